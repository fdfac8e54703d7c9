// The service modules against the demo back-end: every operation of the
// community, shop, order, address, dealer, user and help modules reaches a
// route of the demo back-end and gets a 2000 envelope of the shape the pages read.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { useDemoBackend } from '../support/backend'
import { DMSService } from '@/service/DMSService'
import { UserService } from '@/service/UserService'
import { DiscoverService } from '@/service/DiscoverService'
import { CircleFriendsService } from '@/service/CircleFriendsService'
import { NoticeService } from '@/service/NoticeService'
import { MyNoticeService } from '@/service/MyNoticeService'
import { ComplaintService } from '@/service/ComplaintService'
import { ShareAddrService } from '@/service/ShareAddrService'
import { ConsultService } from '@/service/ConsultService'
import { LikeService } from '@/service/LikeService'
import { ActivityService } from '@/service/ActivityService'
import { ActivitySignUpService } from '@/service/ActivitySignUpService'
import { QuestionService } from '@/service/QuestionService'
import { ProductService } from '@/service/ProductService'
import { SeckillService } from '@/service/SeckillService'
import { ShopIndexService } from '@/service/ShopIndexService'
import { ReceiverAddrService } from '@/service/ReceiverAddrService'
import { ShoppingCartService } from '@/service/ShoppingCartService'
import { OrderService } from '@/service/OrderService'
import { AccountService } from '@/service/AccountService'

type Call = (ok: (v?: unknown) => void, fail: (m: string) => void) => void
const TOKEN = 'demo-test-token'

async function run(fn: Call) {
  const successes: unknown[] = []
  const failures: string[] = []
  fn(
    (v) => void successes.push(v),
    (m) => void failures.push(m),
  )
  await flushPromises(8)
  return { successes, failures }
}

async function okBody(name: string, fn: Call): Promise<any> {
  const out = await run(fn)
  expect(out.failures, `${name}: no failure`).toEqual([])
  expect(out.successes, `${name}: success once`).toHaveLength(1)
  return out.successes[0]
}

const isPage = (b: any) => b && Array.isArray(b.list) && typeof b.total === 'number' && typeof b.pageNum === 'number'

