// Orders bought with points: creating and paying, reading one order or the
// list, cancelling, deleting, confirming receipt, reviews, and the after-sale
// case of one order line.
import { call, TEXT, type Failure, type Success } from './client'
import type { PageResult } from './pageResult'
import { bitText, flagText, joinList, optText, type Id } from './wire'

const place = (op: string) => `service/OrderService:${op}`
const nothing = () => undefined

/** A value of the order-state table; carried unchanged. */
export type OrderStateValue = string | number

export interface OrderItem {
  orderId: Id
  productId: Id
  packageId: Id
  productName: string
  productImages: string[]
  packageName: string
  buyCount: number
  /** 1 cash, 2 points. */
  payType: number
  price: number
  /** 0 no case, 1 waiting for review, 2 being handled, 3 closed, -1 refused, -2 cancelled. */
  afterSaleState: number
}

export interface OrderSummary {
  id: Id
  state: OrderStateValue
  commented: boolean
  /** Above 0 paid, 0 unpaid, -1 refund requested, -2 partly refunded, -3 fully refunded. */
  payState: number
  actAmount: number
  orderItems: OrderItem[]
}

export interface OrderBasicInfo {
  id: Id
  state: OrderStateValue
  payType: number
  actAmount: number
  totalIntegral: number
  createTime: string | null
  paidTime: string | null
  deliverTime: string | null
  receiveTime: string | null
}

export interface ReceiverInfo {
  name: string
  mobile: string
  areaPathName: string
  detail: string
}

export interface OrderInfo {
  basicInfo: OrderBasicInfo
  itemList: OrderItem[]
  receiverInfo: ReceiverInfo
}

export interface AfterSaleInfo {
  id: Id
  /** 1 exchange, 2 return and refund. */
  type: number
  success?: number | null
  suppliedLogistics?: number | null
  applyReason: string
  userAttaches?: string[] | null
  createTime: string
  applyHandleRemark?: string | null
  applyHandleTime?: string | null
  cancelReason?: string | null
  cancelTime?: string | null
  finishRemark?: string | null
  finishTime?: string | null
}

export interface OrderItemInfo extends OrderItem {
  afterSaleInfo: AfterSaleInfo | null
}

export interface PaymentParams {
  appId: string
  partnerId: string
  prepayId: string
  pkg: string
  nonceStr: string
  timestamp: string
  sign: string
  /** The Alipay order text. */
  orderInfo?: string
}

/** A line of a new order. */
export interface NewOrderLine {
  buyCount: number
  packageId: Id
  productId: Id
  /** Null when nothing was typed. */
  remark: string | null
  /** 1 cash, 2 points. */
  payType: number
}

/** A review of one order line. */
export interface CommentSubmission {
  productId: Id
  packageId: Id
  content: string
  /** 1 to 5. */
  stars: number
  mediaUrls: string[]
  anonymous: boolean | number
}

export const OrderTypeCode = { Normal: 1, Seckill: 2 } as const
export const PayChannel = { WeChatPay: 1, Alipay: 2 } as const

export const OrderService = {
  createOrder(success: Success<{ id: Id } | null>, failure: Failure, orderItems: NewOrderLine[], receiverAddrId: Id, orderType?: number | null): void {
    call(
      {
        place: place('createOrder'),
        verb: 'postJson',
        path: '/order/create',
        json: { orderItems: orderItems ?? [], receiverAddrId, orderType: orderType ?? OrderTypeCode.Normal },
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  getOrderInfo(success: Success<OrderInfo>, failure: Failure, orderId: Id): void {
    call(
      { place: place('getOrderInfo'), verb: 'get', path: '/order/info', pathValues: [orderId], transport: TEXT.networkFailed },
      success,
      failure,
    )
  },
  /** Success gets a record whose `params` are the payment parameters (cash orders). */
  payNow(success: Success<{ params?: PaymentParams } | null>, failure: Failure, orderId: Id, payChannel: number): void {
    call(
      {
        place: place('payNow'),
        verb: 'post',
        path: '/order/payNow',
        pathValues: [orderId],
        form: { orderId, payChannel },
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  getOrderList(
    success: Success<PageResult<OrderSummary>>,
    failure: Failure,
    pageNum: number,
    pageSize: number,
    states?: OrderStateValue[] | null,
    commented?: boolean | null,
    hasAfterSale?: boolean | null,
  ): void {
    call(
      {
        place: place('getOrderList'),
        verb: 'get',
        path: '/order/list',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['states', joinList(states)],
          ['commented', bitText(commented)],
          ['hasAfterSale', optText(hasAfterSale)],
        ],
        tokenFirst: TEXT.notLoggedIn,
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  submitComment(success: Success, failure: Failure, orderId: Id, submissions: CommentSubmission[]): void {
    call(
      { place: place('submitComment'), verb: 'postJson', path: '/order/submitComment', pathValues: [orderId], json: submissions ?? [] },
      success,
      failure,
    )
  },
  cancelOrder(success: Success<void>, failure: Failure, orderId: Id, reason: string): void {
    call(
      { place: place('cancelOrder'), verb: 'post', path: '/order/cancel', pathValues: [orderId], form: { reason }, pick: nothing },
      success,
      failure,
    )
  },
  deleteOrder(success: Success<void>, failure: Failure, orderId: Id): void {
    call(
      { place: place('deleteOrder'), verb: 'post', path: '/order/delete', pathValues: [orderId], form: {}, pick: nothing },
      success,
      failure,
    )
  },
  confirmReceive(success: Success<void>, failure: Failure, orderId: Id): void {
    call(
      { place: place('confirmReceive'), verb: 'post', path: '/order/confirmReceive', pathValues: [orderId], form: {}, pick: nothing },
      success,
      failure,
    )
  },
  /** `received` only for a return and refund ("true"/"false"); an exchange sends it empty. */
  submitApply(
    success: Success,
    failure: Failure,
    orderId: Id,
    packageId: Id,
    reason: string,
    type: string | number,
    received?: boolean | null,
    attaches?: string[] | null,
  ): void {
    call(
      {
        place: place('submitApply'),
        verb: 'postJson',
        path: '/order/afterSale/submitApply',
        pathValues: [orderId],
        query: [
          ['attaches', joinList(attaches)],
          ['packageId', packageId],
          ['reason', reason],
          ['received', received === null || received === undefined ? '' : flagText(received)],
          ['type', type],
        ],
        json: {},
      },
      success,
      failure,
    )
  },
  getItemInfo(success: Success<OrderItemInfo>, failure: Failure, orderId: Id, packageId: Id): void {
    call(
      { place: place('getItemInfo'), verb: 'get', path: '/order/item/info', pathValues: [orderId, packageId], transport: TEXT.networkTypo },
      success,
      failure,
    )
  },
  cancelAfterSale(success: Success, failure: Failure, afterSaleId: Id, cancelReason: string): void {
    call(
      {
        place: place('cancelAfterSale'),
        verb: 'post',
        path: '/order/afterSale/cancel',
        pathValues: [afterSaleId],
        query: [['cancelReason', cancelReason]],
        form: {},
      },
      success,
      failure,
    )
  },
  submitLogisticsInfo(success: Success, failure: Failure, afterSaleId: Id, logisticsCom: string, logisticsNo: string): void {
    call(
      {
        place: place('submitLogisticsInfo'),
        verb: 'post',
        path: '/order/afterSale/logisticsInfo/submit',
        pathValues: [afterSaleId],
        form: { logisticsCom, logisticsNo },
      },
      success,
      failure,
    )
  },
}
