// Search: three searches per confirm, tabs, moving off empty tabs, paging, follows.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { okReply } from '../support/backend'
import { backEnd, ME, page } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>
const news = (id: number) => ({ id, title: `资讯${id}`, image: '/p.svg', viewsCount: 1, likeCount: 0, like: 0 })
const act = (id: number) => ({ id, title: `活动${id}`, image: '/p.svg', online: 2, startTime: '2026-01-01 09:00:00', endTime: '2026-01-02 09:00:00', address: '' })
const post = (id: number, userId: string, noticed = false) => ({
  id,
  userId,
  nickName: `作者${userId}`,
  content: `帖子${id}`,
  image: [],
  createTime: '2026-05-09 10:00:00',
  viewsCount: 0,
  commentCount: 0,
  likeCount: 0,
  like: 0,
  noticed,
})

beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
  fake.login()
  be.ok('/auth/current', ME)
})

async function searchFor(p: MountedPage, text: string) {
  await p.type('.js-search-input', text)
  await p.wrapper.find('.js-search-input').trigger('keydown', { key: 'Enter' })
  await p.flush()
}
const open = () => mountPage('pages/discover/discover-search', {}, { fake })
const tabs = (p: MountedPage) => p.wrapper.findAll('.search-tab').map((t) => t.text())

describe('search', () => {
  it('only posts found: the tab moves 干货 → 活动 → 车友圈 as the replies come', async () => {
    be.ok('/consult/list', page([]))
    be.ok('/community/activity/list', page([]))
    be.ok('/circle/list', page([post(1, 'u2')]))
    const p = await open()
    await searchFor(p, '冬季')
    expect(fake.transport.requests.filter((r) => r.path !== '/auth/current').map((r) => r.path)).toEqual(['/consult/list', '/circle/list', '/community/activity/list'])
    expect(fake.transport.last('/circle/list')?.form).toMatchObject({ isAll: '1', title: '冬季', pageNum: '1', pageSize: '10' })
    expect(tabs(p)).toEqual(['车友圈'])
    expect(p.wrapper.find('.search-tab.is-active').text()).toBe('车友圈')
    expect(p.has('.js-post')).toBe(true)
  })

  it('nothing found: the all-empty message and no tab row', async () => {
    be.ok('/consult/list', page([]))
    be.ok('/community/activity/list', page([]))
    be.ok('/circle/list', page([]))
    const p = await open()
    await searchFor(p, 'xyz')
    expect(p.wrapper.find('.js-no-result').text()).toBe('没有搜索到关于 "xyz" 的相关内容！')
    expect(tabs(p)).toEqual([])
  })

  it('10 news: no end marker, the bottom asks page 2; 3 activities: the end marker at once', async () => {
    be.ok('/consult/list', page(Array.from({ length: 10 }, (_, i) => news(i + 1)), 1, 30))
    be.ok('/community/activity/list', page([act(1), act(2), act(3)]))
    be.ok('/circle/list', page([]))
    const p = await open()
    await searchFor(p, '车')
    expect(tabs(p)).toEqual(['干货', '活动'])
    expect(p.text()).not.toContain('已经到底了')
    be.ok('/consult/list', page([news(11)], 2, 30))
    await p.reachBottom()
    expect(fake.transport.last('/consult/list')?.form).toMatchObject({ pageNum: '2', title: '车' })
    expect(p.wrapper.findAll('.js-news')).toHaveLength(11)
    await p.tap('.js-tab-1')
    expect(p.text()).toContain('——— 已经到底了 ———')
  })

  it('an empty box changes nothing; erasing the text hides the results', async () => {
    be.ok('/consult/list', page([news(1)]))
    be.ok('/community/activity/list', page([]))
    be.ok('/circle/list', page([]))
    const p = await open()
    await searchFor(p, '')
    expect(fake.transport.requests.filter((r) => r.path !== '/auth/current')).toHaveLength(0)
    await searchFor(p, '车')
    expect(p.has('.js-news')).toBe(true)
    await p.type('.js-search-input', '')
    expect(p.has('.js-news')).toBe(false)
    expect(p.has('.js-no-result')).toBe(false)
  })

  it('following one of several posts of an author turns all of them to 已关注; own posts have no button', async () => {
    be.ok('/consult/list', page([]))
    be.ok('/community/activity/list', page([]))
    be.ok('/circle/list', page([post(1, 'u2'), post(2, 'u2'), post(3, 'u1')]))
    be.ok('/notice/add', null)
    const p = await open()
    await searchFor(p, '帖子')
    const cards = () => p.wrapper.findAll('.js-post')
    expect(cards()[2].text()).not.toContain('关注')
    await cards()[0].find('.js-post-follow').trigger('click')
    await p.flush()
    expect(fake.transport.last('/notice/add')?.query).toEqual([['noticedUserId', 'u2']])
    expect(cards()[0].text()).toContain('已关注')
    expect(cards()[1].text()).toContain('已关注')
    expect(fake.emitted).toEqual([])
  })

  it('a failed search shows its text', async () => {
    be.fail('/consult/list', '搜索失败')
    be.ok('/community/activity/list', page([]))
    be.ok('/circle/list', page([]))
    const p = await open()
    await searchFor(p, '车')
    expect(fake.toastTexts()).toEqual(['搜索失败'])
  })

  it('a late reply of an older search is dropped; later pages ask the confirmed text, not the box', async () => {
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => news(from + i))
    const release = be.hold('/consult/list', okReply(page(ten(100))))
    be.ok('/consult/list', page(ten(1)))
    be.ok('/community/activity/list', page([]))
    be.ok('/circle/list', page([]))
    const p = await open()
    await searchFor(p, '冬季')
    await searchFor(p, 'K5')
    release()
    await p.flush()
    const titles = () => p.wrapper.findAll('.js-news').map((n) => n.text())
    expect(titles()[0]).toContain('资讯1')
    expect(titles().join()).not.toContain('资讯100')
    await p.type('.js-search-input', '未确认')
    be.ok('/consult/list', page([news(11)], 2))
    await p.reachBottom()
    expect(fake.transport.last('/consult/list')?.form).toMatchObject({ pageNum: '2', title: 'K5' })
    expect(titles()).toHaveLength(11)
  })

  it('a failed next page is asked again at the next bottom and added once; erasing drops a reply still out', async () => {
    be.ok('/consult/list', page(Array.from({ length: 10 }, (_, i) => news(i + 1))))
    be.ok('/community/activity/list', page([]))
    be.ok('/circle/list', page([]))
    const p = await open()
    await searchFor(p, '车')
    be.nextFail('/consult/list', '网络请求异常')
    await p.reachBottom()
    be.nextOk('/consult/list', page([news(11)], 2))
    await p.reachBottom()
    const pages = fake.transport.sent('/consult/list').map((r) => r.form?.pageNum)
    expect(pages).toEqual(['1', '2', '2'])
    expect(p.wrapper.findAll('.js-news')).toHaveLength(11)
    expect(fake.toastTexts()).toEqual(['网络请求异常'])

    const release = be.hold('/consult/list', okReply(page([news(50)])))
    await searchFor(p, '新')
    await p.type('.js-search-input', '')
    release()
    await p.flush()
    expect(p.has('.js-news')).toBe(false)
    expect(fake.loading.shown).toBe(false)
  })
})
