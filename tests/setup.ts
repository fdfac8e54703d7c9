import { afterEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { unmountAllPages } from './support/mountPage'

// Vant teleports pop-ups to <body>; keep them inline so page tests can find them.
config.global.stubs = { teleport: true }

// Whatever a test mounted is closed after it: a late reply or timer of one
// test must never reach the next test's fake platform.
enableAutoUnmount(afterEach)
afterEach(() => {
  unmountAllPages()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
