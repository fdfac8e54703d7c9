// Sharing a web page to WeChat (a chat or Moments). Callers always go through
// the object (`share.share(payload)`), so a test swaps it with Object.assign.
//
//   share.share(payload: SharePayload) → Promise<ShareOutcome>
//     resolves 'shared' when the system share sheet took it, 'copied' when the
//     link was copied instead; rejects with an Error when nothing was shared
//     (the user cancelled, no way to share, a link that is not http(s)).
//   share.imageUrl()   the picture of every share (setting VITE_SHARE_IMAGE_URL,
//                      default the app's icon picture as the app serves it)
//
// The browser has no WeChat: the scene is kept in the payload for the phone
// build, and the browser hands title, summary and link to the Web Share API
// where there is one, otherwise copies the link to the clipboard. The link
// is resolved against the app's address and shared only when it is http(s).
import { settings } from '@/settings'
import appIcon from '@/static/person/app_logo.svg'
import { clipboard } from './clipboard'

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** Chat and Moments, with the share platform's own spelling for Moments. */
export const ShareScenes = { chat: 'WXSceneSession', moments: 'WXSenceTimeline' } as const

export interface SharePayload {
  provider: 'weixin'
  /** 0: a web page. */
  type: 0
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

type ShareOutcome = 'shared' | 'copied'

function absoluteHttp(href: string): string | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const u = new URL(href, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export const share = {
  async share(payload: SharePayload): Promise<ShareOutcome> {
    const url = absoluteHttp(payload.href)
    if (!url) throw new Error('share:fail the link is not a web address')
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : undefined
    if (nav?.share) {
      await nav.share({ title: payload.title, text: payload.summary, url })
      return 'shared'
    }
    await clipboard.copy(url)
    return 'copied'
  },
  imageUrl(): string {
    const v = settings.shareImageUrl()
    if (v) return v
    return absoluteHttp(appIcon) ?? ''
  },
}
