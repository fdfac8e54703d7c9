import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import ServicePassword from '@/components/vehicle/ServicePassword.vue'
import RandomKeypad from '@/platform/RandomKeypad.vue'

let fake: FakePlatform
let wrapper: VueWrapper
const calls: number[] = []
const shown = ref(false)

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/loveCar/loveCar' })
  fake.login()
  calls.splice(0)
  shown.value = true
  fake.transport.on('POST', '/auth/servicePasswordController', (req) =>
    req.form?.servicePassword === '123456' ? { code: 2000, body: null } : { code: 5000, msg: '服务密码错误' },
  )
})
afterEach(() => wrapper?.unmount())

function mountPad(code: number) {
  const Holder = defineComponent({
    setup() {
      const actions = { 1: () => calls.push(1), 2: () => calls.push(2), 5: () => calls.push(5) }
      return () =>
        h(ServicePassword, {
          servicePasswordModeShow: shown.value,
          'onUpdate:servicePasswordModeShow': (v: boolean) => (shown.value = v),
          servicePasswordBtn: code,
          bgBox: 800,
          actions,
        })
    },
  })
  wrapper = mount(Holder, { attachTo: document.body })
  return wrapper
}

async function type(digits: string) {
  const keypad = wrapper.findComponent(RandomKeypad)
  const now = (keypad.props('modelValue') as string) ?? ''
  for (let i = 1; i <= digits.length; i++) keypad.vm.$emit('update:modelValue', now + digits.slice(0, i))
  await flushPromises()
}
const boxes = () => wrapper.findAll('[data-pad-box]').map((b) => b.text())
const tip = () => wrapper.find('[data-pad-tip]').text()

describe('service-password pad', () => {
  it('fewer than six digits: the tip, no request, the pad stays open with its boxes', async () => {
    mountPad(2)
    await flushPromises()
    await type('12345')
    await wrapper.find('[data-pad-confirm]').trigger('click')
    await flushPromises()
    expect(tip()).toBe('请输入6位的服务密码！')
    expect(fake.transport.sent('/auth/servicePasswordController')).toHaveLength(0)
    expect(shown.value).toBe(true)
    expect(boxes()).toEqual(['*', '*', '*', '*', '5', ''])
  })

  it('shows only the newest digit, for 500 ms', async () => {
    mountPad(2)
    await flushPromises()
    await type('1')
    expect(boxes()).toEqual(['1', '', '', '', '', ''])
    await type('2')
    expect(boxes()).toEqual(['*', '2', '', '', '', ''])
    await fake.clock.advance(500)
    expect(boxes()).toEqual(['*', '*', '', '', '', ''])
    await type('3')
    wrapper.findComponent(RandomKeypad).vm.$emit('update:modelValue', '12')
    await flushPromises()
    expect(boxes()).toEqual(['*', '*', '', '', '', ''])
  })

  it('a refused password: the back-end text in the tip, every box empty, the pad open; a short entry after it is refused again', async () => {
    mountPad(2)
    await flushPromises()
    await type('000000')
    await wrapper.find('[data-pad-confirm]').trigger('click')
    await flushPromises()
    expect(tip()).toBe('服务密码错误')
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(shown.value).toBe(true)
    expect(calls).toEqual([])
    await wrapper.find('[data-pad-confirm]').trigger('click')
    await flushPromises()
    expect(tip()).toBe('请输入6位的服务密码！')
  })

  it('a confirmed password closes and resets the pad, then runs the action of its code', async () => {
    let release: () => void = () => {}
    fake.transport.reset()
    fake.transport.on('POST', '/auth/servicePasswordController', () => new Promise((r) => (release = () => r({ code: 2000, body: null }))))
    mountPad(2)
    await flushPromises()
    await type('123456')
    await wrapper.find('[data-pad-confirm]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('服务密码验证中,请稍等...')
    expect(wrapper.find('[data-pad-close]').exists()).toBe(false)
    // A tap outside is ignored while the check runs.
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown.value).toBe(true)
    release()
    await flushPromises()
    expect(shown.value).toBe(false)
    expect(calls).toEqual([2])
    expect(fake.transport.last('/auth/servicePasswordController')?.form).toEqual({ servicePassword: '123456' })
    shown.value = true
    await flushPromises()
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(tip()).toBe('')
  })

  it('code 0 closes the pad and runs nothing', async () => {
    mountPad(0)
    await flushPromises()
    await type('123456')
    await wrapper.find('[data-pad-confirm]').trigger('click')
    await flushPromises()
    expect(shown.value).toBe(false)
    expect(calls).toEqual([])
  })

  it('"忘记密码？" opens the service-password page and keeps the pad as it is', async () => {
    mountPad(1)
    await flushPromises()
    await type('12')
    await wrapper.find('.service-password__forget').trigger('click')
    expect(fake.nav.at(-1)?.path).toBe('pages/person/resetServicePassword')
    expect(shown.value).toBe(true)
    expect(boxes().filter(Boolean)).toHaveLength(2)
  })

  it('the password is never written to the console', async () => {
    mountPad(2)
    await flushPromises()
    await type('987654')
    await wrapper.find('[data-pad-confirm]').trigger('click')
    await flushPromises()
    expect(fake.logText()).not.toContain('987654')
  })
})
