// A fake platform for tests: records what the app shows and sends, answers
// requests from a script, and runs timers on a clock the test moves.
import { createEventBus } from '@/platform/events'
import { installPlatform } from '@/platform'
import type {
  DownloadResult,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  Platform,
  QueryInput,
  ToastOptions,
  UploadRequest,
} from '@/platform/types'
import { buildRoute, parseRoute, resolvePath } from '@/platform/route'

export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}

// ---- clock -------------------------------------------------------------
export function createClock(start = Date.UTC(2026, 11, 28, 2, 0, 0)) {
  let now = start
  let seq = 1
  const tasks = new Map<number, { at: number; fn: () => void; every?: number }>()
  const clock = {
    now: () => now,
    set(ms: number) {
      now = ms
    },
    pending: () => tasks.size,
    /** Moves the clock on, running due timers in order, with promise turns between them. */
    async advance(ms: number) {
      const end = now + ms
      for (;;) {
        let nextId = -1
        let next: { at: number; fn: () => void; every?: number } | undefined
        for (const [id, t] of tasks) {
          if (t.at <= end && (!next || t.at < next.at)) {
            next = t
            nextId = id
          }
        }
        if (!next) break
        now = next.at
        if (next.every !== undefined) next.at = now + next.every
        else tasks.delete(nextId)
        next.fn()
        await flushPromises(3)
      }
      now = end
      await flushPromises(3)
    },
    api: {
      setTimeout(fn: () => void, ms: number) {
        const id = seq++
        tasks.set(id, { at: now + Math.max(0, ms), fn })
        return id
      },
      clearTimeout(id: number | null | undefined) {
        if (id != null) tasks.delete(id)
      },
      setInterval(fn: () => void, ms: number) {
        const id = seq++
        tasks.set(id, { at: now + Math.max(1, ms), fn, every: Math.max(1, ms) })
        return id
      },
      clearInterval(id: number | null | undefined) {
        if (id != null) tasks.delete(id)
      },
      now: () => now,
      active: () => tasks.size,
    },
  }
  return clock
}

// ---- transport ----------------------------------------------------------
export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download'
  method: string
  url: string
  path: string
  /** Query pairs in the order they were sent, decoded. */
  query: [string, string][]
  headers: Record<string, string>
  form?: Record<string, string>
  json?: unknown
  upload?: UploadRequest
}

export type Reply =
  | { code: number; msg?: string; body?: unknown }
  | { statusCode: number; data: string }
  | Error
  | 'timeout'

type Responder = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)

function parseUrl(url: string) {
  const u = new URL(url, 'http://app.local')
  const query: [string, string][] = []
  const raw = u.search.replace(/^\?/, '')
  if (raw)
    for (const part of raw.split('&')) {
      const eq = part.indexOf('=')
      query.push([decodeURIComponent(part.slice(0, eq < 0 ? undefined : eq)), eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1))])
    }
  return { path: u.pathname, query }
}

export function createTransport() {
  const script: { method: string; path: string; responder: Responder; once: boolean }[] = []
  const requests: RecordedRequest[] = []
  async function answer(req: RecordedRequest): Promise<HttpResponse> {
    const i = script.findIndex((s) => (s.method === '*' || s.method === req.method) && s.path === req.path)
    if (i < 0) throw new Error(`no scripted reply for ${req.method} ${req.path}`)
    const s = script[i]
    if (s.once) script.splice(i, 1)
    const r = typeof s.responder === 'function' ? await s.responder(req) : s.responder
    if (r === 'timeout') throw new Error('timeout')
    if (r instanceof Error) throw r
    if ('statusCode' in r) return r
    return { statusCode: 200, data: JSON.stringify({ code: r.code, msg: r.msg ?? '', body: r.body ?? null }) }
  }
  const t = {
    requests,
    /** Scripts a reply; later scripts for the same path are used once the earlier `once` ones are spent. */
    on(method: 'GET' | 'POST' | '*', path: string, responder: Responder, opts: { once?: boolean } = {}) {
      script.push({ method, path, responder, once: !!opts.once })
      return t
    },
    once(method: 'GET' | 'POST' | '*', path: string, responder: Responder) {
      return t.on(method, path, responder, { once: true })
    },
    ok(method: 'GET' | 'POST' | '*', path: string, body: unknown = null) {
      return t.on(method, path, { code: 2000, msg: '', body })
    },
    reset() {
      script.splice(0)
      requests.splice(0)
    },
    last(path?: string): RecordedRequest | undefined {
      const list = path ? requests.filter((r) => r.path === path) : requests
      return list[list.length - 1]
    },
    sent(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path === path)
    },
    api: {
      async request(req: HttpRequest): Promise<HttpResponse> {
        const { path, query } = parseUrl(req.url)
        const rec: RecordedRequest = {
          kind: 'request',
          method: req.method,
          url: req.url,
          path,
          query,
          headers: { ...(req.headers ?? {}) },
          form: req.form,
          json: req.json,
        }
        requests.push(rec)
        return answer(rec)
      },
      async upload(req: UploadRequest): Promise<HttpResponse> {
        const { path, query } = parseUrl(req.url)
        const rec: RecordedRequest = { kind: 'upload', method: 'POST', url: req.url, path, query, headers: { ...(req.headers ?? {}) }, form: req.form, upload: req }
        requests.push(rec)
        return answer(rec)
      },
      async download(req: { url: string; timeout: number }): Promise<DownloadResult> {
        const { path, query } = parseUrl(req.url)
        const rec: RecordedRequest = { kind: 'download', method: 'GET', url: req.url, path, query, headers: {} }
        requests.push(rec)
        const res = await answer(rec)
        return { statusCode: res.statusCode, tempFilePath: `blob:fake/${requests.length}`, size: res.data.length }
      },
    },
  }
  return t
}

