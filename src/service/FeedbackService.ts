// The user's feedback: one free text sent as the logged-in user.
// Request: POST /feedback/add with the form field `content`.
import { call, type Failure, type Success } from './client'

export const FeedbackService = {
  addFeedback(content: string, success: Success<void>, failure: Failure): void {
    call(
      {
        place: 'service/FeedbackService:addFeedback',
        verb: 'post',
        path: '/feedback/add',
        form: { content },
        pick: () => undefined,
      },
      success,
      failure,
    )
  },
}
