// The order detail page and publishing reviews.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { media } from '@/platform/media'
import { clipboard } from '@/platform/clipboard'
import { backEnd, line, ok, refused } from './backend'

const INFO = '/order/info/9001'
const info = (basic: Record<string, unknown> = {}, items = [line()]) =>
  ok({
    basicInfo: { id: 9001, state: 0, payType: 2, actAmount: 1.5, totalIntegral: 150, createTime: '2026-12-20 08:30:00', paidTime: null, deliverTime: '2026-12-21 10:00:00', receiveTime: '2026-12-23 10:00:00', ...basic },
    itemList: items,
    receiverInfo: { name: '林一', mobile: '13800138000', areaPathName: '山东省-济南市-历下区', detail: '经十路 1 号' },
  })

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  be = backEnd(fake)
  be.set(INFO, info())
})

describe('order detail', () => {
  const open = () => mountPage('pages/order/orderDetail', { orderId: '9001' }, { fake })

  it.each([
    [0, ['付款', '取消订单'], '需付款', false, false],
    [3, [], '实付款：', true, true],
    [2, [], '实付款：', true, false],
    [-2, ['删除'], '需付款', false, false],
    [4, [], '实付款：', true, true],
  ])('state %i: buttons %j, label %s, shipping %s, receipt %s', async (state, buttons, label, deliver, receive) => {
    be.set(INFO, info({ state }))
    const page = await open()
    expect(page.wrapper.findAll('.od-btn').map((b) => b.text())).toEqual(buttons)
    expect(page.wrapper.find('.od-amount__label').text()).toBe(label)
    expect([page.has('.js-deliver'), page.has('.js-receive')]).toEqual([deliver, receive])
    expect(page.has('.js-paid')).toBe(false)
  })

  it('shows the receiver, lines, amounts and the pay type; a points-only order has no "￥ " amount', async () => {
    be.set(INFO, info({ actAmount: 0, totalIntegral: 150, paidTime: '2026-12-20 08:31:00' }))
    const page = await open()
    expect(page.wrapper.find('.js-receiver').text()).toBe('林一13800138000地址：山东省-济南市-历下区经十路 1 号')
    expect(page.text()).toContain('珍珠白 X 1')
    expect(page.wrapper.find('.js-amount').text()).toBe('需付款150')
    expect(page.wrapper.find('.js-paytype').text()).toBe('积分支付')
    expect(page.has('.js-paid')).toBe(true)
  })

  it('a line with a case shows its label button; a line of an unpaid order shows neither', async () => {
    be.set(INFO, info({ state: 3 }, [line(), line({ packageId: 143, afterSaleState: 2 })]))
    const page = await open()
    expect(page.wrapper.findAll('.js-apply')).toHaveLength(1)
    await page.tap('.js-label')
    expect(fake.nav.at(-1)?.url).toBe('pages/after-sale/after-sale-progress?orderId=9001&packageId=143')
    be.set(INFO, info({ state: 0 }))
    await page.show()
    expect(page.has('.js-apply') || page.has('.js-label')).toBe(false)
  })

  it('pays, cancels with a picked reason (then reloads), deletes (then goes back) and copies the number', async () => {
    be.ok('/order/cancel/9001', null)
    be.ok('/order/delete/9001', null)
    const copied: string[] = []
    Object.assign(clipboard, { copy: async (t: string) => void copied.push(t) })
    const page = await open()
    await page.tap('.js-pay')
    expect(fake.nav.at(-1)?.url).toBe('pages/order/onlinePayment?orderId=9001')
    await page.tap('.js-cancel')
    await page.tap('.js-picker-option-5')
    await page.tap('.js-picker-confirm')
    expect(fake.transport.last('/order/cancel/9001')?.form).toEqual({ reason: '其他' })
    expect(fake.transport.sent(INFO)).toHaveLength(2)
    await page.tap('.js-copy')
    expect(copied).toEqual(['9001'])
    be.set(INFO, info({ state: -2 }))
    await page.show()
    await page.tap('.js-delete')
    expect(fake.transport.sent('/order/delete/9001')).toHaveLength(1)
    expect(fake.nav.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
  })

  it('a failed load shows its text', async () => {
    be.fail(INFO, '订单不存在')
    await open()
    expect(fake.toastTexts()).toEqual(['订单不存在'])
  })
})

describe('publishing reviews', () => {
  const open = () => mountPage('pages/order/publishComment', { from: 'myOrders', orderId: '9001' }, { fake })
  let picks: number[]
  let n = 0
  const file = () => ({ path: `blob:pic-${++n}`, size: 10, name: `p${n}.png` })
  beforeEach(() => {
    picks = []
    n = 0
    be.set(INFO, info({ state: 3 }, [line(), line({ packageId: 143, productName: '车模' })]))
    be.ok('/order/submitComment/9001', null)
    let u = 0
    be.set('/file/upload', () => ok({ publicUrl: `https://cdn/${++u}.png` }))
    Object.assign(media, {
      chooseImage: async (o: { count: number }) => {
        picks.push(o.count)
        return Array.from({ length: Math.min(o.count, 2) }, file)
      },
    })
  })
  type Page = Awaited<ReturnType<typeof open>>
  const blocks = (page: Page) => page.wrapper.findAll('.js-review')
  const sent = () => fake.transport.last('/order/submitComment/9001')?.json as Record<string, unknown>[]

  it('untouched, every line goes with 5 stars, no text, no pictures and not anonymous; then "OrderChange" and back', async () => {
    const page = await open()
    expect(fake.loading.history).toEqual(['载入数据...'])
    expect(blocks(page)).toHaveLength(2)
    await page.tap('.js-submit')
    expect(fake.modals[0]).toMatchObject({ title: '确认信息', content: '确定提交所有评价内容吗？' })
    expect(sent()).toEqual([
      { productId: 14, packageId: 142, content: '', stars: 5, mediaUrls: [], anonymous: false },
      { productId: 14, packageId: 143, content: '', stars: 5, mediaUrls: [], anonymous: false },
    ])
    expect(fake.emitted.map((e) => e.name)).toEqual(['OrderChange'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('two pictures on the first line: its upload goes first, the empty second line too, then one submission', async () => {
    const page = await open()
    await blocks(page)[0].find('.js-pic-add').trigger('click')
    await page.flush()
    await blocks(page)[0].find('textarea').setValue('很好')
    await blocks(page)[1].find('.js-anonymous').trigger('click')
    await page.tap('.js-submit')
    expect(fake.transport.requests.filter((r) => r.kind === 'upload')).toHaveLength(2)
    expect(sent()[0]).toMatchObject({ content: '很好', mediaUrls: ['https://cdn/1.png', 'https://cdn/2.png'], anonymous: false })
    expect(sent()[1]).toMatchObject({ mediaUrls: [], anonymous: true })
  })

  it('the picker is offered what is left of five; at five only "最多可上传五张图片"; removing keeps the order', async () => {
    const page = await open()
    const first = () => blocks(page)[0]
    await first().find('.js-pic-add').trigger('click')
    await page.flush()
    await first().find('.js-pic-add').trigger('click')
    await page.flush()
    await first().find('.js-pic-add').trigger('click')
    await page.flush()
    expect(picks).toEqual([5, 3, 1])
    expect(first().findAll('.js-pic')).toHaveLength(5)
    await first().find('.js-pic-add').trigger('click')
    await page.flush()
    expect(fake.toastTexts()).toEqual(['最多可上传五张图片'])
    expect(picks).toHaveLength(3)
    await first().findAll('.js-pic-remove')[1].trigger('click')
    expect(first().findAll('.js-pic img').map((i) => i.attributes('src'))).toEqual(['blob:pic-1', 'blob:pic-3', 'blob:pic-4', 'blob:pic-5'])
  })

  it('ticking "匿名评价" twice leaves it off; the stars store the value chosen', async () => {
    const page = await open()
    await blocks(page)[0].find('.js-anonymous').trigger('click')
    await blocks(page)[0].find('.js-anonymous').trigger('click')
    await blocks(page)[0].findAll('.van-rate__item')[2].trigger('click')
    await page.tap('.js-submit')
    expect(sent()[0]).toMatchObject({ anonymous: false, stars: 3 })
  })

  it('an upload failing on the second line: toast, nothing submitted, the first line keeps its URLs; resubmitting starts over', async () => {
    const page = await open()
    for (const b of [0, 1]) {
      await blocks(page)[b].find('.js-pic-add').trigger('click')
      await page.flush()
    }
    be.next('/file/upload', ok({ publicUrl: 'https://cdn/a.png' }))
    be.next('/file/upload', ok({ publicUrl: 'https://cdn/b.png' }))
    be.next('/file/upload', refused('文件过大'))
    await page.tap('.js-submit')
    expect(fake.toastTexts()).toEqual(['文件过大'])
    expect(fake.transport.sent('/order/submitComment/9001')).toHaveLength(0)
    expect(fake.emitted).toEqual([])
    expect(fake.loading.shown).toBe(false)
    await page.tap('.js-submit')
    expect(sent()[0].mediaUrls).toHaveLength(2)
  })

  it('closed while a picture uploads: the loading goes, nothing is submitted, no "OrderChange"', async () => {
    const page = await open()
    await blocks(page)[0].find('.js-pic-add').trigger('click')
    await page.flush()
    const release = be.hold('/file/upload', ok({ publicUrl: 'https://cdn/late.png' }))
    await page.tap('.js-submit')
    expect(fake.loading).toMatchObject({ shown: true, title: '正在提交...' })
    await page.unload()
    expect(fake.loading.shown).toBe(false)
    release()
    await page.flush()
    expect(fake.transport.sent('/order/submitComment/9001')).toHaveLength(0)
    expect(fake.emitted).toEqual([])
    expect(fake.nav).toEqual([])
  })

  it('a failed order load toasts with "，订单信息获取失败" and leaves no lines', async () => {
    be.set(INFO, refused('订单不存在'))
    const page = await open()
    expect(fake.toastTexts()).toEqual(['订单不存在，订单信息获取失败'])
    expect(blocks(page)).toHaveLength(0)
  })

  it('with no lines to review "提交" asks nothing, sends nothing, emits nothing and stays', async () => {
    be.set(INFO, refused('订单不存在'))
    const emitted: string[] = []
    fake.events.on('OrderChange', () => void emitted.push('OrderChange'))
    const page = await open()
    await page.tap('.js-submit')
    expect(fake.modals).toEqual([])
    expect(fake.transport.sent('/order/submitComment/9001')).toHaveLength(0)
    expect(emitted).toEqual([])
    expect(fake.nav).toEqual([])
  })
})
