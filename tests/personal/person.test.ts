// The "我的" tab: what it shows logged in and logged out, where each control
// leads, and how each of its requests writes only its own field.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { scriptedBackEnd, UNAUTHORISED } from './replies'

const ROUTE = 'pages/person/person'
const USER = { username: '10001', nickname: '车主小林', avatar: 'http://127.0.0.1:8080/a.png', intro: '热爱电动出行', sex: 1, mobile: '13800138000', qrCode: '/q.svg' }

let fake: FakePlatform
let be: ReturnType<typeof scriptedBackEnd>
beforeEach(() => {
  fake = useFakePlatform({ route: ROUTE })
  be = scriptedBackEnd(fake)
})

function loggedIn(over: Partial<Record<string, unknown>> = {}) {
  fake.login()
  be.ok('/auth/current', { ...USER, ...over })
  be.ok('/message/statistic', { unread: 3, items: [] })
  be.ok('/account/current', { integralBalance: 644, integralTotal: 1144 })
  be.ok('/notice/myNoticedAndFriendCricle', { guanzhuCount: 7, fensiCount: 12, firendCricleCount: 5 })
  be.ok('/circle/likeList', { list: [{}], total: 9, pageNum: 1 })
  be.ok('/auth/signinState', null)
  be.ok('/myVehicle/currentBindInfo', { vin: 'LKV0001', carModelName: 'K1', carType: 4 })
  be.ok('/shoppingCart/itemList', [{}, {}, {}])
}

function loggedOut() {
  fake.store.delete('TokenInfo')
  be.set('/auth/current', UNAUTHORISED)
  be.set('/message/statistic', UNAUTHORISED)
}

const open = () => mountPage(ROUTE, {}, { fake })
const pushes = () => fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.url)

