// Demo /auth: log-in and log-out with tokens in db.sessions, the current user,
// token refresh, passwords and the service password (SMS code "123456"),
// profile, mobile and e-mail, sign-in, user lookup and account deletion.
// (/auth/register and /auth/unbindVehicle live in their own route files.)
import { authed, fail, ok, userOf } from '../app.js'
import { db, DEMO_SMS_CODE, newToken, onReset, publicUser } from '../db.js'
import { signedInToday, TOKEN_SECONDS } from '../seed/auth.js'
import { dateText, page } from '../seed/util.js'
import { isFollowing } from './25-notice.js'
import { bookPoints } from './40-personal.js'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[a-zA-Z0-9!@#$%^&*()]{8,21}$/
const SERVICE_PASSWORD = /^[0-9]{6}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/

let signins = new Map() // username -> time text of today's sign-in
// Wrong tries of the login (by mobile) and of the service password (by user).
let loginTries = new Map()
let servicePasswordTries = new Map()
onReset(() => {
  signins = new Map(signedInToday.map((u) => [u, dateText()]))
  loginTries = new Map()
  servicePasswordTries = new Map()
})

/** Five wrong tries lock a check for 15 minutes; a right one clears the count. */
const MAX_TRIES = 5
const LOCK_MS = 15 * 60 * 1000
/** A right service password confirms its session for remote commands this long. */
export const SERVICE_PASSWORD_WINDOW_MS = 60 * 1000

function locked(tries, key) {
  const t = tries.get(key)
  return !!t && t.lockedUntil > Date.now()
}
function wrongTry(tries, key) {
  const t = tries.get(key) ?? { count: 0, lockedUntil: 0 }
  if (t.lockedUntil && t.lockedUntil <= Date.now()) t.count = 0
  t.count += 1
  if (t.count >= MAX_TRIES) t.lockedUntil = Date.now() + LOCK_MS
  tries.set(key, t)
}

/** Whether the request's session passed the service-password check within the last minute. */
export function servicePasswordConfirmed(req) {
  const s = db.sessions.get(String(req.headers['x-token'] ?? ''))
  return !!s && typeof s.servicePasswordUntil === 'number' && s.servicePasswordUntil > Date.now()
}

const REFRESH_GRACE_MS = 300 * 1000

function issue(username) {
  const token = newToken()
  const refreshToken = newToken()
  db.sessions.set(token, { username, refreshToken })
  db.refresh.set(refreshToken, token)
  return { token, refreshToken, expireSeconds: TOKEN_SECONDS }
}

function endSession(token) {
  const s = db.sessions.get(token)
  if (s) db.refresh.delete(s.refreshToken)
  db.sessions.delete(token)
}

function endAllSessions(username) {
  for (const [t, s] of [...db.sessions]) if (s.username === username) endSession(t)
}

const smsOk = (code) => String(code ?? '') === DEMO_SMS_CODE

export function register(router) {
  router.post('/auth/login/mobile', ({ form }) => {
    const mobile = String(form.mobile ?? '')
    if (locked(loginTries, mobile)) return fail('密码错误次数过多，请15分钟后再试')
    const u = db.users.find((x) => x.mobile === mobile)
    if (!u || u.password !== form.password) {
      wrongTry(loginTries, mobile)
      return fail('手机号或密码错误')
    }
    loginTries.delete(mobile)
    return ok({ ...issue(u.username), userInfo: publicUser(u) })
  })

  router.get(
    '/auth/logout',
    authed((req) => {
      endSession(String(req.headers['x-token']))
      return ok(null)
    }),
  )

  router.get(
    '/auth/current',
    authed((_req, u) => ok(publicUser(u))),
  )

  router.post('/auth/refreshToken', ({ form }) => {
    const old = db.refresh.get(String(form.refreshToken ?? ''))
    const session = old && db.sessions.get(old)
    if (!session) return fail('登录已过期，请重新登录')
    // The refresh token is spent at once; the old access token stays good for
    // the last minutes of its life, so requests already under way with it
    // still succeed while the app stores the new one.
    db.refresh.delete(session.refreshToken)
    session.refreshToken = null
    session.endsAt = Date.now() + REFRESH_GRACE_MS
    return ok(issue(session.username))
  })

  router.post(
    '/auth/updatePassword',
    authed(({ form, headers }, u) => {
      if (!smsOk(form.smsCaptcha)) return fail('验证码错误')
      if (!PASSWORD.test(form.newPassword ?? '')) return fail('密码格式不正确')
      u.password = form.newPassword
      // The account's other sessions end; this one goes on.
      const own = String(headers['x-token'])
      for (const [t, session] of [...db.sessions]) if (session.username === u.username && t !== own) endSession(t)
      return ok(null)
    }),
  )

  router.post(
    '/auth/updateServicePassword',
    authed(({ form }, u) => {
      if (!smsOk(form.smsCaptcha)) return fail('验证码错误')
      if (!SERVICE_PASSWORD.test(form.newServicePassword ?? '')) return fail('服务密码为6位数字')
      u.servicePassword = form.newServicePassword
      return ok(null)
    }),
  )

  router.post(
    '/auth/servicePasswordController',
    authed(({ form, headers }, u) => {
      if (!u.servicePassword) return fail('请先设置服务密码')
      if (locked(servicePasswordTries, u.username)) return fail('服务密码错误次数过多，请15分钟后再试')
      const session = db.sessions.get(String(headers['x-token']))
      if (String(form.servicePassword ?? '') !== u.servicePassword) {
        // A wrong try also ends the window of an earlier right one.
        if (session) session.servicePasswordUntil = 0
        wrongTry(servicePasswordTries, u.username)
        return fail('服务密码错误')
      }
      servicePasswordTries.delete(u.username)
      if (session) session.servicePasswordUntil = Date.now() + SERVICE_PASSWORD_WINDOW_MS
      return ok(null)
    }),
  )

  router.post(
    '/auth/logOff',
    authed(({ form }, u) => {
      if (!smsOk(form.smsCaptcha)) return fail('验证码错误')
      if (form.password !== u.password) return fail('密码错误')
      endAllSessions(u.username)
      db.users = db.users.filter((x) => x !== u)
      return ok(null)
    }),
  )

  router.post('/auth/resetPassword', ({ form }) => {
    const u = db.users.find((x) => x.mobile === form.mobile)
    if (!u) return fail('该手机号未注册')
    if (!smsOk(form.smsCaptcha)) return fail('验证码错误')
    if (!PASSWORD.test(form.password ?? '')) return fail('密码格式不正确')
    u.password = form.password
    endAllSessions(u.username)
    return ok(null)
  })

  router.post(
    '/auth/updateUserExtraInfo',
    authed(({ form }, u) => {
      const nickname = String(form.nickname ?? '').trim()
      if (!nickname) return fail('昵称不能为空')
      if (nickname.length > 20) return fail('昵称不能超过20个字')
      u.nickname = nickname
      u.intro = form.intro ? String(form.intro) : null
      if (form.avatar) u.avatar = String(form.avatar)
      const sex = Number(form.sex)
      u.sex = sex === 1 || sex === 2 ? sex : 0
      return ok(publicUser(u))
    }),
  )

  router.get('/auth/getUserByUsername', ({ query }) => {
    const u = db.users.find((x) => x.username === query.userId)
    if (!u) return fail('用户不存在')
    return ok({ username: u.username, nickname: u.nickname, avatar: u.avatar })
  })

  router.post('/auth/list', (req) => {
    const me = userOf(req)
    const name = String(req.query.nickname ?? '')
    const users = db.users
      .filter((u) => u !== me && u.nickname.includes(name))
      .map((u) => ({ username: u.username, nickname: u.nickname, avatar: u.avatar, like: me ? isFollowing(me.username, u.username) : false }))
    return ok(page(users, req.query.pageNum, req.query.pageSize))
  })

  router.post(
    '/auth/updateMobile',
    authed(({ query }, u) => {
      if (!smsOk(query.smsCaptcha)) return fail('验证码错误')
      if (!MOBILE.test(query.newMobile ?? '')) return fail('手机号格式不正确')
      if (db.users.some((x) => x !== u && x.mobile === query.newMobile)) return fail('该手机号已被使用')
      u.mobile = query.newMobile
      return ok(null)
    }),
  )

  router.get(
    '/auth/signin',
    authed((_req, u) => {
      if (signins.has(u.username)) return fail('今日已签到')
      signins.set(u.username, dateText())
      bookPoints(u.username, 4, 5)
      return ok({ signinTime: signins.get(u.username), integral: 5 })
    }),
  )

  router.get(
    '/auth/signinState',
    authed((_req, u) => ok(signins.has(u.username) ? { signinTime: signins.get(u.username) } : null)),
  )

  router.post(
    '/auth/email/bind',
    authed(({ query }, u) => {
      const email = String(query.newEmail ?? '')
      if (!EMAIL.test(email)) return fail('邮箱格式不正确')
      u.email = email
      return ok(null)
    }),
  )
}
