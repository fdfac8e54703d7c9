// The 发现 tab in the browser: the home feed from the demo back-end, a news
// article with a comment posted while logged in (and its HTML sanitised),
// and signing up for an activity.
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, currentRoute } from './harness.js'

/**
 * The tests share one app, reset before each of them, because a comment and a sign-up change its
 * data. Each opens the entry page or an activity, follows the elements a user would click, and
 * compares counts or routes before and after.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())
beforeEach(() => app.reset())

const HOME = '[data-page="pages/discover/discover"]'
const NEWS = '[data-page="pages/discover/newsDetail"]'
const ACT = '[data-page="pages/discover/activityDetail"]'

test('the entry tab shows banners, tiles, hot activities and recommended news', async () => {
  const page = await app.open()
  await page.locator(`${HOME} .js-news`).first().waitFor()
  assert.ok(await page.locator(`${HOME} .js-banner`).count() >= 1)
  assert.ok(await page.locator(`${HOME} .js-hot`).count() >= 1)
  // [\s\S]* also spans line breaks, so the three texts must occur in this order with anything
  // between them.
  assert.match(await page.locator(`${HOME}`).innerText(), /预约试驾[\s\S]*热门活动[\s\S]*已经到底了/)
  await app.shot(page, 'discover-home')
  await page.locator(`${HOME} .discover-tab`, { hasText: '活动' }).click()
  await page.locator(`${HOME} .js-activity`).first().waitFor()
  await app.shot(page, 'discover-activities')
  await page.locator(`${HOME} .discover-tab`, { hasText: '干货' }).click()
  await page.locator(`${HOME} .js-goods`).first().waitFor()
  await app.shot(page, 'discover-goods')
})

test('a logged-in user opens a news article, sees sanitised HTML and posts a comment', async () => {
  const page = await app.open()
  await app.login(page)
  // The real article is fetched and just its content is extended, so the rest of the page works on
  // genuine data. The image would set __hacked to 1 and the script to 2.
  await page.route('**/consult/info/1', async (route) => {
    const res = await route.fetch()
    const env = await res.json()
    env.body.content += '<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>'
    await route.fulfill({ response: res, json: env })
  })
  // Loads the app anew after the login and with the changed article answer in place.
  await page.reload()
  await page.locator(`${HOME} .js-news .consult-row__title`).first().click()
  await page.locator(`${NEWS} .js-comment`).first().waitFor()
  // An image error fires some time after rendering. Checked at once, __hacked could still be
  // undefined although the handler was about to run.
  await page.waitForTimeout(300)
  assert.equal(await page.evaluate(() => window.__hacked), undefined)
  assert.equal(await page.locator(`${NEWS} .rich-text img[onerror]`).count(), 0)
  await app.shot(page, 'discover-news')
  const before = await page.locator(`${NEWS} .js-comment`).count()
  await page.locator(`${NEWS} .js-leave`).click()
  await page.locator('.js-box-text').fill('浏览器里的评论')
  await page.waitForTimeout(400)
  await app.shot(page, 'discover-news-box')
  await page.locator('.js-box-ok').click()
  await page.locator(`${NEWS} .js-comment-text`, { hasText: '浏览器里的评论' }).waitFor()
  // The list may already hold comments, so the check is for exactly one more and not for a fixed
  // number.
  assert.equal(await page.locator(`${NEWS} .js-comment`).count(), before + 1)
  await page.locator(`${NEWS} .js-all`).first().click()
  await page.locator('[data-page="pages/discover/newsAllComments"] .js-reply').first().waitFor()
  await app.shot(page, 'discover-replies')
})

