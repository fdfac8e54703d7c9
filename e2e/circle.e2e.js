// The car-friend circle in the browser: the 车友圈 feed, liking, a post with
// its comments, publishing a post with a picture, another user's homepage,
// and the help answer shown without the back-end's scripts.
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, currentRoute } from './harness.js'

/**
 * The tests share one app and write to its data (likes, comments, posts, a blacklist entry), so
 * each starts after a reset. Those that need the feed enter through openFeed(), logged in or not,
 * and go on from a card to the detail, editor or homepage.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())
beforeEach(() => app.reset())

const on = (route) => `[data-page="${route}"]`
const FEED = on('pages/delight/delight')
const DETAIL = on('pages/circleFriends/circleFriendsDetail')
const EDITOR = on('pages/circleFriends/sendCircleFriends')

// A 1×1 PNG, the smallest picture a user could pick.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The login comes first, so the feed is loaded as that user. The goto changes just the hash; the
 * reload then starts the app afresh on this route. It returns once a first card is there, so
 * callers can use the feed at once.
 */
async function openFeed(loggedIn) {
  const page = await app.open()
  if (loggedIn) await app.login(page)
  await page.goto(`${app.url}/#/pages/delight/delight`)
  await page.reload()
  await page.locator(`${FEED} .post-card`).first().waitFor()
  return page
}

test('the 车友圈 tab shows the posts with their pictures', async () => {
  const page = await openFeed(false)
  assert.ok((await page.locator(`${FEED} .post-card`).count()) >= 5)
  await page.locator(`${FEED} .js-post-img`).first().waitFor()
  assert.match(await page.locator(`${FEED} .js-post-date`).first().innerText(), /^\d{4}-\d{2}-\d{2}$/)
  await app.shot(page, 'circle-feed')
  // Nobody is logged in here, so the tab of followed users leads to the login page.
  await page.locator(`${FEED} .js-tab-follow`).click()
  await page.waitForFunction(() => location.hash.includes('pages/login/login'))
})

test('logged in: like a post, open it and comment on it', async () => {
  const page = await openFeed(true)
  // Starts from a post not yet liked, because the count is expected to rise by one.
  const unliked = page.locator(`${FEED} .post-card`).filter({ has: page.locator('.js-post-like:not(.is-liked)') }).first()
  const text = await unliked.locator('.js-post-text').innerText()
  // Locators are evaluated anew at each use. After the click `unliked` would no longer match this
  // card and would move on to another one, so the card is held by its text instead.
  const card = page.locator(`${FEED} .post-card`, { has: page.locator('.js-post-text', { hasText: text }) })
  const like = card.locator('.js-post-like')
  const before = Number(await like.innerText())
  await like.click()
  // The count is polled in the page until it is one higher, for example from 3 to 4. The handle
  // stays bound to this one element.
  await page.waitForFunction(([el, n]) => Number(el.textContent) === n + 1, [await like.elementHandle(), before])
  assert.ok((await like.getAttribute('class')).includes('is-liked'))

  await card.locator('.js-post-text').click()
  await page.locator(`${DETAIL} .js-post-content`).waitFor()
  assert.equal(await currentRoute(page), 'pages/circleFriends/circleFriendsDetail')
  // The detail page must show the like that was given in the feed.
  assert.ok((await page.locator(`${DETAIL} .js-post-like`).getAttribute('class')).includes('is-liked'))
  await page.locator(`${DETAIL} .js-leave`).click()
  await page.locator(`${DETAIL} .js-box-text`).fill('浏览器里的一条评论')
  await page.locator(`${DETAIL} .js-box-ok`).click()
  await page.locator(`${DETAIL} .js-comment-text`, { hasText: '浏览器里的一条评论' }).waitFor()
  await page.getByText('评论成功！温馨提示：评论查看不到，可能正在审核~').waitFor()
  await app.shot(page, 'circle-detail')
})

test('publish a post with a picture and see it on the tab', async () => {
  const page = await openFeed(true)
  await page.locator(`${FEED} .js-plus`).click()
  await page.locator(`${FEED} .js-menu-send`).click()
  await page.locator(`${EDITOR} .js-content`).waitFor()
  await page.locator(`${EDITOR} .js-content`).fill('第一次在车友圈发图')
  // The text has nine characters, hence 9 of the allowed 1000.
  assert.equal(await page.locator(`${EDITOR} .js-count`).innerText(), '9/1000')

  await page.locator(`${EDITOR} .js-picture`).click()
  // The wait is set up before the click and awaited after it. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${EDITOR} .js-picture-sheet .js-sheet-1`).click()
  await (await chooser).setFiles({ name: 'road.png', mimeType: 'image/png', buffer: PNG })
  await page.locator(`${EDITOR} .js-pic img`).waitFor()
  await app.shot(page, 'circle-editor')

  await page.locator(`${EDITOR} .js-publish`).click()
  await page.waitForFunction(() => location.hash.includes('pages/delight/delight'))
  const mine = page.locator(`${FEED} .post-card`, { hasText: '第一次在车友圈发图' })
  await mine.waitFor()
  // The address ends in .png, so the card shows an uploaded file and not a local blob: or data:
  // preview.
  assert.match(await mine.locator('.js-post-img').getAttribute('src'), /\.png$/)
})

