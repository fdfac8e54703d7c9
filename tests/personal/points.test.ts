// The points page: balance, three history tabs, the growing page size; the rules page.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { okReply } from '../support/backend'
import { scriptedBackEnd } from './replies'

const ALL = '/account/integral/recordList'
const DIR = '/account/integral/recordListGTAndLT'
const RECORDS = [
  { event: 4, integral: 5, createTime: '2026-12-27 07:59:00' },
  { event: 9, integral: -300, createTime: '2026-12-26 14:05:00' },
  { event: 7, integral: 0, createTime: '2026-12-25 09:00:00' },
  { event: 10, integral: 3, createTime: '2026-12-24 09:00:00' },
]

let fake: FakePlatform
let be: ReturnType<typeof scriptedBackEnd>
beforeEach(() => {
  fake = useFakePlatform()
  be = scriptedBackEnd(fake)
  fake.login()
  be.ok('/account/current', { integralBalance: 644, integralTotal: 1144 })
  be.ok(ALL, { list: RECORDS, total: 4, pageNum: 1 })
  be.ok(DIR, { list: RECORDS, total: 4, pageNum: 1 })
})

const open = () => mountPage('pages/points/myPoints', {}, { fake })
const rows = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.js-record').map((r) => [r.find('.points-row__name').text(), r.find('.points-row__amount').text(), r.find('.points-row__amount').classes().includes('is-minus')])
const asked = () =>
  fake.transport.requests.filter((r) => r.path === ALL || r.path === DIR).map((r) => `${r.path === ALL ? 'all' : 'dir'} ${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`)

it('shows the balance, the rules link and every record of "全部" with its name, sign and colour', async () => {
  const page = await open()
  expect(page.wrapper.find('.js-balance').text()).toBe('644积分')
  expect(page.wrapper.findAll('.points-tab').map((t) => t.text())).toEqual(['全部', '收入', '支出'])
  expect(rows(page)).toEqual([
    ['签到', '+5', false],
    ['订单支付', '-300', true],
    ['点赞', '0', true],
    ['', '+3', false],
  ])
  expect(page.text()).toContain('2026-12-27 07:59:00')
  expect(asked()).toEqual(['all pageNum=1&pageSize=15'])
  await page.tap('.js-rule')
  expect(fake.nav.map((n) => n.url)).toEqual(['pages/points/integral-rule'])
})

it.each([
  [1, 'dir pageNum=1&pageSize=15&event=1', [['签到', '+5', false], ['', '+3', false]]],
  [2, 'dir pageNum=1&pageSize=15&event=2', [['订单支付', '-300', true]]],
])('tab %i asks its direction and shows only its records', async (i, request, shown) => {
  const page = await open()
  await page.tap(`.js-tab-${i}`)
  expect(asked().slice(-1)).toEqual([request])
  expect(rows(page)).toEqual(shown)
})

it('each reach of the bottom asks page 1 again with 10 more; a tab change and a show keep the size', async () => {
  const page = await open()
  await page.reachBottom()
  await page.reachBottom()
  await page.reachBottom()
  expect(fake.loading.history).toEqual(['加载中...', '加载中...', '加载中...'])
  expect(fake.loading.shown).toBe(false)
  await page.tap('.js-tab-2')
  await page.show()
  expect(asked()).toEqual([
    'all pageNum=1&pageSize=15',
    'all pageNum=1&pageSize=25',
    'all pageNum=1&pageSize=35',
    'all pageNum=1&pageSize=45',
    'dir pageNum=1&pageSize=45&event=2',
    'dir pageNum=1&pageSize=45&event=2',
  ])
})

it('a grown reply replaces the whole list', async () => {
  const page = await open()
  be.next(ALL, { code: 2000, body: { list: [RECORDS[1]], total: 1, pageNum: 1 } })
  await page.reachBottom()
  expect(rows(page)).toEqual([['订单支付', '-300', true]])
})

it('a failed balance hides the header and the rules link; a failed history keeps the rows; no toasts', async () => {
  const page = await open()
  be.next('/account/current', { code: 5000, msg: '账户异常' })
  be.next(ALL, { code: 5000, msg: '记录获取失败' })
  await page.show()
  expect(page.has('.js-balance')).toBe(false)
  expect(page.has('.js-rule')).toBe(false)
  expect(rows(page).length).toBe(4)
  expect(fake.toasts).toEqual([])
  expect(fake.logText()).toContain('记录获取失败')
})

it('the back arrow switches to the 我的 tab', async () => {
  const page = await open()
  await page.tap('.page-header__back')
  expect(fake.nav.map((n) => `${n.op} ${n.path}`)).toEqual(['switchTab pages/person/person'])
})

describe('rules page', () => {
  it('holds the six questions and returns one page', async () => {
    const page = await mountPage('pages/points/integral-rule', {}, { fake })
    const text = page.text()
    for (const q of ['如何获取积分', '积分获取规则', '如何查看我的积分数量', '如何使用积分', '积分是否可以转增', '积分是否失效？']) expect(text).toContain(q)
    expect(page.wrapper.findAll('li').length).toBe(8)
    expect(fake.transport.requests).toEqual([])
    await page.tap('.page-header__back')
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})

it('the coupon page has only its head', async () => {
  const page = await mountPage('pages/person/coupon', {}, { fake })
  expect(page.text()).toBe('优惠券')
  await page.tap('.page-header__back')
  expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
})

it('a reply of the tab left while it was out is dropped: the tab chosen last shows its own records', async () => {
  const page = await open()
  const gains = { list: [RECORDS[0], RECORDS[3]], total: 2, pageNum: 1 }
  const release = be.hold(DIR, okReply(gains))
  be.ok(DIR, { list: [RECORDS[1]], total: 1, pageNum: 1 })
  await page.tap('.js-tab-1')
  await page.tap('.js-tab-2')
  release()
  await page.flush()
  expect(asked().slice(-2)).toEqual(['dir pageNum=1&pageSize=15&event=1', 'dir pageNum=1&pageSize=15&event=2'])
  expect(rows(page)).toEqual([['订单支付', '-300', true]])
})
