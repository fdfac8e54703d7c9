// The 发现 entry tab: start-up, token refresh, version check, home blocks,
// tabs, the + menu with friend scanning, and the activity paging.
import { beforeEach, describe, expect, it } from 'vitest'
import { installer } from '@/platform/installer'
import { scanner, ScanError } from '@/platform/scanner'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { okReply } from '../support/backend'
import { backEnd, dateText, ME, navs, page, paths } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
const realInstaller = { ...installer }
const realScanner = { ...scanner }
let installs: string[]
let restarts: number
let restartedFor: (string | undefined)[]
let sessionRestartedFor: string | null
let scanResult: { text: string } | Error

const consult = (id: number, status = 1, extra: Record<string, unknown> = {}) => ({
  id,
  title: `资讯${id}`,
  image: `/p/${id}.svg`,
  publishTime: '2026-05-09 08:00:00',
  viewsCount: 1000,
  commentCount: 999,
  likeCount: 0,
  like: 0,
  status,
  ...extra,
})
const act = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  image: '/p/a.svg',
  online: 2,
  startTime: '2026-01-01 09:00:00',
  endTime: '2026-01-02 09:00:00',
  address: '济南',
  ...extra,
})
const CATS = [
  { id: 1, name: '品牌动态', consults: [consult(11), consult(12, 2)] },
  { id: 8, name: '产品手册', consults: [consult(81, 0)] },
  { id: 9, name: '产品说明书', consults: [consult(91, 0)] },
  { id: 2, name: '用车指南', consults: [consult(21)] },
]

function standard(loggedIn = true) {
  if (loggedIn) {
    fake.login()
    be.ok('/auth/current', ME)
    be.ok('/message/statistic', { unread: 3 })
  } else {
    be.set('/auth/current', { statusCode: 401, data: '' })
    be.set('/message/statistic', { statusCode: 401, data: '' })
  }
  be.ok('/community/activity/shopIndexActivity', { activiity: [act(1, { online: 1 })] })
  be.ok('/product/recommendList', [{ id: 1 }])
  be.ok('/community/activity/shopIndexConsult', { consult: [consult(11)] })
  be.ok('/community/activity/list', page([act(1), act(2), act(3)]))
  be.ok('/consult/getConsultIndex', CATS)
  be.ok('/public/appVersion/check', { appVersion: '1.1.6', features: '', downloadUrl: '', forceUpgrade: false })
  be.ok('/auth/refreshToken', { token: 't2', refreshToken: 'r2', expireSeconds: 7200 })
}

const open = () => mountPage('pages/discover/discover', {}, { fake })

beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
  installs = []
  restarts = 0
  restartedFor = []
  sessionRestartedFor = null
  scanResult = new ScanError('cancel', true)
  Object.assign(installer, realInstaller, {
    install(path: string, _o: unknown, ok: () => void) {
      installs.push(path)
      ok()
    },
    restart: (v?: string) => {
      restarts++
      restartedFor.push(v)
    },
    restartedFor: () => sessionRestartedFor,
  })
  Object.assign(scanner, realScanner, {
    scan: async () => {
      if (scanResult instanceof Error) throw scanResult
      return { ...scanResult, format: 'QR_CODE' }
    },
  })
})

