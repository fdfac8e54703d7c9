import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { mapView } from '@/platform/mapView'
import RandomKeypad from '@/platform/RandomKeypad.vue'
import { scriptVehicleBackend, sentTo, track, unmountPages, vehicleState, VIN, type VehicleState } from './support'

const ROUTE = 'pages/loveCar/loveCar'
let fake: FakePlatform
let s: VehicleState

beforeEach(() => {
  fake = useFakePlatform({ route: ROUTE })
  fake.login()
  s = vehicleState()
})
afterEach(() => unmountPages())

async function open(): Promise<MountedPage> {
  scriptVehicleBackend(fake, s)
  return track(await mountPage(ROUTE, {}, { fake }))
}

/** Types digits into the pad and taps "确定". */
async function confirmPad(page: MountedPage, digits = '123456') {
  const keypad = page.wrapper.findComponent(RandomKeypad)
  for (let i = 1; i <= digits.length; i++) keypad.vm.$emit('update:modelValue', digits.slice(0, i))
  await page.flush()
  await page.tap('[data-pad-confirm]')
}

const statusRequests = () =>
  ['appClient/getVehicleInfoByVin', 'carRealTimeData/getCurrentData', 'carRealTimeData/getVccButtonStatus', 'carRealTimeData/getCurrentPosition']
    .map((op) => sentTo(fake, op).length)
    .reduce((a, b) => a + b, 0)

describe('vehicle tab: status', () => {
  it('shows the bound vehicle as the back-end reports it', async () => {
    const page = await open()
    const text = page.text()
    expect(text).toContain('Kelvaro K7')
    expect(page.wrapper.find('[data-soc]').text().replace(/\s/g, '')).toBe('68%')
    expect(text).toContain('充电枪插入')
    expect(page.wrapper.find('[data-state-line]').text().replace(/\s/g, '')).toBe('远程已连接|已熄火')
    expect(page.wrapper.find('[data-update-time]').text()).toBe('更新于：2026/12/28 10:05:09')
    expect(page.wrapper.find('[data-gear]').text()).toBe('P')
    expect(page.wrapper.find('[data-command="2"]').text()).toBe('解锁')
    expect(page.wrapper.find('[data-ring]').attributes('data-color')).toBe('#00a0e9')
    expect(page.has('[data-unread-dot]')).toBe(true)
  })

  it.each([
    [31, '#00a0e9', '0.31'],
    [30, '#ef4740', '0.30'],
    [null, '#ef4740', '0.00'],
  ])('a charge level of %s draws the ring %s filled to %s', async (soc, color, value) => {
    s.realtime = { soc }
    const page = await open()
    const ring = page.wrapper.find('[data-ring]')
    expect(ring.attributes('data-color')).toBe(color)
    expect(ring.attributes('data-value')).toBe(value)
    if (soc === null) expect(page.wrapper.find('[data-soc]').text()).toBe('-')
  })

  it('the event "unbindLoveCar" puts the record back to its first values and empties the ring', async () => {
    const page = await open()
    fake.platform.events.emit('unbindLoveCar', { msg: '解绑车辆成功！' })
    await page.flush()
    expect(page.wrapper.find('[data-soc]').text()).toBe('-')
    expect(page.wrapper.find('[data-ring]').attributes('data-value')).toBe('0.00')
    expect(page.has('[data-position]')).toBe(false)
    expect(page.has('[data-update-time]')).toBe(false)
    await page.tap('[data-status-chip]')
    const info = page.wrapper.find('[data-status-info]').text()
    expect(info).toContain('未设防')
    expect(info).not.toContain('闭锁')
  })

  const AJIE = { username: '10002', nickname: '阿杰', mobile: '13900139000', servicePassword: '' }
  it.each([
    ['another account without a vehicle logs in', AJIE, { code: 2000, msg: '', body: null }],
    ['the bound-vehicle request fails', AJIE, { code: 5000, msg: '服务异常' }],
    ['the owner has logged out', null, null],
  ])('the status and the charge switch shown before are cleared when %s', async (_case, user, reply) => {
    s.setting = { ...s.setting, chargStatus2: 1 }
    fake.answerModals(false)
    const page = await open()
    const sw = () => page.wrapper.find('[data-charge-switch]').classes().includes('van-switch--on')
    expect(page.wrapper.find('[data-soc]').text().replace(/\s/g, '')).toBe('68%')
    expect(sw()).toBe(true)
    page.hide()
    s.user = user
    if (reply) s.next.currentBindInfo = [reply]
    await page.show()
    expect(page.wrapper.find('[data-soc]').text()).toBe('-')
    expect(page.has('[data-position]')).toBe(false)
    expect(page.has('[data-update-time]')).toBe(false)
    expect(page.text()).not.toContain('12836')
    // No vehicle: the charging box shows, with its switch off.
    expect(sw()).toBe(false)
  })

  it('a bound model without charging control shows no charging line and no charging box', async () => {
    s.bound = { vin: VIN, carModelName: 'Kelvaro K5', carType: 2 }
    const page = await open()
    expect(page.has('[data-charging-line]')).toBe(false)
    expect(page.has('[data-charge-box]')).toBe(false)
  })

  it('a position name over 22 characters is cut, and its info icon shows it whole for 5 s', async () => {
    const name = '上海市黄浦区人民大道200号人民广场地下停车场B2'
    s.position = { ...s.position, positionName: name }
    const page = await open()
    expect(page.wrapper.find('[data-position]').text()).toBe(name.slice(0, 22) + '...')
    await page.tap('[data-position-info]')
    expect(fake.toasts.at(-1)).toEqual({ title: name, options: { icon: 'none', duration: 5000 } })
  })
})

