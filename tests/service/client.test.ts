// The request conventions: envelope, encoding, token header, uploads, console hygiene.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, useFakePlatform, type FakePlatform, type Reply } from '../support/fakePlatform'
import { call, buildUrl, redact } from '@/service/client'
import { HttpService } from '@/service/HttpService'
import { ServerConfig } from '@/service/ServerConfig'
import { UploadService } from '@/service/UploadService'
import type { UploadItem } from '@/service/types'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

async function run(reply: Reply, op: Partial<Parameters<typeof call>[0]> = {}) {
  fake.transport.once('*', '/t', reply)
  const out = { ok: [] as unknown[], fail: [] as string[] }
  call(
    { place: 'service/Test:t', verb: 'get', path: '/t', ...op },
    (b) => void out.ok.push(b),
    (m) => void out.fail.push(m),
  )
  await flushPromises()
  return out
}

describe('reply envelope', () => {
  it.each<[string, Reply, { ok?: unknown[]; fail?: string[] }]>([
    ['200 + 2000 with a null body', { code: 2000, body: null }, { ok: [null] }],
    ['200 + 2000 without a body field', { statusCode: 200, data: '{"code":2000}' }, { ok: [null] }],
    ['200 + another code with a msg', { code: 4003, msg: '已下架' }, { fail: ['已下架'] }],
    ['200 + another code with an empty msg', { code: 4003, msg: '' }, { fail: ['网络请求异常'] }],
    ['200 + another code with a blank msg', { code: 4003, msg: '  ' }, { fail: ['网络请求异常'] }],
    ['200 + another code without msg', { statusCode: 200, data: '{"code":4003}' }, { fail: ['网络请求异常'] }],
    ['200 + another code with a null msg', { statusCode: 200, data: '{"code":4003,"msg":null}' }, { fail: ['网络请求异常'] }],
    ['200 + another code with an object msg', { statusCode: 200, data: '{"code":4003,"msg":{"a":1}}' }, { fail: ['网络请求异常'] }],
    ['200 + another code with a number msg', { statusCode: 200, data: '{"code":4003,"msg":12}' }, { fail: ['网络请求异常'] }],
    ['401', { statusCode: 401, data: '{"code":401,"msg":"x"}' }, { fail: ['网络请求失败'] }],
    ['500', { statusCode: 500, data: '' }, { fail: ['网络请求失败'] }],
    ['time-out', 'timeout', { fail: ['网络请求失败'] }],
    ['a 200 that is not JSON', { statusCode: 200, data: '<html>oops</html>' }, { fail: ['网络请求失败'] }],
    ['a 200 of JSON that is no envelope', { statusCode: 200, data: '[1,2]' }, { fail: ['网络请求失败'] }],
  ])('%s', async (_n, reply, want) => {
    const out = await run(reply, { transport: '网络请求失败' })
    expect(out.ok).toEqual(want.ok ?? [])
    expect(out.fail).toEqual(want.fail ?? [])
  })

  it('hands HTTP 401 to the HTTP client failure with its statusCode', async () => {
    fake.transport.once('GET', '/t', { statusCode: 401, data: '' })
    let err: any
    HttpService.get(ServerConfig.serverRoot() + '/t', () => {}, (e) => (err = e))
    await flushPromises()
    expect(err.statusCode).toBe(401)
  })

  it('a pick that meets a body of another shape fails instead of throwing', async () => {
    const out = await run({ code: 2000, body: null }, { pick: (env) => (env.body as { a: { b: number } }).a.b })
    expect(out.fail).toEqual(['网络请求异常'])
  })

  it('uses 60000 ms for requests', async () => {
    fake.transport.ok('GET', '/t')
    let timeout = 0
    const request = fake.platform.http.request
    fake.platform.http.request = (req) => ((timeout = req.timeout), request(req))
    await run({ code: 2000 })
    expect(timeout).toBe(60000)
  })
})

describe('URL building', () => {
  it.each(['a&b=c', '#frag', 'what?', '1+1', ' two  blanks ', '上海市 浦东新区', '%25', 'a/b'])('query and path values arrive unchanged: %j', async (v) => {
    fake.transport.ok('GET', `/p/${encodeURIComponent(v)}`)
    call({ place: 'p', verb: 'get', path: '/p', pathValues: [v], query: [['k', v], ['z', 'last']] }, () => {}, () => {})
    await flushPromises()
    const req = fake.transport.requests[0]
    expect(decodeURIComponent(req.path.slice(3))).toBe(v)
    expect(req.query).toEqual([
      ['k', v],
      ['z', 'last'],
    ])
  })

  it.each(['', '.', '..', null, undefined])('a path value %j fails with the transport text and sends nothing', async (v) => {
    const out: string[] = []
    call({ place: 'p', verb: 'get', path: '/p', pathValues: ['ok', v], transport: '加载失败' }, () => out.push('ok'), (m) => out.push(m))
    await flushPromises()
    expect(fake.transport.requests).toEqual([])
    expect(out).toEqual(['加载失败'])
    expect(fake.logText()).toContain('path value')
  })

  it.each(['...', '.a', 'a..', '0'])('a path value %j is sent as a value', async (v) => {
    fake.transport.ok('GET', `/p/${v}`)
    call({ place: 'p', verb: 'get', path: '/p', pathValues: [v] }, () => {}, () => {})
    await flushPromises()
    expect(fake.transport.requests).toHaveLength(1)
  })

  it('keeps the key of an absent value, followed by "="', () => {
    expect(buildUrl('/x', [], [['a', null], ['b', undefined], ['c', 0]])).toBe(ServerConfig.serverRoot() + '/x?a=&b=&c=0')
  })
})

