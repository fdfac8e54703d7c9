import { describe, expect, it } from 'vitest'
import { browserUi, closeAllToasts } from '@/platform/browser/ui'
import { flushPromises } from '../support/fakePlatform'

const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

describe('toasts', () => {
  it('a new message replaces the one still showing; the loading indicator stays apart', async () => {
    browserUi.showLoading('加载中...')
    browserUi.toast('动态已发表成功')
    await flushPromises(10)
    browserUi.toast('网络请求异常')
    await flushPromises(40)
    const texts = shown()
    expect(texts).toContain('网络请求异常')
    expect(texts).toContain('加载中...')
    expect(texts).not.toContain('动态已发表成功')
    browserUi.hideLoading()
    closeAllToasts()
    // Let the closing toasts finish and unmount before the page is cleared.
    await new Promise((r) => setTimeout(r, 500))
  })
})
