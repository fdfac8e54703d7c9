// The news article page and the comment replies page.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { backEnd, ME, navs, page } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

const reply = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userId: `r${id}`,
  nickname: `回复者${id}`,
  content: `回复内容${id}`,
  createTime: '2026-05-09 10:00:00',
  like: 0,
  likeCount: 0,
  ...extra,
})
const comment = (id: number, replies: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  id,
  userId: `c${id}`,
  nickname: `评论者${id}`,
  avatar: null,
  createTime: '2026-05-09 09:00:00',
  content: `评论内容${id}`,
  like: 0,
  likeCount: 2,
  commentList: replies,
  ...extra,
})
const ARTICLE = {
  id: 7,
  title: '冬季用车',
  image: '/p/7.svg',
  publishTime: '2026-05-09 08:00:00',
  viewsCount: 12,
  content: '<p>正文</p><img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>',
  like: 0,
  likeCount: 0,
}

function standard(loggedIn = true) {
  if (loggedIn) {
    fake.login()
    be.ok('/auth/current', ME)
  } else be.set('/auth/current', { statusCode: 401, data: '' })
  be.ok('/consult/info/7', ARTICLE)
  be.ok('/consultComment/list', page([comment(1, [1, 2, 3, 4, 5].map((i) => reply(i, i === 2 ? { replyNickname: '评论者1', replyUserId: 'c1' } : {}))), comment(2)], 1, 2))
  be.ok('/shareAddr/value', { shareUrl: 'https://share.example/app' })
}

beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
})

