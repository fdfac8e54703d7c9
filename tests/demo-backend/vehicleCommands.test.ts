// The demo vehicle's remote commands: "find the car" reports back after a few
// result polls like the others; DEMO_FIND_CAR_TIMEOUT=1 keeps it from ever
// answering, to show the app's time-out.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { json, startDemo, type Demo } from './support'

const VIN = 'LKV7A2C46P1000001' // bound by the demo account
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

let demo: Demo
let token: string
beforeAll(async () => {
  process.env.DEMO_POLL_REPLY_MS = '0'
  demo = await startDemo()
  token = await demo.login('13800138000')
})
afterAll(() => {
  demo.close()
  delete process.env.DEMO_POLL_REPLY_MS
})
afterEach(() => delete process.env.DEMO_FIND_CAR_TIMEOUT)

async function findAndPoll(polls: number): Promise<{ code: number; body: unknown }[]> {
  // As the app does: the service password first, then the command.
  const checked = json(await demo.request('POST', '/auth/servicePasswordController', { ...FORM, 'x-token': token }, 'servicePassword=123456'))
  expect(checked.code).toBe(2000)
  const sent = json(await demo.request('POST', `/myVehicle/sendFindCommand/${VIN}`, { ...FORM, 'x-token': token }, 'instruction=01'))
  expect(sent.code).toBe(2000)
  const replies = []
  for (let i = 0; i < polls; i++) replies.push(json(await demo.request('GET', `/myVehicle/vehicleControlResultPoll/${VIN}?cmd=42`, { 'x-token': token })))
  return replies
}

describe('demo find-the-car command', () => {
  it('answers "not finished" twice, then its result, like the other commands', async () => {
    const replies = await findAndPoll(3)
    expect(replies.map((r) => r.code)).toEqual([5001, 5001, 2000])
    expect(replies[2].body).toBe('寻车成功')
  })

  it('with DEMO_FIND_CAR_TIMEOUT=1 it never reports back', async () => {
    process.env.DEMO_FIND_CAR_TIMEOUT = '1'
    const replies = await findAndPoll(6)
    expect(new Set(replies.map((r) => r.code))).toEqual(new Set([5001]))
  })
})
