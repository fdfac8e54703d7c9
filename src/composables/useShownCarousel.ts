// useShownCarousel: a page's carousel that turns only while the page shows.
// While the page is hidden (another tab shown, a page pushed on top, the app
// in the background) its autoplay interval is 0, which stops it; on show the
// interval comes back.
//
//   const bannerAutoplay = useShownCarousel(5000)
//   <LoopCarousel :interval="bannerAutoplay" …>
import { computed, ref } from 'vue'
import { onHide, onShow } from '@/platform/page'

export function useShownCarousel(ms: number) {
  const shown = ref(false)
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  return computed(() => (shown.value ? ms : 0))
}
