// Login state: what login, logout, logOff and refreshToken do to "TokenInfo".
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { AuthService } from '@/service/AuthService'
import { TokenStore } from '@/service/TokenStore'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const stored = () => {
  const raw = fake.store.get('TokenInfo')
  return raw === undefined ? undefined : JSON.parse(raw)
}
function outcome() {
  const o = { ok: [] as unknown[], fail: [] as string[] }
  return { o, ok: (v?: unknown) => void o.ok.push(v), fail: (m: string) => void o.fail.push(m) }
}
const LOGIN_BODY = { token: 'T-new', refreshToken: 'R-new', expireSeconds: 7200, userInfo: { username: '10001' } }

describe('login', () => {
  it('stores the record before success, and a request from the callback carries the new token', async () => {
    fake.transport.ok('POST', '/auth/login/mobile', LOGIN_BODY).ok('GET', '/auth/current', { username: '10001' })
    let seenInCallback: unknown
    AuthService.login(
      () => {
        seenInCallback = stored()
        AuthService.current(() => {}, () => {})
      },
      () => {},
      '13800138000',
      'Demo@2024',
      'cid',
    )
    await flushPromises()
    expect(seenInCallback).toEqual({ token: 'T-new', refreshToken: 'R-new', expireSeconds: 7200, createTime: Math.floor(fake.clock.now() / 1000) })
    expect(fake.transport.last('/auth/current')!.headers['x-token']).toBe('T-new')
  })

  it('that cannot store its token fails with the storage text and stays logged out', async () => {
    fake.failStorage()
    fake.transport.ok('POST', '/auth/login/mobile', LOGIN_BODY)
    const { o, ok, fail } = outcome()
    AuthService.login(ok, fail, '13800138000', 'Demo@2024', 'cid')
    await flushPromises()
    expect(o).toEqual({ ok: [], fail: ['登陆失败，保存登录信息到本机失败，请确认手机开启存储权限'] })
    expect(stored()).toBeUndefined()
    expect(fake.logText()).not.toContain('T-new')
  })

  it('a 2000 reply without a token is a failure, not a login', async () => {
    fake.transport.ok('POST', '/auth/login/mobile', null)
    const { o, ok, fail } = outcome()
    AuthService.login(ok, fail, '13800138000', 'Demo@2024', null)
    await flushPromises()
    expect(o).toEqual({ ok: [], fail: ['网络请求异常'] })
    expect(fake.transport.requests[0].form!.pushCid).toBe('')
  })
})

describe('logout', () => {
  it('with no record fails with "网络请求异常" and sends nothing', async () => {
    const { o, ok, fail } = outcome()
    AuthService.logout(ok, fail)
    await flushPromises()
    expect(o).toEqual({ ok: [], fail: ['网络请求异常'] })
    expect(fake.transport.requests).toEqual([])
  })

  it.each<[string, any, boolean, string[]]>([
    ['2000', { code: 2000 }, true, []],
    ['HTTP 401', { statusCode: 401, data: '' }, true, []],
    ['a refusal', { code: 4000, msg: '退出失败' }, false, ['退出失败']],
    ['HTTP 500', { statusCode: 500, data: '' }, false, ['网络请求异常']],
  ])('answered with %s', async (_n, reply, removed, failures) => {
    fake.login('T1')
    fake.transport.once('GET', '/auth/logout', reply)
    const { o, ok, fail } = outcome()
    AuthService.logout(ok, fail)
    await flushPromises()
    expect(o.fail).toEqual(failures)
    expect(o.ok).toHaveLength(removed ? 1 : 0)
    expect(stored() === undefined).toBe(removed)
    expect(fake.transport.requests[0].headers['x-token']).toBe('T1')
  })
})

