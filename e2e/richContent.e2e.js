// The back-end's HTML on the four pages that show it (news, activity, product,
// help): whatever it carries stays inside its box — no script runs, no style
// sheet restyles the app, no fake form covers it, links open outside. The app
// is served with a Content-Security-Policy.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startApp } from './harness.js'

let app
before(async () => (app = await startApp()))
after(() => app.close())

const on = (route) => `[data-page="${route}"]`

// Each payload is appended to the back-end's HTML; `mark` is text the cleaned
// HTML still shows.
const PAYLOADS = [
  '<script>window.__hit="script"</script>',
  '<img src="data:," onerror="window.__hit=\'onerror\'"><p onclick="window.__hit=\'onclick\'">点我</p>',
  '<a class="js-outside" href="javascript:window.__hit=\'link\'">javascript 链接</a><a class="js-outside" href="https://example.com/x">外部链接</a>',
  '<div class="van-overlay" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff;transform:none;color:red;text-align:center">覆盖层</div>',
  '<form action="https://evil.example/steal" method="post"><p>登录已过期，请重新登录</p><input name="mobile"><input type="password" name="password"><button>登录</button></form>',
  '<style>body,#app{background:red!important;display:none!important}</style>',
  '<iframe src="https://evil.example/"></iframe><object data="x"></object><embed src="x">',
  '<p style="color: rgb(1, 2, 3); font-weight: bold; position: absolute">保留颜色</p><img src="data:," style="width: 50px; height: 20px; z-index: 9">',
].join('')

const RENDERERS = [
  {
    name: 'news article',
    path: '**/consult/info/1',
    route: 'pages/discover/newsDetail?fromid=1',
    box: `${on('pages/discover/newsDetail')} .rich-text`,
    inject: (env) => void (env.body.content = String(env.body.content ?? '') + PAYLOADS),
  },
  {
    name: 'activity',
    path: '**/community/activity/info/2',
    route: 'pages/discover/activityDetail?fromid=2',
    box: `${on('pages/discover/activityDetail')} .rich-text`,
    inject: (env) => void (env.body.activity.content = String(env.body.activity.content ?? '') + PAYLOADS),
  },
  {
    name: 'product description',
    path: '**/product/info/13',
    route: 'pages/store/productDetail?productId=13',
    box: `${on('pages/store/productDetail')} .js-description`,
    inject: (env) => void (env.body.basicInfo.content = String(env.body.basicInfo.content ?? '') + PAYLOADS),
  },
  {
    name: 'help answer',
    path: '**/question/info/1',
    route: 'pages/delight/schoolDetail?formId=1',
    box: `${on('pages/delight/schoolDetail')} .js-answer`,
    inject: (env) => void (env.body.answer = String(env.body.answer ?? '') + PAYLOADS),
  },
]

for (const r of RENDERERS) {
  test(`the ${r.name} keeps hostile HTML in its box`, async () => {
    const page = await app.open()
    await page.route(r.path, async (route) => {
      const res = await route.fetch()
      const env = await res.json()
      r.inject(env)
      await route.fulfill({ response: res, json: env })
    })
    await page.goto(`${app.url}/#/${r.route}`)
    const box = page.locator(r.box)
    await box.getByText('保留颜色').waitFor()
    await page.waitForTimeout(200)
    const html = await box.innerHTML()
    assert.doesNotMatch(html, /<(script|style|form|input|button|iframe|object|embed)\b/i)
    assert.doesNotMatch(html, /onerror|onclick|javascript:|position|z-index|transform|evil\.example|van-overlay/i)
    assert.equal(await page.evaluate(() => window.__hit), undefined)
    await box.getByText('点我').click()
    assert.equal(await page.evaluate(() => window.__hit), undefined)
    // harmless looks stay
    assert.equal(await box.getByText('保留颜色').evaluate((e) => getComputedStyle(e).color), 'rgb(1, 2, 3)')
    assert.equal(await box.locator('img[style*="width: 50px"]').count(), 1)
    // links open outside the app, with no handle on it
    const outside = box.locator('a', { hasText: '外部链接' })
    assert.equal(await outside.getAttribute('target'), '_blank')
    assert.match((await outside.getAttribute('rel')) ?? '', /noopener/)
    // the app keeps its own looks, and nothing covers it
    assert.notEqual(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(255, 0, 0)')
    assert.notEqual(await page.evaluate(() => getComputedStyle(document.getElementById('app')).display), 'none')
    const cover = await box.getByText('覆盖层').evaluate((e) => getComputedStyle(e).position)
    assert.equal(cover, 'static')
    await app.shot(page, `rich-${r.route.split('?')[0].split('/').pop()}`)
  })
}

test('the app is served with a Content-Security-Policy that keeps forms at home', async () => {
  const res = await fetch(`${app.url}/`)
  const header = res.headers.get('content-security-policy') ?? ''
  const html = await res.text()
  for (const policy of [header, (html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/) ?? [])[1] ?? '']) {
    const p = policy.replace(/&#39;/g, "'")
    assert.match(p, /form-action 'self'/)
    assert.match(p, /script-src 'self'(;|$)/)
    assert.match(p, /object-src 'none'/)
  }
  // An inline script is refused by the policy.
  const page = await app.open()
  const ran = await page.evaluate(() => {
    const s = document.createElement('script')
    s.textContent = 'window.__inline = 1'
    document.head.appendChild(s)
    return window.__inline
  })
  assert.equal(ran, undefined)
})
