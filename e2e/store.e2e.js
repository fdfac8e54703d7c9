// The shop: the 商城 tab with banners and products; a product with a package
// added to the cart; the cart showing it.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

test('the 商城 tab shows banners, hot sale, the seckill offers and the products', async () => {
  const page = await app.open('pages/store/store')
  // The entry tab lies hidden below with banners of its own: look inside the shop.
  const store = page.locator('[data-page="pages/store/store"]')
  await store.locator('.js-banner img').first().waitFor()
  await store.getByText('精品推荐').waitFor()
  await store.getByText('促销品').waitFor()
  await store.getByText('产品周边').waitFor()
  assert.ok((await store.locator('.js-product-tile').count()) >= 1)
  await page.waitForTimeout(300)
  await app.shot(page, 'store-tab')
})

test('a product with a chosen package goes into the cart, and the cart shows it', async () => {
  await app.reset()
  const page = await app.open('pages/store/store')
  await app.login(page)
  // The description is the back-end's HTML: whatever it carries, no script of it runs.
  await page.route('**/product/info/13', async (route) => {
    const res = await route.fetch()
    const env = await res.json()
    env.body.basicInfo.content += '<img src="data:," onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">x</a>'
    await route.fulfill({ response: res, json: env })
  })
  await page.goto(`${app.url}/#/pages/store/productDetail?productId=13`)
  await page.locator('.js-name', { hasText: '便携充电枪' }).waitFor()
  const description = await page.locator('.js-description').innerHTML()
  assert.match(description, /随车携带/)
  assert.doesNotMatch(description, /onerror|<script|javascript:/)
  assert.equal(await page.evaluate(() => window.__xss), undefined)
  await page.locator('.js-chosen').click()
  await page.locator('.js-pkg-chip', { hasText: '10米' }).click()
  await page.locator('.js-pkg-plus').click()
  await page.locator('.js-pkg-confirm').click()
  await page.locator('.js-chose-text', { hasText: '10米 x2' }).waitFor()
  await page.waitForTimeout(400)
  await app.shot(page, 'store-product')
  await page.locator('.js-add-cart').click()
  await page.getByText('已加入购物车').waitFor()
  await page.locator('[data-page="pages/store/productDetail"] .js-cart-badge').waitFor()
  await page.locator('.js-foot-cart').click()
  await page.getByText('我的积分：').waitFor()
  const line = page.locator('.js-line', { hasText: '便携充电枪 7kW' })
  await line.waitFor()
  assert.match(await line.locator('.js-line-pkg').innerText(), /10米 × 2/)
  assert.equal((await line.locator('.js-line-price').innerText()).trim(), '29980')
  await page.waitForTimeout(300)
  await app.shot(page, 'store-cart')
})
