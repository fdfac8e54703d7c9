// The 车友圈 tab: feeds, paging, end marks, the head bar, the + menu, follow and like.
import { beforeEach, describe, expect, it } from 'vitest'
import { scanner } from '@/platform/scanner'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { backEnd, ids, ME, pageReply, post } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
let feeds: { all: ReturnType<typeof pageReply>; follow: ReturnType<typeof pageReply> }

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/delight/delight' })
  be = backEnd(fake)
  feeds = { all: pageReply([post(1), post(2)], 1), follow: pageReply([], 1) }
  be.set('/circle/list', (req) => (req.form?.isAll === '1' ? feeds.all : feeds.follow))
  be.ok('/message/statistic', { unread: 0 })
  be.loggedOut()
})

const open = () => mountPage('pages/delight/delight', {}, { fake })
const listCalls = (isAll: string) => fake.transport.sent('/circle/list').filter((r) => r.form?.isAll === isAll)
const urls = () => fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.url)

describe('feeds', () => {
  it('asks page 1 of both feeds with 15, isAll 1 and 0 and no title, on creation and on the show', async () => {
    feeds.all = pageReply([post(1), post(2)], 1, 40)
    const page = await open()
    expect(listCalls('1').map((r) => r.form)).toEqual([
      { pageNum: '1', pageSize: '15', title: '', isAll: '1' },
      { pageNum: '1', pageSize: '15', title: '', isAll: '1' },
    ])
    expect(listCalls('0')).toHaveLength(2)
    expect(page.wrapper.findAll('.post-card')).toHaveLength(2)
    expect(page.text()).not.toContain('已经到底了')
  })

  it('a page 1 with total 12 shows the end line at once and asks for nothing more', async () => {
    feeds.all = pageReply(ids(1, 12).map((i) => post(i)), 1, 12)
    const page = await open()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(12)
    expect(page.has('.js-end')).toBe(true)
    const before = listCalls('1').length
    await page.reachBottom()
    expect(listCalls('1')).toHaveLength(before)
  })

  it('total 15: no end line; the bottom asks page 2; a reply for another page adds nothing and ends the feed', async () => {
    feeds.all = pageReply(ids(1, 15).map((i) => post(i)), 1, 15)
    const page = await open()
    expect(page.has('.js-end')).toBe(false)
    be.next('/circle/list', pageReply([post(99)], 1, 15))
    await page.reachBottom()
    expect(listCalls('1').at(-1)?.form?.pageNum).toBe('2')
    expect(fake.loading.history).toContain('加载中...')
    expect(fake.loading.shown).toBe(false)
    expect(page.wrapper.findAll('.post-card')).toHaveLength(15)
    expect(page.has('.js-end')).toBe(true)
  })

  it('pages append in reply order', async () => {
    feeds.all = pageReply(ids(1, 15).map((i) => post(i)), 1, 20)
    const page = await open()
    be.next('/circle/list', pageReply(ids(16, 5).map((i) => post(i)), 2, 20))
    await page.reachBottom()
    expect(page.wrapper.findAll('.js-post-text').map((w) => w.text()).slice(13)).toEqual(['内容14', '内容15', '内容16', '内容17', '内容18', '内容19', '内容20'])
  })

  it('an empty feed shows its empty text and no end line, and the bottom asks nothing', async () => {
    feeds.all = pageReply([], 1, 0)
    const page = await open()
    expect(page.text()).toContain('当前没有新鲜事，赶快去发布吧！')
    expect(page.has('.js-end')).toBe(false)
    const before = fake.transport.sent('/circle/list').length
    await page.reachBottom()
    expect(fake.transport.sent('/circle/list')).toHaveLength(before)
  })

  it('a failed feed request shows nothing and keeps the list', async () => {
    const page = await open()
    be.next('/circle/list', { code: 5000, msg: '服务繁忙' }, { code: 5000, msg: '服务繁忙' })
    await page.pullDown()
    expect(fake.toasts).toEqual([])
    expect(page.wrapper.findAll('.post-card')).toHaveLength(2)
  })

  it('pull-down stops the spinner at once and reloads both feeds without a loading indicator', async () => {
    const page = await open()
    fake.transport.requests.splice(0)
    fake.nav.splice(0)
    await page.pullDown()
    expect(fake.nav[0].op).toBe('stopPullDownRefresh')
    expect(listCalls('1').map((r) => r.form?.pageNum)).toEqual(['1'])
    expect(listCalls('0').map((r) => r.form?.pageNum)).toEqual(['1'])
    expect(fake.loading.history).toEqual([])
  })

  it('"ReadAmount" and the show after it reload each feed from page 1 with no post twice', async () => {
    const page = await open()
    fake.events.emit('ReadAmount')
    await page.show()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(2)
    fake.events.emit('CirleNotice')
    await page.flush()
    expect(listCalls('1').every((r) => r.form?.pageNum === '1')).toBe(true)
    expect(listCalls('1')).toHaveLength(5)
  })

  it('a slow reply of the creation load arriving after the show reload adds no doubles', async () => {
    const release = be.hold('/circle/list', feeds.all)
    const page = await open()
    release()
    await page.flush()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(2)
  })
})

