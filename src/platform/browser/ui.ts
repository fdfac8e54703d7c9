// The UI layer. The loading indicator and the busy layer are the root
// component's own (overlay.ts), so that no first screen waits for more
// than it draws; Vant's toast and dialog (vantToast.ts) load on first use
// and are warmed once the page has loaded.
import type { UiApi } from '../types'
import { overlay } from '../overlay'
import { openLayer } from '../layers'
import { warmLater } from '../warm'

type VantToast = typeof import('./vantToast')

let vant: VantToast | null = null
let loading: Promise<VantToast> | null = null

function loadVantToast(): Promise<VantToast> {
  loading ??= import('./vantToast').then(
    (m) => (vant = m),
    (e: unknown) => {
      // A later call tries again.
      loading = null
      throw e
    },
  )
  return loading
}
warmLater(loadVantToast)

// Only the latest message shows: one asked for while Vant's toast still
// loads gives way to a later one, or to closeAllToasts.
let lastMessage = 0

export const browserUi: UiApi = {
  toast(title, options = {}) {
    const seq = ++lastMessage
    if (vant) return vant.showMessage(title, options)
    loadVantToast().then(
      (v) => seq === lastMessage && v.showMessage(title, options),
      (e: unknown) => console.error('the toast failed to load', e),
    )
  },
  showLoading(title = '', mask = false) {
    overlay.loading = { text: title, mask }
  },
  hideLoading() {
    overlay.loading = null
  },
  async modal(o) {
    try {
      return await (await loadVantToast()).showModal(o)
    } catch (e) {
      console.error('the dialog failed to load', e)
      return { confirm: false, cancel: true }
    }
  },
  actionSheet(items) {
    return new Promise((resolve) => {
      overlay.sheet?.resolve(-1)
      let release = () => {}
      const sheet = {
        items,
        resolve(index: number) {
          release()
          resolve(index)
        },
      }
      // The system back dismisses the sheet.
      release = openLayer(() => {
        if (overlay.sheet === sheet) overlay.sheet = null
        resolve(-1)
      })
      overlay.sheet = sheet
    })
  },
  busy(text) {
    overlay.busyText = text
  },
}

export function closeAllToasts(): void {
  lastMessage++
  vant?.closeMessages()
  overlay.loading = null
}
