// Static files as a web host sends them: text compressed with gzip when the
// browser takes it (compressed once per version of a file), the rest as it is.
import { gzipSync } from 'node:zlib'

const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json'])
const packed = new Map()

/**
 * The body and extra headers to send `data` (the file's bytes) with.
 * `key` names the file and `version` its version (e.g. its mtime).
 */
export function staticBody(req, ext, data, key, version) {
  if (!TEXT.has(ext)) return { body: data, headers: {} }
  const headers = { Vary: 'Accept-Encoding' }
  if (!/\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''))) return { body: data, headers }
  let hit = packed.get(key)
  if (!hit || hit.version !== version || hit.size !== data.length) {
    hit = { version, size: data.length, gz: gzipSync(data) }
    packed.set(key, hit)
  }
  return { body: hit.gz, headers: { ...headers, 'Content-Encoding': 'gzip' } }
}
