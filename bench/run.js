// Measures the built app in headless Chromium on loopback, as a user meets it:
// what the entry page loads against a blank Vue + Vant shell built in the same
// run, both on a slow link; how long pushes and tab switches take until the
// page's content is drawn, cold and warm; whether the heavy pages leave heap,
// DOM nodes, listeners or timers behind; how long lists grow with 100 / 1,000 /
// 5,000 rows; what the trip replay costs while it plays; and whether a tab
// works while it idles. Prints one table. Run with `npm run bench`
// (BENCH_ONLY=slow,lists,... runs some sections only).
import http from 'node:http'
import os from 'node:os'
import { readFileSync, existsSync, rmSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startServer } from '../demo-backend/server.js'
import { resetAll, DEMO_MOBILE, DEMO_PASSWORD } from '../demo-backend/db.js'
import { fillFeed } from '../demo-backend/routes/24-circle.js'
import { fillOrders } from '../demo-backend/routes/2b-order.js'
import { staticBody } from '../demo-backend/staticBody.js'
import { launch, PHONE } from '../e2e/chromium.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const dist = path.join(here, '..', 'dist')
const shellDist = path.join(os.tmpdir(), `kv-bench-shell-${process.pid}`)
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null
const wanted = (name) => !only || only.has(name)

const rows = []
const heading = (what) => rows.push({ what: `— ${what}`, value: '', target: '' })
const row = (what, value, target = '') => rows.push({ what: `  ${what}`, value, target })
const ms = (v) => (v === null || v === undefined || !Number.isFinite(v) ? 'n/a' : `${v.toFixed(0)} ms`)
const ms1 = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a')
const mb = (v) => `${(v / 1048576).toFixed(1)} MB`
const kb = (v) => `${(v / 1024).toFixed(1)} KB`
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN
}
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] : NaN
}
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a')

// ---- the blank shell, built now and served from its own loopback port --------------

