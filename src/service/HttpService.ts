// The HTTP client: sends one request and hands back the parsed envelope.
// A 200 reply goes to `success` whatever its code; any other status, no reply,
// a time-out, or a 200 that is not a JSON envelope goes to `failure`.
import { platform } from '@/platform'
import { NETWORK_TIMEOUT } from '@/pages.config'
import { ServerConfig } from './ServerConfig'
import { TokenStore } from './TokenStore'

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  body: T
}

export interface HttpError {
  /** The HTTP status, when a reply came. */
  statusCode?: number
  errMsg: string
}

export type FormValue = string | number | boolean | null | undefined
export type Headers = Record<string, string>
type Ok = (res: ApiResponse) => void
type Fail = (err: HttpError) => void

function sameOrigin(url: string, root: string): boolean {
  try {
    return new URL(url).origin === new URL(root).origin
  } catch {
    return false
  }
}

/** The caller's headers plus the stored token, for the back-end only. */
function headersFor(url: string, headers?: Headers): Headers {
  const out: Headers = {}
  const backEnd = sameOrigin(url, ServerConfig.serverRoot())
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (k.toLowerCase() === 'x-token' && !backEnd) continue
    out[k] = v
  }
  if (backEnd) {
    const token = TokenStore.peekToken()
    if (token) out['x-token'] = token
  }
  return out
}

function toForm(form: Record<string, FormValue>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(form ?? {})) out[k] = v === null || v === undefined ? '' : String(v)
  return out
}

/** Parses a reply body as an envelope; null when it is none. */
export function parseEnvelope(text: string): ApiResponse | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  if (typeof o.code !== 'number') return null
  return { code: o.code, msg: typeof o.msg === 'string' ? o.msg : '', body: o.body ?? null }
}

function run(req: Parameters<typeof platform.http.request>[0], success: Ok, failure: Fail): void {
  platform.http.request(req).then(
    (res) => {
      if (res.statusCode !== 200) {
        failure({ statusCode: res.statusCode, errMsg: `request:fail status ${res.statusCode}` })
        return
      }
      const env = parseEnvelope(res.data)
      if (!env) failure({ statusCode: 200, errMsg: 'request:fail the reply is not an envelope' })
      else success(env)
    },
    (e: unknown) => failure({ errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }),
  )
}

export const HttpService = {
  get(url: string, success: Ok, failure: Fail, headers?: Headers): void {
    run({ method: 'GET', url, headers: headersFor(url, headers), timeout: NETWORK_TIMEOUT.request }, success, failure)
  },
  post(url: string, form: Record<string, FormValue>, success: Ok, failure: Fail, headers?: Headers): void {
    run(
      { method: 'POST', url, headers: headersFor(url, headers), form: toForm(form), timeout: NETWORK_TIMEOUT.request },
      success,
      failure,
    )
  },
  postJson(url: string, value: unknown, success: Ok, failure: Fail, headers?: Headers): void {
    run(
      { method: 'POST', url, headers: headersFor(url, headers), json: value ?? null, timeout: NETWORK_TIMEOUT.request },
      success,
      failure,
    )
  },
  /** GET of an absolute URL, saved to a local file; no token is ever sent. */
  downloadFile(success: (tempFilePath: string) => void, failure: (err: HttpError) => void, url: string): void {
    platform.http.download({ url, timeout: NETWORK_TIMEOUT.downloadFile }).then(
      (res) => {
        if (res.statusCode !== 200 || res.size <= 0) failure({ statusCode: res.statusCode, errMsg: 'downloadFile:fail' })
        else success(res.tempFilePath)
      },
      (e: unknown) => failure({ errMsg: `downloadFile:fail ${e instanceof Error ? e.message : String(e)}` }),
    )
  },
}