describe('head bar and menu', () => {
  it('"关注" while logged out opens the login page and keeps "新鲜事"', async () => {
    const page = await open()
    await page.tap('.js-tab-follow')
    expect(urls()).toEqual(['pages/login/login'])
    expect(page.has('.js-feed-all')).toBe(true)
  })

  it('logged in, "关注" shows the followed feed with its empty text', async () => {
    be.loggedIn()
    const page = await open()
    await page.tap('.js-tab-follow')
    expect(page.text()).toContain('当前关注者没有发布新鲜事！')
  })

  it('switching feeds brings back the position of the previous tap', async () => {
    be.loggedIn()
    const page = await open()
    await page.scroll(300)
    await page.tap('.js-tab-follow')
    await fake.clock.advance(50)
    await page.scroll(40)
    await page.tap('.js-tab-all')
    await fake.clock.advance(50)
    expect(fake.nav.filter((n) => n.op === 'pageScrollTo').map((n) => n.delta)).toEqual([0, 300])
  })

  it('a shorter feed pulling the page up before the jump does not replace the position of the tap', async () => {
    be.loggedIn()
    const page = await open()
    await page.scroll(4400)
    await page.tap('.js-tab-follow')
    // The followed feed is shorter: the page scrolls up at once, before the 50 ms jump.
    await page.scroll(1600)
    await fake.clock.advance(50)
    await page.tap('.js-tab-all')
    await fake.clock.advance(50)
    expect(fake.nav.filter((n) => n.op === 'pageScrollTo').map((n) => n.delta)).toEqual([0, 4400])
  })

  it.each([
    [150, '+99', true],
    [5, 5, true],
    [0, 0, false],
  ])('unread %s: dot %s while logged in', async (unread, _stored, dot) => {
    be.loggedIn()
    be.ok('/message/statistic', { unread })
    const page = await open()
    expect(page.has('.js-mail-dot')).toBe(dot)
  })

  it('no dot while nobody is logged in whatever the count, and mail opens the login page', async () => {
    be.ok('/message/statistic', { unread: 150 })
    const page = await open()
    expect(page.has('.js-mail-dot')).toBe(false)
    await page.tap('.js-mail')
    expect(urls()).toEqual(['pages/login/login'])
  })

  it('logged in: search, mail, publish and add friend open their pages and close the menu', async () => {
    be.loggedIn()
    const page = await open()
    await page.tap('.js-search')
    await page.tap('.js-mail')
    await page.tap('.js-plus')
    expect(page.has('.js-menu-send')).toBe(true)
    await page.tap('.js-menu-send')
    expect(page.has('.js-menu-send')).toBe(false)
    await page.tap('.js-plus')
    await page.tap('.js-menu-friend')
    expect(urls()).toEqual([
      'pages/discover/discover-search',
      'pages/message/message',
      'pages/circleFriends/sendCircleFriends',
      'pages/discover/addFriend?mineId=10001',
    ])
  })

  it('a tap beside the menu closes it', async () => {
    const page = await open()
    await page.tap('.js-plus')
    await page.tap('.js-menu-mask')
    expect(page.has('.js-menu-send')).toBe(false)
    await page.tap('.js-plus')
    await page.tap('.js-plus')
    expect(page.has('.js-menu-send')).toBe(false)
  })

  it('the menu entries open the login page while nobody is logged in; the scanner stays shut', async () => {
    let scans = 0
    Object.assign(scanner, { scan: async () => (scans++, { text: '', format: 'QR_CODE' }) })
    const page = await open()
    for (const entry of ['.js-menu-send', '.js-menu-friend', '.js-menu-scan']) {
      await page.tap('.js-plus')
      await page.tap(entry)
    }
    expect(urls()).toEqual(['pages/login/login', 'pages/login/login', 'pages/login/login'])
    expect(scans).toBe(0)
  })

  it('scans with the camera only; a cancelled scan shows nothing', async () => {
    be.loggedIn()
    const seen: unknown[] = []
    Object.assign(scanner, { scan: async (o: unknown) => (seen.push(o), Promise.reject(new Error('scanCode:fail cancel'))) })
    const page = await open()
    await page.tap('.js-plus')
    await page.tap('.js-menu-scan')
    expect(seen).toEqual([{ onlyFromCamera: true }])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['api=vidiredored:action=addUSER:userId=10003', null, 'pages/discover/scanCodeAddFriend?userId=10003'],
    ['api=vidiredored:action=addUSER:userId=10001', '无法添加自己为好友', null],
    ['https://example.com/x', '无法识别的二维码', null],
    ['API=vidiredored:action=addUSER:userId=10003', '无法识别的二维码', null],
    ['api=vidiredored:act=addUSER:userId=10003', '参数错误', null],
    ['api=vidiredored:action=del:userId=10003', '不受支持的参数', null],
    ['api=vidiredored:action=addUSER', '参数错误，添加好友失败', null],
    ['api=vidiredored:action=addUSER:uid=10003', '参数错误，添加好友失败', null],
  ])('scanned %s', async (text, toast, url) => {
    be.loggedIn()
    Object.assign(scanner, { scan: async () => ({ text, format: 'QR_CODE' }) })
    const page = await open()
    await page.tap('.js-plus')
    await page.tap('.js-menu-scan')
    expect(fake.toastTexts()).toEqual(toast ? [toast] : [])
    expect(urls()).toEqual(url ? [url] : [])
  })
})

