// SMS verification codes: one operation per purpose ("kind", the last path
// segment of /public/smsCaptcha/{kind}), and the check of a typed code.
import { call, type Failure, type Success } from './client'
import { TokenStore } from './TokenStore'

const place = (op: string) => `service/SmsService:${op}`

/** The purposes of an SMS code, as the back-end numbers them. */
export const SmsCaptchaKind = {
  Register: 1,
  UserAction: 2,
  UpdatePhoneApply: 3,
  NewPhone: 4,
  ResetPassword: 5,
  UnbindVehicle: 7,
} as const
export type SmsCaptchaKind = (typeof SmsCaptchaKind)[keyof typeof SmsCaptchaKind]

/** Body of a successful code request. */
export interface SmsCaptchaResult {
  /** Seconds after which another code may be asked for. */
  resendSeconds: number
}

function captcha(op: string, kind: SmsCaptchaKind, mobile: string | null, success: Success<SmsCaptchaResult>, failure: Failure) {
  call<SmsCaptchaResult>(
    {
      place: place(op),
      verb: 'get',
      path: '/public/smsCaptcha',
      pathValues: [kind],
      query: mobile === null ? [] : [['mobile', mobile]],
    },
    success,
    failure,
  )
}

export const SmsService = {
  /** Kind 1: a code to the number typed on the registration page. */
  getRegSmsCaptcha(mobile: string, success: Success<SmsCaptchaResult>, failure: Failure): void {
    captcha('getRegSmsCaptcha', SmsCaptchaKind.Register, mobile ?? '', success, failure)
  },
  /** Kind 2: a code for an action of the logged-in user; token first, and with no token the store's own error text. */
  getUpdatePasswordCaptcha(success: Success<SmsCaptchaResult>, failure: Failure): void {
    TokenStore.getToken(
      () => captcha('getUpdatePasswordCaptcha', SmsCaptchaKind.UserAction, null, success, failure),
      (err) => failure(err),
    )
  },
  /** Kind 3: a code to the number now bound to the account (the user by the token). */
  getUpdatePhoneApplyCaptcha(success: Success<SmsCaptchaResult>, failure: Failure): void {
    captcha('getUpdatePhoneApplyCaptcha', SmsCaptchaKind.UpdatePhoneApply, null, success, failure)
  },
  /** Kind 4: a code to the new number of a mobile change. */
  getNewPhoneCaptcha(success: Success<SmsCaptchaResult>, failure: Failure, mobile: string): void {
    captcha('getNewPhoneCaptcha', SmsCaptchaKind.NewPhone, mobile ?? '', success, failure)
  },
  /** Kind 5: a code for resetting a forgotten password. */
  getResetPwdCaptcha(mobile: string, success: Success<SmsCaptchaResult>, failure: Failure): void {
    captcha('getResetPwdCaptcha', SmsCaptchaKind.ResetPassword, mobile ?? '', success, failure)
  },
  /** Kind 7: a code for unbinding the vehicle. */
  getUnBindVehicleCaptcha(mobile: string, success: Success<SmsCaptchaResult>, failure: Failure): void {
    captcha('getUnBindVehicleCaptcha', SmsCaptchaKind.UnbindVehicle, mobile ?? '', success, failure)
  },
  /** Checks a code of kind 3 before the mobile change goes on. */
  validActionSmsCaptcha(success: Success, failure: Failure, smsCaptcha: string): void {
    call(
      {
        place: place('validActionSmsCaptcha'),
        verb: 'post',
        path: '/public/validActionSmsCaptcha',
        query: [['smsCaptcha', smsCaptcha]],
        form: {},
      },
      success,
      failure,
    )
  },
}
