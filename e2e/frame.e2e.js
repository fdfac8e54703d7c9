import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { startApp, currentRoute } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

/** Logged in, 我的 → 设置 → 关于: the about page on top of two pushed pages. */
async function openAbout() {
  const page = await app.open()
  await app.login(page)
  await page.locator('[data-tab="pages/person/person"]').click()
  await page.locator('[data-page="pages/person/person"] .js-setting').click()
  await page.locator('[data-page="pages/setting/setting"] .js-about').click()
  await page.waitForSelector('[data-page="pages/setting/about"]')
  return page
}

function pageRoutes() {
  const src = readFileSync(new URL('../src/pages.config.ts', import.meta.url), 'utf8')
  return [...src.matchAll(/path: '([^']+)'/g)].map((m) => m[1])
}

test('starts on the entry page with the five tabs in order', async () => {
  const page = await app.open()
  const tabs = await page.locator('.tab-bar__item').allInnerTexts()
  assert.deepEqual(tabs.map((t) => t.trim()), ['发现', '车友圈', '爱车', '商城', '我的'])
  assert.equal(await page.locator('.tab-bar__item[aria-selected="true"]').innerText(), '发现')
  assert.equal(await currentRoute(page), 'pages/discover/discover')
  await app.shot(page, 'frame-entry')
})

test('a tab page that was left keeps its state', async () => {
  const page = await app.open()
  await page.locator('[data-tab="pages/store/store"]').click()
  await page.evaluate(() => {
    document.querySelector('[data-page="pages/store/store"]').__marked = true
  })
  await page.locator('[data-tab="pages/person/person"]').click()
  assert.equal(await currentRoute(page), 'pages/person/person')
  assert.equal(await page.locator('[data-page="pages/store/store"]').isVisible(), false)
  await page.locator('[data-tab="pages/store/store"]').click()
  const kept = await page.evaluate(() => document.querySelector('[data-page="pages/store/store"]').__marked === true)
  assert.equal(kept, true)
})

test('a deep link opens on top of the entry tab and pops with exactly one browser back', async () => {
  const page = await app.open()
  await page.goto(`${app.url}/#/pages/setting/about`)
  await page.waitForSelector('[data-page="pages/setting/about"]')
  assert.equal(await currentRoute(page), 'pages/setting/about')
  assert.ok(await page.locator('[data-page="pages/discover/discover"]').count(), 'the entry tab lies below a deep link')
  await page.goBack()
  await page.waitForFunction(() => !document.querySelector('[data-page="pages/setting/about"]'))
  assert.equal(await currentRoute(page), 'pages/discover/discover')
  assert.ok(await page.locator('.tab-bar').isVisible())
})

test('every route of the table opens by its hash URL', async () => {
  const page = await app.open()
  const routes = pageRoutes().filter((p) => p !== 'pages/discover/subnvue/activity-video-popup')
  assert.equal(routes.length, 64)
  // A page can still be stepping through history when the next address is
  // opened (a reload returns to the entry below, a page leaves by its own
  // rule), and the browser then aborts the navigation: try it again.
  const settled = async (go) => {
    for (let i = 0; ; i++) {
      try {
        return await go()
      } catch (e) {
        if (i >= 3 || !/ERR_ABORTED|frame was detached/.test(String(e))) throw e
        await page.waitForTimeout(200)
      }
    }
  }
  for (const p of routes) {
    await settled(() => page.goto(`${app.url}/#/${p}`))
    await settled(() => page.reload())
    await page.waitForLoadState('networkidle')
    // Some pages leave at once by their own rule (no vehicle given, nobody logged in...).
    if ((await currentRoute(page)) !== p) continue
    await page.waitForSelector(`[data-page="${p}"]`, { state: 'attached' })
    const placeholder = await page.locator(`[data-page="${p}"] .placeholder`).count()
    assert.equal(placeholder > 0, !existsSync(new URL(`../src/${p}.vue`, import.meta.url)), `${p}: placeholder only where no page is built`)
  }
})

test('pages pushed by the app pop one by one with the browser back', async () => {
  const page = await openAbout()
  assert.equal(await currentRoute(page), 'pages/setting/about')
  await page.goBack()
  await page.waitForFunction(() => !document.querySelector('[data-page="pages/setting/about"]'))
  assert.equal(await currentRoute(page), 'pages/setting/setting')
  assert.ok(await page.locator('[data-page="pages/setting/setting"]').isVisible())
  // The head bar's own arrow returns one page too.
  await page.locator('[data-page="pages/setting/setting"] .js-about').click()
  await page.waitForSelector('[data-page="pages/setting/about"]')
  await page.locator('[data-page="pages/setting/about"] .page-header__back').click()
  await page.waitForFunction(() => !document.querySelector('[data-page="pages/setting/about"]'))
  assert.equal(await currentRoute(page), 'pages/setting/setting')
  await page.goBack()
  await page.waitForFunction(() => !document.querySelector('[data-page="pages/setting/setting"]'))
  assert.equal(await currentRoute(page), 'pages/person/person')
  assert.ok(await page.locator('.tab-bar').isVisible())
})

test('a reload keeps the page on top of the entry tab', async () => {
  const page = await app.open()
  await app.login(page)
  await page.locator('[data-tab="pages/person/person"]').click()
  await page.locator('[data-page="pages/person/person"] .js-setting').click()
  await page.waitForSelector('[data-page="pages/setting/setting"]')
  await page.reload()
  await page.waitForSelector('[data-page="pages/setting/setting"]')
  assert.equal(await currentRoute(page), 'pages/setting/setting')
  await page.goBack()
  await page.waitForFunction(() => !document.querySelector('[data-page="pages/setting/setting"]'))
  assert.ok(await page.locator('.tab-bar').isVisible())
  // The entry below names 我的, and 我的 is what shows.
  assert.equal(await currentRoute(page), 'pages/person/person')
  assert.equal(await page.locator('.tab-bar__item[aria-selected="true"]').innerText(), '我的')
})

test('reloads add no history entries: one back to the tab, the next leaves the app', async () => {
  for (const reloads of [0, 1, 3]) {
    const page = await openAbout()
    for (let i = 0; i < reloads; i++) {
      await page.reload()
      await page.waitForSelector('[data-page="pages/setting/about"]')
    }
    assert.equal(await currentRoute(page), 'pages/setting/about')
    await page.goBack()
    await page.waitForFunction(() => !document.querySelector('[data-page="pages/setting/about"]'))
    if (reloads === 0) {
      // Nothing was lost: the page below is still there.
      assert.equal(await currentRoute(page), 'pages/setting/setting')
      await page.goBack()
      await page.waitForFunction(() => !document.querySelector('[data-page="pages/setting/setting"]'))
    }
    assert.equal(await currentRoute(page), 'pages/person/person', `after ${reloads} reloads`)
    assert.equal(await page.locator('.tab-bar__item[aria-selected="true"]').innerText(), '我的')
    await page.goBack()
    await page.waitForURL((u) => !u.href.startsWith(app.url), { timeout: 5000 })
  }
})
