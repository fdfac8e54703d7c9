import { describe, expect, it } from 'vitest'
import { gearReset, initialVehicleInfoData, normalReset, positionNameReset, socRing, formatUpdateTime } from '@/common/VehicleDisplay'
import { vehicleStatusRows } from '@/common/VehicleStatusText'
import {
  appointmentDateCompare,
  chargeCommandDuration,
  chargedTimeText,
  chargingTimeReset,
  returnDurationByChargingTimeMode,
} from '@/common/ChargeTime'

describe('vehicle display filters', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '0'],
    ['0', '0'],
    [0.6, '0'],
    [-3, '0'],
    [12.5, '12.5'],
    ['85', '85'],
  ])('normalReset(%o) is %s', (v, out) => expect(normalReset(v)).toBe(out))

  it.each([
    [null, '-'],
    [0, 'N'],
    ['1', 'D'],
    [2, 'S'],
    [3, 'R'],
    [4, 'E'],
    ['5', 'P'],
    [7, '异常'],
  ])('gearReset(%o) is %s', (v, out) => expect(gearReset(v)).toBe(out))

  it('cuts a position name of 23 characters to 22 and "..."; 22 stay whole', () => {
    const n22 = '一二三四五六七八九十一二三四五六七八九十一二'
    expect(positionNameReset(n22)).toBe(n22)
    expect(positionNameReset(n22 + '三')).toBe(n22 + '...')
    expect(positionNameReset('')).toBe('-')
  })

  it.each([
    [31, 0.31, '#00a0e9'],
    [30, 0.3, '#ef4740'],
    [0, 0, '#ef4740'],
    ['', 0, '#ef4740'],
    [120, 1, '#00a0e9'],
  ])('the ring for %o is %d in %s', (soc, value, color) => expect(socRing(soc)).toEqual({ value, color }))

  it('writes the position time as yyyy/MM/dd HH:mm:ss and drops what is no date', () => {
    expect(formatUpdateTime('2026-03-05 07:08:09')).toBe('2026/03/05 07:08:09')
    expect(formatUpdateTime('nonsense')).toBeNull()
    expect(formatUpdateTime(null)).toBeNull()
  })
})

describe('vehicle status pop-up texts', () => {
  const cells = (d: ReturnType<typeof initialVehicleInfoData>) =>
    Object.fromEntries(vehicleStatusRows(d).flat().map((c) => [c.name, `${c.value.text}/${c.value.tone}`]))

  it('a reset record reads "未设防" and "无" everywhere else', () => {
    const c = cells(initialVehicleInfoData())
    expect(c['防盗状态']).toBe('未设防/orange')
    expect(Object.entries(c).filter(([k]) => k !== '防盗状态').every(([, v]) => v === '无/grey')).toBe(true)
    expect(Object.keys(c)).toHaveLength(13)
  })

  it.each([
    ['securityState', 2, '防盗状态', '设防/blue'],
    ['securityState', 3, '防盗状态', '报警/orange'],
    ['lowBeamLight', 1, '近光灯', '打开/blue'],
    ['lowBeamLight', 2, '近光灯', '关闭/grey'],
    ['lowBeamLight', 3, '近光灯', '无/grey'],
    ['chargeStatus', 1, '充电状态', '充电/blue'],
    ['chargeStatus', 3, '充电状态', '充电枪插入/orange'],
    ['chargeStatus', 255, '充电状态', '无/grey'],
  ])('%s %i reads %s as %s', (field, value, name, out) => {
    const d = initialVehicleInfoData()
    ;(d as any)[field] = value
    expect(cells(d)[name]).toBe(out)
  })

  it.each([
    ['fourDoorLock', 1, '四门门锁', '开锁/orange'],
    ['fourDoorLock', 2, '四门门锁', '闭锁/grey'],
    ['backDoorState', 1, '后背门状态', '打开/orange'],
    ['leftRearDoorState', 2, '左后门状态', '关闭/grey'],
  ])('door %s %i reads %s as %s', (field, value, name, out) => {
    const d = initialVehicleInfoData()
    ;(d.doorState as any)[field] = value
    expect(cells(d)[name]).toBe(out)
  })
})

describe('charging durations and windows', () => {
  it.each([
    [1, '充满即停', '240', 86400000],
    [2, '1小时', '10', 3600000],
    [3, '2小时', '20', 7200000],
    [4, '3小时', '30', 10800000],
    [5, '4小时', '40', 14400000],
    [6, '5小时', '50', 18000000],
    [7, '6小时', '60', 21600000],
    [8, '8小时', '80', 28800000],
    [9, '-', '1', 0],
    [null, '-', '1', 0],
  ])('mode %o: caption %s, command duration %s, window %i ms', (mode, caption, duration, ms) => {
    expect(chargingTimeReset(mode)).toBe(caption)
    expect(chargeCommandDuration(mode)).toBe(duration)
    expect(returnDurationByChargingTimeMode(mode)).toBe(ms)
  })

  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [3725, '01:02'],
    [360000, '100:00'],
  ])('%i charged seconds show %s', (sec, out) => expect(chargedTimeText(sec)).toBe(out))

  const at = (d: number, h: number, m: number, sec = 0) => new Date(2026, 11, d, h, m, sec).getTime()
  it.each([
    ['07:00', 2, at(28, 8, 30), true],
    ['07:00', 2, at(28, 9, 30), false],
    ['07:00', 2, at(28, 7, 0, 0), false],
    ['07:00', 2, at(28, 6, 59), false],
    ['23:00', 2, at(29, 0, 30), true],
    ['23:00', 2, at(29, 1, 0), false],
    ['23:00', 2, at(28, 23, 30), true],
    ['07:00', 24, at(29, 6, 59), true],
    [null, 2, at(28, 8, 0), false],
  ])('a booking at %s for %i h contains %i: %s', (start, hours, now, inside) => {
    expect(appointmentDateCompare(start, hours * 3600000, now)).toBe(inside)
  })
})
