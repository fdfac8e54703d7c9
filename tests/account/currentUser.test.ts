// The one reader of the logged-in user: what `current` holds after a reply
// or a failure, when it asks, and in which order the follow-ups run.
import { beforeEach, describe, expect, it } from 'vitest'
import { useCurrentUser, type CurrentUserOptions } from '@/composables/useCurrentUser'
import { flushPromises, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

const USER = { username: 'u1', nickname: '小王', mobile: '13800138000' }

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.login()
})

async function readOnce(opts: CurrentUserOptions = {}) {
  const reader = useCurrentUser(opts)
  reader.read()
  await flushPromises()
  return reader
}

describe('useCurrentUser', () => {
  it.each([
    ['a record', USER, USER],
    ['an empty body', null, null],
    ['a text', 'u1', null],
    ['a list', [USER], null],
    ['a number', 7, null],
  ])('a reply of %s leaves %j', async (_name, body, expected) => {
    fake.transport.ok('GET', '/auth/current', body)
    const seen: unknown[] = []
    const { current } = await readOnce({ then: (u) => seen.push(u) })
    expect(current.value).toEqual(expected)
    expect(seen).toEqual([expected])
  })

  it('a failure clears the user, or keeps it with `keep`; `place` writes the line, `failed` gets the text', async () => {
    for (const keep of [false, true]) {
      fake.transport.reset()
      fake.transport.once('GET', '/auth/current', { code: 2000, body: USER })
      fake.transport.on('GET', '/auth/current', { code: 401, msg: '未登录' })
      const failures: string[] = []
      const reader = await readOnce({ keep, place: 'pages/x', failed: (m) => failures.push(m) })
      expect(reader.current.value).toEqual(USER)
      fake.logs.splice(0)
      reader.read()
      await flushPromises()
      expect(reader.current.value).toEqual(keep ? USER : null)
      expect(failures).toEqual(['未登录'])
      expect(fake.logs).toContainEqual(['pages/x', '当前用户信息获取失败'])
    }
  })

  it('without `place` a failure logs nothing of its own', async () => {
    fake.transport.on('GET', '/auth/current', { code: 401, msg: '未登录' })
    fake.logs.splice(0)
    await readOnce()
    expect(fake.logs.filter((l) => l.includes('当前用户信息获取失败'))).toEqual([])
  })

  it('asks once per hook call and per read; the options run before the read’s own follow-ups', async () => {
    fake.transport.ok('GET', '/auth/current', USER)
    const hooks: (() => void)[] = []
    const order: string[] = []
    const reader = useCurrentUser({ on: (fn) => hooks.push(fn), then: () => order.push('options') })
    expect(fake.transport.sent('/auth/current')).toHaveLength(0)
    hooks.forEach((fn) => fn())
    await flushPromises()
    expect(fake.transport.sent('/auth/current')).toHaveLength(1)
    reader.read(() => order.push('read'))
    await flushPromises()
    expect(fake.transport.sent('/auth/current')).toHaveLength(2)
    expect(order).toEqual(['options', 'options', 'read'])
  })
})
