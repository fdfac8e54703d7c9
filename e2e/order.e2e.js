// Orders in the browser: the order list from "我的" with its tabs, placing an
// order from the order form and paying it with points, adding a receiver
// address with the region picker, and the order pages' looks.
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, currentRoute } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())
beforeEach(() => app.reset())

const on = (route) => `[data-page="${route}"]`
const ORDERS = on('pages/order/myOrders')

async function openLoggedIn(route) {
  const page = await app.open()
  await app.login(page)
  await page.goto(`${app.url}/#/${route}`)
  await page.reload()
  return page
}

test('"我的" → orders: the tabs list the demo orders with their states and buttons', async () => {
  const page = await openLoggedIn('pages/person/person')
  await page.locator(`${on('pages/person/person')} .js-orders`).click()
  await page.locator(`${ORDERS} .js-order`).first().waitFor()
  const states = await page.locator(`${ORDERS} .js-state`).allInnerTexts()
  assert.ok(states.includes('待付款') && states.includes('待评价') && states.includes('取消订单'), states.join(','))
  await app.shot(page, 'order-myOrders-all')

  await page.locator(`${ORDERS} .js-tab-1`).click()
  await page.waitForFunction((sel) => {
    const s = [...document.querySelectorAll(sel)].map((e) => e.textContent.trim())
    return s.length > 0 && s.every((t) => t === '待付款')
  }, `${ORDERS} .js-state`)
  assert.ok(await page.locator(`${ORDERS} .js-btn-pay`).first().isVisible())

  await page.locator(`${ORDERS} .js-tab-4`).click()
  await page.waitForFunction((sel) => {
    const s = [...document.querySelectorAll(sel)].map((e) => e.textContent.trim())
    return s.length > 0 && s.every((t) => t === '售后中' || t === '售后结束')
  }, `${ORDERS} .js-state`)
  await app.shot(page, 'order-myOrders-afterSale')

  await page.locator(`${ORDERS} .js-tab-0`).click()
  await page.locator(`${ORDERS} .js-order`).first().waitFor()
  await page.locator(`${ORDERS} .js-line`).first().click()
  await page.locator(`${on('pages/order/orderDetail')} .js-id`).waitFor()
  await app.shot(page, 'order-orderDetail')
})

test('place an order from the order form, pay it with points and see the result', async () => {
  const buyItems = JSON.stringify([{ productId: 14, packageId: 142, count: 2 }])
  const page = await openLoggedIn(`pages/order/orderForm?from=productDetail&buyType=buyNow&buyItems=${encodeURIComponent(buyItems)}`)
  const FORM = on('pages/order/orderForm')
  await page.locator(`${FORM} .js-item`).waitFor()
  await page.locator(`${FORM} .js-addr-name`).waitFor()
  const points = (await page.locator(`${FORM} .js-bar-points`).innerText()).trim()
  assert.match(points, /^[1-9]\d*$/)
  await app.shot(page, 'order-orderForm')

  await page.locator(`${FORM} .js-submit`).click()
  const PAY = on('pages/order/onlinePayment')
  await page.locator(`${PAY} .js-pay`).filter({ hasText: '微信支付￥' }).waitFor()
  await page.waitForFunction((sel) => /\d/.test(document.querySelector(sel)?.textContent ?? ''), `${PAY} .js-integral`)
  assert.equal((await page.locator(`${PAY} .js-integral`).innerText()).trim(), points)
  // A points order owes no cash: the amount paid in yuan is 0.
  assert.equal((await page.locator(`${PAY} .js-pay`).innerText()).trim(), '微信支付￥0')
  await app.shot(page, 'order-onlinePayment')
  await page.locator(`${PAY} .js-pay`).click()

  const RESULT = on('pages/order/paymentResult')
  await page.locator(`${RESULT} .js-state`).waitFor({ timeout: 10000 })
  assert.equal((await page.locator(`${RESULT} .js-state`).innerText()).trim(), '支付成功')
  await app.shot(page, 'order-paymentResult')
  assert.equal(await currentRoute(page), 'pages/order/paymentResult')
})

