// The order form: goods, prices and totals, the address, the pay type, placing the order.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { encodeBuyItems, type BuyItem } from '@/common/BuyItem'
import { backEnd, ok, product, refused } from './backend'

const PRODUCT = '/product/info'
const ADDRS = '/receiverAddr/list'
const CREATE = '/order/create'
const HOME = { id: 31, name: '林一', mobile: '13800138000', areaPathCode: '370000-370100-370102', areaPathName: '山东省-济南市-历下区', detail: '经十路 1 号', defaultAddr: 1 }
const WORK = { ...HOME, id: 32, name: '公司', areaPathName: '上海市-市辖区-浦东新区', detail: '世纪大道', defaultAddr: 0 }

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.ok('/account/current', { integralBalance: 644 })
  be.ok(ADDRS, [HOME, WORK])
  be.set(PRODUCT + '/14', ok(product()))
  be.set(PRODUCT + '/15', ok(product({ basicInfo: { name: '车模' }, packages: [{ id: 151, name: '冰川白', price: 1.5, images: ['/pics/m.png'] }] })))
  be.ok(CREATE, { id: 9100 })
})

const open = (items: unknown[] | string, query: Record<string, string> = {}) =>
  mountPage('pages/order/orderForm', { from: 'productDetail', buyType: 'buyNow', buyItems: typeof items === 'string' ? items : encodeBuyItems(items as BuyItem[]), ...query }, { fake })
type Page = Awaited<ReturnType<typeof open>>
const bar = (page: Page) => page.wrapper.find('.js-bar-points').text()
const sentOrder = () => fake.transport.last(CREATE)?.json as { orderItems: unknown[]; receiverAddrId: unknown; orderType: unknown }

describe('goods and totals', () => {
  it('shows the balance, the default address and each item in points; the totals add up on decimal values', async () => {
    const page = await open([
      { productId: 14, packageId: 142, count: 1 },
      { productId: 15, packageId: 151, count: 2, payType: false },
    ])
    expect(page.wrapper.find('.js-balance').text()).toContain('644')
    expect(page.wrapper.find('.js-addr-name').text()).toBe('林一')
    expect(page.wrapper.find('.js-addr-where').text()).toBe('山东省-济南市-历下区经十路 1 号')
    expect(page.wrapper.findAll('.js-item-price').map((p) => p.text())).toEqual(['1990积分', '150积分'])
    expect(bar(page)).toBe('2290')
    expect(page.wrapper.find('.js-total-amount').text()).toBe('￥0.00')
    expect(fake.transport.sent(PRODUCT + '/14')).toHaveLength(1)
  })

  it.each([
    ['a normal purchase of a product on seckill', 'buyNow', { price: 0.99, expired: false, remainCount: 3 }, '3980'],
    ['a seckill purchase', 'seckill', { price: 0.99, expired: false, remainCount: 3 }, '198'],
    ['a seckill purchase of its own package', 'seckill', { price: 0.99, expired: false, remainCount: 3, packageId: 142 }, '198'],
    ['a seckill purchase of another package', 'seckill', { price: 0.99, expired: false, remainCount: 3, packageId: 141 }, '3980'],
    ['a seckill purchase after it sold out', 'seckill', { price: 0.99, expired: false, remainCount: 0 }, '3980'],
    ['a seckill purchase after it ended', 'seckill', { price: 0.99, expired: true, remainCount: 3 }, '3980'],
  ])('%s is priced %s points for two', async (_what, buyType, seckillInfo, points) => {
    be.set(PRODUCT + '/14', ok(product({ seckillInfo })))
    const page = await open([{ productId: 14, packageId: 142, count: 2 }], { buyType })
    expect(bar(page)).toBe(points)
    expect(page.wrapper.find('.js-item-price').text()).toBe(`${Number(points) / 2}积分`)
  })

  it('refuses cash: the sheet stays open and the item keeps its pay type; points close the sheet', async () => {
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    await page.tap('.js-paytype')
    await page.tap('.js-pay-cash')
    expect(fake.toastTexts()).toEqual(['暂不支持现金支付，请选择积分支付！'])
    expect(page.wrapper.find('.js-pay-points').isVisible()).toBe(true)
    await page.tap('.js-pay-points')
    expect(page.text()).toContain('积分支付')
    expect(bar(page)).toBe('1990')
  })
})

