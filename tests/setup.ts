import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'

// Vant teleports pop-ups to <body>; keep them inline so page tests can find them.
config.global.stubs = { teleport: true }

afterEach(() => {
  document.body.innerHTML = ''
})
