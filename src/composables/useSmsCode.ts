// The "获取验证码" button beside an SMS-code input, one behaviour for every
// page that has the back-end send a code before it submits a change.
//
//   const sms = useSmsCode('pages/register/register', () => mobile.value)
//   sms.btnGetCaptcha      reactive { text, disabled }: the caption ("获取验证码" at
//                          load, then "60s" … "1s") and whether the button is off
//   sms.getcaptcha()       the tap: the page's check (toast and stop when it
//                          fails), the request, then the countdown or a toast
//   sms.codeMaxLength      the length limit of the page's code input (undefined:
//                          no limit)
//   sms.config             the page's row of SMS_CODE_PAGES
//
// `SMS_CODE_PAGES` holds, per route: the SmsService operation (and its kind),
// the check before the request with its toast, whether the button is disabled
// from the tap or only from the successful reply, and the code input limit.
// A page whose route is not in the table passes its own row instead of the
// route: useSmsCode({ ...row }, getMobile).
//
// Countdown: a successful reply with `resendSeconds` N sets the counter to N
// and ticks every 1000 ms: below 1 → caption "获取验证码", enabled, stop;
// otherwise caption "<counter>s" and counter − 1. So the button is usable
// again N + 1 seconds after the reply. A reply that arrives while a countdown
// runs restarts it (one interval per button, never two on the same caption).
// A reply without a whole number of seconds counts down from 60.
// Timers come from useTimers(), so they end with the page; replies that come
// after the page closed are dropped.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { useTimers } from '@/platform/page'
import { ValidationRules } from '@/common/ValidationRules'
import { SmsService, type SmsCaptchaResult } from '@/service/SmsService'
import type { TimerId } from '@/platform/types'
import { failureText, useRequest } from './useRequest'

const SMS_CAPTION = '获取验证码'
/** Seconds counted down when a reply gives no usable `resendSeconds`. */
const FALLBACK_RESEND_SECONDS = 60

type Success = (r: SmsCaptchaResult) => void
type Failure = (msg: string) => void

interface SmsCodePage {
  /** The SmsService operation. */
  operation:
    | 'getRegSmsCaptcha'
    | 'getResetPwdCaptcha'
    | 'getUpdatePasswordCaptcha'
    | 'getUpdatePhoneApplyCaptcha'
    | 'getNewPhoneCaptcha'
    | 'getUnBindVehicleCaptcha'
  /** The SmsCaptchaKind that the operation asks for. */
  kind: 1 | 2 | 3 | 4 | 5 | 7
  /** Whether the typed mobile number is sent (and so checked). */
  sendsMobile: boolean
  /** Toast when the typed number fails the rule `mobile`; null: no check. */
  checkToast: string | null
  /** "tap": disabled from the tap, restored on a failure; "reply": only a successful reply disables it. */
  disableFrom: 'tap' | 'reply'
  /** Length limit of the code input; undefined: none. */
  codeMaxLength?: number
}

export const SMS_CODE_PAGES: Record<string, SmsCodePage> = {
  'pages/register/register': { operation: 'getRegSmsCaptcha', kind: 1, sendsMobile: true, checkToast: '手机号输入有误', disableFrom: 'tap', codeMaxLength: 12 },
  'pages/person/resetPassword': { operation: 'getResetPwdCaptcha', kind: 5, sendsMobile: true, checkToast: '手机号校验失败', disableFrom: 'reply', codeMaxLength: undefined },
  'pages/person/setPassword': { operation: 'getUpdatePasswordCaptcha', kind: 2, sendsMobile: false, checkToast: null, disableFrom: 'reply', codeMaxLength: 12 },
  'pages/person/logOff': { operation: 'getUpdatePasswordCaptcha', kind: 2, sendsMobile: false, checkToast: null, disableFrom: 'reply', codeMaxLength: 12 },
  'pages/resetMobile/resetMobile': { operation: 'getUpdatePhoneApplyCaptcha', kind: 3, sendsMobile: false, checkToast: null, disableFrom: 'reply', codeMaxLength: 12 },
  'pages/resetMobile/replaceMobile': { operation: 'getNewPhoneCaptcha', kind: 4, sendsMobile: true, checkToast: '手机号格式错误', disableFrom: 'reply', codeMaxLength: 12 },
  'pages/person/currBindCar': { operation: 'getUnBindVehicleCaptcha', kind: 7, sendsMobile: true, checkToast: '手机号输入有误', disableFrom: 'tap', codeMaxLength: 10 },
  'pages/person/resetServicePassword': { operation: 'getUpdatePasswordCaptcha', kind: 2, sendsMobile: false, checkToast: null, disableFrom: 'reply', codeMaxLength: 12 },
}

