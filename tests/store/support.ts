// The scripted back-end of the shop page tests (see tests/support/backend.ts;
// a refusal is { code: 5000, msg }) and their records.
import type { FakePlatform } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'

export { dateText } from '../support/backend'

export const shopBackEnd = (fake: FakePlatform) => scriptedBackend(fake, { refusal: (msg) => ({ code: 5000, msg }) })

export const USER = { username: '10001', nickname: '小K', avatar: null }

/** A product review as the back-end lists it. */
export const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  createUid: '20002',
  createUserAvatar: '/a/2.png',
  createUserNickname: '车友A',
  anonymous: 2,
  createTime: '2023-05-09 08:00:00',
  likeCount: 2,
  iLiked: false,
  content: '不错',
  mediaUrls: ['/m/1.png', '/m/2.png'],
  ...over,
})
