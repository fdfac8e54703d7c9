// Promises over the callback services, tied to the component that asks.
//
//   const req = useRequest()
//   const list = await req.request<Item[]>((ok, fail) => Service.getList(ok, fail, 1, 10))
//   await req.settle(deviceLocation.current())      // any promise, same rule
//   await req.withLoading('加载中...', (ok, fail) => Service.save(ok, fail, form))
//   req.alive()                                     // false once the component is gone
//
// `request` resolves with what the service hands its success callback and
// rejects with a `RequestError` whose message is the failure text exactly as
// the service gave it (`failureText(e)` reads it back from any caught value).
// Once the calling component has unmounted, nothing settles any more: a late
// reply is dropped, so no code after an `await` runs on a closed page.
// Outside a component (a plain script, a test) every call stays live.
//
// `withLoading(text, call)` shows the loading indicator, hides it when the
// reply comes and, on a failure, toasts the failure text (or `failText`)
// before rejecting. The rejection is already handled: a caller that has
// nothing more to do on a failure may leave it uncaught. A page that closes
// with a loading of its own still up takes it down.
//
// The services keep their callback signatures; this adapter only wraps them.
import { getCurrentInstance, onUnmounted } from 'vue'
import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/types'

/** A callback-service call: `(ok, fail) => Service.op(ok, fail, …args)`. */
export type ServiceCall<T> = (ok: (value: T) => void, fail: (msg: string) => void) => void

/** A failed service call; `message` is the service's failure text. */
export class RequestError extends Error {
  /** True once the failure has been toasted (by `withLoading`). */
  shown: boolean
  constructor(text: string, shown = false) {
    super(text)
    this.name = 'RequestError'
    this.shown = shown
  }
}

/** The failure text of a caught value: a RequestError's text, an Error's message, or the value as text. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message
  return e === null || e === undefined ? '' : String(e)
}

function asText(msg: unknown): string {
  return msg === null || msg === undefined ? '' : typeof msg === 'string' ? msg : String(msg)
}

interface LoadingOptions {
  /** Whether the loading indicator blocks taps (default false, as showLoading). */
  mask?: boolean
  /** Options of the failure toast (default: none, the platform's plain text toast). */
  toast?: ToastOptions
  /** What to toast on a failure instead of the service's text; false: no toast. */
  failText?: string | false | ((msg: string) => string)
}

export function useRequest() {
  let live = true
  /** Loadings this component has shown and not yet hidden. */
  let loadings = 0
  if (getCurrentInstance())
    onUnmounted(() => {
      live = false
      if (loadings > 0) platform.ui.hideLoading()
      loadings = 0
    })

  function alive(): boolean {
    return live
  }

  /** A promise of the same outcome that never settles once the component is gone. */
  function settle<T>(p: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (live) resolve(v)
        },
        (e: unknown) => {
          if (live) reject(e)
        },
      )
    })
  }

  /** The service call as a promise: its success value, or a RequestError with its failure text. */
  function request<T = unknown>(call: ServiceCall<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!live) return
      let done = false
      try {
        call(
          (value) => {
            if (done) return
            done = true
            if (live) resolve(value)
          },
          (msg) => {
            if (done) return
            done = true
            if (live) reject(new RequestError(asText(msg)))
          },
        )
      } catch (e) {
        if (!done && live) reject(e instanceof Error ? e : new RequestError(asText(e)))
        done = true
      }
    })
  }

  /** `request` (or any promise) under the loading indicator; a failure is toasted, then rejected. */
  function withLoading<T = unknown>(text: string, call: ServiceCall<T> | PromiseLike<T>, opts: LoadingOptions = {}): Promise<T> {
    if (!live) return new Promise<T>(() => {})
    platform.ui.showLoading(text, opts.mask ?? false)
    loadings += 1
    const hide = () => {
      if (loadings > 0) {
        loadings -= 1
        platform.ui.hideLoading()
      }
    }
    const p = (typeof call === 'function' ? request(call) : settle(call)).then(
      (v) => {
        hide()
        return v
      },
      (e: unknown) => {
        hide()
        const msg = failureText(e)
        const t = typeof opts.failText === 'function' ? opts.failText(msg) : opts.failText === undefined ? msg : opts.failText
        if (t !== false) platform.ui.toast(t, opts.toast)
        throw e instanceof RequestError ? new RequestError(e.message, t !== false) : new RequestError(msg, t !== false)
      },
    )
    p.catch(() => {})
    return p
  }

  return { request, settle, withLoading, alive }
}

export type Requests = ReturnType<typeof useRequest>
