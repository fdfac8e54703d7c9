// Password reset, password change and account deletion.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const USER = { username: '10001', nickname: '车主小林', sex: 1, mobile: '13800138000', email: null, servicePassword: '******' }
const RULE_MODAL = { title: '密码输入不正确', content: '注：密码限8-16位字母、数字、常用字符的组合', showCancel: false }

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const value = (page: MountedPage, sel: string) => (page.wrapper.find(sel).element as HTMLInputElement).value
const isDisabled = (page: MountedPage, sel: string) => page.wrapper.find(sel).attributes('disabled') !== undefined

describe('password reset', () => {
  const ROUTE = 'pages/person/resetPassword'
  const RESET = '/auth/resetPassword'
  async function fill(page: MountedPage, v: { mobile?: string; code?: string; p1?: string; p2?: string } = {}) {
    await page.type('.reset-mobile', v.mobile ?? '13800138000')
    await page.type('.reset-code', v.code ?? '123456')
    await page.type('.reset-password1', v.p1 ?? 'NewPass123')
    await page.type('.reset-password2', v.p2 ?? v.p1 ?? 'NewPass123')
  }

  it('shows its texts; "确定" is enabled only while all four inputs hold something; no input is limited', async () => {
    const page = await mountPage(ROUTE, {}, { fake })
    for (const t of ['密码重置', '密码重置后请重新登录', '+86', '获取验证码', '确定']) expect(page.text()).toContain(t)
    for (const [sel, ph] of [['.reset-mobile', '请输入手机号'], ['.reset-code', '请输入验证码'], ['.reset-password1', '请输入密码'], ['.reset-password2', '请确认密码']]) {
      expect(page.wrapper.find(sel).attributes('placeholder')).toBe(ph)
      expect(page.wrapper.find(sel).attributes('maxlength')).toBeUndefined()
    }
    expect(isDisabled(page, '.reset-submit')).toBe(true)
    await fill(page)
    expect(isDisabled(page, '.reset-submit')).toBe(false)
    await page.type('.reset-code', '')
    expect(isDisabled(page, '.reset-submit')).toBe(true)
  })

  it('resets without a loading indicator, toasts "密码重置成功！" and returns one page', async () => {
    let answer!: (r: { code: number }) => void
    fake.transport.on('POST', RESET, () => new Promise((r) => (answer = r)))
    const page = await mountPage(ROUTE, {}, { fake })
    await fill(page, { p1: 'A'.repeat(21) })
    await page.tap('.reset-submit')
    expect(isDisabled(page, '.reset-submit')).toBe(true)
    expect(fake.transport.last(RESET)!.form).toEqual({ mobile: '13800138000', password: 'A'.repeat(21), smsCaptcha: '123456' })
    answer({ code: 2000 })
    await page.flush()
    expect(fake.loading.history).toEqual([])
    expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([['密码重置成功！', 'none']])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(isDisabled(page, '.reset-submit')).toBe(false)
  })

  it.each([
    ['short12', 'short12', '注：密码限8-16位字母、数字、常用特殊字符:!@#$%^&*()'],
    ['A'.repeat(22), 'A'.repeat(22), '注：密码限8-16位字母、数字、常用特殊字符:!@#$%^&*()'],
    ['NewPass123', 'NewPass124', '注：密码输入错误！请重新确认输入'],
  ])('%s / %s → modal %s', async (p1, p2, content) => {
    const page = await mountPage(ROUTE, {}, { fake })
    await fill(page, { p1, p2 })
    await page.tap('.reset-submit')
    expect(fake.modals).toEqual([{ title: '密码校验失败', content, showCancel: false }])
    expect(fake.transport.requests).toHaveLength(0)
  })

  it.each([
    [{ code: 5001, msg: '验证码错误' }, '验证码错误'],
    [new Error('offline'), '网络请求错误'],
  ])('a failure toasts its text and leaves the inputs', async (reply, text) => {
    fake.transport.on('POST', RESET, reply)
    const page = await mountPage(ROUTE, {}, { fake })
    await fill(page)
    await page.tap('.reset-submit')
    expect(fake.toastTexts()).toEqual([text])
    expect(value(page, '.reset-password1')).toBe('NewPass123')
    expect(isDisabled(page, '.reset-submit')).toBe(false)
    expect(fake.nav).toEqual([])
  })

  it.each([
    ['a success', { code: 2000 }],
    ['a refusal', { code: 5001, msg: '验证码错误' }],
  ])('%s that comes after the page closed shows nothing and goes nowhere', async (_, reply) => {
    let answer!: (r: typeof reply) => void
    fake.transport.on('POST', RESET, () => new Promise((r) => (answer = r)))
    const page = await mountPage(ROUTE, {}, { fake })
    await fill(page)
    await page.tap('.reset-submit')
    await page.unload()
    answer(reply)
    await page.flush()
    expect([fake.toasts, fake.nav]).toEqual([[], []])
  })
})

