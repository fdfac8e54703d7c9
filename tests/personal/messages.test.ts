// The message centre, the message list of one category, and one message.
import { beforeEach, describe, expect, it } from 'vitest'
import { MessageConst } from '@/common/MessageConst'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { scriptedBackEnd, UNAUTHORISED } from './replies'

let fake: FakePlatform
let be: ReturnType<typeof scriptedBackEnd>
beforeEach(() => {
  fake = useFakePlatform()
  be = scriptedBackEnd(fake)
  fake.login()
  for (const r of MessageConst) {
    r.total = 0
    r.unread = 0
  }
})

const msg = (id: number, over: Record<string, unknown> = {}) => ({ id, createTime: `2026-12-2${id % 10} 10:00:00`, title: `标题${id}`, content: `内容${id}`, read: false, ...over })
const pageOf = (ids: number[], pageNum: number, over: Record<string, unknown> = {}) => ({ code: 2000, body: { list: ids.map((i) => msg(i, over)), total: 30, pageNum } })

describe('message centre', () => {
  const open = () => mountPage('pages/message/message', {}, { fake })

  it('lists the six categories in order and dots those with unread messages', async () => {
    be.ok('/message/statistic', { unread: 3, items: [{ type: 'Vehicle', total: 2, unread: 1 }, { type: 'Order', total: 4, unread: 2 }, { type: 'Nope', total: 9, unread: 9 }] })
    const page = await open()
    expect(page.wrapper.findAll('.msg-cat__name').map((w) => w.text())).toEqual(['系统通知', '车辆报警', '活动', '订单', '互动', '积分'])
    const dotted = MessageConst.filter((r) => page.wrapper.find(`.js-cat-${r.type} .js-dot`).exists()).map((r) => r.type)
    expect(dotted).toEqual(['Vehicle', 'Order'])
    expect(page.wrapper.find('.js-cat-System .msg-cat__icon').attributes('style')).toContain('background-color')
    await page.tap('.js-cat-Vehicle')
    expect(fake.nav.map((n) => n.url)).toEqual(['pages/message/messageList?type=Vehicle'])
  })

  it('a later reply clears a read category, keeps a category it leaves out; a failure keeps all dots', async () => {
    be.next('/message/statistic', { code: 2000, body: { items: [{ type: 'Vehicle', total: 2, unread: 1 }, { type: 'Order', total: 4, unread: 2 }] } })
    be.next('/message/statistic', { code: 2000, body: { items: [{ type: 'Vehicle', total: 2, unread: 0 }] } })
    be.next('/message/statistic', { code: 5000, msg: '统计失败' })
    be.next('/message/statistic', { code: 2000, body: { unread: 0 } })
    const page = await open()
    await page.show()
    const dots = () => page.wrapper.findAll('.js-dot').length
    expect(page.has('.js-cat-Vehicle .js-dot')).toBe(false)
    expect(page.has('.js-cat-Order .js-dot')).toBe(true)
    await page.show()
    expect(dots()).toBe(1)
    expect(fake.logText()).toContain('消息统计获取异常')
    expect(fake.toasts).toEqual([])
    await page.show()
    expect(dots()).toBe(1)
  })
})

