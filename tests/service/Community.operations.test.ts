import { describe, expect, it } from 'vitest'
import { describeOperations, runOperation } from '../support/operationTable'
import { useFakePlatform } from '../support/fakePlatform'
import { DiscoverService } from '@/service/DiscoverService'
import { CircleFriendsService } from '@/service/CircleFriendsService'
import { NoticeService } from '@/service/NoticeService'
import { MyNoticeService } from '@/service/MyNoticeService'
import { ComplaintKind, ComplaintReasons, ComplaintService } from '@/service/ComplaintService'
import { ShareAddrService } from '@/service/ShareAddrService'

const SEARCH = '电池 & 续航=?#'

describeOperations('DiscoverService', [
  {
    name: 'shopIndexConsult (no title: empty text)',
    call: (ok, fail) => DiscoverService.shopIndexConsult(ok, fail, null),
    verb: 'POST',
    path: '/community/activity/shopIndexConsult',
    json: { title: '' },
  },
  {
    name: 'getConsultIndex (no title: key with empty value)',
    call: (ok, fail) => DiscoverService.getConsultIndex(ok, fail, null),
    verb: 'POST',
    path: '/consult/getConsultIndex',
    query: [['title', '']],
    form: {},
  },
  {
    name: 'consultList',
    call: (ok, fail) => DiscoverService.consultList(ok, fail, 2, 10, null, SEARCH),
    verb: 'POST',
    path: '/consult/list',
    form: { pageNum: '2', pageSize: '10', category: '', title: SEARCH },
    transport: '网络请求失败',
  },
  {
    name: 'activityList',
    call: (ok, fail) => DiscoverService.activityList(ok, fail, 1, 5, undefined),
    verb: 'POST',
    path: '/community/activity/list',
    form: { pageNum: '1', pageSize: '5', title: '' },
    transport: '网络请求失败',
  },
  {
    name: 'circleList',
    call: (ok, fail) => DiscoverService.circleList(ok, fail, 3, 10, '0', SEARCH),
    verb: 'POST',
    path: '/circle/list',
    form: { pageNum: '3', pageSize: '10', title: SEARCH, isAll: '0' },
    transport: '网络请求失败',
  },
  {
    name: 'likeList',
    call: (ok, fail) => DiscoverService.likeList(ok, fail, 1, 1),
    verb: 'POST',
    path: '/circle/likeList',
    form: { pageNum: '1', pageSize: '1' },
    transport: '网络请求失败',
  },
  {
    name: 'likeListByOther',
    call: (ok, fail) => DiscoverService.likeListByOther(ok, fail, 1, 10, '10003'),
    verb: 'POST',
    path: '/circle/likeListByOther',
    form: { pageNum: '1', pageSize: '10', userId: '10003' },
    transport: '网络请求失败',
  },
  {
    name: 'circleAdd (no media: image is an empty list; no title or poster)',
    call: (ok, fail) => DiscoverService.circleAdd(ok, fail, null, '今天提车', null, null),
    verb: 'POST',
    path: '/circle/add',
    json: { content: '今天提车', image: [] },
    returns: undefined,
  },
  {
    name: 'circleAdd (title, video and poster)',
    call: (ok, fail) => DiscoverService.circleAdd(ok, fail, '标题', '视频', ['https://cdn/x.mp4'], 'https://cdn/x.jpg'),
    verb: 'POST',
    path: '/circle/add',
    json: { content: '视频', title: '标题', image: ['https://cdn/x.mp4'], videoThumb: 'https://cdn/x.jpg' },
    returns: undefined,
  },
])

describeOperations('CircleFriendsService', [
  {
    name: 'getCircleList',
    call: (ok, fail) => CircleFriendsService.getCircleList(ok, fail, 2, 10, null, '10002'),
    verb: 'POST',
    path: '/circle/list',
    form: { pageNum: '2', pageSize: '10', title: '', userId: '10002' },
    transport: '网络请求失败',
  },
  {
    name: 'myPublishList',
    call: (ok, fail) => CircleFriendsService.myPublishList(ok, fail, 1, 10),
    verb: 'POST',
    path: '/circle/myPushFriendCricle',
    form: { pageNum: '1', pageSize: '10' },
  },
  { name: 'getCircleFriendId', call: (ok, fail) => CircleFriendsService.getCircleFriendId(77, ok, fail), verb: 'GET', path: '/circle/77' },
  { name: 'removeCircle', call: (ok, fail) => CircleFriendsService.removeCircle(78, ok, fail), verb: 'POST', path: '/circle/remove/78', form: {} },
  {
    name: 'getCircleCommentList',
    call: (ok, fail) => CircleFriendsService.getCircleCommentList(ok, fail, 77, 2, 10),
    verb: 'POST',
    path: '/circleComment/list',
    form: { circleId: '77', pageNum: '2', pageSize: '10' },
  },
  { name: 'getCircleCommentInfo', call: (ok, fail) => CircleFriendsService.getCircleCommentInfo(ok, fail, 501), verb: 'GET', path: '/circleComment/info/501' },
  {
    name: 'twoLevelList',
    call: (ok, fail) => CircleFriendsService.twoLevelList(ok, fail, 3, 15, 77, 501),
    verb: 'POST',
    path: '/circleComment/twoLevelList',
    query: [['circleId', '77'], ['pageNum', '3'], ['pageSize', '15'], ['parentId', '501']],
    form: {},
  },
  {
    name: 'addCircleComment (a comment on the post)',
    call: (ok, fail) => CircleFriendsService.addCircleComment(ok, fail, 77, '好车', '1', '0'),
    verb: 'POST',
    path: '/circleComment/add',
    form: { circleId: '77', content: '好车', level: '1', parentId: '0', replyUserId: '' },
  },
  {
    name: 'addCircleComment (a reply to a reply)',
    call: (ok, fail) => CircleFriendsService.addCircleComment(ok, fail, 77, '同意', '2', 501, '10004'),
    verb: 'POST',
    path: '/circleComment/add',
    form: { circleId: '77', content: '同意', level: '2', parentId: '501', replyUserId: '10004' },
  },
])

