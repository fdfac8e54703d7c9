// One circle post on its own page: the post and its picture heights, the
// author's follow button, the post's like and the delete of an own post.
//
//   const post = useCirclePost({ place: PLACE, pageId, current })
//   post.getCircleFriendId()            asks the post (a failure is only logged)
//   post.pictures / post.videos         the image URLs that are pictures / videos, in order
//   post.pictureStyle(n)                the stored height of picture n (686 units wide)
//   post.isOwn / post.showFollow        the logged-in user's own post / another's
//   post.whetherNotice()                follow or unfollow the author; emits "CirleNotice"
//   post.whetherLike()                  the like toggle with the in-flight flag
//   post.deleteCircle(id)               confirm, remove, emit "ReadAmount" (the homepages
//                                       and the feed reload on it), return one page
//
// `onImgLoad` asks the size of every URL of the post (pictures and videos
// alike) and stores floor(686 × height ÷ width) at its position, whatever
// order the answers come in; a failed size stores nothing.
import { computed, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { imageInfo } from '@/platform/imageInfo'
import { testMediaExtension } from '@/common/ValidationRules'
import { likeToggle, LikeTargets } from '@/composables/useLikeToggle'
import { deletePost, goLogin, sameUser } from '@/common/PostCardActions'
import { CircleFriendsService } from '@/service/CircleFriendsService'
import { NoticeService } from '@/service/NoticeService'
import type { CirclePost } from '@/service/community'
import type { CurrentUser } from '@/service/types'
import type { Id } from '@/service/wire'

export type PostView = CirclePost & { likeCommentDisable?: boolean }

export const judgeImg = (url: unknown) => typeof url === 'string' && testMediaExtension('image', url)
export const judgeVideo = (url: unknown) => typeof url === 'string' && testMediaExtension('video', url)

export function useCirclePost(options: { place: string; pageId: Ref<string>; current: Ref<CurrentUser | null> }) {
  const { place, pageId, current } = options
  const circle = ref<PostView | null>(null)
  const imgHeightList = reactive<Record<number, number>>({})

  function getCircleFriendId() {
    CircleFriendsService.getCircleFriendId(
      pageId.value,
      (body) => {
        if (!body || typeof body !== 'object') return
        circle.value = { ...body, image: Array.isArray(body.image) ? body.image : [] }
        onImgLoad()
      },
      (msg) => platform.console.log(place, '动态详情获取失败', msg),
    )
  }

  function onImgLoad() {
    const list = circle.value?.image ?? []
    list.forEach((url, n) => {
      imageInfo.size(url).then(
        ({ width, height }) => {
          if (width > 0) imgHeightList[n] = Math.floor((686 * height) / width)
        },
        () => {
          // No stored height: the picture keeps its own proportions.
        },
      )
    })
  }

  const pictures = computed(() => (circle.value?.image ?? []).map((url, n) => ({ url, n })).filter((x) => judgeImg(x.url)))
  const videos = computed(() => (circle.value?.image ?? []).filter((url) => judgeVideo(url)))
  const pictureStyle = (n: number): Record<string, string> => (imgHeightList[n] ? { height: `calc(100vw * ${imgHeightList[n]} / 750)` } : {})

  const isOwn = computed(() => !!current.value && !!circle.value && sameUser(circle.value.userId, current.value.username))
  const showFollow = computed(() => !!current.value && !!circle.value && !sameUser(circle.value.userId, current.value.username))

  function broadcastCirleNoticeChange() {
    platform.events.emit('CirleNotice')
  }
  function broadcastReadAmountChange() {
    platform.events.emit('ReadAmount')
  }

  function whetherNotice() {
    const post = circle.value
    if (!post) return
    if (!current.value) return goLogin()
    const fail = (msg: string) => platform.ui.toast(msg, { icon: 'none' })
    const done = (noticed: boolean) => () => {
      post.noticed = noticed
      broadcastCirleNoticeChange()
    }
    if (post.noticed) NoticeService.cancelNotice(post.userId, done(false), fail)
    else NoticeService.addNotice(post.userId, done(true), fail)
  }

  function whetherLike() {
    likeToggle(circle.value, LikeTargets.circleDetail, !!current.value)
  }

  function deleteCircle(id: Id) {
    deletePost(
      id,
      () => {
        // The homepages and the feed drop the post: they reload on "ReadAmount".
        broadcastReadAmountChange()
        platform.nav.navigateBack(1)
        platform.ui.toast('动态已删除成功！', { icon: 'none' })
      },
      (msg) => platform.console.log(place, '动态删除失败', msg),
    )
  }

  return {
    circle,
    imgHeightList,
    getCircleFriendId,
    onImgLoad,
    pictures,
    videos,
    pictureStyle,
    isOwn,
    showFollow,
    whetherNotice,
    whetherLike,
    deleteCircle,
    broadcastCirleNoticeChange,
    broadcastReadAmountChange,
  }
}
