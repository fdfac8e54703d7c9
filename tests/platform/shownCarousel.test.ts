// The carousels of the pages: they turn only while their page shows, go on
// from the last slide to the first, follow a swipe, and answer a tap on any
// slide (the wrap copies too) with the real item.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import LoopCarousel from '@/components/common/LoopCarousel.vue'
import { swipeStep } from '@/common/carousel'
import { useShownCarousel } from '@/composables/useShownCarousel'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

async function mountCarousel(items: string[], { shown = true } = {}) {
  const taps: [string, number][] = []
  const list = ref(items)
  const Page = defineComponent({
    setup() {
      const autoplay = useShownCarousel(5000)
      return () =>
        h(
          LoopCarousel<string>,
          { items: list.value, interval: autoplay.value, duration: 500, slideClass: 'js-slide', onTap: (item: string, i: number) => taps.push([item, i]) },
          { default: ({ item }: { item: string }) => h('img', { src: item }) },
        )
    },
  })
  const page = await mountPage('pages/test/carousel', {}, { fake, component: Page, show: shown })
  const el = (sel: string) => page.wrapper.find(sel).element as HTMLElement
  const track = () => el('.loop-carousel__track')
  // The slide the carousel stands on, from the track's place (the wrap copy before the first is place 0).
  const standing = () => Number(/calc\((-?\d+)%/.exec(track().style.transform)![1]) / -100 - 1
  // The track's slide animations, the last one last.
  const sliding = () => track().getAnimations()
  return { page, taps, list, el, track, standing, sliding }
}

function touch(el: Element, type: string, x: number, y = 100) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientX: number; clientY: number }[] }
  e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
  el.dispatchEvent(e)
}

describe('carousel of a page', () => {
  it('turns every interval while its page shows, wraps to the first, and stands still while hidden', async () => {
    const c = await mountCarousel(['/a.png', '/b.png', '/c.png'], { shown: false })
    // Created hidden (a tab below the one shown): no timer, no step.
    expect(fake.clock.pending()).toBe(0)
    await c.page.show()
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await fake.clock.advance(5000)
      seen.push(c.standing())
    }
    expect(seen).toEqual([1, 2, 0, 1])
    expect(c.el('.loop-carousel__dot--active').style.transform).toBe('translate3d(12px, 0, 0)')
    // The wrap slid from the last slide to the copy of the first, which rests on the first.
    await c.page.hide()
    expect(fake.clock.pending()).toBe(0)
    await fake.clock.advance(20000)
    expect(c.standing()).toBe(1)
    await c.page.show()
    await fake.clock.advance(5000)
    expect(c.standing()).toBe(2)
    await fake.clock.advance(5000)
    expect((c.sliding().at(-1)!.effect as KeyframeEffect).getKeyframes().map((k) => k.transform)).toEqual([
      'translate3d(calc(-300% + 0px), 0, 0)',
      'translate3d(calc(-400% + 0px), 0, 0)',
    ])
    expect(c.standing()).toBe(0)
  })

  it('marks only the real slides, and a tap on a wrap copy answers with its real item', async () => {
    const c = await mountCarousel(['/a.png', '/b.png', '/c.png'])
    expect(c.page.wrapper.findAll('.js-slide img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png', '/c.png'])
    const slides = c.page.wrapper.findAll('.loop-carousel__slide')
    expect(slides.map((s) => s.attributes('aria-hidden') ?? '')).toEqual(['true', '', '', '', 'true'])
    await slides[0]!.trigger('click')
    await slides[4]!.trigger('click')
    await slides[2]!.trigger('click')
    expect(c.taps).toEqual([
      ['/c.png', 2],
      ['/a.png', 0],
      ['/b.png', 1],
    ])
  })

  it('follows a swipe, and the next step comes one interval after the finger left', async () => {
    const c = await mountCarousel(['/a.png', '/b.png', '/c.png'])
    const root = c.el('.loop-carousel')
    Object.defineProperty(root, 'clientWidth', { value: 300 })
    await fake.clock.advance(3000)
    // Right from the first: the last, through the copy before the first.
    touch(root, 'touchstart', 200)
    touch(root, 'touchmove', 260)
    touch(root, 'touchmove', 400)
    expect(c.track().style.transform).toBe('translate3d(calc(-100% + 200px), 0, 0)')
    await fake.clock.advance(3000)
    expect(c.track().style.transform).toBe('translate3d(calc(-100% + 200px), 0, 0)')
    touch(root, 'touchend', 400)
    expect(c.standing()).toBe(2)
    expect((c.sliding().at(-1)!.effect as KeyframeEffect).getKeyframes().map((k) => k.transform)).toEqual([
      'translate3d(calc(-100% + 200px), 0, 0)',
      'translate3d(calc(0% + 0px), 0, 0)',
    ])
    // A vertical drag is the page's.
    touch(root, 'touchstart', 200, 100)
    touch(root, 'touchmove', 205, 200)
    touch(root, 'touchend', 205, 200)
    expect(c.standing()).toBe(2)
    await fake.clock.advance(4999)
    expect(c.standing()).toBe(2)
    await fake.clock.advance(1)
    expect(c.standing()).toBe(0)
  })

  it('with one slide shows no dots and no copies and never turns; a new list starts at its first slide', async () => {
    const c = await mountCarousel(['/a.png'])
    expect(c.page.wrapper.findAll('.loop-carousel__slide')).toHaveLength(1)
    expect(c.page.has('.loop-carousel__dots')).toBe(false)
    expect(fake.clock.pending()).toBe(0)
    c.list.value = ['/a.png', '/b.png']
    await c.page.flush()
    await fake.clock.advance(5000)
    expect(c.standing()).toBe(1)
    c.list.value = ['/x.png', '/y.png', '/z.png']
    await c.page.flush()
    expect(c.standing()).toBe(0)
  })
})

it.each([
  [-200, 400, 300, 1], // far
  [200, 400, 300, -1],
  [-40, 50, 300, 1], // fast
  [40, 50, 300, -1],
  [-40, 1000, 300, 0], // short and slow: back
  [0, 10, 300, 0],
])('a swipe of %i px in %i ms on a %i px frame steps %i', (dx, ms, width, step) => {
  expect(swipeStep(dx, ms, width)).toBe(step)
})
