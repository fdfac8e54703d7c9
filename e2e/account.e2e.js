// Account forms in the browser, as a new user would use them: log in with
// the demo account, register a new account with the demo SMS code, change
// things on the account pages.
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startApp, currentRoute, DEMO } from './harness.js'

/**
 * One app instance serves the whole file. The tests change the demo account's password and mobile
 * number and even delete it, yet each one starts from the DEMO values, so they depend on the reset
 * before each test and not on their order. Most follow the same path: open a page, fill its form,
 * wait for the message or dialog, wait for the page to leave the document, then check the route or
 * the stored token.
 */
let app
before(async () => (app = await startApp()))
after(() => app.close())
beforeEach(() => app.reset())

/**
 * Several pages can be in the document at once, one beneath the other, so selectors are prefixed
 * with the data-page of the page meant. A class such as .sms-code-button occurs on the register
 * page and on both reset pages.
 */
const LOGIN = '[data-page="pages/login/login"]'
const REGISTER = '[data-page="pages/register/register"]'

/**
 * Gives null when logged out. The 'null' fallback covers a missing and an empty entry alike;
 * JSON.parse('') would throw.
 */
async function tokenInfo(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('TokenInfo') || 'null'))
}
/**
 * Waits until the page has left the document; a page that is merely hidden still counts as
 * present. The route goes in as an argument because the callback runs in the browser and can't see
 * variables of this process.
 */
async function gone(page, route) {
  await page.waitForFunction((r) => !document.querySelector(`[data-page="${r}"]`), route)
}
/**
 * Picking the dialog by its text makes this a check as well: with any other message, such as a
 * failure, the wait times out and nothing is confirmed.
 */
async function confirmDialog(page, title) {
  const dialog = page.locator('.van-dialog').filter({ hasText: title })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}
/**
 * Needs the login page on screen with the agreement not yet ticked, because it clicks the box once
 * without reading its state. It returns right after the submit click, so the caller has to wait
 * for the outcome, either with gone() or for the error text.
 */
async function logIn(page, mobile, password) {
  await page.locator(`${LOGIN} .login-mobile`).fill(mobile)
  await page.locator(`${LOGIN} .login-password`).fill(password)
  await page.locator(`${LOGIN} .login-agree`).click()
  await page.locator(`${LOGIN} .login-submit`).click()
}

test('log in with the demo account from the "我的" tab and land back on it', async () => {
  const page = await app.open()
  // Opening this tab first puts it beneath the login page, and that is where the login is expected
  // to land. The goto that follows changes just the hash, so the loaded app and its pages are
  // kept.
  await page.locator('[data-tab="pages/person/person"]').click()
  await page.goto(`${app.url}/#/pages/login/login`)
  await page.waitForSelector(`${LOGIN} .login-mobile`)
  await app.shot(page, 'account-login')

  // without the tick the agreement toast comes and nothing is sent
  await page.locator(`${LOGIN} .login-mobile`).fill(DEMO.mobile)
  await page.locator(`${LOGIN} .login-password`).fill(DEMO.password)
  await page.locator(`${LOGIN} .login-submit`).click()
  await page.getByText('请阅读并同意《App用户隐私协议》').waitFor()
  // Storage is read after the toast has shown, when the click has surely been handled. Read
  // earlier, null would prove nothing.
  assert.equal(await tokenInfo(page), null)

  // The fields still hold the number and password from the first attempt, so the tick and a second
  // submit are enough.
  await page.locator(`${LOGIN} .login-agree`).click()
  await page.locator(`${LOGIN} .login-submit`).click()
  await gone(page, 'pages/login/login')
  assert.equal(await currentRoute(page), 'pages/person/person')
  assert.ok((await tokenInfo(page))?.token)
})

test('with pageFrom=person a login switches to the "我的" tab', async () => {
  // The login page is opened directly, with no tab visited before, so the landing page must come
  // from pageFrom. Without that parameter the same start ends on pages/discover/discover, as the
  // registration test shows.
  const page = await app.open('pages/login/login?pageFrom=person')
  await page.waitForSelector(`${LOGIN} .login-mobile`)
  await logIn(page, DEMO.mobile, DEMO.password)
  await gone(page, 'pages/login/login')
  assert.equal(await currentRoute(page), 'pages/person/person')
})

