// Another user's homepage: profile, counters, paged posts with likes, the
// more-menu and blacklisting.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { recordPreviews } from '../support/previews'
import { backEnd, ids, pageReply, post } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/person/user-home' })
  be = backEnd(fake)
  be.loggedIn()
  be.ok('/user/info/10002', { avatar: '/a/2.png', nickname: '阿杰', intro: '周末自驾'.repeat(20) })
  be.ok('/notice/myNoticedAndFriendCricleByUserId', { guanzhuCount: 1, fensiCount: 2 })
  be.set('/circle/list', (req) => {
    const n = Number(req.form!.pageNum)
    const all = ids(1, 20).map((i) => post(i))
    const slice = all.slice((n - 1) * 15, n * 15)
    return pageReply(slice, slice.length ? n : 2, 20)
  })
  be.set('/circle/likeListByOther', pageReply([post(9)], 1, 6))
})

const open = () => mountPage('pages/person/user-home', { userId: '10002' }, { fake })
const counters = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.home-head__count b').map((w) => w.text())

describe('user home', () => {
  it('shows the profile and counters; "点赞" is the total of the liked posts asked with page size 10', async () => {
    const page = await open()
    expect(fake.transport.last('/circle/list')?.form).toEqual({ pageNum: '1', pageSize: '15', title: '', userId: '10002' })
    expect(fake.transport.last('/circle/likeListByOther')?.form).toEqual({ pageNum: '1', pageSize: '10', userId: '10002' })
    expect(fake.transport.last('/notice/myNoticedAndFriendCricleByUserId')?.form).toEqual({ userId: '10002' })
    expect(page.wrapper.find('.js-home-name').text()).toBe('阿杰')
    expect(counters(page)).toEqual(['1', '2', '20', '6'])
    const before = fake.nav.length
    for (const c of page.wrapper.findAll('.home-head__count')) await c.trigger('click')
    expect(fake.nav).toHaveLength(before)
  })

  it('20 posts: 15 without the end line, then 5 more, then a page-3 reply for another page ends the list', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(15)
    expect(page.has('.js-end')).toBe(false)
    await page.reachBottom()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(20)
    await page.reachBottom()
    expect(fake.transport.last('/circle/list')?.form?.pageNum).toBe('3')
    expect(page.wrapper.findAll('.post-card')).toHaveLength(20)
    expect(page.has('.js-end')).toBe(true)
    expect(fake.loading.shown).toBe(false)
  })

  it('"ReadAmount" reloads page 1; with total 7 the end line shows at once', async () => {
    const page = await open()
    be.set('/circle/list', pageReply(ids(1, 7).map((i) => post(i)), 1, 7))
    fake.events.emit('ReadAmount')
    await page.flush()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(7)
    expect(page.has('.js-end')).toBe(true)
    await page.unload()
    fake.events.emit('ReadAmount')
    expect(fake.transport.sent('/circle/list')).toHaveLength(2)
  })

  it('tapping the avatar previews the profile picture alone', async () => {
    const previews = recordPreviews()
    const page = await open()
    await page.tap('.js-home-avatar')
    expect(previews).toEqual([[['/a/2.png'], 0]])
  })

  it('a profile without avatar shows the default picture and opens no preview; a failed profile hides header and posts', async () => {
    be.ok('/user/info/10002', { nickname: '阿杰' })
    const page = await open()
    expect(page.wrapper.find('.js-home-avatar').classes()).not.toContain('is-tappable')
    be.fail('/user/info/10002', '用户不存在')
    const other = await open()
    expect(other.has('.js-counts')).toBe(false)
    expect(other.has('.post-card')).toBe(false)
    expect(other.has('.js-more')).toBe(true)
    expect(other.wrapper.find('.js-load-failed-text').text()).toBe('用户不存在')
  })

  it('a failed first load loads the profile and the posts again on a tap', async () => {
    be.next('/user/info/10002', 'timeout')
    const page = await open()
    expect(page.wrapper.find('.js-load-failed-text').text()).toBe('网络请求异常')
    await page.tap('.js-load-failed')
    expect(page.has('.js-load-failed')).toBe(false)
    expect(page.has('.js-counts')).toBe(true)
    expect(page.has('.post-card')).toBe(true)
  })

  it('home cards: no 删除; a like fills the thumb and raises the count after the reply; logged out opens the login page', async () => {
    be.ok('/like/circle/add/1')
    const page = await open()
    expect(page.has('.js-post-delete')).toBe(false)
    await page.tap('.js-post-like')
    expect(page.wrapper.find('.js-post-like').classes()).toContain('is-liked')
    expect(page.wrapper.find('.js-post-like').text()).toBe('4')
    await page.tap('.js-post-title')
    expect(fake.nav.at(-1)?.url).toBe('pages/circleFriends/circleFriendsDetail?from=homepage&fromid=1')
    be.loggedOut()
    await page.show()
    await page.wrapper.findAll('.js-post-like')[1].trigger('click')
    expect(fake.nav.at(-1)?.url).toBe('pages/login/login')
  })

  it('opened with one\'s own id it offers no blacklist menu; logged out the menu is there', async () => {
    be.ok('/user/info/10001', { nickname: '车主小林' })
    const own = await mountPage('pages/person/user-home', { userId: '10001' }, { fake })
    expect(own.has('.js-more')).toBe(false)
    expect(own.text()).not.toContain('加入黑名单')
    be.loggedOut()
    await own.show()
    expect(own.has('.js-more')).toBe(true)
  })

  it('the more-menu: "取消" or a tap beside it closes it; "加入黑名单" opens the confirmation; its "取消" sends nothing', async () => {
    const page = await open()
    await page.tap('.js-more')
    await page.tap('.js-more-menu .js-sheet-1')
    expect(page.has('.js-more-menu')).toBe(false)
    await page.tap('.js-more')
    await page.tap('.js-more-menu.js-sheet')
    expect(page.has('.js-more-menu')).toBe(false)
    await page.tap('.js-more')
    await page.tap('.js-more-menu .js-sheet-0')
    expect(page.has('.js-more-menu')).toBe(false)
    expect(page.text()).toContain('将对方加入黑名单后,以下操作将被禁止')
    await page.tap('.js-black-cancel')
    expect(page.has('.js-black-tips')).toBe(false)
    expect(fake.transport.sent('/user/blacklist/add')).toHaveLength(0)
  })

  it('blacklisting: "拉黑成功", "ReadAmount" once, and one page back after 1000 ms', async () => {
    be.ok('/user/blacklist/add')
    const page = await open()
    await page.tap('.js-more')
    await page.tap('.js-more-menu .js-sheet-0')
    await page.tap('.js-black-confirm')
    expect(fake.transport.last('/user/blacklist/add')?.form).toEqual({ addedUid: '10002' })
    expect(fake.toasts).toEqual([{ title: '拉黑成功', options: { icon: 'success' } }])
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount'])
    await fake.clock.advance(999)
    expect(fake.nav.filter((n) => n.op === 'navigateBack')).toHaveLength(0)
    await fake.clock.advance(1)
    expect(fake.nav.filter((n) => n.op === 'navigateBack')).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('blacklisting logged out opens the login page; a refusal shows its text and the page stays', async () => {
    be.loggedOut()
    const page = await open()
    await page.tap('.js-more')
    await page.tap('.js-more-menu .js-sheet-0')
    await page.tap('.js-black-confirm')
    expect(fake.nav.at(-1)?.url).toBe('pages/login/login')
    be.loggedIn()
    be.fail('/user/blacklist/add', '该用户已在黑名单中')
    await page.show()
    await page.tap('.js-more')
    await page.tap('.js-more-menu .js-sheet-0')
    await page.tap('.js-black-confirm')
    expect(fake.toastTexts()).toEqual(['该用户已在黑名单中'])
    await fake.clock.advance(2000)
    expect(fake.nav.filter((n) => n.op === 'navigateBack')).toHaveLength(0)
  })

  it('closing the page before the timer fires returns nothing', async () => {
    be.ok('/user/blacklist/add')
    const page = await open()
    await page.tap('.js-more')
    await page.tap('.js-more-menu .js-sheet-0')
    await page.tap('.js-black-confirm')
    await page.unload()
    await fake.clock.advance(1000)
    expect(fake.nav.filter((n) => n.op === 'navigateBack')).toHaveLength(0)
  })

  it.each([
    [0, '1', '0'],
    [100, '0.5', '0.5'],
    [200, '0', '1'],
  ])('scroll %s: light icons %s, dark icons %s', async (top, light, dark) => {
    const page = await open()
    await page.scroll(top)
    expect(page.wrapper.find('.js-back .home-head__light').attributes('style')).toContain(`opacity: ${light}`)
    expect(page.wrapper.find('.js-more .home-head__dark').attributes('style')).toContain(`opacity: ${dark}`)
  })
})
