import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { scanner } from '@/platform/scanner'
import { track, unmountPages, VIN } from './support'

let fake: FakePlatform
const savedScanner = { ...scanner }

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/person/bindingCar' })
  fake.login()
})
afterEach(() => {
  unmountPages()
  Object.assign(scanner, savedScanner)
})

const MODELS = [
  { carModelName: 'Kelvaro K7', carModelType: '4' },
  { carModelName: 'Kelvaro K5', carModelType: 2 },
]

async function openBinding(): Promise<MountedPage> {
  fake.transport.ok('GET', '/myVehicle/getCarModel', MODELS)
  return track(await mountPage('pages/person/bindingCar', {}, { fake }))
}

describe('binding a vehicle', () => {
  it('sends the typed values, the id number and a typed VIN in upper case, and the model picked', async () => {
    fake.transport.ok('POST', '/myVehicle/bindVehicle', null)
    const page = await openBinding()
    await page.type('input[name="idName"]', 'Lin xiao')
    await page.type('input[name="idNo"]', '31010119900101123x')
    expect((page.wrapper.find('input[name="idNo"]').element as HTMLInputElement).value).toBe('31010119900101123X')
    await page.tap('[data-next]')
    await page.tap('[data-model-picker]')
    await page.tap('.js-picker-confirm')
    await page.flush()
    await page.type('input[name="vin"]', 'lkv7a2c46p1000001')
    await page.tap('[data-submit]')
    expect(fake.transport.last('/myVehicle/bindVehicle')?.json).toEqual({
      idName: 'Lin xiao',
      idNo: '31010119900101123X',
      carModel: 'Kelvaro K7',
      vin: VIN,
      carType: 4,
    })
    expect(fake.loading.history).toEqual(['绑定中...'])
    expect(fake.modals[0]).toMatchObject({ title: '绑定成功', content: '点击"确定"将回到上一页面', showCancel: false })
    await page.flush()
    expect(fake.nav.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
    // The submit button stays disabled after a success.
    await page.tap('[data-submit]')
    expect(fake.transport.sent('/myVehicle/bindVehicle')).toHaveLength(1)
  })

  it('empty fields and no model go out as they are; a refusal enables the button again', async () => {
    fake.transport.on('POST', '/myVehicle/bindVehicle', { code: 5000, msg: '请输入车主姓名' })
    const page = await openBinding()
    await page.tap('车辆信息')
    await page.tap('[data-submit]')
    expect(fake.transport.last('/myVehicle/bindVehicle')?.json).toEqual({ idName: '', idNo: '', carModel: '请选择车型', vin: '', carType: null })
    expect(fake.toastTexts()).toEqual(['请输入车主姓名'])
    expect(fake.loading.shown).toBe(false)
    await page.tap('[data-submit]')
    expect(fake.transport.sent('/myVehicle/bindVehicle')).toHaveLength(2)
  })

  it('a second tap while the first request runs does nothing', async () => {
    fake.transport.on('POST', '/myVehicle/bindVehicle', () => new Promise(() => {}))
    const page = await openBinding()
    await page.tap('[data-submit]')
    await page.tap('[data-submit]')
    expect(fake.transport.sent('/myVehicle/bindVehicle')).toHaveLength(1)
  })

  it.each([
    ['a scanned VIN is kept exactly', () => Promise.resolve({ text: 'lkv7a2c46p1000001', format: 'CODE_39' }), 'lkv7a2c46p1000001', []],
    ['a scan with no text', () => Promise.resolve({ text: '', format: 'QR_CODE' }), '', ['无法识别的车架号']],
    ['a cancelled scan', () => Promise.reject(new Error('scanCode:fail cancel')), '', ['扫码失败']],
  ])('%s', async (_n, scan, vin, toasts) => {
    Object.assign(scanner, { scan })
    fake.transport.ok('POST', '/myVehicle/bindVehicle', null)
    const page = await openBinding()
    await page.tap('[data-vin-scan]')
    expect((page.wrapper.find('input[name="vin"]').element as HTMLInputElement).value).toBe(vin)
    expect(fake.toastTexts()).toEqual(toasts)
    await page.tap('[data-submit]')
    expect((fake.transport.last('/myVehicle/bindVehicle')?.json as { vin: string }).vin).toBe(vin)
  })
})

describe('unbinding the vehicle', () => {
  async function openUnbind(bound: unknown = { vin: VIN, carModelName: 'Kelvaro K7', carType: 4 }) {
    fake.setRoute('pages/person/currBindCar')
    fake.transport.on('GET', '/myVehicle/currentBindInfo', { code: 2000, body: bound })
    return track(await mountPage('pages/person/currBindCar', {}, { fake }))
  }

  it('shows the bound vehicle; with none it asks to bind one', async () => {
    const page = await openUnbind()
    expect(page.wrapper.find('[data-model]').text()).toBe('Kelvaro K7')
    expect(page.wrapper.find('[data-vin]').text()).toBe(`vin：${VIN}`)
    unmountPages()
    fake.transport.reset()
    const empty = await openUnbind(null)
    expect(fake.modals[0]).toMatchObject({ title: '当前没有绑定车辆', content: '点击"确定"立即去绑定' })
    await empty.flush()
    expect(fake.nav.at(-1)?.path).toBe('pages/person/bindingCar')
    expect(empty.wrapper.find('[data-vin]').text()).toBe('vin：——')
  })

  it.each([
    ['', '123456', '手机号输入有误'],
    ['1380013800', '123456', '手机号输入有误'],
    ['13800138000', '', '请输入验证码'],
  ])('mobile %o and code %o: "%s" and nothing sent', async (mobile, code, toast) => {
    const page = await openUnbind()
    await page.type('input[name="mobile"]', mobile)
    await page.type('input[name="smsCaptcha"]', code)
    await page.tap('[data-unbind]')
    expect(fake.toastTexts()).toEqual([toast])
    expect(fake.transport.sent('/auth/unbindVehicle')).toHaveLength(0)
  })

  it('a success emits "unbindLoveCar" only when its dialog is confirmed, then goes back', async () => {
    fake.transport.ok('POST', '/auth/unbindVehicle', null)
    const page = await openUnbind()
    await page.type('input[name="mobile"]', '13800138000')
    await page.type('input[name="smsCaptcha"]', '123456')
    let confirm: () => void = () => {}
    fake.platform.ui.modal = (o) => {
      fake.modals.push(o)
      return new Promise((r) => (confirm = () => r({ confirm: true, cancel: false })))
    }
    await page.tap('[data-unbind]')
    expect(fake.transport.last('/auth/unbindVehicle')?.form).toEqual({ mobile: '13800138000', smsCaptcha: '123456' })
    expect(fake.modals.at(-1)).toMatchObject({ title: '解绑成功!', content: '将回至上一页面', showCancel: false })
    expect(fake.emitted).toEqual([])
    confirm()
    await page.flush()
    expect(fake.emitted).toEqual([{ name: 'unbindLoveCar', payload: { msg: '解绑车辆成功！' } }])
    expect(fake.nav.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
    expect(fake.logText()).not.toContain('123456')
  })

  it('replies that come after the page closed open no dialog, emit nothing and go nowhere', async () => {
    let answerBound!: (r: { code: number; body: null }) => void
    fake.setRoute('pages/person/currBindCar')
    fake.transport.on('GET', '/myVehicle/currentBindInfo', () => new Promise((r) => (answerBound = r)))
    let answerUnbind!: (r: { code: number; body: null }) => void
    fake.transport.on('POST', '/auth/unbindVehicle', () => new Promise((r) => (answerUnbind = r)))
    const page = track(await mountPage('pages/person/currBindCar', {}, { fake }))
    await page.type('input[name="mobile"]', '13800138000')
    await page.type('input[name="smsCaptcha"]', '123456')
    await page.tap('[data-unbind]')
    await page.unload()
    answerBound({ code: 2000, body: null })
    answerUnbind({ code: 2000, body: null })
    await page.flush()
    expect([fake.modals, fake.emitted, fake.nav, fake.toasts]).toEqual([[], [], [], []])
  })

  it('the SMS button asks for a code of kind 7 for the typed number', async () => {
    fake.transport.ok('GET', '/public/smsCaptcha/7', { resendSeconds: 60 })
    const page = await openUnbind()
    await page.type('input[name="mobile"]', '13800138000')
    await page.tap('.sms-code-button')
    expect(fake.transport.last('/public/smsCaptcha/7')?.query).toEqual([['mobile', '13800138000']])
  })
})
