// The personal centre's own paths: the points account and its history, and
// the feedback box. Sign-in, messages and /auth/* live with the account area.
//
//   GET  /account/current                      → { integralBalance, integralTotal }
//   GET  /account/integral/recordList          ?pageNum&pageSize → PageResult of records
//   GET  /account/integral/recordListGTAndLT   ?pageNum&pageSize&event (1 gains, 2 spendings)
//   POST /feedback/add                         form content → null (books feedback points)
//   GET  /demo-static/qrcode/{username}.svg     the user's friend QR code (the `qrCode` of /auth/current)
//
// Other areas book points with `bookPoints(username, event, integral)`.
import zxing from '@zxing/library'
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { dateText, page, text, userById } from '../seed/util.js'
import { FEEDBACK_MAX, FEEDBACK_POINTS, REGISTRATION_POINTS, pointsSeed } from '../seed/personal.js'

const state = { points: new Map(), feedback: [] }

onReset(() => {
  state.points = new Map(Object.entries(pointsSeed()).map(([u, list]) => [String(u), list.map((r) => ({ ...r }))]))
  state.feedback = []
})

/** A user's history, newest first; a user without one starts with the registration. */
function historyOf(username) {
  const key = String(username)
  if (!state.points.has(key)) state.points.set(key, [{ event: 1, integral: REGISTRATION_POINTS, createTime: dateText() }])
  return state.points.get(key)
}

/** Books points for a user (negative: a spending). */
export function bookPoints(username, event, integral) {
  historyOf(username).unshift({ event: Number(event), integral: Number(integral), createTime: dateText() })
}

/** The feedback kept so far (for tests and the demo). */
export function feedbackBox() {
  return state.feedback
}

/** The friend code of a user: "api=vidiredored:action=addUSER:userId=…", drawn as an SVG. */
function friendQrSvg(username) {
  const { QRCodeWriter, BarcodeFormat, EncodeHintType } = zxing
  const text = `api=vidiredored:action=addUSER:userId=${username}`
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map([[EncodeHintType.MARGIN, 2]]))
  const n = m.getWidth()
  let d = ''
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (m.get(x, y)) d += `M${x} ${y}h1v1h-1z`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="#fff"/><path d="${d}" fill="#162a56"/></svg>`
}

function account(username) {
  const list = historyOf(username)
  const balance = list.reduce((s, r) => s + r.integral, 0)
  const total = list.filter((r) => r.integral > 0).reduce((s, r) => s + r.integral, 0)
  return { integralBalance: balance, integralTotal: total }
}

export function register(router) {
  router.get(
    '/account/current',
    authed((req, user) => ok(account(user.username))),
  )

  router.get(
    '/account/integral/recordList',
    authed((req, user) => ok(page(historyOf(user.username), req.query.pageNum, req.query.pageSize))),
  )

  router.get(
    '/account/integral/recordListGTAndLT',
    authed((req, user) => {
      const dir = String(req.query.event ?? '')
      if (dir !== '1' && dir !== '2') return fail('参数event错误')
      const list = historyOf(user.username).filter((r) => (dir === '1' ? r.integral > 0 : r.integral < 0))
      return ok(page(list, req.query.pageNum, req.query.pageSize))
    }),
  )

  router.prefix('GET', '/demo-static/qrcode', (req) => {
    const m = /^(\d{1,20})\.svg$/.exec(req.params.join('/'))
    if (!m || !userById(m[1])) return { status: 404, json: fail('no such picture', 404) }
    return { status: 200, raw: friendQrSvg(m[1]), type: 'image/svg+xml' }
  })

  router.post(
    '/feedback/add',
    authed((req, user) => {
      const content = text(req.form.content)
      if (content === '') return fail('反馈问题不能为空！')
      if (content.length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`)
      state.feedback.push({ username: user.username, content, createTime: dateText() })
      bookPoints(user.username, 8, FEEDBACK_POINTS)
      return ok(null)
    }),
  )
}
