// The 商城 tab: blocks, banner routes, seckill merge, product paging, pull-down,
// the cart badge by login state and the customer-service sheet.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { phone } from '@/platform/phone'
import { shopBackEnd, USER } from './support'

const LIST = '/product/list'
let fake: FakePlatform
let be: ReturnType<typeof shopBackEnd>
let calls: string[]

const product = (id: number, price = 19.9) => ({ id, name: `商品${id}`, defaultPackage: { images: [`/p/${id}.png`], price } })
const pageOf = (pageNum: number, ids: number[]) => ({ list: ids.map((i) => product(i)), total: 99, pageNum })

beforeEach(() => {
  fake = useFakePlatform()
  be = shopBackEnd(fake)
  calls = []
  Object.assign(phone, { call: async (n: string) => void calls.push(n) })
  be.ok('/shopIndex/list', [{ image: '/b/1.png', router: 'ProductInfo:123' }])
  be.ok('/product/hotSaleList', [{ productId: 7, productName: '保温杯', productImages: ['/h/7.png', '/h/7b.png'], defaultPkgPrice: 19.9 }])
  be.ok('/seckill/latestInfo', null)
  be.ok(LIST, pageOf(1, [1, 2, 3, 4, 5, 6]))
  be.fail('/auth/current', '未登录')
  be.ok('/shoppingCart/itemList', [{}, {}, {}])
})

const open = () => mountPage('pages/store/store', {}, { fake })
const pages = () => fake.transport.sent(LIST).map((r) => r.query.map(([k, v]) => `${k}=${v}`).join('&'))

it('loads banners, hot sale, seckill and page 1, and shows the points price beside the cash price', async () => {
  const page = await open()
  expect(page.wrapper.findAll('.js-banner img').map((i) => i.attributes('src'))).toEqual(['/b/1.png'])
  const hot = page.wrapper.find('.js-hot-tile')
  expect(hot.find('img').attributes('src')).toBe('/h/7.png')
  expect(hot.text()).toContain('保温杯')
  expect(hot.find('.js-price-line').text().replace(/\s/g, '')).toBe('￥19.9或1990积分')
  expect(page.wrapper.findAll('.js-product-tile')).toHaveLength(6)
  expect(page.has('.js-seckill')).toBe(false)
  expect(pages()).toEqual(['pageNum=1&pageSize=6'])
  expect(fake.transport.last('/product/hotSaleList')!.query).toEqual([['count', '10']])
})

it('a product without pictures shows its tile without one', async () => {
  be.ok(LIST, { list: [{ id: 9, name: '无图', defaultPackage: { price: 0.1 } }], total: 1, pageNum: 1 })
  const page = await open()
  const tile = page.wrapper.find('.js-product-tile')
  expect(tile.find('.tile__pic img').exists()).toBe(false)
  expect(tile.find('.js-price-line').text().replace(/\s/g, '')).toBe('￥0.1或10积分')
})

it('a thousand banners show as ten slides; a page of thousands of products as its 6 tiles', async () => {
  be.ok('/shopIndex/list', Array.from({ length: 1000 }, (_, i) => ({ image: `/b/${i + 1}.png`, router: '' })))
  be.ok(LIST, { list: Array.from({ length: 10000 }, (_, i) => product(i + 1)), total: 10000, pageNum: 1 })
  const page = await open()
  const banners = page.wrapper.findAll('.js-banner img').map((i) => i.attributes('src'))
  expect(banners).toEqual(Array.from({ length: 10 }, (_, i) => `/b/${i + 1}.png`))
  expect(page.wrapper.findAll('.js-product-tile')).toHaveLength(6)
})

describe('banners', () => {
  it.each([
    ['ProductInfo:123', [{ productId: '123' }]],
    ['ProductInfo:123:4', [{ productId: '123' }]],
    ['ShopH5Activity:x', []],
    ['Other:1', []],
    ['', []],
    [undefined, []],
  ])('router %s', async (router, pushed) => {
    be.ok('/shopIndex/list', [{ image: '/b/1.png', router }])
    const page = await open()
    await page.tap('.js-banner')
    expect(fake.nav.map((n) => n.query)).toEqual(pushed)
    expect(fake.nav.every((n) => n.path === 'pages/store/productDetail')).toBe(true)
    if (router === 'ShopH5Activity:x') expect(fake.logText()).toContain('当前未配置H5活动页面')
  })
})

