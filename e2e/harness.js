// Browser-test harness: starts the demo server (built app + demo back-end) on
// a free loopback port and drives the app in headless Chromium on a phone
// viewport.
//
//   import { test, before, after } from 'node:test'
//   import { startApp } from './harness.js'
//   let app
//   before(async () => (app = await startApp()))
//   after(() => app.close())            // fails when an uncaught error reached the console
//   test('…', async () => {
//     const page = await app.open('pages/login/login?pageFrom=person')   // or app.open() for the entry page
//     await page.getByText('登录').click()
//     await app.login(page)              // logs the demo account in through the back-end, stores TokenInfo
//     await app.shot(page, 'name')       // e2e/screens/name.png
//   })
//
// `app.url` is the origin; `app.reset()` reseeds the demo back-end; `app.errors` lists the uncaught
// errors and Vue warnings seen so far.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../demo-backend/server.js'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../demo-backend/db.js'
import { launch, PHONE } from './chromium.js'

const here = path.dirname(fileURLToPath(import.meta.url))

export const DEMO = { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, smsCode: '123456', servicePassword: '123456' }

export async function startApp() {
  const { server, url } = await startServer({ port: 0, quiet: true, controls: true })
  const browser = await launch()
  const errors = []
  const contexts = []

  async function open(route = '', options = {}) {
    const context = await browser.newContext({ ...PHONE, ...options })
    contexts.push(context)
    const page = await context.newPage()
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      const t = m.text()
      if (t.includes('[Vue warn]') || (m.type() === 'error' && /Uncaught|TypeError|ReferenceError/.test(t))) errors.push(`console: ${t}`)
    })
    await page.goto(`${url}/${route ? '#/' + route : ''}`)
    await page.waitForSelector('.tab-bar', { state: 'attached' })
    return page
  }

  async function login(page) {
    const res = await page.evaluate(
      async ({ mobile, password }) => {
        const r = await fetch('/auth/login/mobile', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ mobile, password, pushCid: 'e2e' }).toString(),
        })
        const env = await r.json()
        if (env.code !== 2000) return env
        const b = env.body
        localStorage.setItem(
          'TokenInfo',
          JSON.stringify({ token: b.token, refreshToken: b.refreshToken, expireSeconds: b.expireSeconds, createTime: Math.floor(Date.now() / 1000) }),
        )
        return env
      },
      { mobile: DEMO.mobile, password: DEMO.password },
    )
    assert.equal(res.code, 2000, `demo login failed: ${res.msg}`)
  }

  async function reset() {
    const r = await fetch(`${url}/__demo/reset`, { method: 'POST' })
    assert.equal(r.status, 200)
  }

  async function shot(page, name) {
    const dir = path.join(here, 'screens')
    mkdirSync(dir, { recursive: true })
    await page.screenshot({ path: path.join(dir, `${name}.png`) })
  }

  async function close() {
    for (const c of contexts) await c.close().catch(() => {})
    await browser.close()
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
    assert.deepEqual(errors, [], 'uncaught errors reached the browser console')
  }

  return { url, browser, open, login, reset, shot, close, errors }
}

/** The route path of the page on top, read from the address. */
export async function currentRoute(page) {
  return page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])
}
