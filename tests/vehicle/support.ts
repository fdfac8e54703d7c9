// A scripted vehicle back-end for the vehicle page tests: one mutable state
// object answers every /myVehicle path of the bound vehicle.
import type { FakePlatform, Reply } from '../support/fakePlatform'
import type { MountedPage } from '../support/mountPage'

export const VIN = 'LKV7A2C46P1000001'

export function vehicleState() {
  return {
    user: { username: '10001', nickname: '车主', mobile: '13800138000', servicePassword: '******' } as Record<string, unknown> | null,
    unread: 3 as number,
    bound: { vin: VIN, carModelName: 'Kelvaro K7', carType: 4 } as Record<string, unknown> | null,
    realtime: { soc: 68, speed: 0, voltage: 382.5, gear: 5, mileage: 12836 } as Record<string, unknown> | null,
    status: {
      onlineState: 1,
      chargeStatus: 3,
      runingStatus: 2,
      securityState: 2,
      fourDoorLock: 2,
      leftDoorState: 2,
      rightDoorState: 2,
      leftRearDoorState: 2,
      rightRearDoorState: 2,
      backDoorState: 2,
      locationLight: 2,
      lowBeamLight: 2,
      highBeamLight: 2,
      turnLeftLight: 2,
      turnRightLight: 2,
    } as Record<string, unknown>,
    position: { currentTime: '2026-12-28 10:05:09', longitude: 121.4737, latitude: 31.2304, positionName: '上海市黄浦区人民大道200号' } as Record<
      string,
      unknown
    >,
    setting: {
      chargingTimeMode: null,
      chargingTimeMode2: null,
      starTime: null,
      chargStatusDate: null,
      chargStatusDate2: null,
      chargStatus: 0,
      chargStatus2: 0,
    } as Record<string, unknown> | null,
    /** Replies of the result poll, in order; afterwards `pollDefault`. */
    pollReplies: [] as Reply[],
    pollDefault: { code: 5001, msg: '车控指令执行中' } as Reply,
    /** Reply of every command (send*, vehicleChargeSetting). */
    commandReply: { code: 2000, body: null } as Reply,
    chargeStatusReply: { code: 2000, body: null } as Reply,
    chargedSeconds: 0 as number,
    /** One-off replies by operation name (e.g. "sendAppointmentCharge"), used before the usual reply. */
    next: {} as Record<string, (Reply | (() => Promise<Reply>))[]>,
    /** Reply of vehicleChargeSetting. */
    settingReply: { code: 2000, body: null } as Reply,
    /** Milliseconds the fake clock moves on with each result-poll reply (a network's latency). */
    pollLatencyMs: 500,
  }
}
export type VehicleState = ReturnType<typeof vehicleState>

const ok = (body: unknown): Reply => ({ code: 2000, msg: '', body })

export function scriptVehicleBackend(fake: FakePlatform, s: VehicleState = vehicleState()): VehicleState {
  const t = fake.transport
  const on = (method: 'GET' | 'POST', op: string, usual: () => Reply) =>
    t.on(method, op.startsWith('/') ? op : `/myVehicle/${op}/${VIN}`, () => {
      const name = op.split('/').pop()!
      const queued = s.next[name]?.shift()
      if (queued) return typeof queued === 'function' ? queued() : queued
      return usual()
    })
  t.on('GET', '/auth/current', () => (s.user ? ok(s.user) : { code: 401, msg: '未登录' }))
  t.on('POST', '/auth/servicePasswordController', (req) =>
    req.form?.servicePassword === '123456' ? ok(null) : { code: 5000, msg: '服务密码错误' },
  )
  t.on('GET', '/message/statistic', () => ok({ unread: s.unread, items: [] }))
  on('GET', '/myVehicle/currentBindInfo', () => ok(s.bound))
  on('POST', 'appClient/getVehicleInfoByVin', () => ok({}))
  on('POST', 'carRealTimeData/getCurrentData', () => ok({ data: s.realtime }))
  on('POST', 'carRealTimeData/getVccButtonStatus', () => ok({ data: s.status }))
  on('POST', 'carRealTimeData/getCurrentPosition', () => ok({ data: s.position }))
  on('GET', 'getVehicleChargeSetting', () => ok(s.setting))
  on('GET', 'vehicleControlResultPoll', () => {
    if (s.pollLatencyMs) fake.clock.set(fake.clock.now() + s.pollLatencyMs)
    return s.pollReplies.shift() ?? s.pollDefault
  })
  for (const p of ['sendStartCommand', 'sendControlCommand', 'sendWindowsCommand', 'sendFindCommand', 'sendAppointmentCharge'])
    on('POST', p, () => s.commandReply)
  on('POST', 'vehicleChargeSetting', () => s.settingReply)
  on('POST', 'vehicleChargeStatus', () => s.chargeStatusReply)
  on('GET', 'findChargeDuration', () => ok(s.chargedSeconds))
  return s
}

const mounted: MountedPage[] = []
/** Remembers a page so that `unmountPages` ends it (and any poll it runs) after the test. */
export function track(page: MountedPage): MountedPage {
  mounted.push(page)
  return page
}
export function unmountPages() {
  for (const p of mounted.splice(0)) p.wrapper.unmount()
}

/** Requests sent to a path of the bound vehicle. */
export function sentTo(fake: FakePlatform, op: string) {
  return fake.transport.requests.filter((r) => r.path === `/myVehicle/${op}/${VIN}` || r.path === `/myVehicle/${op}`)
}