test("open another user's homepage from a post, and the own homepage from an own post", async () => {
  const page = await openFeed(true)
  // A follow button marks a post by someone else. Further down the same sign is used the other way
  // round, with hasNot, to find an own post.
  const other = page.locator(`${FEED} .post-card`, { has: page.locator('.js-post-follow') }).first()
  const name = await other.locator('.js-post-name').innerText()
  await other.locator('.js-post-avatar').click()
  const HOME = on('pages/person/user-home')
  await page.locator(`${HOME} .js-home-name`, { hasText: name }).waitFor()
  await page.locator(`${HOME} .post-card`).first().waitFor()
  await app.shot(page, 'circle-user-home')
  await page.locator(`${HOME} .js-more`).click()
  await page.getByText('加入黑名单').first().waitFor()
  // The blacklist entry is js-sheet-0, as the next test uses it. This one takes the other entry,
  // so the user is not blacklisted before the way back to the feed.
  await page.locator(`${HOME} .js-more-menu .js-sheet-1`).click()
  await page.locator(`${HOME} .js-back`).click()

  const own = page.locator(`${FEED} .post-card`, { hasNot: page.locator('.js-post-follow') }).first()
  await own.locator('.js-post-name').click()
  const MINE = on('pages/person/homepage')
  await page.locator(`${MINE} .js-home-name`, { hasText: '车主小林' }).waitFor()
  await page.locator(`${MINE} .js-tab-2`).click()
  await page.locator(`${MINE} .js-person`).first().waitFor()
  await app.shot(page, 'circle-homepage')
})

test('blacklisting a followed user ends the follow and hides their posts', async () => {
  const page = await openFeed(true)
  const HOME = on('pages/person/user-home')
  const MINE = on('pages/person/homepage')
  // The card is found by any text in it, so the name on the opened homepage is checked before
  // anything is blacklisted.
  await page.locator(`${FEED} .post-card`, { hasText: '小雨' }).first().locator('.js-post-avatar').click()
  await page.locator(`${HOME} .js-home-name`, { hasText: '小雨' }).waitFor()
  await page.locator(`${HOME} .js-more`).first().click()
  await page.locator(`${HOME} .js-more-menu .js-sheet-0`).click()
  await page.locator(`${HOME} .js-black-tips`).getByText('确定').click()
  await page.getByText('拉黑成功').waitFor()
  await page.waitForFunction(() => location.hash.includes('pages/delight/delight'))
  // Polls until no author name in the feed contains 小雨, since the hash can change before the list
  // is refreshed.
  await page.waitForFunction((sel) => ![...document.querySelectorAll(sel)].some((n) => n.textContent.includes('小雨')), `${FEED} .js-post-name`)

  await page.goto(`${app.url}/#/pages/person/homepage`)
  await page.locator(`${MINE} .js-tab-1`).click()
  // 阿杰 is still followed. Waiting for him first shows that the list has loaded; a count of 0 on a
  // list still loading would prove nothing.
  await page.locator(`${MINE} .js-person`, { hasText: '阿杰' }).waitFor()
  assert.equal(await page.locator(`${MINE} .js-person`, { hasText: '小雨' }).count(), 0)
  // The blacklisted user has moved from the followed list to this one.
  await page.locator(`${MINE} .js-tab-4`).click()
  await page.locator(`${MINE} .js-person`, { hasText: '小雨' }).waitFor()
})

test('the help answer shows the markup without scripts or handlers', async () => {
  const page = await app.open()
  // Set before the help pages are opened, so the answer to question 1 is replaced on its first
  // request. The markup holds two traps: the broken image would set __hit to 1 and the script
  // would set it to 2.
  await page.route('**/question/info/1', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 2000, msg: '', body: { id: 1, question: '如何绑定我的车辆？', answer: '<p>进入<b>我的</b></p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' } }),
    }),
  )
  await page.goto(`${app.url}/#/pages/delight/delightSchool`)
  await page.locator(`${on('pages/delight/delightSchool')} .js-question`).first().waitFor()
  assert.equal(await page.locator(`${on('pages/delight/delightSchool')} .js-question`).count(), 10)
  await app.shot(page, 'circle-help')
  await page.locator(`${on('pages/delight/delightSchool')} .js-question`).first().click()
  const answer = page.locator(`${on('pages/delight/schoolDetail')} .js-answer`)
  // The bold text must survive, so the page keeps harmless markup and does not just print plain
  // text. It also shows that the answer was rendered before the checks below.
  await answer.locator('b', { hasText: '我的' }).waitFor()
  const html = await answer.innerHTML()
  assert.ok(!html.includes('onerror') && !html.includes('<script'))
  // Undefined means that neither trap ran, whatever the markup looks like.
  assert.equal(await page.evaluate(() => window.__hit), undefined)
})
