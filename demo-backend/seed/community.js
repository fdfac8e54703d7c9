// The demo users' follows, blacklist, circle posts, comments and likes.
// Users: 10001 车主小林 (the demo account), 10002 阿杰, 10003 小雨, 10004 老周.
// 10001 follows 10002 and 10003, has two fans and has put 10004 on the
// blacklist (so 老周's posts stay out of the demo account's feeds). As a
// blacklisting does, it leaves no follow between the two, either way.
import { daysFromNow, dateText, HOUR } from './util.js'

/** The circle's own pictures and clip: JPEGs and an MP4, which the app's file-type rules accept. */
const photo = (name) => `/demo-static/pics/circle/${name}.jpg`
const VIDEO = '/demo-static/pics/circle/meetup.mp4'
const hoursAgo = (h) => dateText(Date.now() - h * HOUR)

/** [follower, followed] */
export const follows = () => [
  ['10001', '10002'],
  ['10001', '10003'],
  ['10002', '10001'],
  ['10003', '10001'],
  ['10003', '10002'],
  ['10004', '10002'],
  ['10002', '10003'],
]

/** [user, blocked user] */
export const blacklist = () => [['10001', '10004']]

export const posts = () => [
  { id: 101, userId: '10002', title: null, content: '周末去了趟泰山，续航表现很稳，一路空调全开还剩40%。', image: [photo('trip-1'), photo('trip-2'), photo('trip-3')], createTime: daysFromNow(-1, 18, 20), viewsCount: 126 },
  { id: 102, userId: '10003', title: '新手充电小记', content: '第一次用家充桩，设置了晚上22:30预约充电，谷电真香。', image: [photo('charge')], createTime: daysFromNow(-2, 21, 5), viewsCount: 88 },
  { id: 103, userId: '10001', title: '提车一个月', content: '提车一个月了，分享一下用车感受：安静、顺滑、车机流畅。', image: [], createTime: daysFromNow(-3, 9, 40), viewsCount: 230 },
  { id: 104, userId: '10004', title: null, content: '有没有一起跑川西的车友？', image: [], createTime: daysFromNow(-4, 12, 0), viewsCount: 41 },
  { id: 105, userId: '10002', title: null, content: '洗车后的样子，晒一下。', image: [photo('car-white')], createTime: daysFromNow(-6, 16, 30), viewsCount: 64 },
  { id: 106, userId: '10003', title: null, content: '车友会线下活动视频', image: [VIDEO], videoThumb: photo('meetup'), createTime: daysFromNow(-8, 15, 0), viewsCount: 152 },
  {
    id: 107,
    userId: '10002',
    title: '滨海公路',
    content: '今天一早出发去海边，沿着滨海公路开了两百公里，动能回收开到最强，能耗只有12.8kWh/100km。日落的时候停在观景台拍了几张，分享给大家～',
    image: [photo('coast')],
    createTime: hoursAgo(3),
    viewsCount: 37,
  },
  { id: 108, userId: '10003', title: null, content: '雪地里试了下冬季模式，电池预热后续航掉得比想象中少。', image: [photo('snow-road'), photo('dashboard')], createTime: hoursAgo(5), viewsCount: 52 },
  { id: 109, userId: '10001', title: '夜里充电', content: '小区新装了公共充电桩，半夜充电一度电不到五毛。', image: [photo('night-charge')], createTime: hoursAgo(20), viewsCount: 19 },
  { id: 110, userId: '10002', title: null, content: '请教一下各位：胎压报警后多久需要去补胎？今天早上提示左后轮2.1bar。', image: [], createTime: daysFromNow(-5, 8, 0), viewsCount: 73 },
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
  { id: 5008, circleId: 107, userId: '10003', content: '这个能耗太优秀了！是哪条滨海公路？', createTime: hoursAgo(2.5), level: 1, parentId: 0, replyUserId: null },
  { id: 5009, circleId: 107, userId: '10002', content: '从青岛往日照方向，一路都有快充站。', createTime: hoursAgo(2.4), level: 2, parentId: 5008, replyUserId: null },
  { id: 5010, circleId: 107, userId: '10001', content: '收藏了，下个月去。', createTime: hoursAgo(2.2), level: 2, parentId: 5008, replyUserId: '10002' },
  { id: 5011, circleId: 107, userId: '10004', content: '算我一个', createTime: hoursAgo(2), level: 2, parentId: 5008, replyUserId: '10001' },
  { id: 5012, circleId: 107, userId: '10003', content: '日落那张好看', createTime: hoursAgo(1.5), level: 2, parentId: 5008, replyUserId: '10002' },
  { id: 5013, circleId: 108, userId: '10001', content: '预热大概要多久？', createTime: hoursAgo(4), level: 1, parentId: 0, replyUserId: null },
  { id: 5014, circleId: 109, userId: '10002', content: '羡慕，我们小区还没有。', createTime: hoursAgo(18), level: 1, parentId: 0, replyUserId: null },
  { id: 5015, circleId: 110, userId: '10003', content: '2.1bar问题不大，先打气观察两天。', createTime: daysFromNow(-5, 9, 0), level: 1, parentId: 0, replyUserId: null },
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
  ['circle', 106, '10001'],
  ['circle', 107, '10003'],
  ['circle', 107, '10004'],
  ['circle', 108, '10001'],
  ['circle', 108, '10002'],
  ['circle', 109, '10002'],
  ['circle', 109, '10003'],
  ['circle', 110, '10003'],
  ['circleComment', 5002, '10001'],
  ['circleComment', 5008, '10002'],
  ['circleComment', 5009, '10001'],
  ['consult', 1, '10002'],
  ['consult', 1, '10003'],
  ['consult', 2, '10001'],
  ['consultComment', 3001, '10003'],
]
