// The trip replay's rules as plain functions: day texts and preset ranges,
// the query window, the retained points, the step duration and the info
// panel's display texts.

export type RangePreset = 'today' | 'week' | 'month' | 'quarter'

/** The preset buttons of the date panel, in order. */
export const RANGE_PRESETS: { key: RangePreset; label: string }[] = [
  { key: 'today', label: '当天' },
  { key: 'week', label: '七天' },
  { key: 'month', label: '一个月' },
  { key: 'quarter', label: '三个月' },
]

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local day as "yyyy/mm/dd". */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`
}

/** A "yyyy/mm/dd" text as a local date at midnight; null when it is none. */
export function parseDayText(s: string | null | undefined): Date | null {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(String(s ?? ''))
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
}

/** Gregorian leap year. */
function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/**
 * Length in days of a month (1 to 12). February follows the year passed,
 * which the presets take from the current year also for the months before it.
 */
export function monthLength(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The day `days` days before `d` by calendar arithmetic in local time. */
export function daysBefore(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days)
}

/** Days that a preset reaches back from today. */
function presetDays(preset: RangePreset, today: Date): number {
  const year = today.getFullYear()
  let month = today.getMonth() + 1
  const back = (count: number) => {
    let sum = 0
    for (let i = 0; i < count; i++) {
      month = month === 1 ? 12 : month - 1
      sum += monthLength(month, year)
    }
    return sum
  }
  switch (preset) {
    case 'today':
      return 0
    case 'week':
      return 7
    case 'month':
      return back(1)
    case 'quarter':
      return back(3)
  }
}

/** The range of a preset: start and end day texts, ending today. */
export function presetRange(preset: RangePreset, today: Date): { start: string; end: string } {
  return { start: dayText(daysBefore(today, presetDays(preset, today))), end: dayText(today) }
}

/** The range the page opens on: the day of the moment 86400000 ms before now, to today. */
export function openingRange(nowMs: number): { start: string; end: string } {
  return { start: dayText(new Date(nowMs - 86400000)), end: dayText(new Date(nowMs)) }
}

/** The query window: the start day at 00:00:00.000 and the end day at 23:59:59.000, local time, in ms. */
export function queryWindow(range: { start: string; end: string }): { startTime: number; endTime: number } {
  const s = parseDayText(range.start)
  const e = parseDayText(range.end)
  const startTime = s ? s.getTime() : NaN
  const endTime = e ? new Date(e.getFullYear(), e.getMonth(), e.getDate(), 23, 59, 59, 0).getTime() : NaN
  return { startTime, endTime }
}

/** Year, month and day of two "yyyy/mm/dd" texts compared as numbers: negative, 0 or positive. */
export function compareDays(a: string, b: string): number {
  const parts = (s: string) => [s.slice(0, 4), s.slice(5, 7), s.slice(8, 10)].map((x) => Number(x))
  const [ay, am, ad] = parts(a)
  const [by, bm, bd] = parts(b)
  return ay - by || am - bm || ad - bd
}

interface TrackPointLike {
  latitude?: unknown
  longitude?: unknown
  speed?: unknown
  mileage?: unknown
  currentTime?: unknown
}

/** The records with a non-zero latitude and longitude (as numbers), in reply order. */
export function retainedPoints<T extends TrackPointLike>(data: unknown): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((p): p is T => {
    if (!p || typeof p !== 'object') return false
    const lat = Number((p as TrackPointLike).latitude)
    const lng = Number((p as TrackPointLike).longitude)
    return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0
  })
}

/** Duration of one playback step in ms: min(n, 10) × 1000 / factor (not rounded). */
export function stepDuration(retainedCount: number, factor: number): number {
  return (Math.min(retainedCount, 10) * 1000) / factor
}

/** Mileage and speed: "-" when absent; "0.0" when the whole-number part is 0 or below; else as it comes. */
export function normalResize(v: unknown): string {
  if (v === null || v === undefined || v === '') return '-'
  const n = Number(v)
  if (Number.isFinite(n) && Math.trunc(n) <= 0) return '0.0'
  return String(v)
}

/** The date part of a point's time: its first 10 characters with the first two "-" turned into ".". */
export function currentDay(t: unknown): string {
  return String(t ?? '')
    .slice(0, 10)
    .replace('-', '.')
    .replace('-', '.')
}

/** The time part of a point's time: characters 12 to 19. */
export function currentClock(t: unknown): string {
  return String(t ?? '').slice(11, 19)
}

/** A place of more than 21 characters shows its first 21 and "...". */
export function placeText(s: unknown): string {
  const t = typeof s === 'string' ? s : ''
  return t.length > 21 ? t.slice(0, 21) + '...' : t
}

/** The `data` list of a track reply's body; null when the body or its `data` is missing or null. */
export function trackDataOf(body: unknown): unknown[] | null {
  if (!body || typeof body !== 'object') return null
  const data = (body as { data?: unknown }).data
  return Array.isArray(data) ? data : null
}