test('a wrong password shows the back-end text and stays', async () => {
  const page = await app.open('pages/login/login')
  await page.waitForSelector(`${LOGIN} .login-mobile`)
  await logIn(page, DEMO.mobile, 'Wrong1234')
  await page.getByText('手机号或密码错误').waitFor()
  assert.equal(await currentRoute(page), 'pages/login/login')
  // isEnabled() reads the state once and does not wait. The button must be usable again by the
  // time the error text shows, so the user can retry.
  assert.equal(await page.locator(`${LOGIN} .login-submit`).isEnabled(), true)
})

test('the system back on the login page returns by four pages, ending on the bottom page', async () => {
  const page = await app.open()
  // This builds a stack of three pages: the entry page, about and login. A return by four is more
  // than the stack holds, so it has to stop at the bottom page.
  await page.goto(`${app.url}/#/pages/setting/about`)
  await page.waitForSelector('[data-page="pages/setting/about"]')
  await page.goto(`${app.url}/#/pages/login/login`)
  await page.waitForSelector(`${LOGIN} .login-mobile`)
  // The browser goes back one step, yet both login and about must disappear. Waiting for about as
  // well is what tells the longer return from a plain one.
  await page.goBack()
  await gone(page, 'pages/login/login')
  await gone(page, 'pages/setting/about')
  assert.equal(await currentRoute(page), 'pages/discover/discover')
})

test('register a new account with the demo code, then log in with it', async () => {
  const mobile = '13512345678'
  const password = 'NewUser2024'
  const page = await app.open('pages/login/login')
  await page.waitForSelector(`${LOGIN} .login-register`)
  await page.locator(`${LOGIN} .login-register`).click()
  await page.waitForSelector(`${REGISTER} .reg-mobile`)

  // the agreement box is locked until the agreement has been read
  await page.locator(`${REGISTER} .reg-agree`).click({ force: true })
  // The click above is forced, which skips Playwright's check that the element can be clicked, so
  // it reaches the box even while locked. The toast and the unchanged aria-checked show that it
  // had no effect.
  await page.getByText('请先查看《App用户隐私协议》').waitFor()
  assert.equal(await page.locator(`${REGISTER} .reg-agree`).getAttribute('aria-checked'), 'false')

  await page.locator(`${REGISTER} .reg-mobile`).fill(mobile)
  await page.locator(`${REGISTER} .sms-code-button`).click()
  // The pattern takes just "60s", the start of the countdown, so this wait has to catch the first
  // value. The later tests accept any text ending in "s", such as 59s.
  await page.locator(`${REGISTER} .sms-code-button`).filter({ hasText: /^\s*60s\s*$/ }).waitFor()
  assert.equal(await page.locator(`${REGISTER} .sms-code-button`).isDisabled(), true)
  await page.locator(`${REGISTER} .reg-code`).fill(DEMO.smsCode)
  await page.locator(`${REGISTER} .reg-password1`).fill(password)
  await page.locator(`${REGISTER} .reg-password2`).fill(password)

  // Opening the privacy page and coming back is what unlocks the box. The register page stays
  // beneath it meanwhile and keeps the filled fields, so nothing is typed again before the submit.
  await page.locator(`${REGISTER} .reg-privacy`).click()
  await page.waitForSelector('[data-page="pages/register/privacy-pollcy"] .privacy-title')
  await app.shot(page, 'account-privacy')
  await page.locator('[data-page="pages/register/privacy-pollcy"] .page-header__back').click()
  await gone(page, 'pages/register/privacy-pollcy')

  // No force this time: the click goes through Playwright's usual checks.
  await page.locator(`${REGISTER} .reg-agree`).click()
  assert.equal(await page.locator(`${REGISTER} .reg-submit`).isEnabled(), true)
  await app.shot(page, 'account-register')
  await page.locator(`${REGISTER} .reg-submit`).click()
  await confirmDialog(page, '注册成功!')
  await gone(page, 'pages/register/register')
  assert.equal(await currentRoute(page), 'pages/login/login')
  // Registering does not log the user in. No token is stored, so the login below really tests the
  // new account.
  assert.equal(await tokenInfo(page), null)

  await logIn(page, mobile, password)
  await gone(page, 'pages/login/login')
  assert.equal(await currentRoute(page), 'pages/discover/discover')
  // A stored token alone would not tell whose it is. Sending it back in x-token lets the back-end
  // name the account, and its mobile must be the newly registered one.
  const me = await page.evaluate(async () => {
    const t = JSON.parse(localStorage.getItem('TokenInfo')).token
    return (await (await fetch('/auth/current', { headers: { 'x-token': t } })).json()).body
  })
  assert.equal(me.mobile, mobile)
})

