// All reviews of a product and the favourites list: paging, end marks, likes
// with "ProductLike", links, the menu, and the reload on "Favorite".
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { media } from '@/platform/media'
import { review as storeReview, shopBackEnd, USER } from './support'
import defaultAvatar from '@/static/store/avatar.svg'

let fake: FakePlatform
let be: ReturnType<typeof shopBackEnd>
let previews: [string[], number | string][]
beforeEach(() => {
  fake = useFakePlatform()
  be = shopBackEnd(fake)
  previews = []
  Object.assign(media, { previewImage: (urls: string[], current: number | string) => void previews.push([urls, current]) })
  fake.login()
  be.ok('/auth/current', USER)
})

const asked = (path: string) => fake.transport.sent(path).map((r) => Object.fromEntries(r.query).pageNum)

describe('all reviews', () => {
  const LIST = '/product/comment/list'
  const review = (id: number, over: Record<string, unknown> = {}) => storeReview(id, { likeCount: 0, iLiked: true, content: `评价${id}`, ...over })
  const pageOf = (pageNum: number, from: number, n: number) => ({ list: Array.from({ length: n }, (_, i) => review(from + i)), total: 23, pageNum })
  const open = () => mountPage('pages/store/allComments', { productId: '12' }, { fake })
  const cards = (page: MountedPage) => page.wrapper.findAll('.js-review')

  it('23 reviews: 10, 10, 3, then another page number sets the end line and the bottom asks nothing', async () => {
    be.nextOk(LIST, pageOf(1, 1, 10))
    be.nextOk(LIST, pageOf(2, 11, 10))
    be.nextOk(LIST, pageOf(3, 21, 3))
    be.ok(LIST, { list: [], total: 23, pageNum: 3 })
    const page = await open()
    expect(fake.transport.last(LIST)!.query).toEqual([['productId', '12'], ['pageNum', '1'], ['pageSize', '10']])
    await page.reachBottom()
    await page.reachBottom()
    expect(cards(page)).toHaveLength(23)
    expect(page.has('.js-end')).toBe(false)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(23)
    expect(page.wrapper.find('.js-end').text()).toBe('——— 已经到底了 ———')
    await page.reachBottom()
    expect(asked(LIST)).toEqual(['1', '2', '3', '4'])
    expect(fake.loading.history.every((t) => t === '加载中...')).toBe(true)
  })

  it('no reviews: the empty text, and the bottom asks nothing; a failure is only logged', async () => {
    be.ok(LIST, { list: [], total: 0, pageNum: 1 })
    const page = await open()
    expect(page.wrapper.find('.js-empty').text()).toBe('本商品还未有评价！')
    await page.reachBottom()
    expect(asked(LIST)).toEqual(['1'])
    be.fail(LIST, '服务繁忙')
    const other = await open()
    expect(other.has('.js-empty')).toBe(true)
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).toContain('服务繁忙')
  })

  it('texts: empty content, markup shown as typed, anonymous reviewers, the padded date', async () => {
    be.ok(LIST, { list: [review(1, { content: '' }), review(2, { content: '<b>好</b>' }), review(3, { anonymous: 1 })], total: 3, pageNum: 1 })
    const page = await open()
    const [a, b, c] = cards(page)
    expect(a.find('.js-review-text').text()).toBe('此用户未填写评价')
    expect(b.find('.js-review-text').text()).toBe('<b>好</b>')
    expect(b.find('.js-review-text b').exists()).toBe(false)
    expect(a.text()).toContain('2023-05-09')
    expect(c.find('.js-review-name').text()).toBe('匿名用户')
    expect(c.find('.js-review-avatar').attributes('src')).toBe(defaultAvatar)
    await c.find('.js-review-avatar').trigger('click')
    await c.find('.js-review-name').trigger('click')
    expect(fake.nav).toEqual([])
  })

  it('every successful like or unlike emits "ProductLike" once; a refusal emits nothing and changes nothing', async () => {
    be.ok(LIST, pageOf(1, 1, 2))
    be.ok('/product/comment/like/1', null)
    const page = await open()
    const card = cards(page)[0]
    await card.find('.js-review-like').trigger('click')
    await page.flush()
    expect(fake.transport.last('/product/comment/like/1')!.form).toEqual({ action: 'cancel' })
    expect(card.find('.js-like-count').text()).toBe('0')
    await card.find('.js-review-like').trigger('click')
    await page.flush()
    expect(card.find('.js-like-count').text()).toBe('1')
    expect(fake.emitted.map((e) => e.name)).toEqual(['ProductLike', 'ProductLike'])
    be.fail('/product/comment/like/1', '您已点过赞')
    await card.find('.js-review-like').trigger('click')
    await page.flush()
    expect(fake.emitted).toHaveLength(2)
    expect(fake.toastTexts()).toEqual(['您已点过赞'])
    expect(card.find('.js-like-count').text()).toBe('1')
  })

  it('a picture previews and opens no menu; the space beside the pictures opens the menu; reviewer links', async () => {
    be.ok(LIST, { list: [review(1), review(2, { createUid: '10001' })], total: 2, pageNum: 1 })
    const page = await open()
    const card = cards(page)[0]
    await card.findAll('.js-review-pic')[1].trigger('click')
    await page.flush()
    expect(previews).toEqual([[['/m/1.png', '/m/2.png'], 1]])
    expect(fake.sheets).toEqual([])
    await card.find('.review__pics').trigger('click')
    await page.flush()
    expect(fake.sheets).toEqual([['投诉']])
    await card.find('.js-review-name').trigger('click')
    await cards(page)[1].find('.js-review-avatar').trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(['pages/person/user-home?userId=20002', 'pages/person/homepage'])
  })

  it('logged out: the like, the menu and the reviewer links open the login page and send nothing', async () => {
    be.fail('/auth/current', '未登录')
    be.ok(LIST, pageOf(1, 1, 1))
    const page = await open()
    const card = cards(page)[0]
    const before = fake.transport.requests.length
    for (const sel of ['.js-review-like', '.js-review-body', '.js-review-name']) await card.find(sel).trigger('click')
    await page.flush()
    expect(fake.nav.map((n) => n.url)).toEqual(['pages/login/login', 'pages/login/login', 'pages/login/login'])
    expect(fake.transport.requests.length).toBe(before)
  })

  it('the complaint sheet reports kind 5 and stays open after a refusal', async () => {
    be.ok(LIST, pageOf(1, 1, 1))
    be.fail('/complaint/illegalReport/submit/5', '已投诉过')
    const page = await open()
    fake.answerSheets(0)
    await cards(page)[0].find('.js-review-body').trigger('click')
    await page.flush()
    await page.tap('.complaint-chip:nth-child(9)')
    await page.tap('.complaint-sheet__submit')
    expect(fake.transport.last('/complaint/illegalReport/submit/5')!.form).toMatchObject({ dataId: '1', illegalType: 'content-discrepancy', illegalUid: '20002' })
    expect(fake.toastTexts()).toEqual(['已投诉过'])
    expect(page.wrapper.find('.complaint-chip.is-active').exists()).toBe(true)
  })
})

