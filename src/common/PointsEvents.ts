// The names of the points-record kinds (`event` 1 to 9), and how an amount is shown.

const integralTypeName = ['注册成功', '完善个人信息', '绑定邮箱', '签到', '发Kelvaro友圈', '评论', '点赞', '反馈', '订单支付'] as const

/** The name of a record's kind; empty outside 1 to 9. */
export function pointsEventName(event: unknown): string {
  const n = Number(event)
  return Number.isInteger(n) && n >= 1 && n <= integralTypeName.length ? integralTypeName[n - 1] : ''
}

/** A gain shows "+" and the number; anything else the number itself. */
export function pointsAmount(integral: unknown): string {
  const n = Number(integral)
  if (n > 0) return '+' + n
  return integral === null || integral === undefined ? '' : String(integral)
}
