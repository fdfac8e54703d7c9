import type { TimersApi } from '../types'

// Window timers, counted so that the benchmark can tell which are left running.
const pending = new Set<number>()

export const browserTimers: TimersApi = {
  setTimeout(fn, ms) {
    const id = window.setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
    return id
  },
  clearTimeout(id) {
    if (id == null) return
    window.clearTimeout(id)
    pending.delete(id)
  },
  setInterval(fn, ms) {
    const id = window.setInterval(fn, ms)
    pending.add(id)
    return id
  },
  clearInterval(id) {
    if (id == null) return
    window.clearInterval(id)
    pending.delete(id)
  },
  now: () => Date.now(),
  active: () => pending.size,
}