describe('news article', () => {
  const open = () => mountPage('pages/discover/newsDetail', { fromid: '7' }, { fake })

  it.each([
    ['a refusal', { code: 5000, msg: '资讯不存在' }, '资讯不存在'],
    ['a refusal without msg', { code: 5000 }, '网络请求异常'],
    ['no reply', 'timeout' as const, '网络请求异常'],
  ])('a first load that fails (%s) shows its text and loads again on a tap', async (_n, reply, text) => {
    standard(false)
    be.next('/consult/info/7', reply)
    const p = await open()
    expect(p.wrapper.find('.js-load-failed-text').text()).toBe(text)
    expect(p.has('.news-article')).toBe(false)
    expect(fake.logText()).toContain('资讯详情')
    await p.tap('.js-load-failed')
    expect(p.has('.js-load-failed')).toBe(false)
    expect(p.text()).toContain('冬季用车')
  })

  it('shows the article, the comments and three reply previews', async () => {
    standard()
    const p = await open()
    const text = p.text()
    expect(text).toContain('冬季用车')
    expect(text).toContain('12人浏览')
    expect(text).toContain('全部评论（2）')
    // The sanitising itself is checked in the browser test (happy-dom does not run DOMPurify faithfully).
    expect(p.wrapper.find('.rich-text').text()).toContain('正文')
    const first = p.wrapper.findAll('.js-comment')[0]
    expect(first.findAll('.js-reply')).toHaveLength(3)
    expect(first.text()).toContain('-查看全部回复 5条')
    expect(first.findAll('.js-reply')[0].text()).toBe('回复者1:回复内容1')
    expect(first.findAll('.js-reply')[1].text().replace(/\s+/g, '')).toBe('回复者2回复评论者1:回复内容2')
    expect(p.wrapper.findAll('.js-comment')[1].text()).not.toContain('查看全部回复')
  })

  it('posts a top-level comment with level 1 and parent 0, then shows page 1 only', async () => {
    standard()
    const p = await open()
    be.ok('/consultComment/list', page([comment(9)], 2, 11))
    await p.reachBottom()
    be.ok('/consultComment/add', null)
    be.ok('/consultComment/list', page([comment(3)], 1, 3))
    await p.tap('.js-leave')
    await p.tap('.js-box-ok')
    expect(fake.toastTexts()).toEqual(['评论内容不能为空！'])
    await p.type('.js-box-text', '写得好')
    await p.tap('.js-box-ok')
    expect(fake.transport.last('/consultComment/add')?.form).toEqual({ consultId: '7', content: '写得好', level: '1', parentId: '0', replyUserId: '' })
    expect(fake.toastTexts()).toContain('评论成功')
    expect(p.wrapper.findAll('.js-comment').map((c) => c.find('.js-comment-text').text())).toEqual(['评论内容3'])
  })

  it('replies to a reply preview with the top-level id and the preview author; a failure keeps the box, its text and target', async () => {
    standard()
    const p = await open()
    be.fail('/consultComment/add', '评论太频繁')
    await p.tap('.js-reply-text')
    await p.tap('回复')
    expect(p.wrapper.find('.js-box-text').attributes('placeholder')).toBe('回复 回复者1 :')
    await p.type('.js-box-text', '同意')
    await p.tap('.js-box-ok')
    expect(fake.transport.last('/consultComment/add')?.form).toMatchObject({ level: '2', parentId: '1', replyUserId: 'r1' })
    expect(fake.toastTexts()).toEqual(['评论太频繁'])
    expect((p.wrapper.find('.js-box-text').element as HTMLTextAreaElement).value).toBe('同意')
    expect(p.wrapper.find('.js-box-text').attributes('placeholder')).toBe('回复 回复者1 :')
    be.ok('/consultComment/add', null)
    await p.tap('.js-box-ok')
    expect(fake.transport.last('/consultComment/add')?.form).toMatchObject({ content: '同意', level: '2', parentId: '1', replyUserId: 'r1' })
    expect(p.has('.js-box-text')).toBe(false)
    await p.tap('.js-leave')
    expect((p.wrapper.find('.js-box-text').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a double tap on 发送 sends one comment while it is out', async () => {
    standard()
    const p = await open()
    const release = be.hold('/consultComment/add', { code: 2000, msg: '', body: null })
    await p.tap('.js-leave')
    await p.type('.js-box-text', '写得好')
    await p.tap('.js-box-ok')
    await p.tap('.js-box-ok')
    release()
    await p.flush()
    expect(fake.transport.sent('/consultComment/add')).toHaveLength(1)
    expect(fake.toastTexts()).toEqual(['评论成功'])
  })

  it('a refused report closes the sheet', async () => {
    standard()
    const p = await open()
    be.fail('/complaint/illegalReport/submit/4', '已投诉')
    await p.tap('.js-comment-text')
    await p.tap('投诉')
    expect(p.text()).toContain('请填写投诉原因')
    await p.tap('低俗色情')
    await p.tap('.complaint-sheet__submit')
    expect(fake.transport.last('/complaint/illegalReport/submit/4')?.form).toMatchObject({ dataId: '1', illegalUid: 'c1', illegalType: 'low-porn' })
    expect(fake.toastTexts()).toEqual(['已投诉'])
    expect(p.wrapper.find('.complaint-chip.is-active').exists()).toBe(false)
  })

  it('logged out: comment text, the box, a like and 查看全部回复 push the login page', async () => {
    standard(false)
    const p = await open()
    for (const sel of ['.js-comment-text', '.js-leave', '.js-comment-like', '.js-all', '.js-consult-like']) await p.tap(sel)
    expect(navs(fake)).toEqual(Array(5).fill('navigateTo pages/login/login'))
    expect(fake.transport.requests.filter((r) => r.path.startsWith('/like'))).toHaveLength(0)
  })

  it('a failed article like shows nothing', async () => {
    standard()
    const p = await open()
    be.fail('/like/consult/add/7', '点赞失败')
    await p.tap('.js-consult-like')
    expect(fake.toasts).toEqual([])
    expect(p.wrapper.find('.js-consult-like').text()).toBe('0')
  })

  it.each([
    [50, '0.25', false],
    [100, '0.5', false],
    [101, '1', true],
  ])('scrolled %i px: alpha %s', async (s, alpha, dark) => {
    standard()
    const p = await open()
    await p.scroll(s)
    const bar = p.wrapper.find('.news-head')
    expect(bar.attributes('data-alpha')).toBe(alpha)
    expect(bar.classes('is-dark')).toBe(dark)
  })

  it('the system back and the back arrow each emit ReadAmount once', async () => {
    standard()
    const p = await open()
    await p.back('backbutton')
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount'])
    await p.tap('.js-back')
    expect(fake.emitted.map((e) => e.name)).toEqual(['ReadAmount', 'ReadAmount'])
    expect(fake.nav.at(-1)).toMatchObject({ op: 'navigateBack', delta: 1 })
  })

  it('opens all replies of a comment with the article and comment ids; shares the fixed link', async () => {
    standard()
    const p = await open()
    await p.tap('.js-all')
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/discover/newsAllComments', query: { pageId: '7', parentId: '1' } })
    await p.tap('.js-share')
    expect(p.text()).toContain('分享到')
  })

  it('a failed article shows only the head bar and its share sheet does not open', async () => {
    standard()
    be.fail('/consult/info/7', '资讯不存在')
    const p = await open()
    expect(p.has('.js-comment')).toBe(false)
    await p.tap('.js-share')
    expect(p.has('.js-share-chat')).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('news comment replies', () => {
  const open = () => mountPage('pages/discover/newsAllComments', { pageId: '7', parentId: '1' }, { fake })

  function replies(loggedIn = true) {
    if (loggedIn) {
      fake.login()
      be.ok('/auth/current', ME)
    } else be.set('/auth/current', { statusCode: 401, data: '' })
    be.ok('/consultComment/info/1', comment(1))
    be.ok('/consultComment/twoLevelList', page([reply(1), reply(2, { replyNickname: '回复者1', replyUserId: 'r1' })], 1, 25))
  }

  it('shows the comment, the back-end total and the replies; asks with the route ids', async () => {
    replies()
    const p = await open()
    expect(fake.transport.last('/consultComment/twoLevelList')?.query).toEqual([
      ['consultId', '7'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['parentId', '1'],
    ])
    expect(p.text()).toContain('全部回复(25)')
    expect(p.text()).toContain('05-9')
    expect(p.text()).toContain('回复 评论者1 ：')
    expect(p.wrapper.findAll('.js-reply')[1].text()).toContain('回复回复者1:')
  })

  it('the replied name is only text here; the replier opens their homepage', async () => {
    replies()
    const p = await open()
    const before = fake.nav.length
    await p.tap('.js-reply-to')
    expect(fake.nav).toHaveLength(before)
    await p.tap('.js-reply-name')
    expect(fake.nav.at(-1)).toMatchObject({ path: 'pages/person/user-home' })
  })

  it.each([
    ['the top-level comment', '.js-footer', undefined, '回复  评论者1  :', ''],
    ['a reply', '.js-reply-text', '回复', '回复  回复者1  :', 'r1'],
  ])('answering %s sends level 2 and the route parent', async (_, opener, menu, placeholder, replyUser) => {
    replies()
    const p = await open()
    await p.tap(opener)
    if (menu) await p.tap(menu)
    expect(p.wrapper.find('.js-box-text').attributes('placeholder')).toBe(placeholder)
    await p.tap('.js-box-ok')
    expect(fake.toastTexts()).toEqual(['评论不能为空！'])
    be.ok('/consultComment/add', null)
    await p.type('.js-box-text', '好的')
    await p.tap('.js-box-ok')
    expect(fake.transport.last('/consultComment/add')?.form).toEqual({ consultId: '7', content: '好的', level: '2', parentId: '1', replyUserId: replyUser })
    expect(fake.toastTexts()).toContain('发表成功')
  })

  it('a double tap on 确定 sends one reply while it is out', async () => {
    replies()
    const p = await open()
    const release = be.hold('/consultComment/add', { code: 2000, msg: '', body: null })
    await p.tap('.js-footer')
    await p.type('.js-box-text', '好的')
    await p.tap('.js-box-ok')
    await p.tap('.js-box-ok')
    release()
    await p.flush()
    expect(fake.transport.sent('/consultComment/add')).toHaveLength(1)
    expect(fake.toastTexts()).toEqual(['发表成功'])
  })

  it('replies page 10 at a time with no end: a failed page is asked again and added once; a long reply is cut to 10', async () => {
    replies()
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => reply(from + i))
    be.ok('/consultComment/twoLevelList', page(many(1, 10), 1, 25))
    const p = await open()
    be.nextFail('/consultComment/twoLevelList', '网络请求异常')
    await p.reachBottom()
    be.nextOk('/consultComment/twoLevelList', page(many(11, 500), 2, 25))
    await p.reachBottom()
    be.nextOk('/consultComment/twoLevelList', page([], 2, 25))
    await p.reachBottom()
    be.nextOk('/consultComment/twoLevelList', page(many(21, 3), 3, 25))
    await p.reachBottom()
    const asked = fake.transport.sent('/consultComment/twoLevelList').map((r) => Object.fromEntries(r.query).pageNum)
    expect(asked).toEqual(['1', '2', '2', '3', '3'])
    expect(p.wrapper.findAll('.js-reply')).toHaveLength(23)
    expect(fake.toastTexts()).toEqual(['网络请求异常'])
    expect(fake.loading.shown).toBe(false)
  })

  it('a failed post keeps the box open with the text', async () => {
    replies()
    const p = await open()
    be.fail('/consultComment/add', '发送失败')
    await p.tap('.js-footer')
    await p.type('.js-box-text', '再试')
    await p.tap('.js-box-ok')
    expect(fake.toastTexts()).toEqual(['发送失败'])
    expect((p.wrapper.find('.js-box-text').element as HTMLTextAreaElement).value).toBe('再试')
  })

  it('a refused report leaves the sheet open with its choice', async () => {
    replies()
    const p = await open()
    be.fail('/complaint/illegalReport/submit/4', '已投诉')
    await p.tap('.js-reply-text')
    await p.tap('投诉')
    await p.tap('垃圾广告')
    await p.tap('.complaint-sheet__submit')
    expect(fake.transport.last('/complaint/illegalReport/submit/4')?.form).toMatchObject({ dataId: '1', illegalUid: 'r1' })
    expect(p.wrapper.find('.complaint-chip.is-active').text()).toBe('垃圾广告')
  })

  it('a failed comment shows its text and only the head bar; logged out controls push the login page', async () => {
    replies(false)
    be.fail('/consultComment/info/1', '评论不存在或已删除')
    const p = await open()
    expect(fake.toastTexts()).toEqual(['评论不存在或已删除'])
    expect(p.has('.js-footer')).toBe(false)
    be.ok('/consultComment/info/1', comment(1))
    const q = await open()
    await q.tap('.js-top-like')
    await q.tap('.js-footer')
    expect(navs(fake)).toEqual(['navigateTo pages/login/login', 'navigateTo pages/login/login'])
  })
})
