// Account safety, the two-step mobile change and e-mail binding.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

/**
 * Baseline reply for /auth/current. Tests spread their own fields over it, and a field given as
 * undefined replaces the baseline value too.
 */
const USER = { username: '10001', nickname: '车主小林', sex: 1, mobile: '13800138000', email: null as string | null, servicePassword: '******' as string | null }

let fake: FakePlatform
// Each test starts logged in on a fresh fake, so replies, toasts and navigation entries from one
// test cannot leak into the next.
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
})

/**
 * The row is found by its exact label, not by position, so reordering rows does not disturb the
 * tests. A label that matches no row makes the lookup throw, which fails the test.
 */
const rowValue = (page: MountedPage, label: string) =>
  page.wrapper
    .findAll('.safety-row')
    .find((r) => r.find('.safety-label').text() === label)!
    .find('.safety-value')
    .text()

describe('account safety', () => {
  const ROUTE = 'pages/person/account_safety'

  it.each([
    [{ email: null, servicePassword: '******' }, '去绑定', '已设置', 'null'],
    [{ email: undefined, servicePassword: '' }, '去绑定', '未设置', 'null'],
    [{ email: 'a@b.com', servicePassword: null }, 'a@b.com', '未设置', 'a@b.com'],
  ])('user %o shows e-mail %s and service password %s', async (fields, email, sp, passed) => {
    // The rows cover null, undefined and an empty string as ways of saying "not set". A missing
    // e-mail shows 去绑定, and both null and an empty service password show 未设置.
    fake.transport.ok('GET', '/auth/current', { ...USER, ...fields })
    const page = await mountPage(ROUTE, {}, { fake })
    expect(page.wrapper.find('.page-header__title').text()).toBe('账号与安全')
    expect(rowValue(page, '更换手机号')).toBe('13800138000')
    expect(rowValue(page, '修改登录密码')).toBe('')
    expect(rowValue(page, '设置服务密码')).toBe(sp)
    expect(rowValue(page, '邮箱')).toBe(email)
    expect(rowValue(page, '注销账号')).toBe('注销后无法恢复,请谨慎操作')
    await page.tap('.safety-email')
    // The query carries text, so a missing e-mail travels as the four-letter string 'null'. The
    // binding page has to turn that string back into an empty input, which its own tests check.
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/mailbox/bindMailbox', query: { currentEmail: passed } })
  })

  it('each row pushes its page', async () => {
    fake.transport.ok('GET', '/auth/current', USER)
    const page = await mountPage(ROUTE, {}, { fake })
    // The e-mail row is left out because the test above follows it together with its query. The
    // paths are compared in tap order, so a row wired to another row's page fails.
    for (const label of ['更换手机号', '修改登录密码', '设置服务密码', '注销账号']) await page.tap(label)
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/resetMobile/resetMobile', 'pages/person/setPassword', 'pages/person/resetServicePassword', 'pages/person/logOff'])
  })

  it('re-reads the user on every show; before the first reply and after a failure the rows stay empty', async () => {
    // once covers just the first read. The successful reply is registered later, before
    // page.show(), so the new address can come only from a second request.
    fake.transport.once('GET', '/auth/current', { code: 401, msg: '未登录' })
    const page = await mountPage(ROUTE, {}, { fake })
    expect(rowValue(page, '更换手机号')).toBe('')
    expect(rowValue(page, '设置服务密码')).toBe('未设置')
    // With no user loaded the e-mail row is blank, unlike a loaded user without an e-mail, who
    // sees 去绑定. The service password row makes no such difference and already reads 未设置.
    expect(rowValue(page, '邮箱')).toBe('')
    expect(fake.logText()).toContain('当前用户信息获取失败')
    // The row still navigates after the failed read, and passes 'null' just as it does for a user
    // without an e-mail.
    await page.tap('.safety-email')
    expect(fake.nav.at(-1)!.query).toEqual({ currentEmail: 'null' })
    fake.transport.ok('GET', '/auth/current', { ...USER, email: 'new@mail.cn' })
    await page.show()
    expect(rowValue(page, '邮箱')).toBe('new@mail.cn')
  })
})

