// The trip-replay rules on their own, without the page or a map: the chain
// runs on timers when no map is there.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { deviceLocation } from '@/platform/location'
import { useTrackPlayback, type TrackMapHandle, type TrackPlayback } from '@/composables/useTrackPlayback'

const TRACK = '/myVehicle/carRealTimeData/findTrack/VIN1'
const REGEO = '/v3/geocode/regeo'
const realLocation = { ...deviceLocation }

let fake: FakePlatform
let track: TrackPlayback
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
  Object.assign(deviceLocation, { current: () => Promise.resolve({ latitude: 39.9, longitude: 116.4 }) })
  fake.transport.on('GET', REGEO, { statusCode: 200, data: JSON.stringify({ regeocode: { formatted_address: '某地' } }) })
})
afterEach(() => {
  track?.close()
  Object.assign(deviceLocation, realLocation)
})

const points = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ latitude: 39.9 + i * 0.001, longitude: 116.4 + i * 0.001, speed: 20 + i, mileage: 100 + i, currentTime: `2026-12-27 08:00:0${i}` }))

async function loaded(data: unknown, map: TrackMapHandle | null = null) {
  fake.transport.ok('GET', TRACK, { data })
  track = useTrackPlayback(() => map)
  track.load('VIN1')
  await flushPromises()
  return track
}

describe('useTrackPlayback', () => {
  it('plays a track step by step on timers and ends at the first point again', async () => {
    await loaded(points(2))
    expect(track.trackLoaded.value).toBe(true)
    await fake.clock.advance(500)
    expect(track.speedText.value).toBe('20')
    expect(track.placeShown.value).toBe('某地')
    await fake.clock.advance(1000) // 2 points at factor 5: 1000 ms a step
    expect(track.speedText.value).toBe('21')
    await fake.clock.advance(1000)
    expect(fake.toastTexts()).toEqual(['开始播放行驶轨迹', '轨迹已播放完毕'])
    expect(track.isPause.value).toBe(true)
  })

  it('hands the moves to the map when there is one, and stops it for a new query', async () => {
    const moves: number[] = []
    let stops = 0
    const map: TrackMapHandle = { moveMarker: (_id, _to, ms) => void moves.push(ms), stopMove: () => void stops++ }
    await loaded(points(4), map)
    await fake.clock.advance(500)
    expect(moves).toEqual([800])
    const before = stops
    track.dateChange('today')
    expect(stops).toBe(before + 1)
  })

  it.each([
    [null, '2026/12/20', '请选择开始时间'],
    ['2026/12/20', null, '请选择结束时间'],
    ['2026/12/21', '2026/12/20', '开始时间不能大于结束时间！'],
  ])('refuses a custom range %s ~ %s with "%s" and queries nothing', async (start, end, text) => {
    await loaded([])
    const sent = fake.transport.sent(TRACK).length
    expect(track.confirmDate(start, end)).toBe(false)
    expect(fake.toastTexts().at(-1)).toBe(text)
    expect(fake.transport.sent(TRACK)).toHaveLength(sent)
  })

  it('takes a custom range in order and queries it', async () => {
    await loaded([])
    expect(track.confirmDate('2026/12/20', '2026/12/20')).toBe(true)
    expect(track.searchDate).toEqual({ start: '2026/12/20', end: '2026/12/20' })
    expect(fake.transport.sent(TRACK)).toHaveLength(2)
  })

  it('close ends the chain and takes the loading page down', async () => {
    fake.transport.on('GET', TRACK, () => new Promise(() => {}))
    track = useTrackPlayback(() => null)
    track.load('VIN1')
    track.close()
    expect(fake.busy).toEqual(['获取轨迹中,请稍等...', null])
  })
})
