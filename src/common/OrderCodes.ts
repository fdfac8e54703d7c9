// The codes that orders and their lines carry, and the texts and controls the
// order pages show for them. No page computes a code: the pages test them
// against these tables. The values agree with the back-end (PaidTimeout -1,
// Canceled -2: both below Paid and apart from WaitPay, so "at least Paid" and
// "at least Received" hold only for paid orders).

import { pointsText } from './PointsPrice'
import type { RoutePath } from '@/pages.config'
import { themeColors } from '@/common/themeTokens'

/** Order state (`state` of an order summary and of an order's basic info). */
export const OrderStateEnum = {
  WaitPay: 0,
  Paid: 1,
  WaitConfirm: 2,
  Received: 3,
  PaidTimeout: -1,
  Canceled: -2,
} as const

/** Pay state (`payState` of an order summary): above 0 paid. */
const PayState = { NotPaid: 0, RefundApplied: -1, PartlyRefunded: -2, FullyRefunded: -3 } as const

/** After-sale state of one order line (`afterSaleState`). */
const AfterSaleState = { None: 0, WaitReview: 1, Processing: 2, Finished: 3, Rejected: -1, Canceled: -2 } as const

/** After-sale type (`type` of a case; sent as the text "1" or "2" when a case is opened). */
export const AfterSaleType = { Exchange: 1, ReturnRefund: 2 } as const

/** Pay type of a line, an order or a buy item. */
export const PayType = { Cash: 1, Points: 2 } as const

/** Order type sent when an order is created. */
export const OrderType = { Normal: 1, Seckill: 2 } as const

/** Pay channel of the payment page. */
export const PayChannel = { WeChatPay: 1, Alipay: 2 } as const

/** The text shown when cash payment is asked for. */
export const CASH_REFUSED = '暂不支持现金支付，请选择积分支付！'

/** A code as a number; a missing or unreadable code is NaN, which no test holds for. */
export function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  if (typeof v === 'boolean') return v ? 1 : 0
  return NaN
}

const S = OrderStateEnum

/** The order list's tabs, in order. */
export type OrderTab = 'all' | 'waitPay' | 'waitReceive' | 'waitComment' | 'afterSale'
export const ORDER_TABS: OrderTab[] = ['all', 'waitPay', 'waitReceive', 'waitComment', 'afterSale']

interface OrderLike {
  state?: unknown
  commented?: unknown
  payState?: unknown
}

const isCommented = (o: OrderLike) => o.commented === true || o.commented === 1 || o.commented === '1' || o.commented === 'true'

/** State text of an order card, with its colour in the "全部" tab ('' the default colour). */
export function orderStateText(o: OrderLike): { text: string; color: string } {
  const s = code(o.state)
  if (s === S.WaitPay) return { text: '待付款', color: '' }
  if (s === S.Paid) return { text: '待发货', color: 'rgba(200,22,29,1)' }
  if (s === S.WaitConfirm) return { text: '待收货', color: 'rgba(200,22,29,1)' }
  if (s >= S.Received) return isCommented(o) ? { text: '已完成', color: 'rgba(200,22,29,.5)' } : { text: '待评价', color: 'rgba(200,22,29,.7)' }
  if (s === S.PaidTimeout) return { text: '支付超时', color: themeColors.grey686 }
  if (s === S.Canceled) return { text: '取消订单', color: themeColors.grey686 }
  return { text: '', color: '' }
}

/** Header of a card of the "售后" tab. */
export function afterSaleCardText(o: OrderLike): string {
  return code(o.payState) === PayState.RefundApplied ? '售后中' : '售后结束'
}

export type OrderCardButton = 'cancel' | 'pay' | 'confirmReceive' | 'buyAgain' | 'comment' | 'delete'
interface ButtonSpec {
  key: OrderCardButton
  text: string
  main: boolean
}

/** Buttons of an order card, left to right. */
export function orderCardButtons(o: OrderLike): ButtonSpec[] {
  const s = code(o.state)
  if (s === S.WaitPay)
    return [
      { key: 'cancel', text: '取消订单', main: false },
      { key: 'pay', text: '去付款', main: true },
    ]
  if (s === S.WaitConfirm) return [{ key: 'confirmReceive', text: '确认收货', main: true }]
  if (s >= S.Received)
    return isCommented(o)
      ? []
      : [
          { key: 'buyAgain', text: '再次购买', main: false },
          { key: 'comment', text: '去评价', main: true },
        ]
  if (s === S.PaidTimeout || s === S.Canceled) return [{ key: 'delete', text: '删除订单', main: false }]
  return []
}

