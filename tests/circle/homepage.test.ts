// The own homepage: header, the five tabs and their lists, the actions and the head bar fade.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { recordPreviews } from '../support/previews'
import { backEnd, ids, ME, pageReply, post } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

const fan = (id: string, noticed = false) => ({ avatar: null, nickname: `粉丝${id}`, userId: id, noticed })
const PAGE_PATHS = ['/circle/myPushFriendCricle', '/notice/findEachNoticedList', '/circle/likeList']

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/person/homepage' })
  be = backEnd(fake)
  be.loggedIn()
  be.ok('/notice/myNoticedAndFriendCricle', { guanzhuCount: 2, fensiCount: 3 })
  be.set('/circle/myPushFriendCricle', pageReply([post(1, { userId: ME.username, title: '提车' }), post(2, { userId: ME.username })], 1, 2))
  be.ok('/notice/getAlllist', [{ avatar: null, nickname: '阿杰', noticedUserId: '10002' }])
  be.set('/notice/findEachNoticedList', pageReply([fan('10002', true), fan('10004')], 1, 2))
  be.set('/circle/likeList', pageReply([post(5, { like: 1 }), post(6, { like: 1, userId: '10003' })], 1, 2))
  be.ok('/user/blacklist', [{ avatar: null, addedUserNickname: '老周', addedUid: '10004' }])
})

const open = (query: Record<string, string> = {}) => mountPage('pages/person/homepage', query, { fake })
const urls = () => fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.url)
const pageAsked = (path: string, r = fake.transport.last(path)) => r?.form?.pageNum ?? r?.query.find(([k]) => k === 'pageNum')?.[1]
const tab = (page: MountedPage, i: number) => page.tap(`.js-tab-${i}`)

describe('loading', () => {
  it('after the current user, loads counters and all five lists; the header shows the four counters', async () => {
    const page = await open()
    for (const p of ['/notice/myNoticedAndFriendCricle', '/notice/getAlllist', '/user/blacklist', ...PAGE_PATHS]) expect(fake.transport.sent(p)).toHaveLength(1)
    expect(fake.transport.last('/notice/findEachNoticedList')?.query).toEqual([['pageNum', '1'], ['pageSize', '15']])
    expect(page.wrapper.find('.js-home-name').text()).toBe('车主小林')
    expect(page.wrapper.findAll('.home-head__count b').map((w) => w.text())).toEqual(['2', '3', '2', '2'])
    expect(page.wrapper.findAll('.post-card')).toHaveLength(2)
  })

  it('a failed current user loads no list: header hidden and every tab empty', async () => {
    be.loggedOut()
    const page = await open()
    for (const p of PAGE_PATHS) expect(fake.transport.sent(p)).toHaveLength(0)
    expect(page.has('.js-counts')).toBe(false)
    expect(page.text()).toContain('您还未发布车友圈！')
    expect(fake.logText()).toContain('当前用户信息获取失败')
  })

  it.each([
    [{ pageIndex: '3' }, 3],
    [{}, 0],
    [{ pageIndex: '' }, 0],
  ])('pageIndex %j opens tab %s', async (query, i) => {
    const page = await open(query)
    expect(page.wrapper.find('.home-tabs__tab.is-active').classes()).toContain(`js-tab-${i}`)
    expect(page.has(`.js-list-${i}`)).toBe(true)
  })

  it('a pageIndex outside 0 to 4 marks no tab and shows no list; the bottom only shows and hides the indicator', async () => {
    const page = await open({ pageIndex: '7' })
    expect(page.has('.home-tabs__tab.is-active')).toBe(false)
    expect(page.has('.home-list')).toBe(false)
    const before = fake.transport.requests.length
    await page.reachBottom()
    expect(fake.transport.requests).toHaveLength(before)
    expect(fake.loading.history).toEqual(['加载中...'])
    expect(fake.loading.shown).toBe(false)
  })

  it('a profile without avatar shows the default picture and opens no preview', async () => {
    be.loggedIn({ ...ME, avatar: null })
    const page = await open()
    expect(page.wrapper.find('.js-home-avatar').classes()).not.toContain('is-tappable')
  })

  it('tapping the avatar previews the own picture alone', async () => {
    const previews = recordPreviews()
    const page = await open()
    await page.tap('.js-home-avatar')
    expect(previews).toEqual([[['/a/me.png'], 0]])
  })
})

