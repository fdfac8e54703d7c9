// The product page: prices with and without seckill, the package chooser and
// its two roads, buying, the cart, favourites, reviews, sharing and failures.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { media } from '@/platform/media'
import { share, type SharePayload } from '@/platform/share'
import { dateText, review, shopBackEnd, USER } from './support'
import defaultAvatar from '@/static/store/avatar.svg'

const INFO = '/product/info/12'
const SAVE = '/shoppingCart/saveItem'
const H = 3600 * 1000
let fake: FakePlatform
let be: ReturnType<typeof shopBackEnd>
let previews: [string[], number | string][]
let shares: SharePayload[]

const packages = [
  { id: 7, name: '黑色', price: 19.9, images: ['/k/7.png'] },
  { id: 8, name: '白色', price: 25, images: ['/k/8.png'] },
]
const info = (seckillInfo: unknown = null) => ({
  basicInfo: { name: '定制脚垫', content: '<p>好用</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', pkgTitle: '颜色' },
  packages,
  defaultPackage: { price: 19.9, images: ['/d/1.png', '/d/2.png'] },
  seckillInfo,
})
const seckill = (over: Record<string, unknown> = {}, act: Record<string, unknown> = {}) => ({
  price: 9.9,
  totalCount: 50,
  remainCount: 20,
  expired: false,
  activityInfo: { startTime: dateText(fake.clock.now() - H), endTime: dateText(fake.clock.now() + H), expired: false, ...act },
  ...over,
})

beforeEach(() => {
  fake = useFakePlatform()
  be = shopBackEnd(fake)
  previews = []
  shares = []
  Object.assign(media, { previewImage: (urls: string[], current: number | string) => void previews.push([urls, current]) })
  Object.assign(share, { share: async (p: SharePayload) => (shares.push(p), 'shared' as const) })
  fake.login()
  be.ok(INFO, info())
  be.ok('/product/comment/list', { list: [review(1), review(2, { anonymous: 1 }), review(3, { createUserAvatar: null, createUid: '10001' })], total: 9, pageNum: 1 })
  be.ok('/product/favorite/info/12', null)
  be.ok('/shareAddr/value', { shareUrl: 'https://s.example/share' })
  be.ok('/auth/current', USER)
  be.ok('/shoppingCart/itemList', [{}, {}])
  be.ok(SAVE, null)
})

const open = () => mountPage('pages/store/productDetail', { productId: '12', from: 'store' }, { fake })
const text = (page: MountedPage, sel: string) => page.wrapper.find(sel).text().replace(/\s/g, '')
async function chooserPrice(page: MountedPage) {
  if (!page.has('.js-pkg-price')) await page.tap('.js-chosen')
  return text(page, '.js-pkg-price')
}

