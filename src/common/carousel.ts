// Carousels (the banners of 发现 and 商城, a product's pictures) show at most
// `CAROUSEL_MAX` slides: a back-end list of thousands would otherwise build as
// many slides at once and hold the page (and the tab under every page) up.

const CAROUSEL_MAX = 10

/** The slides of a carousel: the first `CAROUSEL_MAX` entries; none when it is no list. */
export function carouselSlides<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.slice(0, CAROUSEL_MAX) : []
}