describe('password change', () => {
  const ROUTE = 'pages/person/setPassword'
  const UPDATE = '/auth/updatePassword'

  async function open() {
    fake.login()
    fake.transport.ok('GET', '/auth/current', USER)
    return mountPage(ROUTE, {}, { fake })
  }
  async function fill(page: MountedPage, code: string, p: string, c: string) {
    await page.type('.setpwd-code', code)
    await page.type('.setpwd-password', p)
    await page.type('.setpwd-confirm', c)
  }

  it('shows the bound number and its inputs', async () => {
    const page = await open()
    expect(page.wrapper.find('.page-header__title').text()).toBe('修改密码')
    expect(page.text()).toContain('您绑定的手机号为：13800138000')
    expect(page.wrapper.find('.setpwd-code').attributes('maxlength')).toBe('12')
    expect(page.wrapper.find('.setpwd-password').attributes()).toMatchObject({ placeholder: '请输入新密码', maxlength: '20', type: 'password' })
    expect(page.wrapper.find('.setpwd-confirm').attributes()).toMatchObject({ placeholder: '再次确认密码', maxlength: '20', name: 'confirePassword' })
  })

  it('a failed current leaves the line after the colon and writes the diagnostic line', async () => {
    fake.login()
    fake.transport.on('GET', '/auth/current', { code: 401, msg: '未登录' })
    const page = await mountPage(ROUTE, {}, { fake })
    expect(page.wrapper.find('.acc-note').text()).toBe('您绑定的手机号为：')
    expect(fake.logText()).toContain('当前用户信息获取失败')
  })

  // code, password, confirmation → toast or modal
  it.each([
    ['', '', '', '请输入验证码'],
    ['', 'Abcd1234', 'Abcd1234', '请输入验证码'],
    ['123456', '', 'x', '请输入新密码'],
    ['123456', 'short1', 'short1', RULE_MODAL],
    ['123456', 'Abcd1234', 'Abcd12345', '两次密码输入不一致'],
  ])('code %s, password %s, confirmation %s → %o', async (code, p, c, expected) => {
    const page = await open()
    await fill(page, code, p, c)
    await page.tap('.setpwd-submit')
    if (typeof expected === 'string') {
      expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([[expected, 'none']])
      expect(fake.modals).toEqual([])
    } else {
      expect(fake.modals).toEqual([expected])
      expect(fake.toasts).toEqual([])
    }
    expect(fake.transport.sent(UPDATE)).toHaveLength(0)
  })

  it('changes, logs out without waiting, and the modal leads to the login page with pageFrom person', async () => {
    let logoutAnswer!: (r: { code: number }) => void
    const page = await open()
    fake.transport.on('POST', UPDATE, () => {
      expect(fake.loading.shown && fake.loading.title === '正在提交...').toBe(true)
      expect(isDisabled(page, '.setpwd-submit')).toBe(true)
      return { code: 2000 }
    })
    fake.transport.on('GET', '/auth/logout', () => new Promise((r) => (logoutAnswer = r)))
    await fill(page, '123456', 'Abcd12345678901234', 'Abcd12345678901234')
    await page.tap('.setpwd-submit')
    expect(fake.transport.last(UPDATE)!.form).toEqual({ newPassword: 'Abcd12345678901234', smsCaptcha: '123456' })
    expect(fake.transport.sent('/auth/logout')).toHaveLength(1)
    expect(fake.modals).toEqual([{ title: '修改密码成功', content: '返回用户中心', showCancel: false }])
    expect(fake.nav).toEqual([{ op: 'navigateTo', path: 'pages/login/login', query: { pageFrom: 'person' }, url: 'pages/login/login?pageFrom=person' }])
    expect(fake.loading.shown).toBe(false)
    logoutAnswer({ code: 2000 })
    await page.flush()
    expect(fake.store.has('TokenInfo')).toBe(false)
    expect(fake.logText()).not.toContain('Abcd1234')
  })

  it('a failed logout after the change is not reported', async () => {
    const page = await open()
    fake.transport.ok('POST', UPDATE, null)
    fake.transport.on('GET', '/auth/logout', new Error('offline'))
    await fill(page, '123456', 'Abcd1234', 'Abcd1234')
    await page.tap('.setpwd-submit')
    expect(fake.toasts).toEqual([])
    expect(fake.nav.at(-1)!.path).toBe('pages/login/login')
  })

  it('a change answered after the page closed still ends the session, and shows nothing more', async () => {
    let answer!: (r: { code: number }) => void
    const page = await open()
    fake.transport.on('POST', UPDATE, () => new Promise((r) => (answer = r)))
    fake.transport.ok('GET', '/auth/logout', null)
    await fill(page, '123456', 'Abcd1234', 'Abcd1234')
    await page.tap('.setpwd-submit')
    expect(fake.loading.shown).toBe(true)
    await page.unload()
    expect(fake.loading.shown).toBe(false)
    answer({ code: 2000 })
    await page.flush()
    expect(fake.transport.sent('/auth/logout')).toHaveLength(1)
    expect(fake.store.has('TokenInfo')).toBe(false)
    expect([fake.modals, fake.toasts, fake.nav]).toEqual([[], [], []])
  })

  it('a refused change toasts the text and enables "完成"; without a token the no-token text', async () => {
    const page = await open()
    fake.transport.on('POST', UPDATE, { code: 5001, msg: '验证码错误' })
    await fill(page, '000000', 'Abcd1234', 'Abcd1234')
    await page.tap('.setpwd-submit')
    fake.store.clear()
    await page.tap('.setpwd-submit')
    expect(fake.toastTexts()).toEqual(['验证码错误', '登录失效或登录信息异常'])
    expect(isDisabled(page, '.setpwd-submit')).toBe(false)
    expect(fake.loading.shown).toBe(false)
    expect(value(page, '.setpwd-code')).toBe('000000')
  })
})

