// Serves the built app (dist/) and, at the same origin, the demo back-end.
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, loadRoutes, setPublicOrigin, userOf } from './app.js'
import { DEMO_MOBILE, DEMO_PASSWORD } from './db.js'
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy.js'
import { staticBody } from './staticBody.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const DIST = process.env.DEMO_DIST ? path.resolve(process.env.DEMO_DIST) : path.join(here, '..', 'dist')
const STATIC = path.join(here, 'static')
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}

/** Largest request bodies: an upload within the media limits (a 60 MB video and its form), else 1 MB. */
export const BODY_LIMITS = { '/file/upload': 61 * 1024 * 1024 }
export const BODY_LIMIT = 1024 * 1024

class TooLarge extends Error {}

function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > limit) {
        req.removeAllListeners('data')
        req.pause()
        reject(new TooLarge())
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Answers and closes the connection without reading what is left of the body. */
function refuse(res, status, msg) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' })
  res.end(JSON.stringify(fail(msg, status)))
}

function parseBody(type, raw) {
  if (!raw.length) return { form: {}, json: undefined }
  if (type.includes('application/json')) {
    try {
      return { form: {}, json: JSON.parse(raw.toString('utf8')) }
    } catch {
      return { form: {}, json: undefined }
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return { form: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), json: undefined }
  }
  return { form: {}, json: undefined }
}

async function serveFile(req, res, root, rel) {
  const file = path.normalize(path.join(root, rel))
  if (!file.startsWith(root + path.sep) && file !== root) return false
  try {
    const st = await stat(file)
    if (!st.isFile()) return false
    const ext = path.extname(file)
    const { body, headers } = staticBody(req, ext, await readFile(file), file, st.mtimeMs)
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...headers,
    })
    res.end(body)
    return true
  } catch {
    return false
  }
}

function send(res, status, value) {
  if (value && value.raw !== undefined) {
    res.writeHead(value.status ?? 200, { ...(value.headers ?? {}), 'Content-Type': value.type ?? 'application/octet-stream' })
    res.end(value.raw)
    return
  }
  const body = value && value.json !== undefined ? value.json : value
  res.writeHead(value && value.status ? value.status : status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

/**
 * controls: serve the /__demo/* routes that reset the data and script replies
 * (the browser tests and the bench; never a demo for people).
 */
export async function startServer({ port = 8080, host = '127.0.0.1', quiet = false, controls = false } = {}) {
  const router = await loadRoutes({ controls })
  // Test control: the next request of a path gets its headers and part of
  // its body, then nothing more (a stalled reply).
  const stalls = new Set()
  const stalled = new Set()
  router.post('/__demo/stall', ({ json, form }) => {
    const path = String((json ?? form ?? {}).path ?? '')
    if (path) stalls.add(path)
    return { code: 2000, msg: '', body: path }
  })
  const policy = contentSecurityPolicy({ connect: [process.env.VITE_SERVER_ROOT, process.env.VITE_MAP_SERVICE_ROOT].filter(Boolean), header: true })
  const server = http.createServer(async (req, res) => {
    res.setHeader('Content-Security-Policy', policy)
    const url = new URL(req.url ?? '/', 'http://localhost')
    const p = url.pathname
    if (stalls.delete(p)) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
      res.write('{"code":')
      stalled.add(res)
      res.on('close', () => stalled.delete(res))
      return
    }
    try {
      let route
      try {
        route = router.find(req.method ?? 'GET', p)
      } catch (e) {
        if (e instanceof URIError) return refuse(res, 400, '请求路径无效')
        throw e
      }
      if (route) {
        // Bodies are judged before they are read: by their declared length,
        // and an upload by its token first.
        const limit = BODY_LIMITS[p] ?? BODY_LIMIT
        const declared = Number(req.headers['content-length'] ?? 0)
        if (declared > limit) return refuse(res, 413, '请求内容过大')
        if (BODY_LIMITS[p] && !userOf({ headers: req.headers })) return refuse(res, 401, '登录失效，请重新登录')
        let raw
        try {
          raw = await readBody(req, limit)
        } catch (e) {
          if (e instanceof TooLarge) return refuse(res, 413, '请求内容过大')
          throw e
        }
        const type = String(req.headers['content-type'] ?? '')
        const { form, json } = parseBody(type, raw)
        const query = Object.fromEntries(url.searchParams)
        const out = await route.handler({ method: req.method, path: p, params: route.params, query, form, json, raw, type, headers: req.headers })
        send(res, 200, out)
        return
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (p.startsWith('/demo-static/') && (await serveFile(req, res, STATIC, p.slice('/demo-static'.length)))) return
        if (p === '/' || p === '/index.html') {
          if (await serveFile(req, res, DIST, '/index.html')) return
          res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
          res.end('The app is not built: run `npm run build` first.')
          return
        }
        if (await serveFile(req, res, DIST, p)) return
      }
      send(res, 404, fail(`no such path: ${p}`, 404))
    } catch (e) {
      if (!quiet) console.error('demo back-end error:', e)
      send(res, 500, fail('服务器内部错误', 500))
    }
  })
  server.on('close', () => {
    for (const r of stalled) r.destroy()
  })
  await new Promise((resolve) => server.listen(port, host, resolve))
  const address = server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  if (!process.env.DEMO_PUBLIC_ORIGIN) setPublicOrigin(`http://${host}:${actualPort}`)
  return { server, port: actualPort, url: `http://${host}:${actualPort}` }
}

/** Starts the demo on PORT (default 8080) and prints where it is and the demo account. */
export async function main() {
  const port = Number(process.env.PORT ?? 8080)
  const { url } = await startServer({ port })
  console.log(`Kelvaro demo: ${url}/`)
  console.log(`Demo account: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
