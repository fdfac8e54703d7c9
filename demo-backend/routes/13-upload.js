// Demo uploads: POST /file/upload (multipart, field "file", logged-in user)
// keeps the file in memory and answers { publicUrl }; GET /file/{id}/{name}
// serves it back.
//
// Uploads are served from the app's own origin, where the login token lives:
// only pictures and videos that a browser cannot run are taken (no SVG, which
// is a document that can carry script), and every file goes out with
// nosniff and a sandboxing policy, so none is ever treated as a page.
import { authed, fail, ok, publicOrigin } from '../app.js'
import { onReset } from '../db.js'

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  wmv: 'video/x-ms-wmv',
  avi: 'video/x-msvideo',
}
const MAX_FILES = 200

let files = new Map() // id -> { data, type, name }
let seq = 0
onReset(() => {
  files = new Map()
  seq = 0
})

/** The headers of a served upload: its type as stored, never sniffed, never run as a page. */
const SERVED = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' }

export function register(router) {
  router.post(
    '/file/upload',
    authed(async (req) => {
      let file
      try {
        const fd = await new Request('http://demo/upload', { method: 'POST', headers: { 'content-type': req.type }, body: req.raw }).formData()
        file = fd.get('file')
      } catch {
        return fail('上传内容无法识别')
      }
      if (!file || typeof file === 'string') return fail('没有收到文件')
      const name = String(file.name || 'file').replace(/[^\w.-]+/g, '_').slice(-80) || 'file'
      const ext = name.includes('.') ? name.split('.').pop().toLowerCase() : ''
      const type = TYPES[ext]
      if (!type) return fail('不支持的文件类型')
      const data = Buffer.from(await file.arrayBuffer())
      const id = String(++seq)
      files.set(id, { data, type, name })
      if (files.size > MAX_FILES) files.delete(files.keys().next().value)
      return ok({ publicUrl: `${publicOrigin()}/file/${id}/${encodeURIComponent(name)}` })
    }),
  )

  router.prefix('GET', '/file', ({ params }) => {
    const f = files.get(params[0])
    if (!f) return { status: 404, json: fail('文件不存在', 404) }
    return { status: 200, raw: f.data, type: f.type, headers: SERVED }
  })
}
