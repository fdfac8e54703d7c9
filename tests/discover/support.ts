// Scripted back-end for the discover tests: a standing reply per path and
// replies queued for the next requests of a path.
import type { FakePlatform, RecordedRequest, Reply } from '../support/fakePlatform'

type Responder = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)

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
    fail(path: string, msg: string) {
      return be.set(path, { code: 5000, msg, body: null })
    },
    next(path: string, reply: Responder) {
      if (!queued.has(path)) queued.set(path, [])
      queued.get(path)!.push(reply)
      register(path)
      return be
    },
  }
  return be
}

export const ME = { username: 'u1', nickname: '林一', avatar: '', mobile: '13800138000' }
export const page = <T>(list: T[], pageNum = 1, total = list.length) => ({ list, pageNum, total })
export const paths = (fake: FakePlatform) => fake.transport.requests.map((r) => r.path)
export const navs = (fake: FakePlatform) => fake.nav.filter((n) => n.op !== 'pageScrollTo' && n.op !== 'stopPullDownRefresh').map((n) => `${n.op} ${n.path}`)

export function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
