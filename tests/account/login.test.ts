// The login page: checks in order, the delayed login, events, and where it returns.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const ROUTE = 'pages/login/login'
const LOGIN = '/auth/login/mobile'
const TOKENS = { token: 'tok-new', refreshToken: 'ref-new', expireSeconds: 7200, userInfo: { username: '10001' } }

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

async function open(query: Record<string, string> = {}) {
  return mountPage(ROUTE, query, { fake })
}
async function fill(page: MountedPage, mobile: string, password: string, agree = true) {
  await page.type('.login-mobile', mobile)
  await page.type('.login-password', password)
  if (agree) await page.tap('.login-agree')
}
const submitBtn = (page: MountedPage) => page.wrapper.find('.login-submit')
const isDisabled = (page: MountedPage) => submitBtn(page).attributes('disabled') !== undefined

describe('login page', () => {
  it('shows its texts and starts with an unticked box, empty inputs and a disabled grey button', async () => {
    const page = await open()
    for (const t of ['Hello,', '欢迎来到Kelvaro汽车APP', '+86', '登录', '已阅读并同意', '《App用户隐私协议》', '立即注册', '忘记密码？']) expect(page.text()).toContain(t)
    expect(page.wrapper.find('.login-mobile').attributes('placeholder')).toBe('请输入手机号')
    expect(page.wrapper.find('.login-mobile').attributes('maxlength')).toBe('11')
    expect(page.wrapper.find('.login-password').attributes('placeholder')).toBe('请输入密码')
    expect(page.wrapper.find('.login-password').attributes('type')).toBe('password')
    expect(page.wrapper.find('.login-password').attributes('maxlength')).toBeUndefined()
    expect(isDisabled(page)).toBe(true)
    expect(submitBtn(page).attributes('style')).toContain('background: #cccccc; color: #666666')
    expect(page.wrapper.find('.login-agree').attributes('aria-checked')).toBe('false')
  })

  it('enables the button only while both inputs hold something, and the eye toggles plain text', async () => {
    const page = await open()
    await page.type('.login-mobile', '13800138000')
    expect(isDisabled(page)).toBe(true)
    await page.type('.login-password', 'x')
    expect(isDisabled(page)).toBe(false)
    expect(submitBtn(page).attributes('style')).toContain('background: #52bdee; color: #ffffff')
    await page.type('.login-mobile', '')
    expect(isDisabled(page)).toBe(true)
    await page.tap('.account-eye')
    expect(page.wrapper.find('.login-password').attributes('type')).toBe('text')
    await page.tap('.account-eye')
    expect(page.wrapper.find('.login-password').attributes('type')).toBe('password')
  })

  it('logs in 500 ms after showing "正在验证...", then emits the three events and returns one page', async () => {
    fake.transport.ok('POST', LOGIN, TOKENS)
    const page = await open()
    await fill(page, '13800138000', 'Demo@2024')
    await page.tap('.login-submit')
    expect(fake.loading.shown).toBe(true)
    expect(fake.loading.title).toBe('正在验证...')
    expect(isDisabled(page)).toBe(true)
    expect(fake.transport.requests).toHaveLength(0)
    await fake.clock.advance(499)
    expect(fake.transport.requests).toHaveLength(0)
    await fake.clock.advance(1)
    expect(fake.transport.last(LOGIN)!.form).toEqual({ mobile: '13800138000', password: 'Demo@2024', pushCid: 'fake-push-cid' })
    expect(JSON.parse(fake.store.get('TokenInfo')!).token).toBe('tok-new')
    expect(fake.emitted.map((e) => e.name)).toEqual(['CirleNotice', 'ReadAmount', 'ProductLike'])
    expect(fake.emitted.every((e) => e.payload === undefined)).toBe(true)
    expect(fake.loading.shown).toBe(false)
    expect(isDisabled(page)).toBe(false)
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).not.toContain('Demo@2024')
    expect(fake.logText()).not.toContain('tok-new')
  })

  // agree, mobile, password, push client id → toast
  it.each([
    [false, '123', '1', 'cid', '请阅读并同意《App用户隐私协议》'],
    [true, '1380013800', 'Demo@2024', 'cid', '手机号格式错误'],
    [true, '12800138000', 'Demo@2024', 'cid', '手机号格式错误'],
    [true, '13800138000', 'short7!', 'cid', '密码校验失败'],
    [true, '13800138000', 'a'.repeat(22), 'cid', '密码校验失败'],
    [true, '13800138000', 'pass word1', 'cid', '密码校验失败'],
    [true, '13800138000', 'Demo@2024', '', '推送服务异常，请重启App重试'],
    [true, '13800138000', 'Demo@2024', null, '推送服务异常，请重启App重试'],
  ])('agree=%s mobile=%s password=%s cid=%s → %s', async (agree, mobile, password, cid, toast) => {
    fake.setPushCid(cid)
    const page = await open()
    await fill(page, mobile, password, agree)
    await page.tap('.login-submit')
    await fake.clock.advance(1000)
    expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([[toast, 'none']])
    expect(fake.loading.history).toEqual([])
    expect(fake.transport.requests).toHaveLength(0)
    expect(isDisabled(page)).toBe(false)
  })

  it('accepts a password of 21 allowed characters', async () => {
    fake.transport.ok('POST', LOGIN, TOKENS)
    const page = await open()
    await fill(page, '13800138000', 'Ab1!@#$%^&*()' + 'x'.repeat(8))
    await page.tap('.login-submit')
    await fake.clock.advance(500)
    expect(fake.transport.sent(LOGIN)).toHaveLength(1)
  })

  it.each([
    [{ code: 5001, msg: '手机号或密码错误' }, '手机号或密码错误'],
    [new Error('offline'), '网络请求异常'],
  ])('a failed login toasts the text, re-enables the button and keeps the inputs', async (reply, text) => {
    fake.transport.on('POST', LOGIN, reply)
    const page = await open()
    await fill(page, '13800138000', 'Wrong1234')
    await page.tap('.login-submit')
    await fake.clock.advance(500)
    expect(fake.toastTexts()).toEqual([text])
    expect(fake.loading.shown).toBe(false)
    expect(isDisabled(page)).toBe(false)
    expect((page.wrapper.find('.login-mobile').element as HTMLInputElement).value).toBe('13800138000')
    expect((page.wrapper.find('.login-password').element as HTMLInputElement).value).toBe('Wrong1234')
    expect(fake.nav).toEqual([])
    expect(fake.emitted).toEqual([])
  })

  it('a token that cannot be stored fails with the storage text', async () => {
    fake.transport.ok('POST', LOGIN, TOKENS)
    fake.failStorage()
    const page = await open()
    await fill(page, '13800138000', 'Demo@2024')
    await page.tap('.login-submit')
    await fake.clock.advance(500)
    expect(fake.toastTexts()).toEqual(['登陆失败，保存登录信息到本机失败，请确认手机开启存储权限'])
    expect(fake.nav).toEqual([])
  })

  it('the links push registration, password reset and the agreement', async () => {
    const page = await open()
    await page.tap('.login-register')
    await page.tap('.login-forget')
    await page.tap('.login-privacy')
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/register/register', 'pages/person/resetPassword', 'pages/register/privacy-pollcy'])
  })

  // the back-end's answer → events the app hears
  it.each([
    ['a success', { code: 2000, body: TOKENS }, ['CirleNotice', 'ReadAmount', 'ProductLike']],
    ['a failure', { code: 5001, msg: '手机号或密码错误' }, []],
  ])('%s that comes after the page closed is heard by the app but shows and returns nothing', async (_, reply, events) => {
    fake.transport.on('POST', LOGIN, reply)
    const page = await open()
    await fill(page, '13800138000', 'Demo@2024')
    await page.tap('.login-submit')
    await page.unload()
    expect(fake.loading.shown).toBe(false)
    await fake.clock.advance(500)
    expect(fake.transport.sent(LOGIN)).toHaveLength(1)
    expect(fake.store.has('TokenInfo')).toBe(events.length > 0)
    expect(fake.emitted.map((e) => e.name)).toEqual(events)
    expect([fake.loading.shown, fake.toasts, fake.nav]).toEqual([false, [], []])
  })
})

