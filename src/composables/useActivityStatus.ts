// The status of an activity as shown (badge, sign-up button), worked out from
// the clock: again whenever the activity is (re)drawn, and at its start and
// end moments while the component is there, so a page left open across the
// start time stops offering "立即报名".
//
//   const { status, badge } = useActivityStatus(() => activity.value)
//   status: 0 not started, 1 ongoing, 2 ended, null (no readable times, or
//   exactly at the start or end); badge: "未开始" / "进行中" / "已结束" / "".
import { computed, ref, watch } from 'vue'
import { platform } from '@/platform'
import { useTimers } from '@/platform/page'
import type { TimerId } from '@/platform/types'
import { ACTIVITY_BADGE, activityStatus } from '@/common/filters'
import { DateUtil } from '@/common/DateUtil'

type ActivityTimes = { startTime?: string | null; endTime?: string | null }

// setTimeout takes at most 2^31 − 1 ms; a later moment is waited for in steps.
const LONGEST_WAIT = 2147483647

/** The first of the activity's start and end that is not yet past, or null. */
function nextActivityMoment(activity: ActivityTimes | null | undefined, now: number): number | null {
  if (!activity) return null
  const moments = [activity.startTime, activity.endTime]
    .map((t) => DateUtil.stringToDate(t ?? '').getTime())
    .filter((t) => Number.isFinite(t) && t >= now)
  return moments.length ? Math.min(...moments) : null
}

export function useActivityStatus(activity: () => ActivityTimes | null | undefined) {
  const timers = useTimers()
  const now = ref(platform.timers.now())
  let timer: TimerId | null = null

  function refresh() {
    now.value = platform.timers.now()
    timers.clearTimeout(timer)
    timer = null
    const next = nextActivityMoment(activity(), now.value)
    // Just past the moment: exactly at it the status is none.
    if (next !== null) timer = timers.setTimeout(refresh, Math.min(next - now.value + 1, LONGEST_WAIT))
  }

  watch(activity, refresh, { immediate: true })

  const status = computed(() => activityStatus(activity(), now.value))
  const badge = computed(() => (status.value === null ? '' : ACTIVITY_BADGE[status.value]))
  return { status, badge, refresh }
}