describe('start-up', () => {
  it('asks the home blocks, activities, categories and the update in order, then user and unread count', async () => {
    standard()
    const p = await open()
    expect(paths(fake)).toEqual([
      '/community/activity/shopIndexActivity',
      '/product/recommendList',
      '/community/activity/shopIndexConsult',
      '/community/activity/list',
      '/consult/getConsultIndex',
      '/public/appVersion/check',
      '/auth/current',
      '/message/statistic',
    ])
    expect(fake.loading.history[0]).toBe('加载中...')
    expect(fake.loading.mask[0]).toBe(true)
    expect(fake.loading.shown).toBe(false)
    expect(p.has('.js-dot')).toBe(true)
    const text = p.text()
    expect(text).toContain('热门活动')
    expect(text).toContain('资讯11')
    expect(text).toContain('资讯21')
    expect(text).not.toContain('资讯12') // status 2 is not recommended
    expect(text).toContain('999+') // 1000 views
    expect(text).toContain('999') // 999 comments
    expect(text).toContain('2026-05-09')
    expect(text).toContain('——— 已经到底了 ———')
  })

  it('the first of the five replies takes the masked loading down; a bottom reach off 活动 ends it too', async () => {
    standard()
    const held = [
      '/community/activity/shopIndexActivity',
      '/product/recommendList',
      '/community/activity/shopIndexConsult',
      '/community/activity/list',
    ].map((path) => be.hold(path, okReply()))
    const releaseIndex = be.hold('/consult/getConsultIndex', okReply(CATS))
    const p = await open()
    expect(fake.loading.shown).toBe(true)
    releaseIndex()
    await p.flush()
    expect(fake.loading.shown).toBe(false)
    for (const release of held) release()
    await p.flush()
    expect(fake.loading.history).toEqual(['加载中...'])

    // Pull-down: shown again; on 推荐 a bottom reach asks nothing and ends it.
    const more = be.hold('/community/activity/shopIndexActivity', okReply())
    be.hold('/product/recommendList', okReply())
    be.hold('/community/activity/shopIndexConsult', okReply())
    be.hold('/community/activity/list', okReply())
    be.hold('/consult/getConsultIndex', okReply(CATS))
    await p.pullDown()
    expect(fake.loading.shown).toBe(true)
    const asked = fake.transport.requests.length
    await p.reachBottom()
    expect(fake.loading.shown).toBe(false)
    expect(fake.transport.requests.length).toBe(asked)
    more()
    await p.flush()
    expect(fake.loading.shown).toBe(false)
  })

  it.each([
    [0, false],
    [99, true],
    [100, true],
    ['x', false],
  ])('unread %s shows the dot: %s', async (unread, dot) => {
    standard()
    be.ok('/message/statistic', { unread })
    const p = await open()
    expect(p.has('.js-dot')).toBe(dot)
  })

  it('nobody logged in: the same requests, no dot, guarded controls push the login page', async () => {
    standard(false)
    const p = await open()
    expect(p.has('.js-dot')).toBe(false)
    for (const sel of ['.js-mail', '.js-tile-drive', '.js-like']) {
      await p.tap(sel)
    }
    await p.tap('.js-plus')
    await p.tap('发动态')
    await p.tap('.js-plus')
    await p.tap('加好友')
    await p.tap('.js-plus')
    await p.tap('扫一扫')
    expect(navs(fake)).toEqual(Array(6).fill('navigateTo pages/login/login'))
    expect(fake.transport.sent('/like/consult/add/11')).toHaveLength(0)
    await p.tap('.js-search')
    await p.tap('.js-tile-manual')
    await p.tap('.js-hot')
    expect(navs(fake).slice(6)).toEqual([
      'navigateTo pages/discover/discover-search',
      'navigateTo pages/discover/newsDetail',
      'navigateTo pages/discover/activityDetail',
    ])
    expect(fake.nav.find((n) => n.path === 'pages/discover/newsDetail')?.query).toEqual({ fromid: '81' })
  })

  it('failed home blocks show the empty hint; without a manual category the tile says so', async () => {
    standard()
    be.fail('/community/activity/shopIndexActivity', 'x')
    be.fail('/product/recommendList', 'x')
    be.fail('/community/activity/shopIndexConsult', 'x')
    be.ok('/consult/getConsultIndex', [CATS[0]])
    const p = await open()
    expect(p.text()).toContain('近期没有推荐内容，请耐心等待...')
    expect(fake.toasts).toEqual([])
    await p.tap('.js-tile-manual')
    expect(fake.toastTexts()).toEqual(['暂未有该详情页'])
  })

  it('logged in: the menu entries lead on, 加好友 with the own id', async () => {
    standard()
    const p = await open()
    await p.tap('.js-plus')
    expect(p.has('.js-menu-mask')).toBe(true)
    await p.tap('加好友')
    expect(p.has('.js-menu-mask')).toBe(false)
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/discover/addFriend', query: { mineId: 'u1' } })
    await p.tap('.js-plus')
    await p.tap('.js-menu-mask')
    expect(p.has('.js-menu-mask')).toBe(false)
  })
})

describe('token refresh task', () => {
  const T0 = 1_800_000_000
  it.each([
    ['a second before the edge', 399, false],
    ['exactly at the edge', 400, false],
    ['a second past the edge', 401, true],
  ])('stored at 100 with 600 s: %s (second %i)', async (_, at, refreshes) => {
    standard()
    fake.clock.set((T0 + at) * 1000)
    fake.store.set('TokenInfo', JSON.stringify({ token: 't', refreshToken: 'r', expireSeconds: 600, createTime: T0 + 100 }))
    await open()
    expect(fake.transport.sent('/auth/refreshToken')).toHaveLength(refreshes ? 1 : 0)
  })

  it('a record without createTime is refreshed at once, and the user is read again', async () => {
    standard()
    fake.store.set('TokenInfo', JSON.stringify({ token: 't', refreshToken: 'r', expireSeconds: 7200 }))
    await open()
    expect(fake.transport.last('/auth/refreshToken')?.form).toEqual({ refreshToken: 'r' })
    expect(fake.transport.sent('/auth/current')).toHaveLength(2)
  })

  it('no stored token: nothing is sent; a failing refresh is tried again at each tick, the record kept', async () => {
    standard(false)
    await open()
    expect(fake.transport.sent('/auth/refreshToken')).toHaveLength(0)
    const rec = JSON.stringify({ token: 't', refreshToken: 'r', expireSeconds: 600, createTime: 1 })
    fake.store.set('TokenInfo', rec)
    be.fail('/auth/refreshToken', '令牌失效')
    await fake.clock.advance(300000)
    await fake.clock.advance(300000)
    expect(fake.transport.sent('/auth/refreshToken').map((r) => r.form?.refreshToken)).toEqual(['r', 'r'])
    expect(fake.store.get('TokenInfo')).toBe(rec)
  })

  it('a second load of the same page starts no second timer', async () => {
    standard()
    const p = await open()
    const before = fake.clock.pending()
    p.ctx.hooks.load.forEach((fn) => fn({}))
    expect(fake.clock.pending()).toBe(before)
  })
})

