// The maker's activities: the hot list, one activity with its sign-ups, and
// the activities the user signed up for.
//
// Requests (this app's choice, beside /community/activity/list):
//   shopIndexActivity  POST JSON /community/activity/shopIndexActivity  {title: "" when none}
//   getActivityId      GET       /community/activity/info/{activityId}
//   myActivity         POST      /community/activity/myActivity         form pageNum, pageSize; token first
import { call, TEXT, type Failure, type Success } from './client'
import type { Activity } from './community'
import type { PageResult } from './pageResult'
import { optText, type Id } from './wire'

export type { Activity } from './community'

const place = (op: string) => `service/ActivityService:${op}`

export interface ActivitySignUp {
  /** May be the text "null". */
  avatar?: string | null
  nickname?: string
}

export interface ActivityDetailResult {
  activity: Activity
  activityDetail: ActivitySignUp[]
}

export const ActivityService = {
  /** Success gets a body whose `activiity` (spelled so) lists the hot activities. */
  shopIndexActivity(success: Success<{ activiity?: Activity[] } | null>, failure: Failure, title?: string | null): void {
    call(
      { place: place('shopIndexActivity'), verb: 'postJson', path: '/community/activity/shopIndexActivity', json: { title: optText(title) } },
      success,
      failure,
    )
  },
  getActivityId(activityId: Id, success: Success<ActivityDetailResult>, failure: Failure): void {
    call({ place: place('getActivityId'), verb: 'get', path: '/community/activity/info', pathValues: [activityId] }, success, failure)
  },
  myActivity(success: Success<PageResult<Activity>>, failure: Failure, pageNum: number, pageSize: number): void {
    call(
      {
        place: place('myActivity'),
        verb: 'post',
        path: '/community/activity/myActivity',
        form: { pageNum, pageSize },
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
}