describeOperations('NoticeService', [
  { name: 'getAlllist', call: (ok, fail) => NoticeService.getAlllist(ok, fail), verb: 'POST', path: '/notice/getAlllist', form: {}, tokenFirst: '登录失效或登录信息异常', body: [] },
  {
    name: 'findEachNoticedList',
    call: (ok, fail) => NoticeService.findEachNoticedList(ok, fail, 2, 20),
    verb: 'POST',
    path: '/notice/findEachNoticedList',
    query: [['pageNum', '2'], ['pageSize', '20']],
    form: {},
    tokenFirst: '登录失效或登录信息异常',
  },
  { name: 'addNotice', call: (ok, fail) => NoticeService.addNotice('10002', ok, fail), verb: 'GET', path: '/notice/add', query: [['noticedUserId', '10002']], tokenFirst: '网络请求异常' },
  {
    name: 'cancelNotice',
    call: (ok, fail) => NoticeService.cancelNotice('10003', ok, fail),
    verb: 'POST',
    path: '/notice/edit',
    query: [['noticedUserId', '10003']],
    form: {},
    tokenFirst: '登录失效或登录信息异常',
  },
  {
    name: 'getIsFollow',
    call: (ok, fail) => NoticeService.getIsFollow('10004', ok, fail),
    verb: 'GET',
    path: '/notice/getIsFollow',
    query: [['noticedUserId', '10004']],
    tokenFirst: '网络请求异常',
    body: 2,
  },
])

describeOperations('MyNoticeService', [
  { name: 'MyNoticedAndFriendCricle', call: (ok, fail) => MyNoticeService.MyNoticedAndFriendCricle(ok, fail), verb: 'POST', path: '/notice/myNoticedAndFriendCricle', form: {} },
  {
    name: 'MyNoticedAndFriendCricleByUserId',
    call: (ok, fail) => MyNoticeService.MyNoticedAndFriendCricleByUserId(ok, fail, '10002'),
    verb: 'POST',
    path: '/notice/myNoticedAndFriendCricleByUserId',
    form: { userId: '10002' },
  },
])

describeOperations('ComplaintService', [
  {
    name: 'submitComplaint',
    call: (ok, fail) => ComplaintService.submitComplaint(ok, fail, ComplaintKind.ConsultComment, 901, 'spam-adv', '10003', '多次 发广告'),
    verb: 'POST',
    path: '/complaint/illegalReport/submit/4',
    form: { dataId: '901', illegalType: 'spam-adv', illegalUid: '10003', reason: '多次 发广告' },
  },
  {
    name: 'submitComplaint (no reason text)',
    call: (ok, fail) => ComplaintService.submitComplaint(ok, fail, ComplaintKind.CirclePost, 77, 'low-porn', '10002'),
    verb: 'POST',
    path: '/complaint/illegalReport/submit/1',
    form: { dataId: '77', illegalType: 'low-porn', illegalUid: '10002', reason: '' },
  },
])

describeOperations('ShareAddrService', [
  { name: 'getShareAddrValue', call: (ok, fail) => ShareAddrService.getShareAddrValue(ok, fail), verb: 'GET', path: '/shareAddr/value' },
])

describe('complaint table', () => {
  it('has the four kinds and the nine reasons in sheet order', () => {
    expect(Object.values(ComplaintKind)).toEqual([1, 2, 4, 5])
    expect(ComplaintReasons.map((r) => r.code)).toEqual([
      'low-porn', 'spam-adv', 'meaningless', 'abusive-attack', 'break-law',
      'minors-bad-info', 'plagiarize', 'expose-privacy', 'content-discrepancy',
    ])
    expect(ComplaintReasons[2].caption).toBe('内容低俗无意义')
  })
})

describe('cancelNotice', () => {
  it('calls success once, with the body', async () => {
    const fake = useFakePlatform()
    fake.login()
    const out = await runOperation(
      fake,
      { name: 'cancelNotice', call: (ok, fail) => NoticeService.cancelNotice('10002', ok, fail), verb: 'POST', path: '/notice/edit' },
      { code: 2000, body: 'done' },
    )
    expect(out.successes).toEqual([['done']])
  })
})
