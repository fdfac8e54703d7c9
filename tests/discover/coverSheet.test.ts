// The cover and overlapping sheet of the news article and activity pages.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { media } from '@/platform/media'
import CoverSheet from '@/components/news/CoverSheet.vue'
import { useFakePlatform } from '../support/fakePlatform'

let previews: [string[], number | string][]
beforeEach(() => {
  useFakePlatform()
  previews = []
  Object.assign(media, { previewImage: (urls: string[], current: number | string) => void previews.push([urls, current]) })
})

describe('CoverSheet', () => {
  it.each([
    ['a cover opens full screen', { image: '/p/7.svg' }, true, [[['/p/7.svg'], 0]]],
    ['a missing picture opens nothing', { image: null }, true, []],
    ['blank draws the band and no cover', { image: '/p/7.svg', blank: true }, false, []],
  ])('%s', async (_, props, cover, shown) => {
    const w = mount(CoverSheet, { props, attrs: { class: 'js-sheet' }, slots: { default: () => h('h1', '标题') } })
    expect(w.find('.cover').exists()).toBe(cover)
    expect(w.find('.cover-space').exists()).toBe(!cover)
    if (cover) await w.find('.cover').trigger('click')
    expect(previews).toEqual(shown)
    expect(w.find('.cover-sheet.js-sheet h1').text()).toBe('标题')
  })
})