async function buildShell() {
  await build({
    root: path.join(here, 'shell'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: shellDist, emptyOutDir: true, target: 'es2020' },
  })
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' }
function serveDir(root) {
  const server = http.createServer(async (req, res) => {
    const p = new URL(req.url ?? '/', 'http://x').pathname
    const file = path.normalize(path.join(root, p === '/' ? '/index.html' : p))
    try {
      if (!file.startsWith(root)) throw new Error('outside')
      const st = await stat(file)
      if (!st.isFile()) throw new Error('no file')
      // Sent as the app's own server sends it (compressed text), so that the
      // slow link carries the same kind of bytes for both.
      const ext = path.extname(file)
      const { body, headers } = staticBody(req, ext, await readFile(file), file, st.mtimeMs)
      res.writeHead(200, { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache', ...headers })
      res.end(body)
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` })))
}

// ---- in the page: timers and "drawn" ------------------------------------------------

// Every setTimeout / setInterval of the page, the app's and the libraries', is
// counted while pending; the counts are read before and after a run.
function countTimers() {
  const timeouts = new Set()
  const intervals = new Set()
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = function (fn, delay, ...args) {
    const id = st.call(window, (...a) => {
      timeouts.delete(id)
      if (typeof fn === 'function') fn(...a)
    }, delay, ...args)
    timeouts.add(id)
    return id
  }
  window.clearTimeout = function (id) {
    timeouts.delete(id)
    intervals.delete(id)
    return ct.call(window, id)
  }
  window.setInterval = function (...a) {
    const id = si.apply(window, a)
    intervals.add(id)
    return id
  }
  window.clearInterval = function (id) {
    intervals.delete(id)
    timeouts.delete(id)
    return ci.call(window, id)
  }
  Object.defineProperty(window, '__benchTimers', { value: () => ({ timeouts: timeouts.size, intervals: intervals.size }) })
}

// True when an element matching `selector` shows on screen and its first
// pictures have loaded: the page's content, not its empty wrapper.
function drawnCheck() {
  window.__benchDrawn = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || el.offsetParent === null) continue
      if (r.bottom < 0 || r.top > innerHeight) continue
      const imgs = el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')].slice(0, 2)
      if (imgs.every((i) => i.complete && i.naturalWidth > 0)) return true
    }
    return false
  }
  // Time from now until the selector is drawn, checked each frame.
  window.__benchUntil = (selector, timeout = 15000) =>
    new Promise((resolve) => {
      const t0 = performance.now()
      const check = () => {
        if (window.__benchDrawn(selector)) resolve(performance.now() - t0)
        else if (performance.now() - t0 > timeout) resolve(NaN)
        else requestAnimationFrame(check)
      }
      check()
    })
}

const { server, url } = await startServer({ port: 0, quiet: true, controls: true })
const browser = await launch()
let shell = null

async function fresh(options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options })
  await context.addInitScript(countTimers)
  await context.addInitScript(drawnCheck)
  // The map vendor's geocoding goes to the demo back-end's stand-in.
  await context.route(/^https?:\/\/restapi\.amap\.com\//, async (route) => {
    const u = new URL(route.request().url())
    await route.fulfill({ response: await route.fetch({ url: `${url}${u.pathname}${u.search}` }) })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

async function login(page) {
  await page.evaluate(
    async ({ mobile, password }) => {
      const r = await fetch('/auth/login/mobile', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile, password, pushCid: 'bench' }).toString(),
      })
      const b = (await r.json()).body
      if (b) localStorage.setItem('TokenInfo', JSON.stringify({ token: b.token, refreshToken: b.refreshToken, expireSeconds: b.expireSeconds, createTime: Math.floor(Date.now() / 1000) }))
    },
    { mobile: DEMO_MOBILE, password: DEMO_PASSWORD },
  )
}

async function openApp(route = '', { loggedIn = false, options = {} } = {}) {
  const f = await fresh(options)
  if (loggedIn) {
    await f.page.goto(url + '/#/pages/setting/about')
    await f.page.waitForSelector('.tab-bar', { state: 'attached' })
    await login(f.page)
  }
  // A new query forces a full load, so that the app starts with the token stored.
  await f.page.goto(`${url}/${loggedIn ? '?bench' : ''}${route ? '#/' + route : ''}`)
  await f.page.waitForSelector('.tab-bar', { state: 'attached' })
  return f
}

const mainThreadMs = async (cdp) => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}
// The main thread's CPU time (thread time of its tasks, from a trace): on a
// shared machine it moves less than the wall time of the tasks, which grows
// while other processes hold the cores.
async function cpuTrace(cdp) {
  await cdp.send('Tracing.start', { categories: 'toplevel,__metadata', transferMode: 'ReturnAsStream' })
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.end')
    const { stream } = await done
    let data = ''
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream })
      data += chunk.data
      if (chunk.eof) break
    }
    await cdp.send('IO.close', { handle: stream })
    const parsed = JSON.parse(data)
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
    const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
    const cpu = new Map()
    for (const e of events) {
      const k = `${e.pid}:${e.tid}`
      if (e.ph === 'X' && mains.has(k) && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')) cpu.set(k, (cpu.get(k) ?? 0) + (e.tdur ?? 0))
    }
    return Math.max(0, ...cpu.values()) / 1000
  }
}
async function gcHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}
async function listenersOn(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression })
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId })
  return listeners.length
}
async function census(page, cdp) {
  const heap = await gcHeap(cdp)
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  const timers = await page.evaluate(() => window.__benchTimers())
  return { heap, dom, nodes, win: await listenersOn(cdp, 'window'), doc: await listenersOn(cdp, 'document'), ...timers }
}

// What each page shows once its content is there.
const CONTENT = {
  'pages/discover/discover': '.js-banner',
  'pages/delight/delight': '.post-card',
  'pages/loveCar/loveCar': '.ring__soc',
  'pages/store/store': '.js-hot-tile',
  'pages/person/person': '.js-nickname',
  'pages/setting/about': '.js-version',
  'pages/message/messageList': '.js-message',
  'pages/points/myPoints': '.js-record',
  'pages/order/myOrders': '.js-order',
  'pages/circleFriends/circleFriendsDetail': '.js-post-content',
  'pages/store/productDetail': '.js-name',
  'pages/order/orderDetail': '.js-id',
  'pages/discover/activityDetail': '.js-video',
  'pages/loveCar/drivingTrack': '.track-map__marker',
  'pages/loveCar/maintenanceNetwork': '[data-test="station"]',
}
const contentOf = (route) => {
  const p = route.split('?')[0]
  return `[data-page="${p}"] ${CONTENT[p]}`
}

/** Time from a tap on a tab / a push / a back until the page's content is drawn. */
function timeUntilDrawn(page, action, arg, selector) {
  return page.evaluate(
    ({ action, arg, selector }) => {
      const run = window.__benchUntil(selector)
      if (action === 'tab') document.querySelector(`[data-tab="${arg}"]`).click()
      else if (action === 'push') location.hash = '#/' + arg
      else history.back()
      return run
    },
    { action, arg, selector },
  )
}
const waitDrawn = (page, selector, timeout = 15000) => page.evaluate(({ s, t }) => window.__benchUntil(s, t), { s: selector, t: timeout })

// How many rows the list replies brought in, from the replies themselves (by
// id), so that a windowed list, which draws only some of its rows, counts right.
function countRows(page, pathname) {
  const ids = new Set()
  const state = {
    replies: 0,
    get rows() {
      return ids.size
    },
  }
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== pathname) return
    try {
      const list = (await r.json())?.body?.list
      if (Array.isArray(list)) for (const row of list) ids.add(row?.id)
    } catch {
      // not a list reply
    }
    state.replies++
  })
  return state
}

// Scrolls every scrolling box of the page to its end, as a thumb flick would,
// and keeps at it while a windowed list measures its rows and grows.
function scrollToEnd(page, pagePath) {
  return page.evaluate(async (p) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const root = document.querySelector(`[data-page="${p}"]`)
    const boxes = [root, ...root.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
    for (const b of boxes) b.scrollTop = Math.max(0, b.scrollHeight - b.clientHeight - 120)
    await frame()
    await frame()
    for (let i = 0; i < 20; i++) {
      let moved = false
      for (const b of boxes) {
        if (b.scrollTop + b.clientHeight < b.scrollHeight - 1) {
          b.scrollTop = b.scrollHeight
          moved = true
        }
      }
      await frame()
      if (!moved) break
    }
  }, pagePath)
}

// Frame times while the page scrolls from top to bottom in steps, one per
// frame: the time between the starts of the frames the browser drew (the
// timestamps it hands to requestAnimationFrame), so a frame shows long when
// the browser missed the next one, not when a callback started late within
// its frame. `blank` scrolls an empty box of the same height over the page
// instead: what the harness and the browser cost without the list. Also
// returns the main thread's busy time per frame during the run, wall and CPU.
async function scrollFrames(page, cdp, pagePath, { steps = 120, blank = false } = {}) {
  const m0 = await mainThreadMs(cdp)
  const stopCpu = await cpuTrace(cdp)
  const frames = await page.evaluate(
    ({ p, steps, blank }) =>
      new Promise((resolve) => {
        const root = document.querySelector(`[data-page="${p}"]`)
        const boxes = [root, ...root.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
        let box = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? root
        if (blank) {
          const height = box.scrollHeight
          box = document.createElement('div')
          box.style.cssText = 'position:fixed;inset:0;z-index:99999;overflow-y:auto;background:white'
          box.appendChild(document.createElement('div')).style.height = `${height}px`
          document.body.appendChild(box)
        }
        box.scrollTop = 0
        const span = Math.min(box.scrollHeight - box.clientHeight, steps * 400)
        const frames = []
        let last = NaN
        let i = 0
        const step = (now) => {
          frames.push(now - last)
          last = now
          if (++i > steps) {
            if (blank) box.remove()
            return resolve(frames.slice(1))
          }
          box.scrollTop = (span * i) / steps
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    { p: pagePath, steps, blank },
  )
  const busy = ((await mainThreadMs(cdp)) - m0) / frames.length
  return { frames, busy, cpu: (await stopCpu()) / frames.length }
}

try {
  // 1. The entry page against the blank shell: what loads, and on a slow link what paints when.
  if (wanted('entry') || wanted('slow')) {
    await buildShell()
    shell = await serveDir(shellDist)

    const weigh = async (origin, root, ready) => {
      const { context, page } = await fresh()
      const loaded = new Set()
      page.on('response', (r) => {
        const u = new URL(r.url())
        if (u.origin === origin && /\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname)
      })
      await page.goto(origin + '/')
      await page.waitForSelector(ready)
      await page.waitForLoadState('networkidle')
      // What the start asked for before the first paint, apart from what is
      // fetched later on (code loaded on first use, warmed once the page is in).
      const early = new Set(
        await page.evaluate(() => {
          const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
          return performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < fcp)
            .map((e) => new URL(e.name).pathname)
        }),
      )
      let js = 0
      let css = 0
      let small = 0
      let before = 0
      for (const p of loaded) {
        const file = path.join(root, p)
        if (!existsSync(file)) continue
        const size = gzipSync(readFileSync(file)).length
        if (early.has(p)) before += size
        if (p.endsWith('.css')) css += size
        else {
          js += size
          if (size < 1024) small++
        }
      }
      await context.close()
      return { js, css, files: loaded.size, small, before }
    }
    const app = await weigh(url, dist, '.tab-bar img')
    const blank = await weigh(shell.url, shellDist, '.van-tabbar')
    heading('entry page (gzip), app / blank Vue + Vant shell')
    row('JS', `${kb(app.js)} / ${kb(blank.js)}`)
    row('CSS', `${kb(app.css)} / ${kb(blank.css)}`)
    // The entry is what the first screen asks for before it paints; code
    // fetched afterwards (warmed for later use) shows in the total only.
    row('JS + CSS asked for before first paint', `${kb(app.before)} / ${kb(blank.before)} (${ratio(app.before, blank.before)})`, '≤ 1.3× the shell')
    row('JS + CSS until the network is idle', `${kb(app.js + app.css)} / ${kb(blank.js + blank.css)} (${ratio(app.js + app.css, blank.js + blank.css)})`)
    row('JS and CSS files loaded / JS under 1 KB', `${app.files} / ${app.small}`)
  }

  if (wanted('slow')) {
    // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower; median of 3 cold loads each.
    const slowLoad = async (origin, tabSelector, contentSelector) => {
      const { context, page, cdp } = await fresh()
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript(
        ({ tabSelector, contentSelector }) => {
          window.__benchLoad = { lcp: 0 }
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) window.__benchLoad.lcp = e.startTime
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          const check = () => {
            const b = window.__benchLoad
            if (!b.tab && document.querySelector(tabSelector)?.getBoundingClientRect().height) b.tab = performance.now()
            if (!b.content && contentSelector && window.__benchDrawn?.(contentSelector)) b.content = performance.now()
            if (!b.tab || (contentSelector && !b.content)) requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        },
        { tabSelector, contentSelector },
      )
      await page.goto(origin + '/')
      await page.waitForFunction((c) => window.__benchLoad.tab && (window.__benchLoad.content || !c), contentSelector, { timeout: 60000, polling: 100 }).catch(() => {})
      await page.waitForTimeout(1500)
      const out = await page.evaluate(() => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        const early = performance.getEntriesByType('resource').filter((e) => e.startTime < fcp).length + 1
        return { fcp, lcp: window.__benchLoad.lcp || NaN, tab: window.__benchLoad.tab ?? NaN, content: window.__benchLoad.content ?? NaN, early }
      })
      await context.close()
      return out
    }
    const runs = async (...a) => {
      const rs = []
      for (let i = 0; i < 3; i++) rs.push(await slowLoad(...a))
      return { fcp: median(rs.map((r) => r.fcp)), lcp: median(rs.map((r) => r.lcp)), tab: median(rs.map((r) => r.tab)), content: median(rs.map((r) => r.content)), early: median(rs.map((r) => r.early)) }
    }
    const app = await runs(url, '.tab-bar img', contentOf('pages/discover/discover'))
    const blank = await runs(shell.url, '.van-tabbar', null)
    heading('slow link (150 ms RTT, 1.6 Mbit/s, CPU 4×), app / shell, median of 3')
    row('first paint', `${ms(app.fcp)} / ${ms(blank.fcp)} (${ratio(app.fcp, blank.fcp)})`)
    row('tab bar drawn', `${ms(app.tab)} / ${ms(blank.tab)} (${ratio(app.tab, blank.tab)})`)
    row('"发现" content drawn / shell first paint', `${ms(app.content)} / ${ms(blank.fcp)} (${ratio(app.content, blank.fcp)})`, '≤ 1.2×')
    row('largest paint', `${ms(app.lcp)} / ${ms(blank.lcp)} (${ratio(app.lcp, blank.lcp)})`)
    row('requests before first paint', `${app.early} / ${blank.early}`, '< 10')
  }

  // 2. Tab switches and pushes until the content is drawn: the first time (cold) and later (warm).
  if (wanted('nav')) {
    resetAll()
    const { context, page } = await openApp('', { loggedIn: true })
    await waitDrawn(page, contentOf('pages/discover/discover'))
    heading('until the content is drawn (logged in), cold / warm median of 3')
    const tabs = ['pages/delight/delight', 'pages/loveCar/loveCar', 'pages/store/store', 'pages/person/person']
    const cold = {}
    const warm = Object.fromEntries(tabs.map((t) => [t, []]))
    for (const t of tabs) cold[t] = await timeUntilDrawn(page, 'tab', t, contentOf(t))
    for (let i = 0; i < 3; i++) for (const t of tabs) warm[t].push(await timeUntilDrawn(page, 'tab', t, contentOf(t)))
    for (const t of tabs) row(`tab "${t.split('/').pop()}"`, `${ms(cold[t])} / ${ms(median(warm[t]))}`)
    await timeUntilDrawn(page, 'tab', 'pages/discover/discover', contentOf('pages/discover/discover'))
    const pushes = [
      'pages/setting/about',
      'pages/message/messageList?type=System',
      'pages/points/myPoints',
      'pages/order/myOrders',
      'pages/circleFriends/circleFriendsDetail?fromid=101',
      'pages/store/productDetail?productId=13',
      'pages/order/orderDetail?orderId=9003',
    ]
    for (const r of pushes) {
      const c = await timeUntilDrawn(page, 'push', r, contentOf(r))
      await timeUntilDrawn(page, 'back', null, contentOf('pages/discover/discover'))
      const w = []
      for (let i = 0; i < 3; i++) {
        w.push(await timeUntilDrawn(page, 'push', r, contentOf(r)))
        await timeUntilDrawn(page, 'back', null, contentOf('pages/discover/discover'))
      }
      row(`push ${r.split('?')[0].split('/').pop()}`, `${ms(c)} / ${ms(median(w))}`)
    }
    const pops = []
    for (let i = 0; i < 5; i++) {
      await timeUntilDrawn(page, 'push', pushes[0], contentOf(pushes[0]))
      pops.push(await timeUntilDrawn(page, 'back', null, contentOf('pages/discover/discover')))
    }
    row('pop back to "发现" (median of 5)', ms(median(pops)))
    await context.close()
  }

  // 3. The heavy pages, pushed and popped while logged in: what stays behind.
  if (wanted('heap')) {
    resetAll()
    const BEIJING = { geolocation: { latitude: 39.9073, longitude: 116.3913 }, permissions: ['geolocation'] }
    const { context, page, cdp } = await openApp('', { loggedIn: true, options: BEIJING })
    await waitDrawn(page, contentOf('pages/discover/discover'))
    const heavy = [
      'pages/circleFriends/circleFriendsDetail?fromid=106',
      'pages/store/productDetail?productId=13',
      'pages/loveCar/drivingTrack?vin=LKV7A2C46P1000001',
      'pages/loveCar/maintenanceNetwork',
      'pages/order/orderDetail?orderId=9003',
      'pages/discover/activityDetail?fromid=2',
    ]
    const missing = new Set()
    const cycle = async (r) => {
      const t = await timeUntilDrawn(page, 'push', r, contentOf(r))
      if (!Number.isFinite(t)) missing.add(r.split('?')[0].split('/').pop())
      await page.waitForTimeout(400)
      await timeUntilDrawn(page, 'back', null, contentOf('pages/discover/discover'))
    }
    // Warm up: every chunk loaded and compiled, the caches filled.
    for (let i = 0; i < 2; i++) for (const r of heavy) await cycle(r)
    await page.waitForTimeout(1000)
    const before = await census(page, cdp)
    const rounds = 5
    for (let i = 0; i < rounds; i++) for (const r of heavy) await cycle(r)
    await page.waitForTimeout(1000)
    const after = await census(page, cdp)
    // As many cycles again: what a page leaves behind grows with every visit,
    // while the engine's warm-up (code optimised as it runs) levels off.
    for (let i = 0; i < rounds; i++) for (const r of heavy) await cycle(r)
    await page.waitForTimeout(1000)
    const again = await census(page, cdp)
    const change = (a, b) => {
      const g = ((b - a) / a) * 100
      return `${g >= 0 ? '+' : ''}${g.toFixed(1)}%`
    }
    heading(`${rounds * heavy.length} push/pop cycles of the heavy pages (logged in), before / after`)
    row('JS heap', `${mb(before.heap)} / ${mb(after.heap)} (${change(before.heap, after.heap)})`, 'within 10%')
    row(`JS heap after ${rounds * heavy.length} cycles more`, `${mb(again.heap)} (${change(after.heap, again.heap)} on the first ${rounds * heavy.length})`, 'levels off')
    row('DOM elements in the document', `${before.dom} / ${after.dom}`, 'no more after')
    row('DOM nodes alive (incl. detached)', `${before.nodes} / ${after.nodes}`, 'no more after')
    row('window listeners', `${before.win} / ${after.win}`, 'no more after')
    row('document listeners', `${before.doc} / ${after.doc}`, 'no more after')
    row('pending setTimeout', `${before.timeouts} / ${after.timeouts}`, 'no more after')
    row('running setInterval', `${before.intervals} / ${after.intervals}`, 'no more after')
    if (missing.size) row('pages whose content never showed', [...missing].join(', '))
    await context.close()
  }

  // 4. Long lists: the circle feed and the order list at 100 / 1,000 / 5,000 rows.
  if (wanted('lists')) {
    const budgetMs = Number(process.env.BENCH_LIST_BUDGET_MS ?? 75000)
    const lists = [
      { name: 'circle feed', route: 'pages/delight/delight', reply: '/circle/list', fill: fillFeed },
      { name: 'order list', route: 'pages/order/myOrders', reply: '/order/list', fill: fillOrders },
    ]
    for (const list of lists) {
      heading(`${list.name}, seeded long (budget ${budgetMs / 1000} s a run)`)
      for (const n of [100, 1000, 5000]) {
        resetAll()
        list.fill(n)
        const f = await fresh()
        await f.page.goto(url + '/#/pages/setting/about')
        await f.page.waitForSelector('.tab-bar', { state: 'attached' })
        await login(f.page)
        const count = countRows(f.page, list.reply)
        const t0 = Date.now()
        await f.page.goto(`${url}/?bench#/${list.route}`)
        await waitDrawn(f.page, contentOf(list.route))
        await f.cdp.send('Performance.enable')
        const steps = []
        let stuck = 0
        // The CPU time of the last steps is traced: tracing starts when five
        // more replies of the last one's size reach n, or when five steps as
        // long as the last one (at least 3 s) reach the budget.
        let lastReply = 0
        let lastWall = 0
        let stopCpu = null
        let cpuSteps = 0
        while (count.rows < n && Date.now() - t0 < budgetMs && stuck < 3) {
          const nearEnd = count.rows + 5 * lastReply >= n || Date.now() - t0 + Math.max(5 * lastWall, 3000) >= budgetMs
          if (!stopCpu && lastReply > 0 && nearEnd) stopCpu = await cpuTrace(f.cdp)
          const had = count.replies
          const rowsBefore = count.rows
          const m0 = await mainThreadMs(f.cdp)
          const w0 = Date.now()
          await scrollToEnd(f.page, list.route)
          const deadline = Date.now() + 4000
          while (count.replies === had && Date.now() < deadline) await f.page.waitForTimeout(10)
          if (count.replies === had) {
            stuck++
            continue
          }
          stuck = 0
          await f.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))))
          steps.push({ main: (await mainThreadMs(f.cdp)) - m0, wall: Date.now() - w0 })
          lastReply = count.rows - rowsBefore
          lastWall = Date.now() - w0
          if (stopCpu) cpuSteps++
        }
        const reached = Date.now() - t0
        const cpuPerStep = stopCpu ? (await stopCpu()) / Math.max(1, cpuSteps) : NaN
        const tail = steps.slice(-5)
        const perStep = tail.length ? tail.reduce((s, x) => s + x.main, 0) / tail.length : NaN
        const c = await census(f.page, f.cdp)
        const scroll = await scrollFrames(f.page, f.cdp, list.route)
        const blank = await scrollFrames(f.page, f.cdp, list.route, { blank: true })
        await f.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        const slow = await scrollFrames(f.page, f.cdp, list.route, { steps: 60 })
        await f.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        const frameRow = ({ frames }) => `${ms(pct(frames, 95))} / ${ms(Math.max(...frames))}`
        const done = count.rows >= n ? `${(reached / 1000).toFixed(1)} s` : `not in ${(budgetMs / 1000).toFixed(0)} s`
        row(`${n} rows: rows loaded, time to load them`, `${count.rows}, ${done}`)
        row(`${n} rows: main thread per "load more" (last 5): wall / CPU`, `${ms(perStep)} / ${ms(cpuPerStep)}`, 'flat (≤ 1.5× of 100)')
        row(`${n} rows: DOM elements / JS heap`, `${c.dom} / ${mb(c.heap)}`, n === 5000 && list.name === 'circle feed' ? 'heap < 30 MB' : '')
        row(`${n} rows: scroll frame p95 / worst; at CPU 4×`, `${frameRow(scroll)}; ${frameRow(slow)}`, n === 1000 ? 'p95 < 20 ms' : '')
        row(`${n} rows: main thread per scroll frame, wall / CPU; at CPU 4×`, `${ms1(scroll.busy)} / ${ms1(scroll.cpu)}; ${ms1(slow.busy)} / ${ms1(slow.cpu)}`)
        row(`${n} rows: blank box as tall: frame p95 / worst, main thread`, `${frameRow(blank)}, ${ms1(blank.busy)} / ${ms1(blank.cpu)}`)
        await f.context.close()
      }
    }
    resetAll()
  }

  // 5. Trip replay while it plays: CPU share and frames.
  if (wanted('replay')) {
    resetAll()
    heading('trip replay during playback (5 s)')
    for (const rate of [1, 4]) {
      const { context, page, cdp } = await openApp('pages/loveCar/drivingTrack?vin=LKV7A2C46P1000001', { loggedIn: true })
      await waitDrawn(page, contentOf('pages/loveCar/drivingTrack'))
      await page.getByText('开始播放行驶轨迹').first().waitFor({ timeout: 15000 }).catch(() => {})
      await page.waitForTimeout(500)
      await cdp.send('Performance.enable')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const arrows = await page.locator('.track-map__arrow').count()
      const m0 = await mainThreadMs(cdp)
      const w0 = Date.now()
      const frames = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const out = []
            let last = performance.now()
            const t0 = last
            const tick = (now) => {
              out.push(now - last)
              last = now
              if (now - t0 < 5000) requestAnimationFrame(tick)
              else resolve(out.slice(1))
            }
            requestAnimationFrame(tick)
          }),
      )
      const share = (((await mainThreadMs(cdp)) - m0) / (Date.now() - w0)) * 100
      const fps = frames.length / (frames.reduce((s, x) => s + x, 0) / 1000)
      row(`CPU ${rate}×: main thread busy / fps / p95 frame`, `${share.toFixed(0)} % / ${fps.toFixed(0)} / ${ms(pct(frames, 95))}`, rate === 1 ? '< 12 %, 60 fps' : '')
      if (rate === 1) row('arrow markers in the DOM', String(arrows))
      await context.close()
    }
  }

  // 6. Idle tabs: main-thread work and requests while nothing happens.
  if (wanted('idle')) {
    resetAll()
    heading('idle for 10 s on each tab (logged in): main thread, requests')
    const idle = async (page, cdp, origin) => {
      let requests = 0
      const onReq = (r) => {
        if (new URL(r.url()).origin === origin) requests++
      }
      page.on('request', onReq)
      const m0 = await mainThreadMs(cdp)
      await page.waitForTimeout(10000)
      const busy = ((await mainThreadMs(cdp)) - m0) / 10
      page.off('request', onReq)
      return { busy, perMin: requests * 6 }
    }
    let blankBusy = NaN
    if (shell) {
      const f = await fresh()
      await f.page.goto(shell.url + '/')
      await f.page.waitForSelector('.van-tabbar')
      await f.cdp.send('Performance.enable')
      await f.page.waitForTimeout(1000)
      blankBusy = (await idle(f.page, f.cdp, shell.url)).busy
      row('blank shell', `${blankBusy.toFixed(1)} ms/s`)
      await f.context.close()
    }
    const { context, page, cdp } = await openApp('', { loggedIn: true })
    await cdp.send('Performance.enable')
    for (const t of ['pages/discover/discover', 'pages/delight/delight', 'pages/loveCar/loveCar', 'pages/store/store', 'pages/person/person']) {
      await timeUntilDrawn(page, 'tab', t, contentOf(t))
      await page.waitForTimeout(2000)
      const r = await idle(page, cdp, url)
      row(`"${t.split('/').pop()}"`, `${r.busy.toFixed(1)} ms/s, ${r.perMin} requests/min`, t.includes('loveCar') ? 'its own refresh only' : '≤ 2× shell, 0 requests')
    }
    await context.close()
  }

  // 7. The vehicle tab's refresh: no request while hidden, the rate while shown.
  if (wanted('vehicle')) {
    resetAll()
    const { context, page } = await openApp('', { loggedIn: true })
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
    heading('the vehicle tab\u2019s refresh')
    row('vehicle requests per minute, "爱车" tab shown', perMinute.toFixed(1))
    row('vehicle requests in 25 s, "爱车" tab hidden', String(vehicleRequests), '0')
    await context.close()
  }
} finally {
  await browser.close()
  server.close()
  shell?.server.close()
  rmSync(shellDist, { recursive: true, force: true })
}

const w1 = Math.max(...rows.map((r) => r.what.length))
const w2 = Math.max(...rows.map((r) => r.value.length))
console.log(`\n${'measure'.padEnd(w1)} | ${'value'.padEnd(w2)} | target`)
console.log(`${'-'.repeat(w1)}-|-${'-'.repeat(w2)}-|-------`)
for (const r of rows) console.log(`${r.what.padEnd(w1)} | ${r.value.padEnd(w2)} | ${r.target}`)
