// Vant's toast and dialog, the parts of the UI layer that no first screen
// draws: ui.ts loads this module on first use and warms it once the page
// has loaded, so that it is not part of the start.
import { allowMultipleToast, closeToast, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, ToastOptions } from '../types'

allowMultipleToast()

// One message at a time: a new toast replaces the one still showing.
let message: ReturnType<typeof showToast> | null = null

export function showMessage(title: string, options: ToastOptions): void {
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
}

export function closeMessages(): void {
  closeToast(true)
  message = null
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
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
}