describe('vehicle tab: refresh timer', () => {
  it('asks the four status requests at show and every 10000 ms only while shown', async () => {
    const page = await open()
    expect(statusRequests()).toBe(4)
    await fake.clock.advance(10000)
    expect(statusRequests()).toBe(8)
    await page.hide()
    const before = fake.transport.requests.length
    await fake.clock.advance(60000)
    expect(fake.transport.requests.length).toBe(before)
    await page.show()
    expect(statusRequests()).toBe(12)
    await fake.clock.advance(10000)
    expect(statusRequests()).toBe(16)
  })

  it('a bound-vehicle reply that arrives after the tab was hidden starts nothing', async () => {
    let release: () => void = () => {}
    fake.transport.once('GET', '/myVehicle/currentBindInfo', () => new Promise((r) => (release = () => r({ code: 2000, body: s.bound }))))
    const page = await open()
    await page.hide()
    release()
    await page.flush()
    await fake.clock.advance(30000)
    expect(statusRequests()).toBe(0)
    expect(fake.clock.pending()).toBe(0)
  })

  it('two shows in a row run one timer', async () => {
    const page = await open()
    await page.show()
    const at = statusRequests()
    await fake.clock.advance(10000)
    expect(statusRequests() - at).toBe(4)
  })
})

describe('vehicle tab: guards', () => {
  it('nobody logged in: the login modal on show, and a command pushes the login page without a pad', async () => {
    s.user = null
    fake.answerModals(false)
    const page = await open()
    expect(fake.modals[0]).toMatchObject({ title: '您还未登录！', content: '点击"确定"立即去登录' })
    expect(page.has('[data-status-chip]')).toBe(false)
    expect(page.has('[data-charge-box]')).toBe(true)
    await page.tap('[data-command="1"]')
    expect(fake.nav.at(-1)).toMatchObject({ op: 'navigateTo', path: 'pages/login/login' })
    expect(page.has('[data-service-password]')).toBe(false)
  })

  it('no vehicle bound: every command, the switch and the trip tile lead to the binding page', async () => {
    s.bound = null
    const page = await open()
    for (const sel of ['[data-command="1"]', '[data-command="4"]', '[data-charge-settings]', '行驶轨迹', '导航地图']) {
      await page.tap(sel)
      expect(fake.nav.at(-1)?.path).toBe('pages/person/bindingCar')
    }
    await page.tap('维修网点')
    expect(fake.nav.at(-1)?.path).toBe('pages/loveCar/maintenanceNetwork')
    expect(statusRequests()).toBe(0)
  })

  it('no service password: the modal "设置服务密码" and no pad; its confirm opens the service-password page', async () => {
    s.user = { ...s.user, servicePassword: '' }
    const page = await open()
    await page.tap('[data-command="2"]')
    expect(fake.modals.at(-1)).toMatchObject({ title: '设置服务密码', content: '您还未设置服务密码，立即去设置吗？', confirmText: '确定', cancelText: '取消' })
    await page.flush()
    expect(fake.nav.at(-1)?.path).toBe('pages/person/resetServicePassword')
    expect(page.has('[data-service-password]')).toBe(false)
  })
})

