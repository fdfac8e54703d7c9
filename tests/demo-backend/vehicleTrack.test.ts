// A vehicle's driving track is its owner's: the demo back-end answers it only
// for the vehicle the logged-in user has bound.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { json, startDemo, type Demo } from './support'

const OWN_VIN = 'LKV7A2C46P1000001' // bound by the demo account
const now = Date.now()
const track = (vin: string) => `/myVehicle/carRealTimeData/findTrack/${vin}?startTime=${now - 86400000}&endTime=${now}`

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

describe('demo driving track', () => {
  it('answers the owner for the bound vehicle', async () => {
    const token = await demo.login('13800138000')
    const env = json(await demo.request('GET', track(OWN_VIN), { 'x-token': token }))
    expect(env.code).toBe(2000)
    expect(Array.isArray(env.body.data)).toBe(true)
  })

  it.each([
    ["another user, for the demo account's vehicle", '13900139000', OWN_VIN],
    ['the owner, for a vehicle that is not bound', '13800138000', 'LKV7A2C46P1000009'],
  ])('refuses %s', async (_who, mobile, vin) => {
    const token = await demo.login(mobile)
    const env = json(await demo.request('GET', track(vin), { 'x-token': token }))
    expect(env).toMatchObject({ code: 5000, msg: '车辆信息不存在或未绑定', body: null })
  })
})
