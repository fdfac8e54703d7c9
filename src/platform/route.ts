import type { Query, QueryInput } from './types'

/** Builds "path?k=v&..." with every key and value percent-encoded (UTF-8). */
export function buildRoute(path: string, query?: QueryInput): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Splits "path?query" into the path and its query values, each decoded once. */
export function parseRoute(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = decode(eq < 0 ? part : part.slice(0, eq))
      query[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Resolves "/pages/a/b", "pages/a/b" or "../x/y" (relative to `from`) to a page path. */
export function resolvePath(target: string, from: string): string {
  if (target.startsWith('/')) return target.slice(1)
  if (!target.startsWith('.')) return target
  const base = from.split('/').slice(0, -1)
  for (const seg of target.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/')
}
