// Settings with logout, the about page's update flow, and feedback.
import { beforeEach, describe, expect, it } from 'vitest'
import { installer, packageAddress } from '@/platform/installer'
import { ServerConfig } from '@/service/ServerConfig'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { scriptedBackEnd } from './replies'

const ROOT = ServerConfig.serverRoot()
let fake: FakePlatform
let be: ReturnType<typeof scriptedBackEnd>
const realInstaller = { ...installer }
let installs: { path: string; force?: boolean }[]
let restarts: number
let installFails: string | null

beforeEach(() => {
  fake = useFakePlatform()
  be = scriptedBackEnd(fake)
  fake.login()
  installs = []
  restarts = 0
  installFails = null
  Object.assign(installer, realInstaller, {
    install(path: string, options: { force?: boolean }, ok: () => void, fail: (e: string) => void) {
      installs.push({ path, force: options.force })
      if (installFails) fail(installFails)
      else ok()
    },
    restart: () => void restarts++,
  })
})

describe('settings', () => {
  const open = () => mountPage('pages/setting/setting', {}, { fake })

  it.each([
    ['帮助', 'navigateTo pages/delight/delightSchool'],
    ['意见反馈', 'navigateTo pages/setting/feedback'],
    ['隐私政策', 'navigateTo pages/register/privacy-pollcy'],
    ['关于', 'navigateTo pages/setting/about'],
    ['.page-header__back', 'switchTab pages/person/person'],
  ])('%s → %s', async (control, to) => {
    const page = await open()
    expect(page.text()).toContain('设置')
    await page.tap(control)
    expect(fake.nav.map((n) => `${n.op} ${n.path}`)).toEqual([to])
  })

  it.each([
    ['a normal logout', { code: 2000, body: null }],
    ['an HTTP 401', { statusCode: 401, data: '' }],
  ])('%s removes the token and opens the 我的 tab alone', async (_, reply) => {
    be.set('/auth/logout', reply)
    const page = await open()
    await page.tap('退出当前账号')
    expect(fake.store.has('TokenInfo')).toBe(false)
    expect(fake.nav.map((n) => `${n.op} ${n.path}`)).toEqual(['reLaunch pages/person/person'])
    expect(fake.modals).toEqual([])
  })

  it('a refused logout toasts its text and keeps the user logged in', async () => {
    be.set('/auth/logout', { code: 5000, msg: '退出失败' })
    const page = await open()
    await page.tap('退出当前账号')
    expect(fake.toastTexts()).toEqual(['退出失败'])
    expect(fake.store.has('TokenInfo')).toBe(true)
    expect(fake.nav).toEqual([])
  })

  it('logout with no token stored toasts "网络请求异常" and sends nothing', async () => {
    fake.store.delete('TokenInfo')
    const page = await open()
    await page.tap('退出当前账号')
    expect(fake.toastTexts()).toEqual(['网络请求异常'])
    expect(fake.transport.sent('/auth/logout')).toEqual([])
  })
})

