// The seckill label, the sold share and the countdown on the fake clock.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { seckillState, soldPercent, useSeckillCountdown, type SeckillLike } from '@/composables/useSeckillCountdown'
import { dateText } from './support'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const S = 1000
const H = 3600 * S
const at = (offsetMs: number) => dateText(fake.clock.now() + offsetMs)
const offer = (over: Partial<SeckillLike> = {}, start = -H, end = H, expired = false): SeckillLike => ({
  price: 9.9,
  totalCount: 50,
  remainCount: 20,
  expired: false,
  activityInfo: { startTime: at(start), endTime: at(end), expired },
  ...over,
})

describe('state label', () => {
  it.each([
    ['expired first, even when sold out', () => offer({ remainCount: 0 }, -H, H, true), '已结束'],
    ['sold out during the sale', () => offer({ remainCount: 0 }), '已秒光'],
    ['sold out, negative stock', () => offer({ remainCount: -3 }), '已秒光'],
    ['not started', () => offer({}, H, 2 * H), '未开始'],
    ['past its end', () => offer({}, -2 * H, -H), '已结束'],
    ['running', () => offer(), '抢购中'],
    ['starting exactly now', () => offer({}, 0, H), '抢购中'],
    ['unreadable start', () => ({ ...offer(), activityInfo: { startTime: 'soon', endTime: at(H), expired: false } }), '未知状态'],
    ['missing times', () => ({ ...offer(), activityInfo: undefined }), '未知状态'],
    ['no seckill', () => null, ''],
  ])('%s', (_name, make, label) => {
    expect(seckillState(make(), fake.clock.now())).toBe(label)
  })

  it.each([
    [50, 20, 60],
    [100, 37, 63],
    [10, 10, 0],
    [0, 0, 0],
    [undefined, 5, 0],
    [10, 15, 0],
  ])('total %s, remaining %s: %s%% sold', (totalCount, remainCount, pct) => {
    expect(soldPercent({ totalCount, remainCount } as SeckillLike)).toBeCloseTo(pct, 5)
  })
})

function host(info: SeckillLike | null) {
  const seckillInfo = ref<SeckillLike | null>(info)
  let api!: ReturnType<typeof useSeckillCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSeckillCountdown(seckillInfo)
        return () => h('div')
      },
    }),
  )
  return { seckillInfo, api, wrapper }
}

describe('countdown', () => {
  it.each([
    [26 * H + 3 * 60 * S + 4 * S, '26:03:04'],
    [30 * H, '30:00:00'],
    [5 * 60 * S, '00:05:00'],
    [125 * H + 9 * S, '125:00:09'],
  ])('%i ms left shows %s one second after the start, then counts down', async (left, shown) => {
    const { api } = host(offer({}, -H, left))
    api.start()
    expect(api.clock).toBe('00:00:00')
    await fake.clock.advance(999)
    expect(api.clock).toBe('00:00:00')
    await fake.clock.advance(1)
    expect(api.clock).toBe(shown)
    expect(api.soldText).toBe('60.0%')
    await fake.clock.advance(1000)
    const t = (left - 1000) / 1000
    expect(api.formatItem.s).toBe(Math.floor(t) % 60)
  })

  it.each([
    ['not started', () => offer({}, H, 2 * H)],
    ['already over', () => offer({}, -2 * H, -H)],
    ['unreadable end', () => ({ ...offer(), activityInfo: { startTime: at(-H), endTime: '', expired: false } })],
  ])('%s: no timer runs and 00:00:00 stays', async (_n, make) => {
    const { api } = host(make())
    api.start()
    expect(fake.clock.pending()).toBe(0)
    await fake.clock.advance(5000)
    expect(api.clock).toBe('00:00:00')
  })

  it('runs out: the label turns to 已结束, the last values stay and the timer stops', async () => {
    const { api, seckillInfo } = host(offer({ remainCount: 0 }, -H, 3 * S))
    api.start()
    expect(api.stateName).toBe('已秒光')
    await fake.clock.advance(3000)
    expect(api.clock).toBe('00:00:01')
    expect(seckillInfo.value!.activityInfo!.expired).toBe(false)
    await fake.clock.advance(1000)
    expect(seckillInfo.value!.activityInfo!.expired).toBe(true)
    expect(api.stateName).toBe('已结束')
    expect(api.clock).toBe('00:00:01')
    expect(fake.clock.pending()).toBe(0)
    // The seckill's own flag (read by the buy button) is left alone.
    expect(seckillInfo.value!.expired).toBe(false)
  })

  it('the label does not move with the clock alone', async () => {
    const { api } = host(offer({}, 2 * S, H))
    expect(api.stateName).toBe('未开始')
    await fake.clock.advance(10 * S)
    expect(api.stateName).toBe('未开始')
  })

  it('a second start replaces the running timer, and closing the page stops it', async () => {
    const { api, wrapper } = host(offer())
    api.start()
    api.start()
    expect(fake.clock.pending()).toBe(1)
    wrapper.unmount()
    expect(fake.clock.pending()).toBe(0)
  })
})