it('tiles open the product page with from "store"', async () => {
  const page = await open()
  await page.tap('.js-hot-tile')
  await page.tap('.js-product-tile')
  expect(fake.nav.map((n) => n.url)).toEqual(['pages/store/productDetail?from=store&productId=7', 'pages/store/productDetail?from=store&productId=1'])
})

describe('seckill', () => {
  const offer = (...ids: number[]) => ({
    productItems: ids.map((id) => ({ productId: id, productName: `秒${id}`, productImages: [`/s/${id}.png`], price: 9.9, defaultPrice: 19.9 })),
  })

  it('merges the items of every offer after the first offer\'s own, and shows no points price', async () => {
    be.ok('/seckill/latestInfo', [offer(1, 2), offer(3, 4, 5)])
    const page = await open()
    const tiles = page.wrapper.findAll('.js-seckill-tile')
    expect(tiles.map((t) => t.find('.tile__name').text())).toEqual(['秒1', '秒2', '秒3', '秒4', '秒5'])
    expect(tiles[0].find('.tile__prices').text().replace(/\s/g, '')).toBe('￥9.9￥19.9')
    expect(tiles[0].find('s').exists()).toBe(true)
    expect(tiles[0].text()).not.toContain('积分')
    await tiles[3].trigger('click')
    expect(fake.nav[0].query).toEqual({ from: 'store', productId: '4' })
  })

  it('an empty list hides the block; a reply without a body keeps what was shown', async () => {
    be.ok('/seckill/latestInfo', [offer(1)])
    const page = await open()
    expect(page.has('.js-seckill')).toBe(true)
    fake.transport.requests.length = 0
    be.ok('/seckill/latestInfo', null)
    await page.pullDown()
    expect(page.has('.js-seckill')).toBe(true)
    be.ok('/seckill/latestInfo', [])
    await page.pullDown()
    expect(page.has('.js-seckill')).toBe(false)
  })
})

describe('product paging', () => {
  it('a page answered for another page adds nothing and shows the end line; further bottoms ask nothing', async () => {
    be.next(LIST, { code: 2000, body: pageOf(1, [1, 2, 3, 4, 5, 6]) })
    be.next(LIST, { code: 2000, body: pageOf(1, [1, 2, 3, 4, 5, 6]) })
    const page = await open()
    await page.reachBottom()
    expect(page.wrapper.findAll('.js-product-tile')).toHaveLength(6)
    expect(page.wrapper.find('.js-end').text()).toBe('——— 已经到底了 ———')
    await page.reachBottom()
    expect(pages()).toEqual(['pageNum=1&pageSize=6', 'pageNum=2&pageSize=6'])
    expect(fake.loading.history).toEqual(['加载中...'])
    expect(fake.loading.shown).toBe(false)
  })

  it('page 2 is appended; a failed page is only logged and asked again at the next bottom', async () => {
    be.next(LIST, { code: 2000, body: pageOf(1, [1, 2, 3, 4, 5, 6]) })
    be.nextFail(LIST, '服务繁忙')
    be.next(LIST, { code: 2000, body: pageOf(2, [7, 8]) })
    const page = await open()
    await page.reachBottom()
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).toContain('服务繁忙')
    await page.reachBottom()
    expect(pages()).toEqual(['pageNum=1&pageSize=6', 'pageNum=2&pageSize=6', 'pageNum=2&pageSize=6'])
    expect(page.wrapper.findAll('.js-product-tile')).toHaveLength(8)
    expect(page.has('.js-end')).toBe(false)
  })

  it.each([
    ['an empty list', { list: [], total: 0, pageNum: 1 }],
    ['an empty shop answered for another page', { list: [], total: 0, pageNum: 0 }],
  ])('%s: the block is hidden, end line included, and the bottom asks nothing', async (_n, body) => {
    be.ok(LIST, body)
    const page = await open()
    expect(page.has('.js-products')).toBe(false)
    expect(page.has('.js-end')).toBe(false)
    await page.reachBottom()
    expect(pages()).toHaveLength(1)
  })

  it('pull-down asks every block again with page 1, replaces the list and ends the spinner with the first reply', async () => {
    be.next(LIST, { code: 2000, body: pageOf(1, [1, 2, 3, 4, 5, 6]) })
    be.next(LIST, { code: 2000, body: pageOf(1, [1, 2, 3, 4, 5, 6]) })
    be.next(LIST, { code: 2000, body: pageOf(1, [11, 12]) })
    const page = await open()
    await page.reachBottom()
    expect(page.has('.js-end')).toBe(true)
    await page.pullDown()
    expect(page.wrapper.findAll('.js-product-tile .tile__name').map((t) => t.text())).toEqual(['商品11', '商品12'])
    expect(page.has('.js-end')).toBe(false)
    expect(pages().at(-1)).toBe('pageNum=1&pageSize=6')
    expect(fake.transport.sent('/shopIndex/list')).toHaveLength(2)
    expect(fake.nav.filter((n) => n.op === 'stopPullDownRefresh')).toHaveLength(1)
  })

  it('a failed pull-down keeps the list and still ends the spinner', async () => {
    const page = await open()
    for (const p of ['/shopIndex/list', '/product/hotSaleList', '/seckill/latestInfo', LIST]) be.fail(p, '网络请求异常')
    await page.pullDown()
    expect(page.wrapper.findAll('.js-product-tile')).toHaveLength(6)
    expect(page.wrapper.findAll('.js-banner')).toHaveLength(1)
    expect(fake.nav.filter((n) => n.op === 'stopPullDownRefresh')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })
})

