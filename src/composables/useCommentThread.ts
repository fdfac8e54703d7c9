// The two-level comment thread of the news and circle pages (the article and
// post pages with their comments, the replies pages of one comment): the
// comment box, whom it answers, the comment's menu and the report target.
//
//   const current = ref<CurrentUser | null>(null)
//   const thread = useCommentThread(current)
//   const { commentModal, display, parentId, replyUserId, nickname, chooseCommentEventModal, complaint } = thread
//   <ComplaintSheet :target="complaint" … />
//
// Each page keeps its own texts, service calls and what a post does after its
// reply; the rules below are the same on all of them:
//
// - A comment on the article or post is level "1" under parent "0" with no
//   reply user; a reply is level "2" under the top-level comment, answering
//   nobody (the comment itself) or the author of a reply (`levelFields`).
// - `display` true: the box answers the article, post or top-level comment;
//   false: the target chosen in the menu (`parentId`, `replyUserId`,
//   `nickname`), which is also the report target (`complaint`, see
//   useComplaintTarget).
// - `needLogin()`: nobody in `current` pushes the login page and says so.
// - `choose(open, target?)`: login first; then `display` false and the menu
//   opens (or closes); opening with a target takes its fields.
// - `showBox(open)`: login first; then the box opens (or closes) answering the
//   top level. `cancelBox()` closes it without the login test; the typed
//   text stays in both.
// - `pickMenu(i)`: "回复" (0) opens the box in the mode the menu set,
//   "投诉" (1) opens the report sheet. `closeMenu()`: the menu closes, the box
//   stays in reply mode.
//
// `useThreadPages` is the paging of the comments and replies of all four pages.
import { reactive, ref, toRefs, type Ref } from 'vue'
import { platform } from '@/platform'
import { CommentLevel, TOP_PARENT_ID } from '@/service/CircleFriendsService'
import { usePagedList } from '@/composables/usePagedList'
import { useComplaintTarget } from '@/composables/useComplaintTarget'
import type { Id } from '@/service/wire'

const LOGIN = 'pages/login/login'

interface ThreadTarget {
  parentId?: string
  replyUserId?: Id | null
  nickname?: string
  dataId: Id | null | undefined
  illegalUid: Id | null | undefined
}

/** Level, parent and reply user of a post: a top-level comment, or a reply under `parentId`. */
export function levelFields(top: boolean, parentId: Id, replyUserId: Id | null | undefined): [level: string, parent: Id, replyUser: Id | null | undefined] {
  return top ? [CommentLevel.Comment, TOP_PARENT_ID, undefined] : [CommentLevel.Reply, parentId, replyUserId]
}

/**
 * The comment or reply pages of a thread, 10 at a time, on the shared paging
 * rule: there is no end mark, so every `next()` asks the following page
 * (showing "加载中..."); a reply is taken only when its `pageNum` is the one
 * asked; `reload()` asks page 1 and replaces the list. A reply to it for
 * another page empties the list on the news pages and leaves the rows shown
 * on the circle pages (`keepOnOtherFirstPage`). `total` is the back-end's
 * count of the last reply, whichever page it answers (0 when it is no number).
 */
export function useThreadPages<T>(options: {
  fetch: (pageNum: number, pageSize: number, success: (body: unknown) => void, failure: (msg: string) => void) => void
  onError: (msg: string) => void
  keepOnOtherFirstPage?: boolean
}) {
  const total = ref(0)
  const list = usePagedList<T>({
    pageSize: 10,
    end: false,
    emptyOnOtherFirstPage: !options.keepOnOtherFirstPage,
    fetch: (pageNum, pageSize, ok, fail) => options.fetch(pageNum, pageSize, ok as (body: unknown) => void, fail),
    onReply: (body) => {
      const n = Number(body.total)
      total.value = Number.isFinite(n) ? n : 0
    },
    onError: (msg) => options.onError(msg),
  })
  const { items } = toRefs(list)
  return { items: items as Ref<T[]>, total, list, next: () => list.loadMore(), reload: () => list.refresh() }
}

export function useCommentThread(current: Ref<unknown>) {
  const commentModal = reactive({ isShow: false, value: '' })
  const display = ref(true)
  const parentId = ref('')
  const replyUserId = ref<Id | null>('')
  const nickname = ref('')
  const chooseCommentEventModal = ref(false)
  const complaint = useComplaintTarget()

  function needLogin(): boolean {
    if (current.value) return false
    platform.nav.navigateTo(LOGIN)
    return true
  }

  function choose(open: boolean, target?: ThreadTarget) {
    if (needLogin()) return
    display.value = false
    chooseCommentEventModal.value = open
    if (!open || !target) return
    if ('parentId' in target) parentId.value = target.parentId ?? ''
    if ('replyUserId' in target) replyUserId.value = target.replyUserId ?? null
    if ('nickname' in target) nickname.value = target.nickname ?? ''
    complaint.set(target.dataId, target.illegalUid)
  }

  function showBox(open: boolean) {
    if (needLogin()) return
    commentModal.isShow = open
    display.value = true
  }

  function cancelBox() {
    commentModal.isShow = false
    display.value = true
  }

  function reolyMedal() {
    commentModal.isShow = true
  }

  function pickMenu(i: number) {
    if (i === 0) reolyMedal()
    else if (i === 1) complaint.open()
  }

  function closeMenu() {
    chooseCommentEventModal.value = false
    display.value = false
  }

  return {
    commentModal,
    display,
    parentId,
    replyUserId,
    nickname,
    chooseCommentEventModal,
    complaint,
    needLogin,
    choose,
    showBox,
    cancelBox,
    reolyMedal,
    pickMenu,
    closeMenu,
  }
}