describe('paging', () => {
  it('own posts with total 3: no end line; the bottom asks page 2 and a reply for another page ends the list', async () => {
    be.set('/circle/myPushFriendCricle', pageReply(ids(1, 3).map((i) => post(i, { userId: ME.username })), 1, 3))
    const page = await open()
    expect(page.has('.js-end')).toBe(false)
    be.next('/circle/myPushFriendCricle', pageReply([], 1, 3))
    await page.reachBottom()
    expect(pageAsked('/circle/myPushFriendCricle')).toBe('2')
    expect(page.wrapper.findAll('.post-card')).toHaveLength(3)
    expect(page.has('.js-end')).toBe(true)
  })

  it.each([
    [14, true],
    [15, false],
  ])('fans with total %s: end line after page 1 is %s', async (n, ended) => {
    be.set('/notice/findEachNoticedList', pageReply(ids(1, Math.min(n, 15)).map((i) => fan(String(20000 + i))), 1, n))
    const page = await open({ pageIndex: '2' })
    expect(page.has('.js-end')).toBe(ended)
    await page.reachBottom()
    expect(fake.transport.sent('/notice/findEachNoticedList')).toHaveLength(ended ? 1 : 2)
    if (!ended) expect(pageAsked('/notice/findEachNoticedList')).toBe('2')
  })

  it('after paging liked posts to page 3, unliking one reloads page 1 only and the next bottom asks page 2', async () => {
    be.set('/circle/likeList', (req) => {
      const n = Number(req.form!.pageNum)
      return pageReply(ids(n * 100, 15).map((i) => post(i, { like: 1 })), n, 50)
    })
    be.ok('/like/circle/remove/100')
    const page = await open({ pageIndex: '3' })
    await page.reachBottom()
    await page.reachBottom()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(45)
    be.set('/circle/likeList', (req) => pageReply(ids(101, 14).map((i) => post(i, { like: 1 })), Number(req.form!.pageNum), 49))
    await page.tap('.js-post-like')
    expect(fake.transport.sent('/like/circle/remove/100')).toHaveLength(1)
    expect(page.wrapper.findAll('.post-card')).toHaveLength(14)
    expect(page.wrapper.findAll('.home-head__count b')[3].text()).toBe('49')
    await page.reachBottom()
    expect(pageAsked('/circle/likeList')).toBe('2')
  })

  it('reaching the bottom on "关注" or "黑名单" asks nothing; both whole lists show their end line', async () => {
    const page = await open({ pageIndex: '1' })
    expect(page.has('.js-end')).toBe(true)
    const before = fake.transport.requests.length
    await page.reachBottom()
    await tab(page, 4)
    expect(page.has('.js-end')).toBe(true)
    await page.reachBottom()
    expect(fake.transport.requests).toHaveLength(before)
  })

  it('"ReadAmount" reloads "发布" from page 1 by the reload rule; the other lists stay', async () => {
    const page = await open()
    be.set('/circle/myPushFriendCricle', pageReply(ids(1, 7).map((i) => post(i, { userId: ME.username })), 1, 7))
    fake.events.emit('ReadAmount')
    await page.flush()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(7)
    expect(page.has('.js-end')).toBe(true)
    expect(page.wrapper.findAll('.home-head__count b')[2].text()).toBe('7')
    expect(fake.transport.sent('/circle/likeList')).toHaveLength(1)
  })
})

