// The news, like, activity, help, product, seckill, shop-index and address
// modules whose requests this app chose for itself.
import { describeOperations } from '../support/operationTable'
import { ConsultService } from '@/service/ConsultService'
import { LikeService } from '@/service/LikeService'
import { ActivityService } from '@/service/ActivityService'
import { ActivitySignUpService } from '@/service/ActivitySignUpService'
import { QuestionService } from '@/service/QuestionService'
import { ProductService } from '@/service/ProductService'
import { SeckillService } from '@/service/SeckillService'
import { ShopIndexService } from '@/service/ShopIndexService'
import { ReceiverAddrService } from '@/service/ReceiverAddrService'

const NO_TOKEN = '登录失效或登录信息异常'

describeOperations('ConsultService', [
  { name: 'getConsultId', call: (ok, fail) => ConsultService.getConsultId(21, ok, fail), verb: 'GET', path: '/consult/info/21' },
  {
    name: 'getCommentList',
    call: (ok, fail) => ConsultService.getCommentList(21, 2, 10, ok, fail),
    verb: 'POST',
    path: '/consultComment/list',
    form: { consultId: '21', pageNum: '2', pageSize: '10' },
  },
  { name: 'getCommentInfo', call: (ok, fail) => ConsultService.getCommentInfo(ok, fail, 301), verb: 'GET', path: '/consultComment/info/301' },
  {
    name: 'twoLevelList',
    call: (ok, fail) => ConsultService.twoLevelList(ok, fail, 3, 15, 21, 301),
    verb: 'POST',
    path: '/consultComment/twoLevelList',
    query: [['consultId', '21'], ['pageNum', '3'], ['pageSize', '15'], ['parentId', '301']],
    form: {},
  },
  {
    name: 'addComment (on the article)',
    call: (ok, fail) => ConsultService.addComment(ok, fail, 21, '写得好', '1', '0'),
    verb: 'POST',
    path: '/consultComment/add',
    form: { consultId: '21', content: '写得好', level: '1', parentId: '0', replyUserId: '' },
    tokenFirst: NO_TOKEN,
  },
  {
    name: 'addComment (answering a reply)',
    call: (ok, fail) => ConsultService.addComment(ok, fail, 21, '+1', '2', 301, '10003'),
    verb: 'POST',
    path: '/consultComment/add',
    form: { consultId: '21', content: '+1', level: '2', parentId: '301', replyUserId: '10003' },
    tokenFirst: NO_TOKEN,
  },
])

const likeRows = (
  [
    ['likeConsult', 'consult/add'],
    ['deleteConsultLike', 'consult/remove'],
    ['likeConsultComment', 'consultComment/add'],
    ['deleteCommentLike', 'consultComment/remove'],
    ['likeFriendCircle', 'circle/add'],
    ['nolikeFriendCircle', 'circle/remove'],
    ['likeCircleComment', 'circleComment/add'],
    ['deleteCircleCommentLike', 'circleComment/remove'],
  ] as const
).map(([name, p], i) => ({
  name,
  call: (ok: (v?: unknown) => void, fail: (m: string) => void) => LikeService[name](400 + i, ok, fail),
  verb: 'POST' as const,
  path: `/like/${p}/${400 + i}`,
  form: {},
  tokenFirst: NO_TOKEN,
}))
describeOperations('LikeService', likeRows)

describeOperations('ActivityService', [
  {
    name: 'shopIndexActivity',
    call: (ok, fail) => ActivityService.shopIndexActivity(ok, fail),
    verb: 'POST',
    path: '/community/activity/shopIndexActivity',
    json: { title: '' },
    body: { activiity: [] },
  },
  { name: 'getActivityId', call: (ok, fail) => ActivityService.getActivityId(8, ok, fail), verb: 'GET', path: '/community/activity/info/8' },
  {
    name: 'myActivity',
    call: (ok, fail) => ActivityService.myActivity(ok, fail, 2, 5),
    verb: 'POST',
    path: '/community/activity/myActivity',
    form: { pageNum: '2', pageSize: '5' },
    tokenFirst: NO_TOKEN,
  },
])

describeOperations('ActivitySignUpService', [
  {
    name: 'addDetail',
    call: (ok, fail) => ActivitySignUpService.addDetail(8, '林 一', '13800138000', ok, fail),
    verb: 'POST',
    path: '/community/activityDetail/add',
    form: { activityId: '8', name: '林 一', phone: '13800138000' },
    tokenFirst: NO_TOKEN,
  },
])

