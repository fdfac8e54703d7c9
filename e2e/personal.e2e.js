// The personal centre in the browser, as a new user would use it: the "我的"
// tab filled from the demo account, editing the profile, the message centre,
// the points pages, the settings pages and logging out.
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, currentRoute } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())
beforeEach(() => app.reset())

const PERSON = '[data-page="pages/person/person"]'
const on = (route) => `[data-page="${route}"]`

// A 1×1 PNG, the smallest picture a user could pick.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Opens the app logged in as the demo account, on the "我的" tab. */
async function openPerson() {
  const page = await app.open()
  await app.login(page)
  await page.goto(`${app.url}/#/pages/person/person`)
  await page.reload()
  await page.locator(`${PERSON} .js-nickname`).waitFor()
  return page
}

async function gone(page, route) {
  await page.waitForFunction((r) => !document.querySelector(`[data-page="${r}"]`), route)
}

test('the "我的" tab shows the demo account: name, counters, balance, vehicle bar, unread dot', async () => {
  const page = await openPerson()
  assert.equal(await page.locator(`${PERSON} .js-nickname`).innerText(), '车主小林')
  await page.locator(`${PERSON} .js-balance`).filter({ hasText: /\d/ }).waitFor()
  assert.match(await page.locator(`${PERSON} .js-balance`).innerText(), /^\d+$/)
  assert.ok(await page.locator(`${PERSON} .js-guanzhu`).isVisible())
  assert.ok(await page.locator(`${PERSON} .js-unread-dot`).isVisible())
  assert.ok(['车主认证', '解绑车辆'].includes((await page.locator(`${PERSON} .js-car`).innerText()).trim()))
  await app.shot(page, 'personal-person')
})

test('a new account\'s four-digit balance shows whole beside the sign-in button', async () => {
  const page = await app.open()
  const mobile = '13612345678'
  const password = 'NewUser2024'
  const reg = await page.evaluate(
    async (f) => (await fetch('/auth/register', { method: 'POST', body: new URLSearchParams(f) })).json(),
    { mobile, smsCaptcha: '123456', password },
  )
  assert.equal(reg.code, 2000, reg.msg)
  await page.evaluate(async ({ mobile, password }) => {
    const env = await (await fetch('/auth/login/mobile', { method: 'POST', body: new URLSearchParams({ mobile, password, pushCid: 'e2e' }) })).json()
    const b = env.body
    localStorage.setItem('TokenInfo', JSON.stringify({ ...b, createTime: Math.floor(Date.now() / 1000) }))
  }, { mobile, password })
  await page.goto(`${app.url}/#/pages/person/person`)
  await page.reload()
  const balance = page.locator(`${PERSON} .js-balance`)
  await balance.filter({ hasText: /^\d{4,}$/ }).waitFor()
  const fits = await balance.evaluate((e) => e.scrollWidth <= e.clientWidth)
  assert.ok(fits, `the balance "${await balance.innerText()}" is cut`)
  const [b, s] = await Promise.all([balance.boundingBox(), page.locator(`${PERSON} .js-signin`).boundingBox()])
  assert.ok(b.x + b.width <= s.x, 'the balance runs under the sign-in button')
})

/** Pairs of children of each `container` that overlap, or (with `inside`) that stick out of it. */
function collisions(page, container, inside = true) {
  return page.evaluate(([sel, inside]) => {
    const bad = []
    const box = (e) => e.getBoundingClientRect()
    const meets = (a, b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5
    for (const c of document.querySelectorAll(sel)) {
      const outer = box(c)
      const kids = [...c.children].filter((k) => box(k).width > 0 && box(k).height > 0)
      kids.forEach((k, i) => {
        const r = box(k)
        if (inside && (r.left < outer.left - 0.5 || r.right > outer.right + 0.5 || r.top < outer.top - 0.5 || r.bottom > outer.bottom + 0.5)) bad.push(`${k.className} sticks out of ${c.className}`)
        for (const o of kids.slice(i + 1)) if (meets(r, box(o))) bad.push(`${k.className} covers ${o.className}`)
      })
    }
    return bad
  }, [container, inside])
}

test('at 320×568 the tabs fit the screen and every 我的 tile wraps its content', async () => {
  const page = await app.open('', { viewport: { width: 320, height: 568 } })
  await app.login(page)
  await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('TokenInfo')).token
    const body = new URLSearchParams({ nickname: '车主小林', intro: '热爱电动出行，周末喜欢自驾去海边看日落', sex: '1', avatar: '' })
    await fetch('/auth/updateUserExtraInfo', { method: 'POST', headers: { 'x-token': token }, body })
  })
  for (const tab of ['pages/discover/discover', 'pages/delight/delight', 'pages/store/store', 'pages/person/person']) {
    await page.goto(`${app.url}/#/${tab}`)
    await page.reload()
    await page.locator(`${on(tab)}`).waitFor()
    await page.waitForLoadState('networkidle')
    const wide = await page.locator(on(tab)).evaluate((e) => e.scrollWidth - e.clientWidth)
    assert.ok(wide <= 0, `${tab} is ${wide}px wider than the screen`)
  }
  await page.locator(`${PERSON} .js-balance`).filter({ hasText: /\d/ }).waitFor()
  await page.locator(`${PERSON} .js-signin`).click()
  await page.locator(`${PERSON} .js-signin`, { hasText: '已签到' }).waitFor()
  await app.shot(page, 'person-320')
  const bad = [
    ...(await collisions(page, `${PERSON} .person-tile`)),
    ...(await collisions(page, `${PERSON} .person-tile__text`)),
    // The 个人主页 pill reaches the screen's edge on purpose; it only must not cover the name or intro.
    ...(await collisions(page, `${PERSON} .person-profile`, false)),
  ]
  assert.deepEqual(bad, [])
  const balance = page.locator(`${PERSON} .js-balance`)
  assert.ok(await balance.evaluate((e) => e.scrollWidth <= e.clientWidth), 'the balance is cut')
})

