import type { DownloadResult, HttpApi, HttpRequest, HttpResponse, UploadRequest } from '../types'

function withTimeout(timeout: number): { signal: AbortSignal; done: () => void } {
  const ctl = new AbortController()
  const t = window.setTimeout(() => ctl.abort(new Error('timeout')), timeout)
  return { signal: ctl.signal, done: () => window.clearTimeout(t) }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const { signal, done } = withTimeout(timeout)
  try {
    return await fetch(url, { ...init, signal })
  } finally {
    done()
  }
}

async function fileBlob(file: UploadRequest['file']): Promise<Blob> {
  if (file.blob) return file.blob
  const res = await fetch(file.path)
  return res.blob()
}

export const browserHttp: HttpApi = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(req.headers ?? {}) }
    let body: BodyInit | undefined
    if (req.method === 'POST') {
      if (req.json !== undefined) {
        headers['Content-Type'] = 'application/json;charset=UTF-8'
        body = JSON.stringify(req.json)
      } else {
        headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
        body = new URLSearchParams(req.form ?? {}).toString()
      }
    }
    const res = await send(req.url, { method: req.method, headers, body }, req.timeout)
    return { statusCode: res.status, data: await res.text() }
  },
  async upload(req: UploadRequest): Promise<HttpResponse> {
    const fd = new FormData()
    for (const [k, v] of Object.entries(req.form ?? {})) fd.append(k, v)
    const blob = await fileBlob(req.file)
    const name = req.file.name || req.file.path.split('/').pop() || 'file'
    fd.append(req.fieldName, blob, name)
    const res = await send(req.url, { method: 'POST', headers: req.headers, body: fd }, req.timeout)
    return { statusCode: res.status, data: await res.text() }
  },
  async download(req): Promise<DownloadResult> {
    const res = await send(req.url, { method: 'GET' }, req.timeout)
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), size: blob.size }
  },
}
