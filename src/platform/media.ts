// Picking pictures and videos from the camera or the album, and previewing
// pictures full screen. Callers always go through the object
// (`media.chooseImage(...)`), so a test swaps it with Object.assign.
//
// In the browser a hidden file input does the picking: `accept` limits the
// kind, `capture` asks for the camera when only the camera is allowed (else
// the browser's chooser offers camera and files), `multiple` allows more than
// one file.
// Each picked file comes back as a `PickedFile` whose `path` is an object URL
// (usable at once as a preview), with its size, name, type and the Blob
// itself for the upload; videos also carry their duration in seconds, read
// from the file.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openLayer } from './layers'
import type { PickedFile } from './types'

type MediaSource = 'album' | 'camera'

interface ChooseImageOptions {
  /** Most pictures taken at once (default 1). */
  count?: number
  /** Where the pictures may come from (default both; then the user is asked). */
  sourceType?: MediaSource[]
  /** "original" and/or "compressed"; the browser always hands the file as it is. */
  sizeType?: ('original' | 'compressed')[]
}

interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** Longest recording asked of the camera, in seconds (a hint; the file's own duration is reported). */
  maxDuration?: number
  /** Which camera records: "back" (default) or "front". */
  camera?: 'back' | 'front'
}

interface ChooseMediaOptions {
  count?: number
  /** "image", "video" or both ("mix"). */
  mediaType?: 'image' | 'video' | 'mix'
  sourceType?: MediaSource[]
}

/** The name a picked file is tested and uploaded under: its own name, else the last piece of its path. */
export function fileNameOf(file: PickedFile): string {
  return file.name || file.path.split('/').pop() || ''
}

/** Opens the browser's file chooser; resolves with the files picked, or an empty list when cancelled. */
function openInput(accept: string, multiple: boolean, capture: string | null): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.position = 'fixed'
    input.style.left = '-1000px'
    input.style.opacity = '0'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // Browsers without the "cancel" event: the window gets the focus back
    // when the chooser closes; a change, if any, follows shortly after.
    const onFocus = () => window.setTimeout(() => finish(Array.from(input.files ?? [])), 1500)
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

/** Reads a video's duration in seconds from the file; 0 when the browser cannot tell. */
function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    let done = false
    const end = (d: number) => {
      if (done) return
      done = true
      v.removeAttribute('src')
      resolve(Number.isFinite(d) && d > 0 ? d : 0)
    }
    v.preload = 'metadata'
    v.muted = true
    v.onloadedmetadata = () => end(v.duration)
    v.onerror = () => end(0)
    window.setTimeout(() => end(0), 5000)
    v.src = url
  })
}

async function toPicked(file: File): Promise<PickedFile> {
  const path = URL.createObjectURL(file)
  const picked: PickedFile = { path, size: file.size, name: file.name, type: file.type, blob: file }
  if (file.type.startsWith('video/')) picked.duration = await videoDuration(path)
  return picked
}

async function pick(accept: string, count: number, sources: MediaSource[] = ['camera', 'album'], camera: 'back' | 'front' = 'back') {
  // The camera alone: `capture` opens it directly. With the album allowed, the
  // browser's own chooser offers the camera beside the files.
  const cameraOnly = sources.length > 0 && sources.every((s) => s === 'camera')
  const capture = cameraOnly ? (camera === 'front' ? 'user' : 'environment') : null
  const files = await openInput(accept, count > 1, capture)
  const limited = files.slice(0, Math.max(1, count))
  return Promise.all(limited.map(toPicked))
}

export const media = {
  /** Pictures, up to `count`; an empty list when the user cancels. */
  chooseImage(options: ChooseImageOptions = {}): Promise<PickedFile[]> {
    return pick('image/*', options.count ?? 1, options.sourceType)
  },
  /** One video, with its size and duration; an empty list when the user cancels. */
  chooseVideo(options: ChooseVideoOptions = {}): Promise<PickedFile[]> {
    return pick('video/*', 1, options.sourceType, options.camera)
  },
  /** Pictures and/or videos, up to `count`. */
  chooseMedia(options: ChooseMediaOptions = {}): Promise<PickedFile[]> {
    const type = options.mediaType ?? 'mix'
    const accept = type === 'image' ? 'image/*' : type === 'video' ? 'video/*' : 'image/*,video/*'
    return pick(accept, options.count ?? 1, options.sourceType)
  },
  /** Shows pictures full screen, starting at `current` (an index or one of the URLs). */
  previewImage(urls: string[], current: number | string = 0): void {
    const list = urls.filter((u) => typeof u === 'string' && u)
    if (!list.length) return
    const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current))
    let release = () => {}
    const preview = showImagePreview({
      images: list,
      startPosition: Math.min(Math.max(0, start), list.length - 1),
      closeable: true,
      onClose: () => release(),
    })
    // The system back closes the preview first.
    release = openLayer(() => preview?.close?.())
  },
  /** Lets go of a picked file's object URL once it is no longer shown. */
  release(file: PickedFile | null | undefined): void {
    if (file?.path?.startsWith('blob:')) URL.revokeObjectURL(file.path)
  },
}