describe('token header', () => {
  it('goes on every back-end request, on no other host, never on a download', async () => {
    fake.login('stored-tok')
    fake.transport.ok('*', '/x').ok('GET', '/f.apk')
    const root = ServerConfig.serverRoot()
    HttpService.post(root + '/x', { a: 1 }, () => {}, () => {})
    HttpService.postJson(root + '/x', { a: [1] }, () => {}, () => {}, { 'x-token': 'old' })
    HttpService.get('https://elsewhere.example/x', () => {}, () => {}, { 'x-token': 'stored-tok' })
    HttpService.downloadFile(() => {}, () => {}, root + '/f.apk')
    await flushPromises()
    const [a, b, c, d] = fake.transport.requests
    expect(a.headers['x-token']).toBe('stored-tok')
    expect(b.headers['x-token']).toBe('stored-tok')
    expect(c.headers['x-token']).toBeUndefined()
    expect(d.kind).toBe('download')
    expect(d.headers['x-token']).toBeUndefined()
  })

  it('with no token stored a request goes out without it', async () => {
    fake.transport.ok('GET', '/t')
    await run({ code: 2000 })
    expect(fake.transport.requests[0].headers['x-token']).toBeUndefined()
  })
})

describe('diagnostic lines', () => {
  it('mask tokens, passwords and SMS codes in logged envelopes', async () => {
    await run({ code: 4001, msg: 'no', body: { token: 'T1', refreshToken: 'R1', nested: [{ smsCaptcha: '112233', servicePassword: '998877' }] } }, { logRefusal: true })
    const text = fake.logText()
    for (const s of ['T1', 'R1', '112233', '998877']) expect(text).not.toContain(s)
    expect(text).toContain('service/Test:t')
  })

  it('carry no URL query of a failed request', async () => {
    const out = await run(new Error('fetch failed for http://h/t?smsCaptcha=445566'))
    expect(out.fail).toEqual(['网络请求异常'])
    expect(fake.logText()).not.toContain('445566')
  })

  it('redact leaves other fields alone', () => {
    expect(redact({ a: 1, password: '', token: null, list: [{ b: 'x' }] })).toEqual({ a: 1, password: '', token: null, list: [{ b: 'x' }] })
  })
})

describe('UploadService', () => {
  const item = (name: string): UploadItem => ({ localUrl: `blob:${name}`, localFile: { path: `blob:${name}`, size: 3, name }, publicUrl: null })

  it('uploads every item in order and hands back one result per item', async () => {
    fake.login('up-tok')
    let n = 0
    fake.transport.on('POST', '/file/upload', () => ({ code: 2000, body: { publicUrl: `http://cdn/${++n}.jpg` } }))
    let got: unknown
    UploadService.uploadMultiFile([item('a.jpg'), item('b.jpg'), item('c.jpg')], (r) => (got = r), () => {})
    await flushPromises(12)
    expect(got).toEqual([{ publicUrl: 'http://cdn/1.jpg' }, { publicUrl: 'http://cdn/2.jpg' }, { publicUrl: 'http://cdn/3.jpg' }])
    const sent = fake.transport.sent('/file/upload')
    expect(sent.map((r) => r.upload!.file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(sent[0].headers['x-token']).toBe('up-tok')
    expect(sent[0].upload!.timeout).toBe(60000)
  })

  it('an empty list succeeds with an empty list and sends nothing', async () => {
    let got: unknown
    UploadService.uploadMultiFile([], (r) => (got = r), () => {})
    await flushPromises()
    expect(got).toEqual([])
    expect(fake.transport.requests).toEqual([])
  })

  it.each<[string, Reply, string]>([
    ['a refusal', { code: 5000, msg: '文件过大' }, '文件过大'],
    ['a reply without publicUrl', { code: 2000, body: null }, '网络请求异常'],
    ['a transport failure', { statusCode: 502, data: '' }, '网络请求异常'],
  ])('%s hands over no partial result', async (_n, second, text) => {
    fake.transport.once('POST', '/file/upload', { code: 2000, body: { publicUrl: 'http://cdn/1.jpg' } }).once('POST', '/file/upload', second)
    const out = { ok: [] as unknown[], fail: [] as string[] }
    UploadService.uploadMultiFile([item('a.jpg'), item('b.jpg'), item('c.jpg')], (r) => void out.ok.push(r), (m) => void out.fail.push(m))
    await flushPromises(12)
    expect(out).toEqual({ ok: [], fail: [text] })
    expect(fake.transport.sent('/file/upload')).toHaveLength(2)
  })

  it('uploadFile takes the file record and its path, or a bare path', async () => {
    fake.transport.ok('POST', '/file/upload', { publicUrl: 'http://cdn/av.png' })
    const got: unknown[] = []
    UploadService.uploadFile({ path: 'blob:av', size: 9, name: 'av.png' }, 'blob:av', (r) => got.push(r), () => {})
    UploadService.uploadFile('/static/person/default_avatar.svg', '/static/person/default_avatar.svg', (r) => got.push(r), () => {})
    await flushPromises()
    expect(got).toEqual([{ publicUrl: 'http://cdn/av.png' }, { publicUrl: 'http://cdn/av.png' }])
    expect(fake.transport.requests[1].upload!.file.path).toBe('/static/person/default_avatar.svg')
  })
})