describe('post cards on the feed', () => {
  it('logged out: follow shows on every post, and follow, like, avatar open the login page', async () => {
    feeds.all = pageReply([post(1, { userId: '10001' }), post(2)], 1)
    const page = await open()
    expect(page.wrapper.findAll('.js-post-follow')).toHaveLength(2)
    await page.tap('.js-post-follow')
    await page.tap('.js-post-like')
    await page.tap('.js-post-avatar')
    expect(urls()).toEqual(['pages/login/login', 'pages/login/login', 'pages/login/login'])
    expect(fake.transport.sent('/notice/add')).toHaveLength(0)
  })

  it('logged in: no follow button on the own post; user links go to the own or the other homepage; a post opens its detail', async () => {
    be.loggedIn()
    feeds.all = pageReply([post(1, { userId: ME.username }), post(2, { userId: '10003' })], 1)
    const page = await open()
    const cards = page.wrapper.findAll('.post-card')
    expect(cards[0].find('.js-post-follow').exists()).toBe(false)
    expect(cards[1].find('.js-post-follow').text()).toBe('关注')
    await cards[0].find('.js-post-name').trigger('click')
    await cards[1].find('.js-post-avatar').trigger('click')
    await cards[1].find('.js-post-text').trigger('click')
    await cards[1].find('.js-post-comments').trigger('click')
    await cards[1].find('.js-post-views').trigger('click')
    expect(urls()).toEqual([
      'pages/person/homepage',
      'pages/person/user-home?userId=10003',
      'pages/circleFriends/circleFriendsDetail?from=discover&fromid=2',
      'pages/circleFriends/circleFriendsDetail?from=discover&fromid=2',
    ])
  })

  it('unfollowing in "关注" switches that card and every "新鲜事" card of the author, then reloads "关注"', async () => {
    be.loggedIn()
    feeds.all = pageReply([post(1, { noticed: true }), post(2, { userId: '10003', noticed: true }), post(3, { noticed: true })], 1)
    feeds.follow = pageReply([post(1, { noticed: true })], 1)
    be.ok('/notice/edit')
    const page = await open()
    await page.tap('.js-tab-follow')
    const followsBefore = listCalls('0').length
    feeds.follow = pageReply([], 1, 0)
    await page.tap('.js-post-follow')
    expect(fake.transport.last('/notice/edit')?.query).toEqual([['noticedUserId', '10002']])
    expect(listCalls('0')).toHaveLength(followsBefore + 1)
    await page.tap('.js-tab-all')
    expect(page.wrapper.findAll('.js-post-follow').map((w) => w.text())).toEqual(['关注', '已关注', '关注'])
  })

  it('a refused follow shows its text and changes nothing', async () => {
    be.loggedIn()
    be.fail('/notice/add', '您已关注该用户')
    const page = await open()
    await page.tap('.js-post-follow')
    expect(fake.toastTexts()).toEqual(['您已关注该用户'])
    expect(page.wrapper.find('.js-post-follow').text()).toBe('关注')
  })

  it('two quick taps on a like send one request; the thumb fills after the reply', async () => {
    be.loggedIn()
    const release = be.hold('/like/circle/add/1', { code: 2000, msg: '', body: null })
    const page = await open()
    await page.tap('.js-post-like')
    await page.tap('.js-post-like')
    expect(fake.transport.sent('/like/circle/add/1')).toHaveLength(1)
    release()
    await page.flush()
    expect(page.wrapper.find('.js-post-like').text()).toBe('4')
    expect(page.wrapper.find('.js-post-like').classes()).toContain('is-liked')
  })

  it('unliking a post whose count is 0 leaves 0; a failed like shows its text', async () => {
    be.loggedIn()
    feeds.all = pageReply([post(1, { like: 1, likeCount: 0 }), post(2)], 1)
    be.ok('/like/circle/remove/1')
    be.fail('/like/circle/add/2', '操作太频繁')
    const page = await open()
    const likes = page.wrapper.findAll('.js-post-like')
    await likes[0].trigger('click')
    await likes[1].trigger('click')
    await page.flush()
    expect(likes[0].text()).toBe('0')
    expect(likes[0].classes()).not.toContain('is-liked')
    expect(likes[1].text()).toBe('3')
    expect(fake.toastTexts()).toEqual(['操作太频繁'])
  })
})