describeOperations('QuestionService', [
  {
    name: 'getList (help list: no filterB)',
    call: (ok, fail) => QuestionService.getList(ok, fail, 1, 10, 1),
    verb: 'GET',
    path: '/question/list',
    query: [['pageNum', '1'], ['pageSize', '10'], ['type', '1'], ['keyword', '']],
  },
  {
    name: 'getList (both filters)',
    call: (ok, fail) => QuestionService.getList(ok, fail, 2, 10, 1, '充电 桩'),
    verb: 'GET',
    path: '/question/list',
    query: [['pageNum', '2'], ['pageSize', '10'], ['type', '1'], ['keyword', '充电 桩']],
  },
  { name: 'getById', call: (ok, fail) => QuestionService.getById(5, ok, fail), verb: 'GET', path: '/question/info/5' },
])

describeOperations('ProductService', [
  { name: 'getRecommendList', call: (ok, fail) => ProductService.getRecommendList(3, ok, fail), verb: 'GET', path: '/product/recommendList', query: [['count', '3']] },
  { name: 'getProductInfo', call: (ok, fail) => ProductService.getProductInfo(11, ok, fail), verb: 'GET', path: '/product/info/11' },
  { name: 'getList', call: (ok, fail) => ProductService.getList(2, 6, ok, fail), verb: 'GET', path: '/product/list', query: [['pageNum', '2'], ['pageSize', '6']] },
  { name: 'getHotSaleList', call: (ok, fail) => ProductService.getHotSaleList(10, ok, fail), verb: 'GET', path: '/product/hotSaleList', query: [['count', '10']] },
  {
    name: 'getProductCommentList',
    call: (ok, fail) => ProductService.getProductCommentList(ok, fail, 11, 2, 5),
    verb: 'GET',
    path: '/product/comment/list',
    query: [['productId', '11'], ['pageNum', '2'], ['pageSize', '5']],
  },
  {
    name: 'submitCommentLike',
    call: (ok, fail) => ProductService.submitCommentLike(ok, fail, 601, 'cancel'),
    verb: 'POST',
    path: '/product/comment/like/601',
    form: { action: 'cancel' },
    tokenFirst: NO_TOKEN,
  },
  {
    name: 'getFavoriteInfo (not a favourite: null)',
    call: (ok, fail) => ProductService.getFavoriteInfo(ok, fail, 12),
    verb: 'GET',
    path: '/product/favorite/info/12',
    tokenFirst: NO_TOKEN,
    body: null,
  },
  { name: 'addFavorite', call: (ok, fail) => ProductService.addFavorite(ok, fail, 13), verb: 'POST', path: '/product/favorite/add/13', form: {}, tokenFirst: NO_TOKEN },
  { name: 'cancelFavorite', call: (ok, fail) => ProductService.cancelFavorite(ok, fail, 14), verb: 'POST', path: '/product/favorite/cancel/14', form: {}, tokenFirst: NO_TOKEN },
  {
    name: 'getFavoriteList',
    call: (ok, fail) => ProductService.getFavoriteList(ok, fail, 1, 20),
    verb: 'GET',
    path: '/product/favorite/list',
    query: [['pageNum', '1'], ['pageSize', '20']],
    tokenFirst: NO_TOKEN,
  },
])

describeOperations('SeckillService', [
  { name: 'getSeckillLatestInfo (none: null)', call: (ok, fail) => SeckillService.getSeckillLatestInfo(ok, fail), verb: 'GET', path: '/seckill/latestInfo', body: null },
])

describeOperations('ShopIndexService', [
  { name: 'getShopIndexList', call: (ok, fail) => ShopIndexService.getShopIndexList(ok, fail), verb: 'GET', path: '/shopIndex/list', body: [] },
])

describeOperations('ReceiverAddrService', [
  { name: 'getReceiverAddrList', call: (ok, fail) => ReceiverAddrService.getReceiverAddrList(ok, fail), verb: 'GET', path: '/receiverAddr/list', tokenFirst: NO_TOKEN, body: [] },
  {
    name: 'addReceiverAddr',
    call: (ok, fail) => ReceiverAddrService.addReceiverAddr('370102', true, '经十路 1号', '13800138000', '林一', ok, fail),
    verb: 'POST',
    path: '/receiverAddr/add',
    form: { areaCode: '370102', defaultAddr: 'true', detail: '经十路 1号', mobile: '13800138000', name: '林一' },
    tokenFirst: NO_TOKEN,
  },
  {
    name: 'updateReceiverAddr',
    call: (ok, fail) => ReceiverAddrService.updateReceiverAddr(31, '310101', 0, '南京东路 2号', '13900139000', '阿杰', ok, fail),
    verb: 'POST',
    path: '/receiverAddr/update/31',
    form: { areaCode: '310101', defaultAddr: 'false', detail: '南京东路 2号', mobile: '13900139000', name: '阿杰' },
    tokenFirst: NO_TOKEN,
  },
  { name: 'receiverAddrDelete', call: (ok, fail) => ReceiverAddrService.receiverAddrDelete(32, ok, fail), verb: 'POST', path: '/receiverAddr/delete/32', form: {}, tokenFirst: NO_TOKEN },
])