describe('about and the update', () => {
  const CHECK = '/public/appVersion/check'
  const offer = (appVersion: string, extra: Record<string, unknown> = {}) =>
    be.ok(CHECK, { appVersion, features: '修复已知问题', downloadUrl: `${ROOT}/pkg/app-1.2.0.apk`, forceUpgrade: false, ...extra })
  const open = () => mountPage('pages/setting/about', {}, { fake })

  it('shows the app name and the installed version', async () => {
    const page = await open()
    expect(page.text()).toContain('Kelvaro汽车')
    expect(page.wrapper.find('.js-version').text()).toBe('V1.1.6')
  })

  it.each([
    ['1.1.6', '当前版本为最新版本'],
    ['1.0.9', '当前版本高于服务器版本，无需升级'],
  ])('offered %s: only the toast "%s"', async (v, text) => {
    offer(v)
    const page = await open()
    await page.tap('检查更新')
    expect(fake.toastTexts()).toEqual([text])
    expect(fake.modals).toEqual([])
  })

  it('a failed check toasts "检查更新失败，" with the text', async () => {
    be.set(CHECK, { code: 5000, msg: '服务不可用' })
    const page = await open()
    await page.tap('检查更新')
    expect(fake.toastTexts()).toEqual(['检查更新失败，服务不可用'])
  })

  it('a newer version asks; cancelling leaves everything, also when forced', async () => {
    offer('1.2.0', { forceUpgrade: true })
    fake.answerModals(false)
    const page = await open()
    await page.tap('检查更新')
    expect(fake.modals).toEqual([{ title: '新的版本：1.2.0', content: '修复已知问题' }])
    expect(fake.transport.requests.filter((r) => r.kind === 'download')).toEqual([])
    expect(installs).toEqual([])
  })

  it('confirming downloads from the back-end, installs without forcing and restarts', async () => {
    offer('1.2.0')
    be.set('/pkg/app-1.2.0.apk', { statusCode: 200, data: 'PK-package-bytes' })
    const page = await open()
    await page.tap('检查更新')
    expect(fake.loading.history).toEqual(['下载新版本...'])
    expect(fake.loading.shown).toBe(false)
    expect(installs).toEqual([{ path: 'blob:fake/2', force: false }])
    expect(restarts).toBe(1)
    expect(fake.logText()).toContain('路径')
  })

  it('after a restart for the offered version that left the app older, the offer still stands here', async () => {
    offer('1.2.0')
    Object.assign(installer, { restartedFor: () => '1.2.0' })
    be.set('/pkg/app-1.2.0.apk', { statusCode: 200, data: 'PK-package-bytes' })
    const page = await open()
    await page.tap('检查更新')
    expect(fake.modals).toEqual([{ title: '新的版本：1.2.0', content: '修复已知问题' }])
    expect(restarts).toBe(1)
  })

  it.each([
    ['a reply other than 200', `${ROOT}/pkg/app.apk`, { statusCode: 404, data: 'missing' }],
    ['an empty reply', `${ROOT}/pkg/app.apk`, { statusCode: 200, data: '' }],
    ['a plain-http address of another host', 'http://evil.example/app.apk', { statusCode: 200, data: 'bytes' }],
    ['a non-web address', 'javascript:alert(1)', { statusCode: 200, data: 'bytes' }],
    ['no address', '', { statusCode: 200, data: 'bytes' }],
  ])('%s is a download failure: "网络请求异常..." and nothing installed', async (_, url, reply) => {
    offer('1.2.0', { downloadUrl: url })
    be.set('/pkg/app.apk', reply)
    be.set('/app.apk', reply)
    const page = await open()
    await page.tap('检查更新')
    expect(fake.loading.shown).toBe(false)
    expect(fake.toastTexts()).toEqual(['网络请求异常...'])
    expect(installs).toEqual([])
    expect(restarts).toBe(0)
    if (!url.startsWith(ROOT)) expect(fake.transport.requests.filter((r) => r.kind === 'download')).toEqual([])
  })

  it('leaving during the download takes the indicator down; a late download installs nothing', async () => {
    offer('1.2.0')
    let finish: ((path: string) => void) | undefined
    Object.assign(installer, { download: (_url: string, _root: string, ok: (path: string) => void) => void (finish = ok) })
    const page = await open()
    await page.tap('检查更新')
    expect(fake.loading.shown).toBe(true)
    await page.unload()
    expect(fake.loading.shown).toBe(false)
    finish!('blob:late')
    await page.flush()
    expect(installs).toEqual([])
    expect(restarts).toBe(0)
    expect(fake.toastTexts()).toEqual([])
  })

  it('an install failure toasts "升级失败..." and does not restart', async () => {
    offer('1.2.0', { downloadUrl: 'https://cdn.example.com/app-1.2.0.apk' })
    be.set('/app-1.2.0.apk', { statusCode: 200, data: 'bytes' })
    installFails = 'install:fail'
    const page = await open()
    await page.tap('检查更新')
    expect(fake.transport.last('/app-1.2.0.apk')!.url).toBe('https://cdn.example.com/app-1.2.0.apk')
    expect(fake.toastTexts()).toEqual(['升级失败...'])
    expect(fake.logText()).toContain('升级失败')
    expect(restarts).toBe(0)
  })
})

describe('package addresses', () => {
  it.each([
    ['https://cdn.example.com/a.apk', 'https://cdn.example.com/a.apk'],
    [`${ROOT}/pkg/a.apk`, `${ROOT}/pkg/a.apk`],
    ['/pkg/a.apk', `${ROOT}/pkg/a.apk`],
    ['http://127.0.0.1:9/pkg/a.apk', null],
    ['http://cdn.example.com/a.apk', null],
    ['https://user:pw@cdn.example.com/a.apk', null],
    ['file:///sdcard/a.apk', null],
    ['data:application/octet-stream,abc', null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    expect(packageAddress(url, ROOT)).toBe(expected)
  })
})

describe('feedback', () => {
  const open = () => mountPage('pages/setting/feedback', {}, { fake })

  it('counts the text and takes at most 200 units', async () => {
    const page = await open()
    expect(page.wrapper.find('.js-count').text()).toBe('0/200')
    expect(page.wrapper.find('.js-question').attributes('maxlength')).toBe('200')
    await page.type('.js-question', '好'.repeat(200))
    expect(page.wrapper.find('.js-count').text()).toBe('200/200')
    await page.type('.js-question', '好'.repeat(201))
    expect(page.wrapper.find('.js-count').text()).toBe('200/200')
    expect((page.wrapper.find('.js-question').element as HTMLTextAreaElement).value.length).toBe(200)
  })

  it('an empty text is refused and nothing is sent', async () => {
    const page = await open()
    await page.tap('提交')
    expect(fake.toastTexts()).toEqual(['反馈问题不能为空！'])
    expect(fake.transport.requests).toEqual([])
  })

  it('a blank is sent; success asks to return and returns one page', async () => {
    be.ok('/feedback/add', null)
    const page = await open()
    await page.type('.js-question', ' ')
    await page.tap('提交')
    expect(fake.transport.last('/feedback/add')!.form).toEqual({ content: ' ' })
    expect(fake.loading.history).toEqual(['正在提交反馈...'])
    expect(fake.loading.mask).toEqual([true])
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals).toEqual([{ title: '反馈成功', content: '点击"确定"回至上一页面', showCancel: false }])
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('a failure toasts its text and keeps the text', async () => {
    be.set('/feedback/add', { code: 5000, msg: '提交失败' })
    const page = await open()
    await page.type('.js-question', '刹车异响')
    await page.tap('提交')
    expect(fake.toastTexts()).toEqual(['提交失败'])
    expect((page.wrapper.find('.js-question').element as HTMLTextAreaElement).value).toBe('刹车异响')
    expect(fake.nav).toEqual([])
  })
})
