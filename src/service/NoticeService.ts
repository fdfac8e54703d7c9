// Follow relations (the back-end calls a follow a "notice"): whom the user
// follows, the fans, following, unfollowing, and whether the user follows
// somebody. Every operation is token first.
import { call, TEXT, type Failure, type Success } from './client'
import type { FanEntry, FollowEntry } from './community'
import type { PageResult } from './pageResult'
import type { Id } from './wire'

export type { FanEntry, FollowEntry } from './community'

const place = (op: string) => `service/NoticeService:${op}`

/** `getIsFollow` answers this when the user does not follow; any other value means they do. */
export const NOT_FOLLOWING = 2

export const NoticeService = {
  getAlllist(success: Success<FollowEntry[]>, failure: Failure): void {
    call({ place: place('getAlllist'), verb: 'post', path: '/notice/getAlllist', form: {}, tokenFirst: TEXT.noToken }, success, failure)
  },
  findEachNoticedList(success: Success<PageResult<FanEntry>>, failure: Failure, pageNum: number, pageSize: number): void {
    call(
      {
        place: place('findEachNoticedList'),
        verb: 'post',
        path: '/notice/findEachNoticedList',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
        ],
        form: {},
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
  addNotice(noticedUserId: Id, success: Success, failure: Failure): void {
    call(
      { place: place('addNotice'), verb: 'get', path: '/notice/add', query: [['noticedUserId', noticedUserId]], tokenFirst: TEXT.network },
      success,
      failure,
    )
  },
  cancelNotice(noticedUserId: Id, success: Success, failure: Failure): void {
    call(
      {
        place: place('cancelNotice'),
        verb: 'post',
        path: '/notice/edit',
        query: [['noticedUserId', noticedUserId]],
        form: {},
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
  /** Success gets 2 when the user does not follow that user; any other value when they do. */
  getIsFollow(noticedUserId: Id, success: Success<number>, failure: Failure): void {
    call(
      { place: place('getIsFollow'), verb: 'get', path: '/notice/getIsFollow', query: [['noticedUserId', noticedUserId]], tokenFirst: TEXT.network },
      success,
      failure,
    )
  },
}
