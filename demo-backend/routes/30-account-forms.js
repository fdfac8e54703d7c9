// Demo registration and SMS codes. The demo never sends an SMS: every code
// it "sends" is DEMO_SMS_CODE, and no code is ever written to the log.
//   GET  /public/smsCaptcha/{kind}     kinds 1, 4, 5, 7 with query `mobile`; 2 and 3 for the logged-in user
//   POST /public/validActionSmsCaptcha query `smsCaptcha`: checks a code of kind 3
//   POST /auth/register                form `mobile`, `smsCaptcha`, `password`
import { fail, ok, userOf } from '../app.js'
import { db, DEMO_SMS_CODE } from '../db.js'
import { newUser, RESEND_SECONDS } from '../seed/account-forms.js'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[a-zA-Z0-9!@#$%^&*()]{8,21}$/

const smsOk = (code) => String(code ?? '') === DEMO_SMS_CODE
const byMobile = (mobile) => db.users.find((u) => u.mobile === mobile)
const sent = () => ok({ resendSeconds: RESEND_SECONDS })
const loginRequired = () => ({ status: 401, json: fail('登录失效，请重新登录', 401) })

function nextUsername() {
  const ids = db.users.map((u) => Number(u.username)).filter((n) => Number.isFinite(n))
  return String(Math.max(10000, ...ids) + 1)
}

export function register(router) {
  router.prefix('GET', '/public/smsCaptcha', (req) => {
    const kind = Number(req.params[0])
    const mobile = String(req.query.mobile ?? '')
    switch (kind) {
      case 1:
        if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
        if (byMobile(mobile)) return fail('该手机号已注册')
        return sent()
      case 2:
      case 3:
        return userOf(req) ? sent() : loginRequired()
      case 4:
        if (!userOf(req)) return loginRequired()
        if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
        if (byMobile(mobile)) return fail('该手机号已被使用')
        return sent()
      case 5:
        if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
        if (!byMobile(mobile)) return fail('该手机号未注册')
        return sent()
      case 7:
        if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
        return sent()
      default:
        return fail('不支持的验证码类型')
    }
  })

  router.post('/public/validActionSmsCaptcha', (req) => {
    if (!userOf(req)) return loginRequired()
    if (!smsOk(req.query.smsCaptcha)) return fail('验证码错误')
    return ok(null)
  })

  router.post('/auth/register', ({ form }) => {
    const mobile = String(form.mobile ?? '')
    const password = String(form.password ?? '')
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (byMobile(mobile)) return fail('该手机号已注册')
    if (!smsOk(form.smsCaptcha)) return fail('验证码错误')
    if (!PASSWORD.test(password)) return fail('密码格式不正确')
    db.users.push(newUser(nextUsername(), mobile, password))
    return ok(null)
  })
}
