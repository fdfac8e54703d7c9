// Setting the service password, and the random-order keypad it types on.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import RandomKeypad from '@/platform/RandomKeypad.vue'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const ROUTE = 'pages/person/resetServicePassword'
const UPDATE = '/auth/updateServicePassword'
const USER = { username: '10001', nickname: '车主小林', sex: 1, mobile: '13800138000', email: null, servicePassword: '' }

let fake: FakePlatform
// The user reply is registered for every test because the page shows the bound number from it.
// Tests that need other endpoints add them before mounting.
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  fake.transport.ok('GET', '/auth/current', USER)
})

/**
 * Emits on the keypad component itself, so neither its keys nor its digit filter take part and the
 * value reaches the page as given. Index 0 is the new password and index 1 the confirmation.
 */
async function typePad(page: MountedPage, index: number, value: string) {
  page.wrapper.findAllComponents(RandomKeypad)[index].vm.$emit('update:modelValue', value)
  await page.flush()
}
async function fill(page: MountedPage, code: string, p: string, c: string) {
  await page.type('.sp-code', code)
  await typePad(page, 0, p)
  await typePad(page, 1, c)
}

describe('service password page', () => {
  it('shows the bound number, its inputs on the random keypad, masked until their own eye is tapped', async () => {
    const page = await mountPage(ROUTE, {}, { fake })
    expect(page.wrapper.find('.page-header__title').text()).toBe('设置服务密码')
    expect(page.text()).toContain('您绑定的手机号为：13800138000')
    expect(page.wrapper.find('.sp-code').attributes()).toMatchObject({ placeholder: '请输入验证码', maxlength: '12', name: 'smsCaptcha' })
    const pads = page.wrapper.findAllComponents(RandomKeypad)
    expect(pads.map((p) => [p.props('placeholder'), p.props('maxlength'), p.props('mask')])).toEqual([
      ['请输入新的六位服务密码', 6, true],
      ['再次确认六位服务密码', 6, true],
    ])
    await typePad(page, 0, '123456')
    expect(page.wrapper.find('.sp-password').text()).toBe('••••••')
    // Each field has its own eye. Tapping the first reveals the first password, while the second
    // keypad must keep its mask.
    await page.wrapper.findAll('.account-eye')[0].trigger('click')
    expect(page.wrapper.find('.sp-password').text()).toBe('123456')
    expect(pads[1].props('mask')).toBe(true)
  })

  // code, password, confirmation → toast or modal
  it.each([
    ['', '', '', '请输入验证码'],
    ['123456', '', '', '请输入新密码'],
    ['123456', '12345', '123456', '请输入6位的服务密码！'],
    ['123456', '123456', '', '请输入6位的服务密码！'],
    ['123456', '12a456', '12a456', { title: '密码输入不正确', content: '注：服务密码限6位数字的组合', showCancel: false }],
    ['123456', '123456', '654321', '两次密码输入不一致'],
  ])('code %s, password %s, confirmation %s → %o', async (code, p, c, expected) => {
    // The rows fix the order of the checks: code present, password present, both six long, digits
    // only, both equal. An empty confirmation therefore gets the length text, not the mismatch
    // text. 12a456 has the right length and matches its confirmation, so only the digit rule can
    // stop it.
    const page = await mountPage(ROUTE, {}, { fake })
    await page.type('.sp-code', code)
    // the keypad gives digits only; a raw text reaches the rule through the page's v-model
    await typePad(page, 0, p)
    await typePad(page, 1, c)
    await page.tap('.sp-submit')
    // A string in the table stands for a toast and an object for a modal; the digit rule is the
    // one case that uses a modal.
    if (typeof expected === 'string') expect(fake.toasts.map((t) => [t.title, t.options?.icon ?? 'none'])).toEqual([[expected, 'none']])
    else expect(fake.modals).toEqual([expected])
    expect(fake.transport.sent(UPDATE)).toHaveLength(0)
  })

  it('stores the password and the modal returns one page', async () => {
    fake.transport.ok('POST', UPDATE, null)
    const page = await mountPage(ROUTE, {}, { fake })
    await fill(page, '123456', '246810', '246810')
    await page.tap('.sp-submit')
    expect(fake.loading.history).toEqual(['正在提交...'])
    expect(fake.loading.shown).toBe(false)
    // The confirmation stays on the page; the form carries the password once, together with the
    // code.
    expect(fake.transport.last(UPDATE)!.form).toEqual({ newServicePassword: '246810', smsCaptcha: '123456' })
    expect(fake.modals).toEqual([{ title: '修改服务密码成功', content: '返回至上一页面', showCancel: false }])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    // The password must not show up in the log, even though the request that carries it succeeded.
    expect(fake.logText()).not.toContain('246810')
  })

  it.each([
    [{ code: 5001, msg: '验证码错误' }, '验证码错误'],
    [new Error('offline'), '网络请求异常'],
  ])('a failure toasts its text and keeps the values', async (reply, text) => {
    // The reply is either a refusal with its own text or an Error standing for a failed
    // connection. The refusal's msg is shown as it is, while the Error's message is replaced by a
    // general text.
    fake.transport.on('POST', UPDATE, reply)
    const page = await mountPage(ROUTE, {}, { fake })
    await fill(page, '111111', '246810', '246810')
    await page.tap('.sp-submit')
    expect(fake.toastTexts()).toEqual([text])
    // After a failure the button must be usable again and the password still in place, so the user
    // can retry at once.
    expect(page.wrapper.find('.sp-submit').attributes('disabled')).toBeUndefined()
    expect(page.wrapper.findAllComponents(RandomKeypad)[0].props('modelValue')).toBe('246810')
    expect(fake.nav).toEqual([])
  })

  it('two quick taps on the code button send two requests (kind 2, no number)', async () => {
    // This reply never settles, so the second tap surely falls while the first request is open.
    // Both are sent, as the page does not block a repeat.
    fake.transport.on('GET', '/public/smsCaptcha/2', () => new Promise(() => {}))
    const page = await mountPage(ROUTE, {}, { fake })
    await page.tap('.sms-code-button')
    await page.tap('.sms-code-button')
    expect(fake.transport.sent('/public/smsCaptcha/2').map((r) => r.query)).toEqual([[], []])
  })
})

