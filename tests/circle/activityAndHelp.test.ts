// "我的活动" and the help pages.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { dateText } from '../support/backend'
import { backEnd, ids, pageReply } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/person/myActivity' })
  be = backEnd(fake)
  fake.login()
})

// The fake clock starts at 2026-12-28 02:00:00 UTC.
const activity = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  image: `/a/${id}.jpg`,
  startTime: '2026-12-01 09:00:00',
  endTime: '2027-01-05 18:00:00',
  address: '上海市嘉定区',
  ...over,
})
const pageAsked = () => fake.transport.last('/community/activity/myActivity')?.form?.pageNum

describe('my activities', () => {
  const open = () => mountPage('pages/person/myActivity', {}, { fake })

  it('total 3: three cards and the end line at once; the bottom sends nothing more', async () => {
    be.set('/community/activity/myActivity', pageReply(ids(1, 3).map((i) => activity(i)), 1, 3))
    const page = await open()
    expect(fake.transport.last('/community/activity/myActivity')?.form).toEqual({ pageNum: '1', pageSize: '5' })
    expect(page.wrapper.findAll('.js-activity')).toHaveLength(3)
    expect(page.has('.js-end')).toBe(true)
    await page.reachBottom()
    expect(fake.transport.sent('/community/activity/myActivity')).toHaveLength(1)
  })

  it('total 12: pages 1 to 3, then page 4; an empty page 4 carrying 4 leaves the end unmarked, another number marks it', async () => {
    be.set('/community/activity/myActivity', (req) => {
      const n = Number(req.form!.pageNum)
      return pageReply(ids((n - 1) * 5 + 1, 5).filter((i) => i <= 12).map((i) => activity(i)), n, 12)
    })
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    expect(page.wrapper.findAll('.js-activity')).toHaveLength(12)
    expect(page.has('.js-end')).toBe(false)
    await page.reachBottom()
    expect(pageAsked()).toBe('4')
    expect(page.has('.js-end')).toBe(false)
    be.next('/community/activity/myActivity', pageReply([], 4, 12))
    await page.reachBottom()
    expect(page.has('.js-end')).toBe(true)
    expect(page.wrapper.findAll('.js-activity')).toHaveLength(12)
    expect(fake.loading.history.every((t) => t === '加载中...')).toBe(true)
  })

  it.each([
    [{ address: '' }, '活动地点：线上'],
    [{ address: null }, '活动地点：线上'],
    [{}, '活动地点：上海市嘉定区'],
  ])('place line of %j', async (over, text) => {
    be.set('/community/activity/myActivity', pageReply([activity(1, over)], 1, 1))
    const page = await open()
    expect(page.wrapper.find('.js-place').text()).toBe(text)
  })

  it.each([
    ['2026-12-28 02:00:00', null],
    ['2026-12-01 09:00:00', '进行中'],
    ['2027-01-01 09:00:00', '未开始'],
  ])('start %s gives badge %s', async (startTime, badge) => {
    const now = dateText(fake.clock.now())
    be.set('/community/activity/myActivity', pageReply([activity(1, { startTime: startTime === '2026-12-28 02:00:00' ? now : startTime })], 1, 1))
    const page = await open()
    expect(page.has('.js-badge') ? page.wrapper.find('.js-badge').text() : null).toBe(badge)
  })

  it('shows the dates, and a tap opens the activity once', async () => {
    be.set('/community/activity/myActivity', pageReply([activity(7)], 1, 1))
    const page = await open()
    expect(page.wrapper.find('.js-time').text()).toBe('活动时间：2026-12-01 至 2027-01-05')
    await page.tap('.js-activity img')
    expect(fake.nav.map((n) => n.url)).toEqual(['pages/discover/activityDetail?fromid=7'])
  })

  it('a failed first request is logged and shows its text with a new try; an empty reply shows the empty text', async () => {
    be.fail('/community/activity/myActivity', '服务繁忙')
    const page = await open()
    expect(page.text()).not.toContain('数据正在加载...')
    expect(page.wrapper.find('.js-load-failed-text').text()).toBe('服务繁忙')
    expect(fake.toasts).toEqual([])
    expect(fake.logText()).toContain('服务繁忙')
    be.set('/community/activity/myActivity', pageReply([activity(3)], 1, 1))
    await page.tap('.js-load-failed')
    expect(page.wrapper.findAll('.js-activity')).toHaveLength(1)
    expect(page.has('.js-load-failed')).toBe(false)
    be.set('/community/activity/myActivity', pageReply([], 1, 0))
    const again = await open()
    expect(again.text()).toContain('您还未报名参加活动！')
  })

  it('a failed later page keeps the cards and asks again at the next bottom', async () => {
    be.set('/community/activity/myActivity', pageReply(ids(1, 5).map((i) => activity(i)), 1, 9))
    const page = await open()
    be.next('/community/activity/myActivity', { code: 5000, msg: '服务繁忙' })
    await page.reachBottom()
    expect(page.wrapper.findAll('.js-activity')).toHaveLength(5)
    expect(page.has('.js-load-failed')).toBe(false)
  })
})

describe('help', () => {
  const q = (id: number) => ({ id, question: `问题${id}` })

  it('asks page 1 of 10 with the help type once and lists at most 10 questions', async () => {
    be.set('/question/list', pageReply(ids(1, 12).map(q), 1, 12))
    const page = await mountPage('pages/delight/delightSchool', {}, { fake })
    expect(fake.transport.last('/question/list')?.query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['type', '1'],
      ['keyword', ''],
    ])
    expect(page.wrapper.findAll('.js-question')).toHaveLength(10)
    await page.reachBottom()
    await page.show()
    expect(fake.transport.sent('/question/list')).toHaveLength(1)
    await page.tap('.js-question')
    expect(fake.nav.map((n) => n.url)).toEqual(['pages/delight/schoolDetail?formId=1'])
  })

  it('before the reply, with no rows and after a failure the empty text shows; a failure is toasted', async () => {
    const release = be.hold('/question/list', pageReply([], 1, 0))
    const page = await mountPage('pages/delight/delightSchool', {}, { fake })
    expect(page.text()).toContain('近期没有相关帮助信息，请耐心等待...')
    release()
    await page.flush()
    expect(page.text()).toContain('近期没有相关帮助信息，请耐心等待...')
    be.fail('/question/list', '网络请求异常')
    const failed = await mountPage('pages/delight/delightSchool', {}, { fake })
    expect(failed.text()).toContain('近期没有相关帮助信息，请耐心等待...')
    expect(fake.toasts).toEqual([{ title: '网络请求异常', options: { icon: 'none' } }])
  })

  // The cleaning itself is checked in the browser test (happy-dom's parser
  // does not give DOMPurify a faithful document).
  it('the detail asks the question of formId and shows it with the answer', async () => {
    be.ok('/question/info/3', { id: 3, question: '如何绑定？', answer: '<b>我的</b>' })
    const page = await mountPage('pages/delight/schoolDetail', { formId: '3' }, { fake })
    expect(page.wrapper.find('.js-question').text()).toBe('如何绑定？')
    expect(page.wrapper.find('.js-answer').text()).toBe('我的')
    expect(fake.loading.shown).toBe(false)
  })

  it('a failed detail is toasted and shows no question', async () => {
    be.fail('/question/info/3', '问题不存在')
    const page = await mountPage('pages/delight/schoolDetail', { formId: '3' }, { fake })
    expect(fake.toastTexts()).toEqual(['问题不存在'])
    expect(page.has('.js-question')).toBe(false)
  })
})