describe('logOff', () => {
  it('removes the record once the account is deleted, so its token is never sent again', async () => {
    fake.login('T-gone')
    fake.transport.ok('POST', '/auth/logOff').on('GET', '/auth/current', { statusCode: 401, data: '' })
    AuthService.logOff('123456', 'Demo@2024', () => AuthService.current(() => {}, () => {}), () => {})
    await flushPromises()
    expect(stored()).toBeUndefined()
    expect(fake.transport.last('/auth/current')!.headers['x-token']).toBeUndefined()
  })

  it('keeps the record on a refusal and logs the envelope without secrets', async () => {
    fake.login('T1')
    fake.transport.once('POST', '/auth/logOff', { code: 4000, msg: '验证码错误' })
    const { o, ok, fail } = outcome()
    AuthService.logOff('123456', 'Demo@2024', ok, fail)
    await flushPromises()
    expect(o.fail).toEqual(['验证码错误'])
    expect(stored().token).toBe('T1')
    expect(fake.logText()).toContain('验证码错误')
    expect(fake.logText()).not.toMatch(/Demo@2024|123456|T1/)
  })
})

describe('refreshToken', () => {
  it('replaces the record with a new createTime', async () => {
    fake.login('T1', 'R1', 100)
    await fake.clock.advance(50_000)
    fake.transport.ok('POST', '/auth/refreshToken', { token: 'T2', refreshToken: 'R2', expireSeconds: 7200 })
    const { o, ok, fail } = outcome()
    AuthService.refreshToken(ok, fail, 'R1')
    await flushPromises()
    expect(o.fail).toEqual([])
    expect(stored()).toEqual({ token: 'T2', refreshToken: 'R2', expireSeconds: 7200, createTime: Math.floor(fake.clock.now() / 1000) })
  })

  it.each([
    ['a log-out', () => TokenStore.removeTokenInfo(), undefined],
    ['another login', () => fake.login('T-other', 'R-other'), 'T-other'],
  ])('racing %s never brings the old token back', async (_n, meanwhile, tokenAfter) => {
    fake.login('T1', 'R1')
    let release!: () => void
    fake.transport.on('POST', '/auth/refreshToken', () => new Promise((r) => (release = () => r({ code: 2000, body: { token: 'T2', refreshToken: 'R2', expireSeconds: 7200 } }))))
    const { o, ok, fail } = outcome()
    AuthService.refreshToken(ok, fail, 'R1')
    await flushPromises()
    meanwhile()
    release()
    await flushPromises()
    expect(o.ok).toEqual([])
    expect(o.fail).toHaveLength(1)
    expect(stored()?.token).toBe(tokenAfter)
  })

  it.each([
    ['a refusal', { code: 4001, msg: '刷新失败' }, '刷新失败'],
    ['a reply without a token', { code: 2000, body: { refreshToken: 'R2' } }, '网络请求异常'],
    ['a transport failure', 'timeout' as const, '网络请求异常'],
  ])('%s keeps the old record', async (_n, reply, text) => {
    fake.login('T1', 'R1')
    fake.transport.once('POST', '/auth/refreshToken', reply)
    const { o, ok, fail } = outcome()
    AuthService.refreshToken(ok, fail, 'R1')
    await flushPromises()
    expect(o.fail).toEqual([text])
    expect(stored().token).toBe('T1')
  })

  it('a failed write fails with the client text and logs the store error', async () => {
    fake.login('T1', 'R1')
    fake.failStorage()
    fake.transport.ok('POST', '/auth/refreshToken', { token: 'T2', refreshToken: 'R2', expireSeconds: 7200 })
    const { o, ok, fail } = outcome()
    AuthService.refreshToken(ok, fail, 'R1')
    await flushPromises()
    expect(o.fail).toEqual(['保存登录信息到本机失败，请确认手机开启存储权限'])
    expect(fake.logText()).toMatch(/storing TokenInfo failed/)
    expect(stored().token).toBe('T1')
  })
})

describe('getTokenInfo', () => {
  it('hands over the stored record, or the client text without a request', async () => {
    const a = outcome()
    AuthService.getTokenInfo(a.ok, a.fail)
    fake.login('T1', 'R1', 600)
    const b = outcome()
    AuthService.getTokenInfo(b.ok, b.fail)
    await flushPromises()
    expect(a.o.fail).toEqual(['未登录或登录失效'])
    expect(b.o.ok[0]).toMatchObject({ token: 'T1', refreshToken: 'R1', expireSeconds: 600 })
    expect(fake.transport.requests).toEqual([])
  })
})

it('TokenInfoKey is "TokenInfo"', () => {
  expect(AuthService.TokenInfoKey).toBe('TokenInfo')
})
