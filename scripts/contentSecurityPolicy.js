// The Content-Security-Policy the app is served with: the demo server sends it
// as a header, and the build writes it into index.html for static hosts.
// Scripts only from the app's own files, no forms posting elsewhere, no
// plug-ins, no foreign <base>. Pictures, videos and map tiles may come from
// any host (the back-end names them); requests go to the app's origin, the
// configured back-end and map hosts, and https.

/** The origin of a URL, or null when it is none. */
function originOf(url) {
  try {
    const o = new URL(url).origin
    return o === 'null' ? null : o
  } catch {
    return null
  }
}

/**
 * @param {{ connect?: string[], header?: boolean }} options
 *   connect: further URLs whose origins requests may reach;
 *   header: true for the HTTP header (adds what a meta tag cannot carry).
 */
export function contentSecurityPolicy({ connect = [], header = false } = {}) {
  const extra = [...new Set(connect.map(originOf).filter(Boolean))]
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    ["connect-src 'self' https: blob: data:", ...extra].join(' '),
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
  if (header) directives.push("frame-ancestors 'self'")
  return directives.join('; ')
}
