// The windowed list draws only the rows near the page's viewport and keeps
// the height of all rows; without a page scroll container it draws them all.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import WindowedList from '@/components/common/WindowedList.vue'
import { PAGE_CONTEXT, createPageContext } from '@/platform/page'
import { flushPromises } from '../support/fakePlatform'

type Row = { id: number; name: string }
const rowsOf = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

// The test DOM has no layout and no resize observer: the scroll box and the
// drawn rows are given their sizes on the element itself, and rows of other
// heights than the estimate come in through kept heights (the browser tests
// cover heights measured on screen).
/** A scroll container 600 px high, as the page host gives a page. */
function scrollBox(): HTMLElement {
  const el = document.createElement('div')
  el.style.position = 'absolute'
  let top = 0
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 375 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => el.firstElementChild?.getBoundingClientRect().height || 1e7 })
  document.body.appendChild(el)
  return el
}

/** A row's content; the row around it measures `height` px. */
const rowOf = (height: (r: Row) => number) => ({ item }: { item: Row }) =>
  h(
    'p',
    {
      class: 'row',
      ref: (el: unknown) => {
        const row = (el as HTMLElement | null)?.parentElement
        if (!row) return
        Object.defineProperty(row, 'offsetHeight', { configurable: true, value: height(item) })
        Object.defineProperty(row, 'offsetParent', { configurable: true, value: row.parentElement })
      },
    },
    item.name,
  )

function mountList(list: { items: Row[] }, scroller: HTMLElement | null, extra: Record<string, unknown> = {}, height = (_r: Row) => 100) {
  const ctx = createPageContext('pages/test/list', {})
  if (scroller) ctx.scroller = () => scroller
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    render: () =>
      h(
        WindowedList as never,
        {
          items: list.items,
          itemKey: (r: Row) => r.id,
          estimate: 100,
          ...extra,
          // The list starts at the top of the scroll box's content (set once
          // the list is drawn, before it reads its place).
          ref: (c: unknown) => {
            const root = (c as { $el?: HTMLElement } | null)?.$el
            if (!root || !scroller) return
            Object.defineProperty(root, 'offsetParent', { configurable: true, value: scroller })
            Object.defineProperty(root, 'offsetTop', { configurable: true, value: 0 })
          },
        },
        { default: rowOf(height) },
      ),
  })
  return mount(Host, { attachTo: scroller ?? document.body })
}
const listHeight = (w: ReturnType<typeof mountList>) => (w.find('.windowed-list').element as HTMLElement).style.height

const drawn = (w: ReturnType<typeof mountList>) => w.findAll('.row').map((r) => r.text())

async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
  await flushPromises()
}

describe('windowed list', () => {
  it('draws every row when the page has no scroll container', async () => {
    const w = mountList({ items: rowsOf(40) }, null)
    await flushPromises()
    expect(drawn(w)).toHaveLength(40)
  })

  it('draws only the rows near the viewport, and the same count wherever the list is scrolled', async () => {
    const box = scrollBox()
    const w = mountList({ items: rowsOf(5000) }, box)
    await flushPromises()
    const first = drawn(w)
    expect(first[0]).toBe('row 0')
    expect(first.length).toBeLessThan(20)
    // The list keeps the height of every row, so the page scrolls to its end.
    expect(listHeight(w)).toBe('500000px')

    await scrollTo(box, 250_000)
    const middle = drawn(w)
    expect(middle).toContain('row 2500')
    expect(middle).toContain('row 2505')
    expect(middle.length).toBeLessThanOrEqual(first.length + 8)

    await scrollTo(box, 500_000 - 600)
    expect(drawn(w).at(-1)).toBe('row 4999')
  })

  it('follows a list that grows by pages and a reload that replaces it', async () => {
    const box = scrollBox()
    const state = reactive({ items: rowsOf(15) })
    const w = mountList(state, box)
    await flushPromises()
    state.items.push(...rowsOf(15, 15))
    await flushPromises()
    expect(listHeight(w)).toBe('3000px')
    await scrollTo(box, 2400)
    expect(drawn(w)).toContain('row 29')

    // Page 1 again: new records, as many as before the append.
    state.items = rowsOf(15, 100)
    await scrollTo(box, 0)
    expect(drawn(w)[0]).toBe('row 100')
    expect(listHeight(w)).toBe('1500px')
  })

  it('takes the heights the page kept for rows it has not drawn yet', async () => {
    const box = scrollBox()
    const sizes = new Map<string | number, number>(rowsOf(10).map((r) => [r.id, 300]))
    // The list drawn again far down, before any row there was drawn.
    box.scrollTop = 2900
    const w = mountList({ items: rowsOf(20) }, box, { sizes }, (r) => (r.id < 10 ? 300 : 100))
    await flushPromises()
    // Ten rows of 300 px kept and ten not measured yet (100 px).
    expect(drawn(w)).toContain('row 9')
    expect(drawn(w)).not.toContain('row 0')
    expect(listHeight(w)).toBe('4000px')
  })
})
