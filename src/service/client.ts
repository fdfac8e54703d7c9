// The machinery that every service operation stands on, so that each
// operation reads as one line of table: place, verb, path, values, texts.
import { platform } from '@/platform'
import { HttpService, type ApiResponse, type FormValue, type HttpError } from './HttpService'
import { ServerConfig } from './ServerConfig'
import { TokenStore } from './TokenStore'

export type { ApiResponse }
export type Success<T = any> = (body: T) => void
export type Failure = (msg: string) => void

export const TEXT = {
  network: '网络请求异常',
  networkFailed: '网络请求失败',
  networkError: '网络请求错误',
  networkTypo: '网络强求异常',
  noToken: '登录失效或登录信息异常',
  notLoggedIn: '未登录或登录失效',
  noToken3: '登陆失效或未登陆',
  noToken4: '登陆失效或未登录',
  loginStoreFailed: '登陆失败，保存登录信息到本机失败，请确认手机开启存储权限',
} as const

type UrlValue = string | number | boolean | null | undefined

function enc(v: UrlValue): string {
  return encodeURIComponent(v === null || v === undefined ? '' : String(v))
}

/** Base URL + path + "/"-joined path values + "?" query pairs in the given order, all percent-encoded. */
export function buildUrl(path: string, pathValues: UrlValue[] = [], query: [string, UrlValue][] = []): string {
  let url = ServerConfig.serverRoot() + path
  for (const v of pathValues) url += '/' + enc(v)
  if (query.length) url += '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${enc(v)}`).join('&')
  return url
}

export interface Operation<T = any> {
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
  /** Write the whole envelope to the console before a refusal. */
  logRefusal?: boolean
  /** Write the whole envelope to the console on every reply. */
  logReply?: boolean
  /** What the success callback receives; default the body. */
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

/** Sends an operation and hands the outcome to raw handlers (for operations with side effects). */
export function send(op: Operation, h: Handlers): void {
  const url = buildUrl(op.path, op.pathValues, op.query)
  const go = (token?: string) => {
    const headers = token ? { 'x-token': token } : undefined
    const onReply = (env: ApiResponse) => {
      if (op.logReply) platform.console.log(op.place, JSON.stringify(env))
      h.reply(env)
    }
    const onFail = (err: HttpError) => {
      platform.console.error(op.place, err)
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
export function call<T = any>(op: Operation<T>, success: Success<T>, failure: Failure): void {
  send(op, {
    reply(env) {
      if (env.code === 2000) success(op.pick ? op.pick(env) : (env.body as T))
      else {
        if (op.logRefusal) platform.console.log(op.place, JSON.stringify(env))
        failure(env.msg)
      }
    },
    transport: () => failure(op.transport ?? TEXT.network),
    noToken: () => failure(op.tokenFirst ?? TEXT.noToken),
  })
}
