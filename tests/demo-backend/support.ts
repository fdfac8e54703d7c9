// The demo server on a free loopback port, spoken to over node's own HTTP
// client, for the tests of what the demo back-end lets through.
import http from 'node:http'

export interface Reply {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

export interface Demo {
  request(method: string, path: string, headers?: Record<string, string>, body?: Buffer | string): Promise<Reply>
  /** Logs a seeded user in; the session's token. */
  login(mobile: string, password?: string): Promise<string>
  close(): void
}

export const json = (r: Reply) => JSON.parse(r.body.toString('utf8'))

export async function startDemo(): Promise<Demo> {
  // @ts-expect-error: no declarations for the demo back-end
  const { startServer } = await import('../../demo-backend/server.js')
  const { server, port } = await startServer({ port: 0, quiet: true })
  const request: Demo['request'] = (method, path, headers = {}, body) =>
    new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end(body)
    })
  return {
    request,
    async login(mobile, password = 'Demo@2024') {
      const form = new URLSearchParams({ mobile, password }).toString()
      const env = json(await request('POST', '/auth/login/mobile', { 'content-type': 'application/x-www-form-urlencoded' }, form))
      return env.body.token
    },
    close: () => server.close(),
  }
}
