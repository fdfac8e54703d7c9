// The after-sale pages: choosing the type, refund and exchange applications,
// the progress page (logistics, cancellation) and the case record.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { media } from '@/platform/media'
import { recordPreviews } from '../support/previews'
import { backEnd, line, ok, product, refused } from './backend'

const Q = { orderId: '9001', productId: '14', packageId: '142' }
const APPLY = '/order/afterSale/submitApply/9001'
const ITEM = '/order/item/info/9001/142'
const orderInfo = (state: number, over: Record<string, unknown> = {}) => ok({ basicInfo: { id: 9001, state }, itemList: [line({ packageId: 141 }), line(over)], receiverInfo: {} })

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.set('/product/info/14', ok(product()))
  be.set('/order/info/9001', orderInfo(3))
  be.ok(APPLY, { id: 7100 })
  let u = 0
  be.set('/file/upload', () => ok({ publicUrl: `https://cdn/v${++u}.png` }))
  let n = 0
  Object.assign(media, { chooseImage: async (o: { count: number }) => Array.from({ length: o.count }, () => ({ path: `blob:v${++n}`, size: 1 })) })
})

const pushed = () => fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.url)

describe('choosing the type', () => {
  const open = () => mountPage('pages/after-sale/select-afterSales-type', Q, { fake })

  it('shows the line and opens the refund or, for a received order, the exchange page', async () => {
    const page = await open()
    expect(page.wrapper.find('.js-goods').text()).toBe('品牌保温杯珍珠白×1￥1.5')
    await page.tap('.js-refund')
    await page.tap('.js-exchange')
    expect(pushed()).toEqual([
      'pages/after-sale/apply-refund?orderId=9001&productId=14&packageId=142',
      'pages/after-sale/apply-exchange-goods?orderId=9001&productId=14&packageId=142',
    ])
  })

  it('an order not yet received: exchange shows its toast and opens nothing; refund still opens', async () => {
    be.set('/order/info/9001', orderInfo(2))
    const page = await open()
    await page.tap('.js-exchange')
    await page.tap('.js-refund')
    expect(fake.toastTexts()).toEqual(['您还未确认收货,请先确认收货后进行换货'])
    expect(pushed()).toEqual(['pages/after-sale/apply-refund?orderId=9001&productId=14&packageId=142'])
  })

  it('an order past Received (state 4) is offered the exchange too', async () => {
    be.set('/order/info/9001', orderInfo(4))
    const page = await open()
    await page.tap('.js-exchange')
    expect(fake.toastTexts()).toEqual([])
    expect(pushed()).toEqual(['pages/after-sale/apply-exchange-goods?orderId=9001&productId=14&packageId=142'])
  })

  it('before the order came, refund does nothing and exchange toasts', async () => {
    be.hold('/order/info/9001', orderInfo(3))
    const page = await open()
    await page.tap('.js-refund')
    await page.tap('.js-exchange')
    expect(pushed()).toEqual([])
    expect(fake.toastTexts()).toEqual(['您还未确认收货,请先确认收货后进行换货'])
  })

  it('a package the product no longer has: "商品已经下架或删除！", back on confirm; failures toast', async () => {
    be.set('/product/info/14', ok(product({ packages: [] })))
    await open()
    expect(fake.modals).toEqual([{ content: '商品已经下架或删除！', showCancel: false }])
    expect(fake.nav.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
    be.set('/product/info/14', refused('x'))
    be.set('/order/info/9001', refused('y'))
    await open()
    expect(fake.toastTexts()).toEqual(['商品信息获取失败', '订单信息获取失败'])
  })
})

describe('refund application', () => {
  const open = () => mountPage('pages/after-sale/apply-refund', Q, { fake })
  type Page = Awaited<ReturnType<typeof open>>
  const choose = async (page: Page, row: string, index: number) => {
    await page.tap(row)
    await page.tap(`.js-picker-option-${index}`)
    await page.tap('.js-picker-confirm')
  }

  it('checks the goods state first, then the reason; "其他" needs its own text', async () => {
    const page = await open()
    await page.tap('.js-submit')
    await choose(page, '.js-cargo', 1)
    await page.tap('.js-submit')
    await choose(page, '.js-reason', 5)
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual(['请选择货物状态！', '请选择退货原因！', '请选择退货原因！'])
    await page.type('.js-other', '颜色不喜欢')
    await page.tap('.js-submit')
    const q = Object.fromEntries(fake.transport.last(APPLY)!.query)
    expect(q).toEqual({ attaches: '', packageId: '142', reason: '颜色不喜欢', received: 'true', type: '2' })
  })

  it('without pictures sends no attaches and shows no indicator; success asks to see the orders', async () => {
    const page = await open()
    await choose(page, '.js-cargo', 0)
    await choose(page, '.js-reason', 2)
    await page.tap('.js-submit')
    expect(Object.fromEntries(fake.transport.last(APPLY)!.query)).toMatchObject({ reason: '质量问题', received: 'false', attaches: '' })
    expect(fake.loading.history).toEqual(['加载中...'])
    expect(fake.modals[0]).toEqual({ content: "申请售后完成，点击'确定'查看详情", showCancel: true })
    expect(pushed()).toEqual(['pages/order/myOrders'])
  })

  it('after a successful application (the dialog cancelled) a second "提交" sends nothing', async () => {
    fake.answerModals(false)
    const page = await open()
    await choose(page, '.js-cargo', 0)
    await choose(page, '.js-reason', 2)
    await page.tap('.js-submit')
    await page.tap('.js-submit')
    expect(fake.transport.sent(APPLY)).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
    expect(pushed()).toEqual([])
  })

  it('vouchers: the add tile goes at three and returns when one is removed; pictures upload first', async () => {
    const page = await open()
    await page.tap('.js-pic-add')
    expect(page.wrapper.findAll('.js-pic')).toHaveLength(3)
    expect(page.has('.js-pic-add')).toBe(false)
    await page.wrapper.findAll('.js-pic-remove')[0].trigger('click')
    expect(page.has('.js-pic-add')).toBe(true)
    await choose(page, '.js-cargo', 1)
    await choose(page, '.js-reason', 0)
    await page.tap('.js-submit')
    expect(fake.loading.history).toContain('正在提交...')
    expect(Object.fromEntries(fake.transport.last(APPLY)!.query).attaches).toBe('https://cdn/v1.png,https://cdn/v2.png')
  })

  it('a failed upload: "文件上传失败，" and nothing sent; a refused application toasts its text', async () => {
    const page = await open()
    await page.tap('.js-pic-add')
    await choose(page, '.js-cargo', 1)
    await choose(page, '.js-reason', 0)
    be.next('/file/upload', refused('文件过大'))
    await page.tap('.js-submit')
    expect(fake.transport.sent(APPLY)).toHaveLength(0)
    be.next(APPLY, refused('该商品已申请过售后'))
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual(['文件上传失败，文件过大', '该商品已申请过售后'])
  })

  it.each([
    [1, 12.5, 1, '退款金额：￥ 12.00'],
    [2, 12.5, 2, '退款积分：2500（积分不予退还）'],
  ])('pay type %i, price %s × %i shows "%s"', async (payType, price, buyCount, text) => {
    be.set('/order/info/9001', orderInfo(3, { payType, price, buyCount }))
    const page = await open()
    expect(page.wrapper.find('.js-refund-amount').text().replace(/\s+/g, ' ')).toBe(text)
  })

  it.each([
    ['有划痕', '有划痕', '3/200'],
    ['划'.repeat(205), '划'.repeat(200), '200/200'],
  ])('counts the description up to 200 characters (%#)', async (typed, kept, count) => {
    const page = await open()
    await page.type('.js-description', typed)
    expect((page.wrapper.find('.js-description').element as HTMLTextAreaElement).value).toBe(kept)
    expect(page.wrapper.find('.js-counter').text()).toBe(count)
  })
})

describe('exchange application', () => {
  const open = () => mountPage('pages/after-sale/apply-exchange-goods', Q, { fake })

  it('without pictures shows "正在提交..." while it applies as type 1 without `received`; success offers the record', async () => {
    const page = await open()
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual(['请选择退货原因！'])
    await page.tap('.js-reason')
    await page.tap('.js-picker-option-4')
    await page.tap('.js-picker-confirm')
    await page.tap('.js-submit')
    expect(Object.fromEntries(fake.transport.last(APPLY)!.query)).toEqual({ attaches: '', packageId: '142', reason: '七天无理由退换', received: '', type: '1' })
    expect(fake.loading.history).toEqual(['加载中...', '正在提交...'])
    expect(fake.modals[0].content).toBe("申请换货完成，点击'确定'查看详情")
    expect(pushed()).toEqual(['pages/after-sale/after-sale-detail?orderId=9001&packageId=142'])
    await page.tap('.js-submit')
    expect(fake.transport.sent(APPLY)).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
  })
})

describe('progress', () => {
  const record = (afterSaleState: number, info: Record<string, unknown> = {}) =>
    ok({ ...line({ afterSaleState }), afterSaleInfo: { id: 7001, type: 2, success: null, suppliedLogistics: 0, applyReason: '质量问题', createTime: '2026-12-20 10:00:00', ...info } })
  const open = () => mountPage('pages/after-sale/after-sale-progress', { orderId: '9001', packageId: '142' }, { fake })

  it('shows nothing, not even the head bar, until the record came', async () => {
    be.hold(ITEM, record(1))
    const page = await open()
    expect(page.text()).toBe('')
  })

  it.each([
    [2, '您的售后申请已接受，请尽快完成发货', '146px'],
    [1, '等待商家处理退款申请', '374px'],
    [-1, '您的售后申请被驳回', '374px'],
  ])('state %i shows "%s" with a picture %s tall', async (state, text, height) => {
    be.set(ITEM, record(state))
    const page = await open()
    expect(page.text()).toContain('售后')
    expect(page.text()).toContain(text)
    expect(page.wrapper.find('.as-progress__pic').attributes('style')).toContain(height)
  })

  it.each([
    ['顺丰', 'SF12345', '物流公司名称不能小于三个字符'],
    ['顺丰快递', 'SF12', '物流单号不能小于五个字符'],
    ['顺丰快递', 'A'.repeat(21), '物流单号不能小于五个字符'],
    ['顺丰快递', 'SF-1234567', '物流单号不能小于五个字符'],
    ['顺丰快递', 'SF 12345', '物流单号不能小于五个字符'],
  ])('logistics %s / %s is refused with "%s"', async (com, no, text) => {
    be.set(ITEM, record(2))
    const page = await open()
    await page.type('.js-com', com)
    await page.type('.js-no', no)
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual([text])
  })

  it('sends good logistics, goes back and then says "物流相关信息已发送！"', async () => {
    be.set(ITEM, record(2, { suppliedLogistics: 1 }))
    be.ok('/order/afterSale/logisticsInfo/submit/7001', null)
    const page = await open()
    await page.type('.js-com', '顺丰快')
    await page.type('.js-no', 'A'.repeat(20))
    await page.tap('.js-submit')
    expect(fake.transport.last('/order/afterSale/logisticsInfo/submit/7001')?.form).toEqual({ logisticsCom: '顺丰快', logisticsNo: 'A'.repeat(20) })
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.toastTexts()).toEqual(['物流相关信息已发送！'])
  })

  it('cancelling sends the reason picked at once, then "取消售后完成" leads to the orders; a refusal toasts', async () => {
    be.set(ITEM, record(1))
    be.ok('/order/afterSale/cancel/7001', null)
    const page = await open()
    await page.tap('.js-cancel')
    await page.tap('.js-picker-option-2')
    await page.tap('.js-picker-confirm')
    expect(fake.transport.last('/order/afterSale/cancel/7001')?.query).toEqual([['cancelReason', '误操作引起的退货']])
    expect(fake.modals[0]).toEqual({ content: '取消售后完成', showCancel: false })
    expect(pushed()).toEqual(['pages/order/myOrders'])
    be.fail('/order/afterSale/cancel/7001', '该售后单不能取消')
    await page.tap('.js-cancel')
    await page.tap('.js-picker-confirm')
    expect(fake.toastTexts()).toEqual(['该售后单不能取消'])
  })

  it('a failed load toasts and the page stays empty', async () => {
    be.fail(ITEM, '订单商品不存在')
    const page = await open()
    expect(fake.toastTexts()).toEqual(['订单商品不存在'])
    expect(page.text()).toBe('')
  })
})

