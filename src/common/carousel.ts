// Carousels (the banners of 发现 and 商城, a product's pictures) show at most
// `CAROUSEL_MAX` slides: a back-end list of thousands would otherwise build as
// many slides at once and hold the page (and the tab under every page) up.

const CAROUSEL_MAX = 10

/** The slides of a carousel: the first `CAROUSEL_MAX` entries; none when it is no list. */
export function carouselSlides<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.slice(0, CAROUSEL_MAX) : []
}

/** Where a swipe that ended goes: on to the next (1) or back to the one before (-1) when far or fast, else it springs back (0). */
export function swipeStep(dx: number, ms: number, width: number): -1 | 0 | 1 {
  const fast = Math.abs(dx) / Math.max(1, ms) > 0.25
  const far = Math.abs(dx) > width / 2
  return !dx || !(fast || far) ? 0 : dx < 0 ? 1 : -1
}