describe('account deletion', () => {
  const ROUTE = 'pages/person/logOff'
  const LOGOFF = '/auth/logOff'
  async function open() {
    fake.login()
    fake.transport.ok('GET', '/auth/current', USER)
    return mountPage(ROUTE, {}, { fake })
  }

  it('shows the bound number, re-reads it on every show', async () => {
    const page = await open()
    expect(page.wrapper.find('.page-header__title').text()).toBe('注销账号')
    expect(page.text()).toContain('您绑定的手机号为：13800138000')
    expect(page.wrapper.find('.logoff-password').attributes()).toMatchObject({ placeholder: '请输入该账号的密码', maxlength: '20', type: 'password' })
    expect(page.wrapper.find('.logoff-code').attributes('maxlength')).toBe('12')
    await page.show()
    expect(fake.transport.sent('/auth/current')).toHaveLength(2)
  })

  it.each([
    ['', 'Demo@2024', '请输入验证码'],
    ['123456', '', '请输入密码'],
    ['123456', 'short', RULE_MODAL],
  ])('code %s, password %s → %o', async (code, password, expected) => {
    const page = await open()
    await page.type('.logoff-code', code)
    await page.type('.logoff-password', password)
    await page.tap('.logoff-submit')
    if (typeof expected === 'string') expect(fake.toastTexts()).toEqual([expected])
    else expect(fake.modals).toEqual([expected])
    expect(fake.transport.sent(LOGOFF)).toHaveLength(0)
  })

  it('deletes without a logout and leads to the login page', async () => {
    const page = await open()
    fake.transport.ok('POST', LOGOFF, null)
    await page.type('.logoff-code', '123456')
    await page.type('.logoff-password', 'Demo@2024')
    await page.tap('.logoff-submit')
    expect(fake.loading.history).toEqual(['正在提交...'])
    expect(fake.transport.last(LOGOFF)!.form).toEqual({ smsCaptcha: '123456', password: 'Demo@2024' })
    expect(fake.transport.sent('/auth/logout')).toHaveLength(0)
    expect(fake.modals).toEqual([{ title: '注销账号成功', content: '返回至登录页面', showCancel: false }])
    expect(fake.nav).toEqual([{ op: 'navigateTo', path: 'pages/login/login', query: { pageFrom: 'person' }, url: 'pages/login/login?pageFrom=person' }])
  })

  it('a refused deletion toasts the text and enables "完成"', async () => {
    const page = await open()
    fake.transport.on('POST', LOGOFF, { code: 5001, msg: '密码错误' })
    await page.type('.logoff-code', '123456')
    await page.type('.logoff-password', 'Wrong12345')
    await page.tap('.logoff-submit')
    expect(fake.toastTexts()).toEqual(['密码错误'])
    expect(isDisabled(page, '.logoff-submit')).toBe(false)
    expect(fake.loading.shown).toBe(false)
    expect(fake.nav).toEqual([])
  })
})

