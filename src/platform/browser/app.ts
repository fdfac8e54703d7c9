import type { AppApi } from '../types'
import { APP_IDENTITY } from '@/pages.config'
import { browserStorage } from './storage'

const CID_KEY = 'PushClientId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const browserApp: AppApi = {
  versionName: () => APP_IDENTITY.versionName,
  versionCode: () => APP_IDENTITY.versionCode,
  pushClientId() {
    try {
      let cid = browserStorage.get<string>(CID_KEY)
      if (!cid) {
        cid = randomId()
        browserStorage.set(CID_KEY, cid)
      }
      return cid
    } catch {
      return null
    }
  },
}
