// The SMS-code button: one behaviour configured per page.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SmsCodeButton from '@/components/account/SmsCodeButton.vue'
import { SMS_CODE_PAGES, useSmsCode } from '@/composables/useSmsCode'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
})

function host(route: string, mobile = '') {
  const typed = ref(mobile)
  const comp = defineComponent({
    setup() {
      const sms = useSmsCode(route, () => typed.value)
      return () => h('div', [h('input', { class: 'code', maxlength: sms.codeMaxLength }), h(SmsCodeButton, { sms })])
    },
  })
  return { comp, typed }
}

async function mountButton(route: string, mobile = '') {
  const { comp, typed } = host(route, mobile)
  const page = await mountPage(route, {}, { fake, component: comp })
  const btn = () => page.wrapper.find('.sms-code-button')
  return { page, typed, btn, caption: () => btn().text(), disabled: () => btn().attributes('disabled') !== undefined }
}

// route, kind, whether the typed number is sent, empty-number toast, disabled from, code limit
const PAGES: [string, number, boolean, string | null, 'tap' | 'reply', number | undefined][] = [
  ['pages/register/register', 1, true, '手机号输入有误', 'tap', 12],
  ['pages/person/resetPassword', 5, true, '手机号校验失败', 'reply', undefined],
  ['pages/person/setPassword', 2, false, null, 'reply', 12],
  ['pages/person/logOff', 2, false, null, 'reply', 12],
  ['pages/resetMobile/resetMobile', 3, false, null, 'reply', 12],
  ['pages/resetMobile/replaceMobile', 4, true, '手机号格式错误', 'reply', 12],
  ['pages/person/currBindCar', 7, true, '手机号输入有误', 'tap', 10],
  ['pages/person/resetServicePassword', 2, false, null, 'reply', 12],
]

describe.each(PAGES)('code button on %s', (route, kind, sendsMobile, checkToast, disableFrom, limit) => {
  const path = `/public/smsCaptcha/${kind}`

  it('asks for its kind, with the typed number only where the kind needs one, and counts down', async () => {
    fake.transport.ok('GET', path, { resendSeconds: 60 })
    const b = await mountButton(route, '13812345678')
    expect(b.caption()).toBe('获取验证码')
    expect(b.page.wrapper.find('.code').attributes('maxlength')).toBe(limit === undefined ? undefined : String(limit))
    await b.btn().trigger('click')
    await b.page.flush()
    const req = fake.transport.last(path)!
    expect(req.method).toBe('GET')
    expect(req.query).toEqual(sendsMobile ? [['mobile', '13812345678']] : [])
    expect(b.disabled()).toBe(true)
    expect(b.caption()).toBe('获取验证码')
    await fake.clock.advance(1000)
    expect(b.caption()).toBe('60s')
    expect(fake.toasts).toEqual([])
  })

  it('checks the number before the request (empty and malformed)', async () => {
    fake.transport.ok('GET', path, { resendSeconds: 60 })
    for (const mobile of ['', '1381234567', '12812345678']) {
      const b = await mountButton(route, mobile)
      await b.btn().trigger('click')
      await b.page.flush()
      await b.page.unload()
    }
    if (checkToast === null) {
      // kinds 2 and 3: no check, no number
      expect(fake.transport.sent(path)).toHaveLength(3)
      expect(fake.toasts).toEqual([])
    } else {
      expect(fake.transport.sent(path)).toHaveLength(0)
      expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([
        [checkToast, 'none'],
        [checkToast, 'none'],
        [checkToast, 'none'],
      ])
    }
  })

  it(`is disabled from the ${disableFrom} and usable again after a failure`, async () => {
    let answer!: (r: { code: number; msg: string }) => void
    fake.transport.on('GET', path, () => new Promise((r) => (answer = r)))
    const b = await mountButton(route, '13812345678')
    await b.btn().trigger('click')
    await b.page.flush()
    expect(b.disabled()).toBe(disableFrom === 'tap')
    expect(b.caption()).toBe('获取验证码')
    answer({ code: 5001, msg: '发送过于频繁' })
    await b.page.flush()
    expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([['发送过于频繁', 'none']])
    expect(b.disabled()).toBe(false)
    expect(b.caption()).toBe('获取验证码')
    await fake.clock.advance(5000)
    expect(b.caption()).toBe('获取验证码')
  })

  it('matches the shared table', () => {
    const c = SMS_CODE_PAGES[route]
    expect([c.kind, c.sendsMobile, c.checkToast, c.disableFrom, c.codeMaxLength]).toEqual([kind, sendsMobile, checkToast, disableFrom, limit])
  })
})