describe('mobile change, step 1', () => {
  const ROUTE = 'pages/resetMobile/resetMobile'
  const VALID = '/public/validActionSmsCaptcha'

  it('shows the bound number and goes on only when the back-end accepts the code', async () => {
    fake.transport.ok('GET', '/auth/current', USER)
    // The first validation request is refused and later ones fall through to the success
    // registered below. One test can thus follow a refusal and a retry on the same page.
    fake.transport.once('POST', VALID, { code: 5001, msg: '验证码错误' })
    fake.transport.ok('POST', VALID, null)
    const page = await mountPage(ROUTE, {}, { fake })
    expect(page.wrapper.find('.page-header__title').text()).toBe('更换手机号')
    expect(page.wrapper.find('.acc-note').text()).toBe('您绑定的手机号为：13800138000更换手机后，下次登录可使用新手机号登录')
    // text() joins the two halves of the note without a trace of the line break, so the br needs
    // its own check.
    expect(page.wrapper.find('.acc-note br').exists()).toBe(true)
    expect(page.wrapper.find('.rm-code').attributes()).toMatchObject({ placeholder: '请输入验证码', maxlength: '12' })

    // An empty code is stopped on the page: it gives a toast and no request.
    await page.tap('.rm-next')
    expect(fake.toastTexts()).toEqual(['验证码不能为空'])
    expect(fake.transport.sent(VALID)).toHaveLength(0)

    // A space and a plus sign are easily changed by URL encoding. The code must reach the query
    // exactly as typed, neither trimmed nor decoded into something else.
    await page.type('.rm-code', '12 +4')
    await page.tap('.rm-next')
    expect(fake.toastTexts()).toEqual(['验证码不能为空', '验证码错误'])
    expect(fake.transport.last(VALID)!.query).toEqual([['smsCaptcha', '12 +4']])
    expect(fake.nav).toEqual([])

    // Nothing is retyped before this tap, so the refused code must still be in the input. If it
    // had been cleared, the empty check would stop the second request.
    await page.tap('.rm-next')
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/resetMobile/replaceMobile'])
    // The user is read once for the whole visit; neither the refusal nor the retry reads it again.
    expect(fake.transport.sent('/auth/current')).toHaveLength(1)
  })

  it('the code button asks for kind 3 with no number', async () => {
    fake.transport.ok('GET', '/auth/current', USER)
    fake.transport.ok('GET', '/public/smsCaptcha/3', { resendSeconds: 60 })
    const page = await mountPage(ROUTE, {}, { fake })
    await page.tap('.sms-code-button')
    // No number is sent for this kind, unlike registration, where the typed number goes along as
    // mobile.
    expect(fake.transport.last('/public/smsCaptcha/3')!.query).toEqual([])
  })
})

describe('mobile change, step 2', () => {
  const ROUTE = 'pages/resetMobile/replaceMobile'
  const UPDATE = '/auth/updateMobile'

  it('checks the number, changes, logs out and pushes the login page with pageFrom person1', async () => {
    fake.transport.ok('POST', UPDATE, null)
    fake.transport.ok('GET', '/auth/logout', null)
    const page = await mountPage(ROUTE, {}, { fake })
    expect(page.text()).toContain('请输入新的手机号和验证码')
    expect(page.wrapper.find('.rp-mobile').attributes()).toMatchObject({ placeholder: '请输入新手机号', maxlength: '20', name: 'mobile' })
    expect(page.wrapper.find('.rp-code').attributes()).toMatchObject({ maxlength: '12', name: 'smsCaptcha' })

    // The first tap tests an empty number and the second one with 10 digits. Both give the same
    // format toast, and neither reaches the back-end; the 11-digit number typed later passes.
    await page.tap('.rp-submit')
    await page.type('.rp-mobile', '1391234567')
    await page.tap('.rp-submit')
    expect(fake.toastTexts()).toEqual(['手机号格式错误', '手机号格式错误'])
    expect(fake.transport.sent(UPDATE)).toHaveLength(0)

    // an empty code is sent: the back-end decides
    await page.type('.rp-mobile', '13912345678')
    await page.tap('.rp-submit')
    expect(fake.transport.last(UPDATE)!.query).toEqual([
      ['newMobile', '13912345678'],
      ['smsCaptcha', ''],
    ])
    expect(fake.loading.history).toEqual([])
    // The change is followed by a logout request and then by the login page. pageFrom is checked
    // both as a parsed query and inside the raw url.
    expect(fake.transport.sent('/auth/logout')).toHaveLength(1)
    expect(fake.nav).toEqual([{ op: 'navigateTo', path: 'pages/login/login', query: { pageFrom: 'person1' }, url: 'pages/login/login?pageFrom=person1' }])
    // The list still holds just the two format toasts from before, so a successful change adds
    // none.
    expect(fake.toastTexts()).toEqual(['手机号格式错误', '手机号格式错误'])
  })

  it('a refused change toasts the text and keeps the inputs; the code button checks the number', async () => {
    fake.transport.on('POST', UPDATE, { code: 5001, msg: '该手机号已被使用' })
    const page = await mountPage(ROUTE, {}, { fake })
    // The number is still empty at this tap, so the first toast comes from the code button. The
    // second comes from the refused submit.
    await page.tap('.sms-code-button')
    await page.type('.rp-mobile', '13900139000')
    await page.type('.rp-code', '123456')
    await page.tap('.rp-submit')
    expect(fake.toastTexts()).toEqual(['手机号格式错误', '该手机号已被使用'])
    expect(fake.nav).toEqual([])
    expect((page.wrapper.find('.rp-code').element as HTMLInputElement).value).toBe('123456')
  })
})

