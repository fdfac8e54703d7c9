import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { browserUi } from '@/platform/browser/ui'
import { resetStack } from '@/platform/stack'
import { pageModules } from '@/platform/pageModules'
import { flushPromises } from '../support/fakePlatform'

describe('action sheet', () => {
  it.each([
    ['a pick', 1],
    ['a dismissal', -1],
  ])('resolves with the index after %s', async (_what, expected) => {
    resetStack()
    const resolve = pageModules.resolve
    pageModules.resolve = () => null
    const w = mount(App, { attachTo: document.body })
    await flushPromises()
    const picked = browserUi.actionSheet(['拨打 010-1', '拨打 010-2'])
    // The sheet loads the first time one opens.
    await vi.waitFor(() => expect(w.findAll('.van-action-sheet__item')).toHaveLength(2))
    if (expected >= 0) await w.findAll('.van-action-sheet__item')[expected].trigger('click')
    else await w.find('.van-action-sheet__cancel').trigger('click')
    expect(await picked).toBe(expected)
    w.unmount()
    pageModules.resolve = resolve
  })
})
