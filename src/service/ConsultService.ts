// News articles of the maker: one article, its comments and replies, and
// commenting.
//
// Requests (this app's choice, in the back-end's style):
//   getConsultId     GET  /consult/info/{consultId}
//   getCommentList   POST /consultComment/list          form consultId, pageNum, pageSize
//   getCommentInfo   GET  /consultComment/info/{commentId}
//   twoLevelList     POST /consultComment/twoLevelList  empty form; query consultId, pageNum, pageSize, parentId
//   addComment       POST /consultComment/add           form consultId, content, level, parentId, replyUserId ("" when none); token first
import { call, TEXT, type Failure, type Success } from './client'
import { commentOps } from './commentOps'
import type { CommentFields, Consult, ReplyTo } from './community'
import type { PageResult } from './pageResult'
import type { Id } from './wire'

export type { Consult } from './community'

const place = (op: string) => `service/ConsultService:${op}`

export type ConsultReply = CommentFields & ReplyTo

export interface ConsultComment extends CommentFields {
  commentList?: ConsultReply[]
}

const comments = commentOps('/consultComment', 'consultId')

export const ConsultService = {
  getConsultId(consultId: Id, success: Success<Consult>, failure: Failure): void {
    call({ place: place('getConsultId'), verb: 'get', path: '/consult/info', pathValues: [consultId] }, success, failure)
  },
  getCommentList(consultId: Id, pageNum: number, pageSize: number, success: Success<PageResult<ConsultComment>>, failure: Failure): void {
    call({ place: place('getCommentList'), ...comments.list(consultId, pageNum, pageSize) }, success, failure)
  },
  getCommentInfo(success: Success<ConsultComment>, failure: Failure, commentId: Id): void {
    call({ place: place('getCommentInfo'), ...comments.info(commentId) }, success, failure)
  },
  twoLevelList(success: Success<PageResult<ConsultReply>>, failure: Failure, pageNum: number, pageSize: number, consultId: Id, parentId: Id): void {
    call({ place: place('twoLevelList'), ...comments.replies(consultId, pageNum, pageSize, parentId) }, success, failure)
  },
  /** Level "1" with parent "0" comments on the article; level "2" replies under a top-level comment. */
  addComment(success: Success, failure: Failure, consultId: Id, content: string, level: string, parentId: Id, replyUserId?: Id | null): void {
    call(
      { place: place('addComment'), ...comments.add(consultId, content, level, parentId, replyUserId), tokenFirst: TEXT.noToken },
      success,
      failure,
    )
  },
}