describe('e-mail binding', () => {
  const ROUTE = 'pages/mailbox/bindMailbox'
  const BIND = '/auth/email/bind'

  it.each([
    ['null', ''],
    ['a@b.com', 'a@b.com'],
  ])('currentEmail %s fills the input with "%s"', async (currentEmail, shown) => {
    // 'null' is what the safety page passes for a user without an e-mail; it must not appear in
    // the input as an address.
    const page = await mountPage(ROUTE, { currentEmail }, { fake })
    expect(page.wrapper.find('.page-header__title').text()).toBe('绑定邮箱')
    expect(page.text()).toContain('如需更换邮箱，请输入新邮箱进行验证')
    expect(page.wrapper.find('.mail-input').attributes()).toMatchObject({ placeholder: '请输入邮箱', maxlength: '36', name: 'email' })
    expect((page.wrapper.find('.mail-input').element as HTMLInputElement).value).toBe(shown)
  })

  // current, typed → toast
  it.each([
    ['a@b.com', '', '邮箱不能为空！'],
    ['null', 'not-an-address', '请输入正确的邮箱！'],
    ['null', 'a@b', '请输入正确的邮箱！'],
    ['null', 'a b@c.com', '请输入正确的邮箱！'],
    ['a@b.com', 'a@b.com', '新邮箱不能与旧邮箱一样！'],
  ])('current %s, typed "%s" → %s', async (currentEmail, typed, toast) => {
    const page = await mountPage(ROUTE, { currentEmail }, { fake })
    // Typing replaces the prefilled address, so the first row really submits an empty input. The
    // others fail for a missing @, a domain without a dot, a space, and an address equal to the
    // current one.
    await page.type('.mail-input', typed)
    await page.tap('.mail-submit')
    // A toast without an icon option is read as 'none', so leaving the option out and passing
    // 'none' count as equal.
    expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([[toast, 'none']])
    expect(fake.transport.sent(BIND)).toHaveLength(0)
  })

  it('binds an address that differs only in case, then the modal returns one page', async () => {
    fake.transport.ok('POST', BIND, null)
    const page = await mountPage(ROUTE, { currentEmail: 'a@b.com' }, { fake })
    await page.type('.mail-input', 'A@b.com')
    await page.tap('.mail-submit')
    expect(fake.loading.history).toEqual(['正在绑定...'])
    // history keeps the text after the indicator is gone, so whether it was hidden again has to be
    // checked separately.
    expect(fake.loading.shown).toBe(false)
    expect(fake.transport.last(BIND)!.query).toEqual([['newEmail', 'A@b.com']])
    expect(fake.modals).toEqual([{ title: '绑定邮箱完成', content: '点击"确定"回到账号与安全页面', showCancel: false }])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a refused binding hides the indicator and toasts the text', async () => {
    fake.transport.on('POST', BIND, { code: 5001, msg: '邮箱格式不正确' })
    const page = await mountPage(ROUTE, { currentEmail: 'null' }, { fake })
    // This address passes the page's own check, so the toast below is the back-end's text and not
    // a local one.
    await page.type('.mail-input', 'x@y.cn')
    await page.tap('.mail-submit')
    expect(fake.loading.shown).toBe(false)
    expect(fake.toastTexts()).toEqual(['邮箱格式不正确'])
    expect(fake.nav).toEqual([])
  })
})
