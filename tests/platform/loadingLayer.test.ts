import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { browserUi } from '@/platform/browser/ui'
import { resetStack } from '@/platform/stack'
import { pageModules } from '@/platform/pageModules'
import { flushPromises } from '../support/fakePlatform'

describe('loading indicator', () => {
  it.each([
    ['with a mask it takes every tap', '加载中...', true],
    ['without one taps go through', '', false],
  ])('%s', async (_what, text, mask) => {
    resetStack()
    const resolve = pageModules.resolve
    pageModules.resolve = () => null
    const w = mount(App, { attachTo: document.body })
    await flushPromises()
    browserUi.showLoading(text, mask)
    await flushPromises()
    const layer = w.find('[data-loading]')
    expect(layer.exists()).toBe(true)
    expect(layer.classes('busy-layer--mask')).toBe(mask)
    expect(layer.find('.busy-layer__text').exists()).toBe(!!text)
    if (text) expect(layer.text()).toBe(text)
    browserUi.hideLoading()
    await flushPromises()
    expect(w.find('[data-loading]').exists()).toBe(false)
    w.unmount()
    pageModules.resolve = resolve
  })
})
