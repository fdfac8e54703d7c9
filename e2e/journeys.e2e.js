// Day-to-day journeys across the tabs: logging in from a tab's control and
// coming back to it logged in, logging out and in as another owner, and the
// app-wide events that keep the tabs in step after a change on a pushed page.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, currentRoute, DEMO } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const TAB = {
  discover: 'pages/discover/discover',
  circle: 'pages/delight/delight',
  car: 'pages/loveCar/loveCar',
  person: 'pages/person/person',
}
const on = (page, route) => page.locator(`[data-page="${route}"]`)
const gone = (page, route) => page.waitForFunction((r) => !document.querySelector(`[data-page="${r}"]`), route)

async function switchTab(page, route) {
  await page.locator(`[data-tab="${route}"]`).click()
  await page.waitForFunction((r) => location.hash.includes(r), route)
}

/** Logs in on the login page with the form, as a user does. */
async function loginWithForm(page, mobile = DEMO.mobile) {
  const login = on(page, 'pages/login/login')
  await login.locator('input[placeholder="请输入手机号"]').fill(mobile)
  await login.locator('input[placeholder="请输入密码"]').fill(DEMO.password)
  await login.locator('.login-agree').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await gone(page, 'pages/login/login')
}

test('the 爱车 login dialog returns to the tab logged in; after a logout another owner sees nothing of the vehicle shown before', async () => {
  await app.reset()
  const page = await app.open()
  await switchTab(page, TAB.car)
  await page.locator('.van-dialog', { hasText: '您还未登录！' }).getByRole('button', { name: '确定' }).click()
  await loginWithForm(page)
  assert.equal(await currentRoute(page), TAB.car)
  await on(page, TAB.car).locator('[data-soc]', { hasText: '68%' }).waitFor()
  await on(page, TAB.car).locator('[data-position]').waitFor()

  // A booked charge puts the owner's charge switch on.
  const booked = await page.evaluate(async (vin) => {
    const { token } = JSON.parse(localStorage.getItem('TokenInfo'))
    const r = await fetch(`/myVehicle/vehicleChargeStatus/${vin}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-token': token },
      body: new URLSearchParams({ chargStatus: '1', chargeMode: '1', isChargeStatusInfo: '2' }).toString(),
    })
    return (await r.json()).code
  }, 'LKV7A2C46P1000001')
  assert.equal(booked, 2000)
  await switchTab(page, TAB.person)
  await on(page, TAB.person).locator('.js-nickname', { hasText: '车主小林' }).waitFor()
  await switchTab(page, TAB.car)
  await on(page, TAB.car).locator('[data-charge-switch].van-switch--on').waitFor()

  await switchTab(page, TAB.person)
  await on(page, TAB.person).locator('.js-setting').click()
  await on(page, 'pages/setting/setting').getByText('退出当前账号').click()
  await on(page, TAB.person).locator('.js-login').waitFor()

  // 阿杰 has no vehicle bound.
  await on(page, TAB.person).locator('.js-login').click()
  await loginWithForm(page, '13900139000')
  await on(page, TAB.person).locator('.js-nickname', { hasText: '阿杰' }).waitFor()
  await switchTab(page, TAB.car)
  await on(page, TAB.car).locator('[data-soc]', { hasText: /^-$/ }).waitFor()
  assert.equal(await on(page, TAB.car).locator('[data-position]').count(), 0)
  assert.equal(await on(page, TAB.car).locator('[data-update-time]').count(), 0)
  assert.doesNotMatch(await on(page, TAB.car).innerText(), /12836|人民大道/)
  // The charging box of an owner without a vehicle: its switch is off.
  await on(page, TAB.car).locator('[data-charge-switch]').waitFor()
  assert.equal(await on(page, TAB.car).locator('[data-charge-switch].van-switch--on').count(), 0)
})

test('an unfollow on a post page shows on the circle feed and in the 我的 counters after going back', async () => {
  await app.reset()
  const page = await app.open()
  await app.login(page)
  await page.reload()
  await switchTab(page, TAB.person)
  const following = on(page, TAB.person).locator('.js-guanzhu')
  await following.getByText('2').waitFor()

  await switchTab(page, TAB.circle)
  const card = on(page, TAB.circle).locator('.post-card', { hasText: '今天一早出发去海边' })
  await card.locator('.js-post-follow', { hasText: '已关注' }).waitFor()
  await card.locator('.js-post-text').click()
  const detail = on(page, 'pages/circleFriends/circleFriendsDetail')
  await detail.locator('.js-follow', { hasText: '已关注' }).click()
  await detail.locator('.js-follow', { hasText: /^关注$/ }).waitFor()
  await page.goBack()
  await gone(page, 'pages/circleFriends/circleFriendsDetail')
  await card.locator('.js-post-follow', { hasText: /^关注$/ }).waitFor()

  await switchTab(page, TAB.person)
  await following.getByText('1').waitFor()
  assert.equal(await page.locator('[data-busy]').count(), 0)
})

test('an own post deleted on its page is gone from the own homepage and from the circle feed', async () => {
  await app.reset()
  const page = await app.open()
  await app.login(page)
  await page.reload()
  await switchTab(page, TAB.circle)
  const TEXT = '提车一个月了'
  const feedCard = on(page, TAB.circle).locator('.post-card', { hasText: TEXT })
  await feedCard.locator('.js-post-name').click()

  const home = on(page, 'pages/person/homepage')
  const published = home.locator('.home-head__count', { hasText: '发布' }).locator('b')
  await home.locator('.post-card', { hasText: TEXT }).waitFor()
  assert.equal(await published.innerText(), '2')
  await home.locator('.post-card', { hasText: TEXT }).locator('.js-post-text').click()

  const detail = on(page, 'pages/circleFriends/circleFriendsDetail')
  await detail.locator('.js-delete').click()
  await page.locator('.van-dialog', { hasText: '删除Kelvaro友圈' }).getByRole('button', { name: '确定' }).click()
  await gone(page, 'pages/circleFriends/circleFriendsDetail')
  await page.getByText('动态已删除成功！').waitFor()
  await home.locator('.post-card', { hasText: TEXT }).waitFor({ state: 'detached' })
  await published.getByText('1').waitFor()

  await page.goBack()
  await gone(page, 'pages/person/homepage')
  await on(page, TAB.circle).locator('.post-card').first().waitFor()
  await feedCard.waitFor({ state: 'detached' })
  assert.equal(await page.locator('[data-busy]').count(), 0)
})
