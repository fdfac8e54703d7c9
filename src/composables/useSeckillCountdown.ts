// The seckill of a product page: the state label, the sold share and the
// countdown to the end of the sale.
//
//   const seckill = useSeckillCountdown(seckillInfo)   // a ref the page fills from the product data
//   seckill.start()                                     // once, when the product data arrives with a seckill
//   // template: seckill.stateName, seckill.formatItem.h/m/s (seckill.clock for "hh:mm:ss"),
//   //           seckill.soldPercent (0–100), seckill.soldText ("60.0%")
//
// The label is worked out from the clock when the seckill is set and again when
// `activityInfo.expired` changes; it does not move by itself as time passes.
// The countdown is read from the clock once, when it starts, and then counts
// firings of a 1000 ms timer; the first values show one second after the start.
// When the time runs out the timer stops and `activityInfo.expired` becomes
// true (so the label becomes "已结束"); the shown values stay. The timer is the
// calling component's and stops when it is destroyed.
import { computed, reactive, type Ref } from 'vue'
import { platform } from '@/platform'
import { useTimers } from '@/platform/page'
import { DateUtil } from '@/common/DateUtil'
import type { SeckillInfo } from '@/service/ProductService'

export type SeckillLike = Partial<Omit<SeckillInfo, 'activityInfo'>> & {
  activityInfo?: Partial<SeckillInfo['activityInfo']> | null
}

/** Seconds (with fractions) since the epoch of a back-end date text; NaN when it cannot be read. */
const seconds = (text: unknown) => DateUtil.stringToDate(typeof text === 'string' ? text : '').getTime() / 1000

/** The state label of a seckill at `nowMs`: "" without a seckill. */
export function seckillState(info: SeckillLike | null | undefined, nowMs: number): string {
  if (!info) return ''
  const act = info.activityInfo ?? {}
  if (act.expired === true) return '已结束'
  if (Number(info.remainCount) <= 0) return '已秒光'
  const start = seconds(act.startTime)
  const end = seconds(act.endTime)
  const now = nowMs / 1000
  if (start > now) return '未开始'
  if (end < now) return '已结束'
  if (start <= now && end >= now) return '抢购中'
  return '未知状态'
}

/** Sold share of the stock in percent, 0 to 100; 0 without a positive stock. */
export function soldPercent(info: SeckillLike | null | undefined): number {
  const total = Number(info?.totalCount)
  const remain = Number(info?.remainCount)
  if (!(total > 0) || !Number.isFinite(remain)) return 0
  return Math.min(100, Math.max(0, ((total - remain) / total) * 100))
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

export function useSeckillCountdown(seckillInfo: Ref<SeckillLike | null | undefined>) {
  const timers = useTimers()
  let index: number | null = null
  const formatItem = reactive({ h: 0, m: 0, s: 0 })

  const stateName = computed(() => {
    const info = seckillInfo.value
    // Read the flag so that the label is worked out again when it changes.
    void info?.activityInfo?.expired
    return seckillState(info, platform.timers.now())
  })

  function stop() {
    if (index !== null) timers.clearInterval(index)
    index = null
  }

  function expire() {
    const info = seckillInfo.value
    if (info?.activityInfo) info.activityInfo.expired = true
  }

  function start() {
    stop()
    const info = seckillInfo.value
    if (!info) return
    const start = seconds(info.activityInfo?.startTime)
    const end = seconds(info.activityInfo?.endTime)
    const now = platform.timers.now() / 1000
    if (Number.isNaN(start) || Number.isNaN(end) || start > now || end < now) return
    let remain = end - now
    if (remain <= 0) {
      expire()
      return
    }
    index = timers.setInterval(() => {
      if (remain < 1) {
        stop()
        expire()
        return
      }
      const t = DateUtil.toDate(remain * 1000)
      formatItem.h = t.hour + 24 * t.day
      formatItem.m = t.min
      formatItem.s = t.sec
      remain -= 1
    }, 1000)
  }

  return reactive({
    formatItem,
    stateName,
    clock: computed(() => `${two(formatItem.h)}:${two(formatItem.m)}:${two(formatItem.s)}`),
    soldPercent: computed(() => soldPercent(seckillInfo.value)),
    soldText: computed(() => soldPercent(seckillInfo.value).toFixed(1) + '%'),
    start,
    stop,
  })
}
