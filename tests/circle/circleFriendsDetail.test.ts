// The post detail page: the post, comments and replies, sending, likes,
// follow, delete, complaints, share and leaving.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { imageInfo } from '@/platform/imageInfo'
import { share } from '@/platform/share'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { backEnd, fakeViewport, ids, ME, pageReply, post, recordedVideo } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

const reply = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userId: '10003',
  nickname: '小雨',
  content: `回复${id}`,
  createTime: '2026-05-09 10:00:00',
  likeCount: 0,
  like: 0,
  ...over,
})
const comment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  userId: '10004',
  nickname: '老周',
  avatar: null,
  content: `评论${id}`,
  createTime: '2026-05-09 09:00:00',
  likeCount: 1,
  like: 0,
  circleCommentList: [],
  ...over,
})

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/circleFriends/circleFriendsDetail' })
  be = backEnd(fake)
  be.loggedOut()
  be.ok('/circle/7', post(7, { content: '全文'.repeat(40), image: ['/p/a.jpg', '/p/b.png'] }))
  be.set('/circleComment/list', pageReply([comment(1), comment(2)], 1, 2))
  be.ok('/shareAddr/value', { shareUrl: 'https://m.example/share' })
  Object.assign(imageInfo, { size: async () => ({ width: 686, height: 343 }) })
})

const open = () => mountPage('pages/circleFriends/circleFriendsDetail', { from: 'discover', fromid: '7' }, { fake })
const urls = () => fake.nav.filter((n) => n.op === 'navigateTo').map((n) => n.url)

