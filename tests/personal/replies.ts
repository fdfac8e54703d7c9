// The scripted back-end of the personal-centre tests (see tests/support/backend.ts)
// and their replies.
import type { FakePlatform, Reply } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'

export const scriptedBackEnd = (fake: FakePlatform) => scriptedBackend(fake)

/** An HTTP 401 reply, as the demo back-end gives without a valid token. */
export const UNAUTHORISED: Reply = { statusCode: 401, data: JSON.stringify({ code: 401, msg: '登录失效，请重新登录', body: null }) }
