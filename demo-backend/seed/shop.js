// The points shop: products with packages, reviews, the seckill offer,
// banners and hot sale. Prices are in yuan (points = price × 100).
import { daysFromNow, pic, HOUR, dateText } from './util.js'

export const products = () => [
  { id: 11, name: 'Kelvaro 车载香氛', pkgTitle: '香型', recommend: true, sold: 320,
    content: '<p>天然植物精油，持久淡雅。</p><p>适配所有出风口。</p>',
    packages: [
      { id: 111, name: '海洋', price: 5.9, images: [pic('goods-aroma')] },
      { id: 112, name: '森林', price: 5.9, images: [pic('goods-aroma')] },
      { id: 113, name: '礼盒装（三瓶）', price: 15.9, images: [pic('goods-aroma')] },
    ] },
  { id: 12, name: '定制脚垫', pkgTitle: '车型', recommend: true, sold: 210,
    content: '<p>TPE 环保材质，按车型精确裁切。</p>',
    packages: [
      { id: 121, name: 'K5', price: 39.9, images: [pic('goods-mat')] },
      { id: 122, name: 'K7', price: 42.9, images: [pic('goods-mat')] },
    ] },
  { id: 13, name: '便携充电枪 7kW', pkgTitle: '线长', recommend: true, sold: 96,
    content: '<p>随车携带，家用插座即可充电。</p>',
    packages: [
      { id: 131, name: '5米', price: 129.9, images: [pic('goods-charger')] },
      { id: 132, name: '10米', price: 149.9, images: [pic('goods-charger')] },
    ] },
  { id: 14, name: '品牌保温杯', pkgTitle: '颜色', recommend: false, sold: 540,
    content: '<p>316 不锈钢内胆，12 小时保温。</p>',
    packages: [
      { id: 141, name: '星空蓝', price: 1.99, images: [pic('goods-cup')] },
      { id: 142, name: '珍珠白', price: 1.99, images: [pic('goods-cup')] },
    ] },
  { id: 15, name: '车模 1:18 K5', pkgTitle: '颜色', recommend: false, sold: 75,
    content: '<p>合金压铸，车门可开。</p>',
    packages: [{ id: 151, name: '冰川白', price: 29.9, images: [pic('goods-model')] }] },
  { id: 16, name: '儿童安全座椅', pkgTitle: '款式', recommend: false, sold: 33,
    content: '<p>ISOFIX 接口，适合 9 个月至 12 岁。</p>',
    packages: [{ id: 161, name: '标准款', price: 159.9, images: [pic('goods-seat')] }] },
]

/** createUid's review; anonymous 2 = named, 1 = anonymous. */
export const reviews = () => [
  { id: 601, productId: 11, packageId: 111, createUid: '10002', anonymous: 2, content: '味道很清新，不刺鼻。', mediaUrls: [pic('goods-aroma')], createTime: daysFromNow(-5, 14), stars: 5 },
  { id: 602, productId: 11, packageId: 112, createUid: '10003', anonymous: 1, content: '', mediaUrls: [], createTime: daysFromNow(-7, 10), stars: 4 },
  { id: 603, productId: 11, packageId: 111, createUid: '10004', anonymous: 2, content: '第二次买了', mediaUrls: [], createTime: daysFromNow(-9, 20), stars: 5 },
  { id: 604, productId: 12, packageId: 121, createUid: '10001', anonymous: 2, content: '尺寸刚好，做工不错。', mediaUrls: [], createTime: daysFromNow(-3, 9), stars: 5 },
  { id: 605, productId: 12, packageId: 122, createUid: '10002', anonymous: 2, content: '铺上后脚感很好，边缘贴合。', mediaUrls: [pic('goods-mat'), pic('goods-mat')], createTime: daysFromNow(-4, 16), stars: 5 },
  { id: 606, productId: 12, packageId: 121, createUid: '10003', anonymous: 1, content: '物流很快，第二天就到了。', mediaUrls: [], createTime: daysFromNow(-6, 11), stars: 4 },
  { id: 607, productId: 14, packageId: 141, createUid: '10004', anonymous: 2, content: '秒杀抢到的，保温效果一流！', mediaUrls: [pic('goods-cup')], createTime: daysFromNow(-1, 21), stars: 5 },
  { id: 608, productId: 14, packageId: 142, createUid: '10002', anonymous: 2, content: '颜色很正，容量刚好。', mediaUrls: [], createTime: daysFromNow(-2, 8), stars: 5 },
  ...[
    '香味持久，一瓶能用两个月。',
    '包装精致，送人合适。',
    '森林味最好闻。',
    '出风口夹很稳，不会掉。',
    '味道偏淡，适合不喜欢浓香的人。',
    '',
    '已经回购三次了。',
    '车里终于没有异味了。',
    '礼盒装很划算。',
    '客服回复很及时。',
  ].map((content, i) => ({
    id: 610 + i,
    productId: 11,
    packageId: 111 + (i % 3),
    createUid: ['10002', '10003', '10004'][i % 3],
    anonymous: i % 4 === 3 ? 1 : 2,
    content,
    mediaUrls: i % 3 === 0 ? [pic('goods-aroma')] : [],
    createTime: daysFromNow(-10 - i, 9 + (i % 10)),
    stars: 5 - (i % 2),
  })),
]

/** [reviewId, user] */
export const reviewLikes = () => [
  [601, '10001'],
  [601, '10003'],
  [603, '10002'],
  [605, '10001'],
  [607, '10002'],
  [607, '10003'],
]

/** The running seckill: it ends 6 hours after the demo starts (or is reset). */
export function seckill() {
  const now = Date.now()
  return {
    id: 1,
    startTime: dateText(now - 2 * HOUR),
    endTime: dateText(now + 6 * HOUR),
    items: [
      { productId: 14, packageId: 141, price: 0.99, totalCount: 100, remainCount: 37 },
      { productId: 12, packageId: 121, price: 29.9, totalCount: 20, remainCount: 4 },
    ],
  }
}

export const banners = [
  { image: pic('banner-1'), router: 'ProductInfo:13' },
  { image: pic('banner-2'), router: 'ProductInfo:11:111' },
  { image: pic('banner-3'), router: 'ShopH5Activity:winter' },
]

/** [user, productId] */
export const favorites = () => [
  ['10001', 13],
  ['10001', 15],
]

/** [user, productId, packageId, count, checked, isCash] */
export const cartLines = () => [
  ['10001', 11, 111, 2, true, 2],
  ['10001', 14, 142, 1, false, 2],
]
