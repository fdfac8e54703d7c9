// Mounts a page by its route, as the page stack would, and drives it as a
// user would: its hooks, taps and typing.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_CONTEXT, createPageContext, runHooks, type PageContext } from '@/platform/page'
import type { Query } from '@/platform/types'
import { flushPromises, type FakePlatform } from './fakePlatform'

const modules = import.meta.glob('/src/pages/**/*.vue')

// Pages still mounted; each test's pages are closed after it, so that a late
// reply or timer of one test never reaches the next test's fake platform.
const mounted = new Map<VueWrapper, PageContext>()

/** Unmounts every page a test left open (called after each test). */
export function unmountAllPages(): void {
  for (const [w, ctx] of mounted) {
    try {
      runHooks(ctx, 'unload')
      w.unmount()
    } catch {
      // already gone
    }
  }
  mounted.clear()
}

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  flush(): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  /** A back press; resolves with whether the page handled it. */
  back(from?: 'backbutton' | 'navigateBack'): Promise<boolean>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  /** Clicks the first element that matches the selector, or the one holding the text. */
  tap(selectorOrText: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  text(): string
  has(selector: string): boolean
}

export async function mountPage(
  route: string,
  query: Query = {},
  options: { fake?: FakePlatform; show?: boolean; component?: Component } = {},
): Promise<MountedPage> {
  const path = route.replace(/^\//, '')
  options.fake?.setRoute(path)
  let comp = options.component
  if (!comp) {
    const loader = modules[`/src/${path}.vue`]
    if (!loader) throw new Error(`no page component at src/${path}.vue`)
    comp = ((await loader()) as { default: Component }).default
  }
  const ctx = createPageContext(path, query)
  const Host = defineComponent({
    provide: { [PAGE_CONTEXT as symbol]: ctx },
    render: () => h(comp!),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.set(wrapper, ctx)
  await flushPromises()
  runHooks(ctx, 'load', { ...query })
  if (options.show !== false) runHooks(ctx, 'show')
  await flushPromises()

  const find = (selectorOrText: string) => {
    try {
      const el = wrapper.find(selectorOrText)
      if (el.exists()) return el
    } catch {
      // not a selector: look for the text
    }
    const all = wrapper.findAll('button, a, [role="button"], .van-cell, .van-button, .van-tab, div, span, p, li, label, view')
    const hits = all.filter((w) => w.text().trim() === selectorOrText.trim())
    if (hits.length) return hits[hits.length - 1]
    const partial = all.filter((w) => w.text().includes(selectorOrText))
    if (partial.length) return partial[partial.length - 1]
    throw new Error(`nothing to tap for "${selectorOrText}"`)
  }

  const page: MountedPage = {
    wrapper,
    ctx,
    flush: () => flushPromises(),
    async show() {
      runHooks(ctx, 'show')
      await flushPromises()
    },
    async hide() {
      runHooks(ctx, 'hide')
      await flushPromises()
    },
    async unload() {
      runHooks(ctx, 'unload')
      mounted.delete(wrapper)
      wrapper.unmount()
      await flushPromises()
    },
    async back(from = 'backbutton') {
      const handled = runHooks(ctx, 'backPress', { from })
      await flushPromises()
      return handled
    },
    async pullDown() {
      runHooks(ctx, 'pullDownRefresh')
      await flushPromises()
    },
    async reachBottom() {
      runHooks(ctx, 'reachBottom')
      await flushPromises()
    },
    async scroll(scrollTop) {
      runHooks(ctx, 'pageScroll', { scrollTop })
      await flushPromises()
    },
    async tap(s) {
      await find(s).trigger('click')
      await flushPromises()
    },
    async type(selector, value) {
      await wrapper.find(selector).setValue(value)
      await flushPromises()
    },
    text: () => wrapper.text(),
    has: (s) => wrapper.find(s).exists(),
  }
  return page
}
