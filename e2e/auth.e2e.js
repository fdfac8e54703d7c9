// Logging in to the demo back-end through the login page (AuthService.login):
// "TokenInfo" is stored and the next back-end request carries it in x-token;
// no diagnostic line carries the password or the token.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, DEMO } from './harness.js'

/**
 * The single test records console lines and requests while it logs in through the form, then
 * checks the stored token, the recorded login, the request after it and last the console text.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())

test('login stores TokenInfo and the next request carries x-token', async () => {
  await app.reset()
  const page = await app.open('pages/login/login?pageFrom=person')
  // Both recorders must be attached before the form is sent, as Playwright does not replay past
  // events.
  const consoleText = []
  page.on('console', (m) => consoleText.push(m.text()))
  const sent = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Requests to other origins are left out, and the needed parts are copied into plain objects
    // for the checks below.
    if (u.origin === app.url) sent.push({ path: u.pathname, method: r.method(), headers: r.headers(), body: r.postData() })
  })

  await page.locator('.login-mobile').fill(DEMO.mobile)
  await page.locator('.login-password').fill(DEMO.password)
  await page.locator('.login-agree').click()
  await page.locator('.login-submit').click()

  await page.waitForFunction(() => !!localStorage.getItem('TokenInfo'), null, { timeout: 10000 })
  const info = JSON.parse(await page.evaluate(() => localStorage.getItem('TokenInfo')))
  assert.equal(typeof info.token, 'string')
  assert.ok(info.token.length > 10)
  assert.equal(typeof info.refreshToken, 'string')
  assert.equal(info.expireSeconds, 7200)
  // createTime counts seconds while Date.now() counts milliseconds, hence the division. A minute
  // of difference is allowed.
  assert.ok(Math.abs(info.createTime - Date.now() / 1000) < 60, 'createTime is now, in whole seconds')
  assert.equal(info.createTime, Math.floor(info.createTime))

  const login = sent.find((r) => r.path === '/auth/login/mobile')
  assert.ok(login, 'the login was posted')
  assert.equal(login.method, 'POST')
  assert.match(login.headers['content-type'], /application\/x-www-form-urlencoded/)
  const form = new URLSearchParams(login.body)
  assert.equal(form.get('mobile'), DEMO.mobile)
  assert.equal(form.get('password'), DEMO.password)
  assert.ok(form.get('pushCid'), 'the push client id was sent')

  // The page returns to the "我的" tab, which asks who is logged in.
  const deadline = Date.now() + 10000
  let next
  while (!next && Date.now() < deadline) {
    // Looks only at requests after the login and skips the demo control paths and assets, which
    // say nothing about the token. The 100 ms pause lets new request events arrive; after 10
    // seconds the loop gives up and the assert below reports it.
    next = sent.slice(sent.indexOf(login) + 1).find((r) => !r.path.startsWith('/__demo') && !r.path.startsWith('/assets/'))
    if (!next) await page.waitForTimeout(100)
  }
  assert.ok(next, 'a back-end request followed the login')
  assert.equal(next.headers['x-token'], info.token)

  // And the demo back-end knows that token.
  const current = await page.evaluate(async (t) => (await fetch('/auth/current', { headers: { 'x-token': t } })).json(), info.token)
  // This fetch is recorded too, but `next` was chosen before it, so it can't stand in for the
  // app's own request.
  assert.equal(current.code, 2000)
  assert.equal(current.body.mobile, DEMO.mobile)

  const logged = consoleText.join('\n')
  assert.ok(!logged.includes(DEMO.password), 'the password reached the console')
  assert.ok(!logged.includes(info.token), 'the token reached the console')
})
