// useShownCarousel: a page's carousel that turns only while the page shows.
// While the page is hidden (another tab shown, a page pushed on top, the app
// in the background) its autoplay interval is 0, which stops it; on show the
// interval comes back and the carousel measures itself again (one set up
// while its page was hidden had no width to slide by).
//
//   const { autoplay: bannerAutoplay, swipe: bannerSwipe } = useShownCarousel(5000)
//   <van-swipe ref="bannerSwipe" :autoplay="bannerAutoplay" …>
import { computed, nextTick, ref, shallowRef } from 'vue'
import { onHide, onShow } from '@/platform/page'

export function useShownCarousel(ms: number) {
  const shown = ref(false)
  const swipe = shallowRef<{ resize(): void } | null>(null)
  onShow(() => {
    shown.value = true
    void nextTick(() => swipe.value?.resize())
  })
  onHide(() => (shown.value = false))
  return { autoplay: computed(() => (shown.value ? ms : 0)), swipe }
}
