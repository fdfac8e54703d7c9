// Stores picked pictures and videos on the back-end and returns their public
// URLs.
//
// Wire form (ours): POST /file/upload, multipart, the file in the field "file",
// the stored token in x-token (the back-end wants a logged-in user); the reply
// is the usual envelope whose body is { publicUrl }. Items of a list go one
// after another; the first failure ends the list and nothing partial is handed
// over.
import { platform } from '@/platform'
import type { PickedFile } from '@/platform/types'
import { NETWORK_TIMEOUT } from '@/pages.config'
import { buildUrl, logEnvelope, logTransport, refusalText, TEXT, type Failure } from './client'
import { parseEnvelope } from './HttpService'
import { TokenStore } from './TokenStore'
import type { UploadItem, UploadResult } from './types'

export type { UploadItem, UploadResult }

export const UPLOAD_PATH = '/file/upload'
const place = (op: string) => `service/UploadService:${op}`

function asFile(file: PickedFile | string | null | undefined, localPath: string): PickedFile {
  if (file && typeof file === 'object') return file.path ? file : { ...file, path: localPath }
  return { path: typeof file === 'string' && file ? file : localPath, size: 0 }
}

function uploadOne(op: string, file: PickedFile, success: (r: UploadResult) => void, failure: Failure): void {
  const headers: Record<string, string> = {}
  const token = TokenStore.peekToken()
  if (token) headers['x-token'] = token
  platform.http
    .upload({ url: buildUrl(UPLOAD_PATH), file, fieldName: 'file', headers, timeout: NETWORK_TIMEOUT.uploadFile })
    .then(
      (res) => {
        if (res.statusCode !== 200) {
          logTransport(place(op), { statusCode: res.statusCode, errMsg: 'uploadFile:fail' })
          return failure(TEXT.network)
        }
        const env = parseEnvelope(res.data)
        if (!env) {
          logTransport(place(op), { statusCode: 200, errMsg: 'uploadFile:fail the reply is not an envelope' })
          return failure(TEXT.network)
        }
        if (env.code !== 2000) {
          logEnvelope(place(op), env)
          return failure(refusalText(env.msg))
        }
        const url = (env.body as Partial<UploadResult> | null)?.publicUrl
        if (typeof url !== 'string' || !url) {
          logEnvelope(place(op), env)
          return failure(TEXT.network)
        }
        success({ publicUrl: url })
      },
      (e: unknown) => {
        logTransport(place(op), { errMsg: `uploadFile:fail ${e instanceof Error ? e.message : String(e)}` })
        failure(TEXT.network)
      },
    )
}

export const UploadService = {
  /** One file: its file record (or, for the app's own picture, its path) and its local path. */
  uploadFile(file: PickedFile | string | null, localPath: string, success: (result: UploadResult) => void, failure: Failure): void {
    uploadOne('uploadFile', asFile(file, localPath), success, failure)
  },

  /** Every item's file, in order; result k belongs to item k. An empty list gives an empty list. */
  uploadMultiFile(items: UploadItem[], success: (results: UploadResult[]) => void, failure: Failure): void {
    const list = Array.isArray(items) ? items : []
    const results: UploadResult[] = []
    const next = (k: number) => {
      if (k >= list.length) {
        // Hand the list over after the current task, as for a non-empty list.
        void Promise.resolve().then(() => success(results))
        return
      }
      const item = list[k]
      uploadOne(
        'uploadMultiFile',
        asFile(item?.localFile, item?.localUrl ?? ''),
        (r) => {
          results.push(r)
          next(k + 1)
        },
        failure,
      )
    }
    next(0)
  },
}
