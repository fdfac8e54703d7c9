// Scripted back-end and records for the car-friend circle tests. Every path
// has a standing reply that a test may replace (`be.ok`, `be.set`) and
// replies queued for its next requests (`be.next`), used first, in order.
import type { FakePlatform, RecordedRequest, Reply } from '../support/fakePlatform'

type Responder = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)

export const ME = { username: '10001', nickname: '车主小林', avatar: '/a/me.png', intro: '热爱电动出行', sex: 1, mobile: '13800138000' }

export function backEnd(fake: FakePlatform) {
  const standing = new Map<string, Responder>()
  const queued = new Map<string, Responder[]>()
  const registered = new Set<string>()
  const register = (path: string) => {
    if (registered.has(path)) return
    registered.add(path)
    fake.transport.on('*', path, (req) => {
      const q = queued.get(path)
      const r = q && q.length ? q.shift()! : standing.get(path)
      if (r === undefined) throw new Error(`no reply for ${path}`)
      return typeof r === 'function' ? r(req) : r
    })
  }
  const be = {
    set(path: string, reply: Responder) {
      standing.set(path, reply)
      register(path)
      return be
    },
    ok(path: string, body: unknown = null) {
      return be.set(path, { code: 2000, msg: '', body })
    },
    fail(path: string, msg = '服务繁忙') {
      return be.set(path, { code: 5000, msg, body: null })
    },
    next(path: string, ...replies: Responder[]) {
      if (!queued.has(path)) queued.set(path, [])
      queued.get(path)!.push(...replies)
      register(path)
      return be
    },
    /** A reply held back until `release()` is called. */
    hold(path: string, reply: Reply) {
      let release!: () => void
      const held = new Promise<Reply>((r) => (release = () => r(reply)))
      be.next(path, () => held)
      return () => release()
    },
    /** Logs the demo user in: a stored token and /auth/current answering with ME. */
    loggedIn(user: Record<string, unknown> = ME) {
      fake.login()
      return be.ok('/auth/current', user)
    },
    loggedOut() {
      return be.set('/auth/current', { code: 4001, msg: '未登录', body: null })
    },
  }
  return be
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
