// useInViewVideo: a list's video that works only while it is in view. Out of
// view (scrolled away, or its page hidden) it is paused and loads nothing
// more; back in view it plays again when `autoplay` says so (muted, which
// phone browsers allow without a tap).
//
//   const video = ref<HTMLVideoElement | null>(null)
//   const { preload } = useInViewVideo(video, () => variant === 'feed')
//   <video ref="video" :preload="preload" muted …>
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { viewport } from '@/platform/viewport'

export function useInViewVideo(video: Ref<HTMLVideoElement | null>, autoplay: () => boolean) {
  const inView = ref(false)
  let stop: (() => void) | null = null

  function apply() {
    const el = video.value
    if (!el) return
    if (!inView.value) {
      if (!el.paused) el.pause()
      return
    }
    if (autoplay() && el.paused) {
      // A refused or interrupted start (no autoplay allowed, paused again at once) is no fault.
      Promise.resolve(el.play()).catch(() => {})
    }
  }

  watch(
    video,
    (el) => {
      stop?.()
      stop = null
      inView.value = false
      if (el)
        stop = viewport.watch(el, (shown) => {
          inView.value = shown
          apply()
        })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    stop?.()
    stop = null
  })

  return {
    inView,
    /** Nothing is loaded for a video out of view. */
    preload: computed(() => (inView.value ? 'metadata' : 'none')),
  }
}
