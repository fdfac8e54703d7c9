// The demo account's orders in every state, with after-sale cases, and its
// receiver addresses. States: 0 WaitPay, 1 Paid, 2 WaitConfirm, 3 Received,
// -1 PaidTimeout, -2 Canceled.
import { daysFromNow, pic } from './util.js'

export const addresses = () => [
  { id: 31, userId: '10001', name: '林一', mobile: '13800138000', areaPathCode: '370000-370100-370102', areaPathName: '山东省-济南市-历下区', detail: '经十路 1 号 2 单元 301', defaultAddr: 1 },
  { id: 32, userId: '10001', name: '林一（公司）', mobile: '13800138000', areaPathCode: '310000-310100-310115', areaPathName: '上海市-市辖区-浦东新区', detail: '世纪大道 100 号 18 楼', defaultAddr: 0 },
]

const line = (productId, packageId, productName, packageName, image, price, buyCount, extra = {}) => ({
  productId, packageId, productName, packageName, productImages: [pic(image)], price, buyCount, payType: 2, afterSaleState: 0, afterSale: null, ...extra,
})

const receiver = { name: '林一', mobile: '13800138000', areaPathName: '山东省-济南市-历下区', detail: '经十路 1 号 2 单元 301' }

export const orders = () => [
  { id: 9001, userId: '10001', state: 0, payState: 0, commented: false, orderType: 1, createTime: daysFromNow(0, 8, 30), paidTime: null, deliverTime: null, receiveTime: null,
    receiver, items: [line(14, 142, '品牌保温杯', '珍珠白', 'goods-cup', 1.99, 1)] },
  { id: 9002, userId: '10001', state: 1, payState: 1, commented: false, orderType: 1, createTime: daysFromNow(-1, 10), paidTime: daysFromNow(-1, 10, 5), deliverTime: null, receiveTime: null,
    receiver, items: [line(12, 121, '定制脚垫', 'K5', 'goods-mat', 39.9, 1)] },
  { id: 9003, userId: '10001', state: 2, payState: 1, commented: false, orderType: 1, createTime: daysFromNow(-4, 9), paidTime: daysFromNow(-4, 9, 2), deliverTime: daysFromNow(-3, 15), receiveTime: null,
    receiver, items: [line(13, 131, '便携充电枪 7kW', '5米', 'goods-charger', 129.9, 1), line(14, 141, '品牌保温杯', '星空蓝', 'goods-cup', 1.99, 2)] },
  { id: 9004, userId: '10001', state: 3, payState: 1, commented: false, orderType: 1, createTime: daysFromNow(-12, 9), paidTime: daysFromNow(-12, 9, 1), deliverTime: daysFromNow(-11, 14), receiveTime: daysFromNow(-9, 18),
    receiver, items: [line(15, 151, '车模 1:18 K5', '冰川白', 'goods-model', 29.9, 1)] },
  { id: 9005, userId: '10001', state: 3, payState: 1, commented: true, orderType: 1, createTime: daysFromNow(-20, 9), paidTime: daysFromNow(-20, 9, 3), deliverTime: daysFromNow(-19, 14), receiveTime: daysFromNow(-17, 11),
    receiver, items: [line(12, 121, '定制脚垫', 'K5', 'goods-mat', 39.9, 1)] },
  { id: 9006, userId: '10001', state: -1, payState: 0, commented: false, orderType: 2, createTime: daysFromNow(-6, 12), paidTime: null, deliverTime: null, receiveTime: null,
    receiver, items: [line(14, 141, '品牌保温杯', '星空蓝', 'goods-cup', 0.99, 1)] },
  { id: 9007, userId: '10001', state: -2, payState: 0, commented: false, orderType: 1, createTime: daysFromNow(-8, 12), paidTime: null, deliverTime: null, receiveTime: null,
    receiver, items: [line(16, 161, '儿童安全座椅', '标准款', 'goods-seat', 159.9, 1)] },
  // After-sale: a return waiting for review, an exchange being handled (logistics due), a finished refund.
  { id: 9008, userId: '10001', state: 3, payState: -1, commented: false, orderType: 1, createTime: daysFromNow(-15, 9), paidTime: daysFromNow(-15, 9, 1), deliverTime: daysFromNow(-14, 10), receiveTime: daysFromNow(-12, 10),
    receiver, items: [line(11, 113, 'Kelvaro 车载香氛', '礼盒装（三瓶）', 'goods-aroma', 15.9, 1, {
      afterSaleState: 1,
      afterSale: { id: 7001, type: 2, success: null, suppliedLogistics: 0, applyReason: '商品破损', userAttaches: [pic('goods-aroma')], createTime: daysFromNow(-2, 10), applyHandleRemark: null, applyHandleTime: null, cancelReason: null, cancelTime: null, finishRemark: null, finishTime: null, received: true },
    })] },
  { id: 9009, userId: '10001', state: 3, payState: 1, commented: false, orderType: 1, createTime: daysFromNow(-25, 9), paidTime: daysFromNow(-25, 9, 1), deliverTime: daysFromNow(-24, 10), receiveTime: daysFromNow(-22, 10),
    receiver, items: [line(12, 122, '定制脚垫', 'K7', 'goods-mat', 42.9, 1, {
      afterSaleState: 2,
      afterSale: { id: 7002, type: 1, success: null, suppliedLogistics: 0, applyReason: '尺码不合适', userAttaches: [], createTime: daysFromNow(-5, 10), applyHandleRemark: '同意换货，请寄回原商品', applyHandleTime: daysFromNow(-4, 16), cancelReason: null, cancelTime: null, finishRemark: null, finishTime: null, received: null },
    })] },
  { id: 9010, userId: '10001', state: 3, payState: -3, commented: false, orderType: 1, createTime: daysFromNow(-40, 9), paidTime: daysFromNow(-40, 9, 1), deliverTime: daysFromNow(-39, 10), receiveTime: daysFromNow(-37, 10),
    receiver, items: [line(14, 142, '品牌保温杯', '珍珠白', 'goods-cup', 1.99, 1, {
      afterSaleState: 3,
      afterSale: { id: 7003, type: 2, success: 1, suppliedLogistics: 1, applyReason: '不想要了', userAttaches: null, createTime: daysFromNow(-35, 10), applyHandleRemark: '同意退货退款', applyHandleTime: daysFromNow(-34, 10), cancelReason: null, cancelTime: null, finishRemark: '已退款 199 积分', finishTime: daysFromNow(-30, 10), received: true },
    })] },
]
