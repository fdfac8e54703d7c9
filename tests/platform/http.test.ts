import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, flushPromises, type FakePlatform } from '../support/fakePlatform'
import { HttpService } from '@/service/HttpService'
import { ServerConfig } from '@/service/ServerConfig'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

function get(url: string) {
  const out: { ok?: unknown; err?: any } = {}
  HttpService.get(url, (r) => (out.ok = r), (e) => (out.err = e))
  return out
}

describe('HttpService', () => {
  it('hands any 200 envelope to success, and other replies to failure', async () => {
    const root = ServerConfig.serverRoot()
    fake.transport
      .on('GET', '/a', { code: 2000, body: null })
      .on('GET', '/b', { code: 4001, msg: '' })
      .on('GET', '/c', { statusCode: 401, data: '' })
      .on('GET', '/d', { statusCode: 200, data: '<html>' })
      .on('GET', '/e', 'timeout')
    const a = get(root + '/a')
    const b = get(root + '/b')
    const c = get(root + '/c')
    const d = get(root + '/d')
    const e = get(root + '/e')
    await flushPromises()
    expect(a.ok).toEqual({ code: 2000, msg: '', body: null })
    expect(b.ok).toEqual({ code: 4001, msg: '', body: null })
    expect(c.err.statusCode).toBe(401)
    expect(d.err).toBeTruthy()
    expect(e.err.statusCode).toBeUndefined()
  })

  it('adds the stored token for the back-end only', async () => {
    fake.login('secret-token')
    fake.transport.ok('GET', '/x')
    get(ServerConfig.serverRoot() + '/x')
    HttpService.get('https://restapi.amap.com/x', () => {}, () => {}, { 'x-token': 'secret-token' })
    await flushPromises()
    expect(fake.transport.requests[0].headers['x-token']).toBe('secret-token')
    expect(fake.transport.requests[1].headers['x-token']).toBeUndefined()
  })
})
