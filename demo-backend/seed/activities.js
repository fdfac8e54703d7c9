// The maker's activities and their sign-ups. Dates are relative to now so
// that there is always one running, one coming and one finished.
import { daysFromNow, pic } from './util.js'

export const activities = () => [
  { id: 1, title: '冬日试驾季', image: pic('activity-1'), online: 2, startTime: daysFromNow(-3, 9), endTime: daysFromNow(10, 18), address: '北京市朝阳区望京街10号', hot: true,
    content: '<p>到店试驾即送冬季保养券一张。</p>', video: null, videoThum: null, tips: ['请携带驾驶证', '每人限报一次'] },
  { id: 2, title: '车主摄影大赛', image: pic('activity-2'), online: 1, startTime: daysFromNow(5, 0), endTime: daysFromNow(30, 23, 59), address: null, hot: true,
    content: '<p>在车友圈发布你和爱车的照片，点赞前十名有礼。</p>', video: '/demo-static/pics/circle/meetup.mp4', videoThum: pic('meetup'), tips: ['作品须为原创'] },
  { id: 3, title: '秋季车友自驾游', image: pic('activity-3'), online: 2, startTime: daysFromNow(-40, 8), endTime: daysFromNow(-38, 18), address: '浙江省杭州市西湖区龙井路1号', hot: false,
    content: '<p>一起去龙井山间，沿途有补能安排。</p>', video: null, videoThum: null, tips: [] },
  { id: 4, title: '线上用车课堂：冬季续航', image: pic('activity-4'), online: 1, startTime: daysFromNow(-1, 20), endTime: daysFromNow(2, 21), address: '', hot: false,
    content: '<p>工程师在线答疑。</p>', video: null, videoThum: null, tips: ['直播链接报名后发送'] },
]

export const signUps = () => [
  { activityId: 1, userId: '10002', name: '阿杰', phone: '13900139000' },
  { activityId: 1, userId: '10003', name: '小雨', phone: '13700137000' },
  { activityId: 3, userId: '10001', name: '林一', phone: '13800138000' },
  { activityId: 4, userId: '10001', name: '林一', phone: '13800138000' },
]
