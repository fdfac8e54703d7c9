// Scripted back-end for the order tests (see tests/support/backend.ts; a
// refusal is { code: 5000, msg }) and the demo records these pages read.
import type { FakePlatform, Reply } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'

export { okReply as ok } from '../support/backend'
export const refused = (msg: string): Reply => ({ code: 5000, msg })

export const backEnd = (fake: FakePlatform) => scriptedBackend(fake, { refusal: refused })

export const line = (over: Record<string, unknown> = {}) => ({
  orderId: 9001,
  productId: 14,
  packageId: 142,
  productName: '品牌保温杯',
  productImages: ['/pics/cup.png'],
  packageName: '珍珠白',
  buyCount: 1,
  payType: 2,
  price: 1.5,
  afterSaleState: 0,
  ...over,
})

export const product = (over: Record<string, unknown> = {}) => ({
  basicInfo: { id: 14, name: '品牌保温杯', content: '', pkgTitle: '颜色' },
  packages: [
    { id: 141, name: '星空蓝', price: 1.99, images: ['/pics/blue.png'] },
    { id: 142, name: '珍珠白', price: 19.9, images: ['/pics/white.png'] },
  ],
  defaultPackage: { price: 1.99, images: [] },
  seckillInfo: null,
  ...over,
})