describe('logged in', () => {
  it('fills the head card, counters, balance, cart count and the unread dot from its requests', async () => {
    loggedIn()
    const page = await open()
    const text = page.text()
    expect(text).toContain('车主小林')
    expect(text).toContain('热爱电动出行')
    expect(page.wrapper.find('.js-guanzhu').text()).toBe('7关注')
    expect(page.wrapper.find('.js-fensi').text()).toBe('12粉丝')
    expect(page.wrapper.find('.js-fabu').text()).toBe('5发布')
    expect(page.wrapper.find('.js-dianzan').text()).toBe('9点赞')
    expect(page.wrapper.find('.js-balance').text()).toBe('644')
    expect(page.wrapper.find('.js-cart-count').text()).toBe('3')
    expect(page.wrapper.find('.js-signin').text()).toBe('签到')
    expect(page.wrapper.find('.js-car').text()).toBe('解绑车辆')
    expect(page.has('.js-unread-dot')).toBe(true)
    expect(page.wrapper.find('.js-avatar').attributes('src')).toBe(USER.avatar)
    expect(fake.transport.last('/circle/likeList')!.form).toEqual({ pageNum: '1', pageSize: '1' })
  })

  it.each([
    ['.js-setting', 'pages/setting/setting'],
    ['.js-message', 'pages/message/message'],
    ['.js-qrcode', 'pages/QRcode/QRcode'],
    ['.js-avatar', 'pages/person/personalInfo'],
    ['.js-nickname', 'pages/person/personalInfo'],
    ['.js-intro', 'pages/person/personalInfo'],
    ['.js-homepage', 'pages/person/homepage?pageIndex=0'],
    ['.js-guanzhu', 'pages/person/homepage?pageIndex=1'],
    ['.js-fensi', 'pages/person/homepage?pageIndex=2'],
    ['.js-fabu', 'pages/person/homepage?pageIndex=0'],
    ['.js-dianzan', 'pages/person/homepage?pageIndex=3'],
    ['.js-cart', 'pages/store/shoppingCart?from=store'],
    ['.js-points', 'pages/points/myPoints'],
    ['.js-favorite', 'pages/product/favorite-list'],
    ['.js-addr', 'pages/order/orderAddr'],
    ['.js-orders', 'pages/order/myOrders'],
    ['.js-orders-gap', 'pages/order/myOrders'],
    ['.js-orders-pic', 'pages/order/myOrders'],
    ['.js-activity', 'pages/person/myActivity'],
    ['.js-safety', 'pages/person/account_safety'],
  ])('%s pushes %s', async (sel, url) => {
    loggedIn()
    const page = await open()
    await page.tap(sel)
    expect(pushes()).toEqual([url])
  })

  it('the coupon tile only says it is coming', async () => {
    loggedIn()
    const page = await open()
    await page.tap('.js-coupon')
    expect(pushes()).toEqual([])
    expect(fake.toastTexts()).toEqual(['功能待开发...'])
  })

  it('the vehicle bar asks again: a null body opens the bound-car page, a failure the binding page', async () => {
    loggedIn()
    be.next('/myVehicle/currentBindInfo', { code: 2000, body: null })
    const page = await open()
    expect(page.wrapper.find('.js-car').text()).toBe('车主认证')
    be.next('/myVehicle/currentBindInfo', { code: 2000, body: null })
    await page.tap('.js-car')
    be.next('/myVehicle/currentBindInfo', { code: 5000, msg: '查询失败' })
    await page.tap('.js-car')
    expect(pushes()).toEqual(['pages/person/currBindCar', 'pages/person/bindingCar'])
  })

  it.each([
    ['exactly 15 units shows whole', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['16 units shows 15 and "..."', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['null shows the placeholder', null, '有趣的简介更易获得关注...'],
    ['empty shows an empty line', '', ''],
  ])('introduction: %s', async (_, intro, shown) => {
    loggedIn({ intro })
    const page = await open()
    expect(page.wrapper.find('.js-intro').text()).toBe(shown)
  })

  it.each([
    [0, false],
    [1, true],
    [100, true],
    ['+99', true],
    [null, false],
  ])('unread %s shows the dot: %s', async (unread, dot) => {
    loggedIn()
    be.next('/message/statistic', { code: 2000, body: { unread } })
    const page = await open()
    expect(page.has('.js-unread-dot')).toBe(dot)
  })
})

describe('each request writes only its own field', () => {
  it('failures clear or keep their own field and show no toast', async () => {
    loggedIn()
    const page = await open()
    be.next('/account/current', { code: 5000, msg: 'x' })
    be.next('/notice/myNoticedAndFriendCricle', { code: 5000, msg: 'y' })
    be.next('/circle/likeList', 'timeout')
    be.next('/auth/signinState', { code: 5000, msg: 'z' })
    be.next('/myVehicle/currentBindInfo', { code: 5000, msg: 'w' })
    be.next('/shoppingCart/itemList', { code: 5000, msg: 'v' })
    be.next('/message/statistic', { code: 5000, msg: 'u' })
    await page.show()
    expect(page.wrapper.find('.js-balance').text()).toBe('')
    expect(page.wrapper.find('.js-guanzhu').text()).toBe('0关注')
    expect(page.wrapper.find('.js-dianzan').text()).toBe('9点赞')
    expect(page.wrapper.find('.js-car').text()).toBe('车主认证')
    expect(page.wrapper.find('.js-cart-count').text()).toBe('3')
    expect(page.has('.js-unread-dot')).toBe(false)
    expect(page.text()).toContain('车主小林')
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).toContain('朋友圈获取失败')
  })

  it('a null cart body counts 0 lines', async () => {
    loggedIn()
    be.next('/shoppingCart/itemList', { code: 2000, body: null })
    const page = await open()
    expect(page.wrapper.find('.js-cart-count').text()).toBe('0')
  })

  it('replies that arrive out of order each land in their own field', async () => {
    loggedIn()
    let releaseAccount!: () => void
    be.next(
      '/account/current',
      () => new Promise((r) => (releaseAccount = () => r({ code: 2000, body: { integralBalance: 1 } }))),
    )
    const page = await open()
    expect(page.wrapper.find('.js-guanzhu').text()).toBe('7关注')
    expect(page.wrapper.find('.js-balance').text()).toBe('')
    releaseAccount()
    await page.flush()
    expect(page.wrapper.find('.js-balance').text()).toBe('1')
    expect(page.wrapper.find('.js-cart-count').text()).toBe('3')
  })
})

describe('sign-in', () => {
  it('toasts, re-reads the state and reloads everything; tapping "已签到" sends again', async () => {
    loggedIn()
    const page = await open()
    be.ok('/auth/signin', null)
    be.next('/auth/signinState', { code: 2000, body: { signed: true } })
    be.next('/auth/signinState', { code: 2000, body: { signed: true } })
    be.next('/account/current', { code: 2000, body: { integralBalance: 649 } })
    const before = fake.transport.sent('/auth/current').length
    await page.tap('.js-signin')
    expect(fake.toastTexts()).toEqual(['签到成功'])
    expect(fake.transport.sent('/auth/current').length).toBe(before + 1)
    expect(page.wrapper.find('.js-signin').text()).toBe('已签到')
    expect(page.wrapper.find('.js-balance').text()).toBe('649')
    expect(pushes()).toEqual([])

    be.next('/auth/signin', { code: 5000, msg: '今日已签到' })
    await page.tap('.js-signin')
    expect(fake.transport.sent('/auth/signin').length).toBe(2)
    expect(fake.toastTexts()).toEqual(['签到成功', '今日已签到'])
  })
})

describe('logged out', () => {
  it('shows the default avatar, "登录/未登录", no counters, no sign-in, no balance, "车主认证"', async () => {
    loggedOut()
    const page = await open()
    expect(page.text()).toContain('登录/未登录')
    for (const sel of ['.js-message', '.js-qrcode', '.js-guanzhu', '.js-signin', '.js-cart-count', '.js-homepage', '.js-nickname'])
      expect(page.has(sel), sel).toBe(false)
    expect(page.wrapper.find('.js-balance').text()).toBe('')
    expect(page.wrapper.find('.js-car').text()).toBe('车主认证')
    expect(page.wrapper.find('.js-avatar').attributes('src')).toContain('default_avatar')
    expect(fake.transport.sent('/account/current')).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['.js-setting', 'pages/login/login'],
    ['.js-avatar', 'pages/login/login'],
    ['.js-login', 'pages/login/login'],
    ['.js-car', 'pages/login/login'],
    ['.js-cart', 'pages/login/login?from=store'],
    ['.js-coupon', 'pages/login/login'],
    ['.js-points', 'pages/login/login'],
    ['.js-favorite', 'pages/login/login'],
    ['.js-addr', 'pages/login/login'],
    ['.js-orders', 'pages/login/login'],
    ['.js-orders-pic', 'pages/login/login'],
    ['.js-activity', 'pages/login/login'],
    ['.js-safety', 'pages/login/login'],
  ])('%s pushes %s', async (sel, url) => {
    loggedOut()
    const page = await open()
    await page.tap(sel)
    expect(pushes()).toEqual([url])
    expect(fake.transport.sent('/myVehicle/currentBindInfo')).toEqual([])
  })

  it('logging out and in as another user: the like counter shows the last number until the new reply', async () => {
    loggedIn()
    const page = await open()
    loggedOut()
    await page.show()
    expect(page.text()).toContain('登录/未登录')
    loggedIn({ nickname: '阿杰' })
    be.next('/circle/likeList', 'timeout')
    await page.show()
    expect(page.text()).toContain('阿杰')
    expect(page.wrapper.find('.js-dianzan').text()).toBe('9点赞')
  })
})

it('sizes its areas from the window height (a tile at least, so it can grow with wrapped content)', async () => {
  loggedIn()
  const page = await open()
  const h = 812
  const car = page.wrapper.find('.js-car').element as HTMLElement
  expect(parseFloat(car.style.height)).toBeCloseTo(h * 0.11)
  expect(parseFloat(car.style.marginTop)).toBeCloseTo((-h * 0.11) / 2)
  const tile = page.wrapper.find('.js-coupon').element as HTMLElement
  expect(parseFloat(tile.style.minHeight)).toBeCloseTo((h * 0.48) / 6.1)
})
