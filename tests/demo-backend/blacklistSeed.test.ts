// The demo's seeded blacklist agrees with what a blacklisting does: no follow
// between the two users either way, and the blocked user cannot follow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error: no declarations for the demo back-end
import { blacklist, follows } from '../../demo-backend/seed/community.js'
import { json, startDemo, type Demo } from './support'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

describe('seeded blacklist', () => {
  it('leaves no follow between a user and the one blocked, either way', () => {
    const pairs = new Set((follows() as [string, string][]).map(([a, b]) => `${a}>${b}`))
    for (const [u, b] of blacklist() as [string, string][]) {
      expect(pairs.has(`${u}>${b}`), `${u} follows ${b}`).toBe(false)
      expect(pairs.has(`${b}>${u}`), `${b} follows ${u}`).toBe(false)
    }
  })

  it("老周 is no fan of the demo account and cannot follow it", async () => {
    const owner = await demo.login('13800138000')
    const fans = json(await demo.request('POST', '/notice/findEachNoticedList', { 'x-token': owner }))
    expect(JSON.stringify(fans.body)).not.toContain('10004')
    const laoZhou = await demo.login('13600136000')
    const env = json(await demo.request('GET', '/notice/add?noticedUserId=10001', { 'x-token': laoZhou }))
    expect(env).toMatchObject({ code: 5000, msg: '对方已将你加入黑名单，无法关注' })
  })
})
