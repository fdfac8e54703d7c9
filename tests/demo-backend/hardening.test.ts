// The demo back-end holds up as a real one would: no test controls for
// people, bounded bodies, a service password that is really checked, login
// throttling, sessions ended by a password change, and a bad path escape
// answered as a bad request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { json, startDemo, type Demo } from './support'

const VIN = 'LKV7A2C46P1000001' // bound by the demo account
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const MB = 1024 * 1024

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

const post = (path: string, token: string, body: string) => demo.request('POST', path, { ...FORM, 'x-token': token }, body)
const unlock = async (token: string) => json(await post(`/myVehicle/sendControlCommand/${VIN}`, token, 'instruction=00'))
const check = async (token: string, pw: string) => json(await post('/auth/servicePasswordController', token, `servicePassword=${pw}`))

describe('demo back-end', () => {
  it('has no /__demo/* controls unless started for tests', async () => {
    for (const path of ['/__demo/reset', '/__demo/update']) expect((await demo.request('POST', path, FORM, 'forceUpgrade=true')).status).toBe(404)
  })

  it('refuses bodies above their limit before reading them, and uploads without a token', async () => {
    const token = await demo.login('13800138000')
    const big = await demo.request('POST', '/auth/list', { ...FORM, 'content-length': String(2 * MB) }, Buffer.alloc(2 * MB, 0x61))
    expect(big.status).toBe(413)
    const hugeUpload = await demo.request('POST', '/file/upload', { 'content-type': 'multipart/form-data; boundary=x', 'x-token': token, 'content-length': String(62 * MB) })
    expect(hugeUpload.status).toBe(413)
    const anonymous = await demo.request('POST', '/file/upload', { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(5 * MB) })
    expect(anonymous.status).toBe(401)
    // a body that does not declare its length is cut off at the limit
    const chunked = await demo.request('POST', '/auth/list', { ...FORM, 'transfer-encoding': 'chunked' }, Buffer.alloc(MB + 10, 0x61))
    expect(chunked.status).toBe(413)
  })

  it('hands out upload addresses of its own origin, whatever the Host header says', async () => {
    const token = await demo.login('13800138000')
    const boundary = 'b0undary'
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`
    const env = json(await demo.request('POST', '/file/upload', { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-token': token, host: 'evil.example' }, body))
    expect(env.code).toBe(2000)
    expect(new URL(env.body.publicUrl).hostname).toBe('127.0.0.1')
    const offer = json(await demo.request('GET', '/public/appVersion/check?platform=&versionName=1.1.6&versionCode=116', { host: 'evil.example' }))
    expect(new URL(offer.body.downloadUrl).hostname).toBe('127.0.0.1')
  })

  it('accepts remote commands only within a minute of a right service password', async () => {
    const token = await demo.login('13800138000')
    expect((await unlock(token)).code).not.toBe(2000)
    expect((await check(token, '123456')).code).toBe(2000)
    expect((await unlock(token)).code).toBe(2000)
    // the check belongs to its session
    const other = await demo.login('13800138000')
    expect((await unlock(other)).code).not.toBe(2000)
  })

  it('locks the service-password check after five wrong tries, also for the right one', async () => {
    const token = await demo.login('13800138000')
    for (let i = 0; i < 4; i++) expect((await check(token, '000000')).msg).toBe('服务密码错误')
    expect((await check(token, '123456')).code).toBe(2000) // a right one in time clears the count
    for (let i = 0; i < 5; i++) await check(token, '000000')
    const locked = await check(token, '123456')
    expect(locked.code).not.toBe(2000)
    expect(locked.msg).toMatch(/15分钟/)
    expect((await unlock(token)).code).not.toBe(2000)
  })

  it('throttles the login of an account after five wrong passwords', async () => {
    const form = (password: string) => new URLSearchParams({ mobile: '13900139000', password }).toString()
    for (let i = 0; i < 5; i++) expect(json(await demo.request('POST', '/auth/login/mobile', FORM, form('wrong-pass1'))).code).not.toBe(2000)
    const right = json(await demo.request('POST', '/auth/login/mobile', FORM, form('Demo@2024')))
    expect(right.code).not.toBe(2000)
    expect(right.msg).toMatch(/15分钟/)
    // another account is not affected
    expect(await demo.login('13700137000')).toBeTruthy()
  })

  it('a password change ends the account\u2019s other sessions, not its own', async () => {
    const mine = await demo.login('13600136000')
    const other = await demo.login('13600136000')
    const env = json(await post('/auth/updatePassword', mine, 'newPassword=NewPass123&smsCaptcha=123456'))
    expect(env.code).toBe(2000)
    expect((await demo.request('GET', '/auth/current', { 'x-token': mine })).status).toBe(200)
    expect((await demo.request('GET', '/auth/current', { 'x-token': other })).status).toBe(401)
  })

  it.each(['/file/%E0%A4%A', '/file/%zz/x', '/file/%'])('a malformed escape in %s answers 400', async (path) => {
    expect((await demo.request('GET', path)).status).toBe(400)
  })
})
