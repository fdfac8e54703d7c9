// The order codes and what the pages show for them; the buyItems query; the region table.
import { describe, expect, it } from 'vitest'
import {
  OrderStateEnum,
  afterSaleLabel,
  afterSaleStatusText,
  canApplyAfterSale,
  linePrice,
  orderCardButtons,
  orderDetailView,
  orderStateText,
  payStateLabel,
  type OrderTab,
} from '@/common/OrderCodes'
import { decodeBuyItems, encodeBuyItems } from '@/common/BuyItem'
import { buildRoute, parseRoute } from '@/platform/route'
import { RegionTable, regionAt, regionIndexes, regionPath } from '@/common/RegionTable'

describe('order states', () => {
  it('lie so that the order tests hold: timeout and cancel below Paid, apart from WaitPay and each other', () => {
    const { WaitPay, Paid, PaidTimeout, Canceled } = OrderStateEnum
    expect(PaidTimeout).toBeLessThan(Paid)
    expect(Canceled).toBeLessThan(Paid)
    expect(new Set([WaitPay, PaidTimeout, Canceled]).size).toBe(3)
  })

  it.each([
    [{ state: 0 }, '待付款', '', ['取消订单', '去付款']],
    [{ state: 1 }, '待发货', 'rgba(200,22,29,1)', []],
    [{ state: 2 }, '待收货', 'rgba(200,22,29,1)', ['确认收货']],
    [{ state: 3, commented: false }, '待评价', 'rgba(200,22,29,.7)', ['再次购买', '去评价']],
    [{ state: 3, commented: true }, '已完成', 'rgba(200,22,29,.5)', []],
    [{ state: 5, commented: false }, '待评价', 'rgba(200,22,29,.7)', ['再次购买', '去评价']],
    [{ state: -1 }, '支付超时', '#AfAfAf', ['删除订单']],
    [{ state: -2 }, '取消订单', '#AfAfAf', ['删除订单']],
    [{ state: -7 }, '', '', []],
    [{ state: null }, '', '', []],
  ])('card of %o: "%s" and its buttons', (o, text, color, buttons) => {
    expect(orderStateText(o)).toEqual({ text, color })
    expect(orderCardButtons(o).map((b) => b.text)).toEqual(buttons)
  })

  it.each([
    [0, ['pay', 'cancel'], '需付款', false, false],
    [1, [], '实付款：', false, false],
    [2, [], '实付款：', true, false],
    [3, [], '实付款：', true, true],
    [-1, ['delete'], '需付款', false, false],
    [-2, ['delete'], '需付款', false, false],
    [4, [], '实付款：', true, true],
  ])('detail page of state %i', (state, buttons, amountLabel, deliverRow, receiveRow) => {
    expect(orderDetailView(state)).toEqual({ buttons, amountLabel, deliverRow, receiveRow })
  })
})

describe('order lines', () => {
  it.each([
    [1, '维权待审核', 'pages/after-sale/after-sale-progress'],
    [2, '维权处理中', 'pages/after-sale/after-sale-progress'],
    [-1, '拒绝维权', 'pages/after-sale/after-sale-progress'],
    [3, '维权结束', 'pages/after-sale/after-sale-detail'],
    [-2, '维权取消', 'pages/after-sale/after-sale-detail'],
    [4, '-', 'pages/after-sale/after-sale-detail'],
  ])('after-sale state %i is labelled "%s" and opens %s', (a, text, route) => {
    expect(afterSaleLabel(a)).toEqual({ text, route })
  })

  it('"申请售后" only for a paid order whose line has no case', () => {
    expect(afterSaleLabel(0)).toBeNull()
    expect([0, -1, -2].map((s) => canApplyAfterSale(s, 0))).toEqual([false, false, false])
    expect([1, 2, 3].map((s) => canApplyAfterSale(s, 0))).toEqual([true, true, true])
    expect(canApplyAfterSale(3, 1)).toBe(false)
  })

  it.each<[unknown, OrderTab, string]>([
    [1, 'all', '(已支付) 实付款'],
    [1, 'waitReceive', '实付款'],
    [0, 'all', '实付款'],
    [0, 'waitReceive', ''],
    [-1, 'all', '(申请退款中) 实付款'],
    [-1, 'waitPay', '实付款'],
    [-2, 'afterSale', '(已退部分) 实付款'],
    [-3, 'waitComment', '(已退全部) 实付款'],
    [-9, 'all', ''],
    [-9, 'waitPay', '实付款'],
  ])('pay state %s in tab %s is labelled "%s"', (p, tab, text) => {
    expect(payStateLabel(p, tab)).toBe(text)
  })

  it('prices: points are price × 100 on the decimal value, cash the price as it came', () => {
    expect(linePrice(2, 1.5)).toEqual({ kind: 'points', value: '150' })
    expect(linePrice(1, 1.5)).toEqual({ kind: 'cash', value: '1.5' })
    expect(linePrice(7, 1.5)).toEqual({ kind: 'none', value: '' })
    // the shop's one points helper: exact on the decimal digits, no rounding of its own
    expect([19.9, 1.15, 0.07, 0.295, '12.34'].map((p) => linePrice(2, p).value)).toEqual(['1990', '115', '7', '29.5', '1234'])
  })

  it.each([
    [1, 0, null, '维权待审核'],
    [-2, 0, null, '维权取消'],
    [2, 0, null, '维权处理中，请前往填写物流公司及单号'],
    [2, 1, null, '维权处理中，请您耐心等待'],
    [-1, 0, null, '维权被拒绝'],
    [3, 0, 1, '维权成功'],
    [3, 0, 0, '维权失败'],
    [3, 0, null, ''],
    [0, 0, null, ''],
  ])('after-sale pages label state %i (logistics %i, success %s) "%s"', (a, l, s, text) => {
    expect(afterSaleStatusText(a, l, s)).toBe(text)
  })
})

