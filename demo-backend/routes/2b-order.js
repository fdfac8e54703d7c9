// Orders and their after-sale cases.
// States: 0 WaitPay, 1 Paid, 2 WaitConfirm, 3 Received, -1 PaidTimeout, -2 Canceled.
import { randomBytes } from 'node:crypto'
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { orders as seedOrders } from '../seed/orders.js'
import { DAY, dateText, idCounter, newestFirst, page, text } from '../seed/util.js'
import { addReviews, packageOf, productById, returnSeckillStock, seckillLine } from './28-product.js'
import { addressOf } from './2a-address.js'
import { bookPoints } from './40-personal.js'

/** PointsEvent of a payment. */
const ORDER_PAYMENT_EVENT = 9
/** The time allowed to pay an order placed here; seeded orders keep their state. */
const PAY_WITHIN_MS = 30 * 60 * 1000

export const State = { WaitPay: 0, Paid: 1, WaitConfirm: 2, Received: 3, PaidTimeout: -1, Canceled: -2 }

let orders = []
let nextOrderId = idCounter(9100)
let nextCaseId = idCounter(7100)
onReset(() => {
  orders = seedOrders()
  nextOrderId = idCounter(9100)
  nextCaseId = idCounter(7100)
})

/**
 * For benchmarks and tests only (no route reaches it): gives the demo account
 * `total` orders, the seed's plus copies of its plain orders (no after-sale
 * case, no seckill line), older than the seed. A reset takes them away.
 */
export function fillOrders(total) {
  const plain = seedOrders().filter((o) => o.items.every((l) => !l.afterSale && !l.seckill))
  const oldest = Date.now() - 60 * DAY
  for (let i = 0, mine = orders.filter((o) => o.userId === '10001').length; mine < total; i++, mine++) {
    const o = structuredClone(plain[i % plain.length])
    o.id = 100000 + i
    o.createTime = dateText(oldest - i * 3600 * 1000)
    orders.push(o)
  }
}

/** An unpaid order leaves WaitPay: its seckill lines give their stock back. */
function closeUnpaid(o, state) {
  o.state = state
  for (const l of o.items) if (l.seckill) returnSeckillStock(l.productId, l.packageId, l.buyCount)
}

/** Unpaid orders whose time to pay ran out become PaidTimeout (checked whenever orders are read). */
function expireUnpaid(now = Date.now()) {
  for (const o of orders) if (o.state === State.WaitPay && o.payBy !== undefined && now > o.payBy) closeUnpaid(o, State.PaidTimeout)
}

const mine = (user, id) => {
  expireUnpaid()
  return orders.find((o) => o.userId === user.username && o.id === Number(id)) ?? null
}
/** Wraps a handler of one of the user's own orders, the one the first path value names. */
function withOrder(handler) {
  return authed((req, user) => {
    const o = mine(user, req.params[0])
    if (!o) return fail('订单不存在')
    return handler(req, o, user)
  })
}

/** Points are the cash price × 100, worked out on the decimal value. */
const points = (price) => Math.round(Number(price) * 100)

function itemRecord(o, l) {
  const { afterSale: _a, seckill: _s, ...rest } = l
  return { orderId: o.id, ...rest }
}

/**
 * actAmount: the yuan paid (or due) in cash, 0 for an order paid wholly with points;
 * totalIntegral: the points of the lines paid with points; cash: the same yuan as actAmount.
 */
function amounts(o) {
  let integral = 0
  let cash = 0
  for (const l of o.items) {
    const cents = points(l.price) * l.buyCount
    if (l.payType === 1) cash += cents
    else integral += cents
  }
  return { actAmount: cash / 100, totalIntegral: integral, cash: cash / 100 }
}

function summary(o) {
  return { id: o.id, state: o.state, commented: o.commented, payState: o.payState, actAmount: amounts(o).actAmount, orderItems: o.items.map((l) => itemRecord(o, l)) }
}

function info(o) {
  const { actAmount, totalIntegral } = amounts(o)
  const payType = o.items.some((l) => l.payType === 1) ? 1 : 2
  return {
    basicInfo: { id: o.id, state: o.state, payType, actAmount, totalIntegral, createTime: o.createTime, paidTime: o.paidTime, deliverTime: o.deliverTime, receiveTime: o.receiveTime },
    itemList: o.items.map((l) => itemRecord(o, l)),
    receiverInfo: o.receiver,
  }
}

function findCase(user, caseId) {
  for (const o of orders) {
    if (o.userId !== user.username) continue
    for (const l of o.items) if (l.afterSale && l.afterSale.id === Number(caseId)) return { o, l }
  }
  return null
}