type DetailButton = 'pay' | 'cancel' | 'delete'

/** Buttons, amount label and time rows of the order detail page. */
export function orderDetailView(state: unknown): { buttons: DetailButton[]; amountLabel: string; deliverRow: boolean; receiveRow: boolean } {
  const s = code(state)
  // Paid, shipped, received and any later state: the amount has been paid.
  const paidLabel = s >= S.Paid
  return {
    buttons: s === S.WaitPay ? ['pay', 'cancel'] : s === S.PaidTimeout || s === S.Canceled ? ['delete'] : [],
    amountLabel: paidLabel ? '实付款：' : '需付款',
    deliverRow: s >= 2,
    receiveRow: s >= 3,
  }
}

/** A line may start an after-sale case: the order is at least paid and the line has no case. */
export function canApplyAfterSale(orderState: unknown, afterSaleState: unknown): boolean {
  return code(orderState) >= S.Paid && code(afterSaleState) === AfterSaleState.None
}

/** The after-sale label of a line, and the page a tap opens. */
export function afterSaleLabel(afterSaleState: unknown): { text: string; route: RoutePath } | null {
  const a = code(afterSaleState)
  const progress = 'pages/after-sale/after-sale-progress'
  const detail = 'pages/after-sale/after-sale-detail'
  if (a === 0) return null
  if (a === 1) return { text: '维权待审核', route: progress }
  if (a === 2) return { text: '维权处理中', route: progress }
  if (a === -1) return { text: '拒绝维权', route: progress }
  if (a === 3) return { text: '维权结束', route: detail }
  if (a === -2) return { text: '维权取消', route: detail }
  return { text: '-', route: detail }
}

/** Label before the amount of an order card in a tab. */
export function payStateLabel(payState: unknown, tab: OrderTab): string {
  const p = code(payState)
  if (tab === 'waitPay') return '实付款'
  const all = tab === 'all'
  if (p > 0) return all ? '(已支付) 实付款' : '实付款'
  if (p === 0) return all ? '实付款' : ''
  if (p === -1) return '(申请退款中) 实付款'
  if (p === -2) return '(已退部分) 实付款'
  if (p === -3) return '(已退全部) 实付款'
  return ''
}

/** Shortest decimal form of a number (no rounding, no fixed decimals); '' for a missing value. */
function shortNumber(v: unknown): string {
  const n = code(v)
  if (!Number.isFinite(n)) return ''
  return String(n)
}

/** Price of an order line by its pay type: points (icon + number), cash ("￥" + price) or nothing. */
export function linePrice(payType: unknown, price: unknown): { kind: 'points' | 'cash' | 'none'; value: string } {
  const t = code(payType)
  if (t === PayType.Points) return { kind: 'points', value: pointsText(price) }
  if (t === PayType.Cash) return { kind: 'cash', value: shortNumber(price) }
  return { kind: 'none', value: '' }
}

/** The after-sale type as the record page names it. */
export function afterSaleTypeText(type: unknown): string {
  const t = code(type)
  return t === AfterSaleType.Exchange ? '换货' : t === AfterSaleType.ReturnRefund ? '退货退款' : ''
}

/** The pay type's name on the order detail page. */
export function payTypeName(payType: unknown): string {
  const t = code(payType)
  return t === PayType.Cash ? '现金支付' : t === PayType.Points ? '积分支付' : ''
}

/** Status label of the after-sale pages (progress and record). */
export function afterSaleStatusText(afterSaleState: unknown, suppliedLogistics: unknown, success: unknown): string {
  const a = code(afterSaleState)
  if (a === 1) return '维权待审核'
  if (a === -2) return '维权取消'
  if (a === 2) {
    const l = code(suppliedLogistics)
    return l === 1 ? '维权处理中，请您耐心等待' : l === 0 || Number.isNaN(l) ? '维权处理中，请前往填写物流公司及单号' : ''
  }
  if (a === -1) return '维权被拒绝'
  if (a === 3) {
    const s = code(success)
    return s === 1 ? '维权成功' : s === 0 ? '维权失败' : ''
  }
  return ''
}