describe('prices', () => {
  it('without seckill: first package chosen, cash and points prices, the sanitised description', async () => {
    const page = await open()
    expect(fake.loading.history[0]).toBe('获取数据中')
    expect(text(page, '.js-chose-text')).toBe('黑色')
    expect(text(page, '.js-head-price')).toBe('￥19.91990')
    expect(page.has('.js-old-price')).toBe(false)
    expect(page.has('.js-seckill')).toBe(false)
    expect(await chooserPrice(page)).toBe('￥19.9')
    expect(text(page, '.js-buy')).toBe('立即购买')
    expect(text(page, '.js-review-total')).toBe('买家晒单（9）')
    // The sanitising itself is checked in the browser test (happy-dom's DOM does not run DOMPurify faithfully).
    expect(page.wrapper.find('.js-description').text()).toContain('好用')
    expect(page.wrapper.findAll('.js-picture img').map((i) => i.attributes('src'))).toEqual(['/d/1.png', '/d/2.png'])
    await page.tap('.js-picture')
    expect(previews).toEqual([[['/d/1.png'], 0]])
  })

  it('a product with hundreds of pictures shows the first ten', async () => {
    be.ok(INFO, { ...info(), defaultPackage: { price: 19.9, images: Array.from({ length: 300 }, (_, i) => `/d/${i + 1}.png`) } })
    const page = await open()
    expect(page.wrapper.findAll('.js-picture img').map((i) => i.attributes('src'))).toEqual(Array.from({ length: 10 }, (_, i) => `/d/${i + 1}.png`))
  })

  // The seckill price shows only where buying pays it: a running seckill with
  // stock left, for its own package (when it names one).
  const SECKILL_HEAD = '￥9.9￥19.9990'
  const NORMAL_HEAD = '￥19.91990'
  it.each([
    ['running, stock left', {}, {}, '秒杀购买', SECKILL_HEAD, '￥9.9', '￥9.9', 'seckill'],
    ['seckill expired', { expired: true }, {}, '立即购买', NORMAL_HEAD, '￥19.9', '￥25', 'buyNow'],
    ['sold out, not expired', { remainCount: 0 }, {}, '立即购买', NORMAL_HEAD, '￥19.9', '￥25', 'buyNow'],
    ['not started yet', {}, { startTime: '2099-01-01 00:00:00', endTime: '2099-01-02 00:00:00' }, '秒杀购买', SECKILL_HEAD, '￥9.9', '￥9.9', 'seckill'],
    ['running for package 7 only', { packageId: 7 }, {}, '秒杀购买', SECKILL_HEAD, '￥9.9', '￥25', 'buyNow'],
  ])('%s', async (_n, over, act, button, head, chooser, otherChooser, otherBuyType) => {
    be.ok(INFO, info(seckill(over, act)))
    const page = await open()
    expect(text(page, '.js-head-price')).toBe(head)
    expect(page.has('.js-seckill')).toBe(true)
    expect(text(page, '.js-buy')).toBe(button)
    expect(await chooserPrice(page)).toBe(chooser)
    await page.tap('.js-pkg-chip:nth-child(2)')
    expect(await chooserPrice(page)).toBe(otherChooser)
    await page.tap('.js-buy')
    expect(fake.nav.at(-1)!.query!.buyType).toBe(otherBuyType)
  })

  it('the seckill block shows its state, the sold share and counts down; the timer goes with the page', async () => {
    be.ok(INFO, info(seckill({}, { endTime: dateText(fake.clock.now() + 5 * 60 * 1000) })))
    const page = await open()
    expect(text(page, '.js-seckill-state')).toBe('抢购中')
    expect(text(page, '.js-seckill-sold')).toBe('60.0%')
    expect(page.wrapper.find('.js-seckill-fill').attributes('style')).toContain('width: 60%')
    expect(text(page, '.js-seckill-clock')).toBe('00:00:00')
    await fake.clock.advance(1000)
    expect(text(page, '.js-seckill-clock')).toBe('00:05:00')
    // The countdown and the picture carousel's autoplay.
    expect(fake.clock.pending()).toBe(2)
    await page.unload()
    expect(fake.clock.pending()).toBe(0)
  })
})

