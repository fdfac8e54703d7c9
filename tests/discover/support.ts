// The scripted back-end of the discover tests (see tests/support/backend.ts)
// and their records.
import type { FakePlatform } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'

export { dateText } from '../support/backend'

export const backEnd = (fake: FakePlatform) => scriptedBackend(fake)

export const ME = { username: 'u1', nickname: '林一', avatar: '', mobile: '13800138000' }
export const page = <T>(list: T[], pageNum = 1, total = list.length) => ({ list, pageNum, total })
export const paths = (fake: FakePlatform) => fake.transport.requests.map((r) => r.path)
export const navs = (fake: FakePlatform) => fake.nav.filter((n) => n.op !== 'pageScrollTo' && n.op !== 'stopPullDownRefresh').map((n) => `${n.op} ${n.path}`)
