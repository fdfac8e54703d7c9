// Measures the built app in headless Chromium on loopback: what the entry page
// loads, how fast the frame answers, and whether closed pages leave memory,
// timers or listeners behind. Prints one table. Run with `npm run bench`.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../demo-backend/server.js'
import { launch, PHONE } from '../e2e/chromium.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const dist = path.join(here, '..', 'dist')
const rows = []
const row = (what, value, target = '') => rows.push({ what, value, target })

const { server, url } = await startServer({ port: 0, quiet: true })
const browser = await launch()

async function fresh() {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  return { context, page }
}

// Time in the page from an action until `selector` is visible. The actions are
// fixed functions, so that measuring compiles nothing new in the page.
function timeUntil(page, action, arg, selector) {
  return page.evaluate(
    ({ action, arg, selector }) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        if (action === 'tab') document.querySelector(`[data-tab="${arg}"]`).click()
        else if (action === 'push') location.hash = '#/' + arg
        else history.back()
        const check = () => {
          const el = document.querySelector(selector)
          if (el && el.offsetParent !== null) resolve(performance.now() - t0)
          else requestAnimationFrame(check)
        }
        check()
      }),
    { action, arg, selector },
  )
}

try {
  // 1. What the entry page loads, gzip.
  {
    const { context, page } = await fresh()
    const loaded = new Set()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.origin === url && /\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname)
    })
    await page.goto(url + '/')
    await page.waitForSelector('.tab-bar img')
    await page.waitForLoadState('networkidle')
    let js = 0
    let css = 0
    for (const p of loaded) {
      const file = path.join(dist, p)
      if (!existsSync(file)) continue
      const size = gzipSync(readFileSync(file)).length
      if (p.endsWith('.css')) css += size
      else js += size
    }
    row('entry page JS (gzip)', `${(js / 1024).toFixed(1)} KB`)
    row('entry page CSS (gzip)', `${(css / 1024).toFixed(1)} KB`)
    row('entry page JS + CSS (gzip)', `${((js + css) / 1024).toFixed(1)} KB`, '≤ 150 KB')
    row('files the entry page loads', String(loaded.size))
    await context.close()
  }

  // 2. Navigation to the tab bar drawn (median of 5 cold loads).
  {
    const times = []
    for (let i = 0; i < 5; i++) {
      const { context, page } = await fresh()
      await page.goto(url + '/')
      await page.waitForSelector('.tab-bar img')
      times.push(
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const check = () => (document.querySelector('.tab-bar img')?.complete ? resolve(performance.now()) : requestAnimationFrame(check))
              check()
            }),
        ),
      )
      await context.close()
    }
    times.sort((a, b) => a - b)
    row('navigation → tab bar drawn (median of 5)', `${times[2].toFixed(0)} ms`)
  }

  // 3. Tab switch, push and pop; 4. heap, timers and listeners after 50 push-and-pop cycles.
  {
    const { context, page } = await fresh()
    await page.goto(url + '/')
    await page.waitForFunction(() => !!document.querySelector('.tab-bar img'))
    const cdp = await context.newCDPSession(page)
    const switchMs = []
    for (const tab of ['pages/person/person', 'pages/store/store', 'pages/discover/discover']) {
      switchMs.push(await timeUntil(page, 'tab', tab, `[data-page="${tab}"]`))
    }
    // The first show of a tab loads its chunk; the later ones are switches between live pages.
    row('tab switch (first show of a tab)', `${switchMs[0].toFixed(0)} ms`)
    switchMs.push(await timeUntil(page, 'tab', 'pages/person/person', '[data-page="pages/person/person"]'))
    row('tab switch (to a live tab page)', `${switchMs[3].toFixed(0)} ms`)
    await timeUntil(page, 'tab', 'pages/discover/discover', '[data-page="pages/discover/discover"]')

    const cycleRoutes = ['pages/setting/about', 'pages/message/messageList?type=1', 'pages/loveCar/chargingManagement?vin=DEMO', 'pages/points/myPoints']
    const push = (r) => timeUntil(page, 'push', r, `[data-page="${r.split('?')[0]}"]`)
    const pop = () => timeUntil(page, 'back', null, '[data-page="pages/discover/discover"]')
    // Warm up: every chunk loaded, its code compiled and its caches filled, so
    // that the heap measured next shows only what closed pages leave behind.
    for (let i = 0; i < 50; i++) {
      await push(cycleRoutes[i % cycleRoutes.length])
      await pop()
    }
    const pushMs = []
    const popMs = []
    for (let i = 0; i < 5; i++) {
      pushMs.push(await push(cycleRoutes[0]))
      popMs.push(await pop())
    }
    pushMs.sort((a, b) => a - b)
    popMs.sort((a, b) => a - b)
    row('push a page (median of 5)', `${pushMs[2].toFixed(0)} ms`)
    row('pop a page (median of 5)', `${popMs[2].toFixed(0)} ms`)

    const stats = () => page.evaluate(() => ({ timers: window.__appStats.timers(), listeners: window.__appStats.listeners() }))
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    await page.waitForTimeout(500)
    const before = { heap: await heap(), ...(await stats()) }
    for (let i = 0; i < 50; i++) {
      const r = cycleRoutes[i % cycleRoutes.length]
      await push(r)
      await page.waitForTimeout(30)
      await pop()
    }
    await page.waitForTimeout(500)
    const after = { heap: await heap(), ...(await stats()) }
    const growth = ((after.heap - before.heap) / before.heap) * 100
    row('JS heap before 50 push/pop cycles', `${(before.heap / 1048576).toFixed(2)} MB`)
    row('JS heap after 50 push/pop cycles', `${(after.heap / 1048576).toFixed(2)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)}%)`, 'within 10%')
    row('timers alive before / after the cycles', `${before.timers} / ${after.timers}`, 'no more after')
    row('app-wide listeners before / after the cycles', `${before.listeners} / ${after.listeners}`, 'no more after')
    await context.close()
  }

  // 5. The vehicle tab's refresh: no request while hidden, the rate while shown.
  {
    const { context, page } = await fresh()
    await page.goto(url + '/')
    await page.waitForSelector('.tab-bar img')
    await page.evaluate(async () => {
      const r = await fetch('/auth/login/mobile', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: '13800138000', password: 'Demo@2024', pushCid: 'bench' }).toString(),
      })
      const b = (await r.json()).body
      if (b) localStorage.setItem('TokenInfo', JSON.stringify({ token: b.token, refreshToken: b.refreshToken, expireSeconds: b.expireSeconds, createTime: Math.floor(Date.now() / 1000) }))
    })
    let vehicleRequests = 0
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/myVehicle/')) vehicleRequests++
    })
    await page.locator('[data-tab="pages/loveCar/loveCar"]').click()
    await page.waitForTimeout(2000)
    vehicleRequests = 0
    const shownMs = 30000
    await page.waitForTimeout(shownMs)
    const perMinute = (vehicleRequests * 60000) / shownMs
    await page.locator('[data-tab="pages/person/person"]').click()
    await page.waitForTimeout(1000)
    vehicleRequests = 0
    await page.waitForTimeout(25000)
    row('vehicle requests per minute, "爱车" tab shown', perMinute.toFixed(1))
    row('vehicle requests in 25 s, "爱车" tab hidden', String(vehicleRequests), '0')
    await context.close()
  }
} finally {
  await browser.close()
  server.close()
}

const w1 = Math.max(...rows.map((r) => r.what.length))
const w2 = Math.max(...rows.map((r) => r.value.length))
console.log(`\n${'measure'.padEnd(w1)} | ${'value'.padEnd(w2)} | target`)
console.log(`${'-'.repeat(w1)}-|-${'-'.repeat(w2)}-|-------`)
for (const r of rows) console.log(`${r.what.padEnd(w1)} | ${r.value.padEnd(w2)} | ${r.target}`)
