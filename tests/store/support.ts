// The scripted back-end of the shop page tests (see tests/support/backend.ts;
// a refusal is { code: 5000, msg }) and their records.
import type { FakePlatform } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'

export { dateText } from '../support/backend'

export const shopBackEnd = (fake: FakePlatform) => scriptedBackend(fake, { refusal: (msg) => ({ code: 5000, msg }) })

export const USER = { username: '10001', nickname: '小K', avatar: null }