describe('version check', () => {
  it.each([
    ['equal', '1.1.6'],
    ['older announced', '1.0.0'],
  ])('%s version: nothing shown', async (_, v) => {
    standard()
    be.ok('/public/appVersion/check', { appVersion: v, features: 'f', downloadUrl: 'https://x/p.apk', forceUpgrade: true })
    await open()
    expect(fake.modals).toEqual([])
    expect(fake.loading.history).not.toContain('新重要版本自动升级中...')
  })

  it('newer, not forced, "下次再说": a dialog and no download', async () => {
    standard()
    be.ok('/public/appVersion/check', { appVersion: '1.2.0', features: '修复问题', downloadUrl: 'https://x/p.apk', forceUpgrade: false })
    fake.answerModals(false)
    await open()
    expect(fake.modals).toEqual([{ title: '新的版本：1.2.0', content: '修复问题', confirmText: '立即升级', cancelText: '下次再说' }])
    expect(fake.transport.requests.filter((r) => r.kind === 'download')).toHaveLength(0)
  })

  it('newer and forced: downloads at once under the indicator, installs and restarts', async () => {
    standard()
    be.ok('/public/appVersion/check', { appVersion: '1.2.0', features: '', downloadUrl: 'https://dl.example/p.apk', forceUpgrade: true })
    fake.transport.on('GET', '/p.apk', { statusCode: 200, data: 'PK' })
    await open()
    expect(fake.modals).toEqual([])
    expect(fake.loading.history).toContain('新重要版本自动升级中...')
    expect(installs).toHaveLength(1)
    expect(restarts).toBe(1)
    expect(restartedFor).toEqual(['1.2.0'])
  })

  it.each([true, false])('restarted for 1.2.0 already in this session (forced %s) and still older: the app stays usable', async (forced) => {
    standard()
    sessionRestartedFor = '1.2.0'
    be.ok('/public/appVersion/check', { appVersion: '1.2.0', features: '', downloadUrl: 'https://dl.example/p.apk', forceUpgrade: forced })
    fake.transport.on('GET', '/p.apk', { statusCode: 200, data: 'PK' })
    await open()
    expect(fake.modals).toEqual([])
    expect(fake.loading.history).not.toContain('新重要版本自动升级中...')
    expect(fake.transport.requests.filter((r) => r.kind === 'download')).toHaveLength(0)
    expect(restarts).toBe(0)
  })

  it('restarted for an older offer: a newer forced version still updates', async () => {
    standard()
    sessionRestartedFor = '1.1.9'
    be.ok('/public/appVersion/check', { appVersion: '1.2.0', features: '', downloadUrl: 'https://dl.example/p.apk', forceUpgrade: true })
    fake.transport.on('GET', '/p.apk', { statusCode: 200, data: 'PK' })
    await open()
    expect(restartedFor).toEqual(['1.2.0'])
  })

  it.each([
    ['refused by the server', 'https://dl.example/p.apk'],
    ['from a foreign plain-http address', 'http://evil.example/p.apk'],
  ])('a download %s: "网络请求异常", no install', async (_, url) => {
    standard()
    be.ok('/public/appVersion/check', { appVersion: '1.2.0', features: '', downloadUrl: url, forceUpgrade: false })
    fake.transport.on('GET', '/p.apk', { statusCode: 404, data: '' })
    await open()
    expect(fake.toastTexts()).toEqual(['网络请求异常'])
    expect(installs).toEqual([])
  })
})