describe('login page return rules', () => {
  // query → head-bar arrow, system back, after a successful login
  it.each([
    [{ pageFrom: 'person' }, 3, 4, { op: 'switchTab', path: 'pages/person/person' }],
    [{ pageFrom: 'person1' }, 4, 4, { op: 'navigateBack', delta: 1 }],
    [{ pageFrom: 'productDetail' }, 1, 1, { op: 'navigateBack', delta: 1 }],
    [{}, 1, 4, { op: 'navigateBack', delta: 1 }],
    [{ from: 'person' }, 1, 4, { op: 'navigateBack', delta: 1 }],
    [{ pageFrom: 'other' }, 1, 4, { op: 'navigateBack', delta: 1 }],
    [{ pageFrom: 'toString' }, 1, 4, { op: 'navigateBack', delta: 1 }],
  ])('%o: arrow %i, system back %i, success %o', async (query, arrow, systemBack, success) => {
    fake.transport.ok('POST', LOGIN, TOKENS)
    const page = await open(query as Record<string, string>)

    await page.tap('.page-header__back')
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: arrow }])
    fake.nav.splice(0)

    expect(await page.back('backbutton')).toBe(true)
    await fake.clock.advance(0)
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: systemBack }])
    fake.nav.splice(0)

    // a return the app asked for passes unchanged
    expect(await page.back('navigateBack')).toBe(false)
    await fake.clock.advance(0)
    expect(fake.nav).toEqual([])

    await fill(page, '13800138000', 'Demo@2024')
    await page.tap('.login-submit')
    await fake.clock.advance(500)
    expect(fake.nav.map((n) => ('path' in n && n.path ? { op: n.op, path: n.path } : { op: n.op, delta: n.delta }))).toEqual([success])
  })
})
