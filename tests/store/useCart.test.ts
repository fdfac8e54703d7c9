// The cart's rules on the fake platform, without a page: totals, the tick-all
// choice, count limits, the buy list, delete roads, and re-reading after a refusal.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { shopBackEnd } from './support'
import { useCart } from '@/composables/useCart'

const LIST = '/shoppingCart/itemList'
const SAVE = '/shoppingCart/saveItem'
let fake: FakePlatform
let be: ReturnType<typeof shopBackEnd>

const line = (productId: number, packageId: number, price: number | string, count: number, checked: boolean) => ({
  productId,
  packageId,
  count,
  checked,
  productInfo: { id: productId, name: `P${productId}` },
  packageInfo: { id: packageId, name: `K${packageId}`, price, images: [] },
})

beforeEach(() => {
  fake = useFakePlatform()
  be = shopBackEnd(fake)
  fake.login()
  be.ok(LIST, [line(11, 111, 19.9, 2, true), line(14, 142, 1.5, 1, false), line(12, 121, 0.29, 3, true)])
  be.ok('/account/current', { integralBalance: 644 })
  for (const p of [SAVE, '/shoppingCart/deleteItem', '/shoppingCart/clearAll', '/shoppingCart/item/switchCheckedAll']) be.ok(p, null)
})

async function shown() {
  const cart = useCart()
  cart.load({ from: 'store' })
  cart.show()
  await flushPromises()
  return cart
}

describe('useCart', () => {
  it('totals the ticked lines in points on the decimal values; every line is a points line', async () => {
    const cart = await shown()
    expect(cart.totalAmountCount.value).toBe('4067.00')
    expect(cart.totalAmountCash.value).toBe('0.00')
    expect(cart.shoppingCarItemList.value.every((l) => l.isCash === false)).toBe(true)
    expect(cart.accountCurrent.value.integralBalance).toBe(644)
  })

  it('tick-all sends true while a line is unticked; a refusal reads the cart again', async () => {
    const cart = await shown()
    be.fail('/shoppingCart/item/switchCheckedAll', '网络请求异常')
    fake.transport.requests.length = 0
    cart.checkedAllItem()
    await flushPromises()
    expect(fake.transport.requests.map((r) => [r.path, r.form?.checked])).toEqual([
      ['/shoppingCart/item/switchCheckedAll', 'true'],
      [LIST, undefined],
    ])
    expect(cart.shoppingCarItemList.value.map((l) => !!l.checked)).toEqual([true, false, true])
  })

  it.each([
    [1, -1, []],
    [99, 1, []],
    [5, 1, ['1']],
    [5, -1, ['-1']],
  ])('count %i, step %i sends %j', async (count, step, sent) => {
    be.ok(LIST, [line(1, 1, 2, count, true)])
    const cart = await shown()
    cart.changeBuyCount(cart.shoppingCarItemList.value[0], step as 1 | -1)
    await flushPromises()
    expect(fake.transport.sent(SAVE).map((r) => r.form!.buyCount)).toEqual(sent)
  })

  it('buys the ticked lines as points items; deleting every line clears the cart, some lines go one by one', async () => {
    const cart = await shown()
    cart.buyNow()
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/order/orderForm', query: { from: 'shoppingCart', buyType: 'buyNow' } })
    expect(JSON.parse(fake.nav.at(-1)!.query!.buyItems)).toEqual([
      { productId: 11, packageId: 111, count: 2, payType: false },
      { productId: 12, packageId: 121, count: 3, payType: false },
    ])
    fake.transport.requests.length = 0
    cart.btnDeleteConfirmClick()
    await flushPromises()
    expect(fake.transport.requests.map((r) => r.path).filter((p) => p !== LIST)).toEqual(['/shoppingCart/deleteItem', '/shoppingCart/deleteItem'])
    cart.shoppingCarItemList.value.forEach((l) => (l.checked = true))
    fake.transport.requests.length = 0
    cart.btnDeleteConfirmClick()
    await flushPromises()
    expect(fake.transport.requests.map((r) => r.path)).toEqual(['/shoppingCart/clearAll', LIST])
  })
})