test('edit the nickname and the avatar, and see both after a reload', async () => {
  const page = await openPerson()
  await page.locator(`${PERSON} .js-avatar`).click()
  const INFO = on('pages/person/personalInfo')
  await page.locator(`${INFO} .js-nickname`).waitFor()
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '车主小林', `${INFO} .js-nickname`)
  await app.shot(page, 'personal-info')

  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${INFO} .js-avatar`).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('src')?.startsWith('blob:'), `${INFO} .info-avatar__img`)

  await page.locator(`${INFO} .js-nickname`).fill('林间小路')
  await page.locator(`${INFO} .js-save`).click()
  await gone(page, 'pages/person/personalInfo')
  await page.locator(`${PERSON} .js-nickname`).filter({ hasText: '林间小路' }).waitFor()

  await page.reload()
  await page.locator(`${PERSON} .js-nickname`).filter({ hasText: '林间小路' }).waitFor()
  const src = await page.locator(`${PERSON} .js-avatar`).getAttribute('src')
  assert.ok(src && !src.includes('default_avatar') && !src.startsWith('blob:'), `avatar after reload: ${src}`)
  const loaded = await page.locator(`${PERSON} .js-avatar`).evaluate((img) => img.complete && img.naturalWidth > 0)
  assert.ok(loaded, 'the uploaded avatar loads')
})

test('open the message centre, read a message, and its unread mark goes', async () => {
  const page = await openPerson()
  await page.locator(`${PERSON} .js-message`).click()
  const CENTRE = on('pages/message/message')
  await page.locator(`${CENTRE} .js-cat-Vehicle .js-dot`).waitFor()
  await app.shot(page, 'personal-message')

  await page.locator(`${CENTRE} .js-cat-Vehicle`).click()
  const LIST = on('pages/message/messageList')
  const unread = page.locator(`${LIST} .js-message`).filter({ has: page.locator('.js-unread') })
  await unread.first().waitFor()
  const before = await unread.count()
  const title = await unread.first().locator('.msg-block__title').innerText()
  await app.shot(page, 'personal-message-list')

  await unread.first().click()
  const DETAIL = on('pages/message/messageDetail')
  await page.locator(`${DETAIL} .js-title`).filter({ hasText: title }).waitFor()
  await app.shot(page, 'personal-message-detail')

  await page.goBack()
  await gone(page, 'pages/message/messageDetail')
  await page.waitForFunction(
    ({ sel, n }) => document.querySelectorAll(sel).length === n,
    { sel: `${LIST} .js-unread`, n: before - 1 },
  )
  const row = page.locator(`${LIST} .js-message`).filter({ hasText: title })
  assert.equal(await row.locator('.js-unread').count(), 0)
})

test('open the points page from the tile and switch its tabs', async () => {
  const page = await openPerson()
  await page.locator(`${PERSON} .js-points`).click()
  const POINTS = on('pages/points/myPoints')
  await page.locator(`${POINTS} .js-balance`).waitFor()
  await page.locator(`${POINTS} .js-record`).first().waitFor()
  await app.shot(page, 'personal-points')

  await page.locator(`${POINTS} .js-tab-1`).click()
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((e) => e.textContent.trim().startsWith('+')), `${POINTS} .points-row__amount`)
  await page.locator(`${POINTS} .js-tab-2`).click()
  await page.waitForFunction(
    (sel) => {
      const all = [...document.querySelectorAll(sel)]
      return all.length > 0 && all.every((e) => e.textContent.trim().startsWith('-'))
    },
    `${POINTS} .points-row__amount`,
  )
  await app.shot(page, 'personal-points-spending')

  await page.locator(`${POINTS} .js-rule`).click()
  await page.locator(on('pages/points/integral-rule')).getByText('积分获取规则').waitFor()
  await app.shot(page, 'personal-points-rule')
})

test('the QR code, about and feedback pages from the settings', async () => {
  const page = await openPerson()
  await page.locator(`${PERSON} .js-qrcode`).click()
  await page.locator(on('pages/QRcode/QRcode')).getByText('扫一扫上面的二维码，加我为好友').waitFor()
  await page.waitForFunction((sel) => {
    const img = document.querySelector(sel)
    return img && img.complete && img.naturalWidth > 0
  }, `${on('pages/QRcode/QRcode')} .js-qrcode`)
  await app.shot(page, 'personal-qrcode')
  await page.locator(`${on('pages/QRcode/QRcode')} .page-header__back`).click()
  await gone(page, 'pages/QRcode/QRcode')

  await page.locator(`${PERSON} .js-setting`).click()
  const SETTING = on('pages/setting/setting')
  await page.locator(SETTING).getByText('关于').click()
  await page.locator(on('pages/setting/about')).getByText('V1.1.6').waitFor()
  await app.shot(page, 'personal-about')
  await page.locator(on('pages/setting/about')).getByText('检查更新').click()
  await page.locator('.van-toast, .van-dialog').first().waitFor()
  await app.shot(page, 'personal-about-check')
  await page.goBack()
  await gone(page, 'pages/setting/about')

  await page.locator(SETTING).getByText('意见反馈').click()
  const FEEDBACK = on('pages/setting/feedback')
  await page.locator(`${FEEDBACK} .js-question`).fill('希望增加充电桩收藏功能')
  assert.equal(await page.locator(`${FEEDBACK} .js-count`).innerText(), '11/200')
  await app.shot(page, 'personal-feedback')
  await page.locator(`${FEEDBACK} .js-submit`).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '反馈成功' })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await gone(page, 'pages/setting/feedback')
  assert.equal(await currentRoute(page), 'pages/setting/setting')
})

test('the QR-code page waiting for the user shows its loading text on a white card, clear of the blue band', async () => {
  const page = await app.open('pages/QRcode/QRcode')
  const text = page.locator(on('pages/QRcode/QRcode')).getByText('数据正在加载...')
  await text.waitFor()
  const behind = await text.evaluate((el) => {
    const r = el.getBoundingClientRect()
    for (const y of [r.top + 1, r.bottom - 1]) {
      let e = document.elementFromPoint(r.left + r.width / 2, y)
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement
      if (!e || getComputedStyle(e).backgroundColor !== 'rgb(255, 255, 255)') return e ? getComputedStyle(e).background : 'nothing'
    }
    return 'white'
  })
  assert.equal(behind, 'white')
})

test('log out from the settings page and land on the "我的" tab logged out', async () => {
  const page = await openPerson()
  await page.locator(`${PERSON} .js-setting`).click()
  await page.locator(on('pages/setting/setting')).getByText('帮助').waitFor()
  await app.shot(page, 'personal-setting')
  await page.locator(`${on('pages/setting/setting')} .js-logout`).click()
  await gone(page, 'pages/setting/setting')
  await page.locator(`${PERSON} .js-login`).waitFor()
  assert.equal(await currentRoute(page), 'pages/person/person')
  assert.equal(await page.evaluate(() => localStorage.getItem('TokenInfo')), null)
  assert.equal(await page.locator(`${PERSON} .js-message`).count(), 0)
  await app.shot(page, 'personal-person-logged-out')

  await page.locator(`${PERSON} .js-points`).click()
  await page.locator(on('pages/login/login')).waitFor()
})

test('a newer version on offer: confirm, download from the back-end, and the app reloads', async () => {
  const page = await app.open('pages/setting/about')
  const ABOUT = on('pages/setting/about')
  await page.locator(ABOUT).getByText('V1.1.6').waitFor()
  // Offer the newer version only now: the entry page below checks for one at start-up too.
  await page.waitForLoadState('networkidle')
  const r = await fetch(`${app.url}/__demo/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appVersion: '1.2.0' }),
  })
  assert.equal(r.status, 200)
  await page.evaluate(() => (window.__beforeUpdate = true))
  await page.locator(ABOUT).getByText('检查更新').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '新的版本：1.2.0' })
  await dialog.waitFor()
  await app.shot(page, 'personal-about-update')
  const download = page.waitForResponse((res) => res.url().endsWith('/app/kelvaro-latest.apk'))
  await dialog.locator('.van-dialog__confirm').click()
  assert.equal((await download).status(), 200)
  await page.waitForFunction(() => window.__beforeUpdate !== true)
  await page.waitForSelector('.tab-bar', { state: 'attached' })
})
