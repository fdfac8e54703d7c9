import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { deviceLocation } from '@/platform/location'

const ROUTE = 'pages/loveCar/drivingTrack'
const TRACK = '/myVehicle/carRealTimeData/findTrack/VIN1'
const REGEO = '/v3/geocode/regeo'
const realLocation = { ...deviceLocation }

let fake: FakePlatform
let located = 0
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  located = 0
  Object.assign(deviceLocation, {
    current: () => {
      located++
      return Promise.resolve({ latitude: 39.9, longitude: 116.4 })
    },
  })
})
afterEach(() => {
  Object.assign(deviceLocation, realLocation)
})

const pad = (n: number) => String(n).padStart(2, '0')
function points(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    latitude: 39.9 + (from + i) * 0.001,
    longitude: 116.4 + (from + i) * 0.001,
    speed: 20 + from + i,
    mileage: 100 + from + i,
    currentTime: `2026-12-27 08:00:${pad(from + i)}`,
  }))
}

/** Answers every reverse geocoding with the position it was asked for. */
function echoPlaces() {
  fake.transport.on('GET', REGEO, (req) => ({
    statusCode: 200,
    data: JSON.stringify({ regeocode: { formatted_address: `地点 ${req.query.find(([k]) => k === 'location')![1]}` } }),
  }))
}
const placeOf = (p: { longitude: number; latitude: number }) => `地点 ${p.longitude},${p.latitude}`
const field = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`).text()

async function open(data: unknown) {
  fake.transport.ok('GET', TRACK, { data })
  const page = await mountPage(ROUTE, { vin: 'VIN1' }, { fake })
  return page
}

describe('the track query', () => {
  it('asks for yesterday 00:00:00.000 to today 23:59:59.000 behind the loading page, draws the track and plays it after 500 ms', async () => {
    echoPlaces()
    const data = points(4)
    const page = await open(data)
    const req = fake.transport.last(TRACK)!
    const now = new Date(fake.clock.now())
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime()
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime()
    expect(req.query).toEqual([
      ['startTime', String(start)],
      ['endTime', String(end)],
    ])
    expect(fake.busy).toEqual(['获取轨迹中,请稍等...', null])
    expect(page.wrapper.findAll('.track-map__marker')).toHaveLength(3)
    expect(page.text()).toContain('5X')
    expect(fake.transport.sent(REGEO)).toHaveLength(0)

    await fake.clock.advance(500)
    expect(fake.toastTexts()).toEqual(['开始播放行驶轨迹'])
    expect(field(page, 'speed')).toBe('20')
    expect(field(page, 'time')).toBe('2026.12.27\u00a0\u00a008:00:00')
    expect(field(page, 'place')).toBe(placeOf(data[0]))

    // 4 points at factor 5: 800 ms a step.
    await fake.clock.advance(800)
    expect(field(page, 'mileage')).toBe('101')
    await fake.clock.advance(800 * 3)
    expect(fake.toastTexts().at(-1)).toBe('轨迹已播放完毕')
    expect(fake.transport.sent(REGEO)).toHaveLength(4)
    // The line is hidden at the end; play shows it again and starts from the first point.
    expect(page.wrapper.find('path.leaflet-interactive, .leaflet-overlay-pane path').exists()).toBe(false)
    await page.tap('[data-test="play"]')
    expect(field(page, 'time')).toContain('08:00:00')
    expect(page.wrapper.find('.leaflet-overlay-pane path').exists()).toBe(true)
  })

  it('draws a long track\u2019s direction arrows as one path in the map, not an element each', async () => {
    echoPlaces()
    const page = await open(points(120))
    const arrows = page.wrapper.findAll('.leaflet-overlay-pane path.track-map__arrows')
    expect(arrows).toHaveLength(1)
    // The car, the start and the end; no arrow of its own.
    expect(page.wrapper.findAll('.leaflet-marker-pane > *')).toHaveLength(3)
  })

  it.each([
    ['an empty reply', []],
    ['a null data member', null],
    ['records that all have a zero coordinate', [{ ...points(1)[0], latitude: 0 }, { ...points(1)[0], longitude: 0 }]],
  ])('treats %s as no track: toast, nothing drawn, factor 0X, map on the phone, play refused', async (_name, data) => {
    const page = await open(data)
    expect(fake.toastTexts()).toEqual(['未查询到车辆在该时间范围内的历史轨迹！'])
    expect(page.wrapper.findAll('.track-map__marker')).toHaveLength(0)
    expect(page.text()).toContain('0X')
    expect(located).toBe(1)
    await fake.clock.advance(500)
    await page.tap('[data-test="play"]')
    await page.tap('[data-test="replay"]')
    expect(fake.toastTexts().slice(1)).toEqual(['无法播放！原因：未查询到车辆在该时间范围内的历史轨迹', '无法播放！原因：未查询到车辆在该时间范围内的历史轨迹'])
    expect(fake.transport.sent(REGEO)).toHaveLength(0)
  })

  it('plays only the retained records', async () => {
    echoPlaces()
    const data = [points(1)[0], { ...points(1, 1)[0], latitude: 0 }, points(1, 2)[0]]
    const page = await open(data)
    await fake.clock.advance(500)
    await fake.clock.advance(400) // 2 retained points: 400 ms a step
    expect(field(page, 'speed')).toBe('22')
    expect(fake.transport.sent(REGEO).map((r) => r.query[1][1])).toEqual([data[0], data[2]].map((p) => `${p.longitude},${p.latitude}`))
  })

  it('keeps the previous track on a failed query, with the resets applied', async () => {
    echoPlaces()
    const page = await open(points(4))
    await fake.clock.advance(500)
    fake.transport.reset()
    fake.transport.on('GET', TRACK, { code: 5000, msg: '服务繁忙' })
    echoPlaces()
    await page.tap('.track-page__calendar')
    await page.tap('当天')
    expect(fake.toastTexts().at(-1)).toBe('服务繁忙')
    expect(fake.logText()).toContain('服务繁忙')
    expect(page.wrapper.findAll('.track-map__marker')).toHaveLength(3)
    expect(field(page, 'time')).toBe('0000.00.00\u00a0\u00a000:00:00')
    // Paused: no step of the old chain runs on.
    const asked = fake.transport.sent(REGEO).length
    await fake.clock.advance(5000)
    expect(fake.transport.sent(REGEO)).toHaveLength(asked)
  })
})

describe('playback', () => {
  it('shows a place name only when it answers the latest step asked for', async () => {
    const held: { location: string; release: () => void }[] = []
    fake.transport.on(
      'GET',
      REGEO,
      (req) =>
        new Promise((resolve) => {
          const location = req.query.find(([k]) => k === 'location')![1]
          const step = held.length
          held.push({ location, release: () => resolve({ statusCode: 200, data: JSON.stringify({ regeocode: { formatted_address: `第${step}步的地点` } }) }) })
        }),
    )
    const data = points(4)
    const page = await open(data)
    await fake.clock.advance(500)
    await fake.clock.advance(800)
    expect(held.map((h) => h.location)).toEqual(data.slice(0, 2).map((p) => `${p.longitude},${p.latitude}`))
    held[1].release()
    await page.flush()
    expect(field(page, 'place')).toBe('第1步的地点')
    // The reply for step 0 comes last: it belongs to an earlier step and is dropped.
    held[0].release()
    await page.flush()
    expect(field(page, 'place')).toBe('第1步的地点')
  })

  it('runs one chain only: a pause and a play while a move runs do not start a second one', async () => {
    echoPlaces()
    const page = await open(points(4))
    await fake.clock.advance(500)
    await page.tap('[data-test="play"]') // pause during step 0
    await page.tap('[data-test="play"]') // play again before step 0 ends
    expect(fake.toastTexts()).toEqual(['开始播放行驶轨迹', '暂停播放行驶轨迹', '开始播放行驶轨迹'])
    expect(fake.transport.sent(REGEO)).toHaveLength(1)
    await fake.clock.advance(800)
    expect(fake.transport.sent(REGEO)).toHaveLength(2)
    await fake.clock.advance(800)
    expect(fake.transport.sent(REGEO)).toHaveLength(3)
  })

  it('pauses at the end of the running move and resumes at the next point', async () => {
    echoPlaces()
    const page = await open(points(4))
    await fake.clock.advance(500)
    await page.tap('[data-test="play"]')
    await fake.clock.advance(5000)
    expect(fake.transport.sent(REGEO)).toHaveLength(1)
    await page.tap('[data-test="play"]')
    expect(field(page, 'speed')).toBe('21')
  })

  it('replays at once from the first point, also while a move runs, without a second chain', async () => {
    echoPlaces()
    const page = await open(points(12))
    await fake.clock.advance(500)
    await fake.clock.advance(2000 * 3 + 100) // into step 3 (2000 ms a step)
    expect(field(page, 'speed')).toBe('23')
    await page.tap('[data-test="replay"]')
    expect(field(page, 'speed')).toBe('20')
    const asked = fake.transport.sent(REGEO).length
    await fake.clock.advance(0)
    // Step 0 takes 0 ms; then the steps take the saved 2000 ms again.
    expect(field(page, 'speed')).toBe('21')
    await fake.clock.advance(1999)
    expect(field(page, 'speed')).toBe('21')
    await fake.clock.advance(1)
    expect(field(page, 'speed')).toBe('22')
    expect(fake.transport.sent(REGEO)).toHaveLength(asked + 2)
  })

  it('takes a speed change at the next step and confirms it when the running move ends', async () => {
    echoPlaces()
    const page = await open(points(12))
    await fake.clock.advance(500)
    await fake.clock.advance(2000) // step 0 done: the saved duration is back
    const slider = page.wrapper.findComponent({ name: 'van-slider' })
    slider.vm.$emit('update:modelValue', 10)
    slider.vm.$emit('change', 10)
    await page.flush()
    expect(fake.toastTexts().at(-1)).toBe('回放速度调整中，请稍等...')
    await fake.clock.advance(2000) // the running move keeps its 2000 ms
    expect(fake.toastTexts().at(-1)).toBe('当前回放速度已调整为10X')
    expect(field(page, 'speed')).toBe('22')
    await fake.clock.advance(1000) // 10 × 1000 / 10
    expect(field(page, 'speed')).toBe('23')
  })

  it('stops everything when the page closes: no step, timer or reply acts on it', async () => {
    const held: (() => void)[] = []
    fake.transport.on('GET', REGEO, () => new Promise((resolve) => held.push(() => resolve({ statusCode: 502, data: '' }))))
    const page = await open(points(4))
    await fake.clock.advance(500)
    const toasts = fake.toasts.length
    await page.unload()
    expect(fake.clock.pending()).toBe(0)
    held.forEach((r) => r())
    await fake.clock.advance(10000)
    expect(fake.toasts).toHaveLength(toasts)
    expect(fake.transport.sent(REGEO)).toHaveLength(1)
  })

  it('closes the loading page when it is left while the track is asked for', async () => {
    fake.transport.on('GET', TRACK, () => new Promise(() => {}))
    const page = await mountPage(ROUTE, { vin: 'VIN1' }, { fake })
    expect(fake.busy).toEqual(['获取轨迹中,请稍等...'])
    await page.unload()
    expect(fake.busy).toEqual(['获取轨迹中,请稍等...', null])
  })
})

describe('custom range', () => {
  it('checks the two days before it queries them', async () => {
    const page = await open([])
    await page.tap('.track-page__calendar')
    await page.tap('自定义')
    await page.tap('确定')
    expect(fake.toastTexts().at(-1)).toBe('请选择开始时间')
    const pick = async (which: 'start-day' | 'end-day', values: string[]) => {
      await page.tap(`[data-test="${which}"]`)
      const pickers = page.wrapper.findAllComponents({ name: 'van-date-picker' })
      pickers[pickers.length - 1].vm.$emit('confirm', { selectedValues: values })
      await page.flush()
    }
    await pick('start-day', ['2026', '12', '20'])
    expect(page.text()).toContain('2026/12/20')
    await page.tap('确定')
    expect(fake.toastTexts().at(-1)).toBe('请选择结束时间')
    await pick('end-day', ['2026', '12', '19'])
    await page.tap('确定')
    expect(fake.toastTexts().at(-1)).toBe('开始时间不能大于结束时间！')
    await pick('end-day', ['2026', '12', '20'])
    await page.tap('确定')
    const req = fake.transport.last(TRACK)!
    expect(Number(req.query[0][1])).toBe(new Date(2026, 11, 20).getTime())
    expect(Number(req.query[1][1])).toBe(new Date(2026, 11, 20, 23, 59, 59).getTime())
    expect(page.text()).toContain('2026/12/20 — 2026/12/20')
  })
})
