// A scripted back-end for the shop page tests: a standing reply per path and
// replies queued for the next requests of a path (used first, in order).
import type { FakePlatform, Reply } from '../support/fakePlatform'
import type { RecordedRequest } from '../support/fakePlatform'

type Responder = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)

export function shopBackEnd(fake: FakePlatform) {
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
  return {
    set(path: string, reply: Responder) {
      standing.set(path, reply)
      register(path)
    },
    ok(path: string, body: unknown = null) {
      this.set(path, { code: 2000, msg: '', body })
    },
    fail(path: string, msg: string) {
      this.set(path, { code: 5000, msg })
    },
    next(path: string, reply: Responder) {
      if (!queued.has(path)) queued.set(path, [])
      queued.get(path)!.push(reply)
      register(path)
    },
    nextOk(path: string, body: unknown = null) {
      this.next(path, { code: 2000, msg: '', body })
    },
    nextFail(path: string, msg: string) {
      this.next(path, { code: 5000, msg })
    },
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The back-end's date text of a time, in local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const USER = { username: '10001', nickname: '小K', avatar: null }

