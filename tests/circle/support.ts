// The scripted back-end of the car-friend circle tests (see
// tests/support/backend.ts), with the demo user's login, and their records.
import type { FakePlatform, RecordedRequest, Reply } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'

export const ME = { username: '10001', nickname: '车主小林', avatar: '/a/me.png', intro: '热爱电动出行', sex: 1, mobile: '13800138000' }

export function backEnd(fake: FakePlatform) {
  const be = scriptedBackend(fake, { failText: '服务繁忙' })
  return {
    ...be,
    /** Logs the demo user in: a stored token and /auth/current answering with ME. */
    loggedIn(user: Record<string, unknown> = ME) {
      fake.login()
      be.ok('/auth/current', user)
    },
    loggedOut() {
      be.set('/auth/current', { code: 4001, msg: '未登录', body: null })
    },
  }
}

export function post(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    userId: '10002',
    nickName: '阿杰',
    avatar: `/a/${id}.png`,
    title: null,
    content: `内容${id}`,
    image: [] as string[],
    createTime: '2026-05-09 08:00:00',
    viewsCount: 10,
    commentCount: 2,
    likeCount: 3,
    like: 0,
    noticed: false,
    ...over,
  }
}

export const ids = (from: number, n: number) => Array.from({ length: n }, (_, k) => from + k)

export function pageReply<T>(list: T[], pageNum: number, total = list.length): Reply {
  return { code: 2000, msg: '', body: { list, total, pageNum } }
}

export const form = (r: RecordedRequest | undefined) => r?.form ?? {}
