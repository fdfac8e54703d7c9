// The machinery that every service operation stands on, so that each
// operation reads as one line of table: place, verb, path, values, texts.
//
//   call(op, success, failure)  usual reply handling: code 2000 → success(body
//                               or op.pick(env)); any other code → failure(msg);
//                               transport failure → diagnostic line, then
//                               failure(op.transport ?? "网络请求异常");
//                               token-first with no token → failure(op.tokenFirst),
//                               nothing sent.
//   postOnRecord(place, path, id, success, failure)
//                               POST path/{id} with an empty form, token first:
//                               the one-tap actions on a record (like, favourite,
//                               delete).
//   send(op, handlers)          the same road with raw handlers, for operations
//                               with side effects (login, log-out, refresh).
//   buildUrl(path, values, q)   base URL + path + "/"-joined path values + "?"
//                               query pairs in order, every value percent-encoded.
//
// Diagnostic lines never carry a token, a password, a service password or an
// SMS code: envelopes are written through `redact`, and error records only as
// their status code and a message with any URL query cut off.
import { platform } from '@/platform'
import { HttpService, type ApiResponse, type FormValue, type HttpError } from './HttpService'
import { ServerConfig } from './ServerConfig'
import { TokenStore } from './TokenStore'
import { TEXT, refusalText } from './texts'

export type { ApiResponse, HttpError, FormValue }
export type Success<T = unknown> = (body: T) => void
export type Failure = (msg: string) => void

export { TEXT, refusalText }

type UrlValue = string | number | boolean | null | undefined

function enc(v: UrlValue): string {
  return encodeURIComponent(v === null || v === undefined ? '' : String(v))
}

/** Base URL + path + "/"-joined path values + "?" query pairs in the given order, all percent-encoded (UTF-8). */
export function buildUrl(path: string, pathValues: UrlValue[] = [], query: [string, UrlValue][] = []): string {
  let url = ServerConfig.serverRoot() + path
  for (const v of pathValues) url += '/' + enc(v)
  if (query.length) url += '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${enc(v)}`).join('&')
  return url
}

// ---- diagnostic lines -------------------------------------------------------

const SECRET_KEY = /token|password|passwd|pwd|captcha|sms|secret/i

/** A copy of a value fit for the console: secret-named fields are masked, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > 8) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? '***' : redact(v, depth + 1)
  }
  return out
}

/** An error record as the console may see it: status and message, no URL query. */
function errorForLog(err: HttpError | unknown): { statusCode?: number; errMsg: string } {
  const e = (err ?? {}) as Partial<HttpError>
  const msg = typeof e.errMsg === 'string' ? e.errMsg : String(err)
  const out: { statusCode?: number; errMsg: string } = { errMsg: msg.replace(/\?\S*/g, '?…') }
  if (typeof e.statusCode === 'number') out.statusCode = e.statusCode
  return out
}

/** Writes a whole envelope to the console, masked. */
export function logEnvelope(place: string, env: ApiResponse): void {
  platform.console.log(place, JSON.stringify(redact(env)))
}

/** Writes a transport failure to the console, masked. */
export function logTransport(place: string, err: HttpError | unknown): void {
  platform.console.error(place, errorForLog(err))
}

// ---- operations -------------------------------------------------------------

export interface Operation<T = unknown> {
  /** Where diagnostic lines say they come from, e.g. "service/AuthService:login". */
  place: string
  verb: 'get' | 'post' | 'postJson'
  path: string
  pathValues?: UrlValue[]
  /** Query pairs, in the order the operation sends them. */
  query?: [string, UrlValue][]
  form?: Record<string, FormValue>
  json?: unknown
  /** Token first: with no token stored, fail with this text and send nothing. */
  tokenFirst?: string
  /** Text for a transport failure; default "网络请求异常". */
  transport?: string
  /** Write the whole envelope (masked) to the console before a refusal. */
  logRefusal?: boolean
  /** Write the whole envelope (masked) to the console on every reply. */
  logReply?: boolean
  /** What the success callback receives; default the body. Must not throw on a missing field. */
  pick?: (env: ApiResponse) => T
}

export interface Handlers {
  /** Any 200 envelope. */
  reply(env: ApiResponse): void
  /** Transport failure (already logged). */
  transport(err: HttpError): void
  /** No token stored for a token-first operation. */
  noToken(): void
}

/** "", "." and ".." would change the path itself, not name a value within it. */
function isUnsafePathValue(v: UrlValue): boolean {
  const s = v === null || v === undefined ? '' : String(v)
  return s === '' || s === '.' || s === '..'
}

/** Sends an operation and hands the outcome to raw handlers (for operations with side effects). */
export function send(op: Operation, h: Handlers): void {
  if ((op.pathValues ?? []).some(isUnsafePathValue)) {
    // Nothing is sent: such a value would reach another back-end path.
    const err: HttpError = { errMsg: 'request:fail a path value is empty or a dot segment' }
    void Promise.resolve().then(() => {
      logTransport(op.place, err)
      h.transport(err)
    })
    return
  }
  const url = buildUrl(op.path, op.pathValues, op.query)
  const go = (token?: string) => {
    const headers = token ? { 'x-token': token } : undefined
    const onReply = (env: ApiResponse) => {
      if (op.logReply) logEnvelope(op.place, env)
      h.reply(env)
    }
    const onFail = (err: HttpError) => {
      logTransport(op.place, err)
      h.transport(err)
    }
    if (op.verb === 'get') HttpService.get(url, onReply, onFail, headers)
    else if (op.verb === 'post') HttpService.post(url, op.form ?? {}, onReply, onFail, headers)
    else HttpService.postJson(url, op.json, onReply, onFail, headers)
  }
  if (op.tokenFirst !== undefined) TokenStore.getToken((t) => go(t), () => h.noToken())
  else go()
}

/** Sends an operation with the usual reply handling: 2000 → success(body), else failure(msg). */
export function call<T = unknown>(op: Operation<T>, success: Success<T>, failure: Failure): void {
  send(op, {
    reply(env) {
      if (env.code === 2000) {
        let value: T
        try {
          value = op.pick ? op.pick(env) : (env.body as T)
        } catch (e) {
          // A reply of an unexpected shape is the back-end's fault, not the page's.
          logTransport(op.place, { errMsg: `reply of an unexpected shape: ${e instanceof Error ? e.message : String(e)}` })
          failure(op.transport ?? TEXT.network)
          return
        }
        success(value)
      } else {
        if (op.logRefusal) logEnvelope(op.place, env)
        failure(refusalText(env.msg))
      }
    },
    transport: () => failure(op.transport ?? TEXT.network),
    noToken: () => failure(op.tokenFirst ?? TEXT.noToken),
  })
}

/** POST `path`/{id} with an empty form, token first: a one-tap action on one record. */
export function postOnRecord(place: string, path: string, id: UrlValue, success: Success, failure: Failure): void {
  call({ place, verb: 'post', path, pathValues: [id], form: {}, tokenFirst: TEXT.noToken }, success, failure)
}