test('add a receiver address with the region picker: 浙江省 / 杭州市 / 下城区 goes out as 330103 and is listed', async () => {
  const page = await openLoggedIn('pages/order/orderAddr')
  const sent = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/receiverAddr/add')) sent.push(new URLSearchParams(r.postData() ?? ''))
  })
  const LIST = on('pages/order/orderAddr')
  await page.locator(`${LIST} .js-addr`).first().waitFor()
  await app.shot(page, 'order-orderAddr')
  await page.locator(`${LIST} .js-addr-add`).click()

  const EDIT = on('pages/receiverAddr/addAddress')
  await page.locator(`${EDIT} .js-name`).fill('王五')
  await page.locator(`${EDIT} .js-mobile`).fill('13912345678')
  await page.locator(`${EDIT} .js-region-row`).click()
  // A new address's picker opens at 山东省 / 济南市 / 市辖区.
  const current = await page.locator(`${EDIT} .pick-regions__cell.is-current`).allInnerTexts()
  assert.deepEqual(current.map((t) => t.trim()), ['山东省', '济南市', '市辖区'])
  await page.locator(`${EDIT} .js-region-col-0 >> text=浙江省`).click()
  await page.locator(`${EDIT} .js-region-col-1 >> text=杭州市`).click()
  await page.locator(`${EDIT} .js-region-col-2 >> text=下城区`).click()
  await app.shot(page, 'order-pickRegions')
  await page.locator(`${EDIT} .js-region-confirm`).click()
  assert.equal((await page.locator(`${EDIT} .js-region`).innerText()).trim(), '浙江省 杭州市 下城区')
  await page.locator(`${EDIT} .js-detail`).fill('文晖路 90 号')
  await app.shot(page, 'order-addAddress')
  await page.locator(`${EDIT} .js-save`).click()

  await page.locator(`${LIST} .js-addr`, { hasText: '浙江省-杭州市-下城区文晖路 90 号' }).waitFor()
  assert.deepEqual(sent.map((f) => f.get('areaCode')), ['330103'])
})

test('the region table loads with the address editor, not with the entry page', async () => {
  const page = await app.open()
  await page.locator('[data-page="pages/discover/discover"]').waitFor()
  // The scripts loaded so far, and whether one of them carries the table.
  const scriptsWithTable = () =>
    page.evaluate(async () => {
      const urls = performance.getEntriesByType('resource').map((e) => e.name).filter((u) => u.endsWith('.js'))
      const texts = await Promise.all(urls.map((u) => fetch(u).then((r) => r.text())))
      return { scripts: urls.length, withTable: texts.filter((t) => t.includes('江干区')).length }
    })
  const entry = await scriptsWithTable()
  assert.ok(entry.scripts > 0)
  assert.equal(entry.withTable, 0)
  await page.goto(`${app.url}/#/pages/receiverAddr/addAddress`)
  await page.locator(`${on('pages/receiverAddr/addAddress')} .js-region-row`).waitFor()
  assert.ok((await scriptsWithTable()).withTable > 0)
})

/** The demo back-end answered as the logged-in user (the app's stored token). */
async function asUser(page, method, path, body) {
  return page.evaluate(
    async ({ method, path, body }) => {
      const token = JSON.parse(localStorage.getItem('TokenInfo') ?? '{}').token
      const headers = { 'x-token': token }
      if (body !== undefined) headers['content-type'] = 'application/json'
      const r = await fetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
      return r.json()
    },
    { method, path, body },
  )
}
const balanceOf = async (page) => (await asUser(page, 'GET', '/account/current')).body.integralBalance

