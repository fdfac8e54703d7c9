// @vitest-environment node
// The browser transport itself (not the fake) against a local server that
// answers, stalls before its headers, or sends its headers and then stalls.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { browserHttp } from '@/platform/browser/http'

let server: http.Server
let root = ''
const open = new Set<http.ServerResponse>()

beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume()
    open.add(res)
    const mode = (req.url ?? '').split('/')[1]
    if (mode === 'ok') {
      res.writeHead(200, { 'Content-Type': 'text/plain' })
      res.end('{"code":2000}')
    } else if (mode === 'after') {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '1000' })
      res.write('{"code":')
    }
    // "before": no reply at all
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  for (const res of open) res.destroy()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

const TIMEOUT = 300
const file = { path: 'a.jpg', size: 3, name: 'a.jpg', blob: new Blob(['abc']) }
// A prompt reply is given a roomy time-out: on a loaded machine the first
// request of a run can take longer than the short one the stalls use.
const PROMPT_TIMEOUT = 10_000
const calls = {
  request: (url: string, timeout = TIMEOUT) => browserHttp.request({ method: 'GET', url, timeout }),
  upload: (url: string, timeout = TIMEOUT) => browserHttp.upload({ url, file, fieldName: 'file', form: { a: '1' }, timeout }),
  download: (url: string, timeout = TIMEOUT) => browserHttp.download({ url, timeout }),
}

describe('browser transport', () => {
  it.each(Object.keys(calls) as (keyof typeof calls)[])('%s: a prompt reply resolves', async (kind) => {
    const out = await calls[kind](`${root}/ok/${kind}`, PROMPT_TIMEOUT)
    expect(out.statusCode).toBe(200)
  })

  it.each(
    (Object.keys(calls) as (keyof typeof calls)[]).flatMap((kind) => [
      [kind, 'before'],
      [kind, 'after'],
    ]),
  )('%s: a stall %s the headers fails within the time-out', async (kind, mode) => {
    const started = Date.now()
    await expect(calls[kind as keyof typeof calls](`${root}/${mode}/${kind}`)).rejects.toBeInstanceOf(Error)
    // Ends at the time-out, not at some later time or never.
    expect(Date.now() - started).toBeLessThan(TIMEOUT + 2000)
  })
})
