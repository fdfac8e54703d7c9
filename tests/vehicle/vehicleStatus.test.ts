// The vehicle tab's rules on their own, without the page: the readers, the
// refresh tied to show and hide, the clear-on-no-vehicle rule, the guard and
// the commands.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { scriptVehicleBackend, sentTo, vehicleState, VIN, type VehicleState } from './support'
import { VEHICLE_REFRESH_MS, useVehicleStatus, type VehicleStatus } from '@/composables/useVehicleStatus'
import { commandButtonsOf, useVehicleCommands } from '@/composables/useVehicleCommands'

let fake: FakePlatform
let s: VehicleState
beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/loveCar/loveCar' })
  fake.login()
  s = vehicleState()
})

async function shown(): Promise<VehicleStatus> {
  scriptVehicleBackend(fake, s)
  const status = useVehicleStatus()
  status.show()
  await flushPromises()
  return status
}
const reads = () => sentTo(fake, 'carRealTimeData/getCurrentData').length

describe('useVehicleStatus', () => {
  it('reads the status at show and every 10000 ms, only while shown', async () => {
    const status = await shown()
    expect(status.socText.value).toBe('68')
    expect(status.vehicleInfoData.doorState.fourDoorLock).toBe(2)
    expect(status.refreshing()).toBe(true)
    await fake.clock.advance(VEHICLE_REFRESH_MS)
    expect(reads()).toBe(2)
    status.hide()
    expect(status.refreshing()).toBe(false)
    await fake.clock.advance(VEHICLE_REFRESH_MS * 3)
    expect(reads()).toBe(2)
  })

  it.each([
    ['no vehicle bound', { bound: null }],
    ['nobody logged in', { user: null }],
  ])('clears the vehicle, its status and the charge switch with %s', async (_n, change) => {
    s.setting = { ...s.setting, chargStatus2: 1 }
    const status = await shown()
    expect(status.chargeValue.value).toBe(true)
    status.hide()
    Object.assign(s, change)
    fake.answerModals(false)
    status.show()
    await flushPromises()
    expect(status.bindingVehicle.value).toBeNull()
    expect(status.chargeValue.value).toBe(false)
    expect(status.socText.value).toBe('-')
    expect(status.showChargeBox.value).toBe(true)
  })

  it('"unbindLoveCar" resets the record to its first values', async () => {
    const status = await shown()
    fake.platform.events.emit('unbindLoveCar', { msg: '解绑车辆成功！' })
    expect(status.vehicleInfoData.soc).toBeNull()
    expect(status.vehicleInfoData.securityState).toBe(1)
    expect(status.chartData.value).toMatchObject({ value: 0, color: '#ef4740' })
  })
})

describe('useVehicleCommands', () => {
  it.each([
    ['nobody logged in', { user: null }, 'pages/login/login'],
    ['no vehicle bound', { bound: null }, 'pages/person/bindingCar'],
  ])('the guard with %s pushes the page that is missing and opens no pad', async (_n, change, path) => {
    Object.assign(s, change)
    fake.answerModals(false)
    const commands = useVehicleCommands(await shown())
    commands.servicePasswordModelShow(1)
    expect(fake.nav.at(-1)).toMatchObject({ op: 'navigateTo', path })
    expect(commands.servicePasswordModeShow.value).toBe(false)
  })

  it('the guard passes to the pad with the code; the lock action sends, re-reads the status and polls', async () => {
    s.pollReplies = [{ code: 2000, body: '解锁成功' }]
    const status = await shown()
    const commands = useVehicleCommands(status)
    expect(commandButtonsOf(status).map((b) => b.caption)).toEqual(['一键启动', '解锁', '一键降窗', '一键寻车'])
    commands.servicePasswordModelShow(2)
    expect([commands.servicePasswordModeShow.value, commands.servicePasswordBtn.value]).toEqual([true, 2])
    const before = sentTo(fake, 'carRealTimeData/getVccButtonStatus').length
    commands.padActions[2]()
    await flushPromises()
    expect(sentTo(fake, 'sendControlCommand')[0].form).toEqual({ instruction: '00' })
    expect(sentTo(fake, 'carRealTimeData/getVccButtonStatus').length).toBe(before + 1)
    expect(fake.busy).toEqual(['解锁中，请稍等...', null])
    expect(fake.toastTexts()).toEqual(['解锁成功'])
    expect(commands.lastActiveBtn.value).toBe(1)
  })

  it('a refused cancel of charge control keeps the switch on with the back-end text', async () => {
    s.setting = { ...s.setting, chargStatus2: 1 }
    const status = await shown()
    const commands = useVehicleCommands(status)
    s.commandReply = { code: 5000, msg: '车辆不在线' }
    commands.padActions[6]()
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '取消充电控制' })
    expect(fake.toastTexts()).toEqual(['车辆不在线'])
    expect(status.chargeValue.value).toBe(true)
    expect(sentTo(fake, 'sendAppointmentCharge')[0].path).toContain(VIN)
  })
})