describe('actions', () => {
  it('deleting an own post removes its card and lowers "发布" without asking the list; cancel does nothing', async () => {
    be.ok('/circle/remove/1')
    const page = await open()
    fake.answerModals(false, true)
    await page.tap('.js-post-delete')
    expect(fake.transport.sent('/circle/remove/1')).toHaveLength(0)
    await page.tap('.js-post-delete')
    expect(fake.modals[0]).toMatchObject({ title: '删除Kelvaro友圈', content: '点击"确定"删除朋友圈' })
    expect(page.wrapper.findAll('.post-card')).toHaveLength(1)
    expect(page.wrapper.findAll('.home-head__count b')[2].text()).toBe('1')
    expect(fake.transport.sent('/circle/myPushFriendCricle')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  it('own posts open the detail with from homepage; their author is not a link', async () => {
    const page = await open()
    await page.tap('.js-post-title')
    await page.tap('.js-post-avatar')
    expect(urls()).toEqual(['pages/circleFriends/circleFriendsDetail?from=homepage&fromid=1'])
  })

  it('unfollowing the only followed user empties "关注" with the end line still under it, and reloads the counters', async () => {
    be.ok('/notice/edit')
    const page = await open({ pageIndex: '1' })
    be.ok('/notice/getAlllist', [])
    await page.tap('.js-person-btn')
    expect(fake.transport.last('/notice/edit')?.query).toEqual([['noticedUserId', '10002']])
    expect(page.text()).toContain('您还未关注任何人！')
    expect(page.has('.js-end')).toBe(true)
    expect(fake.transport.sent('/notice/myNoticedAndFriendCricle')).toHaveLength(2)
  })

  it.each([
    ['已关注', '/notice/edit', '10002'],
    ['+关注', '/notice/add', '10004'],
  ])('a fan\'s "%s" sends %s and reloads fans, follows and counters', async (label, path, id) => {
    be.ok(path)
    const page = await open({ pageIndex: '2' })
    await page.tap(label)
    expect(fake.transport.last(path)?.query).toEqual([['noticedUserId', id]])
    expect(fake.transport.sent('/notice/findEachNoticedList')).toHaveLength(2)
    expect(fake.transport.sent('/notice/getAlllist')).toHaveLength(2)
    expect(fake.transport.sent('/notice/myNoticedAndFriendCricle')).toHaveLength(2)
  })

  it('following the author of a liked post flips every liked post of that author', async () => {
    be.set('/circle/likeList', pageReply([post(5, { like: 1 }), post(6, { like: 1, userId: '10003' }), post(7, { like: 1 })], 1, 3))
    be.ok('/notice/add')
    const page = await open({ pageIndex: '3' })
    await page.tap('.js-post-follow')
    expect(page.wrapper.findAll('.js-post-follow').map((w) => w.text())).toEqual(['已关注', '关注', '已关注'])
    expect(fake.transport.sent('/notice/myNoticedAndFriendCricle')).toHaveLength(2)
  })

  it('a liked post that is no longer liked does nothing on tap', async () => {
    be.set('/circle/likeList', pageReply([post(5, { like: 0 })], 1, 1))
    const page = await open({ pageIndex: '3' })
    await page.tap('.js-post-like')
    expect(fake.transport.requests.filter((r) => r.path.startsWith('/like/'))).toHaveLength(0)
  })

  it('"已拉黑" takes the user off the list at once with "已成功移除黑名单"', async () => {
    be.ok('/user/blacklist/remove')
    const page = await open({ pageIndex: '4' })
    be.ok('/user/blacklist', [])
    await page.tap('已拉黑')
    expect(fake.transport.last('/user/blacklist/remove')?.form).toEqual({ addedUid: '10004' })
    expect(fake.toastTexts()).toEqual(['已成功移除黑名单'])
    expect(page.text()).toContain('您未拉黑任何人！')
    expect(fake.modals).toEqual([])
  })

  it('a refused action shows its text and changes nothing', async () => {
    be.fail('/notice/edit', '您还没有关注该用户')
    const page = await open({ pageIndex: '1' })
    await page.tap('.js-person-btn')
    expect(fake.toastTexts()).toEqual(['您还没有关注该用户'])
    expect(page.wrapper.findAll('.js-person')).toHaveLength(1)
  })

  it.each([
    [4, 'pages/person/user-home?userId=10004'],
    [1, 'pages/person/user-home?userId=10002'],
    [2, 'pages/person/user-home?userId=10002'],
  ])('tab %s: a person row opens %s', async (i, url) => {
    const page = await open({ pageIndex: String(i) })
    await page.tap('.js-person-avatar')
    expect(urls()).toEqual([url])
  })

  it("the author of one of the user's own liked posts opens the own homepage, another's opens user-home", async () => {
    be.set('/circle/likeList', pageReply([post(5, { like: 1, userId: ME.username }), post(6, { like: 1 })], 1, 2))
    const page = await open({ pageIndex: '3' })
    expect(page.wrapper.findAll('.post-card')[0].find('.js-post-follow').exists()).toBe(false)
    const names = page.wrapper.findAll('.js-post-name')
    await names[0].trigger('click')
    await names[1].trigger('click')
    expect(urls()).toEqual(['pages/person/homepage', 'pages/person/user-home?userId=10002'])
  })

  it('after a failed current user on a later show, actions open the login page and the lists stay', async () => {
    const page = await open({ pageIndex: '2' })
    be.loggedOut()
    await page.show()
    await page.tap('+关注')
    expect(urls()).toEqual(['pages/login/login'])
    expect(page.wrapper.findAll('.js-person')).toHaveLength(2)
    expect(page.has('.js-counts')).toBe(false)
  })
})

describe('head bar', () => {
  it.each([
    [0, '0'],
    [100, '0.5'],
    [200, '1'],
    [640, '1'],
    [-40, '0'],
  ])('scroll offset %s gives opacity %s', async (top, alpha) => {
    const page = await open()
    await page.scroll(top)
    expect(page.wrapper.find('.js-head-bar').attributes('style')).toContain(`rgba(255, 255, 255, ${alpha})`)
  })

  it('the back arrow returns one page; the background is 0.42 of the window height', async () => {
    const page = await open()
    expect(page.wrapper.find('.home-head__bg').attributes('style')).toContain("height: 341.04px")
    await page.tap('.js-back')
    expect(fake.nav).toEqual([{ op: 'navigateBack', delta: 1 }])
  })
})
