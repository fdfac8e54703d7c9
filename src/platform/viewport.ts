// Whether an element is in view: one IntersectionObserver for every element
// watched. An element of a hidden page (display: none) or scrolled out of
// the screen is out of view. Callers go through the object
// (`viewport.watch(...)`), so a test swaps it with Object.assign.
type Listener = (inView: boolean) => void

/** Share of an element that must show for it to count as in view. */
const SHOWN = 0.5

const listeners = new Map<Element, Listener>()
let observer: IntersectionObserver | null = null

function shared(): IntersectionObserver | null {
  if (observer) return observer
  if (typeof IntersectionObserver === 'undefined') return null
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting && e.intersectionRatio >= SHOWN)
    },
    { threshold: [0, SHOWN] },
  )
  return observer
}

export const viewport = {
  /**
   * Calls `onChange` with true when `el` comes into view and with false when
   * it leaves it (the first call tells the state at the start). Returns the
   * function that stops watching. Where the browser cannot tell, the element
   * counts as in view.
   */
  watch(el: Element, onChange: Listener): () => void {
    const io = shared()
    if (!io) {
      onChange(true)
      return () => {}
    }
    listeners.set(el, onChange)
    io.observe(el)
    return () => {
      if (listeners.get(el) !== onChange) return
      listeners.delete(el)
      io.unobserve(el)
    }
  },
}
