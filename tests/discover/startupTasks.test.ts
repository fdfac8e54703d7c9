// The entry tab's start-up work on its own, without the page: the token
// refresh task and the version check.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { scriptedBackend } from '../support/backend'
import { installer } from '@/platform/installer'
import { TOKEN_CHECK_MS, useStartupTasks } from '@/composables/useStartupTasks'

let fake: FakePlatform
let be: ReturnType<typeof scriptedBackend>
let seen: string[]
let restarts: (string | undefined)[]
let restartedFor: string | null
const realInstaller = { ...installer }

beforeEach(() => {
  fake = useFakePlatform({ route: 'pages/discover/discover' })
  be = scriptedBackend(fake)
  seen = []
  restarts = []
  restartedFor = null
  Object.assign(installer, realInstaller, {
    install: (_p: string, _o: unknown, ok: () => void) => ok(),
    restart: (v?: string) => void restarts.push(v),
    restartedFor: () => restartedFor,
  })
})

const tasks = () => useStartupTasks({ place: 'test', refreshed: () => seen.push('refreshed'), loggedOut: () => seen.push('loggedOut') })
const T0 = 1_800_000_000

describe('token refresh task', () => {
  it.each([
    [399, false],
    [400, false],
    [401, true],
  ])('stored at 100 with 600 s, at second %i: refreshed %s', async (at, refreshes) => {
    fake.clock.set((T0 + at) * 1000)
    fake.store.set('TokenInfo', JSON.stringify({ token: 't', refreshToken: 'r', expireSeconds: 600, createTime: T0 + 100 }))
    be.ok('/auth/refreshToken', { token: 't2', refreshToken: 'r2', expireSeconds: 7200 })
    tasks().initTokenRefreshTask()
    await flushPromises()
    expect(fake.transport.sent('/auth/refreshToken')).toHaveLength(refreshes ? 1 : 0)
    expect(seen).toEqual(refreshes ? ['refreshed'] : [])
  })

  it('no record: logged out, nothing sent; a failing refresh is tried at every tick of one timer', async () => {
    const t = tasks()
    t.initTokenRefreshTask()
    t.initTokenRefreshTask()
    await flushPromises()
    expect(seen).toEqual(['loggedOut'])
    fake.store.set('TokenInfo', JSON.stringify({ token: 't', refreshToken: 'r', expireSeconds: 600, createTime: 1 }))
    be.fail('/auth/refreshToken', '令牌失效')
    await fake.clock.advance(TOKEN_CHECK_MS)
    await fake.clock.advance(TOKEN_CHECK_MS)
    expect(fake.transport.sent('/auth/refreshToken')).toHaveLength(2)
    expect(seen).toEqual(['loggedOut', 'loggedOut', 'loggedOut'])
    expect(fake.logText()).toContain('刷新令牌失败')
  })
})

describe('version check', () => {
  const offer = (appVersion: string, forceUpgrade: boolean) =>
    be.ok('/public/appVersion/check', { appVersion, features: '新功能', downloadUrl: 'https://dl.example/p.apk', forceUpgrade })

  it.each([
    ['the same version', '1.1.6', true, null, []],
    ['an older version', '1.0.0', true, null, []],
    ['a newer forced version', '1.2.0', true, null, ['1.2.0']],
    ['a newer forced version restarted for already', '1.2.0', true, '1.2.0', []],
    ['a newer forced version, restarted for another', '1.2.0', true, '1.1.9', ['1.2.0']],
  ])('%s', async (_n, version, forced, before, want) => {
    offer(version, forced)
    restartedFor = before
    fake.transport.on('GET', '/p.apk', { statusCode: 200, data: 'PK' })
    tasks().checkVersion()
    await flushPromises()
    expect(restarts).toEqual(want)
    expect(fake.modals).toEqual([])
  })

  it('a newer optional version asks first; "下次再说" downloads nothing', async () => {
    offer('1.2.0', false)
    fake.answerModals(false)
    tasks().checkVersion()
    await flushPromises()
    expect(fake.modals).toEqual([{ title: '新的版本：1.2.0', content: '新功能', confirmText: '立即升级', cancelText: '下次再说' }])
    expect(fake.transport.requests.filter((r) => r.kind === 'download')).toHaveLength(0)
  })
})
