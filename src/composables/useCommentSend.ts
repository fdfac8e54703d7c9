// Sending the comment box's text on the circle and news comment pages.
//
//   const send = useCommentSend(box, '评论不能为空！')
//   send((ok, fail, text) => Service.add(ok, fail, …, text, …), () => { …after a success })
//
// An empty text is refused with the page's own toast and nothing is sent (a
// text of blanks is sent). One request at a time goes out, so a double tap
// sends once. There is no loading indicator: a refusal toasts its text and
// the box keeps its text and target; a success runs `onSent`. A reply that
// comes after the page has closed does nothing.
//
// `useCircleCommentSend` and `useNewsCommentSend` are the post pages' and the
// news article page's sends on top of it.
import { platform } from '@/platform'
import { useInFlight } from '@/composables/useInFlight'
import { failureText, useRequest } from '@/composables/useRequest'
import { levelFields, type useCommentThread } from '@/composables/useCommentThread'
import { CircleFriendsService } from '@/service/CircleFriendsService'
import { ConsultService } from '@/service/ConsultService'
import type { Id } from '@/service/wire'

type Post = (ok: (body: unknown) => void, fail: (msg: string) => void, text: string) => void

export function useCommentSend(box: { value: string }, emptyText: string) {
  const sending = useInFlight()
  const req = useRequest()
  return function send(post: Post, onSent: () => void): void {
    const text = box.value
    if (!text) {
      platform.ui.toast(emptyText, { icon: 'none' })
      return
    }
    sending.run((done) =>
      req.request((ok, fail) => post(ok, fail, text)).then(
        () => {
          done()
          onSent()
        },
        (e: unknown) => {
          done()
          platform.ui.toast(failureText(e), { icon: 'none' })
        },
      ),
    )
  }
}

/**
 * A comment or reply on a circle post (the post page and the replies page):
 * "评论不能为空！" for an empty text; `onSent` is the page's own success.
 *
 *   const send = useCircleCommentSend(commentModal)
 *   send(postId, level, parentId, replyUserId, () => { …close the box, toast })
 */
export function useCircleCommentSend(box: { value: string }) {
  const send = useCommentSend(box, '评论不能为空！')
  return (postId: Id, level: string, parent: Id, replyUser: Id | null | undefined, onSent: () => void): void =>
    send((ok, fail, text) => CircleFriendsService.addCircleComment(ok, fail, postId, text, level, parent, replyUser), onSent)
}

type Thread = Pick<ReturnType<typeof useCommentThread>, 'commentModal' | 'display' | 'parentId' | 'replyUserId'>

/**
 * A comment or reply on a news article (the box's "发送"): an empty text gives
 * "评论内容不能为空！"; the box's mode decides level and target (a comment on
 * the article, or a reply to the comment or reply the menu chose). Success:
 * "评论成功", the comments reload from page 1, the box closes empty and
 * answers the article again.
 *
 *   const send = useNewsCommentSend(thread, () => pageId.value, () => comments.reload())
 */
export function useNewsCommentSend(thread: Thread, articleId: () => Id, reload: () => void) {
  const { commentModal: box, display, parentId, replyUserId } = thread
  const send = useCommentSend(box, '评论内容不能为空！')
  return (): void => {
    const fields = levelFields(display.value, parentId.value, replyUserId.value || undefined)
    send(
      (ok, fail, text) => ConsultService.addComment(ok, fail, articleId(), text, ...fields),
      () => {
        platform.ui.toast('评论成功')
        reload()
        display.value = true
        box.isShow = false
        box.value = ''
        parentId.value = ''
        replyUserId.value = ''
      },
    )
  }
}
