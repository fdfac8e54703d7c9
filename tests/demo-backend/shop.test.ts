// The demo shop prices, stocks and files orders as a real back-end would: the
// seckill price only for a seckill order of the seckill's package, stock that
// an unpaid order held comes back when it is cancelled or runs out of time,
// and a review can name only a product of its order. A vehicle bound anew
// shows only the trips driven since.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { json, startDemo, type Demo } from './support'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())
afterEach(() => vi.useRealTimers())

const MOBILE = '13800138000'
const HOME_ADDR = 31
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const JSON_TYPE = { 'content-type': 'application/json' }

async function call(token: string, method: string, path: string, body?: { json?: unknown; form?: Record<string, string> }) {
  const headers: Record<string, string> = { 'x-token': token }
  let raw: string | undefined
  if (body?.json !== undefined) {
    Object.assign(headers, JSON_TYPE)
    raw = JSON.stringify(body.json)
  }
  if (body?.form) {
    Object.assign(headers, FORM)
    raw = new URLSearchParams(body.form).toString()
  }
  return json(await demo.request(method, path, headers, raw))
}
const create = (token: string, packageId: number, orderType: 1 | 2, count = 1, productId = 12) =>
  call(token, 'POST', '/order/create', { json: { orderItems: [{ productId, packageId, buyCount: count, payType: 2, remark: null }], receiverAddrId: HOME_ADDR, orderType } })
const itemPrice = async (token: string, orderId: number) => (await call(token, 'GET', `/order/info/${orderId}`)).body.itemList[0].price
const remain = async (token: string) => (await call(token, 'GET', '/product/info/12')).body.seckillInfo.remainCount

describe('demo shop orders', () => {
  it('prices the seckill only for a seckill order of the seckill package; a normal order pays the package price', async () => {
    const token = await demo.login(MOBILE)
    const before = await remain(token)
    const normal = await create(token, 121, 1)
    expect(normal.code).toBe(2000)
    expect(await itemPrice(token, normal.body.id)).toBe(39.9)
    expect(await create(token, 122, 2)).toMatchObject({ code: 5000, msg: '秒杀活动已结束' })
    expect(await remain(token)).toBe(before)
    const seckill = await create(token, 121, 2)
    expect(await itemPrice(token, seckill.body.id)).toBe(29.9)
    expect(await remain(token)).toBe(before - 1)
  })

  it('a normal order of a sold-out seckill product is still sold at its price', async () => {
    const token = await demo.login(MOBILE)
    const left = await remain(token)
    expect((await create(token, 121, 2, left)).code).toBe(2000)
    expect(await remain(token)).toBe(0)
    expect(await create(token, 121, 2)).toMatchObject({ code: 5000, msg: '秒杀商品库存不足' })
    const normal = await create(token, 121, 1)
    expect(normal.code).toBe(2000)
    expect(await itemPrice(token, normal.body.id)).toBe(39.9)
  })

  it('a cancelled unpaid seckill order gives its stock back', async () => {
    const token = await demo.login(MOBILE)
    const { body } = await create(token, 141, 2, 2, 14)
    const stock = async () => (await call(token, 'GET', '/product/info/14')).body.seckillInfo.remainCount
    const held = await stock()
    expect((await call(token, 'POST', `/order/cancel/${body.id}`, { form: { reason: '不想要了' } })).code).toBe(2000)
    expect(await stock()).toBe(held + 2)
  })

  it('an unpaid order runs out of time after 30 minutes: PaidTimeout, its stock back, paying refused', async () => {
    const token = await demo.login(MOBILE)
    const { body } = await create(token, 141, 2, 1, 14)
    const stock = async (t: string) => (await call(t, 'GET', '/product/info/14')).body.seckillInfo.remainCount
    const held = await stock(token)
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31 * 60 * 1000 })
    const later = await demo.login(MOBILE)
    expect((await call(later, 'GET', `/order/info/${body.id}`)).body.basicInfo.state).toBe(-1)
    expect(await stock(later)).toBe(held + 1)
    expect(await call(later, 'POST', `/order/payNow/${body.id}`, { form: { payChannel: '1' } })).toMatchObject({ code: 5000, msg: '订单状态已变更，请刷新' })
  })

  it('a review may name only a product of its order', async () => {
    const token = await demo.login(MOBILE)
    const review = (productId: number, packageId: number) => [{ productId, packageId, content: '好', stars: 5, mediaUrls: [], anonymous: false }]
    expect(await call(token, 'POST', '/order/submitComment/9004', { json: review(11, 151) })).toMatchObject({ code: 5000, msg: '评价的商品不在该订单中' })
    const reviewsOf11 = (await call(token, 'GET', '/product/comment/list?productId=11&pageNum=1&pageSize=50')).body.total
    expect((await call(token, 'POST', '/order/submitComment/9004', { json: review(15, 151) })).code).toBe(2000)
    expect((await call(token, 'GET', '/product/comment/list?productId=11&pageNum=1&pageSize=50')).body.total).toBe(reviewsOf11)
  })
})

describe('demo driving track after a new binding', () => {
  const VIN = 'LKV7A2C46P1000001'
  const now = Date.now()
  const track = `/myVehicle/carRealTimeData/findTrack/${VIN}?startTime=${now - 7 * 86400000}&endTime=${now}`

  it('the previous owner reads the trips; the account that binds the vehicle next reads none of them', async () => {
    const owner = await demo.login(MOBILE)
    expect((await call(owner, 'GET', track)).body.data.length).toBeGreaterThan(0)
    expect((await call(owner, 'POST', '/auth/unbindVehicle', { form: { mobile: MOBILE, smsCaptcha: '123456' } })).code).toBe(2000)
    const next = await demo.login('13900139000')
    const bind = await call(next, 'POST', '/myVehicle/bindVehicle', { json: { idName: '阿杰', idNo: '370102199001011234', carModel: 'Kelvaro K7 长续航版', vin: VIN } })
    expect(bind.code).toBe(2000)
    expect((await call(next, 'GET', track)).body.data).toEqual([])
  })
})
