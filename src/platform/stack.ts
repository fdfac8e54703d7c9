// The page stack: tab pages created on first show and kept for the run,
// pushed pages above them, mirrored into the browser history so that the
// browser's back button (the system back) pops exactly one page.
import { computed, reactive, ref, watch } from 'vue'
import { ENTRY_PAGE, PAGE_BY_PATH, isTabPage } from '@/pages.config'
import type { NavApi, Query, QueryInput, RoutePath } from './types'
import { buildRoute, parseRoute, resolvePath } from './route'
import { closeLayersNotOver, closeTopLayer, setLayerOwner } from './layers'

interface StackEntry {
  id: number
  path: string
  query: Query
}

interface HostHandle {
  /** Fires the page's show or hide hooks when its visibility changes. */
  setShown(shown: boolean): void
  /** Runs the page's back-press hooks; true when one of them handled it. */
  backPress(from: 'backbutton' | 'navigateBack'): boolean
  scrollTo(top: number, duration?: number): void
  stopPullDownRefresh(): void
}

export const stack = reactive({
  tabs: [] as string[],
  activeTab: ENTRY_PAGE,
  /** The query of each tab page when it was first opened. */
  tabQuery: {} as Record<string, Query>,
  pages: [] as StackEntry[],
})

/** Whether the app is in the foreground (document visible). */
export const appVisible = ref(typeof document === 'undefined' ? true : document.visibilityState !== 'hidden')

const hosts = new Map<string, HostHandle>()
let nextId = 1
let ignorePops = 0
let afterPop: (() => void) | null = null
let started = false

function keyOf(entry: StackEntry | string): string {
  return typeof entry === 'string' ? `tab:${entry}` : `page:${entry.id}`
}
/** The host key of the page the user sees, or null while the app is in the background. */
export const visibleKey = computed(() => {
  if (!appVisible.value) return null
  const t = stack.pages[stack.pages.length - 1]
  return t ? keyOf(t) : keyOf(stack.activeTab)
})
// One watcher for all pages, after the stack has rendered: a popped page is
// hidden and unloaded before the page below it is shown again.
watch(
  visibleKey,
  (now, before) => {
    if (before) hosts.get(before)?.setShown(false)
    if (now) hosts.get(now)?.setShown(true)
  },
  { flush: 'post' },
)

// A layer lies over the page on top; it goes when that page goes.
setLayerOwner(() => {
  const t = stack.pages[stack.pages.length - 1]
  return t ? keyOf(t) : keyOf(stack.activeTab)
})
watch(
  () => [...stack.tabs.map((t) => keyOf(t)), ...stack.pages.map((p) => keyOf(p))],
  (keys) => closeLayersNotOver(new Set(keys)),
)

export function registerHost(key: string, handle: HostHandle): () => void {
  hosts.set(key, handle)
  return () => {
    if (hosts.get(key) === handle) hosts.delete(key)
  }
}
export function hostKey(entry: StackEntry | string): string {
  return keyOf(entry)
}

function top(): StackEntry | undefined {
  return stack.pages[stack.pages.length - 1]
}
function topHost(): HostHandle | undefined {
  const t = top()
  return hosts.get(t ? keyOf(t) : keyOf(stack.activeTab))
}
function currentPath(): string {
  return top()?.path ?? stack.activeTab
}

function hashOf(path: string, query?: Query | QueryInput): string {
  return '#/' + buildRoute(path, query)
}
let mirrorHistory = true
function history(): History | null {
  return !mirrorHistory || typeof window === 'undefined' ? null : window.history
}
function writeHistory(mode: 'push' | 'replace', path: string, query?: Query | QueryInput): void {
  const h = history()
  if (!h) return
  const state = { kelvaro: true, depth: stack.pages.length }
  if (mode === 'push') h.pushState(state, '', hashOf(path, query))
  else h.replaceState(state, '', hashOf(path, query))
}
function goBackInHistory(n: number, then?: () => void): void {
  const h = history()
  if (!h || n <= 0) {
    then?.()
    return
  }
  ignorePops++
  afterPop = then ?? null
  h.go(-n)
}

function checkPage(path: string, op: string): boolean {
  const entry = PAGE_BY_PATH.get(path)
  if (!entry) {
    console.error(`${op}: no page at "${path}"`)
    return false
  }
  if (entry.subWindowOnly) {
    console.error(`${op}: "${path}" is shown only as a sub-window`)
    return false
  }
  return true
}

function showTab(path: string, query: Query = {}): void {
  if (!stack.tabs.includes(path)) {
    stack.tabs.push(path)
    stack.tabQuery[path] = query
  }
  stack.activeTab = path
}

function popPages(n: number): void {
  stack.pages.splice(Math.max(0, stack.pages.length - n), n)
}

