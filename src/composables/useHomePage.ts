// What the two community homepages (the own one, pages/person/homepage, and
// another user's, pages/person/user-home) do alike:
//
//   const head = useHomeHead()          titleBar (fade) and boxHeight; follows the scroll
//   onLoad(() => head.readBgHeight())   background picture = 0.42 of the window height
//   const { NoticedAndFriendCricle, PublishTotal, likeTotal, counts } = useHomeCounts()
//                                       the head's counters and what they are read into
//   const posts = useHomePosts({ fetch, total: publishTotal, onError })
//     posts.list      the paged posts (15 a page)
//     posts.load()    page 1 as a next-page load: ends only on a reply for another page
//     posts.reload()  page 1 as a reload: also ends when `total` is below a page
//   onReachBottom(() => reachHomeBottom(list or null))
//   const { current, read } = useHomeUser(place)  the logged-in user, or none (logged)
//   previewAvatar(user)                 full-screen preview of an avatar that is set
import { computed, reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPageScroll } from '@/platform/page'
import { media } from '@/platform/media'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'
import type { PostRecord } from '@/common/PostCardActions'
import { useCurrentUser, type CurrentUserReader } from '@/composables/useCurrentUser'
import type { FollowCounts } from '@/service/community'

export const HOME_PAGE_SIZE = 15

/** `total` of a reply as a number (0 when missing or not a number). */
export function replyTotal(body: { total?: unknown } | null | undefined): number {
  const n = Number(body?.total)
  return Number.isFinite(n) ? n : 0
}

/** The head bar fades in over the first 200 px of scrolling. */
export function useHomeHead() {
  const titleBar = reactive({ opacity: 0, backgroundColor: 'rgba(255, 255, 255, 0)' })
  const boxHeight = reactive({ bgcHeight: 200 })
  onPageScroll((e) => {
    const v = Math.min(1, Math.max(0, (Number(e.scrollTop) || 0) / 200))
    titleBar.opacity = v
    titleBar.backgroundColor = `rgba(255, 255, 255, ${v})`
  })
  function readBgHeight() {
    const h = Number(platform.device.info()?.windowHeight)
    if (Number.isFinite(h) && h > 0) boxHeight.bgcHeight = h * 0.42
  }
  return { titleBar, boxHeight, readBgHeight }
}

/** What HomeHead draws from useHomeHead(). */
export interface HomeHeadLook {
  titleBar: { opacity: number }
  boxHeight: { bgcHeight: number }
}

/** The head's counters: the follow counts as read, the number of posts and of liked posts. */
export function useHomeCounts() {
  const NoticedAndFriendCricle = ref<FollowCounts | null>(null)
  const PublishTotal = ref(0)
  const likeTotal = ref(0)
  const counts = computed(() => ({
    guanzhu: NoticedAndFriendCricle.value?.guanzhuCount ?? 0,
    fensi: NoticedAndFriendCricle.value?.fensiCount ?? 0,
    publish: PublishTotal.value,
    like: likeTotal.value,
  }))
  return { NoticedAndFriendCricle, PublishTotal, likeTotal, counts }
}

export function useHomePosts(options: {
  fetch: PagedListOptions<PostRecord>['fetch']
  total: Ref<number>
  onError: (msg: string) => void
}) {
  let reloading = false
  const list = usePagedList<PostRecord>({
    pageSize: HOME_PAGE_SIZE,
    fetch: options.fetch,
    end: { otherPage: true, onlyWithItems: true },
    onReply: (body, pageNum) => {
      options.total.value = replyTotal(body)
      if (reloading && pageNum === 1 && replyTotal(body) < HOME_PAGE_SIZE && list.items.length) list.finished = true
      if (pageNum === 1) reloading = false
    },
    onError: (msg, pageNum) => {
      // A failed reload is no reload: a later page's reply must not end the list by its total.
      if (pageNum === 1) reloading = false
      options.onError(msg)
    },
  })
  return {
    list,
    load: () => list.refresh(),
    reload: () => {
      reloading = true
      list.refresh()
    },
  }
}

/** Bottom reached: the next page of a list that can page on, else the indicator shows and hides. */
export function reachHomeBottom(list: PagedList<unknown> | null): void {
  // The list shows "加载中..." itself and hides it on the answer.
  if (list && !list.finished && list.items.length && !list.loading) list.loadMore()
  else {
    platform.ui.showLoading('加载中...')
    platform.ui.hideLoading()
  }
}

/** The logged-in user of a homepage, asked on `read()`; a failure leaves none and is logged. */
export function useHomeUser(place: string): CurrentUserReader {
  return useCurrentUser({ failed: (msg) => platform.console.log(place, '当前用户信息获取失败', msg) })
}

export function previewAvatar(user: { avatar?: string | null } | null | undefined): void {
  const url = user?.avatar
  if (url) media.previewImage([url], 0)
}
