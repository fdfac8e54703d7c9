// A page's carousel turns only while the page shows, and measures itself
// again each time the page shows.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useShownCarousel } from '@/composables/useShownCarousel'
import { mountPage } from '../support/mountPage'

describe('carousel of a page', () => {
  it('stops while the page is hidden and turns again, measured anew, on show', async () => {
    let resized = 0
    let carousel: ReturnType<typeof useShownCarousel> | null = null
    const Page = defineComponent({
      setup() {
        carousel = useShownCarousel(5000)
        carousel.swipe.value = { resize: () => resized++ }
        return () => h('div')
      },
    })
    const page = await mountPage('pages/test/carousel', {}, { show: false, component: Page })
    // Created hidden (a tab below the one shown).
    expect(carousel!.autoplay.value).toBe(0)
    await page.show()
    expect(carousel!.autoplay.value).toBe(5000)
    expect(resized).toBe(1)
    await page.hide()
    expect(carousel!.autoplay.value).toBe(0)
    await page.show()
    expect([carousel!.autoplay.value, resized]).toEqual([5000, 2])
  })
})
