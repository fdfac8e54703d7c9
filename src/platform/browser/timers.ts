import type { TimersApi } from '../types'
import { trackedTimers } from '../trackedTimers'

// Window timers, counted so that the benchmark can tell which are left running.
const tracked = trackedTimers(() => window)

export const browserTimers: TimersApi = {
  setTimeout: tracked.setTimeout,
  clearTimeout: tracked.clearTimeout,
  setInterval: tracked.setInterval,
  clearInterval: tracked.clearInterval,
  now: () => Date.now(),
  active: () => tracked.live.size,
}
