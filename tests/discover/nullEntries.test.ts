// A null entry inside a reply's list is no item: the pages draw the others
// instead of failing to draw at all.
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { backEnd, ME, page } from './support'

let fake: FakePlatform
let be: ReturnType<typeof backEnd>

beforeEach(() => {
  fake = useFakePlatform()
  be = backEnd(fake)
  fake.login()
  be.ok('/auth/current', ME)
})

const act = { id: 1, title: '冬日试驾季', image: '/a.svg', online: 2, startTime: '2026-01-01 09:00:00', endTime: '2026-01-02 09:00:00', address: '北京' }
const news = { id: 11, title: '冬季用车', image: '/n.svg', status: 1, viewsCount: 1, commentCount: 0, likeCount: 0, like: 0 }

describe('null entries in lists', () => {
  it('entry page: hot activities, banners and category consults', async () => {
    be.ok('/message/statistic', { unread: 0 })
    be.ok('/community/activity/shopIndexActivity', { activiity: [null, act] })
    be.ok('/product/recommendList', [])
    be.ok('/community/activity/shopIndexConsult', { consult: [null, news] })
    be.ok('/community/activity/list', page([]))
    be.ok('/consult/getConsultIndex', [null, { id: 1, name: '品牌动态', consults: [null, news] }])
    be.ok('/public/appVersion/check', { appVersion: '1.0.0' })
    const p = await mountPage('pages/discover/discover', {}, { fake })
    expect(p.wrapper.findAll('.js-hot')).toHaveLength(1)
    expect(p.wrapper.findAll('.js-banner')).toHaveLength(1)
    expect(p.wrapper.findAll('.js-news').map((r) => r.text())).toEqual([expect.stringContaining('冬季用车')])
  })

  it('news article: comments and their reply previews', async () => {
    be.ok('/consult/info/7', { id: 7, title: 't', content: '' })
    be.ok('/consultComment/list', page([null, { id: 1, nickname: '老周', content: '好', commentList: [null, { id: 2, nickname: '阿杰', content: '对' }] }]))
    be.ok('/shareAddr/value', { shareUrl: '' })
    const p = await mountPage('pages/discover/newsDetail', { fromid: '7' }, { fake })
    expect(p.wrapper.findAll('.js-comment')).toHaveLength(1)
    expect(p.wrapper.findAll('.js-reply').map((r) => r.text())).toEqual(['阿杰:对'])
    expect(p.text()).toContain('-查看全部回复 1条')
  })

  it('comment replies page', async () => {
    be.ok('/consultComment/info/3', { id: 3, nickname: '老周', content: '好' })
    be.ok('/consultComment/twoLevelList', page([null, { id: 4, nickname: '阿杰', content: '对' }]))
    const p = await mountPage('pages/discover/newsAllComments', { pageId: '7', parentId: '3' }, { fake })
    expect(p.wrapper.findAll('.js-reply')).toHaveLength(1)
  })

  it('add friend: the result rows', async () => {
    be.ok('/auth/list', page([null, { username: 'u2', nickname: '阿杰', like: 0 }]))
    const p = await mountPage('pages/discover/addFriend', { mineId: 'u1' }, { fake })
    await p.type('.js-friend-input', '阿')
    await p.wrapper.find('.js-friend-input').trigger('keydown', { key: 'Enter' })
    await p.flush()
    expect(p.wrapper.findAll('.js-user').map((r) => r.text())).toEqual(['阿杰关注'])
  })

  it('search: each result list', async () => {
    be.ok('/consult/list', page([null, news]))
    be.ok('/community/activity/list', page([null, act]))
    be.ok('/circle/list', page([null]))
    const p = await mountPage('pages/discover/discover-search', {}, { fake })
    await p.type('.js-search-input', '冬')
    await p.wrapper.find('.js-search-input').trigger('keydown', { key: 'Enter' })
    await p.flush()
    expect(p.wrapper.findAll('.search-tab').map((t) => t.text())).toEqual(['干货', '活动'])
    expect(p.wrapper.findAll('.js-news')).toHaveLength(1)
  })
})
