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
  const cities = RegionTable.flatMap((p) => p.childs ?? [])
  const districts = cities.flatMap((c) => (c.childs ?? []).map((d) => ({ ...d, city: c.code })))
  const entry = (code: string) => regionPath(code).at(-1)
  const codesOf = (code: string) => (entry(code)?.childs ?? []).map((r) => r.code)

  it('holds 34 / 375 / 3,397 entries on the three levels', () => {
    expect([RegionTable.length, cities.length, districts.length]).toEqual([34, 375, 3397])
    expect(RegionTable.slice(-3).map((p) => p.name)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区'])
    expect(districts.every((d) => d.childs === null)).toBe(true)
  })

  it('every list is in ascending code order', () => {
    const lists = [RegionTable, ...RegionTable.map((p) => p.childs ?? []), ...cities.map((c) => c.childs ?? [])]
    const unordered = lists.filter((list) => list.some((r, i) => i > 0 && BigInt(list[i - 1].code) >= BigInt(r.code)))
    expect(unordered.map((list) => list[0]?.code)).toEqual([])
  })

  it('mainland codes nest: two digits + 0000, four + 00, then six (or nine) beginning with the parent\'s digits', () => {
    const bad: string[] = []
    for (const p of RegionTable.slice(0, 31)) {
      if (!/^\d{2}0000$/.test(p.code)) bad.push(p.code)
      for (const c of p.childs ?? []) {
        if (!/^\d{4}00$/.test(c.code) || !c.code.startsWith(p.code.slice(0, 2))) bad.push(c.code)
        for (const d of c.childs ?? []) if (!/^(\d{6}|\d{9})$/.test(d.code) || !d.code.startsWith(c.code.slice(0, 4))) bad.push(d.code)
      }
    }
    expect(bad).toEqual([])
    expect([RegionTable[0].code, RegionTable[30].code]).toEqual(['110000', '650000'])
  })

  it('carries the list\'s grouping entries', () => {
    const named = (code: string) => entry(code)?.name
    expect(['110100', '120100', '310100', '500100'].map(named)).toEqual(['市辖区', '市辖区', '市辖区', '市辖区'])
    expect(named('500200')).toBe('县')
    expect(['419000', '429000', '469000'].map(named)).toEqual(['省直辖县级行政区划', '省直辖县级行政区划', '省直辖县级行政区划'])
    expect(named('659000')).toBe('自治区直辖县级行政区划')
    // 市辖区 on the third level: 281 rows, each its city's XXYY01.
    const urban = districts.filter((d) => d.name === '市辖区')
    expect(urban).toHaveLength(281)
    expect(urban.filter((d) => d.code !== d.city.slice(0, 4) + '01')).toEqual([])
    expect(['370101', '330101', '620201', '460201'].map(named)).toEqual(['市辖区', '市辖区', '市辖区', '市辖区'])
    // None where XXYY01 is a district of its own, none in the cities made since 2014.
    expect(['110101', '520201', '540201', '650401'].map(named)).toEqual(['东城区', '钟山区', undefined, undefined])
  })

  it('carries 142 development zones', () => {
    const zones = districts.filter((d) => d.code.length === 6 && d.code[4] === '7')
    expect(zones).toHaveLength(142)
    expect(entry('370171')?.name).toBe('济南高新技术产业开发区')
  })

  it('has the towns of 东莞市, 中山市 and 儋州市 as the only nine-digit codes (35 / 24 / 18)', () => {
    const long = districts.filter((d) => d.code.length !== 6)
    expect(long).toHaveLength(77)
    expect(long.filter((d) => !(d.code.length === 9 && d.code.startsWith(d.city)))).toEqual([])
    expect(['441900', '442000', '460400'].map((c) => long.filter((d) => d.city === c).length)).toEqual([35, 24, 18])
    expect(entry('441900003')?.name).toBe('东城街道')
  })

  it('is the 2019 edition', () => {
    expect(regionPath('370116').map((r) => r.name)).toEqual(['山东省', '济南市', '莱芜区'])
    expect(entry('370117')?.name).toBe('钢城区')
    expect((entry('460300')?.childs ?? []).map((r) => `${r.code} ${r.name}`)).toEqual(['460321 西沙群岛', '460322 南沙群岛', '460323 中沙群岛的岛礁及其海域'])
    const hangzhou = (entry('330100')?.childs ?? []).filter((r) => r.name.endsWith('区') && r.name !== '市辖区')
    expect(hangzhou.slice(0, 3).map((r) => `${r.code} ${r.name}`)).toEqual(['330102 上城区', '330103 下城区', '330104 江干区'])
    expect(hangzhou.at(-1)).toMatchObject({ code: '330112', name: '临安区' })
    expect(codesOf('659000')).toEqual(['659001', '659002', '659003', '659004', '659006'])
    expect(entry('659006')?.name).toBe('铁门关市')
  })

  it('has the entries of Taiwan, Hong Kong and Macau', () => {
    expect(codesOf('710000')).toEqual(['710100', '710200', '710300', '710400', '710500', '710600', '710700'])
    expect(codesOf('710300')).toEqual(['710301', '710302', '710303', '710304', '710305', '710307'])
    expect(codesOf('810000')).toHaveLength(18)
    expect(codesOf('820000')).toHaveLength(8)
    expect(entry('820008')?.name).toBe('聖方濟各堂區')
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
    expect(regionAt(regionIndexes(['山东省', '济南市', '市辖区']))).toEqual([
      { code: '370000', name: '山东省' },
      { code: '370100', name: '济南市' },
      { code: '370101', name: '市辖区' },
    ])
    expect(regionAt(regionIndexes(['浙江省', '杭州市', '下城区']))[2]).toEqual({ code: '330103', name: '下城区' })
    expect(regionIndexes(['火星', '', undefined])).toEqual([0, 0, 0])
  })
})
