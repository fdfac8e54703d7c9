import { describe, expect, it } from 'vitest'
import {
  compareDays,
  currentClock,
  currentDay,
  monthLength,
  normalResize,
  openingRange,
  placeText,
  presetRange,
  queryWindow,
  retainedPoints,
  stepDuration,
  type RangePreset,
} from '@/common/TrackRules'
import { distanceCorrect } from '@/common/filters'

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)

describe('range presets', () => {
  it.each<[string, RangePreset, Date, string]>([
    ['当天 is today alone', 'today', day(2026, 5, 15), '2026/05/15'],
    ['七天 on 15 May: eight days, today included', 'week', day(2026, 5, 15), '2026/05/08'],
    ['一个月 on 31 March of a leap year (February 29 days)', 'month', day(2024, 3, 31), '2024/03/02'],
    ['一个月 on 31 March of a common year', 'month', day(2025, 3, 31), '2025/03/03'],
    ['一个月 on 31 May (April 30 days)', 'month', day(2026, 5, 31), '2026/05/01'],
    ['一个月 on 10 January: the month before is December', 'month', day(2026, 1, 10), '2025/12/10'],
    ['三个月 on 15 May of a common year (30 + 31 + 28)', 'quarter', day(2025, 5, 15), '2025/02/15'],
    ['三个月 on 15 May of a leap year (30 + 31 + 29)', 'quarter', day(2024, 5, 15), '2024/02/15'],
    ['三个月 on 10 January (31 + 30 + 31)', 'quarter', day(2026, 1, 10), '2025/10/10'],
    ['三个月 on 31 March of a leap year (29 + 31 + 31)', 'quarter', day(2024, 3, 31), '2023/12/31'],
  ])('%s', (_name, preset, today, start) => {
    expect(presetRange(preset, today)).toEqual({ start, end: presetRange('today', today).end })
  })

  it.each([
    [2, 2024, 29],
    [2, 2025, 28],
    [2, 1900, 28],
    [2, 2000, 29],
    [4, 2025, 30],
    [12, 2025, 31],
  ])('month %i of %i has %i days', (m, y, n) => {
    expect(monthLength(m, y)).toBe(n)
  })

  it('opens on yesterday to today, and asks from 00:00:00.000 to 23:59:59.000 local time', () => {
    const now = new Date(2026, 0, 1, 0, 30).getTime()
    const range = openingRange(now)
    expect(range).toEqual({ start: '2025/12/31', end: '2026/01/01' })
    expect(queryWindow(range)).toEqual({
      startTime: new Date(2025, 11, 31, 0, 0, 0, 0).getTime(),
      endTime: new Date(2026, 0, 1, 23, 59, 59, 0).getTime(),
    })
  })

  it.each([
    ['2026/05/01', '2026/05/01', 0],
    ['2026/05/02', '2026/05/01', 1],
    ['2025/12/31', '2026/01/01', -1],
  ])('compares %s with %s by year, month and day', (a, b, sign) => {
    expect(Math.sign(compareDays(a, b))).toBe(sign)
  })
})

describe('step duration from the slider', () => {
  it.each([
    [4, 5, 800],
    [11, 5, 2000],
    [11, 1, 10000],
    [11, 30, 1000 / 3],
    [300, 3, 10000 / 3],
    [1, 5, 200],
  ])('%i retained points at factor %i: %d ms', (n, factor, ms) => {
    expect(stepDuration(n, factor)).toBeCloseTo(ms, 6)
  })

  it('keeps only records with a non-zero latitude and longitude, in reply order', () => {
    const data = [
      { latitude: 39.9, longitude: 116.4, speed: 1 },
      { latitude: 0, longitude: 116.4, speed: 2 },
      { latitude: '39.91', longitude: '0', speed: 3 },
      null,
      { latitude: '39.92', longitude: '116.41', speed: 4 },
    ]
    expect(retainedPoints(data).map((p) => (p as { speed: unknown }).speed)).toEqual([1, 4])
    expect(retainedPoints(null)).toEqual([])
  })
})

describe('info panel texts', () => {
  it.each([
    [0.5, '0.0'],
    [0, '0.0'],
    [-3, '0.0'],
    [1, '1'],
    [12463.5, '12463.5'],
    [null, '-'],
    ['', '-'],
  ])('mileage or speed %s shows %s', (v, text) => {
    expect(normalResize(v)).toBe(text)
  })

  it('cuts the time by character position', () => {
    expect(currentDay('2026-12-27 08:12:05')).toBe('2026.12.27')
    expect(currentClock('2026-12-27 08:12:05')).toBe('08:12:05')
    expect(currentDay('0000-00-00 00:00:00')).toBe('0000.00.00')
    expect(currentClock(undefined)).toBe('')
  })

  it('shows a place of more than 21 characters as its first 21 and "..."', () => {
    const long = '北京市东城区建国门街道建国门内大街一号院二号楼'
    expect(long.length).toBeGreaterThan(21)
    expect(placeText(long)).toBe(long.slice(0, 21) + '...')
    expect(placeText(long.slice(0, 21))).toBe(long.slice(0, 21))
    expect(placeText(['not text'])).toBe('')
  })
})

describe('distance texts', () => {
  it.each([
    [1000, '1000.00m'],
    [1500, '1.50km'],
    [523.4, '523.40m'],
    [undefined, '0m'],
    [null, '0m'],
    [0, '0m'],
    [1000.4, '1.00km'],
    [3680.5, '3.68km'],
  ])('%s metres shows %s', (d, text) => {
    expect(distanceCorrect(d)).toBe(text)
  })
})
