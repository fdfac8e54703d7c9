// The payment page and the payment result's poll.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { payment } from '@/platform/payment'
import { backEnd, ok, refused } from './backend'

const INFO = '/order/info/9100'
const PAY = '/order/payNow/9100'
const CART_DELETE = '/shoppingCart/multiDeleteItem'
const basic = (over: Record<string, unknown> = {}) => ({ basicInfo: { id: 9100, state: 0, payType: 2, actAmount: 3.98, totalIntegral: 398, ...over }, itemList: [], receiverInfo: {} })

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
let started: { provider: string; orderInfo: string }[]
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.ok(INFO, basic())
  be.ok(PAY, { orderId: 9100, params: null })
  be.ok(CART_DELETE, null)
  started = []
  Object.assign(payment, {
    requestPayment: async (req: { provider: string; orderInfo: string }) => {
      started.push(req)
    },
  })
})

describe('payment page', () => {
  const open = (query: Record<string, string> = { orderId: '9100' }) => mountPage('pages/order/onlinePayment', query, { fake })

  it('a points order: radios disabled, WeChat caption, payNow with channel 1, cart lines removed, result page', async () => {
    const page = await open({ orderId: '9100', packageIds: '142,151' })
    expect(page.wrapper.find('.js-amount').text()).toBe('￥3.98')
    expect(page.wrapper.find('.js-integral').text()).toBe('398')
    expect((page.wrapper.find('.js-radio').element as HTMLInputElement).disabled).toBe(true)
    expect(page.wrapper.find('.js-pay').text()).toBe('微信支付￥3.98')
    await page.tap('.js-pay')
    expect(fake.transport.last(PAY)?.form).toEqual({ orderId: '9100', payChannel: '1' })
    expect(started).toEqual([])
    expect(fake.transport.last(CART_DELETE)?.form).toEqual({ packageIds: '142,151' })
    expect(fake.loading.history).toEqual(['正在支付...'])
    expect(fake.loading.shown).toBe(false)
    expect(fake.nav).toEqual([expect.objectContaining({ op: 'navigateTo', path: 'pages/order/paymentResult', query: { orderId: '9100' } })])
  })

  it('an order from the list (no packageIds) removes nothing from the cart', async () => {
    const page = await open()
    await page.tap('.js-pay')
    expect(fake.transport.sent(CART_DELETE)).toHaveLength(0)
    expect(fake.nav.at(-1)?.path).toBe('pages/order/paymentResult')
  })

  it('a refused payNow is toasted and the user stays', async () => {
    be.next(PAY, refused('积分不足，无法支付'))
    const page = await open({ orderId: '9100', packageIds: '142' })
    await page.tap('.js-pay')
    expect(fake.toastTexts()).toEqual(['支付失败,原因：积分不足，无法支付'])
    expect(fake.nav).toEqual([])
    expect(fake.loading.shown).toBe(false)
  })

  it('the order is paid: a failed cart clean-up is only logged and the result page opens', async () => {
    be.next(CART_DELETE, refused('购物车繁忙'))
    const page = await open({ orderId: '9100', packageIds: '142' })
    await page.tap('.js-pay')
    expect(fake.transport.sent(PAY)).toHaveLength(1)
    expect(fake.toastTexts()).toEqual([])
    expect(fake.loading.shown).toBe(false)
    expect(fake.nav).toEqual([expect.objectContaining({ op: 'navigateTo', path: 'pages/order/paymentResult', query: { orderId: '9100' } })])
  })

  it('the pay button waits for the order info: a quick tap sends nothing, one tap after it pays once', async () => {
    const release = be.hold(INFO, ok(basic()))
    const page = await open({ orderId: '9100', packageIds: '142' })
    expect((page.wrapper.find('.js-pay').element as HTMLButtonElement).disabled).toBe(true)
    await page.tap('.js-pay')
    expect(fake.transport.sent(PAY)).toHaveLength(0)
    release()
    await page.flush()
    expect((page.wrapper.find('.js-pay').element as HTMLButtonElement).disabled).toBe(false)
    await page.tap('.js-pay')
    await page.tap('.js-pay')
    expect(fake.transport.sent(PAY)).toHaveLength(1)
    expect(started).toEqual([])
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/order/paymentResult'])
  })

  it('a cash order starts WeChat Pay with the back-end\'s parameters under the SDK\'s keys', async () => {
    be.ok(INFO, basic({ payType: 1 }))
    be.ok(PAY, { params: { appId: 'wx1', partnerId: 'p1', prepayId: 'pp', pkg: 'Sign=WXPay', nonceStr: 'n', timestamp: '17', sign: 's' } })
    const page = await open()
    expect((page.wrapper.find('.js-radio').element as HTMLInputElement).disabled).toBe(false)
    await page.tap('.js-pay')
    expect(started).toHaveLength(1)
    expect(started[0].provider).toBe('wxpay')
    expect(JSON.parse(started[0].orderInfo)).toEqual({ appid: 'wx1', partnerid: 'p1', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '17', sign: 's' })
    expect(fake.nav.at(-1)?.path).toBe('pages/order/paymentResult')
  })

  it('the browser has no payment app: the failure shows as "拉起支付失败" and the user stays', async () => {
    Object.assign(payment, { requestPayment: () => Promise.reject(new Error('当前环境不支持微信支付，请在手机App中支付')) })
    be.ok(INFO, basic({ payType: 1 }))
    be.ok(PAY, { params: {} })
    const page = await open()
    await page.tap('.js-pay')
    expect(fake.modals).toEqual([{ title: '拉起支付失败', content: '失败原因：当前环境不支持微信支付，请在手机App中支付', showCancel: false }])
    expect(fake.nav).toEqual([])
  })

  it('the payment app returns after the page was closed: no cart clean-up, no result page', async () => {
    let paid!: () => void
    Object.assign(payment, { requestPayment: () => new Promise<void>((resolve) => (paid = resolve)) })
    be.ok(INFO, basic({ payType: 1 }))
    be.ok(PAY, { params: {} })
    const page = await open({ orderId: '9100', packageIds: '142' })
    await page.tap('.js-pay')
    await page.unload()
    paid()
    await page.flush()
    expect(fake.transport.sent(CART_DELETE)).toHaveLength(0)
    expect(fake.nav).toEqual([])
  })

  it.each([
    ['a failed read', () => be.fail(INFO, '订单不存在'), '订单不存在'],
    ['a reply without basic information', () => be.ok(INFO, { itemList: [] }), '订单信息获取失败'],
  ])('%s shows its text and a way to try again; paying stays off until the info came', async (_what, script, text) => {
    script()
    const page = await open()
    expect(page.wrapper.find('.js-amount').text()).toBe('￥')
    expect(page.wrapper.find('.js-info-error').text()).toBe(text)
    expect((page.wrapper.find('.js-pay').element as HTMLButtonElement).disabled).toBe(true)
    await page.tap('.js-pay')
    expect(fake.transport.sent(PAY)).toHaveLength(0)
    expect(started).toEqual([])
    be.ok(INFO, basic())
    await page.tap('.js-info-retry')
    expect(page.has('.js-info-failed')).toBe(false)
    expect(page.wrapper.find('.js-amount').text()).toBe('￥3.98')
    await page.tap('.js-pay')
    expect(fake.transport.sent(PAY)).toHaveLength(1)
    expect(started).toEqual([])
  })

  it('a cash order whose payNow reply carries no parameters starts no platform payment', async () => {
    be.ok(INFO, basic({ payType: 1 }))
    be.ok(PAY, { orderId: 9100, params: null })
    const page = await open()
    await page.tap('.js-pay')
    expect(started).toEqual([])
    expect(fake.modals).toEqual([{ title: '拉起支付失败', content: '失败原因：未收到支付参数', showCancel: false }])
    expect(fake.nav).toEqual([])
  })
})

