// Likes of the logged-in user on news articles, news comments, circle posts
// and circle comments. Every operation takes the item id first.
//
// Requests (this app's choice): POST with an empty form, token first,
//   /like/{target}/add/{id} to like, /like/{target}/remove/{id} to take it back,
//   target: consult | consultComment | circle | circleComment
import { call, TEXT, type Failure, type Success } from './client'
import type { Id } from './wire'

export type LikeTarget = 'consult' | 'consultComment' | 'circle' | 'circleComment'

function like(op: string, target: LikeTarget, action: 'add' | 'remove', id: Id, success: Success, failure: Failure) {
  call(
    {
      place: `service/LikeService:${op}`,
      verb: 'post',
      path: `/like/${target}/${action}`,
      pathValues: [id],
      form: {},
      tokenFirst: TEXT.noToken,
    },
    success,
    failure,
  )
}

export const LikeService = {
  likeConsult(id: Id, success: Success, failure: Failure): void {
    like('likeConsult', 'consult', 'add', id, success, failure)
  },
  deleteConsultLike(id: Id, success: Success, failure: Failure): void {
    like('deleteConsultLike', 'consult', 'remove', id, success, failure)
  },
  likeConsultComment(id: Id, success: Success, failure: Failure): void {
    like('likeConsultComment', 'consultComment', 'add', id, success, failure)
  },
  deleteCommentLike(id: Id, success: Success, failure: Failure): void {
    like('deleteCommentLike', 'consultComment', 'remove', id, success, failure)
  },
  likeFriendCircle(id: Id, success: Success, failure: Failure): void {
    like('likeFriendCircle', 'circle', 'add', id, success, failure)
  },
  nolikeFriendCircle(id: Id, success: Success, failure: Failure): void {
    like('nolikeFriendCircle', 'circle', 'remove', id, success, failure)
  },
  likeCircleComment(id: Id, success: Success, failure: Failure): void {
    like('likeCircleComment', 'circleComment', 'add', id, success, failure)
  },
  deleteCircleCommentLike(id: Id, success: Success, failure: Failure): void {
    like('deleteCircleCommentLike', 'circleComment', 'remove', id, success, failure)
  },
}