describe('package chooser', () => {
  it('plus stops at 100, minus stops at 1', async () => {
    const page = await open()
    await page.tap('.js-chosen')
    for (let i = 0; i < 120; i++) await page.wrapper.find('.js-pkg-plus').trigger('click')
    expect((page.wrapper.find('.js-pkg-count').element as HTMLInputElement).value).toBe('100')
    for (let i = 0; i < 120; i++) await page.wrapper.find('.js-pkg-minus').trigger('click')
    expect((page.wrapper.find('.js-pkg-count').element as HTMLInputElement).value).toBe('1')
  })

  it('opened by the row: "确定" only sets the row text and closes, nothing is sent', async () => {
    const page = await open()
    await page.tap('.js-chosen')
    await page.tap('.js-pkg-chip:nth-child(2)')
    await page.tap('.js-pkg-plus')
    await page.tap('.js-pkg-plus')
    await page.tap('.js-pkg-confirm')
    expect(text(page, '.js-chose-text')).toBe('白色x3')
    expect(page.wrapper.find('.js-chose-text').text()).toBe('白色 x3')
    expect(fake.transport.sent(SAVE)).toEqual([])
    await page.tap('.js-buy')
    expect(fake.nav.at(-1)!.query!.buyItems).toBe('[{"productId":"12","packageId":8,"count":3}]')
  })

  it('"加入购物车" opening it makes "确定" add the package once; opened later from the row it only chooses', async () => {
    let release!: () => void
    be.next(INFO, () => new Promise((r) => (release = () => r({ code: 2000, body: info() }))))
    const page = await open()
    await page.tap('.js-add-cart')
    expect(fake.transport.sent(SAVE)).toEqual([])
    await page.tap('.js-pkg-confirm')
    expect(fake.transport.sent(SAVE)).toEqual([])
    release()
    await page.flush()
    await page.tap('.js-pkg-plus')
    await page.tap('.js-pkg-confirm')
    expect(fake.transport.last(SAVE)!.form).toEqual({ productId: '12', packageId: '7', buyCount: '2' })
    expect(fake.loading.history).toContain('添加中...')
    expect(fake.toasts.at(-1)).toEqual({ title: '加入成功', options: { icon: 'success' } })
    expect(text(page, '.js-chose-text')).toBe('黑色x2')
    await page.tap('.js-chosen')
    await page.tap('.js-pkg-plus')
    await page.tap('.js-pkg-confirm')
    expect(fake.transport.sent(SAVE)).toHaveLength(1)
    expect(text(page, '.js-chose-text')).toBe('黑色x3')
  })

  it('the buy list for product 12, package 7, count 2', async () => {
    const page = await open()
    await page.tap('.js-chosen')
    await page.tap('.js-pkg-plus')
    await page.tap('.js-pkg-confirm')
    await page.tap('.js-buy')
    const nav = fake.nav.at(-1)!
    expect(nav.path).toBe('pages/order/orderForm')
    expect(nav.query).toEqual({ from: 'productDetail', buyType: 'buyNow', buyItems: '[{"productId":"12","packageId":7,"count":2}]', productId: '12' })
    expect(JSON.parse(nav.query!.buyItems)).toEqual([{ productId: '12', packageId: 7, count: 2 }])
  })
})

describe('cart and favourite', () => {
  it('"加入购物车" adds the chosen package and count, then reads the login and cart count again', async () => {
    const page = await open()
    expect(text(page, '.js-cart-badge')).toBe('2')
    be.ok('/shoppingCart/itemList', [{}, {}, {}])
    await page.tap('.js-add-cart')
    expect(fake.transport.last(SAVE)!.form).toEqual({ productId: '12', packageId: '7', buyCount: '1' })
    expect(fake.toasts.at(-1)).toEqual({ title: '已加入购物车', options: { icon: 'none' } })
    expect(text(page, '.js-cart-badge')).toBe('3')
    be.fail(SAVE, '库存不足')
    await page.tap('.js-add-cart')
    expect(fake.toasts.at(-1)).toEqual({ title: '库存不足', options: { icon: 'none' } })
    await page.tap('.js-foot-cart')
    expect(fake.nav.at(-1)!.url).toBe('pages/store/shoppingCart?from=productDetail')
  })

  it('a failed cart read is toasted with its suffix; the count stays', async () => {
    be.fail('/shoppingCart/itemList', '服务繁忙')
    const page = await open()
    expect(fake.toastTexts()).toEqual(['服务繁忙,购物车信息获取失败'])
    expect(page.has('.js-cart-badge')).toBe(false)
  })

  it('favourite: add with a toast, cancel without one, "Favorite" after each; a refusal changes nothing', async () => {
    be.ok('/product/favorite/add/12', null)
    be.ok('/product/favorite/cancel/12', null)
    const page = await open()
    await page.tap('.js-foot-favorite')
    expect(fake.loading.history.at(-1)).toBe('收藏中...')
    expect(fake.toasts.at(-1)).toEqual({ title: '收藏成功', options: { icon: 'success' } })
    expect(page.wrapper.find('.js-foot-favorite').classes()).toContain('is-active')
    await page.tap('.js-foot-favorite')
    expect(fake.loading.history.at(-1)).toBe('取消中...')
    expect(fake.toasts).toHaveLength(1)
    expect(page.wrapper.find('.js-foot-favorite').classes()).not.toContain('is-active')
    expect(fake.emitted.map((e) => e.name)).toEqual(['Favorite', 'Favorite'])
    be.fail('/product/favorite/add/12', '已收藏该商品')
    await page.tap('.js-foot-favorite')
    expect(fake.toasts.at(-1)!.title).toBe('已收藏该商品')
    expect(page.wrapper.find('.js-foot-favorite').classes()).not.toContain('is-active')
    expect(fake.emitted).toHaveLength(2)
    expect(fake.loading.shown).toBe(false)
  })

  it('favourite: the page closed before the reply; the loading goes with it, the late reply toasts and announces nothing', async () => {
    const release = be.hold('/product/favorite/add/12', { code: 2000, msg: '', body: null })
    const page = await open()
    const toasts = fake.toasts.length
    await page.tap('.js-foot-favorite')
    expect(fake.loading).toMatchObject({ shown: true, title: '收藏中...' })
    await page.unload()
    expect(fake.loading.shown).toBe(false)
    release()
    await page.flush()
    expect(fake.toasts).toHaveLength(toasts)
    expect(fake.emitted).toEqual([])
  })

  it('a favourite product shows the active icon', async () => {
    be.ok('/product/favorite/info/12', { productId: 12 })
    const page = await open()
    expect(page.wrapper.find('.js-foot-favorite').classes()).toContain('is-active')
  })
})

