// Paging on a flaky network: the 车友圈 tab reloads on every show; one of those
// reloads fails, and scrolling on to the end still shows every post once.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const FEED = '.page-host[data-page="pages/delight/delight"]'
const POSTS = Array.from({ length: 40 }, (_, i) => ({
  id: 9000 + i,
  userId: 'someone',
  nickName: '车友',
  content: `分页帖子${i + 1}号`,
  image: [],
  createTime: '2026-05-09 10:00:00',
  viewsCount: 0,
  commentCount: 0,
  likeCount: 0,
  like: 0,
  noticed: false,
}))

/** Serves the 新鲜事 feed from POSTS; `failNext` makes the next page 1 a refusal. */
async function serveFeed(page) {
  const state = { failNext: false, asked: [] }
  await page.route('**/circle/list', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    if (form.get('isAll') !== '1') return route.continue()
    const n = Number(form.get('pageNum'))
    const size = Number(form.get('pageSize'))
    const reply = (env) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(env) })
    if (state.failNext && n === 1) {
      state.failNext = false
      state.asked.push(`${n} failed`)
      return reply({ code: 5000, msg: '服务繁忙', body: null })
    }
    state.asked.push(String(n))
    const list = POSTS.slice((n - 1) * size, n * size)
    // A page past the end answers with the last page's number.
    const pageNum = list.length ? n : Math.ceil(POSTS.length / size)
    return reply({ code: 2000, msg: '', body: { list, total: POSTS.length, pageNum } })
  })
  return state
}

/** The texts of the cards drawn, top first (a long feed draws only the cards near the viewport). */
const drawn = (page) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)
    const cards = [...el.querySelectorAll('.post-card')]
      .map((c) => [c.getBoundingClientRect().top, c.querySelector('.js-post-text').textContent.trim()])
      .sort((a, b) => a[0] - b[0])
      .map(([, text]) => text)
    return { cards, end: !!el.querySelector('.js-end'), bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 }
  }, FEED)

const number = (text) => Number(/分页帖子(\d+)号/.exec(text)?.[1])

test('a failed reload on the 车友圈 tab, then scrolling to the end: every post once, in order', async () => {
  const page = await app.open()
  const feed = await serveFeed(page)
  await page.goto(`${app.url}/#/pages/delight/delight`)
  await page.reload()
  await page.waitForSelector(`${FEED} .post-card`)

  const scrollOn = () => page.evaluate((sel) => document.querySelector(sel).scrollBy(0, 600), FEED)
  // Every view shows a run of posts in the back-end's order: a page taken twice
  // would show somewhere as a post followed by an earlier one.
  const seen = new Set()
  const walk = async (until) => {
    for (let step = 0; step < 300; step++) {
      const now = await drawn(page)
      const nums = now.cards.map(number)
      nums.forEach((n, i) => assert.ok(i === 0 || n === nums[i - 1] + 1, `posts in a row, none twice: ${nums.join(', ')} (pages asked: ${feed.asked.join(', ')})`))
      nums.forEach((n) => seen.add(n))
      if (until(now)) return
      await scrollOn()
      await page.waitForTimeout(40)
    }
    assert.fail(`the walk never reached its goal; asked ${feed.asked.join(', ')}`)
  }
  // Down to page 2.
  await walk(() => feed.asked.includes('2') && seen.has(30))

  // Leaving the tab and coming back reloads it: that reload fails.
  feed.failNext = true
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.tab-bar__item', { hasText: '车友圈' }).click()
  for (let i = 0; i < 50 && !feed.asked.includes('1 failed'); i++) await page.waitForTimeout(40)
  assert.ok(feed.asked.includes('1 failed'), `the reload went out: ${feed.asked.join(', ')}`)

  await walk((now) => now.end && now.bottom)
  assert.deepEqual(
    [...seen].sort((a, b) => a - b),
    POSTS.map((_, i) => i + 1),
    'every post shown',
  )
  assert.deepEqual(feed.asked.slice(feed.asked.indexOf('1 failed')), ['1 failed', '3', '4'])
  await app.shot(page, 'paging-feed-end')
})