test('a logged-in user signs up for a coming activity', async () => {
  const page = await app.open()
  await app.login(page)
  await page.goto(`${app.url}/#/pages/discover/activityDetail?fromid=2`)
  // The goto changes just the hash; the reload starts the app directly on the activity page.
  await page.reload()
  await page.locator(`${ACT} .js-signup`).waitFor()
  // Drops everything but the digits, so a label such as "12人" gives 12.
  const count = async () => Number((await page.locator(`${ACT} .activity-footer__count`).innerText()).replace(/\D/g, ''))
  const n = await count()
  await app.shot(page, 'discover-activity')
  await page.locator(`${ACT} .js-signup`).click()
  await page.locator('.js-name').fill('林一')
  await page.locator('.js-phone').fill('13800138000')
  await page.waitForTimeout(400)
  await app.shot(page, 'discover-signup')
  await page.locator('.js-signup-submit').click()
  await page.getByText('报名成功，点击"确定"回到活动页面').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  // The page may be redrawn after the dialog. A missing footer then counts as 0 and the polling
  // goes on instead of throwing.
  await page.waitForFunction(
    ([sel, want]) => Number((document.querySelector(sel)?.textContent ?? '').replace(/\D/g, '')) === want,
    [`${ACT} .activity-footer__count`, n + 1],
  )
  assert.equal(await count(), n + 1)
})

test('an activity plays its video in the pop-up and shows its place on the map', async () => {
  const page = await app.open('pages/discover/activityDetail?fromid=2')
  await page.locator(`${ACT} .js-video`).click()
  // A readyState of 2 or more means that the current frame is decoded, so the video really loads
  // and is not just an empty player.
  await page.waitForFunction(() => {
    const v = document.querySelector('.js-video-popup video')
    return v && v.readyState >= 2 && !v.error
  })
  await page.locator('.js-video-close').click()
  assert.equal(await page.locator('.js-video-popup').isVisible(), false)
  await page.goto(`${app.url}/#/pages/discover/activityDetail?fromid=1`)
  await page.reload()
  // Tiles come from the vendor's web tiles by default (answered here, as the tests run offline).
  const tiles = []
  // The handler must be in place before the map opens, as the tiles are requested right then. It
  // keeps each address for the checks below and answers with an empty 256×256 picture.
  await page.route('**/appmaptile?**', (route) => {
    tiles.push(new URL(route.request().url()))
    return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"/>' })
  })
  await page.locator(`${ACT} .js-place`).click()
  await page.locator('.app-mapview').waitFor()
  assert.match(await page.locator('.app-mapview').innerText(), /冬日试驾季/)
  // Leaflet adds this class once a tile's image has loaded, so at least one tile has been
  // requested before the recorded list is checked.
  await page.locator('.app-mapview img.leaflet-tile-loaded').first().waitFor()
  assert.ok(tiles.length > 0)
  // The host is one of four numbered ones, webrd01 to webrd04, and z must be a whole number.
  assert.match(tiles[0].hostname, /^webrd0[1-4]\./)
  assert.match(tiles[0].searchParams.get('z') ?? '', /^\d+$/)
})

test('the system back closes the map view and the video pop-up before their page', async () => {
  const page = await app.open()
  // Both rounds run in the same browser page. Each ends on the entry page again, so the second one
  // starts from the same stack as the first.
  for (const [id, open, layer] of [
    ['1', '.js-place', '.app-mapview'],
    ['2', '.js-video', '.js-video-popup'],
  ]) {
    await page.goto(`${app.url}/#/pages/discover/activityDetail?fromid=${id}`)
    await page.locator(`${ACT} ${open}`).click()
    await page.locator(layer).waitFor()
    // The first back may close just the layer: the route stays and the activity page is still
    // visible. The second back then leaves the page itself.
    await page.goBack()
    await page.locator(layer).waitFor({ state: 'hidden' })
    assert.equal(await currentRoute(page), 'pages/discover/activityDetail')
    assert.ok(await page.locator(ACT).isVisible())
    await page.goBack()
    await page.waitForFunction(() => !document.querySelector('[data-page="pages/discover/activityDetail"]'))
    assert.equal(await currentRoute(page), 'pages/discover/discover')
    // Hidden would not be enough here: the map view must be gone from the document once its page
    // is left.
    assert.equal(await page.locator('.app-mapview').count(), 0)
  }
})
