// The pictures or the video of a post being written: up to 9 pictures or one
// video, never both, each vetted on the phone before it is kept.
//
//   const m = usePostMedia(PLACE)
//   m.shotImage() / m.chooseImage()   camera (1) or album (what is left of 9)
//   m.shotVideo() / m.chooseVideo()   camera or album, at most 60 s and 60 MB
//   m.btnRemoveImg(i) / m.deleteVideo()
//   m.releaseAll()                    gives the picked files back (the page closes)
//
// Pictures: not with a video ("图片不能与视频一块发布！"), not above 9 ("图片不能
// 多于9张！"), none above 30 MB, only JPG/GIF/PNG/JPEG by the file's own name.
// Video: not with pictures, at most 60 MB and 60 s, only MP4/WMV/AVI/MOV.
// The camera and album texts differ as TEXTS says.
import { ref } from 'vue'
import { platform } from '@/platform'
import { fileNameOf, media } from '@/platform/media'
import type { PickedFile } from '@/platform/types'
import { testMediaExtension } from '@/common/ValidationRules'
import type { UploadItem } from '@/service/types'

export const MAX_PICTURES = 9
const MB = 1048576

export const TEXTS = {
  withVideo: '图片不能与视频一块发布！',
  tooMany: '图片不能多于9张！',
  pictureFormat: '图片格式只能为JPG 、GIF 、PNG 、JPEG！',
  videoFormat: '视频格式只能是MP4、WMV、AVI、MOV！',
  camera: { pictureSize: '所拍摄图片大小不能大于30M！', withPictures: '视频不能与图片一块发布！', videoSize: '视频大小不能大于60M！', videoLength: '视频时长不能大于60s！' },
  album: { pictureSize: '所选图片大小不能大于30M！', withPictures: '视频不能与图片一块发布', videoSize: '所选视频大小不能大于60M！', videoLength: '所选视频时长不能大于60s！' },
}

const toast = (text: string) => platform.ui.toast(text, { icon: 'none' })
const sizeMB = (f: PickedFile) => (Number(f?.size) || 0) / MB
// The extension is read from the file's own name: in the browser the
// temporary path is an object URL that carries none.
const isPicture = (f: PickedFile) => testMediaExtension('image', fileNameOf(f))
const isVideo = (f: PickedFile) => testMediaExtension('video', fileNameOf(f))

export function usePostMedia(place: string) {
  const publishImage = ref<UploadItem[]>([])
  const publishVideo = ref<PickedFile | null>(null)
  const videoShow = ref(false)

  function addPictures(source: 'camera' | 'album') {
    const t = TEXTS[source]
    if (publishVideo.value) return toast(TEXTS.withVideo)
    if (publishImage.value.length >= MAX_PICTURES) return toast(TEXTS.tooMany)
    const count = source === 'album' ? MAX_PICTURES - publishImage.value.length : 1
    media.chooseImage({ count, sourceType: [source], sizeType: ['original', 'compressed'] }).then(
      (files) => {
        const list = Array.isArray(files) ? files : []
        if (!list.length) return
        if (list.some((f) => sizeMB(f) > 30)) return toast(t.pictureSize)
        for (const f of list) {
          if (!isPicture(f)) return toast(TEXTS.pictureFormat)
          publishImage.value.push({ localUrl: f.path, localFile: f, publicUrl: null })
        }
      },
      (e) => platform.console.log(place, '选择图片失败', e instanceof Error ? e.message : String(e)),
    )
  }

  function addVideo(source: 'camera' | 'album') {
    const t = TEXTS[source]
    if (publishImage.value.length > 0) return toast(t.withPictures)
    media.chooseVideo({ sourceType: [source], maxDuration: 60, camera: 'back' }).then(
      (files) => {
        const f = Array.isArray(files) ? files[0] : undefined
        if (!f) return
        if (sizeMB(f) > 60) return toast(t.videoSize)
        if ((Number(f.duration) || 0) > 60) return toast(t.videoLength)
        if (!isVideo(f)) return toast(TEXTS.videoFormat)
        if (publishVideo.value) media.release(publishVideo.value)
        publishVideo.value = f
        videoShow.value = true
      },
      (e) => platform.console.log(place, '选择视频失败', e instanceof Error ? e.message : String(e)),
    )
  }

  function btnRemoveImg(index: number) {
    const [gone] = publishImage.value.splice(index, 1)
    if (gone) media.release(gone.localFile)
  }

  function deleteVideo() {
    media.release(publishVideo.value)
    publishVideo.value = null
    videoShow.value = false
  }

  /** What goes to the upload: the one video, or copies of the pictures in order. */
  function uploadItems(): UploadItem[] {
    return publishVideo.value
      ? [{ localFile: publishVideo.value, localUrl: publishVideo.value.path, publicUrl: null }]
      : publishImage.value.map((x) => ({ ...x }))
  }

  function releaseAll() {
    for (const x of publishImage.value) media.release(x.localFile)
    media.release(publishVideo.value)
  }

  return {
    publishImage,
    publishVideo,
    videoShow,
    shotImage: () => addPictures('camera'),
    chooseImage: () => addPictures('album'),
    shotVideo: () => addVideo('camera'),
    chooseVideo: () => addVideo('album'),
    btnRemoveImg,
    deleteVideo,
    uploadItems,
    releaseAll,
  }
}