describe('loading', () => {
  it('asks the post, comment page 1 of 10 and the share address, and shows the whole post', async () => {
    const page = await open()
    expect(fake.transport.sent('/circle/7')).toHaveLength(1)
    expect(fake.transport.last('/circleComment/list')?.form).toEqual({ circleId: '7', pageNum: '1', pageSize: '10' })
    expect(fake.transport.sent('/shareAddr/value')).toHaveLength(1)
    expect(page.wrapper.find('.js-post-content').text()).toBe('全文'.repeat(40))
    expect(page.wrapper.findAll('.js-pic')).toHaveLength(2)
    expect(page.wrapper.find('.js-post-date').text()).toBe('2026-05-09')
    expect(page.wrapper.find('.js-comment-total').text()).toBe('全部评论（2）')
    expect(page.wrapper.findAll('.js-comment')).toHaveLength(2)
  })

  it('each picture gets its own height whatever order the size answers come in', async () => {
    be.ok('/circle/7', post(7, { image: ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg'] }))
    const answers: Record<string, { width: number; height: number }> = { '/p/1.jpg': { width: 686, height: 100 }, '/p/2.jpg': { width: 343, height: 343 }, '/p/3.jpg': { width: 1000, height: 500 } }
    const pending: (() => void)[] = []
    Object.assign(imageInfo, {
      size: (url: string) => new Promise((r) => pending.push(() => r(answers[url]))),
    })
    const page = await open()
    for (const k of [2, 0, 1]) pending[k]()
    await page.flush()
    expect(page.wrapper.findAll('.js-pic').map((w) => w.attributes('style'))).toEqual([
      'height: calc(100vw * 100 / 750);',
      'height: calc(100vw * 686 / 750);',
      'height: calc(100vw * 343 / 750);',
    ])
  })

  it('a post holding one mp4 shows one player and no picture, whatever its size request answers', async () => {
    be.ok('/circle/7', post(7, { image: ['/p/v.mp4'] }))
    Object.assign(imageInfo, { size: async () => Promise.reject(new Error('getImageInfo:fail')) })
    const page = await open()
    expect(page.wrapper.findAll('.js-pic')).toHaveLength(0)
    expect(page.wrapper.findAll('.js-video')).toHaveLength(1)
  })

  describe('its video plays only while in view', () => {
    let view: ReturnType<typeof fakeViewport>
    beforeEach(() => void (view = fakeViewport()))
    afterEach(() => view.restore())

    it('muted once in view, paused out of view or under another page, loading nothing before; the button lets the sound in', async () => {
      be.ok('/circle/7', post(7, { image: ['/p/v.mp4'] }))
      const page = await open()
      const { v, calls, show } = recordedVideo(page.wrapper.find('.js-video').element as HTMLVideoElement, view.watched)
      expect([v.autoplay, v.getAttribute('preload')]).toEqual([false, 'none'])
      await show(true)
      expect([calls, v.muted, v.getAttribute('preload')]).toEqual([['play'], true, 'metadata'])
      // Scrolled away, or a page pushed on top (its page hidden): the viewport says out of view.
      await show(false)
      expect([calls, v.getAttribute('preload')]).toEqual([['play', 'pause'], 'none'])
      await show(true)
      await page.tap('.js-mute')
      expect([calls, v.muted]).toEqual([['play', 'pause', 'play'], false])
      await page.unload()
      expect(view.watched.size).toBe(0)
    })
  })

  it('a failed post request leaves only the head bar; a failed comment list is toasted', async () => {
    be.fail('/circle/7', '动态不存在或已删除')
    be.fail('/circleComment/list', '评论加载失败')
    const page = await open()
    expect(page.has('.js-post-content')).toBe(false)
    expect(page.has('.js-leave')).toBe(false)
    expect(fake.toastTexts()).toEqual(['评论加载失败'])
  })

  it('reply previews: three of five with the link, "回复" before a replied name; no replies, no link', async () => {
    const five = [reply(11, { replyUserId: '10002', replyNickname: '阿杰' }), ...ids(12, 4).map((i) => reply(i))]
    be.set('/circleComment/list', pageReply([comment(1, { circleCommentList: five }), comment(2)], 1, 2))
    const page = await open()
    const [first, second] = page.wrapper.findAll('.js-comment')
    expect(first.findAll('.js-reply').map((w) => w.text().replace(/\s+/g, ''))).toEqual(['小雨回复阿杰:回复11', '小雨:回复12', '小雨:回复13'])
    expect(first.find('.js-all').text()).toBe('-查看全部回复 5条')
    expect(second.find('.js-all').exists()).toBe(false)
  })
})

describe('logged out', () => {
  it('no follow and no 删除; comment, reply, all replies, likes and a complaint open the login page', async () => {
    be.set('/circleComment/list', pageReply([comment(1, { circleCommentList: [reply(11)] })], 1, 1))
    const page = await open()
    expect(page.has('.js-follow')).toBe(false)
    expect(page.has('.js-delete')).toBe(false)
    for (const s of ['.js-leave', '.js-comment-text', '.js-reply-text', '.js-all', '.js-post-like', '.js-comment-like', '.js-author-name']) await page.tap(s)
    expect(urls()).toEqual(Array(7).fill('pages/login/login'))
    await page.tap('.js-more')
    await page.tap('投诉')
    await page.tap('低俗色情')
    await page.tap('提交')
    expect(urls()).toHaveLength(8)
    expect(fake.transport.sent('/complaint/illegalReport/submit/1')).toHaveLength(0)
  })
})

describe('logged in', () => {
  beforeEach(() => be.loggedIn())

  it("another's post: follow shows; a follow emits CirleNotice and flips the button", async () => {
    be.ok('/notice/add')
    const page = await open()
    expect(page.has('.js-delete')).toBe(false)
    await page.tap('.js-follow')
    expect(fake.transport.last('/notice/add')?.query).toEqual([['noticedUserId', '10002']])
    expect(page.wrapper.find('.js-follow').text()).toBe('已关注')
    expect(fake.emitted.map((e) => e.name)).toEqual(['CirleNotice'])
  })

  it('the own post: 删除 and no follow; confirming deletes, emits ReadAmount once, returns one page and toasts', async () => {
    be.ok('/circle/7', post(7, { userId: ME.username }))
    be.ok('/circle/remove/7')
    const page = await open()
    expect(page.has('.js-follow')).toBe(false)
    fake.answerModals(false, true)
    await page.tap('.js-delete')
    expect(fake.transport.sent('/circle/remove/7')).toHaveLength(0)
    await page.tap('.js-delete')
    expect(fake.modals[1]).toMatchObject({ title: '删除Kelvaro友圈', content: '点击"确定"删除朋友圈' })
    expect(fake.nav.filter((n) => n.op === 'navigateBack')).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.toastTexts()).toEqual(['动态已删除成功！'])
    expect(await page.back('navigateBack')).toBe(false)
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount'])
  })

  it('an empty comment is refused; a comment goes with level 1, parent 0 and no reply user and reloads page 1', async () => {
    be.ok('/circleComment/add', { id: 9 })
    const page = await open()
    await page.tap('.js-leave')
    await page.tap('.js-box-ok')
    expect(fake.toastTexts()).toEqual(['评论不能为空！'])
    await page.type('.js-box-text', '  ')
    be.set('/circleComment/list', pageReply([comment(3)], 1, 3))
    await page.tap('.js-box-ok')
    expect(fake.transport.last('/circleComment/add')?.form).toEqual({ circleId: '7', content: '  ', level: '1', parentId: '0', replyUserId: '' })
    expect(fake.toastTexts()[1]).toBe('评论成功！温馨提示：评论查看不到，可能正在审核~')
    expect(page.has('.js-box-text')).toBe(false)
    expect(page.wrapper.findAll('.js-comment').map((w) => w.find('.js-comment-text').text())).toEqual(['评论3'])
    expect(page.wrapper.find('.js-comment-total').text()).toBe('全部评论（3）')
  })

  it.each([
    ['the comment', '.js-comment-text', ''],
    ['a reply', '.js-reply-text', '10003'],
  ])('a reply to %s goes with level 2, the comment as parent and the right reply user', async (_what, target, replyUserId) => {
    be.set('/circleComment/list', pageReply([comment(1, { circleCommentList: [reply(11)] })], 1, 1))
    be.ok('/circleComment/add')
    const page = await open()
    await page.tap(target)
    await page.tap('.js-comment-sheet .js-sheet-0')
    expect(page.has('.js-comment-sheet')).toBe(false)
    await page.type('.js-box-text', '同感')
    await page.tap('.js-box-ok')
    expect(fake.transport.last('/circleComment/add')?.form).toEqual({ circleId: '7', content: '同感', level: '2', parentId: '1', replyUserId })
  })

  it.each([
    ['accepted', { code: 2000, msg: '', body: null }, false],
    ['refused', { code: 5000, msg: '评论内容违规', body: null }, true],
  ])('a double tap on 确定 sends one comment while it is out (%s); the next tap after the reply sends again', async (_, answer, boxStays) => {
    const release = be.hold('/circleComment/add', answer)
    be.ok('/circleComment/add')
    const page = await open()
    await page.tap('.js-leave')
    await page.type('.js-box-text', '你好')
    await page.tap('.js-box-ok')
    await page.tap('.js-box-ok')
    expect(fake.transport.sent('/circleComment/add')).toHaveLength(1)
    release()
    await page.flush()
    expect(page.has('.js-box-text')).toBe(boxStays)
    if (!boxStays) await page.tap('.js-leave')
    await page.type('.js-box-text', '再说一次')
    await page.tap('.js-box-ok')
    expect(fake.transport.sent('/circleComment/add').map((r) => r.form?.content)).toEqual(['你好', '再说一次'])
  })

  it('a tap inside the comment box keeps the text area focused; a tap on the page beside it hides the keyboard', async () => {
    const page = await open()
    await page.tap('.js-leave')
    const area = page.wrapper.find('.js-box-text').element as HTMLTextAreaElement
    area.focus()
    for (const sel of ['.js-box-text', '.js-box']) {
      await page.wrapper.find(sel).trigger('click')
      expect(document.activeElement).toBe(area)
    }
    await page.tap('.js-post-content')
    expect(document.activeElement).not.toBe(area)
  })

  it('a refused comment keeps the box open with its text', async () => {
    be.fail('/circleComment/add', '评论内容违规')
    const page = await open()
    await page.tap('.js-leave')
    await page.type('.js-box-text', '你好')
    await page.tap('.js-box-ok')
    expect(fake.toastTexts()).toEqual(['评论内容违规'])
    expect((page.wrapper.find('.js-box-text').element as HTMLTextAreaElement).value).toBe('你好')
  })

  it('after comment page 3, a sent comment shows page 1 only and the next bottom asks page 2', async () => {
    be.set('/circleComment/list', (req) => pageReply(ids(Number(req.form!.pageNum) * 10, 10).map((i) => comment(i)), Number(req.form!.pageNum), 40))
    be.ok('/circleComment/add')
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    expect(page.wrapper.findAll('.js-comment')).toHaveLength(30)
    expect(fake.loading.history).toEqual(['加载中...', '加载中...'])
    await page.tap('.js-leave')
    await page.type('.js-box-text', '新评论')
    await page.tap('.js-box-ok')
    expect(page.wrapper.findAll('.js-comment')).toHaveLength(10)
    await page.reachBottom()
    expect(fake.transport.last('/circleComment/list')?.form?.pageNum).toBe('2')
  })

  it('likes the post and a comment with their own flags; a failure is toasted', async () => {
    const hold = be.hold('/like/circle/add/7', { code: 2000, msg: '', body: null })
    be.fail('/like/circleComment/add/1', '点赞失败')
    const page = await open()
    await page.tap('.js-post-like')
    await page.tap('.js-post-like')
    await page.tap('.js-comment-like')
    hold()
    await page.flush()
    expect(fake.transport.sent('/like/circle/add/7')).toHaveLength(1)
    expect(page.wrapper.find('.js-post-like').text()).toBe('4')
    expect(page.wrapper.find('.js-comment-like').text()).toBe('1')
    expect(fake.toastTexts()).toEqual(['点赞失败'])
  })

  it('reporting a comment: no reason is refused; success sends kind 2 with the comment and its author and closes', async () => {
    be.ok('/complaint/illegalReport/submit/2')
    const page = await open()
    await page.tap('.js-comment-text')
    await page.tap('.js-comment-sheet .js-sheet-1')
    expect(page.wrapper.find('.js-comment-complaint').isVisible()).toBe(true)
    await page.tap('提交')
    expect(fake.toastTexts()).toEqual(['请选择投诉类型'])
    await page.tap('垃圾广告')
    await page.tap('提交')
    expect(fake.transport.last('/complaint/illegalReport/submit/2')?.form).toEqual({ dataId: '1', illegalType: 'spam-adv', illegalUid: '10004', reason: '' })
    expect(fake.toastTexts()[1]).toBe('投诉成功')
    expect(page.wrapper.find('.js-comment-complaint').isVisible()).toBe(false)
  })

  it('reporting the post sends kind 1 with the post and its author', async () => {
    be.ok('/complaint/illegalReport/submit/1')
    const page = await open()
    await page.tap('.js-more')
    await page.tap('.js-more-sheet .js-sheet-1')
    expect(page.has('.js-more')).toBe(false)
    await page.tap('辱骂攻击')
    await page.tap('提交')
    expect(fake.transport.last('/complaint/illegalReport/submit/1')?.form).toMatchObject({ dataId: '7', illegalType: 'abusive-attack', illegalUid: '10002' })
  })

  it('user links: the own id opens the own homepage, another id user-home; all replies opens the replies page', async () => {
    be.set('/circleComment/list', pageReply([comment(1, { userId: ME.username, circleCommentList: [reply(11, { replyUserId: '10002', replyNickname: '阿杰' })] })], 1, 1))
    const page = await open()
    await page.tap('.js-comment-name')
    await page.tap('.js-reply-to')
    await page.tap('.js-all')
    expect(urls()).toEqual(['pages/person/homepage', 'pages/person/user-home?userId=10002', 'pages/circleFriends/cirleFriendsAllComments?pageId=7&parentId=1'])
  })
})

describe('share and leaving', () => {
  it('shares the share address with "?type=1" and the post title', async () => {
    const sent: { href: string; title: string; scene: string }[] = []
    Object.assign(share, { share: async (p: { href: string; title: string; scene: string }) => (sent.push(p), 'shared') })
    const page = await open()
    await page.tap('.js-more')
    await page.tap('.js-more-sheet .js-sheet-0')
    await page.tap('.js-share-moments')
    expect(sent).toMatchObject([{ href: 'https://m.example/share?type=1', title: '车友圈详情分享', scene: 'WXSenceTimeline' }])
    expect(fake.toastTexts()).toEqual(['分享成功'])
  })

  it.each([
    ['the back arrow', 'arrow'],
    ['the system back', 'backbutton'],
  ])('%s emits ReadAmount once and leaves', async (_w, how) => {
    const page = await open()
    if (how === 'arrow') {
      await page.tap('.page-header__back')
      expect(fake.nav.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
    } else expect(await page.back('backbutton')).toBe(false)
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount'])
  })
})
