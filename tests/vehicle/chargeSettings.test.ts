// The charging rules on their own, without the page: load, refresh, commands.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { scriptVehicleBackend, sentTo, vehicleState, VIN, type VehicleState } from './support'
import { CHARGE_REFRESH_MS, useChargeSettings, type ChargeSettings } from '@/composables/useChargeSettings'

let fake: FakePlatform
let s: VehicleState
let charge: ChargeSettings

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/loveCar/chargingManagement' })
  fake.login()
  s = vehicleState()
  fake.clock.set(new Date(2026, 11, 28, 12, 0, 0).getTime())
})
afterEach(() => charge?.close())

async function loaded(setting: Record<string, unknown> | null = s.setting) {
  s.setting = setting
  scriptVehicleBackend(fake, s)
  charge = useChargeSettings()
  expect(charge.load(VIN)).toBe(true)
  await flushPromises()
  return charge
}

const booking = (starTime: string, mode: number, extra: Record<string, unknown> = {}) => ({
  chargingTimeMode: mode,
  chargingTimeMode2: 2,
  starTime,
  chargStatusDate: null,
  chargStatus: 0,
  chargStatus2: 1,
  ...extra,
})

describe('useChargeSettings', () => {
  it('without a vin refuses with "数据异常" and sends nothing', () => {
    scriptVehicleBackend(fake, s)
    charge = useChargeSettings()
    expect(charge.load('')).toBe(false)
    expect(fake.toastTexts()).toEqual(['数据异常'])
    expect(fake.transport.requests).toHaveLength(0)
  })

  it.each([
    ['no settings', null, false, '-', '-'],
    ['a booking not yet charging', booking('07:00', 3), true, '07:00', '2小时'],
    ['an immediate charge', booking('07:00', 3, { chargStatusDate: '2026-12-28 11:20:45', chargStatus: 1, chargStatus2: 0 }), true, '11:20', '1小时'],
  ])('load with %s: refresh %s, start %s, duration %s', async (_n, setting, refreshing, start, duration) => {
    await loaded(setting)
    expect(charge.refreshing()).toBe(refreshing)
    expect(charge.startTimeText.value).toBe(start)
    expect(charge.durationText.value).toBe(duration)
  })

  it('the refresh re-reads every 30000 ms and stops on close', async () => {
    await loaded(booking('07:00', 3))
    await fake.clock.advance(CHARGE_REFRESH_MS)
    expect(sentTo(fake, 'carRealTimeData/getCurrentData')).toHaveLength(2)
    charge.close()
    await fake.clock.advance(CHARGE_REFRESH_MS)
    expect(sentTo(fake, 'carRealTimeData/getCurrentData')).toHaveLength(2)
    expect(fake.clock.pending()).toBe(0)
  })

  it('a start refused while a booking is active shows the charged time at once, not "-" until the next tick', async () => {
    s.chargedSeconds = 3725
    await loaded(booking('07:00', 3))
    expect(charge.chargedText.value).toBe('01:02')
    s.commandReply = { code: 5000, msg: '车辆不在线' }
    charge.resetSettingFun(2)
    charge.chargingTimeModeChange(2)
    charge.settingConfirmBtn()
    await flushPromises()
    expect(fake.toastTexts()).toEqual(['车辆不在线'])
    expect(charge.refreshing()).toBe(true)
    expect(charge.chargedText.value).toBe('01:02')
  })

  it('a booking needs both a start time and a duration before its confirm sends', async () => {
    await loaded(null)
    charge.resetSettingFun(1)
    charge.chargingTimeModeChange(1)
    expect(charge.canSettingConfirm.value).toBe(false)
    charge.appointmentTimeConfirm(7, 5)
    expect(charge.settingValue.appointmentTime).toBe('07:05')
    expect(charge.canSettingConfirm.value).toBe(true)
    charge.settingConfirmBtn()
    await flushPromises()
    expect(sentTo(fake, 'sendAppointmentCharge')[0].form).toMatchObject({ instruction: '03', hour: '07', minute: '05', duration: '240' })
    expect(fake.toastTexts()).toEqual(['预约成功！'])
  })
})
