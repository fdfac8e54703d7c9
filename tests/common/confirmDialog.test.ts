// What a tap on the confirm dialog reports, with and without `tapCloses`.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmDialog from '@/components/common/ConfirmDialog.vue'

describe('ConfirmDialog', () => {
  it.each([
    ['取消', false, '.js-no', ['cancel']],
    ['确定', false, '.js-yes', ['confirm']],
    ['the content', false, '.js-body', []],
    ['the dim', false, '.confirm-dialog', []],
    ['确定, tap closing', true, '.js-yes', ['confirm']],
    ['the content, tap closing', true, '.js-body', ['cancel']],
    ['the dim, tap closing', true, '.confirm-dialog', ['cancel']],
  ])('a tap on %s', async (_, tapCloses, target, reported) => {
    const events: string[] = []
    const w = mount(ConfirmDialog, {
      props: { show: true, tapCloses, cancelClass: 'js-no', confirmClass: 'js-yes', onCancel: () => events.push('cancel'), onConfirm: () => events.push('confirm') },
      slots: { default: '<p class="js-body">要删除吗？</p>' },
    })
    await w.find(target).trigger('click')
    expect(events).toEqual(reported)
  })
})
