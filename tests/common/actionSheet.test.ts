// What a tap on the action sheet reports, with and without `stay`.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionSheet from '@/components/common/ActionSheet.vue'

const ITEMS = ['拍照', { text: '相册', class: 'is-off js-album' }, '取消']

describe('ActionSheet', () => {
  it.each([
    ['an entry', false, '.js-sheet-1', [['pick', 1], ['close']]],
    ['the cancel', false, '.js-sheet-2', [['pick', 2], ['close']]],
    ['the title', false, '.action-sheet__title', [['close']]],
    ['the dim', false, '.js-sheet', [['close']]],
    ['an entry, staying', true, '.js-sheet-1', [['pick', 1]]],
    ['the cancel, staying', true, '.js-sheet-2', [['pick', 2], ['close']]],
    ['the title, staying', true, '.action-sheet__title', []],
    ['the dim, staying', true, '.js-sheet', [['close']]],
  ])('a tap on %s', async (_, stay, target, reported) => {
    const events: unknown[][] = []
    const w = mount(ActionSheet, {
      props: { show: true, items: ITEMS, title: '选择', stay, onPick: (i: number) => events.push(['pick', i]), onClose: () => events.push(['close']) },
    })
    await w.find(target).trigger('click')
    expect(events).toEqual(reported)
  })

  it('draws the texts, the hook and look classes, and the cancel apart', () => {
    const w = mount(ActionSheet, { props: { show: true, items: ITEMS } })
    expect(w.findAll('.action-sheet__item').map((e) => e.text())).toEqual(['拍照', '相册', '取消'])
    expect(w.find('.js-sheet-1').classes()).toEqual(expect.arrayContaining(['is-off', 'js-album']))
    expect(w.find('.js-sheet-2').classes()).toContain('is-cancel')
    expect(w.findAll('.action-sheet__gap')).toHaveLength(1)
    expect(w.find('.action-sheet__title').exists()).toBe(false)
  })
})