describe('favourites', () => {
  const LIST = '/product/favorite/list'
  const fav = (id: number, price: number | string = 19.9) => ({ productId: id, productInfo: { name: `商品${id}`, defaultPackage: { images: [`/f/${id}.png`], price } } })
  const pageOf = (pageNum: number, from: number, n: number) => ({ list: Array.from({ length: n }, (_, i) => fav(from + i)), total: 45, pageNum })
  const open = () => mountPage('pages/product/favorite-list', {}, { fake })
  const rows = (page: MountedPage) => page.wrapper.findAll('.js-favorite')

  it('shows "数据正在加载..." until the first reply, then the rows with the cash price only', async () => {
    let release!: () => void
    be.next(LIST, () => new Promise((r) => (release = () => r({ code: 2000, body: { list: [fav(1)], total: 1, pageNum: 1 } }))))
    const page = await open()
    expect(page.wrapper.find('.js-loading').text()).toBe('数据正在加载...')
    release()
    await page.flush()
    expect(rows(page)).toHaveLength(1)
    expect(rows(page)[0].find('.js-price').text()).toBe('￥19.9')
    expect(rows(page)[0].text()).not.toContain('积分')
    expect(rows(page)[0].find('img').attributes('src')).toBe('/f/1.png')
    await rows(page)[0].trigger('click')
    expect(fake.nav[0].url).toBe('pages/store/productDetail?productId=1')
  })

  it('no favourites shows "您没有收藏的商品！"', async () => {
    be.ok(LIST, { list: [], total: 0, pageNum: 1 })
    const page = await open()
    expect(page.wrapper.find('.js-empty').text()).toBe('您没有收藏的商品！')
  })

  it('45 favourites: 20, 20 and 5 rows; a page for another number adds nothing, shows no end line, and the next bottom asks again', async () => {
    be.nextOk(LIST, pageOf(1, 1, 20))
    be.nextOk(LIST, pageOf(2, 21, 20))
    be.nextOk(LIST, pageOf(3, 41, 5))
    be.ok(LIST, { list: [], total: 45, pageNum: 3 })
    const page = await open()
    expect(fake.transport.last(LIST)!.query).toEqual([['pageNum', '1'], ['pageSize', '20']])
    await page.reachBottom()
    await page.reachBottom()
    expect(rows(page)).toHaveLength(45)
    await page.reachBottom()
    await page.reachBottom()
    expect(rows(page)).toHaveLength(45)
    expect(page.text()).not.toContain('已经到底了')
    expect(asked(LIST)).toEqual(['1', '2', '3', '4', '4'])
  })

  it('"Favorite" reloads page 1 in place of the list', async () => {
    be.nextOk(LIST, pageOf(1, 1, 20))
    be.nextOk(LIST, pageOf(2, 21, 5))
    const page = await open()
    await page.reachBottom()
    expect(rows(page)).toHaveLength(25)
    be.nextOk(LIST, { list: [fav(2), fav(3)], total: 2, pageNum: 1 })
    fake.events.emit('Favorite')
    await page.flush()
    expect(rows(page).map((r) => r.find('.goods-row__name').text())).toEqual(['商品2', '商品3'])
    expect(asked(LIST)).toEqual(['1', '2', '1'])
  })

  it('a failed first page toasts and keeps "数据正在加载..."; a later success shows the rows', async () => {
    be.nextFail(LIST, '服务繁忙')
    be.ok(LIST, { list: [fav(1)], total: 1, pageNum: 1 })
    const page = await open()
    expect(fake.toastTexts()).toEqual(['收藏数据获取失败，服务繁忙'])
    expect(page.has('.js-loading')).toBe(true)
    fake.events.emit('Favorite')
    await page.flush()
    expect(rows(page)).toHaveLength(1)
  })

  it('the listener goes with the page', async () => {
    be.ok(LIST, { list: [], total: 0, pageNum: 1 })
    const page = await open()
    await page.unload()
    fake.events.emit('Favorite')
    await page.flush()
    expect(asked(LIST)).toEqual(['1'])
  })
})
