// The "爱车" tab as a new owner meets it: log in, see the demo vehicle, unlock
// it behind the service password, start charging, unbind and bind it again.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import zxing from '@zxing/library'
import { startApp, currentRoute, DEMO } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const TAB = 'pages/loveCar/loveCar'
const tabPage = (page) => page.locator(`[data-page="${TAB}"]`)

async function openVehicleTab() {
  const page = await app.open()
  await app.login(page)
  await page.locator(`[data-tab="${TAB}"]`).click()
  await tabPage(page).getByText('Kelvaro K7 长续航版').waitFor()
  await tabPage(page).locator('[data-soc]', { hasText: '%' }).waitFor()
  return page
}

/** Types the service password on the random-order keypad, key by key. */
async function typeServicePassword(page, digits = DEMO.servicePassword) {
  await page.locator('[data-service-password]').waitFor()
  for (const d of digits) {
    await page.locator('.random-keypad__panel .random-keypad__key', { hasText: new RegExp(`^${d}$`) }).first().click()
  }
}

/** A PNG of the Data Matrix code that a VIN label carries. */
function dataMatrixPng(text, scale = 8, quiet = 4) {
  const hints = new Map([[zxing.EncodeHintType.DATA_MATRIX_SHAPE, zxing.DataMatrixSymbolShapeHint.FORCE_SQUARE]])
  const m = new zxing.DataMatrixWriter().encode(text, zxing.BarcodeFormat.DATA_MATRIX, 0, 0, hints)
  const w = (m.getWidth() + 2 * quiet) * scale
  const h = (m.getHeight() + 2 * quiet) * scale
  const raw = Buffer.alloc((w + 1) * h, 255)
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0
    for (let x = 0; x < w; x++) {
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      if (mx >= 0 && my >= 0 && mx < m.getWidth() && my < m.getHeight() && m.get(mx, my)) raw[y * (w + 1) + 1 + x] = 0
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function toast(page, text) {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 15000 })
}