describe('vehicle tab: commands', () => {
  it.each([
    ['start', 1, { runingStatus: 2 }, 'sendStartCommand', { instruction: '01' }, '一键启动中，请稍等...', '31'],
    ['stop', 1, { runingStatus: 1 }, 'sendStartCommand', { instruction: '02' }, '一键停止中，请稍等...', '31'],
    ['start before any status', 1, { runingStatus: null }, 'sendStartCommand', { instruction: '01' }, '一键启动中，请稍等...', '31'],
    ['unlock', 2, { fourDoorLock: 2 }, 'sendControlCommand', { instruction: '00' }, '解锁中，请稍等...', '34'],
    ['lock', 2, { fourDoorLock: 1 }, 'sendControlCommand', { instruction: '01' }, '上锁中，请稍等...', '34'],
    ['windows', 3, {}, 'sendWindowsCommand', { instruction: '05', type: '02' }, '一键降窗中，请稍等...', '39'],
    ['find', 4, {}, 'sendFindCommand', { instruction: '01' }, '一键寻车中，请稍等...', '42'],
  ])('%s: code %i with status %o sends %s %o under the busy text "%s" and polls cmd %s', async (_n, code, status, op, form, busyText, cmd) => {
    Object.assign(s.status, status)
    s.pollReplies = [{ code: 2000, body: '执行成功' }]
    const page = await open()
    await page.tap(`[data-command="${code}"]`)
    await confirmPad(page)
    expect(sentTo(fake, 'sendStartCommand').length + sentTo(fake, op).length).toBeGreaterThan(0)
    expect(sentTo(fake, op).at(-1)?.form).toEqual(form)
    expect(fake.busy).toEqual([busyText, null])
    expect(sentTo(fake, 'vehicleControlResultPoll').at(-1)?.query).toEqual([['cmd', cmd]])
    expect(fake.toastTexts()).toEqual(['执行成功'])
    expect(page.wrapper.find(`[data-command="${code}"]`).classes()).toContain('is-active')
  })

  it('the start button names the instruction it sends', async () => {
    s.status.runingStatus = 1
    const page = await open()
    expect(page.wrapper.find('[data-command="1"]').text()).toBe('一键停止')
    s.status.runingStatus = 7
    await fake.clock.advance(10000)
    expect(page.wrapper.find('[data-command="1"]').text()).toBe('一键启动')
    await page.tap('[data-command="1"]')
    await confirmPad(page)
    expect(sentTo(fake, 'sendStartCommand')[0].form).toEqual({ instruction: '01' })
  })

  it('a refused command takes the busy layer down with the back-end text and polls nothing', async () => {
    s.commandReply = { code: 5000, msg: '车辆不在线' }
    const page = await open()
    await page.tap('[data-command="3"]')
    await confirmPad(page)
    expect(fake.busy).toEqual(['一键降窗中，请稍等...', null])
    expect(fake.toastTexts()).toEqual(['车辆不在线'])
    expect(sentTo(fake, 'vehicleControlResultPoll')).toHaveLength(0)
  })

  it('the poll asks again at once after unfinished replies and shows the third reply', async () => {
    s.pollReplies = [{ code: 5001, msg: '执行中' }, { code: 5001, msg: '执行中' }, { code: 2000, body: '车辆解锁成功' }]
    const page = await open()
    await page.tap('[data-command="2"]')
    await confirmPad(page)
    await page.flush()
    expect(sentTo(fake, 'vehicleControlResultPoll')).toHaveLength(3)
    expect(fake.toastTexts()).toEqual(['车辆解锁成功'])
    expect(fake.busy.at(-1)).toBeNull()
  })

  it('a poll that never finishes ends after 20 s with one toast', async () => {
    s.pollLatencyMs = 700
    const page = await open()
    await page.tap('[data-command="4"]')
    await confirmPad(page)
    for (let i = 0; i < 10; i++) await page.flush()
    const asks = sentTo(fake, 'vehicleControlResultPoll').length
    expect(asks).toBeGreaterThanOrEqual(29)
    expect(asks).toBeLessThanOrEqual(31)
    expect(fake.toastTexts()).toEqual(['获取车控结果超时！'])
    expect(fake.busy).toEqual(['一键寻车中，请稍等...', null])
  })

  it('after transport failures the poll waits 1000 ms between asks', async () => {
    s.pollDefault = new Error('offline')
    s.pollLatencyMs = 0
    const page = await open()
    await page.tap('[data-command="4"]')
    await confirmPad(page)
    expect(sentTo(fake, 'vehicleControlResultPoll')).toHaveLength(1)
    await fake.clock.advance(5000)
    expect(sentTo(fake, 'vehicleControlResultPoll')).toHaveLength(6)
    await fake.clock.advance(16000)
    expect(sentTo(fake, 'vehicleControlResultPoll')).toHaveLength(21)
    expect(fake.toastTexts()).toEqual(['获取车控结果超时！'])
  })

  it('lock and start re-read the vehicle status before the poll', async () => {
    s.pollReplies = [{ code: 2000, body: 'ok' }]
    const page = await open()
    const before = sentTo(fake, 'carRealTimeData/getVccButtonStatus').length
    await page.tap('[data-command="2"]')
    await confirmPad(page)
    expect(sentTo(fake, 'carRealTimeData/getVccButtonStatus').length).toBe(before + 1)
  })

  it('the charging box opens charging management with the vin after the pad', async () => {
    const page = await open()
    await page.tap('[data-charge-settings]')
    await confirmPad(page)
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/loveCar/chargingManagement', query: { vin: VIN } })
  })

  it('the switch while on asks first; its confirm cancels all charge control and turns it off', async () => {
    s.setting = { ...s.setting, chargStatus2: 1 }
    const page = await open()
    const sw = () => page.wrapper.find('[data-charge-switch]').classes().includes('van-switch--on')
    expect(sw()).toBe(true)
    fake.answerModals(false)
    await page.tap('[data-charge-switch]')
    await confirmPad(page)
    expect(fake.modals.at(-1)).toMatchObject({ title: '取消充电控制', confirmText: '确定', cancelText: '返回' })
    expect(sw()).toBe(true)
    expect(sentTo(fake, 'sendAppointmentCharge')).toHaveLength(0)
    await page.tap('[data-charge-switch]')
    await confirmPad(page)
    await page.flush()
    expect(sentTo(fake, 'sendAppointmentCharge')[0].form).toEqual({ instruction: '00', type: '00', hour: '0', minute: '0', duration: '0' })
    expect(fake.busy).toEqual(['取消远程充电控制中，请稍等...', null])
    expect(fake.toastTexts()).toEqual(['远程充电控制取消成功'])
    expect(sw()).toBe(false)
  })
})

