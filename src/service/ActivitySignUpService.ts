// Signing the logged-in user up for an activity.
// Request (this app's choice): POST /community/activityDetail/add, form activityId, name, phone; token first.
import { call, TEXT, type Failure, type Success } from './client'
import type { Id } from './wire'

export const ActivitySignUpService = {
  addDetail(activityId: Id, name: string, phone: string, success: Success, failure: Failure): void {
    call(
      {
        place: 'service/ActivitySignUpService:addDetail',
        verb: 'post',
        path: '/community/activityDetail/add',
        form: { activityId, name, phone },
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
}