describe('the service modules against the demo back-end', () => {
  let fake: FakePlatform
  beforeEach(async () => {
    fake = useFakePlatform()
    await useDemoBackend(fake, TOKEN)
  })

  it('answers the read operations with bodies of the right shape', async () => {
    const pages: [string, Call][] = [
      ['getDealerList', (o, f) => DMSService.getDealerList(o, f, 1, 10, true, 36.65, 117.12, true)],
      ['consultList', (o, f) => DiscoverService.consultList(o, f, 1, 10, null, 'K5')],
      ['activityList', (o, f) => DiscoverService.activityList(o, f, 1, 5)],
      ['circleList', (o, f) => DiscoverService.circleList(o, f, 1, 10, '1')],
      ['circleList followed', (o, f) => DiscoverService.circleList(o, f, 1, 10, '0')],
      ['likeList', (o, f) => DiscoverService.likeList(o, f, 1, 1)],
      ['likeListByOther', (o, f) => DiscoverService.likeListByOther(o, f, 1, 10, '10003')],
      ['getCircleList', (o, f) => CircleFriendsService.getCircleList(o, f, 1, 10, null, '10002')],
      ['myPublishList', (o, f) => CircleFriendsService.myPublishList(o, f, 1, 10)],
      ['getCircleCommentList', (o, f) => CircleFriendsService.getCircleCommentList(o, f, 101, 1, 10)],
      ['twoLevelList', (o, f) => CircleFriendsService.twoLevelList(o, f, 1, 10, 101, 5001)],
      ['findEachNoticedList', (o, f) => NoticeService.findEachNoticedList(o, f, 1, 20)],
      ['getCommentList', (o, f) => ConsultService.getCommentList(1, 1, 10, o, f)],
      ['consult twoLevelList', (o, f) => ConsultService.twoLevelList(o, f, 1, 10, 1, 3001)],
      ['myActivity', (o, f) => ActivityService.myActivity(o, f, 1, 5)],
      ['question getList', (o, f) => QuestionService.getList(o, f, 1, 10, 1)],
      ['product getList', (o, f) => ProductService.getList(1, 6, o, f)],
      ['getProductCommentList', (o, f) => ProductService.getProductCommentList(o, f, 11, 1, 5)],
      ['getFavoriteList', (o, f) => ProductService.getFavoriteList(o, f, 1, 20)],
      ['getOrderList', (o, f) => OrderService.getOrderList(o, f, 1, 10, [])],
    ]
    for (const [name, fn] of pages) expect(isPage(await okBody(name, fn)), `${name}: a PageResult`).toBe(true)

    const lists: [string, Call][] = [
      ['getBlacklist', (o, f) => UserService.getBlacklist(o, f)],
      ['getConsultIndex', (o, f) => DiscoverService.getConsultIndex(o, f, null)],
      ['getAlllist', (o, f) => NoticeService.getAlllist(o, f)],
      ['getRecommendList', (o, f) => ProductService.getRecommendList(3, o, f)],
      ['getHotSaleList', (o, f) => ProductService.getHotSaleList(10, o, f)],
      ['getSeckillLatestInfo', (o, f) => SeckillService.getSeckillLatestInfo(o, f)],
      ['getShopIndexList', (o, f) => ShopIndexService.getShopIndexList(o, f)],
      ['getReceiverAddrList', (o, f) => ReceiverAddrService.getReceiverAddrList(o, f)],
      ['getItemList', (o, f) => ShoppingCartService.getItemList(o, f)],
    ]
    for (const [name, fn] of lists) expect(Array.isArray(await okBody(name, fn)), `${name}: a list`).toBe(true)

    const dealers = await okBody('dealers', (o, f) => DMSService.getDealerList(o, f, 1, 10, true, 36.65, 117.12, true))
    expect(dealers.list[0]).toMatchObject({ name: expect.any(String), tel: expect.any(String), distance: expect.any(Number) })
    expect((await okBody('profile', (o, f) => UserService.getUserInfo(o, f, '10002'))).nickname).toBe('阿杰')
    expect(await okBody('stat', (o, f) => UserService.getInteractStatistic(o, f, '10002'))).toBeTruthy()
    expect((await okBody('banner', (o, f) => DiscoverService.shopIndexConsult(o, f, null))).consult.length).toBeGreaterThan(0)
    expect((await okBody('post', (o, f) => CircleFriendsService.getCircleFriendId(101, o, f))).nickName).toBe('阿杰')
    expect((await okBody('comment', (o, f) => CircleFriendsService.getCircleCommentInfo(o, f, 5001))).circleCommentList).toHaveLength(2)
    expect(await okBody('isFollow', (o, f) => NoticeService.getIsFollow('10004', o, f))).toBe(2)
    expect(await okBody('counts', (o, f) => MyNoticeService.MyNoticedAndFriendCricle(o, f))).toMatchObject({ guanzhuCount: 2, fensiCount: 2 })
    expect(await okBody('counts of', (o, f) => MyNoticeService.MyNoticedAndFriendCricleByUserId(o, f, '10002'))).toHaveProperty('guanzhuCount')
    expect((await okBody('share', (o, f) => ShareAddrService.getShareAddrValue(o, f))).shareUrl).toMatch(/^https:/)
    expect((await okBody('consult', (o, f) => ConsultService.getConsultId(1, o, f))).content).toContain('<p>')
    expect((await okBody('consult comment', (o, f) => ConsultService.getCommentInfo(o, f, 3001))).commentList).toHaveLength(2)
    expect(Array.isArray((await okBody('hot activities', (o, f) => ActivityService.shopIndexActivity(o, f))).activiity)).toBe(true)
    expect(await okBody('activity', (o, f) => ActivityService.getActivityId(1, o, f))).toMatchObject({ activity: { id: 1 }, activityDetail: expect.any(Array) })
    expect((await okBody('question', (o, f) => QuestionService.getById(1, o, f))).answer).toContain('<p>')
    expect(await okBody('product', (o, f) => ProductService.getProductInfo(14, o, f))).toMatchObject({ basicInfo: { name: '品牌保温杯' }, seckillInfo: { price: 0.99 } })
    expect(await okBody('favourite', (o, f) => ProductService.getFavoriteInfo(o, f, 13))).toBeTruthy()
    expect(await okBody('no favourite', (o, f) => ProductService.getFavoriteInfo(o, f, 11))).toBeNull()
    expect(await okBody('order', (o, f) => OrderService.getOrderInfo(o, f, 9003))).toMatchObject({ basicInfo: { state: 2 }, itemList: expect.any(Array), receiverInfo: { name: '林一' } })
    expect((await okBody('order line', (o, f) => OrderService.getItemInfo(o, f, 9008, 113))).afterSaleInfo).toMatchObject({ id: 7001, type: 2 })
  })

  it('runs the writing operations through their effects', async () => {
    const steps: [string, Call][] = [
      ['addBlacklist', (o, f) => UserService.addBlacklist(o, f, '10003')],
      ['removeBlacklist', (o, f) => UserService.removeBlacklist(o, f, '10003')],
      ['circleAdd', (o, f) => DiscoverService.circleAdd(o, f, null, '新帖', [])],
      ['addCircleComment', (o, f) => CircleFriendsService.addCircleComment(o, f, 101, '评论', '1', '0')],
      ['addCircleComment reply', (o, f) => CircleFriendsService.addCircleComment(o, f, 101, '回复', '2', 5001, '10002')],
      ['removeCircle', (o, f) => CircleFriendsService.removeCircle(103, o, f)],
      ['addNotice', (o, f) => NoticeService.addNotice('10004', o, f)],
      ['cancelNotice', (o, f) => NoticeService.cancelNotice('10004', o, f)],
      ['submitComplaint', (o, f) => ComplaintService.submitComplaint(o, f, 2, 5004, 'spam-adv', '10004')],
      ['addComment', (o, f) => ConsultService.addComment(o, f, 1, '不错', '1', '0')],
      ['likeConsult', (o, f) => LikeService.likeConsult(3, o, f)],
      ['deleteConsultLike', (o, f) => LikeService.deleteConsultLike(3, o, f)],
      ['likeConsultComment', (o, f) => LikeService.likeConsultComment(3001, o, f)],
      ['deleteCommentLike', (o, f) => LikeService.deleteCommentLike(3001, o, f)],
      ['likeFriendCircle', (o, f) => LikeService.likeFriendCircle(104, o, f)],
      ['nolikeFriendCircle', (o, f) => LikeService.nolikeFriendCircle(104, o, f)],
      ['likeCircleComment', (o, f) => LikeService.likeCircleComment(5001, o, f)],
      ['deleteCircleCommentLike', (o, f) => LikeService.deleteCircleCommentLike(5001, o, f)],
      ['addDetail', (o, f) => ActivitySignUpService.addDetail(1, '林一', '13800138000', o, f)],
      ['submitCommentLike', (o, f) => ProductService.submitCommentLike(o, f, 602, 'add')],
      ['addFavorite', (o, f) => ProductService.addFavorite(o, f, 11)],
      ['cancelFavorite', (o, f) => ProductService.cancelFavorite(o, f, 11)],
      ['addReceiverAddr', (o, f) => ReceiverAddrService.addReceiverAddr('370102', false, '经十路 2 号', '13800138000', '林二', o, f)],
      ['updateReceiverAddr', (o, f) => ReceiverAddrService.updateReceiverAddr(32, '310115', true, '世纪大道 1 号', '13800138000', '林一', o, f)],
      ['receiverAddrDelete', (o, f) => ReceiverAddrService.receiverAddrDelete(31, o, f)],
      ['saveItem', (o, f) => ShoppingCartService.saveItem(12, 121, 1, o, f)],
      ['updateIsCash', (o, f) => ShoppingCartService.updateIsCash(12, 121, 2, o, f)],
      ['switchChecked', (o, f) => ShoppingCartService.switchChecked(o, f, 121, false)],
      ['switchCheckedAll', (o, f) => ShoppingCartService.switchCheckedAll(o, f, true)],
      ['deleteItem', (o, f) => ShoppingCartService.deleteItem(12, 121, o, f)],
      ['multiDeleteItem', (o, f) => ShoppingCartService.multiDeleteItem(o, f, [111])],
      ['clearAll', (o, f) => ShoppingCartService.clearAll(o, f)],
      ['payNow', (o, f) => OrderService.payNow(o, f, 9001, 1)],
      ['confirmReceive', (o, f) => OrderService.confirmReceive(o, f, 9003)],
      ['submitComment', (o, f) => OrderService.submitComment(o, f, 9004, [{ productId: 15, packageId: 151, content: '好', stars: 5, mediaUrls: [], anonymous: false }])],
      ['deleteOrder', (o, f) => OrderService.deleteOrder(o, f, 9007)],
      ['submitApply', (o, f) => OrderService.submitApply(o, f, 9005, 121, '质量问题', '2', true, [])],
      ['cancelAfterSale', (o, f) => OrderService.cancelAfterSale(o, f, 7001, '已解决')],
      ['submitLogisticsInfo', (o, f) => OrderService.submitLogisticsInfo(o, f, 7002, '顺丰速运', 'SF100')],
    ]
    const balance = async () => (await okBody('points', (o, f) => AccountService.getAccountCurrent(o, f))).integralBalance
    const before = await balance()
    for (const [name, fn] of steps) await okBody(name, fn)
    // The points order 9001 (1 × 1.99) was paid with 199 points.
    expect(await balance()).toBe(before - 199)

    const created = await okBody('createOrder', (o, f) => OrderService.createOrder(o, f, [{ buyCount: 1, packageId: 141, productId: 14, remark: '', payType: 2 }], 32, 2))
    expect(created.id).toEqual(expect.any(Number))
    await okBody('cancelOrder', (o, f) => OrderService.cancelOrder(o, f, created.id, '不想要了'))
    const info = await okBody('info', (o, f) => OrderService.getOrderInfo(o, f, created.id))
    expect(info.basicInfo).toMatchObject({ state: -2, totalIntegral: 99 })

    const addrs = await okBody('addresses', (o, f) => ReceiverAddrService.getReceiverAddrList(o, f))
    expect(addrs.map((a: any) => a.areaPathName)).toEqual(['上海市-市辖区-浦东新区', '山东省-济南市-历下区'])
    expect(addrs[0].defaultAddr).toBe(1)
  })

  it('refuses with a message the user can read', async () => {
    const cases: [Call, string][] = [
      [(o, f) => NoticeService.addNotice('10001', o, f), '不能关注自己'],
      [(o, f) => CircleFriendsService.removeCircle(101, o, f), '只能删除自己的动态'],
      [(o, f) => OrderService.deleteOrder(o, f, 9001), '该订单不能删除'],
      [(o, f) => ReceiverAddrService.addReceiverAddr('999999', true, 'x', '13800138000', '林', o, f), '请选择所在地区'],
      [(o, f) => ShoppingCartService.saveItem(11, 121, 1, o, f), '商品不存在或已下架'],
    ]
    for (const [fn, msg] of cases) expect((await run(fn)).failures).toEqual([msg])

    const big = await okBody('createOrder', (o, f) => OrderService.createOrder(o, f, [{ buyCount: 1, packageId: 132, productId: 13, remark: '', payType: 2 }], 31))
    expect((await run((o, f) => OrderService.payNow(o, f, big.id, 1))).failures).toEqual(['积分不足，无法支付'])
  })
})
