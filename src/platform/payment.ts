// Payment through the phone's payment apps: WeChat Pay with the parameters the
// back-end returns for a cash order, and Alipay (pay channel 2) with its order
// text. Callers always go through the object (`payment.requestPayment(...)`),
// so a test swaps it with Object.assign.
//
// A browser has neither payment app: the browser implementation refuses every
// payment with a text that says so, which the payment page shows as the
// failure reason. Points orders do not come here: the back-end's payNow is
// their whole payment.
import type { PaymentParams } from '@/service/OrderService'

type PaymentProvider = 'wxpay' | 'alipay'

interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the JSON text of the order information; Alipay: the order text. */
  orderInfo: string
}

/** The order information of WeChat Pay, as its SDK names the keys, built from the back-end's parameters. */
export function wxpayOrderInfo(params: Partial<PaymentParams> | null | undefined): string {
  const p = params ?? {}
  return JSON.stringify({
    appid: p.appId,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    package: p.pkg,
    noncestr: p.nonceStr,
    timestamp: p.timestamp,
    sign: p.sign,
  })
}

const UNAVAILABLE: Record<PaymentProvider, string> = {
  wxpay: '当前环境不支持微信支付，请在手机App中支付',
  alipay: '当前环境不支持支付宝支付，请在手机App中支付',
}

export const payment = {
  /** Resolves when the payment app reports the payment done; rejects with an Error whose message says why not. */
  requestPayment(req: PaymentRequest): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE[req.provider] ?? '当前环境不支持该支付方式'))
  },
}