test('set the service password on the random keypad and see it in account safety', async () => {
  const page = await app.open()
  await app.login(page)
  await page.goto(`${app.url}/#/pages/person/account_safety`)
  const SAFETY = '[data-page="pages/person/account_safety"]'
  await page.locator(`${SAFETY} .safety-mobile`).filter({ hasText: DEMO.mobile }).waitFor()
  await app.shot(page, 'account-safety')
  await page.getByText('设置服务密码').click()
  const SP = '[data-page="pages/person/resetServicePassword"]'
  await page.waitForSelector(`${SP} .sp-code`)
  await page.locator(`${SP} .sms-code-button`).click()
  await page.locator(`${SP} .sms-code-button`).filter({ hasText: /s$/ }).waitFor()
  await page.locator(`${SP} .sp-code`).fill(DEMO.smsCode)

  // Both fields get the same six digits, each through its own keypad. The second field is tapped
  // while the first keypad is still open, as done is tapped once, after the loop.
  for (const [sel, digits] of [
    ['.sp-password', '246810'],
    ['.sp-confirm', '246810'],
  ]) {
    await page.locator(`${SP} ${sel}`).tap()
    // On the change of field the old panel can still be visible while it slides out. Leaving out
    // classes that contain "leave" keeps the locator to the open panel; with two matches
    // Playwright's strict mode would fail.
    const keyboard = page.locator('.random-keypad__panel:visible:not([class*="leave"])')
    await keyboard.waitFor()
    // The keys are in random order, so each is found by its label and not by its place. The
    // anchors make the whole label match: ^2$ fits the key "2" and no longer text.
    for (const d of digits) await keyboard.locator('.random-keypad__key').filter({ hasText: new RegExp(`^${d}$`) }).tap()
  }
  await app.shot(page, 'account-service-keypad')
  await page.locator('.random-keypad__panel:visible:not([class*="leave"]) .random-keypad__key--done').tap()
  // The field is read with innerText because it shows text and is not typed into. Six digits give
  // six dots, and the first eye button then reveals 246810.
  assert.equal(await page.locator(`${SP} .sp-password`).innerText(), '••••••')
  await page.locator(`${SP} .account-eye`).first().tap()
  assert.equal(await page.locator(`${SP} .sp-password`).innerText(), '246810')
  await app.shot(page, 'account-service-password')
  await page.locator(`${SP} .sp-submit`).click()
  await confirmDialog(page, '修改服务密码成功')
  await gone(page, 'pages/person/resetServicePassword')
  // The safety page was beneath all the time and is not reloaded here, so this also checks that it
  // updates its row on return.
  await page.locator(`${SAFETY} .safety-service`).filter({ hasText: '已设置' }).waitFor()
})

test('bind an e-mail address from account safety', async () => {
  const page = await app.open()
  await app.login(page)
  await page.goto(`${app.url}/#/pages/person/account_safety`)
  const SAFETY = '[data-page="pages/person/account_safety"]'
  // The row is found by its "go bind" text, so the test needs an account without an e-mail
  // address, and the form is then expected to start empty.
  await page.locator(`${SAFETY} .safety-email`).filter({ hasText: '去绑定' }).click()
  const MAIL = '[data-page="pages/mailbox/bindMailbox"]'
  await page.waitForSelector(`${MAIL} .mail-input`)
  assert.equal(await page.locator(`${MAIL} .mail-input`).inputValue(), '')
  await page.locator(`${MAIL} .mail-input`).fill('owner@example.com')
  await page.locator(`${MAIL} .mail-submit`).click()
  await confirmDialog(page, '绑定邮箱完成')
  await gone(page, 'pages/mailbox/bindMailbox')
  await page.locator(`${SAFETY} .safety-email`).filter({ hasText: 'owner@example.com' }).waitFor()
})

test('change the mobile number in two steps, then log in with the new number', async () => {
  const page = await app.open()
  await app.login(page)
  await page.goto(`${app.url}/#/pages/resetMobile/resetMobile`)
  const STEP1 = '[data-page="pages/resetMobile/resetMobile"]'
  await page.locator(`${STEP1} .bound-mobile`).filter({ hasText: DEMO.mobile }).waitFor()
  // No code is requested in either step; the demo code is typed straight in.
  await page.locator(`${STEP1} .rm-code`).fill(DEMO.smsCode)
  await page.locator(`${STEP1} .rm-next`).click()
  const STEP2 = '[data-page="pages/resetMobile/replaceMobile"]'
  await page.waitForSelector(`${STEP2} .rp-mobile`)
  await page.locator(`${STEP2} .rp-mobile`).fill('13612345678')
  await page.locator(`${STEP2} .rp-code`).fill(DEMO.smsCode)
  await page.locator(`${STEP2} .rp-submit`).click()
  await page.waitForSelector(`${LOGIN} .login-mobile`)
  assert.equal(await currentRoute(page), 'pages/login/login')
  // Polls instead of reading once, since the token may be removed slightly after the login page
  // appears.
  await page.waitForFunction(() => localStorage.getItem('TokenInfo') === null)
  await logIn(page, '13612345678', DEMO.password)
  await gone(page, 'pages/login/login')
  // The login page was opened on top of the second step, so a login returns there and not to a
  // tab. The password is unchanged; the number alone is new.
  assert.equal(await currentRoute(page), 'pages/resetMobile/replaceMobile')
})

