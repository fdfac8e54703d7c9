// A token refresh spends the refresh token at once but leaves the old access
// token good for its last minutes, so requests already under way succeed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { json, startDemo, type Demo } from './support'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

describe('demo token refresh', () => {
  it('keeps the old token working, spends the refresh token, and the new token works', async () => {
    const form = new URLSearchParams({ mobile: '13800138000', password: 'Demo@2024' }).toString()
    const login = json(await demo.request('POST', '/auth/login/mobile', FORM, form)).body
    const refresh = (rt: string) => demo.request('POST', '/auth/refreshToken', FORM, new URLSearchParams({ refreshToken: rt }).toString())
    const fresh = json(await refresh(login.refreshToken))
    expect(fresh.code).toBe(2000)
    const current = async (token: string) => (await demo.request('GET', '/auth/current', { 'x-token': token })).status
    expect(await current(login.token)).toBe(200)
    expect(await current(fresh.body.token)).toBe(200)
    expect(json(await refresh(login.refreshToken)).code).not.toBe(2000)
  })
})
