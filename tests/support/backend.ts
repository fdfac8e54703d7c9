// Back-ends for the tests, on the fake platform's transport.
//
// scriptedBackend(fake): a standing reply per path that a test may replace
// (`set`, `ok`, `fail`) and replies queued for the next requests of a path
// (`next`, `nextOk`, `nextFail`), used first, in order; a path with neither
// throws "no reply for <path>". `hold` queues a reply held back until released.
//
//   const be = scriptedBackend(fake)
//   be.ok('/order/list', { list: [], total: 0, pageNum: 1 })
//   be.next('/order/create', { code: 5000, msg: '库存不足' })
//   const release = be.hold('/order/info/9001', { code: 2000, msg: '', body: null })
//
// useDemoBackend(fake): answers the app's requests from the demo back-end's
// own routes, in-process, as its server does.
import { platform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import type { FakePlatform, RecordedRequest, Reply } from './fakePlatform'

export type Responder = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)

/** The 2000 envelope of a body. */
export const okReply = (body: unknown = null): Reply => ({ code: 2000, msg: '', body })

export interface ScriptOptions {
  /** The envelope `fail` and `nextFail` script; default { code: 5000, msg, body: null }. */
  refusal?: (msg: string) => Reply
  /** The message `fail` gives when the test names none. */
  failText?: string
}

export function scriptedBackend(fake: FakePlatform, options: ScriptOptions = {}) {
  const refusal = options.refusal ?? ((msg: string): Reply => ({ code: 5000, msg, body: null }))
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
    /** The reply every request of `path` gets unless one is queued. */
    set(path: string, reply: Responder) {
      standing.set(path, reply)
      register(path)
    },
    ok(path: string, body: unknown = null) {
      be.set(path, okReply(body))
    },
    fail(path: string, msg: string = options.failText ?? '') {
      be.set(path, refusal(msg))
    },
    /** Replies for the next requests of `path` only, in order. */
    next(path: string, ...replies: Responder[]) {
      if (!queued.has(path)) queued.set(path, [])
      queued.get(path)!.push(...replies)
      register(path)
    },
    nextOk(path: string, body: unknown = null) {
      be.next(path, okReply(body))
    },
    nextFail(path: string, msg: string) {
      be.next(path, refusal(msg))
    },
    /** A reply for the next request of `path`, held back until the returned function is called. */
    hold(path: string, reply: Reply) {
      let release!: () => void
      const held = new Promise<Reply>((resolve) => (release = () => resolve(reply)))
      be.next(path, () => held)
      return () => release()
    },
  }
  return be
}

export type ScriptedBackend = ReturnType<typeof scriptedBackend>

const pad = (n: number) => String(n).padStart(2, '0')

/** The back-end's date text of a time ("yyyy-MM-dd HH:mm:ss"), in local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

let router: any

/** Answers one request from the demo back-end's routes, as its server does. */
async function demoRequest(req: HttpRequest): Promise<HttpResponse> {
  const u = new URL(req.url)
  const route = router.find(req.method, u.pathname)
  if (!route) return { statusCode: 404, data: JSON.stringify({ code: 404, msg: `no such path: ${u.pathname}`, body: null }) }
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v
  const out = await route.handler({
    method: req.method,
    path: u.pathname,
    params: route.params,
    query: Object.fromEntries(u.searchParams),
    form: req.form ?? {},
    json: req.json,
    headers,
  })
  if (out && out.status) return { statusCode: out.status, data: JSON.stringify(out.json) }
  return { statusCode: 200, data: JSON.stringify(out) }
}

/**
 * Reseeds the demo back-end, logs `username` in with `token` (a session of the
 * demo back-end and the stored token of the fake platform) and sends every
 * request of the app to the demo routes. Call after `useFakePlatform()`.
 */
export async function useDemoBackend(fake: FakePlatform, token: string, username = '10001'): Promise<void> {
  // The demo back-end is plain JavaScript (ES modules) without type declarations;
  // it is loaded only by the tests that run against it.
  // @ts-expect-error: no declarations for the demo back-end
  const { loadRoutes } = await import('../../demo-backend/app.js')
  // @ts-expect-error: no declarations for the demo back-end
  const { db, resetAll } = await import('../../demo-backend/db.js')
  router ??= await loadRoutes()
  resetAll()
  db.sessions.set(token, { username, refreshToken: 'r' })
  fake.login(token)
  Object.assign(platform.http, { request: demoRequest })
}
