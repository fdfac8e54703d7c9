// Posting a comment or reply on a news article (the box's "发送"): an empty
// text gives "评论内容不能为空！"; the box's mode decides level and target
// (a comment on the article, or a reply to the comment or reply the menu
// chose). One request at a time. Success: "评论成功", the comments reload
// from page 1, the box closes empty and answers the article again. A refusal
// toasts its text and keeps the box open with its text and target.
//
//   const send = useNewsCommentSend(thread, () => pageId.value, () => comments.reload())
import { platform } from '@/platform'
import { useInFlight } from '@/composables/useInFlight'
import { levelFields, type useCommentThread } from '@/composables/useCommentThread'
import { ConsultService } from '@/service/ConsultService'
import type { Id } from '@/service/wire'

type Thread = Pick<ReturnType<typeof useCommentThread>, 'commentModal' | 'display' | 'parentId' | 'replyUserId'>

export function useNewsCommentSend(thread: Thread, articleId: () => Id, reload: () => void) {
  const { commentModal: box, display, parentId, replyUserId } = thread
  const sending = useInFlight()
  return function send() {
    const text = box.value
    if (!text) {
      platform.ui.toast('评论内容不能为空！', { icon: 'none' })
      return
    }
    const top = display.value
    sending.run((done) =>
      ConsultService.addComment(
        () => {
          done()
          platform.ui.toast('评论成功')
          reload()
          display.value = true
          box.isShow = false
          box.value = ''
          parentId.value = ''
          replyUserId.value = ''
        },
        (msg) => {
          done()
          platform.ui.toast(msg, { icon: 'none' })
        },
        articleId(),
        text,
        ...levelFields(top, parentId.value, replyUserId.value || undefined),
      ),
    )
  }
}