test('reset a forgotten password from the login page, then log in with it', async () => {
  const page = await app.open('pages/login/login')
  await page.waitForSelector(`${LOGIN} .login-forget`)
  await page.locator(`${LOGIN} .login-forget`).click()
  const RESET = '[data-page="pages/person/resetPassword"]'
  await page.waitForSelector(`${RESET} .reset-mobile`)
  await page.locator(`${RESET} .reset-mobile`).fill(DEMO.mobile)
  await page.locator(`${RESET} .sms-code-button`).click()
  await page.locator(`${RESET} .sms-code-button`).filter({ hasText: /s$/ }).waitFor()
  await page.locator(`${RESET} .reset-code`).fill(DEMO.smsCode)
  await page.locator(`${RESET} .reset-password1`).fill('Reset2024x')
  await page.locator(`${RESET} .reset-password2`).fill('Reset2024x')
  await page.locator(`${RESET} .reset-submit`).click()
  await page.getByText('密码重置成功！').waitFor()
  await gone(page, 'pages/person/resetPassword')
  // The login page waited beneath the reset page. Its agreement was not ticked on the first visit,
  // so the single click in logIn() ticks it.
  await logIn(page, DEMO.mobile, 'Reset2024x')
  await gone(page, 'pages/login/login')
  assert.ok((await tokenInfo(page))?.token)
})

test('change the password from account safety: the login page then returns to the "我的" tab', async () => {
  const page = await app.open()
  await app.login(page)
  // The tab is opened first so that it lies at the bottom, beneath the safety page. It is the page
  // the header's back button is expected to reach at the end.
  await page.locator('[data-tab="pages/person/person"]').click()
  await page.goto(`${app.url}/#/pages/person/account_safety`)
  const SAFETY = '[data-page="pages/person/account_safety"]'
  await page.waitForSelector(`${SAFETY} .safety-row`)
  await page.getByText('修改登录密码').click()
  const SET = '[data-page="pages/person/setPassword"]'
  await page.locator(`${SET} .bound-mobile`).filter({ hasText: DEMO.mobile }).waitFor()
  await page.locator(`${SET} .setpwd-code`).fill(DEMO.smsCode)
  await page.locator(`${SET} .setpwd-password`).fill('Changed2024')
  await page.locator(`${SET} .setpwd-confirm`).fill('Changed2024')
  await page.locator(`${SET} .setpwd-submit`).click()
  await confirmDialog(page, '修改密码成功')
  await page.waitForSelector(`${LOGIN} .login-mobile`)
  await page.waitForFunction(() => localStorage.getItem('TokenInfo') === null)
  await page.locator(`${LOGIN} .page-header__back`).click()
  await gone(page, 'pages/login/login')
  // Going back from login must also drop the safety page, which belongs to the ended session;
  // stopping there would fail this wait.
  await gone(page, 'pages/person/account_safety')
  assert.equal(await currentRoute(page), 'pages/person/person')
})

test('delete the account: the login page follows and the old password no longer works', async () => {
  const page = await app.open()
  await app.login(page)
  await page.goto(`${app.url}/#/pages/person/logOff`)
  const OFF = '[data-page="pages/person/logOff"]'
  await page.locator(`${OFF} .bound-mobile`).filter({ hasText: DEMO.mobile }).waitFor()
  await app.shot(page, 'account-logoff')
  await page.locator(`${OFF} .logoff-code`).fill(DEMO.smsCode)
  await page.locator(`${OFF} .logoff-password`).fill(DEMO.password)
  await page.locator(`${OFF} .logoff-submit`).click()
  await confirmDialog(page, '注销账号成功')
  await page.waitForSelector(`${LOGIN} .login-mobile`)
  await logIn(page, DEMO.mobile, DEMO.password)
  // A deleted account gives the same text as a wrong password, so the message does not reveal that
  // the number is no longer registered.
  await page.getByText('手机号或密码错误').waitFor()
})
