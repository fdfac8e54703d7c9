// Page hooks. A page registers them in its setup; the page host (or the test
// mount helper) fires them.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { platform } from './index'
import { trackedTimers } from './trackedTimers'
import type { AppEventName, EventHandler, Query } from './types'

interface BackPressEvent {
  /** "backbutton": the system back (key, gesture, browser back); "navigateBack": the app's own return. */
  from: 'backbutton' | 'navigateBack'
}

interface PageScrollEvent {
  scrollTop: number
}

interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  /** Return true to report the back handled (the page stays). */
  backPress: ((e: BackPressEvent) => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: PageScrollEvent) => void)[]
}

export interface PageContext {
  path: string
  query: Query
  hooks: PageHooks
  /** The element the page scrolls in (set by the page host; absent when a page is mounted alone). */
  scroller?: () => HTMLElement | null
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(path: string, query: Query): PageContext {
  return {
    path,
    query,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }
}

export function runHooks<K extends keyof PageHooks>(ctx: PageContext, name: K, ...args: Parameters<PageHooks[K][number]>): boolean {
  let handled = false
  for (const fn of ctx.hooks[name] as ((...a: unknown[]) => unknown)[]) {
    try {
      if (fn(...args) === true) handled = true
    } catch (e) {
      console.error(`page ${ctx.path}: ${name} hook failed`, e)
    }
  }
  return handled
}

function ctx(): PageContext {
  const c = inject(PAGE_CONTEXT, null)
  if (!c) throw new Error('page hooks are used only in a page component')
  return c
}

export function usePageContext(): PageContext {
  return ctx()
}
export const onLoad = (fn: (query: Query) => void) => void ctx().hooks.load.push(fn)
export const onShow = (fn: () => void) => void ctx().hooks.show.push(fn)
export const onHide = (fn: () => void) => void ctx().hooks.hide.push(fn)
export const onUnload = (fn: () => void) => void ctx().hooks.unload.push(fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => void ctx().hooks.backPress.push(fn)
export const onPullDownRefresh = (fn: () => void) => void ctx().hooks.pullDownRefresh.push(fn)
export const onReachBottom = (fn: () => void) => void ctx().hooks.reachBottom.push(fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => void ctx().hooks.pageScroll.push(fn)

/**
 * Listens to an app-wide event for as long as the calling component lives:
 * a tab page keeps it for the run, a pushed page loses it when closed.
 */
export function onEvent<K extends AppEventName>(name: K, handler: EventHandler<K>): void {
  platform.events.on(name, handler)
  if (getCurrentInstance()) onUnmounted(() => platform.events.off(name, handler))
}

/** Timers owned by the calling component; all are cleared when it is destroyed. */
export function useTimers() {
  const t = trackedTimers(() => platform.timers)
  if (getCurrentInstance()) onUnmounted(() => t.clearAll())
  return t
}
