import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TimePicker } from 'vant'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { scriptVehicleBackend, sentTo, track, unmountPages, vehicleState, VIN, type VehicleState } from './support'

const ROUTE = 'pages/loveCar/chargingManagement'
let fake: FakePlatform
let s: VehicleState

const booking = (starTime: string, chargingTimeMode: number) => ({
  chargingTimeMode,
  chargingTimeMode2: 2,
  starTime,
  chargStatusDate: null,
  chargStatusDate2: null,
  chargStatus: 0,
  chargStatus2: 1,
})

beforeEach(() => {
  fake = useFakePlatform({ route: ROUTE })
  fake.login()
  s = vehicleState()
  fake.clock.set(new Date(2026, 11, 28, 12, 0, 0).getTime())
})
afterEach(() => unmountPages())

async function open(query: Record<string, string> = { vin: VIN }): Promise<MountedPage> {
  scriptVehicleBackend(fake, s)
  return track(await mountPage(ROUTE, query, { fake }))
}
const txt = (page: MountedPage, sel: string) => page.wrapper.find(sel).text()
const intervals = () => fake.clock.pending()

describe('charging management: load', () => {
  it('without a vin it shows "数据异常", goes back and sends nothing', async () => {
    await open({})
    expect(fake.toastTexts()).toEqual(['数据异常'])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.transport.requests).toHaveLength(0)
  })

  it('no charge settings: "-" everywhere, the status line from the vehicle, no interval', async () => {
    s.status.chargeStatus = 2
    const page = await open()
    expect(txt(page, '[data-start-time]')).toBe('-')
    expect(txt(page, '[data-duration]')).toBe('-')
    expect(page.has('[data-charged]')).toBe(false)
    expect(txt(page, '[data-status-line]')).toBe('待充电...')
    expect(intervals()).toBe(0)
    await fake.clock.advance(60000)
    expect(sentTo(fake, 'carRealTimeData/getCurrentData')).toHaveLength(1)
  })

  it.each([
    [85.7, '85', '0.85'],
    [null, '0', '0.00'],
    [-4, '0', '0.00'],
  ])('a reading of %s shows %s and fills the ring to %s', async (soc, shown, ring) => {
    s.realtime = { soc }
    const page = await open()
    expect(txt(page, '[data-soc]').replace(/\s|%/g, '')).toBe(shown)
    expect(page.wrapper.find('[data-ring]').attributes('data-value')).toBe(ring)
  })

  it('refreshes every 30000 ms while a booking is active, and stops on close', async () => {
    s.setting = booking('07:00', 3)
    const page = await open()
    expect(intervals()).toBe(1)
    await fake.clock.advance(30000)
    expect(sentTo(fake, 'carRealTimeData/getCurrentData')).toHaveLength(2)
    expect(sentTo(fake, 'findChargeDuration')).toHaveLength(2)
    await page.unload()
    expect(intervals()).toBe(0)
  })
})

describe('charging management: booking windows', () => {
  it.each([
    // now (local), booking, charging?, start time, duration, captions, charged-time window asked
    ['08:30 inside 07:00+2h', [2026, 11, 28, 8, 30], '07:00', 3, 1, '07:00', '2小时', '预约', ['2026-12-28 07:00:00', '2026-12-28 09:00:00']],
    ['09:30 after 07:00+2h', [2026, 11, 28, 9, 30], '07:00', 3, 1, '-', '-', '立即', null],
    ['00:30 inside 23:00+2h of the day before', [2026, 11, 29, 0, 30], '23:00', 3, 1, '23:00', '2小时', '预约', ['2026-12-28 23:00:00', '2026-12-29 01:00:00']],
    ['22:00 waiting for 23:00', [2026, 11, 28, 22, 0], '23:00', 3, 3, '23:00', '2小时', '预约', ['2026-12-28 23:00:00', '2026-12-29 01:00:00']],
    ['20:00 inside 07:00 until full', [2026, 11, 28, 20, 0], '07:00', 1, 1, '07:00', '充满即停', '预约', ['2026-12-28 07:00:00', '2026-12-29 07:00:00']],
  ] as const)('%s', async (_n, at, starTime, mode, chargeStatus, start, duration, caption, window) => {
    fake.clock.set(new Date(at[0], at[1], at[2], at[3], at[4], 0).getTime())
    s.setting = booking(starTime, mode)
    s.status.chargeStatus = chargeStatus
    s.chargedSeconds = 3725
    const page = await open()
    expect(txt(page, '[data-start-time]')).toBe(start)
    expect(txt(page, '[data-duration]')).toBe(duration)
    expect(page.text()).toContain(`${caption}开始时间`)
    expect(page.text()).toContain(`${caption}充电时长`)
    const asked = sentTo(fake, 'findChargeDuration').at(-1)?.query
    if (window) {
      expect(asked).toEqual([
        ['startTime', window[0]],
        ['endTime', window[1]],
      ])
      expect(txt(page, '[data-charged]')).toBe('01:02')
    } else expect(asked).toBeUndefined()
  })

  it('an immediate charge shows its recorded start and its own duration', async () => {
    s.setting = { ...booking('07:00', 3), chargStatus2: 0, chargStatus: 1, chargStatusDate: '2026-12-28 11:20:45', chargingTimeMode2: 8 }
    s.status.chargeStatus = 1
    const page = await open()
    expect(txt(page, '[data-start-time]')).toBe('11:20')
    expect(txt(page, '[data-duration]')).toBe('8小时')
    expect(page.text()).toContain('立即开始时间')
    expect(sentTo(fake, 'findChargeDuration')[0].query).toEqual([
      ['startTime', '2026-12-28 11:20:00'],
      ['endTime', '2026-12-28 19:20:00'],
    ])
  })
})