/** The order's pay state after a case of one of its lines changed. */
function settlePayState(o) {
  if (o.items.some((l) => l.afterSale && l.afterSale.type === 2 && (l.afterSaleState === 1 || l.afterSaleState === 2))) o.payState = -1
  else if (o.payState === -1) o.payState = 1
}

export function register(router) {
  /** The user's points balance, as the points area answers it (unknown: no limit). */
  const balanceOf = (req) => {
    const route = router.find('GET', '/account/current')
    const env = route ? route.handler({ ...req, query: {}, params: [], form: {}, json: undefined }) : null
    const balance = env?.body?.integralBalance
    return typeof balance === 'number' ? balance : Infinity
  }

  router.post(
    '/order/create',
    authed(({ json }, user) => {
      const body = json && typeof json === 'object' ? json : {}
      const lines = Array.isArray(body.orderItems) ? body.orderItems : []
      if (!lines.length) return fail('请选择要购买的商品')
      const addr = addressOf(user.username, body.receiverAddrId)
      if (!addr) return fail('请选择收货地址')
      const orderType = Number(body.orderType) === 2 ? 2 : 1
      const items = []
      for (const line of lines) {
        const p = productById(line.productId)
        const k = packageOf(line.productId, line.packageId)
        const count = Number(line.buyCount)
        if (!p || !k) return fail('商品不存在或已下架')
        if (!Number.isInteger(count) || count <= 0) return fail('购买数量错误')
        if (Number(line.payType) !== 2) return fail('暂不支持现金支付，请选择积分支付！')
        // The seckill price is paid only by a seckill order (type 2), for the seckill's own
        // package while the seckill runs; a normal order pays the package's price.
        let price = k.price
        const s = orderType === 2 ? seckillLine(p.id, k.id) : null
        if (orderType === 2 && !s) return fail('秒杀活动已结束')
        if (s) {
          if (s.remainCount < count) return fail('秒杀商品库存不足')
          price = s.price
        }
        items.push({ productId: p.id, packageId: k.id, productName: p.name, packageName: k.name, productImages: k.images, price, buyCount: count, payType: 2, remark: text(line.remark), afterSaleState: 0, afterSale: null, seckill: !!s })
      }
      // Stock is taken only once every line has passed.
      for (const l of items) if (l.seckill) seckillLine(l.productId, l.packageId).remainCount -= l.buyCount
      const o = {
        id: nextOrderId(),
        userId: user.username,
        state: State.WaitPay,
        payState: 0,
        commented: false,
        orderType,
        createTime: dateText(),
        paidTime: null,
        deliverTime: null,
        receiveTime: null,
        receiver: { name: addr.name, mobile: addr.mobile, areaPathName: addr.areaPathName, detail: addr.detail },
        items,
        payBy: Date.now() + PAY_WITHIN_MS,
      }
      orders.push(o)
      return ok({ id: o.id })
    }),
  )

  router.prefix(
    'GET',
    '/order/info',
    withOrder((_req, o) => ok(info(o))),
  )

  router.prefix(
    'POST',
    '/order/payNow',
    withOrder((req, o, user) => {
      const { form } = req
      if (o.state !== State.WaitPay) return fail('订单状态已变更，请刷新')
      const channel = Number(form.payChannel)
      if (channel !== 1 && channel !== 2) return fail('支付方式错误')
      const { cash } = amounts(o)
      if (cash > 0) {
        // A cash order: the platform pays with these parameters; the demo marks it paid at once.
        const nonce = randomBytes(8).toString('hex')
        o.state = State.Paid
        o.payState = 1
        o.paidTime = dateText()
        return ok({
          orderId: o.id,
          params: { appId: 'wxdemo0000000000', partnerId: '1900000109', prepayId: `wx${o.id}${nonce}`, pkg: 'Sign=WXPay', nonceStr: nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO', orderInfo: `demo_order=${o.id}` },
        })
      }
      // A points order: the request itself is the payment.
      const { totalIntegral } = amounts(o)
      if (totalIntegral > balanceOf(req)) return fail('积分不足，无法支付')
      if (totalIntegral > 0) bookPoints(user.username, ORDER_PAYMENT_EVENT, -totalIntegral)
      o.state = State.Paid
      o.payState = 1
      o.paidTime = dateText()
      return ok({ orderId: o.id, params: null })
    }),
  )

  router.get(
    '/order/list',
    authed(({ query }, user) => {
      const states = text(query.states).split(',').filter((s) => s !== '').map(Number)
      const commented = text(query.commented)
      const hasAfterSale = text(query.hasAfterSale) === 'true'
      expireUnpaid()
      const list = orders
        .filter((o) => o.userId === user.username)
        .filter((o) => !states.length || states.includes(o.state))
        .filter((o) => commented === '' || o.commented === (commented === '1'))
        .filter((o) => !hasAfterSale || o.items.some((l) => l.afterSaleState !== 0))
        .sort(newestFirst)
      return ok(page(list, query.pageNum, query.pageSize, summary))
    }),
  )

  router.prefix(
    'POST',
    '/order/submitComment',
    withOrder(({ json }, o, user) => {
      if (o.state < State.Received) return fail('确认收货后才能评价')
      if (o.commented) return fail('该订单已评价')
      const entries = Array.isArray(json) ? json : []
      if (!entries.length) return fail('请填写评价')
      // Each review names a line of this order by its product and package; the review is filed
      // under that line's product, never under a product the order does not hold.
      const lines = []
      for (const e of entries) {
        const l = o.items.find((x) => x.packageId === Number(e?.packageId) && x.productId === Number(e?.productId))
        if (!l) return fail('评价的商品不在该订单中')
        lines.push({ ...e, productId: l.productId, packageId: l.packageId })
      }
      addReviews(user.username, lines)
      o.commented = true
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/order/cancel',
    withOrder(({ form }, o) => {
      if (o.state !== State.WaitPay) return fail('只有待付款的订单可以取消')
      closeUnpaid(o, State.Canceled)
      o.cancelReason = text(form.reason)
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/order/delete',
    withOrder((_req, o) => {
      if (o.state !== State.Canceled && o.state !== State.PaidTimeout) return fail('该订单不能删除')
      orders = orders.filter((x) => x !== o)
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/order/confirmReceive',
    withOrder((_req, o) => {
      if (o.state !== State.WaitConfirm) return fail('订单还未发货')
      o.state = State.Received
      o.receiveTime = dateText()
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/order/afterSale/submitApply',
    withOrder(({ query }, o) => {
      if (o.state < State.Paid) return fail('该订单不能申请售后')
      const l = o.items.find((x) => x.packageId === Number(query.packageId))
      if (!l) return fail('商品不在该订单中')
      if (l.afterSaleState !== 0 && l.afterSaleState !== -2) return fail('该商品已申请过售后')
      const type = Number(query.type)
      if (type !== 1 && type !== 2) return fail('售后类型错误')
      const reason = text(query.reason)
      if (!reason) return fail('请选择申请原因')
      const attaches = text(query.attaches).split(',').filter(Boolean)
      l.afterSaleState = 1
      l.afterSale = {
        id: nextCaseId(), type, success: null, suppliedLogistics: 0, applyReason: reason, userAttaches: attaches, createTime: dateText(),
        applyHandleRemark: null, applyHandleTime: null, cancelReason: null, cancelTime: null, finishRemark: null, finishTime: null,
        received: type === 2 ? text(query.received) === 'true' : null,
      }
      settlePayState(o)
      return ok({ id: l.afterSale.id })
    }),
  )

  router.prefix(
    'GET',
    '/order/item/info',
    authed(({ params }, user) => {
      const o = mine(user, params[0])
      const l = o?.items.find((x) => x.packageId === Number(params[1]))
      if (!o || !l) return fail('订单商品不存在')
      const afterSaleInfo = l.afterSale ? (({ received: _r, ...c }) => c)(l.afterSale) : null
      return ok({ ...itemRecord(o, l), afterSaleInfo })
    }),
  )

  router.prefix(
    'POST',
    '/order/afterSale/cancel',
    authed(({ params, query }, user) => {
      const found = findCase(user, params[0])
      if (!found) return fail('售后单不存在')
      const { o, l } = found
      if (l.afterSaleState !== 1 && l.afterSaleState !== 2) return fail('该售后单不能取消')
      l.afterSaleState = -2
      l.afterSale.cancelReason = text(query.cancelReason)
      l.afterSale.cancelTime = dateText()
      settlePayState(o)
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/order/afterSale/logisticsInfo/submit',
    authed(({ params, form }, user) => {
      const found = findCase(user, params[0])
      if (!found) return fail('售后单不存在')
      const { l } = found
      if (l.afterSaleState !== 2) return fail('售后申请审核通过后才能填写物流信息')
      if (!text(form.logisticsCom).trim()) return fail('请填写物流公司')
      if (!text(form.logisticsNo).trim()) return fail('请填写物流单号')
      l.afterSale.suppliedLogistics = 1
      l.afterSale.logisticsCom = text(form.logisticsCom)
      l.afterSale.logisticsNo = text(form.logisticsNo)
      return ok(null)
    }),
  )
}
