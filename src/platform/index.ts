// The platform layer: one object whose sections the app calls for every
// outside effect. `installPlatform` swaps sections (tests install fakes).
//
// Modules added later (location, scanner, media, map, share, payment,
// phone, installer) live beside this file as their own objects with the same
// rule: callers always go through the object, so a test can swap it.
import type { Platform } from './types'
import { browserUi } from './browser/ui'
import { browserStorage } from './browser/storage'
import { createEventBus } from './events'
import { browserTimers } from './browser/timers'
import { browserHttp } from './browser/http'
import { browserDevice } from './browser/device'
import { browserApp } from './browser/app'
import { stackNav } from './stack'

export * from './types'

export const platform: Platform = {
  ui: browserUi,
  nav: stackNav,
  storage: browserStorage,
  events: createEventBus(),
  timers: browserTimers,
  http: browserHttp,
  device: browserDevice,
  app: browserApp,
  console: {
    log: (...args: unknown[]) => console.log(...args),
    error: (...args: unknown[]) => console.error(...args),
  },
}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}
