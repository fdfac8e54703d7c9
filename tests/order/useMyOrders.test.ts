// The order list's rules on the fake platform, without a page: what each tab
// asks for, which lines a card shows and how they are priced, and the buttons' roads.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { useMyOrders } from '@/composables/useMyOrders'
import type { OrderSummary } from '@/service/OrderService'
import { backEnd, line, ok } from './backend'

const LIST = '/order/list'
let fake: FakePlatform
let be: ReturnType<typeof backEnd>
const ORDER = { id: 7, state: 3, commented: false, payState: -1, actAmount: 1.5, orderItems: [line({ orderId: 7 }), line({ orderId: 7, packageId: 143, payType: 1, afterSaleState: 1 })] }
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.set(LIST, ok({ list: [ORDER], total: 1, pageNum: 1 }))
})

describe('useMyOrders', () => {
  it.each([
    [0, { states: '' }],
    [1, { states: '0' }],
    [2, { states: '1,2' }],
    [3, { states: '3', commented: '0' }],
    [4, { states: '', hasAfterSale: 'true' }],
  ])('tab %i asks for %o', async (tab, query) => {
    const orders = useMyOrders()
    orders.load()
    orders.setCurr(tab)
    await flushPromises()
    expect(Object.fromEntries(fake.transport.last(LIST)!.query)).toMatchObject(query)
  })

  it('the "售后" tab shows only lines with a case, prices them by pay type and opens the case', async () => {
    const orders = useMyOrders()
    orders.setCurr(4)
    await flushPromises()
    const o = orders.page.afterSale.items[0] as OrderSummary
    expect(orders.visibleLines(o).map((l) => l.packageId)).toEqual([143])
    expect(orders.lineMode()).toBe('normal')
    orders.tapLine(orders.visibleLines(o)[0])
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/after-sale/after-sale-progress', query: { orderId: '7', packageId: '143' } })
  })

  it('"去付款" opens the payment page; "去评价" the review page; "取消订单" asks for a reason first', async () => {
    const orders = useMyOrders()
    orders.load()
    await flushPromises()
    const o = orders.page.all.items[0] as OrderSummary
    orders.tapButton('pay', o)
    orders.tapButton('comment', o)
    expect(fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.path)).toEqual(['pages/order/onlinePayment', 'pages/order/publishComment'])
    orders.tapButton('cancel', o)
    expect(orders.cancelling.value).toStrictEqual(o)
    expect(fake.transport.sent('/order/cancel/7')).toHaveLength(0)
  })
})