export const stackNav: NavApi = {
  navigateTo(target, query) {
    const path = resolvePath(target, currentPath())
    if (!checkPage(path, 'navigateTo')) return
    if (isTabPage(path)) {
      console.error(`navigateTo: "${path}" is a tab page; switch to its tab instead`)
      return
    }
    // Values go through one encode and one decode, as they would on a URL.
    const q = parseRoute(buildRoute(path, query)).query
    stack.pages.push({ id: nextId++, path, query: q })
    writeHistory('push', path, q)
  },
  redirectTo(target, query) {
    const path = resolvePath(target, currentPath())
    if (!checkPage(path, 'redirectTo') || isTabPage(path)) return
    const q = parseRoute(buildRoute(path, query)).query
    const had = stack.pages.length > 0
    if (had) stack.pages.splice(stack.pages.length - 1, 1, { id: nextId++, path, query: q })
    else stack.pages.push({ id: nextId++, path, query: q })
    writeHistory(had ? 'replace' : 'push', path, q)
  },
  navigateBack(delta = 1) {
    if (!stack.pages.length) return
    if (topHost()?.backPress('navigateBack')) return
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.pages.length)
    popPages(n)
    goBackInHistory(n)
  },
  switchTab(target) {
    const path = resolvePath(target, currentPath())
    if (!checkPage(path, 'switchTab') || !isTabPage(path)) {
      console.error(`switchTab: "${path}" is not a tab page`)
      return
    }
    const n = stack.pages.length
    stack.pages.splice(0)
    showTab(path)
    goBackInHistory(n, () => writeHistory('replace', path))
    if (n === 0) writeHistory('replace', path)
  },
  reLaunch(target, query) {
    const path = resolvePath(target, currentPath())
    if (!checkPage(path, 'reLaunch')) return
    const n = stack.pages.length
    stack.pages.splice(0)
    if (isTabPage(path)) {
      showTab(path, parseRoute(buildRoute(path, query)).query)
      if (n) goBackInHistory(n, () => writeHistory('replace', path))
      else writeHistory('replace', path)
    } else {
      const open = () => {
        writeHistory('replace', stack.activeTab)
        stackNav.navigateTo(path as RoutePath, query)
      }
      if (n) goBackInHistory(n, open)
      else open()
    }
  },
  pageScrollTo(scrollTop, duration) {
    topHost()?.scrollTo(scrollTop, duration)
  },
  stopPullDownRefresh() {
    topHost()?.stopPullDownRefresh()
  },
  routes() {
    return [stack.activeTab, ...stack.pages.map((p) => p.path)]
  },
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    const then = afterPop
    afterPop = null
    then?.()
    return
  }
  if (!ev.state?.kelvaro) {
    openTypedAddress()
    return
  }
  const depth = typeof ev.state.depth === 'number' ? ev.state.depth : 0
  const len = stack.pages.length
  if (depth < len) {
    // The system back: a layer over the page first, then one page (or more,
    // from a long press on the back button).
    if (closeTopLayer() || topHost()?.backPress('backbutton')) {
      const t = top()!
      history()!.pushState({ kelvaro: true, depth: len }, '', hashOf(t.path, t.query))
      return
    }
    popPages(len - depth)
    if (depth === 0) showTabOfAddress()
  } else if (depth > len) {
    // A forward step to a page that was closed: it no longer exists.
    goBackInHistory(depth - len)
  }
}

/** Back on a tab page's own entry: the tab it names is the one shown. */
function showTabOfAddress(): void {
  const { path } = parseRoute(location.hash.replace(/^#\/?/, ''))
  if (isTabPage(path) && PAGE_BY_PATH.has(path)) showTab(path)
}

/** An address typed or followed while the app runs: open its page on top. */
function openTypedAddress(): void {
  const { path, query } = parseRoute(location.hash.replace(/^#\/?/, ''))
  const entry = PAGE_BY_PATH.get(path)
  if (!entry || entry.subWindowOnly) {
    const t = top()
    writeHistory('replace', t?.path ?? stack.activeTab, t?.query)
    return
  }
  if (entry.tab !== undefined) {
    stack.pages.splice(0)
    showTab(path)
    writeHistory('replace', path)
    return
  }
  stack.pages.push({ id: nextId++, path, query })
  writeHistory('replace', path, query)
}

/** The depth of the history entry the app was loaded on, when the app wrote it (a reload); else 0. */
function reloadDepth(): number {
  const st: unknown = history()?.state
  const depth = st && typeof st === 'object' && (st as { kelvaro?: unknown }).kelvaro ? (st as { depth?: unknown }).depth : 0
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0
}

/** Opens the app on the page that the address names (a reload or a shared link). */
export function startStack(): void {
  if (started) return
  started = true
  const raw = typeof location === 'undefined' ? '' : location.hash.replace(/^#\/?/, '')
  const { path, query } = parseRoute(raw)
  const entry = PAGE_BY_PATH.get(path)
  if (entry && entry.tab !== undefined) {
    // The entry tab runs the app's start-up work (token refresh, version
    // check) when it loads, so it is created below any other tab opened first.
    if (path !== ENTRY_PAGE) showTab(ENTRY_PAGE)
    showTab(path, query)
    writeHistory('replace', path, query)
  } else if (entry && !entry.subWindowOnly && reloadDepth() > 0) {
    // A reload of a pushed page: the entries below are the app's own, down to
    // the tab's entry at depth 0. The page takes the entry at depth 1 again,
    // so a reload adds no entry and the next back shows that tab.
    showTab(ENTRY_PAGE)
    const q = parseRoute(buildRoute(path, query)).query
    stack.pages.push({ id: nextId++, path, query: q })
    goBackInHistory(reloadDepth() - 1, () => writeHistory('replace', path, q))
  } else {
    showTab(ENTRY_PAGE)
    writeHistory('replace', ENTRY_PAGE)
    if (entry && !entry.subWindowOnly) stackNav.navigateTo(path as RoutePath, query)
  }
  if (!mirrorHistory) return
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', () => {
    appVisible.value = document.visibilityState !== 'hidden'
  })
}

/** Back to a fresh start, without the browser history (tests only). */
export function resetStack(): void {
  mirrorHistory = false
  started = false
  stack.pages.splice(0)
  stack.tabs.splice(0)
  stack.activeTab = ENTRY_PAGE
  for (const k of Object.keys(stack.tabQuery)) delete stack.tabQuery[k]
  ignorePops = 0
  afterPop = null
}
