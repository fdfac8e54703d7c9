// Trip replay and the service-station finder, as a new owner uses them: from
// the "爱车" tab, against the demo back-end and its geocoding stand-in.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, currentRoute } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

// The phone stands on Chang'an Avenue in Beijing (WGS-84, as a browser reports it).
const BEIJING = { geolocation: { latitude: 39.9073, longitude: 116.3913 }, permissions: ['geolocation'] }

/** Sends the map vendor's geocoding requests to the demo back-end's stand-in. */
async function geocodeOnDemo(page) {
  await page.route(/^https?:\/\/restapi\.amap\.com\//, async (route) => {
    const u = new URL(route.request().url())
    const response = await route.fetch({ url: `${app.url}${u.pathname}${u.search}` })
    await route.fulfill({ response })
  })
}

async function openLoveCar() {
  const page = await app.open('', BEIJING)
  await geocodeOnDemo(page)
  await app.login(page)
  await page.locator('[data-tab="pages/loveCar/loveCar"]').click()
  await page.waitForSelector('[data-page="pages/loveCar/loveCar"]')
  return page
}

const dayText = (d) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`

test('trip replay: yesterday\u2019s track is drawn and plays; play and pause', async () => {
  const page = await openLoveCar()
  await page.getByRole('button', { name: '行驶轨迹' }).click()
  await page.waitForSelector('[data-page="pages/loveCar/drivingTrack"]')
  assert.equal(await currentRoute(page), 'pages/loveCar/drivingTrack')

  const track = page.locator('[data-page="pages/loveCar/drivingTrack"]')
  const now = new Date()
  await track.getByText(`${dayText(new Date(now.getTime() - 86400000))} — ${dayText(now)}`).waitFor()
  // The line, the car, the start and the end marker.
  await track.locator('.track-map__marker').nth(2).waitFor({ state: 'attached' })
  assert.equal(await track.locator('.track-map__marker').count(), 3)
  assert.ok(await track.locator('.leaflet-overlay-pane path').count(), 'the track line is drawn')

  // The playback starts by itself, with the place of each point.
  await page.getByText('开始播放行驶轨迹').waitFor()
  await track.locator('[data-test="place"]', { hasText: '北京市' }).waitFor()
  assert.match(await track.locator('[data-test="time"]').innerText(), /^\d{4}\.\d{2}\.\d{2}\s+\d{2}:\d{2}:\d{2}$/)
  assert.equal(await track.getByText('5X').count(), 1)
  await app.shot(page, 'maps-track-playing')

  await track.locator('[data-test="play"]').click()
  await page.getByText('暂停播放行驶轨迹').waitFor()
  await track.locator('[data-test="play"][aria-label="播放"]').waitFor()
  const at = await track.locator('[data-test="time"]').innerText()
  await page.waitForTimeout(2600)
  assert.equal(await track.locator('[data-test="time"]').innerText(), at, 'a paused playback stands still')

  await track.locator('[data-test="play"]').click()
  await page.getByText('开始播放行驶轨迹').first().waitFor()
  await page.waitForFunction(
    (before) => document.querySelector('[data-page="pages/loveCar/drivingTrack"] [data-test="time"]')?.textContent !== before,
    at,
    { timeout: 5000 },
  )

  // The date panel with its presets.
  await track.locator('.track-page__calendar').click()
  await track.getByText('选择时间').waitFor()
  await app.shot(page, 'maps-track-dates')
  await track.getByRole('button', { name: '七天' }).click()
  await track.getByText(`${dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7))} — ${dayText(now)}`).waitFor()
})

test('trip replay on a small phone: the control panel holds its rows without overlap', async () => {
  const page = await app.open('', { ...BEIJING, viewport: { width: 320, height: 568 } })
  await geocodeOnDemo(page)
  await app.login(page)
  await page.goto(`${app.url}/#/pages/loveCar/drivingTrack?vin=LKV7A2C46P1000001`)
  const track = page.locator('[data-page="pages/loveCar/drivingTrack"]')
  await track.locator('[data-test="place"]', { hasText: '北京市' }).waitFor()
  const layout = await track.locator('.track-panel').evaluate((panel) => {
    const box = (el) => el.getBoundingClientRect()
    const rows = [...panel.querySelectorAll('.track-panel__cell, .track-panel__row:not(:has(.track-panel__cell)), .track-panel__buttons')]
    const clash = []
    for (let i = 0; i < rows.length; i++)
      for (let j = i + 1; j < rows.length; j++) {
        const a = box(rows[i])
        const b = box(rows[j])
        if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) clash.push(`${rows[i].textContent.trim()} / ${rows[j].textContent.trim()}`)
      }
    const cut = [...panel.querySelectorAll('.track-panel__cell')].filter((c) => c.scrollWidth > c.clientWidth + 1).map((c) => c.textContent.trim())
    return { clash, cut, overflow: panel.scrollHeight - panel.clientHeight }
  })
  assert.deepEqual(layout, { clash: [], cut: [], overflow: 0 })
})

test('station finder: the located city\u2019s stations, then another city\u2019s', async () => {
  const page = await openLoveCar()
  await page.getByRole('button', { name: '维修网点' }).click()
  await page.waitForSelector('[data-page="pages/loveCar/maintenanceNetwork"]')
  const finder = page.locator('[data-page="pages/loveCar/maintenanceNetwork"]')
  await finder.locator('[data-test="city"]', { hasText: '北京市' }).waitFor()
  await finder.getByText('已为您找到13家维修网点').waitFor()
  assert.equal(await finder.locator('[data-test="station"]').count(), 10)
  assert.match(await finder.locator('.station-card__distance').first().innerText(), /^距您\d+\.\d{2}(k?m)$/)
  await app.shot(page, 'maps-stations-beijing')

  await finder.locator('[data-test="city"]').click()
  await page.locator('[data-test="province-item"]', { hasText: '广东省' }).click()
  await app.shot(page, 'maps-stations-picker')
  await page.locator('[data-test="city-item"]', { hasText: '深圳市' }).click()
  await finder.locator('[data-test="city"]', { hasText: '深圳市' }).waitFor()
  await finder.getByText('已为您找到3家维修网点').waitFor()
  await finder.getByText('Kelvaro深圳福田服务中心').waitFor()
  await finder.getByText('——— 已经到底了 ———').waitFor()

  // The call sheet and its confirm dialog.
  await finder.getByRole('button', { name: '电话' }).first().click()
  await page.getByText('是否拨打电话').waitFor()
  await app.shot(page, 'maps-stations-call')
  await page.locator('.js-call-cancel').click()
  await page.locator('[data-test="call-sheet"]').waitFor({ state: 'detached' })

  // The map view of a station.
  await finder.getByRole('button', { name: '地图' }).first().click()
  await page.locator('[data-mapview]').waitFor()
  await app.shot(page, 'maps-stations-map')
})