describe('friend scanning', () => {
  it.each([
    ['another user', 'api=vidiredored:action=addUSER:userId=u9', [], 'pages/discover/scanCodeAddFriend'],
    ['the own id', 'api=vidiredored:action=addUSER:userId=u1', ['无法添加自己为好友'], undefined],
    ['a web link', 'https://example.com/x', ['无法识别的二维码'], undefined],
  ])('%s', async (_, text, toasts, to) => {
    standard()
    scanResult = { text }
    const p = await open()
    await p.tap('.js-plus')
    await p.tap('扫一扫')
    expect(fake.toastTexts()).toEqual(toasts)
    expect(fake.nav.at(-1)?.path).toBe(to)
  })

  it('leaving the scanner: "扫码失败"', async () => {
    standard()
    const p = await open()
    await p.tap('.js-plus')
    await p.tap('扫一扫')
    expect(fake.toastTexts()).toEqual(['扫码失败'])
  })
})

describe('tabs and lists', () => {
  it('活动: three of total 3 with the end marker; reaching the bottom asks nothing', async () => {
    standard()
    const p = await open()
    await p.tap('活动')
    expect(p.wrapper.findAll('.js-activity')).toHaveLength(3)
    expect(p.text()).toContain('——— 已经到底了 ———')
    const n = fake.transport.sent('/community/activity/list').length
    await p.reachBottom()
    expect(fake.transport.sent('/community/activity/list')).toHaveLength(n)
  })

  it('活动: a reply for another page appends nothing and ends the list', async () => {
    standard()
    be.ok('/community/activity/list', page([1, 2, 3, 4, 5].map((i) => act(i)), 1, 12))
    const p = await open()
    await p.tap('活动')
    expect(p.text()).not.toContain('——— 已经到底了 ———')
    be.ok('/community/activity/list', page([act(9)], 7, 12))
    await p.reachBottom()
    expect(fake.transport.last('/community/activity/list')?.form).toMatchObject({ pageNum: '2', pageSize: '5' })
    expect(p.wrapper.findAll('.js-activity')).toHaveLength(5)
    expect(p.text()).toContain('——— 已经到底了 ———')
  })

  it('a thousand banners show as ten slides; thousands of activities as one page of 5', async () => {
    standard()
    be.ok('/community/activity/shopIndexConsult', { consult: Array.from({ length: 1000 }, (_, i) => consult(i + 1)) })
    be.ok('/community/activity/list', page(Array.from({ length: 5000 }, (_, i) => act(i + 1)), 1, 5000))
    const p = await open()
    expect(p.wrapper.findAll('.js-banner')).toHaveLength(10)
    expect(p.wrapper.find('.js-banner').text()).toContain('资讯1')
    await p.tap('活动')
    expect(p.wrapper.findAll('.js-activity')).toHaveLength(5)
  })

  it('an activity starting exactly now has no badge; others show theirs', async () => {
    standard()
    const now = fake.clock.now()
    be.ok('/community/activity/list', page([act(1, { startTime: dateText(now), endTime: dateText(now + 86400000) }), act(2)]))
    const p = await open()
    await p.tap('活动')
    const cards = p.wrapper.findAll('.js-activity')
    expect(cards[0].find('.activity-card__badge').exists()).toBe(false)
    expect(cards[1].text()).toContain('已结束')
    expect(cards[1].text()).toContain('活动时间：2026-01-01 至 2026-01-02')
  })

  it('干货 lists every consult of the chosen category; ReadAmount reloads but keeps the choice', async () => {
    standard()
    const p = await open()
    await p.tap('干货')
    expect(p.text()).toContain('资讯12')
    await p.tap('用车指南')
    expect(p.text()).toContain('资讯21')
    expect(p.text()).not.toContain('资讯11')
    fake.events.emit('ReadAmount')
    await p.flush()
    expect(fake.transport.sent('/consult/getConsultIndex')).toHaveLength(2)
    expect(p.text()).toContain('资讯21')
    expect(p.text()).not.toContain('资讯11')
  })

  it('switching tabs restores the 推荐 offset; 干货 opens at the top', async () => {
    standard()
    const p = await open()
    await p.scroll(420)
    await p.tap('干货')
    await fake.clock.advance(10)
    await p.tap('推荐')
    await fake.clock.advance(10)
    expect(fake.nav.filter((n) => n.op === 'pageScrollTo').map((n) => n.delta)).toEqual([0, 420])
  })

  it('the like icon toggles the news item', async () => {
    standard()
    fake.transport.ok('POST', '/like/consult/add/11')
    const p = await open()
    await p.tap('.js-like')
    expect(p.wrapper.find('.js-like').text()).toBe('1')
  })

  it('pull-down stops at once and reloads blocks, categories and activities', async () => {
    standard()
    const p = await open()
    fake.transport.requests.splice(0)
    await p.pullDown()
    expect(fake.nav.at(-1)?.op).toBe('stopPullDownRefresh')
    expect(paths(fake)).toEqual([
      '/community/activity/shopIndexActivity',
      '/product/recommendList',
      '/community/activity/shopIndexConsult',
      '/consult/getConsultIndex',
      '/community/activity/list',
    ])
  })
})