describe('load failures', () => {
  it.each([
    ['[]', '错误', '必须选择购买的商品'],
    ['garbage%', '错误', '必须选择购买的商品'],
  ])('buyItems %s: modal "%s" / "%s", then back one page', async (raw, title, content) => {
    await open(raw)
    expect(fake.modals).toEqual([{ title, content, showCancel: false }])
    expect(fake.nav).toContainEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a package the product no longer has, or a failed product call, leaves once with one modal', async () => {
    be.set(PRODUCT + '/15', refused('商品已下架'))
    await open([
      { productId: 14, packageId: 999, count: 1 },
      { productId: 15, packageId: 151, count: 1 },
    ])
    expect(fake.modals).toHaveLength(1)
    expect(['套餐数据丢失或已下架', '商品信息获取失败']).toContain(fake.modals[0].title)
    expect(fake.nav.filter((n) => n.op === 'navigateBack')).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})

describe('the address', () => {
  it('with no address asks to add one; confirm opens the editor', async () => {
    be.ok(ADDRS, [])
    await open([{ productId: 14, packageId: 142, count: 1 }])
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: '您还没有收货地址，点击"确定"立即去添加', showCancel: true })
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/receiverAddr/addAddress'])
  })

  it('selects the last default address of the list', async () => {
    be.ok(ADDRS, [HOME, { ...WORK, defaultAddr: true }])
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    expect(page.wrapper.find('.js-addr-name').text()).toBe('公司')
  })

  it('keeps the address picked on the address page, whichever of the event and the list reply lands last', async () => {
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    await page.tap('.js-address')
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/order/orderAddr', query: { event: '2' } })
    // event first, then the show's list reply
    const release = be.hold(ADDRS, ok([HOME, WORK]))
    await page.show()
    fake.events.emit('AddressChange', WORK)
    release()
    await page.flush()
    expect(page.wrapper.find('.js-addr-name').text()).toBe('公司')
    // list reply first, then the event
    fake.events.emit('AddressChange', HOME)
    await page.show()
    fake.events.emit('AddressChange', WORK)
    await page.flush()
    expect(page.wrapper.find('.js-addr-name').text()).toBe('公司')
  })

  it('an address deleted on the address page leaves the form when the list has no default', async () => {
    be.ok(ADDRS, [{ ...HOME, defaultAddr: 0 }, WORK])
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    fake.events.emit('AddressChange', WORK)
    await page.flush()
    expect(page.wrapper.find('.js-addr-name').text()).toBe('公司')
    fake.answerModals(false)
    be.ok(ADDRS, [{ ...HOME, defaultAddr: 0 }])
    await page.show()
    expect(page.has('.js-addr-name')).toBe(false)
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual(['请选择地址！'])
    expect(fake.transport.sent(CREATE)).toHaveLength(0)
  })

  it('a failed list load shows its text and keeps the selection', async () => {
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    be.fail(ADDRS, '网络请求异常')
    await page.show()
    expect(fake.toastTexts()).toEqual(['网络请求异常'])
    expect(page.wrapper.find('.js-addr-name').text()).toBe('林一')
  })
})