test('a points order whose order info comes slowly is paid once: one payment request, the result page, the points spent once', async () => {
  const buyItems = JSON.stringify([{ productId: 14, packageId: 142, count: 2 }])
  const page = await openLoggedIn(`pages/order/orderForm?from=productDetail&buyType=buyNow&buyItems=${encodeURIComponent(buyItems)}`)
  const before = await balanceOf(page)
  const FORM = on('pages/order/orderForm')
  await page.locator(`${FORM} .js-addr-name`).waitFor()
  await page.locator(`${FORM} .js-item`).waitFor()
  const points = Number((await page.locator(`${FORM} .js-bar-points`).innerText()).trim())
  assert.equal(points, 398)

  // Every order-info reply takes 1.5 s, as over a slow network.
  await page.route('**/order/info/**', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  const payments = []
  page.on('request', (r) => r.url().includes('/order/payNow/') && payments.push(r.url()))

  await page.locator(`${FORM} .js-submit`).click()
  const PAY = on('pages/order/onlinePayment')
  const button = page.locator(`${PAY} .js-pay`)
  await button.waitFor()
  // A quick tap before the order info has come does nothing.
  assert.equal(await button.isDisabled(), true)
  await button.click({ force: true })
  await app.shot(page, 'order-onlinePayment-waiting')
  await page.locator(`${PAY} .js-pay:enabled`).waitFor()
  assert.equal((await page.locator(`${PAY} .js-integral`).innerText()).trim(), String(points))
  await button.click()
  await button.click({ force: true }).catch(() => undefined)

  const RESULT = on('pages/order/paymentResult')
  await page.locator(`${RESULT} .js-state`).waitFor({ timeout: 15000 })
  assert.equal((await page.locator(`${RESULT} .js-state`).innerText()).trim(), '支付成功')
  assert.equal(payments.length, 1, payments.join(','))
  assert.equal(await balanceOf(page), before - points)
})

test('a product whose seckill sold out is bought at its normal price', async () => {
  const page = await openLoggedIn('pages/store/store')
  // Somebody took the seckill's last pieces (an unpaid seckill order holds them).
  const info = await asUser(page, 'GET', '/product/info/14')
  const left = info.body.seckillInfo.remainCount
  const held = await asUser(page, 'POST', '/order/create', { orderItems: [{ productId: 14, packageId: 141, buyCount: left, payType: 2, remark: null }], receiverAddrId: 31, orderType: 2 })
  assert.equal(held.code, 2000, held.msg)
  const before = await balanceOf(page)

  await page.goto(`${app.url}/#/pages/store/productDetail?productId=14&from=store`)
  await page.reload()
  const DETAIL = on('pages/store/productDetail')
  await page.locator(`${DETAIL} .js-seckill`).waitFor()
  await page.locator(`${DETAIL} .js-buy`, { hasText: '立即购买' }).waitFor()
  assert.equal((await page.locator(`${DETAIL} .js-head-price`).innerText()).replace(/\s/g, ''), '￥1.99199')
  assert.equal(await page.locator(`${DETAIL} .js-old-price`).count(), 0)
  await app.shot(page, 'store-productDetail-seckill-sold-out')
  await page.locator(`${DETAIL} .js-buy`).click()

  const FORM = on('pages/order/orderForm')
  await page.locator(`${FORM} .js-addr-name`).waitFor()
  await page.locator(`${FORM} .js-item`).waitFor()
  assert.equal((await page.locator(`${FORM} .js-bar-points`).innerText()).trim(), '199')
  await page.locator(`${FORM} .js-submit`).click()

  const PAY = on('pages/order/onlinePayment')
  await page.locator(`${PAY} .js-pay:enabled`).waitFor()
  assert.equal((await page.locator(`${PAY} .js-integral`).innerText()).trim(), '199')
  await page.locator(`${PAY} .js-pay`).click()
  const RESULT = on('pages/order/paymentResult')
  await page.locator(`${RESULT} .js-state`).waitFor({ timeout: 15000 })
  assert.equal((await page.locator(`${RESULT} .js-state`).innerText()).trim(), '支付成功')
  assert.equal(await balanceOf(page), before - 199)
})