describe('logged out', () => {
  it('a kind-2 code shows the client text, never the store error text', async () => {
    fake.store.delete('TokenInfo')
    const b = await mountButton('pages/person/setPassword')
    await b.btn().trigger('click')
    await b.page.flush()
    expect(fake.transport.sent('/public/smsCaptcha/2')).toHaveLength(0)
    expect(fake.toastTexts()).toEqual(['未登录或登录失效'])
    expect(b.disabled()).toBe(false)
  })
})

describe('countdown timeline', () => {
  // caption at each whole second after the reply; "!" marks the enabled button
  it.each([
    [0, ['获取验证码', '获取验证码!', '获取验证码!']],
    [1, ['获取验证码', '1s', '获取验证码!', '获取验证码!']],
    [60, ['获取验证码', '60s', '59s', ...Array.from({ length: 57 }, (_, i) => `${58 - i}s`), '1s', '获取验证码!', '获取验证码!']],
  ])('resendSeconds %i', async (n, timeline) => {
    fake.transport.ok('GET', '/public/smsCaptcha/2', { resendSeconds: n })
    const b = await mountButton('pages/person/setPassword')
    await b.btn().trigger('click')
    await b.page.flush()
    const seen: string[] = []
    for (let s = 0; s < timeline.length; s++) {
      seen.push(b.caption() + (b.disabled() ? '' : '!'))
      await fake.clock.advance(1000)
    }
    expect(seen).toEqual(timeline)
    expect(fake.clock.pending()).toBe(0)
  })

  it('a second reply during a countdown restarts it on one interval', async () => {
    const answers: ((r: { code: number; body: unknown }) => void)[] = []
    fake.transport.on('GET', '/public/smsCaptcha/5', () => new Promise((r) => answers.push(r)))
    const b = await mountButton('pages/person/resetPassword', '13812345678')
    await b.btn().trigger('click')
    await b.btn().trigger('click')
    await b.page.flush()
    expect(fake.transport.sent('/public/smsCaptcha/5')).toHaveLength(2)
    answers[0]({ code: 2000, body: { resendSeconds: 60 } })
    await b.page.flush()
    await fake.clock.advance(3000)
    expect(b.caption()).toBe('58s')
    answers[1]({ code: 2000, body: { resendSeconds: 60 } })
    await b.page.flush()
    expect(fake.clock.pending()).toBe(1)
    await fake.clock.advance(1000)
    expect(b.caption()).toBe('60s')
    await fake.clock.advance(1000)
    expect(b.caption()).toBe('59s')
    await fake.clock.advance(60_000)
    expect(b.caption()).toBe('获取验证码')
    expect(b.disabled()).toBe(false)
  })

  it('a reply without a whole number counts down from 60; closing the page stops the timer', async () => {
    fake.transport.ok('GET', '/public/smsCaptcha/3', {})
    const b = await mountButton('pages/resetMobile/resetMobile')
    await b.btn().trigger('click')
    await b.page.flush()
    await fake.clock.advance(1000)
    expect(b.caption()).toBe('60s')
    await b.page.unload()
    expect(fake.clock.pending()).toBe(0)
  })

  it('kind 2 without a stored token shows the store failure and sends nothing', async () => {
    fake.store.clear()
    const b = await mountButton('pages/person/logOff')
    await b.btn().trigger('click')
    await b.page.flush()
    expect(fake.transport.requests).toHaveLength(0)
    expect(fake.toasts).toHaveLength(1)
    expect(b.disabled()).toBe(false)
  })
})
