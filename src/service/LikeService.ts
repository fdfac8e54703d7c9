// Likes of the logged-in user on news articles, news comments, circle posts
// and circle comments. Every operation takes the item id first.
//
// Requests (this app's choice): POST with an empty form, token first,
//   /like/{target}/add/{id} to like, /like/{target}/remove/{id} to take it back,
//   target: consult | consultComment | circle | circleComment
import { postOnRecord, type Failure, type Success } from './client'
import type { Id } from './wire'

export type LikeTarget = 'consult' | 'consultComment' | 'circle' | 'circleComment'

type LikeOperation = (id: Id, success: Success, failure: Failure) => void

function like(op: string, target: LikeTarget, action: 'add' | 'remove'): LikeOperation {
  return (id, success, failure) => postOnRecord(`service/LikeService:${op}`, `/like/${target}/${action}`, id, success, failure)
}

export const LikeService = {
  likeConsult: like('likeConsult', 'consult', 'add'),
  deleteConsultLike: like('deleteConsultLike', 'consult', 'remove'),
  likeConsultComment: like('likeConsultComment', 'consultComment', 'add'),
  deleteCommentLike: like('deleteCommentLike', 'consultComment', 'remove'),
  likeFriendCircle: like('likeFriendCircle', 'circle', 'add'),
  nolikeFriendCircle: like('nolikeFriendCircle', 'circle', 'remove'),
  likeCircleComment: like('likeCircleComment', 'circleComment', 'add'),
  deleteCircleCommentLike: like('deleteCircleCommentLike', 'circleComment', 'remove'),
}