describe('logged out', () => {
  beforeEach(() => be.fail('/auth/current', '未登录'))

  it.each([
    ['.js-add-cart', 'pages/login/login?pageFrom=productDetail'],
    ['.js-buy', 'pages/login/login?pageFrom=productDetail'],
    ['.js-foot-cart', 'pages/login/login?pageFrom=productDetail'],
    ['.js-foot-favorite', 'pages/login/login'],
    ['.js-review-body', 'pages/login/login'],
    ['.js-review-like', 'pages/login/login'],
    ['.js-review-name', 'pages/login/login'],
  ])('%s opens %s and sends nothing', async (sel, url) => {
    const page = await open()
    const before = fake.transport.requests.length
    await page.tap(sel)
    expect(fake.nav.map((n) => n.url)).toEqual([url])
    expect(fake.transport.requests.length).toBe(before)
    expect(fake.sheets).toEqual([])
  })

  it('after a login, "ProductLike" reloads the reviews and the favourite flag, and the show reads the login', async () => {
    const page = await open()
    expect(fake.transport.sent('/product/comment/list')).toHaveLength(1)
    be.ok('/auth/current', USER)
    be.ok('/product/favorite/info/12', { productId: 12 })
    fake.events.emit('ProductLike')
    await page.show()
    expect(fake.transport.sent('/product/comment/list')).toHaveLength(2)
    expect(fake.transport.last('/product/comment/list')!.query).toEqual([['productId', '12'], ['pageNum', '1'], ['pageSize', '3']])
    expect(page.wrapper.find('.js-foot-favorite').classes()).toContain('is-active')
    await page.tap('.js-add-cart')
    expect(fake.transport.sent(SAVE)).toHaveLength(1)
  })

  it('stays logged in on the page once a user was read', async () => {
    be.ok('/auth/current', USER)
    const page = await open()
    be.fail('/auth/current', '网络请求异常')
    await page.show()
    await page.tap('.js-add-cart')
    expect(fake.transport.sent(SAVE)).toHaveLength(1)
  })
})

