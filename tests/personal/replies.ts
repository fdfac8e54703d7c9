// Scripted back-end for the personal-centre tests: a standing reply per path,
// plus replies queued for the next requests of a path (used first, in order).
import type { FakePlatform, Reply } from '../support/fakePlatform'

type Responder = Reply | (() => Reply | Promise<Reply>)

export function scriptedBackEnd(fake: FakePlatform) {
  const standing = new Map<string, Responder>()
  const queued = new Map<string, Responder[]>()
  const registered = new Set<string>()
  const answer = (path: string) => {
    const q = queued.get(path)
    const r = q && q.length ? q.shift()! : standing.get(path)
    if (r === undefined) throw new Error(`no reply for ${path}`)
    return typeof r === 'function' ? r() : r
  }
  const register = (path: string) => {
    if (registered.has(path)) return
    registered.add(path)
    fake.transport.on('*', path, () => answer(path))
  }
  return {
    /** The reply every request of `path` gets unless one is queued. */
    set(path: string, reply: Responder) {
      standing.set(path, reply)
      register(path)
    },
    ok(path: string, body: unknown) {
      this.set(path, { code: 2000, msg: '', body })
    },
    /** A reply for the next request of `path` only. */
    next(path: string, reply: Responder) {
      if (!queued.has(path)) queued.set(path, [])
      queued.get(path)!.push(reply)
      register(path)
    },
  }
}

/** An HTTP 401 reply, as the demo back-end gives without a valid token. */
export const UNAUTHORISED: Reply = { statusCode: 401, data: JSON.stringify({ code: 401, msg: '登录失效，请重新登录', body: null }) }
