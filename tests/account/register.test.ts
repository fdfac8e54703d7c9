// Registration and the privacy agreement that unlocks its agreement box.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const ROUTE = 'pages/register/register'
const REGISTER = '/auth/register'

/**
 * One fake platform is built per test and passed to every mountPage call. Two pages mounted in the
 * same test therefore share its event bus, navigation list and transport, which is how the
 * agreement page can reach the registration page.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * A boolean attribute that is present can read as an empty string, which is falsy, so presence is
 * tested against undefined.
 */
const disabled = (page: MountedPage) => page.wrapper.find('.reg-submit').attributes('disabled') !== undefined
const ticked = (page: MountedPage) => page.wrapper.find('.reg-agree').attributes('aria-checked') === 'true'

/**
 * p2 falls back to p1 before its own default, so overriding p1 alone still gives a matching pair.
 * Because ?? replaces only null and undefined, an explicit empty string is typed as empty.
 */
async function fill(page: MountedPage, v: { mobile?: string; code?: string; p1?: string; p2?: string } = {}) {
  await page.type('.reg-mobile', v.mobile ?? '13512345678')
  await page.type('.reg-code', v.code ?? '123456')
  await page.type('.reg-password1', v.p1 ?? 'Abcd1234')
  await page.type('.reg-password2', v.p2 ?? v.p1 ?? 'Abcd1234')
}
/**
 * Mounting this page is enough to emit privacyPolicy on the shared fake; the caller need not tap
 * anything. The page is returned so that the caller can unload it.
 */
async function openAgreement() {
  const privacy = await mountPage('pages/register/privacy-pollcy', {}, { fake })
  return privacy
}

