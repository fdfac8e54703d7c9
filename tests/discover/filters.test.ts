// Display filters and the activity status rule.
import { describe, expect, it } from 'vitest'
import {
  activityBadge,
  activityStatus,
  contentResize,
  distanceCorrect,
  formatDate,
  formatDateNYR,
  formatDateNYRShort,
  formatDateYR,
  numberResize,
  phoneNumberResize,
  priceFix,
} from '@/common/filters'

describe('date filters', () => {
  it.each([
    ['2023-05-09 08:00:00', '2023-05-09', '2023-05-9', '05-9', '05月9日'],
    ['2023-12-25 23:59:59', '2023-12-25', '2023-12-25', '12-25', '12月25日'],
    ['2024-01-01 00:00:00', '2024-01-01', '2024-01-1', '01-1', '01月1日'],
    ['', '', '', '', ''],
    [null, '', '', '', ''],
    [undefined, '', '', '', ''],
    ['not a date', '', '', '', ''],
  ])('%s → %s | %s | %s | %s', (input, padded, short, md, yr) => {
    expect(formatDateNYR(input as string)).toBe(padded)
    expect(formatDateNYRShort(input as string)).toBe(short)
    expect(formatDate(input as string)).toBe(md)
    expect(formatDateYR(input as string)).toBe(yr)
  })
})

describe('count, text, distance, price and phone filters', () => {
  it.each([
    [1000, '999+'],
    [999, '999'],
    [0, '0'],
    [12345, '999+'],
    [undefined, ''],
    [null, ''],
  ])('numberResize(%s) = %s', (n, out) => expect(numberResize(n as number)).toBe(out))

  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), 'a'.repeat(50) + '...（点击查看更多内容）'],
    ['短文本', '短文本'],
    [undefined, ''],
  ])('contentResize of %#', (t, out) => expect(contentResize(t as string)).toBe(out))

  it.each([
    [0, '0m'],
    [undefined, '0m'],
    [null, '0m'],
    [1000.4, '1.00km'],
    [1500, '1.50km'],
    [1000, '1000.00m'],
    [35.2, '35.20m'],
  ])('distanceCorrect(%s) = %s', (d, out) => expect(distanceCorrect(d as number)).toBe(out))

  it.each([
    [99.99, '99.00'],
    [12.5, '12.00'],
    [30, '30.00'],
    ['19.9', '19.00'],
    [undefined, ''],
  ])('priceFix(%s) = %s', (p, out) => expect(priceFix(p as number)).toBe(out))

  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
  ])('phoneNumberResize(%s) = %s', (m, out) => expect(phoneNumberResize(m as string)).toBe(out))
})

describe('activityStatus', () => {
  const start = new Date(2026, 0, 10, 9, 0, 0).getTime()
  const end = new Date(2026, 0, 12, 18, 0, 0).getTime()
  const act = { startTime: '2026-01-10 09:00:00', endTime: '2026-01-12 18:00:00' }
  it.each([
    ['before the start', start - 1, 0, '未开始'],
    ['exactly at the start', start, null, ''],
    ['one second later', start + 1000, 1, '进行中'],
    ['exactly at the end', end, null, ''],
    ['after the end', end + 1, 2, '已结束'],
  ])('%s', (_, now, status, badge) => {
    expect(activityStatus(act, now)).toBe(status)
    expect(activityBadge(act, now)).toBe(badge)
  })
  it.each([
    [{ startTime: '', endTime: '' }],
    [{ startTime: 'x', endTime: '2026-01-12 18:00:00' }],
    [{}],
    [null],
  ])('missing or unreadable times give no status (%#)', (a) => {
    expect(activityStatus(a as never, end + 10_000)).toBeNull()
  })
})
