import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, TeleportStub } from '@vue/test-utils'
import RandomKeypad, { KEYPAD_RANDOM } from '@/platform/RandomKeypad.vue'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** A small seeded generator (mulberry32), so a run shows the same orders every time. */
function seeded(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function host(opts: { maxlength?: number; keepOpen?: boolean } = {}, random?: () => number) {
  const value = ref('')
  const events: string[] = []
  const Comp = defineComponent({
    setup: () => () =>
      h('div', [
        h(RandomKeypad, {
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
          onFocus: () => events.push('focus'),
          onBlur: () => events.push('blur'),
          ...opts,
        }),
        h('button', { class: 'elsewhere' }, 'elsewhere'),
      ]),
  })
  const wrapper = mount(Comp, {
    attachTo: document.body,
    // Keys rendered in place and kept across renders, as a real teleport keeps them.
    global: { stubs: { teleport: TeleportStub }, provide: random ? { [KEYPAD_RANDOM as symbol]: random } : {} },
  })
  const keys = () => wrapper.findAll('.random-keypad__key')
  const digit = (d: string) => keys().find((k) => k.text() === d)!
  const panelShown = () => (wrapper.find('.random-keypad__panel').element as HTMLElement).style.display !== 'none'
  return { wrapper, value, events, keys, digit, panelShown }
}

describe('random keypad: key order', () => {
  it.each([
    ['a seeded source', seeded(20240607)],
    ['the default source', undefined],
  ])('with %s, every opening shows the ten digits once each, and 0 does not keep its place', async (_what, random) => {
    const { wrapper, keys } = host({}, random)
    const zeroAt = new Set<number>()
    for (let i = 0; i < 20; i++) {
      await wrapper.find('.random-keypad').trigger('click')
      const labels = keys().map((k) => k.text() || k.attributes('aria-label'))
      expect(labels.filter((t) => /^\d$/.test(t!)).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
      expect(labels.filter((t) => !/^\d$/.test(t!)).sort()).toEqual(['删除', '完成'])
      zeroAt.add(labels.indexOf('0'))
      await wrapper.find('.random-keypad__key--done').trigger('click')
    }
    expect(zeroAt.size).toBeGreaterThan(1)
  })

  it('keeps its order while it stays up and shuffles again only when it comes up again', async () => {
    const { wrapper, keys, digit } = host({ maxlength: 6 }, seeded(7))
    await wrapper.find('.random-keypad').trigger('click')
    const order = () => keys().map((k) => k.text()).join('')
    const first = order()
    await digit('4').trigger('click')
    await digit('0').trigger('click')
    expect(order()).toBe(first)
    await wrapper.find('.random-keypad__key--done').trigger('click')
    await wrapper.find('.random-keypad').trigger('click')
    expect(order()).not.toBe(first)
  })
})

describe('random keypad: typing', () => {
  it('a touch presses its key once, even with the click the browser makes from it; a mouse click presses too', async () => {
    const { wrapper, value, digit } = host()
    await wrapper.find('.random-keypad').trigger('click')
    await digit('5').trigger('touchstart')
    await digit('5').trigger('touchend')
    await digit('5').trigger('click')
    expect(value.value).toBe('5')
    await fake.clock.advance(1000)
    await digit('8').trigger('click')
    expect(value.value).toBe('58')
    await wrapper.find('.random-keypad__key--delete').trigger('touchstart')
    await wrapper.find('.random-keypad__key--delete').trigger('touchend')
    expect(value.value).toBe('5')
  })

  it('types no more than maxlength digits, and delete on an empty entry changes nothing', async () => {
    const { wrapper, value, digit } = host({ maxlength: 2 })
    const pad = wrapper.findComponent(RandomKeypad)
    await wrapper.find('.random-keypad').trigger('click')
    await wrapper.find('.random-keypad__key--delete').trigger('click')
    expect(pad.emitted('delete')).toBeUndefined()
    for (const d of ['1', '2', '3']) await digit(d).trigger('click')
    expect(value.value).toBe('12')
    expect(pad.emitted('input')).toEqual([['1'], ['2']])
  })
})

describe('random keypad: going down', () => {
  it.each([
    ['a touch', 'touchstart'],
    ['a mouse press', 'mousedown'],
  ])('%s elsewhere lowers it, one on the entry or the keys does not', async (_what, event) => {
    const { wrapper, events, panelShown } = host()
    await wrapper.find('.random-keypad').trigger('click')
    expect(panelShown()).toBe(true)
    await wrapper.find('.random-keypad').trigger(event)
    await wrapper.find('.random-keypad__key').trigger(event)
    expect(panelShown()).toBe(true)
    await wrapper.find('.elsewhere').trigger(event)
    await flushPromises()
    expect(panelShown()).toBe(false)
    expect(events).toEqual(['focus', 'blur'])
  })

  it('kept open, it stays up when the page elsewhere is tapped and goes down on "完成"', async () => {
    const { wrapper, events, panelShown } = host({ keepOpen: true })
    await wrapper.find('.random-keypad').trigger('click')
    await wrapper.find('.elsewhere').trigger('touchstart')
    expect(panelShown()).toBe(true)
    await wrapper.find('.random-keypad__key--done').trigger('click')
    await flushPromises()
    expect(panelShown()).toBe(false)
    expect(events).toEqual(['focus', 'blur'])
  })
})
