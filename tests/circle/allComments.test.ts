// The replies page of one first-level comment.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { backEnd, ids, ME, pageReply } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

const reply = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userId: '10003',
  nickname: '小雨',
  avatar: null,
  content: `回复${id}`,
  createTime: '2026-05-09 10:00:00',
  likeCount: 2,
  like: 0,
  ...over,
})
const top = { id: 5001, userId: '10004', nickname: '老周', avatar: null, content: '泰山的盘山路好开吗？', createTime: '2026-12-09 19:00:00', likeCount: 1, like: 1 }

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/circleFriends/cirleFriendsAllComments' })
  be = backEnd(fake)
  be.loggedIn()
  be.ok('/circleComment/info/5001', top)
  be.set('/circleComment/twoLevelList', pageReply([reply(1), reply(2, { userId: '10002', nickname: '阿杰', replyUserId: '10001', replyNickname: '车主小林' })], 1, 2))
})

const open = () => mountPage('pages/circleFriends/cirleFriendsAllComments', { pageId: '101', parentId: '5001' }, { fake })
const urls = () => fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.url)

describe('replies page', () => {
  it('shows the comment, "全部回复(2)" and the replies, asked with the query pairs in order', async () => {
    const page = await open()
    expect(fake.transport.last('/circleComment/twoLevelList')?.query).toEqual([
      ['circleId', '101'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['parentId', '5001'],
    ])
    expect(page.wrapper.find('.js-top-text').text()).toBe('泰山的盘山路好开吗？')
    expect(page.wrapper.find('.js-reply-total').text()).toBe('全部回复(2)')
    expect(page.wrapper.findAll('.js-reply .comment-item__text').map((w) => w.text().replace(/\s+/g, ''))).toEqual(['回复1', '回复车主小林:回复2'])
    expect(page.wrapper.find('.js-foot').text()).toBe('回复 老周 ：')
    expect(page.text()).toContain('12-9')
  })

  it('the title shows before anything arrived; a failed comment keeps the default avatar, no foot bar, and the replies', async () => {
    be.fail('/circleComment/info/5001', '评论不存在或已删除')
    const page = await open()
    expect(fake.toastTexts()).toEqual(['评论不存在或已删除'])
    expect(page.has('.js-top-avatar')).toBe(true)
    expect(page.has('.js-foot')).toBe(false)
    expect(page.wrapper.findAll('.js-reply')).toHaveLength(2)
  })

  it.each([
    ['the comment', '.js-foot', false, '', '回复  老周  :'],
    ['a reply', '.js-reply-text', true, '10003', '回复  小雨  :'],
  ])('a reply to %s: level 2, the comment as parent, reply user "%s"', async (_w, target, viaSheet, replyUserId, placeholder) => {
    be.ok('/circleComment/add')
    const page = await open()
    await page.tap(target)
    if (viaSheet) await page.tap('.js-reply-sheet .js-sheet-0')
    expect(page.wrapper.find('.js-box-text').attributes('placeholder')).toBe(placeholder)
    await page.type('.js-box-text', '好的')
    const listCalls = fake.transport.sent('/circleComment/twoLevelList').length
    await page.tap('.js-box-ok')
    expect(fake.transport.last('/circleComment/add')?.form).toEqual({ circleId: '101', content: '好的', level: '2', parentId: '5001', replyUserId })
    expect(fake.toastTexts()).toEqual(['评论成功'])
    expect(page.has('.js-box-text')).toBe(false)
    expect(fake.transport.sent('/circleComment/twoLevelList')).toHaveLength(listCalls)
  })

  it('a double tap on 确定 sends one reply while it is out', async () => {
    const release = be.hold('/circleComment/add', { code: 2000, msg: '', body: null })
    const page = await open()
    await page.tap('.js-foot')
    await page.type('.js-box-text', '好的')
    await page.tap('.js-box-ok')
    await page.tap('.js-box-ok')
    release()
    await page.flush()
    expect(fake.transport.sent('/circleComment/add')).toHaveLength(1)
    expect(fake.toastTexts()).toEqual(['评论成功'])
  })

  it('an empty reply is refused; a refused reply keeps the box and its text', async () => {
    be.fail('/circleComment/add', '评论内容违规')
    const page = await open()
    await page.tap('.js-top-text')
    await page.tap('.js-box-ok')
    await page.type('.js-box-text', 'x')
    await page.tap('.js-box-ok')
    expect(fake.toastTexts()).toEqual(['评论不能为空！', '评论内容违规'])
    expect((page.wrapper.find('.js-box-text').element as HTMLTextAreaElement).value).toBe('x')
  })

  it('nobody logged in: the comment text, the foot bar, a reply text and a like open the login page', async () => {
    be.loggedOut()
    const page = await open()
    for (const s of ['.js-top-text', '.js-foot', '.js-reply-text', '.js-reply-like', '.js-top-like', '.js-reply-to']) await page.tap(s)
    expect(urls()).toEqual(Array(6).fill('pages/login/login'))
  })

  it('the replied name opens the own homepage for the own id; a replier opens user-home', async () => {
    const page = await open()
    await page.tap('.js-reply-to')
    await page.tap('.js-reply-name')
    expect(urls()).toEqual(['pages/person/homepage', `pages/person/user-home?userId=10003`])
    expect(ME.username).toBe('10001')
  })

  it('a failed like shows nothing and leaves the record; a like moves the count', async () => {
    be.fail('/like/circleComment/add/1', '点赞失败')
    be.ok('/like/circleComment/remove/5001')
    const page = await open()
    await page.tap('.js-reply-like')
    await page.tap('.js-top-like')
    expect(fake.toasts).toEqual([])
    expect(page.wrapper.find('.js-reply-like').text()).toBe('2')
    expect(page.wrapper.find('.js-top-like').text()).toBe('0')
  })

  it('reporting a reply: no reason refused; success sends kind 2 and a new complaint starts empty', async () => {
    be.ok('/complaint/illegalReport/submit/2')
    const page = await open()
    await page.tap('.js-reply-text')
    await page.tap('.js-reply-sheet .js-sheet-1')
    await page.tap('提交')
    expect(fake.toastTexts()).toEqual(['请选择投诉类型'])
    await page.tap('内容不符合实际')
    await page.tap('提交')
    expect(fake.transport.last('/complaint/illegalReport/submit/2')?.form).toEqual({ dataId: '1', illegalType: 'content-discrepancy', illegalUid: '10003', reason: '' })
    expect(page.wrapper.find('.js-reply-complaint').isVisible()).toBe(false)
    await page.tap('.js-reply-text')
    await page.tap('.js-reply-sheet .js-sheet-1')
    expect(page.wrapper.findAll('.complaint-chip.is-active')).toHaveLength(0)
  })

  it('reaching the bottom after the last page adds nothing and shows only the loading indicator', async () => {
    be.set('/circleComment/twoLevelList', (req) => {
      const n = Number(req.query.find(([k]) => k === 'pageNum')![1])
      return n === 1 ? pageReply(ids(1, 10).map((i) => reply(i)), 1, 10) : pageReply([], 1, 10)
    })
    const page = await open()
    await page.reachBottom()
    expect(page.wrapper.findAll('.js-reply')).toHaveLength(10)
    expect(fake.loading.history).toEqual(['加载中...'])
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})