describe('first load failing', () => {
  it('with nothing to show, the failure text and a tap that loads everything again; a pull-down too', async () => {
    for (const p of ['/shopIndex/list', '/product/hotSaleList', '/seckill/latestInfo', LIST]) be.next(p, { code: 5000, msg: '网络请求异常' })
    be.next(LIST, { code: 5000 })
    const page = await open()
    expect(page.wrapper.find('.js-load-failed-text').text()).toBe('网络请求异常')
    await page.tap('.js-load-failed')
    expect(page.has('.js-load-failed')).toBe(false)
    expect(page.wrapper.findAll('.js-product-tile')).toHaveLength(0)
    // the second try failed only the product list: the banners show, so no failure panel
    expect(page.wrapper.findAll('.js-banner')).toHaveLength(1)
    await page.pullDown()
    expect(page.wrapper.findAll('.js-product-tile')).toHaveLength(6)
  })

  it('a failed product list beside shown blocks only logs', async () => {
    be.next(LIST, { code: 5000, msg: '网络请求异常' })
    const page = await open()
    expect(page.has('.js-load-failed')).toBe(false)
    expect(page.wrapper.findAll('.js-banner')).toHaveLength(1)
  })
})

describe('cart button', () => {
  it('logged out: no badge, the button opens the login page; after a login the badge shows the line count', async () => {
    const page = await open()
    expect(page.has('.js-cart-badge')).toBe(false)
    await page.tap('.js-cart')
    expect(fake.nav[0].url).toBe('pages/login/login?from=store')
    fake.login()
    be.ok('/auth/current', USER)
    await page.show()
    expect(page.wrapper.find('.js-cart-badge').text()).toBe('3')
    await page.tap('.js-cart')
    expect(fake.nav[1].url).toBe('pages/store/shoppingCart?from=store')
  })

  it('a logout hides the badge even though the last count was above 0; an empty cart shows none', async () => {
    fake.login()
    be.ok('/auth/current', USER)
    const page = await open()
    expect(page.has('.js-cart-badge')).toBe(true)
    be.fail('/auth/current', '登录失效')
    await page.show()
    expect(page.has('.js-cart-badge')).toBe(false)
    be.ok('/auth/current', USER)
    be.ok('/shoppingCart/itemList', null)
    await page.show()
    expect(page.has('.js-cart-badge')).toBe(false)
  })
})

describe('customer service', () => {
  it.each([
    ['confirmed', [0], [true], ['01012345678']],
    ['cancelled in the dialog', [0], [false], []],
    ['dismissed sheet ("取消" or elsewhere)', [-1], [], []],
  ])('%s', async (_n, sheet, modal, dialled) => {
    const page = await open()
    fake.answerSheets(...sheet)
    fake.answerModals(...modal)
    await page.tap('.js-service')
    expect(fake.sheets).toEqual([['拨打客服热线 010-12345678']])
    if (sheet[0] === 0) expect(fake.modals).toEqual([{ title: '电话咨询', content: '点击"确定"去电话咨询' }])
    else expect(fake.modals).toEqual([])
    expect(calls).toEqual(dialled)
  })
})
