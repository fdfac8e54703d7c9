// Points prices: yuan × 100 on the decimal digits, never the binary float.
import { describe, expect, it } from 'vitest'
import { pointsOf, pointsSum, pointsText, yuanOf, yuanSum, yuanText } from '@/common/PointsPrice'

describe('points of a price', () => {
  it.each([
    [0.1, 1, 10],
    [19.9, 1, 1990],
    [159.9, 1, 15990],
    [0.29, 1, 29],
    [1.15, 1, 115],
    [0.07, 1, 7],
    [4.35, 1, 435],
    [1.5, 3, 450],
    [1.5, 2, 300],
    [19.9, 3, 5970],
    [0.1, 7, 70],
    [30, 1, 3000],
    [0, 5, 0],
    ['12.34', 2, 2468],
    [0.295, 1, 29.5],
    [1e-7, 1, 0.00001],
    [-2.5, 1, -250],
  ])('%s yuan × %s gives %s points', (price, count, points) => {
    expect(pointsOf(price, count)).toBe(points)
    expect(pointsText(price, count)).toBe(String(points))
  })

  it.each([[undefined], [null], [''], ['abc'], [NaN], [Infinity], [{}], ['1.2.3']])('an unreadable price (%s) has no points', (price) => {
    expect(pointsOf(price)).toBeNaN()
    expect(pointsText(price)).toBe('')
  })
})

describe('yuan of a price', () => {
  it.each([
    [0.1, 3, 0.3],
    [19.9, 3, 59.7],
    [1.15, 1, 1.15],
    [12.5, 2, 25],
    ['0.29', 7, 2.03],
  ])('%s yuan × %s gives %s yuan', (price, count, yuan) => {
    expect(yuanOf(price, count)).toBe(yuan)
    expect(yuanText(price, count)).toBe(String(yuan))
  })

  it.each([[undefined], ['abc'], [NaN]])('an unreadable price (%s) has no yuan', (price) => {
    expect(yuanOf(price, 1)).toBeNaN()
    expect(yuanText(price, 1)).toBe('')
  })
})

describe('sums of lines', () => {
  it.each([
    [[{ price: 19.9, count: 1 }], '1990.00', '19.90'],
    [[{ price: 1.5, count: 3 }], '450.00', '4.50'],
    [[{ price: 0.1, count: 1 }, { price: 0.2, count: 1 }], '30.00', '0.30'],
    [[{ price: 159.9, count: 2 }, { price: 0.29, count: 3 }], '32067.00', '320.67'],
    [[{ price: 0.295, count: 1 }], '29.50', '0.30'],
    [[], '0.00', '0.00'],
    [[{ price: 'x', count: 2 }, { price: 2, count: 1 }], '200.00', '2.00'],
  ])('%j: %s points, %s yuan', (lines, points, yuan) => {
    expect(pointsSum(lines)).toBe(points)
    expect(yuanSum(lines)).toBe(yuan)
  })
})
