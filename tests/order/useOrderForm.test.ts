// The order form's rules on the fake platform, without a page: unit prices and
// totals, the address choice, and placing the order once.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { encodeBuyItems } from '@/common/BuyItem'
import { useOrderForm } from '@/composables/useOrderForm'
import { backEnd, ok, product } from './backend'

const CREATE = '/order/create'
const HOME = { id: 31, name: '林一', mobile: '13800138000', areaPathCode: '370000-370100-370102', areaPathName: '山东省-济南市-历下区', detail: '经十路 1 号', defaultAddr: 0 }
let fake: FakePlatform
let be: ReturnType<typeof backEnd>
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.ok('/account/current', { integralBalance: 644 })
  be.ok('/receiverAddr/list', [HOME])
  be.set('/product/info/14', ok(product({ seckillInfo: { price: 0.99, expired: false, remainCount: 5, packageId: 141 } })))
  be.ok(CREATE, { id: 9100 })
})

async function opened(items: { productId: number; packageId: number; count: number }[], buyType = 'buyNow') {
  const form = useOrderForm()
  form.load({ from: 'productDetail', buyType, buyItems: encodeBuyItems(items) })
  form.show()
  await flushPromises()
  return form
}

describe('useOrderForm', () => {
  it.each([
    ['buyNow', 141, 3, 597],
    ['seckill', 141, 3, 297],
    ['seckill', 142, 2, 3980],
  ])('%s of package %i × %i costs %i points', async (buyType, packageId, count, points) => {
    const form = await opened([{ productId: 14, packageId, count }], buyType)
    expect(form.totalIntegral.value).toBe(points)
    expect(form.totalAmount.value).toBe('0.00')
  })

  it('an address list without a default leaves the choice to the user; a chosen address that left the list is dropped', async () => {
    const form = await opened([{ productId: 14, packageId: 142, count: 1 }])
    expect(form.selectedAddress.value).toBeNull()
    form.addressChosen(HOME)
    expect(form.selectedAddress.value?.id).toBe(31)
    be.ok('/receiverAddr/list', [{ ...HOME, id: 33 }])
    form.show()
    await flushPromises()
    expect(form.selectedAddress.value).toBeNull()
  })

  it('places one order; submitting again opens its payment once more', async () => {
    const form = await opened([{ productId: 14, packageId: 142, count: 1 }])
    form.addressChosen(HOME)
    form.createOrder()
    await flushPromises()
    form.createOrder()
    expect(fake.transport.sent(CREATE)).toHaveLength(1)
    expect(fake.nav.map((n) => [n.path, n.query])).toEqual([
      ['pages/order/onlinePayment', { orderId: '9100' }],
      ['pages/order/onlinePayment', { orderId: '9100' }],
    ])
  })
})
