// Static files leave the demo server as a web host sends them: text gzipped
// for a browser that takes it, as it is for one that does not.
import { gunzipSync } from 'node:zlib'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from './support'

let demo: Demo
beforeAll(async () => {
  demo = await startDemo()
})
afterAll(() => demo.close())

const file = readFileSync(path.join(process.cwd(), 'demo-backend/static/avatar-1.svg'))

describe('static files', () => {
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j: sent as %s, same bytes once decoded', async (accept, encoding) => {
    const r = await demo.request('GET', '/demo-static/avatar-1.svg', accept ? { 'accept-encoding': accept } : {})
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(encoding ? gunzipSync(r.body) : r.body).toEqual(file)
  })
})
