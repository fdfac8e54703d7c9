// The follow and post counters of the user or of another user.
import { call, type Failure, type Success } from './client'
import type { FollowCounts } from './community'
import type { Id } from './wire'

export type { FollowCounts } from './community'

const place = (op: string) => `service/MyNoticeService:${op}`

export const MyNoticeService = {
  MyNoticedAndFriendCricle(success: Success<FollowCounts>, failure: Failure): void {
    call({ place: place('MyNoticedAndFriendCricle'), verb: 'post', path: '/notice/myNoticedAndFriendCricle', form: {} }, success, failure)
  },
  MyNoticedAndFriendCricleByUserId(success: Success<FollowCounts>, failure: Failure, userId: Id): void {
    call(
      {
        place: place('MyNoticedAndFriendCricleByUserId'),
        verb: 'post',
        path: '/notice/myNoticedAndFriendCricleByUserId',
        form: { userId },
      },
      success,
      failure,
    )
  },
}
