// The demo back-end: an in-memory stand-in for the maker's back-end, served
// at the same origin as the built app. Every reply is the envelope
// {code, msg, body}; 2000 is success.
import { readdir } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import path from 'node:path'
import { db, resetAll } from './db.js'

export const OK = 2000

export function ok(body = null) {
  return { code: OK, msg: '', body }
}
export function fail(msg, code = 5000) {
  return { code, msg, body: null }
}

/**
 * Route table. A handler gets a request record and returns an envelope, or
 * { status, json } / { status, raw, type, headers? } for other replies.
 */
export class Router {
  /** controls: also the /__demo/* routes that tests use to reset data and script replies. */
  constructor({ controls = false } = {}) {
    this.routes = new Map()
    this.controls = controls
  }
  add(method, p, handler) {
    // Anyone could wipe the data or script the update offer: tests only.
    if (p.startsWith('/__demo/') && !this.controls) return
    // Each path belongs to one routes file; a second registration is a mistake.
    if (this.routes.has(`${method} ${p}`)) throw new Error(`demo back-end: ${method} ${p} is registered twice`)
    this.routes.set(`${method} ${p}`, handler)
  }
  get(p, h) {
    this.add('GET', p, h)
  }
  post(p, h) {
    this.add('POST', p, h)
  }
  /** Matches a path with trailing values: prefix "/x/y" answers "/x/y/1/2". */
  prefix(method, p, h) {
    this.add(method, `${p}/*`, h)
  }
  find(method, p) {
    const exact = this.routes.get(`${method} ${p}`)
    if (exact) return { handler: exact, params: [] }
    const parts = p.split('/')
    for (let i = parts.length - 1; i > 1; i--) {
      const h = this.routes.get(`${method} ${parts.slice(0, i).join('/')}/*`)
      if (h) return { handler: h, params: parts.slice(i).map(decodeURIComponent) }
    }
    return null
  }
}

export function userOf(req) {
  const token = req.headers['x-token']
  if (!token) return null
  const session = db.sessions.get(String(token))
  if (!session) return null
  if (session.endsAt && Date.now() > session.endsAt) {
    db.sessions.delete(String(token))
    return null
  }
  return db.users.find((u) => u.username === session.username) ?? null
}

/** Wraps a handler that needs a logged-in user. */
export function authed(handler) {
  return (req) => {
    const user = userOf(req)
    if (!user) return { status: 401, json: fail('登录失效，请重新登录', 401) }
    return handler(req, user)
  }
}

/** The origin the demo is reached at, for the addresses it hands out (never taken from a request's Host). */
let origin = process.env.DEMO_PUBLIC_ORIGIN || 'http://127.0.0.1:8080'
export function publicOrigin() {
  return origin
}
export function setPublicOrigin(value) {
  origin = String(value).replace(/\/+$/, '')
}

export async function loadRoutes({ controls = false } = {}) {
  const router = new Router({ controls })
  const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes')
  const files = (await readdir(dir)).filter((f) => f.endsWith('.js')).sort()
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    mod.register(router)
  }
  router.post('/__demo/reset', () => {
    resetAll()
    return ok(true)
  })
  return router
}
