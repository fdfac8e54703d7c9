// Long lists drawn as a window of rows: scrolled to the end, every row shows
// once and in order, the end line shows, and the page holds about as many
// nodes at the end as at the start; switching feeds still lands where it was.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp } from './harness.js'
import { fillOrders } from '../demo-backend/routes/2b-order.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const FEED = '.page-host[data-page="pages/delight/delight"]'

/** Publishes `n` posts of the demo account through the back-end, texts of many lengths, some with a picture. */
async function publish(page, n) {
  await page.evaluate(async (n) => {
    const token = JSON.parse(localStorage.getItem('TokenInfo')).token
    for (let i = 0; i < n; i++) {
      const body = { content: `长列表${i}号 ` + '今天的续航记录'.repeat((i % 5) * 6), image: i % 3 === 0 ? ['/demo-static/post-1.jpg'] : [] }
      await fetch('/circle/add', { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-token': token }, body: JSON.stringify(body) })
    }
  }, n)
}

/** The scroll box's state and the texts of the cards drawn, top first. */
const look = (page, sel) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)
    const box = el.getBoundingClientRect()
    const cards = [...el.querySelectorAll('.post-card')]
      .map((c) => ({ top: c.getBoundingClientRect().top, bottom: c.getBoundingClientRect().bottom, text: c.querySelector('.js-post-text').textContent.trim() }))
      .sort((a, b) => a.top - b.top)
    const firstSeen = cards.find((c) => c.bottom > box.top + 60)
    return { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight, cards: cards.map((c) => c.text), first: firstSeen?.text, end: !!el.querySelector('.js-end'), nodes: el.querySelectorAll('*').length }
  }, sel)

test('the circle feed scrolled to its end shows every post once, in order, with the end line', async () => {
  const page = await app.open('pages/delight/delight')
  await app.login(page)
  await publish(page, 75)
  const expected = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('TokenInfo')).token
    const r = await fetch('/circle/list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-token': token },
      body: new URLSearchParams({ pageNum: '1', pageSize: '1000', isAll: '1' }).toString(),
    })
    return (await r.json()).body.list.map((p) => p.content)
  })
  assert.ok(expected.length > 75)
  await page.reload()
  await page.waitForSelector(`${FEED} .post-card`)

  const order = []
  const start = await look(page, FEED)
  let last
  for (let step = 0; step < 400; step++) {
    last = await look(page, FEED)
    for (const t of last.cards) if (!order.includes(t)) order.push(t)
    if (last.end && last.top + last.view >= last.height - 2) break
    await page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 500), FEED)
    await page.waitForTimeout(60)
  }
  assert.ok(last.end, 'the end line shows at the bottom')
  const shown = expected.map((t) => t.trim().slice(0, 20))
  assert.deepEqual(
    order.map((t) => t.trim().slice(0, 20)),
    shown,
    'every post once, in the order of the back-end',
  )
  assert.ok(last.cards.length < 20, `only the cards near the viewport are drawn (${last.cards.length})`)
  assert.ok(last.nodes < start.nodes * 2, `nodes stay flat: ${start.nodes} at the start, ${last.nodes} at the end`)
  await app.shot(page, 'lists-feed-end')
})

test('switching feeds brings the page back to the position and the post it showed before', async () => {
  const page = await app.open('pages/delight/delight')
  await app.login(page)
  await page.reload()
  await page.waitForSelector(`${FEED} .post-card`)
  // Far down "新鲜事", past the first page.
  for (let i = 0; i < 12; i++) {
    await page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 400), FEED)
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(300)
  const before = await look(page, FEED)
  assert.ok(before.top > 3000)

  await page.locator('.js-tab-follow').click()
  await page.waitForTimeout(300)
  await page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 150), FEED)
  await page.waitForTimeout(200)
  await page.locator('.js-tab-all').click()
  await page.waitForTimeout(400)
  const back = await look(page, FEED)
  assert.equal(back.top, before.top)
  assert.equal(back.first, before.first)
})

test('feed videos play only while in view; the banners of a hidden tab stand still', async () => {
  // The seeded feed, with its clip near the top.
  await app.reset()
  const page = await app.open('pages/delight/delight')
  await page.waitForSelector(`${FEED} .post-card`)
  const videos = () =>
    page.evaluate((sel) => {
      const box = document.querySelector(sel).getBoundingClientRect()
      return [...document.querySelectorAll(`${sel} video`)].map((v) => {
        const r = v.getBoundingClientRect()
        return { playing: !v.paused, muted: v.muted, preload: v.preload, inView: r.bottom > box.top && r.top < box.bottom }
      })
    }, FEED)
  // Down to the clip: it plays, muted.
  const clip = page.locator(`${FEED} video`).first()
  for (let i = 0; i < 30 && !(await clip.count()); i++) await page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 300), FEED)
  await clip.scrollIntoViewIfNeeded()
  await page.waitForTimeout(600)
  let seen = await videos()
  assert.ok(seen.some((v) => v.inView && v.playing && v.muted), JSON.stringify(seen))
  // Scrolled away (still drawn, above the viewport): paused, loading nothing more.
  await page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 700), FEED)
  await page.waitForTimeout(600)
  seen = await videos()
  assert.ok(seen.length > 0 && seen.every((v) => v.inView || (!v.playing && v.preload === 'none')), JSON.stringify(seen))

  // The 发现 tab below turns its banners only while it shows.
  const track = (sel) => page.evaluate((sel) => document.querySelector(`${sel} .loop-carousel__track`)?.style.transform ?? null, sel)
  const HOME = '.page-host[data-page="pages/discover/discover"]'
  const hidden = await track(HOME)
  await page.waitForTimeout(7600)
  assert.equal(await track(HOME), hidden)
  await page.locator('.tab-bar').getByText('发现').click()
  await page.waitForTimeout(7600)
  assert.notEqual(await track(HOME), hidden)
})

