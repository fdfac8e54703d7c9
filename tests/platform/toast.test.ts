import { describe, expect, it, vi } from 'vitest'
import { browserUi, closeAllToasts } from '@/platform/browser/ui'
import { overlay } from '@/platform/overlay'
import { flushPromises } from '../support/fakePlatform'

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())
// Vant's toast loads on first use; until it has, a message waits for it.
const settle = async () => {
  await import('@/platform/browser/vantToast')
  await flushPromises(10)
}
const clear = async () => {
  closeAllToasts()
  // Let the closing toasts finish and unmount before the page is cleared.
  await new Promise((r) => setTimeout(r, 500))
}

describe('toasts', () => {
  it('a new message replaces the one still showing; the loading indicator stays apart', async () => {
    browserUi.showLoading('加载中...', true)
    browserUi.toast('动态已发表成功')
    await settle()
    browserUi.toast('网络请求异常')
    await flushPromises(40)
    expect(shown()).toEqual(['网络请求异常'])
    expect(overlay.loading).toEqual({ text: '加载中...', mask: true })
    browserUi.hideLoading()
    expect(overlay.loading).toBeNull()
    await clear()
  })

  it.each([
    ['a later message', ['第二条']],
    ['closing every toast', []],
  ])('a message asked for while the toast still loads gives way to %s', async (what, expected) => {
    await clear()
    // A fresh UI layer, whose toast has not loaded yet.
    vi.resetModules()
    const ui = await import('@/platform/browser/ui')
    ui.browserUi.toast('第一条')
    if (what === 'a later message') ui.browserUi.toast('第二条')
    else ui.closeAllToasts()
    expect(shown()).toEqual([])
    await settle()
    await flushPromises(40)
    expect(shown()).toEqual(expected)
    ui.closeAllToasts()
    await clear()
  })

  it('closing every toast also takes the loading indicator away', () => {
    browserUi.showLoading()
    expect(overlay.loading).toEqual({ text: '', mask: false })
    closeAllToasts()
    expect(overlay.loading).toBeNull()
  })
})
