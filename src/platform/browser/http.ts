import type { DownloadResult, HttpApi, HttpRequest, HttpResponse, UploadRequest } from '../types'

/**
 * Runs one whole exchange — connection, headers and body — under one time-out.
 * A reply whose headers came and whose body then stalls fails like any other
 * time-out; the abort also ends the body read that is under way.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
  prepare?: () => Promise<void>,
): Promise<T> {
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = globalThis.setTimeout(() => {
      const err = new Error('timeout')
      ctl.abort(err)
      reject(err)
    }, timeout)
  })
  const run = async (): Promise<T> => {
    if (prepare) await prepare()
    const res = await fetch(url, { ...init, signal: ctl.signal })
    return read(res)
  }
  try {
    return await Promise.race([run(), expired])
  } finally {
    globalThis.clearTimeout(timer)
  }
}

async function fileBlob(file: UploadRequest['file']): Promise<Blob> {
  if (file.blob) return file.blob
  const res = await fetch(file.path)
  return res.blob()
}

async function asText(res: Response): Promise<HttpResponse> {
  return { statusCode: res.status, data: await res.text() }
}

export const browserHttp: HttpApi = {
  request(req: HttpRequest): Promise<HttpResponse> {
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
    return exchange(req.url, { method: req.method, headers, body }, req.timeout, asText)
  },
  upload(req: UploadRequest): Promise<HttpResponse> {
    const fd = new FormData()
    for (const [k, v] of Object.entries(req.form ?? {})) fd.append(k, v)
    const name = req.file.name || req.file.path.split('/').pop() || 'file'
    const prepare = async () => {
      fd.append(req.fieldName, await fileBlob(req.file), name)
    }
    return exchange(req.url, { method: 'POST', headers: req.headers, body: fd }, req.timeout, asText, prepare)
  },
  download(req): Promise<DownloadResult> {
    return exchange(req.url, { method: 'GET' }, req.timeout, async (res) => {
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), size: blob.size }
    })
  },
}
