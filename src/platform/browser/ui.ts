import { allowMultipleToast, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiApi } from '../types'
import { overlay } from '../overlay'
import { openLayer } from '../layers'

allowMultipleToast()

let loading: ReturnType<typeof showLoadingToast> | null = null
// One message at a time: a new toast replaces the one still showing (the
// loading indicator is separate and stays).
let message: ReturnType<typeof showToast> | null = null

export const browserUi: UiApi = {
  toast(title, options = {}) {
    const icon = options.icon ?? 'none'
    const type = icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    message?.close()
    message = showToast({
      type,
      message: title,
      duration: options.duration ?? 1500,
      forbidClick: !!options.mask,
      position: options.position ?? 'middle',
      wordBreak: 'break-word',
    })
  },
  showLoading(title = '', mask = false) {
    loading?.close()
    loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' })
  },
  hideLoading() {
    loading?.close()
    loading = null
  },
  async modal(o) {
    try {
      await showDialog({
        title: o.title || undefined,
        message: o.content || undefined,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: o.confirmColor || 'var(--kv-primary)',
        cancelButtonColor: o.cancelColor,
      })
      return { confirm: true, cancel: false }
    } catch {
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
  closeToast(true)
  loading = null
}
