// News categories, articles and their comments.
import { daysFromNow, pic } from './util.js'

export const categories = [
  { id: 1, name: '品牌动态' },
  { id: 2, name: '用车指南' },
  { id: 3, name: '车主故事' },
  // The two shortcut tiles of the 推荐 tab open the first article of these.
  { id: 8, name: '产品手册' },
  { id: 9, name: '产品说明书' },
]

const p = (t) => `<p>${t}</p>`

/** status 1: on the recommendation list; banner: shown in the news banner. */
export const consults = () => [
  { id: 1, category: 1, title: 'Kelvaro K5 冬季版正式上市', image: pic('news-1'), publishTime: daysFromNow(-1, 9), viewsCount: 1820, status: 1, banner: true,
    content: p('全新 K5 冬季版搭载热泵空调与电池预热，低温续航提升 15%。') + p('<strong>即日起</strong>可到店试驾。') },
  { id: 2, category: 2, title: '冬季用车：电池保养五个要点', image: pic('news-2'), publishTime: daysFromNow(-2, 9), viewsCount: 960, status: 1, banner: true,
    content: p('1. 尽量保持电量在 20% 到 90% 之间。') + p('2. 出发前用手机预热座舱。') + p('3. 充电后尽早行驶。') },
  { id: 3, category: 3, title: '车主故事：一万公里的川藏线', image: pic('news-3'), publishTime: daysFromNow(-4, 9), viewsCount: 540, status: 0, banner: true,
    content: p('车主阿杰用二十天走完川藏线，沿途充电桩比想象中多。') },
  { id: 4, category: 2, title: '家充桩预约充电怎么设置', image: pic('news-4'), publishTime: daysFromNow(-6, 9), viewsCount: 410, status: 1, banner: false,
    content: p('打开“爱车”页，进入充电管理，选择预约充电与时长即可。') },
  { id: 5, category: 1, title: 'Kelvaro 第 10 万辆整车下线', image: pic('news-5'), publishTime: daysFromNow(-9, 9), viewsCount: 2210, status: 0, banner: false,
    content: p('感谢每一位车主的信任。') },
  { id: 6, category: 8, title: 'K5 产品手册', image: pic('news-1'), publishTime: daysFromNow(-30, 9), viewsCount: 3120, status: 0, banner: false,
    content: p('<strong>一、上车与启动</strong>：携带手机钥匙靠近车辆即可解锁，踩下制动踏板启动。') + p('<strong>二、充电</strong>：打开充电口盖，插入充电枪，仪表显示充电状态。') },
  { id: 7, category: 9, title: 'K5 产品说明书', image: pic('news-2'), publishTime: daysFromNow(-30, 9), viewsCount: 2650, status: 0, banner: false,
    content: p('整车尺寸：4780 × 1880 × 1510 mm，轴距 2850 mm。') + p('电池容量 75 kWh，CLTC 续航 600 km。') },
  { id: 8, category: 3, title: '车主故事：带着爱车去露营', image: pic('news-3'), publishTime: daysFromNow(-3, 9), viewsCount: 1000, status: 1, banner: false,
    content: p('对外放电让露营也能煮咖啡。') + '<img src="/demo-static/pics/trip-1.svg" alt="">' },
]

/** level 1: parentId 0; level 2: parentId the top-level comment. */
export const consultComments = () => [
  { id: 3001, consultId: 1, userId: '10002', content: '热泵空调终于来了！', createTime: daysFromNow(-1, 11, 0), level: 1, parentId: 0, replyUserId: null },
  { id: 3002, consultId: 1, userId: '10003', content: '老车主能升级吗？', createTime: daysFromNow(-1, 11, 20), level: 2, parentId: 3001, replyUserId: null },
  { id: 3003, consultId: 1, userId: '10002', content: '应该不行，硬件不同。', createTime: daysFromNow(-1, 11, 40), level: 2, parentId: 3001, replyUserId: '10003' },
  { id: 3004, consultId: 1, userId: '10004', content: '周末去店里看看', createTime: daysFromNow(-1, 15, 0), level: 1, parentId: 0, replyUserId: null },
  { id: 3005, consultId: 2, userId: '10001', content: '很实用，收藏了', createTime: daysFromNow(-2, 10, 0), level: 1, parentId: 0, replyUserId: null },
]