describe('message list', () => {
  const open = (type = 'Vehicle') => mountPage('pages/message/messageList', { type }, { fake })

  it('asks page 1 of 10 of its type and shows the rows with title, dot and cut content', async () => {
    const long = '一'.repeat(33)
    const exact = '二'.repeat(32)
    be.next('/message/list', { code: 2000, body: { list: [msg(1, { content: long }), msg(2, { content: exact, read: true })], total: 2, pageNum: 1 } })
    const page = await open()
    expect(fake.transport.last('/message/list')!.query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['type', 'Vehicle'],
    ])
    expect(page.text()).toContain('车辆报警')
    const boxes = page.wrapper.findAll('.js-message')
    expect(boxes[0].find('.msg-block__content').text()).toBe('一'.repeat(32) + '...')
    expect(boxes[1].find('.msg-block__content').text()).toBe(exact)
    expect(boxes[0].find('.msg-block__title').classes()).toContain('is-unread')
    expect(boxes[0].find('.js-unread').exists()).toBe(true)
    expect(boxes[1].find('.msg-block__title').classes()).not.toContain('is-unread')
    expect(boxes[1].find('.js-unread').exists()).toBe(false)
    expect(page.wrapper.findAll('.msg-block__time')[0].text()).toBe('2026-12-21 10:00:00')
    await boxes[1].trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(['pages/message/messageDetail?id=2'])
  })

  it('shows the loading panel until the first reply, then the empty panel with its name', async () => {
    let release!: () => void
    be.next('/message/list', () => new Promise((r) => (release = () => r({ code: 2000, body: { list: [], total: 0, pageNum: 1 } }))))
    const page = await open('Activity')
    expect(page.text()).toContain('数据正在加载...')
    release()
    await page.flush()
    expect(page.text()).toContain('当前没有活动信息！')
  })

  it('a type that matches no category has an empty title and "当前没有信息！"', async () => {
    be.ok('/message/list', { list: [], total: 0, pageNum: 1 })
    const page = await open('Unknown')
    expect(page.wrapper.find('.page-header__title').text()).toBe('')
    expect(page.text()).toContain('当前没有信息！')
  })

  it('a failed first page toasts its text and keeps the loading panel', async () => {
    be.set('/message/list', { code: 5000, msg: '列表获取失败' })
    const page = await open()
    expect(fake.toastTexts()).toEqual(['列表获取失败'])
    expect(page.text()).toContain('数据正在加载...')
  })

  it('reaching the bottom appends the next page behind "加载中..."; past the last page nothing is added', async () => {
    be.next('/message/list', pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1))
    be.next('/message/list', pageOf([11, 12], 2))
    be.set('/message/list', { code: 2000, body: { list: [], total: 12, pageNum: 2 } })
    const page = await open()
    await page.reachBottom()
    expect(fake.loading.history).toEqual(['加载中...'])
    expect(fake.loading.shown).toBe(false)
    expect(page.wrapper.findAll('.js-message').length).toBe(12)
    await page.reachBottom()
    await page.reachBottom()
    expect(fake.transport.sent('/message/list').map((r) => r.query[0][1])).toEqual(['1', '2', '3', '3'])
    expect(page.wrapper.findAll('.js-message').length).toBe(12)
  })

  it('"Message" reloads page 1 and replaces the rows with their new read state', async () => {
    be.next('/message/list', pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1))
    be.next('/message/list', pageOf([11, 12], 2))
    be.next('/message/list', pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, { read: true }))
    const page = await open()
    await page.reachBottom()
    fake.events.emit('Message')
    await page.flush()
    expect(page.wrapper.findAll('.js-message').length).toBe(10)
    expect(page.has('.js-unread')).toBe(false)
    expect(fake.transport.last('/message/list')!.query[0]).toEqual(['pageNum', '1'])
  })

  it('a closed list hears no "Message"', async () => {
    be.ok('/message/list', { list: [], total: 0, pageNum: 1 })
    const page = await open()
    await page.unload()
    fake.events.emit('Message')
    await page.flush()
    expect(fake.transport.sent('/message/list').length).toBe(1)
  })
})

describe('message detail', () => {
  const USER = { username: '10001', nickname: '车主小林' }
  const open = () => mountPage('pages/message/messageDetail', { id: '7' }, { fake })

  it('on every show fetches the message marked read, shows it, and emits "Message" without waiting', async () => {
    be.ok('/auth/current', USER)
    let release!: () => void
    be.next('/message/info/7', () => new Promise((r) => (release = () => r({ code: 2000, body: msg(7, { content: '正文内容', read: true }) }))))
    const page = await open()
    expect(fake.transport.last('/message/info/7')!.query).toEqual([['markRead', 'true']])
    expect(fake.emitted.map((e) => e.name)).toEqual(['Message'])
    release()
    await page.flush()
    expect(page.wrapper.find('.js-title').text()).toBe('标题7')
    expect(page.wrapper.find('.js-content').text()).toBe('正文内容')
    be.ok('/message/info/7', msg(7))
    await page.show()
    expect(fake.transport.sent('/message/info/7').length).toBe(2)
    expect(fake.emitted.length).toBe(2)
  })

  it('a failed fetch toasts its text; the event has gone out already', async () => {
    be.ok('/auth/current', USER)
    be.set('/message/info/7', { code: 5000, msg: '消息不存在' })
    await open()
    expect(fake.toastTexts()).toEqual(['消息不存在'])
    expect(fake.emitted.map((e) => e.name)).toEqual(['Message'])
  })

  it('nobody logged in: only logged, nothing fetched, no event', async () => {
    be.set('/auth/current', UNAUTHORISED)
    const page = await open()
    expect(fake.transport.sent('/message/info/7')).toEqual([])
    expect(fake.emitted).toEqual([])
    expect(fake.logText()).toContain('用户未登录')
    expect(page.has('.js-title')).toBe(false)
  })

  it('the list below reloads when the detail opens', async () => {
    be.ok('/auth/current', USER)
    be.ok('/message/info/7', msg(7, { read: true }))
    be.ok('/message/list', { list: [msg(7)], total: 1, pageNum: 1 })
    await mountPage('pages/message/messageList', { type: 'System' }, { fake })
    await open()
    expect(fake.transport.sent('/message/list').length).toBe(2)
    const order = fake.transport.requests.map((r) => r.path).filter((p) => p !== '/auth/current')
    expect(order.slice(-2)).toEqual(['/message/info/7', '/message/list'])
  })
})