test('the tab shows the bound vehicle, and unlocking behind the service password reports its result', async () => {
  await app.reset()
  const page = await openVehicleTab()
  const tab = tabPage(page)
  assert.equal((await tab.locator('[data-soc]').innerText()).replace(/\s/g, ''), '68%')
  await tab.getByText('远程已连接').waitFor()
  await tab.getByText('已熄火').waitFor()
  await tab.getByText('充电枪插入').waitFor()
  assert.equal(await tab.locator('[data-gear]').innerText(), 'P')
  assert.match(await tab.locator('[data-update-time]').innerText(), /^更新于：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
  await app.shot(page, 'vehicle-tab')

  await tab.locator('[data-status-chip]').click()
  await page.getByText('当前车辆状态').waitFor()
  await page.locator('[data-status-info]').getByText('闭锁').waitFor()
  await page.waitForTimeout(400)
  await app.shot(page, 'vehicle-status-info')
  await page.locator('.status-info .van-popup__close-icon').click()
  await page.getByText('当前车辆状态').waitFor({ state: 'hidden' })

  await tab.locator('[data-command="2"]', { hasText: '解锁' }).click()
  await page.getByText('输入服务密码').waitFor()
  await typeServicePassword(page, '12345')
  await page.locator('[data-pad-confirm]').click()
  await page.locator('[data-pad-tip]', { hasText: '请输入6位的服务密码！' }).waitFor()
  await app.shot(page, 'vehicle-service-password')
  await typeServicePassword(page, '6')
  await page.locator('[data-pad-confirm]').click()
  await toast(page, '车辆解锁成功')
  await tab.locator('[data-command="2"]', { hasText: '锁车' }).waitFor()
  assert.equal(await page.locator('[data-busy]').count(), 0)
  assert.match(await tab.locator('[data-command="2"]').getAttribute('class'), /is-active/)

  await tab.getByText('导航地图').click()
  await tab.locator('[data-map-sheet]').getByText('打开高德地图').click()
  await page.locator('[data-mapview]').waitFor()
  await page.locator('[data-mapview]').getByText('上海市黄浦区人民大道200号人民广场地下停车场B2层').waitFor()
  await page.locator('[data-mapview] .leaflet-marker-icon').waitFor()
  await app.shot(page, 'vehicle-map-view')
  await page.locator('[data-mapview] button[aria-label="返回"]').click()
  await page.locator('[data-mapview]').waitFor({ state: 'detached' })
})

test('a wrong service password stays in the pad with the back-end text', async () => {
  await app.reset()
  const page = await openVehicleTab()
  await tabPage(page).locator('[data-command="3"]').click()
  await typeServicePassword(page, '000000')
  await page.locator('[data-pad-confirm]').click()
  await page.locator('[data-pad-tip]', { hasText: '服务密码错误' }).waitFor()
  assert.equal(await page.locator('[data-pad-box]', { hasText: /\S/ }).count(), 0)
})

test('charging management starts a charge and follows it', async () => {
  await app.reset()
  const page = await openVehicleTab()
  await tabPage(page).locator('[data-charge-settings]').click()
  await typeServicePassword(page)
  await page.locator('[data-pad-confirm]').click()
  await page.waitForSelector('[data-page="pages/loveCar/chargingManagement"]')
  assert.equal(await currentRoute(page), 'pages/loveCar/chargingManagement')
  const cm = page.locator('[data-page="pages/loveCar/chargingManagement"]')
  await cm.locator('[data-status-line]', { hasText: '充电枪插入...' }).waitFor()
  await app.shot(page, 'vehicle-charging')

  await cm.locator('[data-action="start"]').click()
  await cm.locator('[data-settings]').waitFor()
  await cm.locator('[data-duration-chip="2"]').click()
  await app.shot(page, 'vehicle-charging-settings')
  await cm.locator('[data-setting-confirm]').click()
  await toast(page, '开始充电成功')
  await cm.locator('[data-status-line]', { hasText: '充电中...' }).waitFor()
  assert.equal(await cm.locator('[data-duration]').innerText(), '1小时')
  await cm.getByText('立即开始时间').waitFor()
  await cm.locator('[data-action="stop"]').waitFor()
  await app.shot(page, 'vehicle-charging-started')
})

test('unbinding empties the tab, and binding the vehicle again brings it back', async () => {
  await app.reset()
  const page = await openVehicleTab()
  await page.goto(`${app.url}/#/pages/person/currBindCar`)
  const ub = page.locator('[data-page="pages/person/currBindCar"]')
  await ub.locator('[data-vin]', { hasText: 'LKV7A2C46P1000001' }).waitFor()
  await ub.locator('input[name="mobile"]').fill(DEMO.mobile)
  await ub.locator('.sms-code-button').click()
  await ub.locator('.sms-code-button', { hasText: /^\s*\d+s\s*$/ }).waitFor({ timeout: 5000 })
  await ub.locator('[data-unbind]').click()
  await toast(page, '请输入验证码')
  await ub.locator('input[name="smsCaptcha"]').fill(DEMO.smsCode)
  await app.shot(page, 'vehicle-unbind')
  await ub.locator('[data-unbind]').click()
  await page.locator('.van-dialog', { hasText: '解绑成功!' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.waitForFunction(() => !document.querySelector('[data-page="pages/person/currBindCar"]'))

  await page.locator(`[data-tab="${TAB}"]`).click()
  const tab = tabPage(page)
  await tab.locator('[data-soc]', { hasText: '-' }).waitFor()
  assert.equal(await tab.getByText('Kelvaro K7 长续航版').count(), 0)
  await tab.locator('[data-command="1"]').click()
  await page.waitForSelector('[data-page="pages/person/bindingCar"]')

  const bc = page.locator('[data-page="pages/person/bindingCar"]')
  await bc.locator('input[name="idName"]').fill('林小明')
  await bc.locator('input[name="idNo"]').fill('31010119900101123x')
  assert.equal(await bc.locator('input[name="idNo"]').inputValue(), '31010119900101123X')
  await bc.locator('[data-next]').click()
  await bc.locator('[data-model-picker]').click()
  await page.locator('.js-picker-confirm').click()
  await bc.locator('[data-model-name]', { hasText: 'Kelvaro K7 长续航版' }).waitFor()
  await bc.locator('input[name="vin"]').fill('lkv7a2c46p1000001')
  assert.equal(await bc.locator('input[name="vin"]').inputValue(), 'LKV7A2C46P1000001')
  // The VIN label's Data Matrix code, read from a picture of the album.
  await bc.locator('input[name="vin"]').fill('')
  await bc.locator('[data-vin-scan]').click()
  await page.locator('[data-scanner]').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-scanner-album-btn]').click()
  await (await chooser).setFiles({ name: 'vin.png', mimeType: 'image/png', buffer: dataMatrixPng('LKV7A2C46P1000001') })
  await page.locator('[data-scanner]').waitFor({ state: 'detached' })
  assert.equal(await bc.locator('input[name="vin"]').inputValue(), 'LKV7A2C46P1000001')
  await app.shot(page, 'vehicle-binding')
  await bc.locator('[data-submit]').click()
  await page.locator('.van-dialog', { hasText: '绑定成功' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.waitForFunction(() => !document.querySelector('[data-page="pages/person/bindingCar"]'))
  await tab.getByText('Kelvaro K7 长续航版').waitFor()
  await tab.locator('[data-soc]', { hasText: '%' }).waitFor()
})