describe('registration page', () => {
  it('shows its texts and limits', async () => {
    const page = await mountPage(ROUTE, {}, { fake })
    for (const t of ['注册', '欢迎使用Kelvaro汽车APP', '+86', '获取验证码', '已阅读并同意', '《App用户隐私协议》']) expect(page.text()).toContain(t)
    const attrs = (sel: string) => page.wrapper.find(sel).attributes()
    expect([attrs('.reg-mobile').placeholder, attrs('.reg-mobile').maxlength]).toEqual(['请输入手机号', '20'])
    expect([attrs('.reg-code').placeholder, attrs('.reg-code').maxlength, attrs('.reg-code').name]).toEqual(['请输入验证码', '12', 'smsCaptcha'])
    expect([attrs('.reg-password1').placeholder, attrs('.reg-password1').maxlength, attrs('.reg-password1').type]).toEqual(['请输入密码', '20', 'password'])
    expect([attrs('.reg-password2').placeholder, attrs('.reg-password2').maxlength, attrs('.reg-password2').name]).toEqual(['请确认密码', '20', 'password'])
    expect(disabled(page)).toBe(true)
    expect(page.wrapper.find('.reg-agree').classes()).toContain('is-locked')
  })

  it('the box stays locked with a toast until the agreement has been opened while the page exists', async () => {
    // This first visit ends before the registration page is mounted, so its event finds no
    // listener there. The box must still be locked afterwards, because earlier openings are not
    // remembered.
    const before = await openAgreement()
    await before.unload()
    const page = await mountPage(ROUTE, {}, { fake })
    await fill(page)
    await page.tap('.reg-agree')
    expect(ticked(page)).toBe(false)
    expect(disabled(page)).toBe(true)
    expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([['请先查看《App用户隐私协议》', 'none']])

    await page.tap('.reg-privacy')
    expect(fake.nav.at(-1)!.path).toBe('pages/register/privacy-pollcy')
    const privacy = await openAgreement()
    // The two entries are the two openAgreement calls, one before and one after the registration
    // page was mounted. The tap on the link above records a navigation and adds no event of its
    // own.
    expect(fake.emitted.map((e) => e.name)).toEqual(['privacyPolicy', 'privacyPolicy'])
    await privacy.unload()
    await page.flush()

    expect(page.wrapper.find('.reg-agree').classes()).not.toContain('is-locked')
    await page.tap('.reg-agree')
    expect(ticked(page)).toBe(true)
    expect(disabled(page)).toBe(false)
    await page.tap('.reg-agree')
    expect(disabled(page)).toBe(true)
    // The box is ticked again first, so that the emptied confirmation is the sole reason for the
    // disabled button in the next check.
    await page.tap('.reg-agree')
    await page.type('.reg-password2', '')
    expect(disabled(page)).toBe(true)
  })

  // The page must be mounted before the event is emitted, or it misses the event and the box stays
  // locked. The box comes back unlocked but unticked, so callers still tap .reg-agree themselves.
  async function ready() {
    const page = await mountPage(ROUTE, {}, { fake })
    fake.events.emit('privacyPolicy')
    await page.flush()
    return page
  }

  it('registers and returns to the login page on the modal confirm', async () => {
    fake.transport.ok('POST', REGISTER, null)
    const page = await ready()
    // This password has 20 characters, the full maxlength of the field, and must be sent uncut.
    // The form below holds it once: the confirmation is compared on the page and never sent.
    await fill(page, { p1: 'Abcd1234567890123456' })
    await page.tap('.reg-agree')
    await page.tap('.reg-submit')
    expect(fake.transport.last(REGISTER)!.form).toEqual({ mobile: '13512345678', smsCaptcha: '123456', password: 'Abcd1234567890123456' })
    expect(fake.loading.history).toEqual([])
    expect(fake.modals).toEqual([{ title: '注册成功!', content: '立即去登录', showCancel: false }])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    // Registering does not log the user in; no token is stored, and the user goes back to log in.
    expect(fake.store.has('TokenInfo')).toBe(false)
  })

  // password, confirmation → modal text
  it.each([
    ['Abc1234', 'Abc1234', '注：密码限8-16位字母、数字、常用特殊字符:!@#$%^&*()'],
    ['Abcd_1234', 'Abcd_1234', '注：密码限8-16位字母、数字、常用特殊字符:!@#$%^&*()'],
    ['Abc1234', 'Other999', '注：密码限8-16位字母、数字、常用特殊字符:!@#$%^&*()'],
    ['Abcd1234', 'Abcd12345', '注：密码输入错误！请重新确认输入'],
  ])('password %s / %s → %s, nothing sent', async (p1, p2, content) => {
    // The rows fix the order of the checks. Abc1234 has 7 characters and Abcd_1234 contains an
    // underscore, so both break the character rule. Abc1234 with Other999 breaks that rule and
    // also differs, yet the rule's text wins. Abcd1234 with Abcd12345 passes the rule and fails on
    // the comparison.
    const page = await ready()
    await fill(page, { p1, p2 })
    await page.tap('.reg-agree')
    await page.tap('.reg-submit')
    expect(fake.modals).toEqual([{ title: '密码校验失败', content, showCancel: false }])
    expect(fake.transport.requests).toHaveLength(0)
  })

  it('a refused registration toasts the text and keeps every input; two taps send two requests', async () => {
    // The handler set with on answers both taps the same way. The second request proves that a
    // refusal leaves the button usable without retyping or ticking again.
    fake.transport.on('POST', REGISTER, { code: 5001, msg: '验证码错误' })
    const page = await ready()
    await fill(page, { code: '000000' })
    await page.tap('.reg-agree')
    await page.tap('.reg-submit')
    await page.tap('.reg-submit')
    expect(fake.toastTexts()).toEqual(['验证码错误', '验证码错误'])
    expect(fake.transport.sent(REGISTER)).toHaveLength(2)
    expect((page.wrapper.find('.reg-code').element as HTMLInputElement).value).toBe('000000')
    expect(disabled(page)).toBe(false)
  })

  it.each([
    ['a success', { code: 2000, body: null }],
    ['a refusal', { code: 5001, msg: '验证码错误' }],
  ])('%s that comes after the page closed shows nothing and goes nowhere', async (_, reply) => {
    let answer!: (r: typeof reply) => void
    // The request stays pending until answer is called, which lets the test close the page in
    // between. The executor assigns answer when the request is made, so it must not be called
    // before the submit tap.
    fake.transport.on('POST', REGISTER, () => new Promise((r) => (answer = r)))
    const page = await ready()
    await fill(page)
    await page.tap('.reg-agree')
    await page.tap('.reg-submit')
    // The count is taken before the unload, so the later comparison covers just what the late
    // reply might add.
    const shown = fake.toasts.length
    await page.unload()
    answer(reply)
    await page.flush()
    expect([fake.modals, fake.toasts.length, fake.nav.filter((n) => n.op === 'navigateBack')]).toEqual([[], shown, []])
  })

  it('the code button sends kind 1 for the typed number', async () => {
    fake.transport.ok('GET', '/public/smsCaptcha/1', { resendSeconds: 60 })
    // The page is mounted without ready(), so the box is still locked here: asking for a code does
    // not depend on the agreement.
    const page = await mountPage(ROUTE, {}, { fake })
    await page.type('.reg-mobile', '13512345678')
    await page.tap('.sms-code-button')
    expect(fake.transport.last('/public/smsCaptcha/1')!.query).toEqual([['mobile', '13512345678']])
  })
})

describe('privacy agreement page', () => {
  it('has the head bar "隐私协议", the title and ten numbered sections, and emits once on load', async () => {
    const page = await openAgreement()
    expect(page.wrapper.find('.page-header__title').text()).toBe('隐私协议')
    expect(page.text()).toContain('《Kelvaro汽车App》用户隐私协议')
    // Clauses are counted per section, so moving one to a neighbouring section fails even though
    // the total stays the same.
    const counts = page.wrapper.findAll('.privacy-section').map((s) => s.findAll('.privacy-clause').length)
    expect(counts).toEqual([3, 2, 2, 5, 3, 6, 6, 7, 3, 2])
    // Index 3 is the fourth section, the one with five clauses; its first ordered list has eleven
    // items.
    expect(page.wrapper.findAll('.privacy-section')[3].findAll('ol')[0].findAll('li')).toHaveLength(11)
    expect(page.text()).toContain('4.2')
    expect(fake.emitted).toEqual([{ name: 'privacyPolicy', payload: undefined }])
  })
})
