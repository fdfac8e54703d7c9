// Sending a comment or reply on the circle pages (the post page and the
// replies page): an empty text is refused with "评论不能为空！" (a text of
// blanks is sent), and one request at a time goes out, so a double tap on
// "确定" sends once. It shows no loading: a failure is toasted and the box
// keeps its text; a success runs `onSent`.
//
//   const send = useCircleCommentSend(commentModal)
//   send(postId, level, parentId, replyUserId, () => { …close the box, toast })
import { platform } from '@/platform'
import { useInFlight } from '@/composables/useInFlight'
import { CircleFriendsService } from '@/service/CircleFriendsService'
import type { Id } from '@/service/wire'

export function useCircleCommentSend(box: { value: string }) {
  const sending = useInFlight()
  return function send(postId: Id, level: string, parent: Id, replyUser: Id | null | undefined, onSent: () => void): void {
    if (box.value === '') {
      platform.ui.toast('评论不能为空！', { icon: 'none' })
      return
    }
    sending.run((done) =>
      CircleFriendsService.addCircleComment(
        () => {
          done()
          onSent()
        },
        (msg) => {
          done()
          platform.ui.toast(msg, { icon: 'none' })
        },
        postId,
        box.value,
        level,
        parent,
        replyUser,
      ),
    )
  }
}
