// One user's posts, the own posts, one post with its comments and replies,
// commenting, and removing a post.
import { call, TEXT, type Failure, type Success } from './client'
import { commentOps } from './commentOps'
import type { CircleComment, CirclePost, CircleReply } from './community'
import type { PageResult } from './pageResult'
import { optText, type Id } from './wire'

export type { CircleComment, CirclePost, CircleReply } from './community'

const place = (op: string) => `service/CircleFriendsService:${op}`

/** Comment levels: "1" on the post itself (parent "0"), "2" a reply under a first-level comment. */
export const CommentLevel = { Comment: '1', Reply: '2' } as const
export const TOP_PARENT_ID = '0'

const comments = commentOps('/circleComment', 'circleId')

export const CircleFriendsService = {
  getCircleList(success: Success<PageResult<CirclePost>>, failure: Failure, pageNum: number, pageSize: number, title: string | null | undefined, userId: Id): void {
    call(
      {
        place: place('getCircleList'),
        verb: 'post',
        path: '/circle/list',
        form: { pageNum, pageSize, title: optText(title), userId },
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  myPublishList(success: Success<PageResult<CirclePost>>, failure: Failure, pageNum: number, pageSize: number): void {
    call({ place: place('myPublishList'), verb: 'post', path: '/circle/myPushFriendCricle', form: { pageNum, pageSize } }, success, failure)
  },
  getCircleFriendId(circleId: Id, success: Success<CirclePost>, failure: Failure): void {
    call({ place: place('getCircleFriendId'), verb: 'get', path: '/circle', pathValues: [circleId] }, success, failure)
  },
  removeCircle(circleId: Id, success: Success, failure: Failure): void {
    call({ place: place('removeCircle'), verb: 'post', path: '/circle/remove', pathValues: [circleId], form: {} }, success, failure)
  },
  getCircleCommentList(success: Success<PageResult<CircleComment>>, failure: Failure, circleId: Id, pageNum: number, pageSize: number): void {
    call({ place: place('getCircleCommentList'), ...comments.list(circleId, pageNum, pageSize) }, success, failure)
  },
  getCircleCommentInfo(success: Success<CircleComment>, failure: Failure, commentId: Id): void {
    call({ place: place('getCircleCommentInfo'), ...comments.info(commentId) }, success, failure)
  },
  twoLevelList(success: Success<PageResult<CircleReply>>, failure: Failure, pageNum: number, pageSize: number, circleId: Id, parentId: Id): void {
    call({ place: place('twoLevelList'), ...comments.replies(circleId, pageNum, pageSize, parentId) }, success, failure)
  },
  addCircleComment(
    success: Success,
    failure: Failure,
    circleId: Id,
    content: string,
    level: string,
    parentId: Id,
    replyUserId?: Id | null,
  ): void {
    call({ place: place('addCircleComment'), ...comments.add(circleId, content, level, parentId, replyUserId) }, success, failure)
  },
}