/** Sends the page's request, each operation with its own argument order. */
function request(op: SmsCodePage['operation'], mobile: string, success: Success, failure: Failure): void {
  switch (op) {
    case 'getRegSmsCaptcha':
      return SmsService.getRegSmsCaptcha(mobile, success, failure)
    case 'getResetPwdCaptcha':
      return SmsService.getResetPwdCaptcha(mobile, success, failure)
    case 'getUpdatePasswordCaptcha':
      return SmsService.getUpdatePasswordCaptcha(success, failure)
    case 'getUpdatePhoneApplyCaptcha':
      return SmsService.getUpdatePhoneApplyCaptcha(success, failure)
    case 'getNewPhoneCaptcha':
      return SmsService.getNewPhoneCaptcha(success, failure, mobile)
    case 'getUnBindVehicleCaptcha':
      return SmsService.getUnBindVehicleCaptcha(mobile, success, failure)
  }
}

function seconds(reply: unknown): number {
  const n: unknown = (reply as { resendSeconds?: unknown } | null | undefined)?.resendSeconds
  const v = typeof n === 'string' && n.trim() !== '' ? Number(n) : n
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : FALLBACK_RESEND_SECONDS
}

export function useSmsCode(page: string | SmsCodePage, getMobile: () => string | null | undefined = () => '') {
  const config = typeof page === 'string' ? SMS_CODE_PAGES[page] : page
  if (!config) throw new Error(`no SMS-code configuration for ${String(page)}`)
  const timers = useTimers()
  const btnGetCaptcha = reactive({ text: SMS_CAPTION, disabled: false })
  let counter = 0
  let interval: TimerId | null = null
  const req = useRequest()

  function stop() {
    timers.clearInterval(interval)
    interval = null
  }

  function startCountdown(n: number) {
    stop()
    btnGetCaptcha.disabled = true
    counter = n
    interval = timers.setInterval(() => {
      if (counter < 1) {
        btnGetCaptcha.text = SMS_CAPTION
        btnGetCaptcha.disabled = false
        stop()
      } else {
        btnGetCaptcha.text = `${counter}s`
        counter -= 1
      }
    }, 1000)
  }

  function getcaptcha() {
    if (btnGetCaptcha.disabled) return
    const mobile = config.sendsMobile ? String(getMobile() ?? '') : ''
    if (config.checkToast !== null && !ValidationRules.mobile.test(mobile)) {
      platform.ui.toast(config.checkToast, { icon: 'none' })
      return
    }
    if (config.disableFrom === 'tap') btnGetCaptcha.disabled = true
    req.request<SmsCaptchaResult>((ok, fail) => request(config.operation, mobile, ok, fail)).then(
      (reply) => startCountdown(seconds(reply)),
      (e: unknown) => {
        if (config.disableFrom === 'tap' && interval === null) {
          btnGetCaptcha.text = SMS_CAPTION
          btnGetCaptcha.disabled = false
        }
        platform.ui.toast(failureText(e), { icon: 'none' })
      },
    )
  }

  return { btnGetCaptcha, getcaptcha, codeMaxLength: config.codeMaxLength, config }
}

export type SmsCode = ReturnType<typeof useSmsCode>