describe('record', () => {
  const record = (over: Record<string, unknown>, info: Record<string, unknown> = {}) =>
    ok({
      ...line({ payType: 1, price: 12.5, buyCount: 2, ...over }),
      afterSaleInfo: { id: 7001, type: 2, success: 1, suppliedLogistics: 0, applyReason: '质量问题', createTime: '2026-12-20 10:00:00', applyHandleRemark: '', finishRemark: '已退款', finishTime: '2026-12-22 10:00:00', ...info },
    })
  const open = () => mountPage('pages/after-sale/after-sale-detail', { orderId: '9001', packageId: '142' }, { fake })
  const rows = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.as-detail__row').map((r) => r.text())

  it('a finished, successful cash refund: summary with "微信", refund rows, only the remarks that are given', async () => {
    be.set(ITEM, record({ afterSaleState: 3 }))
    const page = await open()
    expect(page.wrapper.find('.js-summary').text()).toBe('退款总金额￥ 25退款路径微信')
    expect(page.wrapper.find('.js-price').text()).toBe('退款 ￥25')
    expect(page.wrapper.find('.js-status').text()).toBe('维权成功')
    expect(rows(page)).toEqual(['售后类型：退货退款', '订单编号：9001', '商品总价：￥25', '退款金额：￥25', '退款原因：质量问题', '申请时间：2026-12-20 10:00:00', '处理完成的备注：已退款', '处理完成的时间：2026-12-22 10:00:00'])
  })

  it('a finished, successful exchange of a cash line shows no refund summary', async () => {
    be.set(ITEM, record({ afterSaleState: 3 }, { type: 1 }))
    const page = await open()
    expect(page.wrapper.find('.js-status').text()).toBe('维权成功')
    expect(page.has('.js-summary')).toBe(false)
  })

  it('a points line never shows the summary; its record refunds "￥0" and keeps the points', async () => {
    be.set(ITEM, record({ afterSaleState: 3, payType: 2 }))
    const page = await open()
    expect(page.has('.js-summary')).toBe(false)
    expect(page.wrapper.find('.js-price').text()).toBe('退款 ￥0')
    expect(page.wrapper.find('.js-goods-total').text()).toBe('商品总价：2500积分（ 积分不予退还 ）')
    expect(page.wrapper.find('.js-refund').text()).toBe('退款金额：￥0')
  })

  it('an exchange in state 2 with logistics supplied; vouchers preview one picture; cancelled cases show their reason', async () => {
    const previews = recordPreviews()
    be.set(ITEM, record({ afterSaleState: 2 }, { type: 1, suppliedLogistics: 1, userAttaches: ['https://cdn/a.png', 'https://cdn/b.png'] }))
    const page = await open()
    expect(page.wrapper.find('.js-status').text()).toBe('维权处理中，请您耐心等待')
    expect(page.wrapper.find('.js-price').text()).toBe('￥25')
    expect(rows(page).slice(0, 3)).toEqual(['售后类型：换货', '订单编号：9001', '换货原因：质量问题'])
    await page.wrapper.findAll('.js-attach')[1].trigger('click')
    expect(previews).toEqual([[['https://cdn/b.png'], 0]])
    be.set(ITEM, record({ afterSaleState: -2 }, { type: 1, cancelReason: '误操作引起的退货', cancelTime: '2026-12-21 09:00:00', finishRemark: null, finishTime: null }))
    await page.show()
    expect(rows(page)).toContain('取消售后原因：误操作引起的退货')
    expect(page.has('.js-attaches')).toBe(false)
    expect(fake.transport.sent(ITEM)).toHaveLength(2)
  })
})