test('the order list scrolled to its end shows every order once, in order, with the end line', async () => {
  await app.reset()
  fillOrders(120)
  const page = await app.open('pages/order/myOrders')
  await app.login(page)
  const expected = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('TokenInfo')).token
    const r = await fetch('/order/list?pageNum=1&pageSize=1000', { headers: { 'x-token': token } })
    return (await r.json()).body.list.map((o) => String(o.orderItems[0]?.orderId ?? ''))
  })
  assert.equal(expected.length, 120)
  await page.reload()
  const LIST = '.page-host[data-page="pages/order/myOrders"]'
  await page.waitForSelector(`${LIST} .js-order`)
  const seen = []
  let last
  for (let step = 0; step < 400; step++) {
    last = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      const ids = [...el.querySelectorAll('.js-order')]
        .map((o) => ({ top: o.getBoundingClientRect().top, id: o.querySelector('.order-card__no').textContent.replace(/\D/g, '') }))
        .sort((a, b) => a.top - b.top)
        .map((o) => o.id)
      return { ids, top: el.scrollTop, view: el.clientHeight, height: el.scrollHeight, end: !!el.querySelector('.js-end') }
    }, LIST)
    for (const id of last.ids) if (!seen.includes(id)) seen.push(id)
    if (last.end && last.top + last.view >= last.height - 2) break
    await page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 500), LIST)
    await page.waitForTimeout(60)
  }
  assert.ok(last.end, 'the end line shows at the bottom')
  assert.deepEqual(seen, expected, 'every order once, in the order of the back-end')
  assert.ok(last.ids.length < 20, `only the orders near the viewport are drawn (${last.ids.length})`)
})

// Paged lists of the shop and the "我的" pages, served here eleven pages long or more.
const LONG_LISTS = [
  {
    route: 'pages/person/myActivity',
    url: '**/community/activity/myActivity',
    total: 60,
    row: '.js-activity',
    text: '.activity-card__title',
    item: (i) => ({ id: i, title: `长活动${i}`, image: '/demo-static/post-1.jpg', startTime: '2026-12-01 09:00:00', endTime: '2027-01-05 18:00:00', address: '上海市嘉定区' }),
    name: (i) => `长活动${i}`,
    end: true,
  },
  {
    route: 'pages/product/favorite-list',
    url: '**/product/favorite/list*',
    total: 230,
    row: '.js-favorite',
    text: '.goods-row__name',
    item: (i) => ({ productId: i, productInfo: { name: `收藏商品${i}`, defaultPackage: { images: [], price: i } } }),
    name: (i) => `收藏商品${i}`,
    end: false,
  },
  {
    route: 'pages/store/store',
    url: '**/product/list*',
    total: 80,
    row: '.js-product-tile',
    text: '.tile__name',
    item: (i) => ({ id: i, name: `周边商品${i}`, defaultPackage: { images: [], price: i } }),
    name: (i) => `周边商品${i}`,
    end: true,
  },
]

for (const list of LONG_LISTS) {
  test(`${list.route} scrolled to its end shows every row of every page once, in order, drawing only a window`, async () => {
    const page = await app.open(list.route)
    await app.login(page)
    await page.route(list.url, (route) => {
      const req = route.request()
      const form = req.method() === 'GET' ? new URL(req.url()).searchParams : new URLSearchParams(req.postData() ?? '')
      const n = Number(form.get('pageNum'))
      const size = Number(form.get('pageSize'))
      const last = Math.ceil(list.total / size)
      const from = (Math.min(n, last) - 1) * size + 1
      const rows = n > last ? [] : Array.from({ length: Math.min(size, list.total - from + 1) }, (_, k) => list.item(from + k))
      const body = { list: rows, total: list.total, pageNum: Math.min(n, last) }
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 2000, msg: '', body }) })
    })
    await page.reload()
    const host = `.page-host[data-page="${list.route}"]`
    await page.waitForSelector(`${host} ${list.row}`)
    const expected = Array.from({ length: list.total }, (_, k) => list.name(k + 1))
    const seen = []
    let last
    for (let step = 0; step < 600; step++) {
      last = await page.evaluate(
        ({ host, row, text }) => {
          const el = document.querySelector(host)
          const names = [...el.querySelectorAll(row)]
            .map((r) => ({ top: r.getBoundingClientRect().top, name: r.querySelector(text).textContent.trim() }))
            .sort((a, b) => a.top - b.top)
            .map((r) => r.name)
          return { names, top: el.scrollTop, view: el.clientHeight, height: el.scrollHeight, end: !!el.querySelector('.js-end') }
        },
        { host, row: list.row, text: list.text },
      )
      for (const n of last.names) if (!seen.includes(n)) seen.push(n)
      const atBottom = last.top + last.view >= last.height - 2
      if (atBottom && seen.length === expected.length && (!list.end || last.end)) break
      // Steps well under a row, as a finger scrolls: a last page of one row still re-arms the bottom.
      await page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 100), host)
      await page.waitForTimeout(60)
    }
    assert.deepEqual(seen, expected, 'every row once, in the order of the pages')
    if (list.end) assert.ok(last.end, 'the end line shows at the bottom')
    assert.ok(last.names.length < 30, `only the rows near the viewport are drawn (${last.names.length})`)
  })
}
