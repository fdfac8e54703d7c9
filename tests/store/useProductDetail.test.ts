// The product page's rules on the fake platform, without a page: the prices a
// purchase would pay, the chooser's two roads and the title bar's scroll look.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { shopBackEnd, USER } from './support'
import { useProductDetail } from '@/composables/useProductDetail'

const SAVE = '/shoppingCart/saveItem'
let fake: FakePlatform
let be: ReturnType<typeof shopBackEnd>
const product = (seckillInfo: unknown) => ({
  basicInfo: { name: '定制脚垫', content: '', pkgTitle: '车型' },
  packages: [
    { id: 121, name: 'K5', price: 39.9, images: [] },
    { id: 122, name: 'K7', price: 42.9, images: [] },
  ],
  defaultPackage: { id: 121, price: 39.9, images: [] },
  seckillInfo,
})

beforeEach(() => {
  fake = useFakePlatform()
  be = shopBackEnd(fake)
  fake.login()
  be.ok('/product/comment/list', { list: [], total: 0 })
  be.ok('/product/favorite/info/12', null)
  be.ok('/auth/current', USER)
  be.ok('/shoppingCart/itemList', [])
  be.ok(SAVE, null)
})

async function loaded(seckillInfo: unknown) {
  be.ok('/product/info/12', product(seckillInfo))
  const detail = useProductDetail()
  detail.load({ productId: '12' })
  detail.initShoppingCartInfo()
  await flushPromises()
  return detail
}

describe('useProductDetail', () => {
  const live = { price: 29.9, totalCount: 20, remainCount: 4, expired: false, packageId: 121, activityInfo: { startTime: '', endTime: '', expired: false } }
  it.each([
    ['no seckill', null, 'buyNow', 39.9, 39.9],
    ['a live seckill of the default package', live, 'seckill', 29.9, 29.9],
    ['a sold-out seckill', { ...live, remainCount: 0 }, 'buyNow', 39.9, 39.9],
    ['an ended seckill', { ...live, expired: true }, 'buyNow', 39.9, 39.9],
  ])('%s: buys as %s, headline %s, chooser %s', async (_what, seckill, kind, head, chooser) => {
    const detail = await loaded(seckill)
    expect(detail.buyKind.value).toBe(kind)
    expect(detail.headPrice.value).toBe(head)
    expect(detail.chooserPrice.value).toBe(chooser)
    detail.goOrderForm(detail.buyKind.value)
    expect(fake.nav.at(-1)?.query?.buyType).toBe(kind)
  })

  it('choosing another package than the seckill\'s buys it normally at its own price', async () => {
    const detail = await loaded(live)
    detail.choosePackage(detail.packages.value[1])
    expect([detail.buyKind.value, detail.chooserPrice.value, detail.headPrice.value]).toEqual(['buyNow', 42.9, 39.9])
  })

  it('"确定" adds to the cart only right after "加入购物车" opened the chooser', async () => {
    const detail = await loaded(null)
    detail.openChooser('addShoppingCart')
    detail.choosePackageConfirm()
    detail.openChooser()
    detail.choosePackageConfirm()
    await flushPromises()
    expect(fake.transport.sent(SAVE)).toHaveLength(1)
  })

  it.each([
    [0, 0, false],
    [50, 0.25, false],
    [100, 0.5, false],
    [101, 1, true],
    [-20, 0, false],
  ])('scrolled to %s: opacity %s, solid %s', async (y, opacity, solid) => {
    const detail = useProductDetail()
    detail.onScroll(y)
    expect({ ...detail.titleBar }).toEqual({ opacity, scrollIsBottom: solid })
  })
})
