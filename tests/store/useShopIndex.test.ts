// The shop tab's rules on the fake platform, without a page: the seckill
// offers merged, the pull-down ended once, banner routes and the cart's login gate.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { shopBackEnd, USER } from './support'
import { useShopIndex } from '@/composables/useShopIndex'

let fake: FakePlatform
let be: ReturnType<typeof shopBackEnd>
const offer = (...ids: number[]) => ({ id: ids[0], productItems: ids.map((productId) => ({ productId, productName: `秒${productId}`, productImages: [], price: 1, defaultPrice: 2 })) })
beforeEach(() => {
  fake = useFakePlatform()
  be = shopBackEnd(fake)
  be.ok('/shopIndex/list', [null, { image: '/b/1.png', router: 'ProductInfo:13' }])
  be.ok('/product/hotSaleList', [])
  be.ok('/seckill/latestInfo', [offer(1, 2), null, offer(3)])
  be.ok('/product/list', { list: [], total: 0, pageNum: 1 })
  be.fail('/auth/current', '未登录')
  be.ok('/shoppingCart/itemList', [{}, {}])
})

describe('useShopIndex', () => {
  it('loads every block; the seckill offers merge into the first one, null entries dropped', async () => {
    const shop = useShopIndex()
    shop.loadAll()
    await flushPromises()
    expect(shop.banner.value).toHaveLength(1)
    expect(shop.currentSeckill.value?.productItems.map((i) => i.productId)).toEqual([1, 2, 3])
    expect(fake.nav.filter((n) => n.op === 'stopPullDownRefresh')).toHaveLength(0)
  })

  it('a pull-down ends once, at the first of its four replies', async () => {
    const shop = useShopIndex()
    shop.pullDown()
    await flushPromises()
    expect(fake.nav.filter((n) => n.op === 'stopPullDownRefresh')).toHaveLength(1)
  })

  it.each([
    ['ProductInfo:13', [{ path: 'pages/store/productDetail', query: { productId: '13' } }]],
    ['ShopH5Activity:winter', []],
    ['', []],
  ])('banner route "%s"', (router, nav) => {
    useShopIndex().bannerClick({ image: '', router })
    expect(fake.nav.map((n) => ({ path: n.path, query: n.query }))).toEqual(nav)
  })

  it('the cart asks a logged-out user to log in; a logged-in one sees the cart count', async () => {
    const shop = useShopIndex()
    shop.show()
    await flushPromises()
    shop.goToShopCart()
    expect(fake.nav.at(-1)?.path).toBe('pages/login/login')
    fake.login()
    be.ok('/auth/current', USER)
    shop.show()
    await flushPromises()
    expect(shop.shoppingCartCount.value).toBe(2)
    shop.goToShopCart()
    expect(fake.nav.at(-1)?.path).toBe('pages/store/shoppingCart')
  })
})
