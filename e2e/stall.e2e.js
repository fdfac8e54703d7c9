// A reply whose headers come and whose body then stalls ends like any other
// time-out: the page shows "网络请求异常" and can try again.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const NEWS = '[data-page="pages/discover/newsDetail"]'

test('a first reply that stalls after its headers gives "网络请求异常" within the time-out', async () => {
  const page = await app.open()
  const r = await fetch(`${app.url}/__demo/stall`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/consult/info/1' }) })
  assert.equal(r.status, 200)
  // The app's clock is ours, so the 60 s time-out passes at once.
  await page.clock.install()
  const started = page.waitForResponse((res) => res.url().includes('/consult/info/1'))
  await page.goto(`${app.url}/#/pages/discover/newsDetail?fromid=1`)
  await started
  await page.clock.runFor(59000)
  assert.equal(await page.locator(`${NEWS} .js-load-failed`).count(), 0)
  await page.clock.runFor(2000)
  await page.locator(`${NEWS} .js-load-failed-text`, { hasText: '网络请求异常' }).waitFor({ timeout: 5000 })
  await app.shot(page, 'stall-news')
  // A tap tries again, and the back-end answers this time.
  await page.locator(`${NEWS} .js-load-failed`).click()
  await page.locator(`${NEWS} .news-article`).waitFor()
})
