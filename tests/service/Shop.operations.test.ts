import { describe, expect, it } from 'vitest'
import { describeOperations, runOperation } from '../support/operationTable'
import { useFakePlatform } from '../support/fakePlatform'
import { ShoppingCartService } from '@/service/ShoppingCartService'
import { OrderService } from '@/service/OrderService'

const NOT_LOGGED_IN = '未登录或登录失效'

describeOperations('ShoppingCartService', [
  {
    name: 'getItemList (null body: no lines)',
    call: (ok, fail) => ShoppingCartService.getItemList(ok, fail),
    verb: 'GET',
    path: '/shoppingCart/itemList',
    tokenFirst: NOT_LOGGED_IN,
    body: null,
  },
  {
    name: 'saveItem',
    call: (ok, fail) => ShoppingCartService.saveItem(11, 111, -1, ok, fail),
    verb: 'POST',
    path: '/shoppingCart/saveItem',
    form: { productId: '11', packageId: '111', buyCount: '-1' },
  },
  {
    name: 'updateIsCash',
    call: (ok, fail) => ShoppingCartService.updateIsCash(12, 121, 2, ok, fail),
    verb: 'POST',
    path: '/shoppingCart/updateIsCash',
    form: { productId: '12', packageId: '121', isCash: '2' },
  },
  {
    name: 'deleteItem',
    call: (ok, fail) => ShoppingCartService.deleteItem(13, 131, ok, fail),
    verb: 'POST',
    path: '/shoppingCart/deleteItem',
    form: { productId: '13', packageId: '131' },
    returns: undefined,
  },
  {
    name: 'multiDeleteItem',
    call: (ok, fail) => ShoppingCartService.multiDeleteItem(ok, fail, [111, '121', 131]),
    verb: 'POST',
    path: '/shoppingCart/multiDeleteItem',
    form: { packageIds: '111,121,131' },
    returns: undefined,
  },
  { name: 'clearAll', call: (ok, fail) => ShoppingCartService.clearAll(ok, fail), verb: 'GET', path: '/shoppingCart/clearAll', returns: undefined },
  {
    name: 'switchCheckedAll',
    call: (ok, fail) => ShoppingCartService.switchCheckedAll(ok, fail, false),
    verb: 'POST',
    path: '/shoppingCart/item/switchCheckedAll',
    form: { checked: 'false' },
    returns: undefined,
  },
  {
    name: 'switchChecked',
    call: (ok, fail) => ShoppingCartService.switchChecked(ok, fail, 121, true),
    verb: 'POST',
    path: '/shoppingCart/item/switchChecked/121',
    form: { checked: 'true' },
    returns: undefined,
  },
])

const lines = [{ buyCount: 2, packageId: 111, productId: 11, remark: '', payType: 2 }]
const reviews = [{ productId: 11, packageId: 111, content: '好', stars: 5, mediaUrls: [], anonymous: false }]

