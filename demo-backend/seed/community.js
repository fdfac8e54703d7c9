// The demo users' follows, blacklist, circle posts, comments and likes.
// Users: 10001 车主小林 (the demo account), 10002 阿杰, 10003 小雨, 10004 老周.
import { daysFromNow, pic } from './util.js'

/** [follower, followed] */
export const follows = () => [
  ['10001', '10002'],
  ['10001', '10003'],
  ['10002', '10001'],
  ['10003', '10001'],
  ['10004', '10001'],
  ['10003', '10002'],
]

/** [user, blocked user] */
export const blacklist = () => [['10001', '10004']]

export const posts = () => [
  { id: 101, userId: '10002', title: null, content: '周末去了趟泰山，续航表现很稳，一路空调全开还剩40%。', image: [pic('trip-1'), pic('trip-2'), pic('trip-3')], createTime: daysFromNow(-1, 18, 20), viewsCount: 126 },
  { id: 102, userId: '10003', title: '新手充电小记', content: '第一次用家充桩，设置了晚上22:30预约充电，谷电真香。', image: [pic('charge')], createTime: daysFromNow(-2, 21, 5), viewsCount: 88 },
  { id: 103, userId: '10001', title: '提车一个月', content: '提车一个月了，分享一下用车感受：安静、顺滑、车机流畅。', image: [], createTime: daysFromNow(-3, 9, 40), viewsCount: 230 },
  { id: 104, userId: '10004', title: null, content: '有没有一起跑川西的车友？', image: [], createTime: daysFromNow(-4, 12, 0), viewsCount: 41 },
  { id: 105, userId: '10002', title: null, content: '洗车后的样子，晒一下。', image: [pic('car-white')], createTime: daysFromNow(-6, 16, 30), viewsCount: 64 },
  { id: 106, userId: '10003', title: null, content: '车友会线下活动视频', image: ['/demo-static/pics/meetup.mp4'], videoThumb: pic('meetup'), createTime: daysFromNow(-8, 15, 0), viewsCount: 152 },
]

/** level 1: parentId 0; level 2: parentId the first-level comment, replyUserId the user answered (or null). */
export const circleComments = () => [
  { id: 5001, circleId: 101, userId: '10001', content: '泰山的盘山路好开吗？', createTime: daysFromNow(-1, 19, 0), level: 1, parentId: 0, replyUserId: null },
  { id: 5002, circleId: 101, userId: '10002', content: '很好开，动能回收调到最强，下山几乎不用踩刹车。', createTime: daysFromNow(-1, 19, 10), level: 2, parentId: 5001, replyUserId: null },
  { id: 5003, circleId: 101, userId: '10003', content: '学到了！', createTime: daysFromNow(-1, 19, 30), level: 2, parentId: 5001, replyUserId: '10002' },
  { id: 5004, circleId: 101, userId: '10004', content: '下次带上我', createTime: daysFromNow(-1, 20, 0), level: 1, parentId: 0, replyUserId: null },
  { id: 5005, circleId: 103, userId: '10002', content: '恭喜提车！', createTime: daysFromNow(-3, 10, 0), level: 1, parentId: 0, replyUserId: null },
  { id: 5006, circleId: 102, userId: '10001', content: '谷电时段是几点到几点？', createTime: daysFromNow(-2, 22, 0), level: 1, parentId: 0, replyUserId: null },
  { id: 5007, circleId: 102, userId: '10003', content: '我这边是晚上22点到早上8点。', createTime: daysFromNow(-2, 22, 15), level: 2, parentId: 5006, replyUserId: null },
]

/** [target, id, user] — targets: circle, circleComment, consult, consultComment. */
export const likes = () => [
  ['circle', 101, '10001'],
  ['circle', 101, '10003'],
  ['circle', 102, '10001'],
  ['circle', 103, '10002'],
  ['circle', 103, '10003'],
  ['circle', 103, '10004'],
  ['circle', 105, '10003'],
  ['circleComment', 5002, '10001'],
  ['consult', 1, '10002'],
  ['consult', 1, '10003'],
  ['consult', 2, '10001'],
  ['consultComment', 3001, '10003'],
]
