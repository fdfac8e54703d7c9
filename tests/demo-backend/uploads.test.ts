// Uploads are served from the app's own origin, where the login token is kept:
// no upload may come back as something a browser runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { json, startDemo, type Demo } from './support'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
// Script by way of an internal entity: no "<script" appears in the file as sent.
const ENTITY_SVG = `<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY s "&#60;script&#62;document.title=localStorage.TokenInfo&#60;/script&#62;">]><svg xmlns="http://www.w3.org/2000/svg">&s;</svg>`

let demo: Demo
let token = ''

beforeAll(async () => {
  demo = await startDemo()
  token = await demo.login('13800138000')
})
afterAll(() => demo.close())

async function upload(name: string, data: Buffer | string, type: string) {
  const b = 'demo-boundary-7f3a'
  const body = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.from(data),
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  return json(await demo.request('POST', '/file/upload', { 'x-token': token, 'content-type': `multipart/form-data; boundary=${b}` }, body))
}

describe('demo uploads', () => {
  it.each([
    ['an SVG that hides its script in an entity', 'x.svg', ENTITY_SVG],
    ['a plain SVG', 'plain.svg', '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>'],
    ['an HTML page', 'x.html', '<script>alert(1)</script>'],
  ])('refuses %s', async (_what, name, text) => {
    const env = await upload(name, text, 'image/svg+xml')
    expect(env).toMatchObject({ code: 5000, msg: '不支持的文件类型', body: null })
  })

  it('serves a picture with its own type, never sniffed, sandboxed', async () => {
    const env = await upload('me.png', PNG, 'image/png')
    expect(env.code).toBe(2000)
    const res = await demo.request('GET', new URL(env.body.publicUrl).pathname)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toBe('sandbox')
    expect(res.body.equals(PNG)).toBe(true)
  })
})