describe('buyItems', () => {
  const items = [
    { productId: '14', packageId: 142, count: 2, payType: false },
    { productId: '礼盒&套装=1', packageId: 'A&B', count: 1 },
  ]

  it('round-trips through a route, Chinese and "&" included', () => {
    const url = buildRoute('pages/order/orderForm', { from: 'shoppingCart', buyItems: encodeBuyItems(items) })
    expect(decodeBuyItems(parseRoute(url).query.buyItems)).toEqual(items)
  })

  it('also reads a value its sender percent-encoded once more', () => {
    expect(decodeBuyItems(encodeURIComponent(encodeBuyItems(items)))).toEqual(items)
  })

  it.each([undefined, '', 'not json', '%E0%A4%A', '{"productId":1}', 'null', '[1,"x",null]', '[{"productId":1}]', '[{"productId":1,"packageId":2,"count":0}]'])(
    'reads %s as no goods, never throwing',
    (raw) => {
      expect(decodeBuyItems(raw)).toEqual([])
    },
  )

  it('drops the entries that are not goods and keeps the others', () => {
    expect(decodeBuyItems('[{"productId":1,"packageId":2,"count":1},{"x":1}]')).toEqual([{ productId: 1, packageId: 2, count: 1 }])
  })
})

describe('region table', () => {
  const count = () => {
    let cities = 0
    for (const p of RegionTable) cities += (p.childs ?? []).length
    return { provinces: RegionTable.length, cities }
  }

  it('holds 34 first-level and 375 second-level entries in ascending code order', () => {
    expect(count()).toEqual({ provinces: 34, cities: 375 })
    const codes = RegionTable.map((p) => Number(p.code))
    expect([...codes].sort((a, b) => a - b)).toEqual(codes)
    expect(RegionTable.slice(-3).map((p) => p.name)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区'])
  })

  it.each([
    ['370102', ['山东省', '济南市', '历下区']],
    ['370116', ['山东省', '济南市', '莱芜区']],
    ['441900003', ['广东省', '东莞市', '东城街道']],
    ['460321', ['海南省', '三沙市', '西沙群岛']],
    ['710307', ['台湾省', '基隆市', '七堵区']],
    ['810002', ['香港特别行政区', '灣仔區']],
    ['999999', []],
  ])('finds %s', (c, names) => {
    expect(regionPath(c).map((r) => r.name)).toEqual(names)
  })

  it('Hong Kong and Macau have two levels; the picker reports their second entry as the third', () => {
    const hk = RegionTable.find((p) => p.code === '810000')!
    expect(hk.childs!.every((c) => Array.isArray(c.childs) && c.childs.length === 0)).toBe(true)
    expect(regionAt(regionIndexes(['澳门特别行政区', '大堂區']))).toEqual([
      { code: '820000', name: '澳门特别行政区' },
      { code: '820004', name: '大堂區' },
      { code: '820004', name: '大堂區' },
    ])
  })

  it('starts the picker at the names given, a missing name at its level\'s first entry', () => {
    const [p, c, d] = regionIndexes(['山东省', '济南市', '市辖区'])
    expect([RegionTable[p].name, RegionTable[p].childs![c].name, d]).toEqual(['山东省', '济南市', 0])
    expect(regionIndexes(['火星', '', undefined])).toEqual([0, 0, 0])
  })
})
