// Shared in-memory state of the demo back-end. Each area of the back-end
// keeps its own state in its own module and registers a reset with onReset.
import { randomBytes } from 'node:crypto'

const resets = []
export function onReset(fn) {
  resets.push(fn)
  fn()
}
export function resetAll() {
  for (const fn of resets) fn()
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'Demo@2024'
export const DEMO_SERVICE_PASSWORD = '123456'
export const DEMO_SMS_CODE = '123456'

export const db = {
  users: [],
  sessions: new Map(), // token -> { username, refreshToken }
  refresh: new Map(), // refreshToken -> token
}

export function newToken() {
  return randomBytes(18).toString('hex')
}

export function baseUsers() {
  return [
    {
      username: '10001',
      nickname: '车主小林',
      avatar: '/demo-static/avatar-1.svg',
      intro: '热爱电动出行',
      sex: 1,
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      email: null,
      servicePassword: DEMO_SERVICE_PASSWORD,
    },
    { username: '10002', nickname: '阿杰', avatar: '/demo-static/avatar-2.svg', intro: null, sex: 1, mobile: '13900139000', password: 'Demo@2024', email: null, servicePassword: '' },
    { username: '10003', nickname: '小雨', avatar: '/demo-static/avatar-3.svg', intro: '周末自驾', sex: 2, mobile: '13700137000', password: 'Demo@2024', email: 'xiaoyu@example.com', servicePassword: '' },
    { username: '10004', nickname: '老周', avatar: '/demo-static/avatar-4.svg', intro: null, sex: 0, mobile: '13600136000', password: 'Demo@2024', email: null, servicePassword: '' },
  ]
}

onReset(() => {
  db.users = baseUsers()
  db.sessions = new Map()
  db.refresh = new Map()
})

/** The record that /auth/current answers with. */
export function publicUser(u) {
  return {
    username: u.username,
    nickname: u.nickname,
    avatar: u.avatar,
    intro: u.intro,
    sex: u.sex,
    mobile: u.mobile,
    email: u.email,
    servicePassword: u.servicePassword ? '******' : '',
    qrCode: `/demo-static/qrcode/${u.username}.svg`,
  }
}