describe('vehicle tab: map', () => {
  it('the map sheet opens the location view with the vehicle position', async () => {
    const calls: unknown[] = []
    const saved = { ...mapView }
    Object.assign(mapView, { openLocation: async (o: unknown) => void calls.push(o) })
    try {
      const page = await open()
      await page.tap('导航地图')
      expect(page.has('[data-map-sheet]')).toBe(true)
      await page.tap('打开高德地图')
      expect(page.has('[data-map-sheet]')).toBe(false)
      expect(calls).toEqual([{ latitude: 31.2304, longitude: 121.4737, name: '车辆位置', address: '上海市黄浦区人民大道200号', scale: 18 }])
    } finally {
      Object.assign(mapView, saved)
    }
  })

  it.each([
    [{ latitude: null }, '无该车辆的位置信息，地图调用失败'],
    [{}, '系统异常，地图调用失败'],
  ])('a view that fails to open with position %o shows "%s"', async (pos, text) => {
    const saved = { ...mapView }
    Object.assign(mapView, { openLocation: () => Promise.reject(new Error('no')) })
    try {
      s.position = { ...s.position, ...pos }
      const page = await open()
      await page.tap('[data-position] span')
      expect(fake.toastTexts()).toEqual([text])
    } finally {
      Object.assign(mapView, saved)
    }
  })
})