// ---- the rest -------------------------------------------------------------
export interface NavCall {
  op: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch' | 'pageScrollTo' | 'stopPullDownRefresh'
  path?: string
  query?: Record<string, string>
  delta?: number
  /** The route as a URL would carry it. */
  url?: string
}

export function createFakePlatform(opts: { route?: string } = {}) {
  const clock = createClock()
  const transport = createTransport()
  const events = createEventBus()
  const store = new Map<string, string>()
  const toasts: { title: string; options?: ToastOptions }[] = []
  const loading = { shown: false, title: '', history: [] as string[], mask: [] as boolean[] }
  const modals: ModalOptions[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const sheets: string[][] = []
  const busy: (string | null)[] = []
  const logs: unknown[][] = []
  const nav: NavCall[] = []
  const emitted: { name: string; payload: unknown }[] = []
  let storageFails = false
  let current = opts.route ?? 'pages/discover/discover'
  let pushCid: string | null = 'fake-push-cid'

  const emit = events.emit
  events.emit = (name, ...payload) => {
    emitted.push({ name, payload: payload[0] })
    emit(name, ...payload)
  }

  const navCall = (op: NavCall['op'], target: string, query?: QueryInput) => {
    const path = resolvePath(target, current)
    const url = buildRoute(path, query)
    nav.push({ op, path, query: parseRoute(url).query, url })
  }

  const platform: Platform = {
    ui: {
      toast: (title, options) => void toasts.push({ title, options }),
      showLoading(title = '', mask = false) {
        loading.shown = true
        loading.title = title
        loading.history.push(title)
        loading.mask.push(mask)
      },
      hideLoading() {
        loading.shown = false
      },
      async modal(o): Promise<ModalResult> {
        modals.push(o)
        const yes = modalAnswers.length ? modalAnswers.shift()! : true
        return { confirm: yes, cancel: !yes }
      },
      async actionSheet(items) {
        sheets.push(items)
        return sheetAnswers.length ? sheetAnswers.shift()! : -1
      },
      busy: (text) => void busy.push(text),
    },
    nav: {
      navigateTo: (p, q) => navCall('navigateTo', p, q),
      redirectTo: (p, q) => navCall('redirectTo', p, q),
      navigateBack: (delta = 1) => void nav.push({ op: 'navigateBack', delta }),
      switchTab: (p) => navCall('switchTab', p),
      reLaunch: (p, q) => navCall('reLaunch', p, q),
      pageScrollTo: (top) => void nav.push({ op: 'pageScrollTo', delta: top }),
      stopPullDownRefresh: () => void nav.push({ op: 'stopPullDownRefresh' }),
      routes: () => [current],
    },
    storage: {
      get<T>(key: string): T | undefined {
        const raw = store.get(key)
        return raw === undefined ? undefined : (JSON.parse(raw) as T)
      },
      set(key, value) {
        if (storageFails) throw new Error('storage is full')
        store.set(key, JSON.stringify(value))
      },
      remove(key) {
        store.delete(key)
      },
    },
    events,
    timers: clock.api,
    http: transport.api,
    device: {
      info: () => ({ windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, statusBarHeight: 44, pixelRatio: 2, platform: 'android' }),
    },
    app: {
      versionName: () => '1.1.6',
      versionCode: () => 9,
      pushClientId: () => pushCid,
    },
    console: {
      log: (...a) => void logs.push(a),
      error: (...a) => void logs.push(a),
    },
  }

  return {
    platform,
    clock,
    transport,
    events,
    store,
    toasts,
    loading,
    modals,
    sheets,
    busy,
    logs,
    nav,
    emitted,
    /** Texts of the toasts shown so far. */
    toastTexts: () => toasts.map((t) => t.title),
    answerModals: (...answers: boolean[]) => void modalAnswers.push(...answers),
    answerSheets: (...answers: number[]) => void sheetAnswers.push(...answers),
    failStorage: (v = true) => void (storageFails = v),
    setPushCid: (v: string | null) => void (pushCid = v),
    setRoute: (r: string) => void (current = r),
    /** Stores a login token as a successful login would. */
    login(token = 'tok-1', refreshToken = 'ref-1', expireSeconds = 7200) {
      store.set('TokenInfo', JSON.stringify({ token, refreshToken, expireSeconds, createTime: Math.floor(clock.now() / 1000) }))
    },
    /** Everything written to the console, as one text (to check that no secret is in it). */
    logText: () => logs.map((l) => l.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')).join('\n'),
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Creates a fake platform and installs it in place of the browser one. */
export function useFakePlatform(opts: { route?: string } = {}): FakePlatform {
  const fake = createFakePlatform(opts)
  installPlatform(fake.platform)
  return fake
}