describe('reviews', () => {
  it('named and anonymous reviewers, the short-day date and the links', async () => {
    const page = await open()
    const cards = page.wrapper.findAll('.js-review')
    expect(cards).toHaveLength(3)
    expect(cards[0].find('.js-review-name').text()).toBe('车友A')
    expect(cards[0].find('.js-review-avatar').attributes('src')).toBe('/a/2.png')
    expect(cards[0].text()).toContain('2023-05-9')
    expect(cards[1].find('.js-review-name').text()).toBe('匿名用户')
    expect(cards[1].find('.js-review-avatar').attributes('src')).toBe(defaultAvatar)
    await cards[1].find('.js-review-avatar').trigger('click')
    expect(fake.nav).toEqual([])
    expect(cards[2].find('.js-review-avatar').attributes('src')).toBe(defaultAvatar)
    await cards[0].find('.js-review-avatar').trigger('click')
    await cards[2].find('.js-review-name').trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(['pages/person/user-home?userId=20002', 'pages/person/homepage'])
    await page.tap('.js-more')
    expect(fake.nav.at(-1)!.url).toBe('pages/store/allComments?productId=12')
  })

  it('a like flips the review and moves its count; this page emits nothing', async () => {
    be.ok('/product/comment/like/1', null)
    const page = await open()
    const card = page.wrapper.findAll('.js-review')[0]
    await card.find('.js-review-like').trigger('click')
    await page.flush()
    expect(fake.transport.last('/product/comment/like/1')!.form).toEqual({ action: 'add' })
    expect(card.find('.js-like-count').text()).toBe('3')
    expect(card.find('.js-review-like').classes()).toContain('is-active')
    expect(fake.emitted).toEqual([])
  })

  it('a picture previews all pictures from the tapped one; the rest of the body opens the menu, then the complaint sheet', async () => {
    be.ok('/complaint/illegalReport/submit/5', null)
    const page = await open()
    const card = page.wrapper.findAll('.js-review')[0]
    await card.findAll('.js-review-pic')[1].trigger('click')
    await page.flush()
    expect(previews).toEqual([[['/m/1.png', '/m/2.png'], 1]])
    expect(fake.sheets).toEqual([])
    fake.answerSheets(0)
    await card.find('.js-review-body').trigger('click')
    await page.flush()
    expect(fake.sheets).toEqual([['投诉']])
    expect(page.text()).toContain('投诉评论')
    await page.tap('.complaint-chip:nth-child(2)')
    await page.tap('.complaint-sheet__submit')
    expect(fake.transport.last('/complaint/illegalReport/submit/5')!.form).toMatchObject({ dataId: '1', illegalType: 'spam-adv', illegalUid: '20002' })
    expect(fake.toasts.at(-1)).toEqual({ title: '投诉成功', options: { icon: 'none' } })
  })

  it('a failed review list removes the cards and keeps the total; only a log line', async () => {
    const page = await open()
    be.fail('/product/comment/list', '服务繁忙')
    fake.events.emit('ProductLike')
    await page.flush()
    expect(page.wrapper.findAll('.js-review')).toHaveLength(0)
    expect(text(page, '.js-review-total')).toBe('买家晒单（9）')
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).toContain('服务繁忙')
  })
})

describe('head bar and share', () => {
  it.each([
    [0, 0, false],
    [50, 0.25, false],
    [100, 0.5, false],
    [101, 1, true],
  ])('scroll %i: opacity %s', async (y, opacity, solid) => {
    const page = await open()
    await page.scroll(y)
    const bar = page.wrapper.find('.detail-bar')
    expect(bar.attributes('style')).toContain(`rgba(255, 255, 255, ${opacity})`)
    expect(bar.classes().includes('is-solid')).toBe(solid)
  })

  it.each([
    ['.js-share-chat', 'WXSceneSession'],
    ['.js-share-moments', 'WXSenceTimeline'],
  ])('%s shares the product page with its title, summary and link', async (sel, scene) => {
    const page = await open()
    await page.tap('.js-share')
    await page.tap(sel)
    expect(shares).toEqual([
      expect.objectContaining({ provider: 'weixin', scene, title: '商品详情分享', summary: '快来跟我一起购买吧！', href: 'https://s.example/share?type=1' }),
    ])
  })
})

describe('failures', () => {
  it('no product data: the toast, "未选择", and an empty chooser whose "确定" does nothing', async () => {
    be.fail(INFO, '商品不存在或已下架')
    const page = await open()
    expect(fake.toasts).toEqual([{ title: '商品不存在或已下架', options: { icon: 'none' } }])
    expect(fake.loading.shown).toBe(false)
    expect(text(page, '.js-chose-text')).toBe('未选择')
    await page.tap('.js-buy')
    expect(page.wrapper.findAll('.js-pkg-chip')).toHaveLength(0)
    expect(await chooserPrice(page)).toBe('￥-')
    await page.tap('.js-pkg-confirm')
    expect(text(page, '.js-chose-text')).toBe('未选择')
    expect(fake.nav).toEqual([])
    expect(fake.transport.sent(SAVE)).toEqual([])
  })

  it('a reply without a body or with missing parts does not break the page', async () => {
    be.ok(INFO, null)
    be.ok('/product/comment/list', null)
    const page = await open()
    expect(text(page, '.js-chose-text')).toBe('未选择')
    expect(page.wrapper.findAll('.js-review')).toHaveLength(0)
  })
})