describe('placing the order', () => {
  it('sends the lines with remarks and opens the payment page with the order id alone (product page)', async () => {
    const page = await open([{ productId: 14, packageId: 142, count: 2 }])
    await page.type('.js-remark', '周末送')
    await page.tap('.js-submit')
    expect(sentOrder()).toEqual({ orderItems: [{ buyCount: 2, packageId: 142, productId: 14, remark: '周末送', payType: 2 }], receiverAddrId: 31, orderType: 1 })
    expect(fake.loading.history).toContain('正在下单...')
    expect(fake.loading.shown).toBe(false)
    expect(fake.nav.at(-1)).toMatchObject({ op: 'navigateTo', path: 'pages/order/onlinePayment', query: { orderId: '9100' } })
  })

  it('from the cart adds the package ids; an untouched remark is sent as null', async () => {
    const page = await open(
      [
        { productId: 14, packageId: 142, count: 1, payType: false },
        { productId: 15, packageId: 151, count: 1, payType: false },
      ],
      { from: 'shoppingCart' },
    )
    await page.tap('.js-submit')
    expect((sentOrder().orderItems as { remark: unknown }[]).map((l) => l.remark)).toEqual([null, null])
    expect(fake.nav.at(-1)?.query).toEqual({ orderId: '9100', packageIds: '142,151' })
  })

  it('without an address refuses with "请选择地址！"', async () => {
    be.ok(ADDRS, [{ ...HOME, defaultAddr: 0 }])
    fake.answerModals(false)
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual(['请选择地址！'])
    expect(fake.transport.sent(CREATE)).toHaveLength(0)
  })

  it('before any product information came (both totals 0) sends nothing and says nothing', async () => {
    be.hold(PRODUCT + '/14', ok(product()))
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    await page.tap('.js-submit')
    expect(fake.transport.sent(CREATE)).toHaveLength(0)
    expect(fake.toastTexts()).toEqual([])
  })

  it.each([
    [null, '秒杀已过期，下单失败'],
    [{ price: 0.99, expired: true, remainCount: 5 }, '秒杀已过期，下单失败'],
    [{ price: 0.99, expired: false, remainCount: 0 }, '商品已被秒光，下单失败'],
  ])('a seckill order re-reads the product: seckill %o gives "%s"', async (seckill, text) => {
    be.set(PRODUCT + '/14', ok(product({ seckillInfo: { price: 0.99, expired: false, remainCount: 2 } })))
    const page = await open([{ productId: 14, packageId: 142, count: 1 }], { buyType: 'seckill' })
    be.next(PRODUCT + '/14', ok(product({ seckillInfo: seckill })))
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual([text])
    expect(fake.transport.sent(CREATE)).toHaveLength(0)
  })

  it('a seckill order goes out as order type 2; a failed re-read only logs', async () => {
    be.set(PRODUCT + '/14', ok(product({ seckillInfo: { price: 0.99, expired: false, remainCount: 2 } })))
    const page = await open([{ productId: 14, packageId: 142, count: 1 }], { buyType: 'seckill' })
    be.next(PRODUCT + '/14', refused('忙'))
    await page.tap('.js-submit')
    expect(sentOrder().orderType).toBe(2)
  })

  it('back from the payment page, "提交订单" opens the same order\'s payment instead of placing another', async () => {
    const page = await open([{ productId: 14, packageId: 142, count: 1, payType: false }], { from: 'shoppingCart' })
    await page.tap('.js-submit')
    await page.show()
    await page.tap('.js-submit')
    expect(fake.transport.sent(CREATE)).toHaveLength(1)
    const payments = fake.nav.filter((n) => n.path === 'pages/order/onlinePayment')
    expect(payments.map((n) => n.query)).toEqual([
      { orderId: '9100', packageIds: '142' },
      { orderId: '9100', packageIds: '142' },
    ])
  })

  it('an order placed after the form was closed opens no payment page; the loading went with the form', async () => {
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    const release = be.hold(CREATE, ok({ id: 9100 }))
    await page.tap('.js-submit')
    expect(fake.loading).toMatchObject({ shown: true, title: '正在下单...' })
    await page.unload()
    expect(fake.loading.shown).toBe(false)
    release()
    await page.flush()
    expect(fake.nav.filter((n) => n.path === 'pages/order/onlinePayment')).toEqual([])
  })

  it('a refusal shows its text and leaves the form; a second tap while an order is out sends nothing', async () => {
    const page = await open([{ productId: 14, packageId: 142, count: 1 }])
    const release = be.hold(CREATE, refused('积分不足'))
    await page.tap('.js-submit')
    await page.tap('.js-submit')
    expect(fake.transport.sent(CREATE)).toHaveLength(1)
    release()
    await page.flush()
    expect(fake.toastTexts()).toEqual(['积分不足'])
    expect(fake.nav.filter((n) => n.op === 'navigateTo')).toHaveLength(0)
    await page.tap('.js-submit')
    expect(fake.transport.sent(CREATE)).toHaveLength(2)
  })
})
