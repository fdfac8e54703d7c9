// Duration modes, booking windows and charged-time texts of charging
// management.
import { localDateTimeText } from './VehicleDisplay'

interface ChargeDurationMode {
  mode: number
  caption: string
  /** `duration` of the charging command, tenths of an hour ("240": until full). */
  duration: string
  /** Length of the page's own time window. */
  windowMs: number
}

const HOUR = 3600000

export const CHARGE_DURATION_MODES: readonly ChargeDurationMode[] = [
  { mode: 1, caption: '充满即停', duration: '240', windowMs: 24 * HOUR },
  { mode: 2, caption: '1小时', duration: '10', windowMs: 1 * HOUR },
  { mode: 3, caption: '2小时', duration: '20', windowMs: 2 * HOUR },
  { mode: 4, caption: '3小时', duration: '30', windowMs: 3 * HOUR },
  { mode: 5, caption: '4小时', duration: '40', windowMs: 4 * HOUR },
  { mode: 6, caption: '5小时', duration: '50', windowMs: 5 * HOUR },
  { mode: 7, caption: '6小时', duration: '60', windowMs: 6 * HOUR },
  { mode: 8, caption: '8小时', duration: '80', windowMs: 8 * HOUR },
]

function modeOf(v: unknown): ChargeDurationMode | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return CHARGE_DURATION_MODES.find((m) => m.mode === n)
}

/** Caption of a duration mode; "-" for anything else. */
export function chargingTimeReset(v: unknown): string {
  return modeOf(v)?.caption ?? '-'
}

/** The command's `duration` for a mode; "1" for a mode outside 1 to 8 or none. */
export function chargeCommandDuration(v: unknown): string {
  return modeOf(v)?.duration ?? '1'
}

/** Window length in ms of a mode; 0 for anything else. */
export function returnDurationByChargingTimeMode(v: unknown): number {
  return modeOf(v)?.windowMs ?? 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss", local time, every field zero-padded. */
export function dateText(ms: number): string {
  return localDateTimeText(new Date(ms), '-')
}

/** Parses "HH:mm" (a time of day); null when it is none. */
function parseTimeOfDay(v: unknown): { h: number; m: number } | null {
  if (typeof v !== 'string') return null
  const m = /^(\d{1,2}):(\d{1,2})/.exec(v.trim())
  if (!m) return null
  const h = +m[1]
  const mm = +m[2]
  return h < 24 && mm < 60 ? { h, m: mm } : null
}

/** The given day's hh:mm:00 in local time, `dayOffset` days from the day of `now`. */
function atTimeOfDay(now: number, t: { h: number; m: number }, dayOffset: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset, t.h, t.m, 0, 0).getTime()
}

const inside = (now: number, start: number, len: number) => now > start && now < start + len

/**
 * The beginning of the booking window that concerns `now`: the window that
 * began the day before when `now` still lies inside it (a window that runs
 * past midnight), else the one of the current day. Null for no time of day.
 */
export function bookingWindowStart(startTime: unknown, lengthMs: number, now: number): number | null {
  const t = parseTimeOfDay(startTime)
  if (!t) return null
  const yesterday = atTimeOfDay(now, t, -1)
  if (inside(now, yesterday, lengthMs)) return yesterday
  return atTimeOfDay(now, t, 0)
}

/** Whether `now` lies strictly inside the booking window of that time of day and length. */
export function appointmentDateCompare(startTime: unknown, lengthMs: number, now: number): boolean {
  const start = bookingWindowStart(startTime, lengthMs, now)
  return start !== null && inside(now, start, lengthMs)
}

/** Charged seconds as "hh:mm" (hours at least two digits); negative counts as 0. */
export function chargedTimeText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : Number(seconds)
  const s = Number.isFinite(n) && n > 0 ? n : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s - h * 3600) / 60)
  return `${two(h)}:${two(m)}`
}

/** Characters 12 to 16 of a 19-character date text: its hours and minutes. */
export function hourMinuteOf(dateTextValue: unknown): string {
  return typeof dateTextValue === 'string' ? dateTextValue.substring(11, 16) : '-'
}
