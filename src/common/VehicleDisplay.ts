// The vehicle tab's status record and the display filters of the vehicle
// pages. On these pages "-" marks a value that is absent or the empty text.
import { themeColors } from '@/common/themeTokens'

interface VehicleDoorState {
  /** 1 unlocked, 2 locked */
  fourDoorLock: Reading
  leftDoorState: Reading
  rightDoorState: Reading
  leftRearDoorState: Reading
  rightRearDoorState: Reading
  backDoorState: Reading
}

/** One status value as the back-end sends it: a number, its text, or nothing. */
export type Reading = number | string | null

/** The latest status values of the bound vehicle, as the vehicle tab shows them. */
export interface VehicleInfoData {
  soc: Reading
  speed: Reading
  mileage: Reading
  voltage: Reading
  gear: Reading
  updateTime: string | null
  longitude: Reading
  latitude: Reading
  positionName: string
  onlineState: Reading
  runingStatus: Reading
  chargeStatus: Reading
  securityState: Reading
  locationLight: Reading
  lowBeamLight: Reading
  highBeamLight: Reading
  turnLeftLight: Reading
  turnRightLight: Reading
  doorState: VehicleDoorState
}

/** Every field empty, the position name the empty text, and the anti-theft state 1. */
export function initialVehicleInfoData(): VehicleInfoData {
  return {
    soc: null,
    speed: null,
    mileage: null,
    voltage: null,
    gear: null,
    updateTime: null,
    longitude: null,
    latitude: null,
    positionName: '',
    onlineState: null,
    runingStatus: null,
    chargeStatus: null,
    securityState: 1,
    locationLight: null,
    lowBeamLight: null,
    highBeamLight: null,
    turnLeftLight: null,
    turnRightLight: null,
    doorState: {
      fourDoorLock: null,
      leftDoorState: null,
      rightDoorState: null,
      leftRearDoorState: null,
      rightRearDoorState: null,
      backDoorState: null,
    },
  }
}

/** The `data` member of a vehicle status reply when it is a record; null otherwise. */
export function dataOf(body: unknown): Record<string, unknown> | null {
  const d = (body as { data?: unknown } | null | undefined)?.data
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : null
}

/** A status value of a reply: a number or a text as sent, anything else nothing. */
export function readingOf(v: unknown): Reading {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** Absent, null or the empty text. */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** The value as a number, or NaN when it is none. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** True when the value is the number `n` or its digits as text. */
export function isCode(v: unknown, n: number): boolean {
  return !isEmptyValue(v) && numberOf(v) === n
}

/** Charge level, speed, mileage, voltage: "-" when empty, "0" when the whole number leads with 0 or less. */
export function normalReset(v: unknown): string {
  if (isEmptyValue(v)) return '-'
  const whole = parseInt(String(v).trim(), 10)
  if (!Number.isNaN(whole) && whole <= 0) return '0'
  return String(v)
}

const GEARS: Record<string, string> = { '0': 'N', '1': 'D', '2': 'S', '3': 'R', '4': 'E', '5': 'P' }

export function gearReset(v: unknown): string {
  if (isEmptyValue(v)) return '-'
  return GEARS[String(v).trim()] ?? '异常'
}

export function normalStringReset(v: unknown): string {
  return isEmptyValue(v) ? '-' : String(v)
}

export const POSITION_NAME_MAX = 22

export function positionNameReset(v: unknown): string {
  if (isEmptyValue(v)) return '-'
  const s = String(v)
  return s.length > POSITION_NAME_MAX ? s.slice(0, POSITION_NAME_MAX) + '...' : s
}

/** Reads a back-end date text ("yyyy-MM-dd HH:mm:ss" in local time) or anything the date parser takes. */
export function parseDateText(v: unknown): Date | null {
  if (isEmptyValue(v)) return null
  if (typeof v === 'number') {
    const d = new Date(v)
    return Number.isNaN(d.getTime()) ? null : d
  }
  const s = String(v).trim()
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(s)
  const d = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0) : new Date(s)
  return Number.isNaN(d.getTime()) ? null : d
}

const two = (n: number) => String(n).padStart(2, '0')

/** Year, month and day joined by `dateSep`, a blank, then HH:mm:ss; local time, every field but the year two digits. */
export function localDateTimeText(d: Date, dateSep: string): string {
  return `${d.getFullYear()}${dateSep}${two(d.getMonth() + 1)}${dateSep}${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "yyyy/MM/dd HH:mm:ss" in local time; null when the text is no date. */
export function formatUpdateTime(v: unknown): string | null {
  const d = parseDateText(v)
  return d ? localDateTimeText(d, '/') : null
}

const RING_HIGH = themeColors.blue457
const RING_LOW = themeColors.red594

/** The ring gauge of the vehicle tab for a charge level: value 0..1 and colour. */
export function socRing(soc: unknown): { value: number; color: string } {
  const n = numberOf(soc)
  const value = Number.isFinite(n) && n > 0 ? Math.min(n, 100) / 100 : 0
  const color = Number.isFinite(n) && n > 30 ? RING_HIGH : RING_LOW
  return { value, color }
}

/** The charging line of the vehicle tab; null shows nothing. */
export function chargeStatusLine(v: unknown): { text: string; charging: boolean } | null {
  if (isEmptyValue(v)) return null
  if (isCode(v, 1)) return { text: '充电中...', charging: true }
  if (isCode(v, 3)) return { text: '充电枪插入', charging: false }
  if (isCode(v, 255)) return { text: '充电状态异常', charging: false }
  return { text: '待充电', charging: false }
}
