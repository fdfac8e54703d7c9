import type { TimerId } from './types'

/** What a timer source has: the window, or the app's own timers. */
export interface TimerSource {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}
type Clear = 'clearTimeout' | 'clearInterval'

/**
 * Timers over a source (read at each call) that know which of theirs still
 * run: `live` holds each running id with the clear that ends it. A timeout
 * leaves `live` when it fires, any timer when it is cleared.
 */
export function trackedTimers(source: () => TimerSource) {
  const live = new Map<TimerId, Clear>()
  const stop = (clear: Clear) => (id: TimerId | null | undefined) => {
    if (id == null) return
    source()[clear](id)
    live.delete(id)
  }
  return {
    live,
    setTimeout(fn: () => void, ms: number): TimerId {
      const id = source().setTimeout(() => {
        live.delete(id)
        fn()
      }, ms)
      live.set(id, 'clearTimeout')
      return id
    },
    clearTimeout: stop('clearTimeout'),
    setInterval(fn: () => void, ms: number): TimerId {
      const id = source().setInterval(fn, ms)
      live.set(id, 'clearInterval')
      return id
    },
    clearInterval: stop('clearInterval'),
    /** Clears every timer still running. */
    clearAll() {
      for (const [id, clear] of live) source()[clear](id)
      live.clear()
    },
  }
}
