// Reporting a post, a comment or a review.
import { call, type Failure, type Success } from './client'
import { optText, type Id } from './wire'

/** What a report is about; the last path segment of the report request. Kind 3 is never sent. */
export const ComplaintKind = {
  CirclePost: 1,
  CircleComment: 2,
  ConsultComment: 4,
  ProductComment: 5,
} as const
export type ComplaintKind = (typeof ComplaintKind)[keyof typeof ComplaintKind]

export type ComplaintReasonCode =
  | 'low-porn'
  | 'spam-adv'
  | 'meaningless'
  | 'abusive-attack'
  | 'break-law'
  | 'minors-bad-info'
  | 'plagiarize'
  | 'expose-privacy'
  | 'content-discrepancy'

/** The nine reasons, in the order the complaint sheet offers them. */
export const ComplaintReasons: readonly { code: ComplaintReasonCode; caption: string }[] = [
  { code: 'low-porn', caption: '低俗色情' },
  { code: 'spam-adv', caption: '垃圾广告' },
  { code: 'meaningless', caption: '内容低俗无意义' },
  { code: 'abusive-attack', caption: '辱骂攻击' },
  { code: 'break-law', caption: '其他违法信息' },
  { code: 'minors-bad-info', caption: '涉未成年不良信息' },
  { code: 'plagiarize', caption: '抄袭别人的内容' },
  { code: 'expose-privacy', caption: '暴露别人的隐私' },
  { code: 'content-discrepancy', caption: '内容不符合实际' },
]

export const ComplaintService = {
  submitComplaint(
    success: Success,
    failure: Failure,
    kind: ComplaintKind,
    dataId: Id,
    illegalType: ComplaintReasonCode | string,
    illegalUid: Id,
    reason?: string | null,
  ): void {
    call(
      {
        place: 'service/ComplaintService:submitComplaint',
        verb: 'post',
        path: '/complaint/illegalReport/submit',
        pathValues: [kind],
        form: { dataId, illegalType, illegalUid, reason: optText(reason) },
      },
      success,
      failure,
    )
  },
}