describe('charging management: settings and commands', () => {
  async function startNow(page: MountedPage, chip = 2) {
    await page.tap('[data-action="start"]')
    await page.tap(`[data-duration-chip="${chip}"]`)
    await page.tap('[data-setting-confirm]')
    await page.flush()
  }

  it('"立即充电" without a plugged-in gun refuses and keeps the panel closed', async () => {
    s.status.chargeStatus = 2
    const page = await open()
    await page.tap('[data-action="start"]')
    expect(fake.toastTexts()).toEqual(['充电枪未插入，无法立即充电！'])
    expect(page.has('[data-settings]')).toBe(false)
  })

  it('a faulty charging state opens the panel but its confirm refuses', async () => {
    s.status.chargeStatus = 255
    const page = await open()
    await startNow(page)
    expect(page.has('[data-settings]')).toBe(true)
    expect(fake.toastTexts()).toEqual(['充电状态异常，无法立即充电！'])
    expect(sentTo(fake, 'vehicleChargeSetting')).toHaveLength(0)
  })

  it('a booking without a start time cannot be confirmed', async () => {
    const page = await open()
    await page.tap('[data-action="book"]')
    await page.tap('[data-duration-chip="1"]')
    expect(page.wrapper.find('[data-setting-confirm]').classes()).toContain('is-disabled')
    await page.tap('[data-setting-confirm]')
    expect(fake.transport.requests.filter((r) => r.method === 'POST' && r.path.includes('vehicleCharge'))).toHaveLength(0)
  })

  it('start now: settings, command, recorded start, then the cmd 41 poll with the overlay up until its result', async () => {
    s.chargeStatusReply = { code: 2000, body: '2026-12-28 12:00:03' }
    s.pollReplies = [{ code: 5001, msg: '执行中' }, { code: 2000, body: '开始充电成功' }]
    const page = await open()
    await startNow(page)
    expect(sentTo(fake, 'vehicleChargeSetting')[0].form).toEqual({ chargingMode: '2', starTime: '', chargingTimeMode: '2' })
    expect(sentTo(fake, 'sendAppointmentCharge')[0].form).toEqual({ instruction: '01', type: '01', hour: '0', minute: '0', duration: '10' })
    expect(sentTo(fake, 'vehicleChargeStatus')[0].form).toEqual({ chargStatus: '1', chargeMode: '2', isChargeStatusInfo: '2' })
    expect(sentTo(fake, 'vehicleControlResultPoll').map((r) => r.query)).toEqual([[['cmd', '41']], [['cmd', '41']]])
    expect(fake.busy).toEqual(['开始充电中，请稍等...', null])
    expect(fake.toastTexts()).toEqual(['开始充电成功'])
    expect(page.has('[data-settings]')).toBe(false)
    expect(txt(page, '[data-start-time]')).toBe('12:00')
    expect(intervals()).toBe(1)
  })

  it('a poll answer "开始充电失败" rolls the start back and ends the overlay with the status re-read', async () => {
    s.setting = { ...booking('07:00', 3), chargStatus2: 0, chargingTimeMode2: 2 }
    s.chargeStatusReply = { code: 2000, body: '2026-12-28 12:00:03' }
    s.pollReplies = [{ code: 2000, body: '开始充电失败' }]
    const page = await open()
    const reads = sentTo(fake, 'carRealTimeData/getVccButtonStatus').length
    await startNow(page)
    expect(txt(page, '[data-start-time]')).toBe('-')
    expect(sentTo(fake, 'carRealTimeData/getVccButtonStatus').length).toBe(reads + 1)
    expect(fake.toastTexts()).toEqual(['开始充电失败'])
    expect(fake.busy.at(-1)).toBeNull()
    expect(intervals()).toBe(0)
  })

  it('the status re-read after "开始充电失败" failing ends with "上发指令失败！"', async () => {
    s.setting = { ...booking('07:00', 3), chargStatus2: 0 }
    s.pollReplies = [{ code: 2000, body: '开始充电失败' }]
    const page = await open()
    // The load's own read has gone; the next one is the re-read.
    s.next.getVccButtonStatus = [{ code: 5000, msg: 'x' }]
    await startNow(page)
    expect(fake.toastTexts()).toEqual(['上发指令失败！'])
  })

  it.each([
    ['a booking is active', booking('07:00', 3), 1, '01:02', 1],
    ['nothing is active', { ...booking('07:00', 3), chargStatus2: 0 }, 0, undefined, 0],
  ])(
    'a refused start command while %s: the interval runs again only while something is active, with the charged time asked at once',
    async (_n, setting, running, charged, asked) => {
      s.setting = setting
      s.chargedSeconds = 3725
      const page = await open()
      const before = sentTo(fake, 'findChargeDuration').length
      s.commandReply = { code: 5000, msg: '车辆不在线' }
      await startNow(page)
      expect(fake.toastTexts()).toEqual(['车辆不在线'])
      expect(fake.busy).toEqual(['开始充电中，请稍等...', null])
      expect(intervals()).toBe(running)
      expect(sentTo(fake, 'findChargeDuration').length - before).toBe(asked)
      await page.tap('[data-setting-back]')
      if (charged) expect(txt(page, '[data-charged]')).toBe(charged)
      else expect(page.has('[data-charged]')).toBe(false)
    },
  )

  it('a poll with no result for 20 s shows "获取车控结果超时！" once and reloads the page', async () => {
    s.chargeStatusReply = { code: 2000, body: '2026-12-28 12:00:03' }
    const page = await open()
    await startNow(page)
    for (let i = 0; i < 10; i++) await page.flush()
    expect(fake.toastTexts()).toEqual(['获取车控结果超时！'])
    expect(sentTo(fake, 'getVehicleChargeSetting')).toHaveLength(2)
    expect(fake.busy.at(-1)).toBeNull()
  })

  it('book: the start time and duration go out, then "预约成功！" and the interval', async () => {
    const page = await open()
    await page.tap('[data-action="book"]')
    await page.tap('[data-time-icon]')
    page.wrapper.findComponent(TimePicker).vm.$emit('confirm', { selectedValues: ['07', '30'], selectedOptions: [], selectedIndexes: [] })
    await page.flush()
    expect(txt(page, '[data-appointment-time]')).toBe('07:30')
    await page.tap('[data-duration-chip="1"]')
    await page.tap('[data-setting-confirm]')
    await page.flush()
    expect(sentTo(fake, 'vehicleChargeSetting')[0].form).toEqual({ chargingMode: '1', starTime: '07:30', chargingTimeMode: '1' })
    expect(sentTo(fake, 'sendAppointmentCharge')[0].form).toEqual({ instruction: '03', type: '01', hour: '07', minute: '30', duration: '240' })
    expect(sentTo(fake, 'vehicleChargeStatus')[0].form).toEqual({ chargStatus: '1', chargeMode: '1', isChargeStatusInfo: '2' })
    expect(fake.toastTexts()).toEqual(['预约成功！'])
    expect(fake.busy).toEqual(['预约充电中，请稍等...', null])
    expect(page.text()).toContain('取消预约')
    expect(intervals()).toBe(1)
  })

  it('cancel booking stops the interval when no immediate charge remains', async () => {
    s.setting = booking('07:00', 3)
    const page = await open()
    await page.tap('[data-action="cancel-book"]')
    expect(sentTo(fake, 'sendAppointmentCharge')[0].form).toEqual({ instruction: '04', type: '01', hour: '07', minute: '00', duration: '0' })
    expect(fake.toastTexts()).toEqual(['取消成功！'])
    expect(intervals()).toBe(0)
  })

  it('the back action is swallowed while the overlay shows', async () => {
    let release: () => void = () => {}
    s.setting = { ...booking('07:00', 3), chargStatus2: 0 }
    s.status.chargeStatus = 1
    const page = await open()
    s.next.sendAppointmentCharge = [() => new Promise((r) => (release = () => r({ code: 5000, msg: 'x' })))]
    await page.tap('[data-action="stop"]')
    expect(await page.back('backbutton')).toBe(true)
    release()
    await page.flush()
    expect(await page.back('backbutton')).toBe(false)
  })
})