describe('payment result', () => {
  const open = () => mountPage('pages/order/paymentResult', { orderId: '9100' }, { fake })

  it('asks every 3000 ms; the first reply with state 1 shows "支付成功"', async () => {
    be.ok(INFO, basic({ state: 1 }))
    const page = await open()
    expect(fake.loading).toMatchObject({ shown: true, title: '正在查询支付结果...' })
    await fake.clock.advance(2999)
    expect(fake.transport.sent(INFO)).toHaveLength(0)
    await fake.clock.advance(1)
    expect(page.wrapper.find('.js-state').text()).toBe('支付成功')
    expect(fake.loading.shown).toBe(false)
    await fake.clock.advance(30000)
    expect(fake.transport.sent(INFO)).toHaveLength(1)
  })

  it.each([
    [-1, '支付失败'],
    [-2, '支付失败'],
    [2, '支付成功'],
    [3, '支付成功'],
  ])('state %i shows "%s"', async (state, text) => {
    be.ok(INFO, basic({ state }))
    const page = await open()
    await fake.clock.advance(3000)
    expect(page.wrapper.find('.js-state').text()).toBe(text)
  })

  it('twelve replies with state 0 end with "未查询到支付结果" after 36 s, and no more are asked', async () => {
    const page = await open()
    await fake.clock.advance(33000)
    expect(page.has('.js-state')).toBe(false)
    await fake.clock.advance(3000)
    expect(page.wrapper.find('.js-state').text()).toBe('未查询到支付结果')
    await fake.clock.advance(12000)
    expect(fake.transport.sent(INFO)).toHaveLength(12)
  })

  it('a 12th reply with state 1 shows "支付成功"', async () => {
    for (let i = 0; i < 11; i++) be.next(INFO, ok(basic()))
    be.next(INFO, ok(basic({ state: 1 })))
    const page = await open()
    await fake.clock.advance(36000)
    expect(page.wrapper.find('.js-state').text()).toBe('支付成功')
  })

  it('a failed request ends the poll with its toast; the result view shows "..."', async () => {
    be.fail(INFO, '订单不存在')
    const page = await open()
    await fake.clock.advance(9000)
    expect(fake.toastTexts()).toEqual(['订单信息查询失败，订单不存在'])
    expect(page.wrapper.find('.js-state').text()).toBe('...')
    expect(fake.transport.sent(INFO)).toHaveLength(1)
  })

  it('refuses every return while it asks; afterwards the system back returns three pages and the arrow one', async () => {
    be.ok(INFO, basic({ state: 1 }))
    const page = await open()
    expect(await page.back('backbutton')).toBe(true)
    expect(await page.back('navigateBack')).toBe(true)
    await page.tap('.page-header__back')
    await fake.clock.advance(0)
    expect(fake.nav).toEqual([])
    await fake.clock.advance(3000)
    expect(await page.back('backbutton')).toBe(true)
    await fake.clock.advance(0)
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 3 }])
    expect(await page.back('navigateBack')).toBe(false)
    await page.tap('.page-header__back')
    expect(fake.nav.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('hiding stops the poll; shown again, the page ends the wait so the user can leave', async () => {
    const page = await open()
    await fake.clock.advance(3000)
    await page.hide()
    await fake.clock.advance(30000)
    expect(fake.transport.sent(INFO)).toHaveLength(1)
    await page.show()
    expect(page.wrapper.find('.js-state').text()).toBe('未查询到支付结果')
    expect(await page.back('backbutton')).toBe(true)
  })

  it('the buttons go to the entry tab and the order list', async () => {
    be.ok(INFO, basic({ state: 1 }))
    const page = await open()
    await fake.clock.advance(3000)
    await page.tap('.js-index')
    await page.tap('.js-orders')
    expect(fake.nav.map((n) => [n.op, n.path])).toEqual([
      ['switchTab', 'pages/discover/discover'],
      ['navigateTo', 'pages/order/myOrders'],
    ])
  })
})
