// The order list: tabs and their filters, paging and the end mark, the card's
// texts and buttons, and what each button does.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { backEnd, line, ok, refused } from './backend'

const LIST = '/order/list'
const order = (id: number, over: Record<string, unknown> = {}, lines = [line({ orderId: id })]) => ({ id, state: 0, commented: false, payState: 0, actAmount: 1.5, orderItems: lines, ...over })
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i))
const pageOf = (list: unknown[], pageNum = 1, total = list.length) => ok({ list, total, pageNum })

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.set(LIST, pageOf(orders(3)))
})

const open = () => mountPage('pages/order/myOrders', {}, { fake })
type Page = Awaited<ReturnType<typeof open>>
const asked = () => fake.transport.sent(LIST).map((r) => r.query.map(([k, v]) => `${k}=${v}`).join('&'))
const pushed = () => fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.url)
const cards = (page: Page) => page.wrapper.findAll('.js-order')

describe('tabs and paging', () => {
  it('loads "全部" at load and each tab with its filter when it becomes current; the current tab is not reloaded', async () => {
    const page = await open()
    for (const i of [1, 2, 3, 4, 4]) await page.tap(`.js-tab-${i}`)
    expect(asked()).toEqual([
      'pageNum=1&pageSize=10&states=&commented=&hasAfterSale=',
      'pageNum=1&pageSize=10&states=0&commented=&hasAfterSale=',
      'pageNum=1&pageSize=10&states=1,2&commented=&hasAfterSale=',
      'pageNum=1&pageSize=10&states=3&commented=0&hasAfterSale=',
      'pageNum=1&pageSize=10&states=&commented=&hasAfterSale=true',
    ])
    expect(fake.loading.history.every((t) => t === '加载中...')).toBe(true)
    expect(fake.loading.shown).toBe(false)
  })

  it('7 orders show with the end mark; reaching the bottom then asks nothing', async () => {
    be.set(LIST, pageOf(orders(7)))
    const page = await open()
    expect(cards(page)).toHaveLength(7)
    expect(page.wrapper.find('.js-end').text()).toBe('——— 已经到底了 ———')
    await page.reachBottom()
    expect(asked()).toHaveLength(1)
  })

  it('10 of 25 show no end mark; page 2 is asked, and a reply for another page appends nothing and ends the list', async () => {
    be.set(LIST, pageOf(orders(10), 1, 25))
    const page = await open()
    expect(page.has('.js-end')).toBe(false)
    be.next(LIST, pageOf(orders(10, 11), 1, 25))
    await page.reachBottom()
    expect(asked()[1]).toMatch(/^pageNum=2&/)
    expect(cards(page)).toHaveLength(10)
    expect(page.has('.js-end')).toBe(true)
  })

  it('after the third page, a cancellation reloads page 1 without the end mark', async () => {
    be.set(LIST, (req) => {
      const p = Number(req.query.find(([k]) => k === 'pageNum')![1])
      return pageOf(orders(10, p * 10 - 9), p, 40)
    })
    be.ok('/order/cancel/1', null)
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    expect(cards(page)).toHaveLength(30)
    await page.tap('.js-btn-cancel')
    await page.tap('.js-picker-confirm')
    expect(cards(page)).toHaveLength(10)
    expect(page.has('.js-end')).toBe(false)
    expect(asked().at(-1)).toMatch(/^pageNum=1&/)
  })

  it('after the end of "全部", switching away and back reloads it from page 1 and pages load again', async () => {
    be.set(LIST, pageOf(orders(10), 1, 25))
    const page = await open()
    be.next(LIST, pageOf([], 3, 25))
    await page.reachBottom()
    expect(page.has('.js-end')).toBe(true)
    await page.tap('.js-tab-1')
    await page.tap('.js-tab-0')
    expect(page.has('.js-end')).toBe(false)
    be.next(LIST, pageOf(orders(10, 11), 2, 25))
    await page.reachBottom()
    expect(cards(page)).toHaveLength(20)
  })

  it('a failed first load shows its text instead of "数据正在加载..."; pull-down loads again', async () => {
    be.next(LIST, refused('未登录或登录失效'))
    const page = await open()
    expect(page.text()).not.toContain('数据正在加载...')
    expect(page.wrapper.find('.js-load-failed-text').text()).toBe('未登录或登录失效')
    expect(fake.toastTexts()).toEqual([])
    await page.pullDown()
    expect(cards(page)).toHaveLength(3)
    expect(page.has('.js-load-failed')).toBe(false)
    expect(fake.nav.filter((n) => n.op === 'stopPullDownRefresh').length).toBeGreaterThan(0)
  })

  it('a failed first load loads the tab again on a tap', async () => {
    be.next(LIST, 'timeout')
    const page = await open()
    expect(page.wrapper.find('.js-load-failed-text').text()).toBe('网络请求失败') // the operation's own transport text
    await page.tap('.js-load-failed')
    expect(cards(page)).toHaveLength(3)
  })

  it('an empty tab says "您还没有相关的订单"', async () => {
    be.set(LIST, pageOf([]))
    const page = await open()
    expect(page.text()).toContain('您还没有相关的订单')
  })

  it('"OrderChange" reloads the current tab from page 1; a reply of the emptied load that comes late is dropped', async () => {
    const page = await open()
    const release = be.hold(LIST, pageOf(orders(3, 50)))
    fake.events.emit('OrderChange')
    await page.flush()
    fake.events.emit('OrderChange')
    await page.flush()
    release()
    await page.flush()
    expect(cards(page).map((c) => c.find('.order-card__no').text())).toEqual(['订单号：1', '订单号：2', '订单号：3'])
    expect(fake.logText()).toContain('接收到广播')
  })
})

