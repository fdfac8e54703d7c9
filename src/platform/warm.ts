// Code that no first screen draws (the toast, the dialog, the action sheet,
// a tab's other lists) loads on first use. So that the first use is quick,
// and still works on a link that has failed since, it is also fetched once
// the page has loaded and the browser is idle, after the first screen.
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

/** Fetches what `load` loads once the page has loaded and the browser is idle. */
export function warmLater(load: Loader): void {
  queued.push(load)
  if (scheduled || typeof window === 'undefined') return
  scheduled = true
  if (document.readyState === 'complete') whenIdle(drain)
  else window.addEventListener('load', () => whenIdle(drain), { once: true })
}