describe('random keypad', () => {
  // The keypad does not own its value, so this small parent holds it in a ref and feeds each
  // update back as modelValue. Without that loop the keypad would see an empty value at every key
  // press, and neither maxlength nor delete could be tested.
  function host(opts: { maxlength?: number; mask?: boolean } = {}) {
    const value = ref('')
    const Comp = defineComponent({
      setup: () => () => h(RandomKeypad, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), ...opts }),
    })
    return { wrapper: mount(Comp, { attachTo: document.body }), value }
  }
  // Keeps the keys whose text is a single digit, which drops others such as delete. The result is
  // in screen order, so callers sort it before comparing.
  const digitKeys = (w: ReturnType<typeof mount>) =>
    w
      .findAll('.random-keypad__key')
      .map((k) => k.text())
      .filter((t) => /^\d$/.test(t))

  it('comes up on a tap with the ten digits and types at most maxlength of them', async () => {
    const { wrapper, value } = host({ maxlength: 3 })
    await wrapper.find('.random-keypad').trigger('click')
    await flushPromises()
    expect(digitKeys(wrapper).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    // Each key is looked up by its text because its position is random. With maxlength 3, the
    // presses 7, 3, 9 fill the value and the 1 is ignored, leaving 739; delete then removes the
    // last digit.
    for (const d of ['7', '3', '9', '1']) {
      await wrapper.findAll('.random-keypad__key').find((k) => k.text() === d)!.trigger('click')
    }
    expect(value.value).toBe('739')
    expect(wrapper.find('.random-keypad').text()).toBe('•••')
    await wrapper.find('.random-keypad__key--delete').trigger('click')
    expect(value.value).toBe('73')
  })

  it('goes down when its page is covered by another page', async () => {
    const page = await mountPage(ROUTE, {}, { fake })
    await page.wrapper.find('.sp-password').trigger('click')
    await page.flush()
    // A function rather than a stored wrapper, so the keyboard is looked up anew before and after
    // the page is hidden.
    const keyboard = () => page.wrapper.findAllComponents({ name: 'RandomKeypadKeys' })[0]
    expect(keyboard().props('show')).toBe(true)
    await page.hide()
    expect(keyboard().props('show')).toBe(false)
  })

  it('shows the digits when the mask is off and drops anything but digits', async () => {
    const { wrapper, value } = host({ mask: false })
    // This emits on the inner key panel, one level below typePad, so the value passes through the
    // keypad's own filter. 12a3 loses its letter and arrives as 123.
    wrapper.findComponent({ name: 'RandomKeypadKeys' }).vm.$emit('update:modelValue', '12a3')
    await flushPromises()
    expect(value.value).toBe('123')
    expect(wrapper.find('.random-keypad').text()).toBe('123')
  })
})
