// Display filters: how dates, counts, long texts, distances, prices and mobile
// numbers read on screen, and the status of an activity. Pure functions of
// their input, used only where a value is shown, never on what is sent.
//
//   formatDateNYR(text)        "2023-05-09"   year-month-day, month and day padded
//   formatDateNYRShort(text)   "2023-05-9"    year-month-day, day without leading zero
//   formatDate(text)           "05-9"         month-day
//   formatDateYR(text)         "05月9日"
//   numberResize(count)        "999+" above 999, else the count; missing: ""
//   contentResize(text)        first 50 UTF-16 units + "...（点击查看更多内容）" when longer
//   distanceCorrect(metres)    "0m" for 0/missing; above 1000 "1.50km"; else "35.20m"
//   priceFix(price)            whole part with two decimals: 12.5 → "12.00"
//   phoneNumberResize(mobile)  "138****8000"
//   activityStatus(activity, now?)  0 not started, 1 ongoing, 2 ended, null for
//                              none (now equal to start or end, or unreadable times)
//   ACTIVITY_BADGE[status]     "未开始" / "进行中" / "已结束"
//
// Date inputs are the back-end's texts "yyyy-MM-dd HH:mm:ss"; the date part is
// read as written (no time-zone shift). A missing or unreadable text gives "".
import { platform } from '@/platform'
import { DateUtil } from './DateUtil'

const DATE_PART = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/

function dateParts(text: unknown): { y: string; m: string; d: string } | null {
  if (typeof text !== 'string' || !text) return null
  const m = DATE_PART.exec(text)
  if (!m) return null
  return { y: m[1], m: m[2].padStart(2, '0'), d: String(Number(m[3])) }
}

export function formatDateNYR(text: string | null | undefined): string {
  const p = dateParts(text)
  return p ? `${p.y}-${p.m}-${p.d.padStart(2, '0')}` : ''
}

export function formatDateNYRShort(text: string | null | undefined): string {
  const p = dateParts(text)
  return p ? `${p.y}-${p.m}-${p.d}` : ''
}

export function formatDate(text: string | null | undefined): string {
  const p = dateParts(text)
  return p ? `${p.m}-${p.d}` : ''
}

export function formatDateYR(text: string | null | undefined): string {
  const p = dateParts(text)
  return p ? `${p.m}月${p.d}日` : ''
}

export function numberResize(count: number | string | null | undefined): string {
  if (count === null || count === undefined || count === '') return ''
  const n = Number(count)
  if (Number.isFinite(n) && n > 999) return '999+'
  return String(count)
}

export function contentResize(text: string | null | undefined): string {
  if (typeof text !== 'string') return ''
  return text.length > 50 ? text.slice(0, 50) + '...（点击查看更多内容）' : text
}

export function distanceCorrect(metres: number | string | null | undefined): string {
  const n = Number(metres)
  if (metres === null || metres === undefined || metres === '' || !Number.isFinite(n) || n === 0) return '0m'
  if (n > 1000) return (n / 1000).toFixed(2) + 'km'
  return n.toFixed(2) + 'm'
}

export function priceFix(price: number | string | null | undefined): string {
  const n = Number(price)
  if (price === null || price === undefined || price === '' || !Number.isFinite(n)) return ''
  return Math.trunc(n).toFixed(2)
}

export function phoneNumberResize(mobile: string | number | null | undefined): string {
  if (mobile === null || mobile === undefined) return ''
  const s = String(mobile)
  if (!s) return ''
  return s.slice(0, 3) + '****' + s.slice(7)
}

type ActivityStatus = 0 | 1 | 2 | null

/** The status of an activity by the phone's clock; comparisons are strict on both sides. */
export function activityStatus(
  activity: { startTime?: string | null; endTime?: string | null } | null | undefined,
  now: number = platform.timers.now(),
): ActivityStatus {
  if (!activity) return null
  const start = DateUtil.stringToDate(activity.startTime ?? '').getTime()
  const end = DateUtil.stringToDate(activity.endTime ?? '').getTime()
  if (Number.isNaN(start) || Number.isNaN(end)) return null
  if (now < start) return 0
  if (start < now && now < end) return 1
  if (now > end) return 2
  return null
}

export const ACTIVITY_BADGE: Record<0 | 1 | 2, string> = { 0: '未开始', 1: '进行中', 2: '已结束' }

/** The badge text of an activity, "" when it has no status. */
export function activityBadge(activity: { startTime?: string | null; endTime?: string | null } | null | undefined, now?: number): string {
  const s = activityStatus(activity, now)
  return s === null ? '' : ACTIVITY_BADGE[s]
}