describe('the bound-number forms', () => {
  // route, what to type (selector or keypad index → value), the request
  const PAGES: [string, [string | number, string][], string][] = [
    ['pages/person/setPassword', [['.setpwd-code', '123456'], ['.setpwd-password', 'Abcd1234'], ['.setpwd-confirm', 'Abcd1234']], '/auth/updatePassword'],
    ['pages/person/logOff', [['.logoff-code', '123456'], ['.logoff-password', 'Demo@2024']], '/auth/logOff'],
    ['pages/person/resetServicePassword', [['.sp-code', '123456'], [0, '246810'], [1, '246810']], '/auth/updateServicePassword'],
  ]

  it.each(PAGES)('%s: a second submit while the first runs sends nothing and shows no second indicator', async (route, inputs, path) => {
    fake.login()
    fake.transport.ok('GET', '/auth/current', USER)
    let answer!: (r: { code: number; msg: string }) => void
    fake.transport.on('POST', path, () => new Promise((r) => (answer = r)))
    const page = await mountPage(route, {}, { fake })
    for (const [where, v] of inputs) {
      if (typeof where === 'string') await page.type(where, v)
      else page.wrapper.findAllComponents({ name: 'RandomKeypad' })[where].vm.$emit('update:modelValue', v)
    }
    await page.flush()
    await page.wrapper.find('form').trigger('submit')
    await page.wrapper.find('form').trigger('submit')
    await page.flush()
    expect(fake.transport.sent(path)).toHaveLength(1)
    expect(fake.loading.history).toEqual(['正在提交...'])
    expect(fake.toasts).toEqual([])
    answer({ code: 5001, msg: '验证码错误' })
    await page.flush()
    expect([fake.loading.shown, fake.toastTexts(), fake.modals]).toEqual([false, ['验证码错误'], []])
  })
})

// The form name each password input submits under, and whether the browser may
// offer a saved password (current) or suggest a new one.
it.each([
  ['pages/login/login', '.login-password', 'password', 'current-password'],
  ['pages/person/logOff', '.logoff-password', 'password', 'current-password'],
  ['pages/person/setPassword', '.setpwd-password', 'password', 'new-password'],
  ['pages/person/setPassword', '.setpwd-confirm', 'confirePassword', 'new-password'],
  ['pages/register/register', '.reg-password1', 'password', 'new-password'],
  ['pages/register/register', '.reg-password2', 'password', 'new-password'],
  ['pages/person/resetPassword', '.reset-password2', 'password', 'new-password'],
])('%s %s is named %s with the hint %s', async (route, sel, name, autocomplete) => {
  fake.login()
  fake.transport.ok('GET', '/auth/current', USER)
  const page = await mountPage(route, {}, { fake })
  expect(page.wrapper.find(sel).attributes()).toMatchObject({ name, autocomplete, type: 'password' })
})