describeOperations('OrderService', [
  {
    name: 'createOrder (order type 1 when not given)',
    call: (ok, fail) => OrderService.createOrder(ok, fail, lines, 31),
    verb: 'POST',
    path: '/order/create',
    json: { orderItems: lines, receiverAddrId: 31, orderType: 1 },
    transport: '网络请求失败',
    body: { id: 9001 },
  },
  {
    name: 'createOrder (seckill)',
    call: (ok, fail) => OrderService.createOrder(ok, fail, lines, 31, 2),
    verb: 'POST',
    path: '/order/create',
    json: { orderItems: lines, receiverAddrId: 31, orderType: 2 },
    transport: '网络请求失败',
  },
  { name: 'getOrderInfo', call: (ok, fail) => OrderService.getOrderInfo(ok, fail, 9001), verb: 'GET', path: '/order/info/9001', transport: '网络请求失败' },
  {
    name: 'payNow',
    call: (ok, fail) => OrderService.payNow(ok, fail, 9002, 1),
    verb: 'POST',
    path: '/order/payNow/9002',
    form: { orderId: '9002', payChannel: '1' },
    transport: '网络请求失败',
  },
  {
    name: 'getOrderList (states joined, commented false)',
    call: (ok, fail) => OrderService.getOrderList(ok, fail, 2, 10, [1, 2], false),
    verb: 'GET',
    path: '/order/list',
    query: [['pageNum', '2'], ['pageSize', '10'], ['states', '1,2'], ['commented', '0'], ['hasAfterSale', '']],
    tokenFirst: NOT_LOGGED_IN,
    transport: '网络请求失败',
  },
  {
    name: 'getOrderList (after-sale tab: no states, hasAfterSale true)',
    call: (ok, fail) => OrderService.getOrderList(ok, fail, 1, 10, [], null, true),
    verb: 'GET',
    path: '/order/list',
    query: [['pageNum', '1'], ['pageSize', '10'], ['states', ''], ['commented', ''], ['hasAfterSale', 'true']],
    tokenFirst: NOT_LOGGED_IN,
    transport: '网络请求失败',
  },
  {
    name: 'submitComment',
    call: (ok, fail) => OrderService.submitComment(ok, fail, 9003, reviews),
    verb: 'POST',
    path: '/order/submitComment/9003',
    json: reviews,
  },
  {
    name: 'cancelOrder',
    call: (ok, fail) => OrderService.cancelOrder(ok, fail, 9004, '不想要了 再看看'),
    verb: 'POST',
    path: '/order/cancel/9004',
    form: { reason: '不想要了 再看看' },
    returns: undefined,
  },
  { name: 'deleteOrder', call: (ok, fail) => OrderService.deleteOrder(ok, fail, 9005), verb: 'POST', path: '/order/delete/9005', form: {}, returns: undefined },
  { name: 'confirmReceive', call: (ok, fail) => OrderService.confirmReceive(ok, fail, 9006), verb: 'POST', path: '/order/confirmReceive/9006', form: {}, returns: undefined },
  {
    name: 'submitApply (return and refund with vouchers)',
    call: (ok, fail) => OrderService.submitApply(ok, fail, 9007, 111, '质量 问题&', '2', false, ['https://c/a.jpg', 'https://c/b.jpg']),
    verb: 'POST',
    path: '/order/afterSale/submitApply/9007',
    query: [['attaches', 'https://c/a.jpg,https://c/b.jpg'], ['packageId', '111'], ['reason', '质量 问题&'], ['received', 'false'], ['type', '2']],
    json: {},
  },
  {
    name: 'submitApply (exchange: received and attaches empty)',
    call: (ok, fail) => OrderService.submitApply(ok, fail, 9008, 112, '尺码不合适', '1'),
    verb: 'POST',
    path: '/order/afterSale/submitApply/9008',
    query: [['attaches', ''], ['packageId', '112'], ['reason', '尺码不合适'], ['received', ''], ['type', '1']],
    json: {},
  },
  { name: 'getItemInfo', call: (ok, fail) => OrderService.getItemInfo(ok, fail, 9009, 113), verb: 'GET', path: '/order/item/info/9009/113', transport: '网络强求异常' },
  {
    name: 'cancelAfterSale',
    call: (ok, fail) => OrderService.cancelAfterSale(ok, fail, 7001, '已 协商解决'),
    verb: 'POST',
    path: '/order/afterSale/cancel/7001',
    query: [['cancelReason', '已 协商解决']],
    form: {},
  },
  {
    name: 'submitLogisticsInfo',
    call: (ok, fail) => OrderService.submitLogisticsInfo(ok, fail, 7002, '顺丰速运', 'SF1234567890'),
    verb: 'POST',
    path: '/order/afterSale/logisticsInfo/submit/7002',
    form: { logisticsCom: '顺丰速运', logisticsNo: 'SF1234567890' },
  },
])

describe('joined lists', () => {
  it.each([
    ['one id, no separator', ['121'], '121'],
    ['an empty list', [], ''],
  ])('multiDeleteItem with %s', async (_n, ids, text) => {
    const fake = useFakePlatform()
    fake.login()
    const out = await runOperation(
      fake,
      { name: 'm', call: (ok, fail) => ShoppingCartService.multiDeleteItem(ok, fail, ids), verb: 'POST', path: '/shoppingCart/multiDeleteItem' },
      { code: 2000, body: null },
    )
    expect(out.requests[0].form).toEqual({ packageIds: text })
    expect(out.successes).toEqual([[undefined]])
  })
})
