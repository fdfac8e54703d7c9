// Code that no first screen draws (the toast, the dialog, the action sheet,
// a tab's other lists) loads on first use. So that the first use is quick,
// and still works on a link that has failed since, it is also fetched once
// the page has loaded and painted and the browser is idle.
//
//   const loadList = () => import('@/components/common/WindowedList.vue')
//   warmLater(loadList)

type Loader = () => Promise<unknown>

const queued: Loader[] = []
let scheduled = false

function whenIdle(run: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

function drain(): void {
  scheduled = false
  for (const load of queued.splice(0)) load().catch(() => {})
}

/** Runs `then` once the page has painted its first content (at once where that is not observable). */
function afterFirstPaint(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return then()
  if (performance.getEntriesByName('first-contentful-paint').length) return then()
  const seen = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return
    seen.disconnect()
    then()
  })
  seen.observe({ type: 'paint', buffered: true })
}

/** Fetches what `load` loads once the page has loaded and painted, and the browser is idle. */
export function warmLater(load: Loader): void {
  queued.push(load)
  if (scheduled || typeof window === 'undefined') return
  scheduled = true
  const start = () => afterFirstPaint(() => whenIdle(drain))
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