describe('cards', () => {
  it('state texts are coloured only in "全部"; the "售后" tab shows only lines with a case, headed by the pay state', async () => {
    be.set(LIST, pageOf([order(1, { state: 1, payState: -1 }, [line({ orderId: 1 }), line({ orderId: 1, packageId: 143, afterSaleState: 1 }), line({ orderId: 1, packageId: 144 })])]))
    const page = await open()
    const state = page.wrapper.find('.js-state')
    expect(state.text()).toBe('待发货')
    expect(state.attributes('style')).toMatch(/color: rgba?\(200, ?22, ?29/)
    expect(page.wrapper.find('.js-total').text()).toBe('(申请退款中) 实付款￥1.5')
    await page.tap('.js-tab-2')
    expect(page.wrapper.find('.js-state').attributes('style')).toBeUndefined()
    await page.tap('.js-tab-4')
    expect(page.wrapper.find('.js-state').text()).toBe('售后中')
    expect(page.wrapper.findAll('.js-line')).toHaveLength(1)
    expect(page.wrapper.find('.js-label').text()).toBe('维权待审核')
    expect(page.has('.order-card__btns')).toBe(false)
  })

  it('line prices: points with "积分" in "待付款", "￥" for cash; a line of state 4 opens the record page', async () => {
    be.set(LIST, pageOf([order(1, { state: 3 }, [line({ orderId: 1, price: 1.5 }), line({ orderId: 1, packageId: 2, payType: 1, price: 1.5, afterSaleState: 4 })])]))
    const page = await open()
    expect(page.wrapper.findAll('.js-line-price').map((p) => p.text())).toEqual(['150', '￥1.5'])
    await page.tap('.js-label')
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/after-sale/after-sale-detail', query: { orderId: '1', packageId: '2' } })
    await page.tap('.js-tab-1')
    expect(page.wrapper.findAll('.js-line-price').map((p) => p.text())).toEqual(['150积分', '￥1.5'])
  })

  it('the "售后" tab prices each line by its pay type: a cash line stays in yuan', async () => {
    be.set(LIST, pageOf([order(1, { state: 3, payState: -1 }, [line({ orderId: 1, price: 1.5, afterSaleState: 1 }), line({ orderId: 1, packageId: 2, payType: 1, price: 1.5, afterSaleState: 2 })])]))
    const page = await open()
    await page.tap('.js-tab-4')
    expect(page.wrapper.findAll('.js-line-price').map((p) => p.text())).toEqual(['150', '￥1.5'])
  })

  it('a line tap opens the order detail; "申请售后" the type choice', async () => {
    be.set(LIST, pageOf([order(7, { state: 2 }, [line({ orderId: 7 })])]))
    const page = await open()
    await page.tap('.js-line')
    await page.tap('.js-apply')
    expect(pushed()).toEqual(['pages/order/orderDetail?orderId=7', 'pages/after-sale/select-afterSales-type?orderId=7&productId=14&packageId=142'])
  })
})

describe('buttons', () => {
  it('"取消订单" sends the reason picked, and the picker opens on it next time; a refusal toasts "取消失败，"', async () => {
    be.ok('/order/cancel/1', null)
    const page = await open()
    await page.tap('.js-btn-cancel')
    await page.tap('.js-picker-option-2')
    await page.tap('.js-picker-confirm')
    expect(fake.transport.last('/order/cancel/1')?.form).toEqual({ reason: '价格有点贵' })
    await page.tap('.js-btn-cancel')
    expect(page.wrapper.find('.js-picker-option-2').classes()).toContain('is-current')
    be.fail('/order/cancel/1', '订单状态已变更')
    await page.tap('.js-picker-confirm')
    expect(fake.toastTexts()).toEqual(['取消失败，订单状态已变更'])
  })

  it('dismissing the cancel picker sends nothing', async () => {
    const page = await open()
    await page.tap('.js-btn-cancel')
    await page.tap('.js-picker-cancel')
    expect(fake.transport.sent('/order/cancel/1')).toHaveLength(0)
  })

  it('"去付款" opens the payment page; "去评价" the review page', async () => {
    be.set(LIST, pageOf([order(1), order(2, { state: 3 })]))
    const page = await open()
    await page.tap('.js-btn-pay')
    await page.tap('.js-btn-comment')
    expect(pushed()).toEqual(['pages/order/onlinePayment?orderId=1', 'pages/order/publishComment?from=myOrders&orderId=2'])
  })

  it('"确认收货" asks first, then confirms and reloads; a refusal toasts its text alone', async () => {
    be.set(LIST, pageOf([order(1, { state: 2 })]))
    be.ok('/order/confirmReceive/1', null)
    const page = await open()
    fake.answerModals(false, true, true)
    await page.tap('.js-btn-confirmReceive')
    expect(fake.transport.sent('/order/confirmReceive/1')).toHaveLength(0)
    await page.tap('.js-btn-confirmReceive')
    expect(fake.modals[0]).toMatchObject({ title: '确定收到货了吗？', confirmText: '我已收到货', cancelText: '点错了' })
    expect(fake.loading.history).toContain('提交中...')
    expect(asked()).toHaveLength(2)
    be.fail('/order/confirmReceive/1', '订单还未发货')
    await page.tap('.js-btn-confirmReceive')
    expect(fake.toastTexts()).toEqual(['订单还未发货'])
  })

  it('"删除订单" asks, deletes and reloads; any refusal toasts "网络请求异常"', async () => {
    be.set(LIST, pageOf([order(1, { state: -2 })]))
    be.ok('/order/delete/1', null)
    const page = await open()
    await page.tap('.js-btn-delete')
    expect(fake.modals[0]).toMatchObject({ title: '确定删除订单吗？' })
    expect(asked()).toHaveLength(2)
    be.fail('/order/delete/1', '该订单不能删除')
    await page.tap('.js-btn-delete')
    expect(fake.toastTexts()).toEqual(['网络请求异常'])
  })

  it('"再次购买" saves the lines one after another, then opens the cart; a failed second save stops there', async () => {
    const three = [line({ orderId: 1, packageId: 1 }), line({ orderId: 1, packageId: 2 }), line({ orderId: 1, packageId: 3 })]
    be.set(LIST, pageOf([order(1, { state: 3 }, three)]))
    be.ok('/shoppingCart/saveItem', null)
    const page = await open()
    await page.tap('.js-btn-buyAgain')
    expect(fake.transport.sent('/shoppingCart/saveItem').map((r) => r.form)).toEqual([1, 2, 3].map((p) => ({ productId: '14', packageId: String(p), buyCount: '1' })))
    expect(fake.nav.at(-1)?.path).toBe('pages/store/shoppingCart')
    fake.nav.splice(0)
    be.next('/shoppingCart/saveItem', ok())
    be.next('/shoppingCart/saveItem', refused('库存不足'))
    await page.tap('.js-btn-buyAgain')
    expect(fake.transport.sent('/shoppingCart/saveItem')).toHaveLength(5)
    expect(fake.toastTexts()).toEqual(['重新发起购买失败'])
    expect(pushed()).toEqual([])
  })
})
