// Validation rules, the extension test, date helpers, version order, message categories.
import { describe, expect, it } from 'vitest'
import { testExtension, testMediaExtension, testRule, ValidationRules } from '@/common/ValidationRules'
import { DateUtil } from '@/common/DateUtil'
import { VersionCompare } from '@/common/VersionCompare'
import { copyMessageStatistic, MessageConst, messageCategory } from '@/common/MessageConst'

describe('ValidationRules', () => {
  it.each<[keyof typeof ValidationRules, string, boolean]>([
    ['mobile', '13800138000', true],
    ['mobile', '19912345678', true],
    ['mobile', '10800138000', false],
    ['mobile', '11800138000', false],
    ['mobile', '12800138000', false],
    ['mobile', '1380013800', false],
    ['mobile', '138001380001', false],
    ['mobile', '+8613800138000', false],
    ['mobile', '138 00138000', false],
    ['mobile', ' 13800138000', false],
    ['password', 'Abcdef12', true],
    ['password', 'a'.repeat(21), true],
    ['password', '!@#$%^&*()ab', true],
    ['password', 'Abcdef1', false],
    ['password', 'a'.repeat(22), false],
    ['password', 'Abcd ef12', false],
    ['password', 'Abcd_ef12', false],
    ['password', 'Abcd-ef12', false],
    ['password', 'Abcd密码ef12', false],
    ['servicePassword', '123456', true],
    ['servicePassword', '12345', false],
    ['servicePassword', '1234567', false],
    ['servicePassword', '12345a', false],
    ['email', 'ab@example.com', true],
    ['email', 'a@b', false],
  ])('%s %j → %s', (rule, value, ok) => {
    expect(testRule(rule, value)).toBe(ok)
  })

  it('an empty text fails every rule', () => {
    for (const rule of Object.keys(ValidationRules) as (keyof typeof ValidationRules)[]) expect(testRule(rule, '')).toBe(false)
  })

  it.each<[string, boolean, boolean, boolean]>([
    // path, image, avatar, video
    ['/tmp/pic.JPG', true, true, false],
    ['/tmp/pic.gif', true, false, false],
    ['http://cdn/a/b.jpeg', true, true, false],
    ['/tmp/clip.MOV', false, false, true],
    ['/tmp/clip.mp4', false, false, true],
    ['/tmp/my.dir/picture', false, false, false],
    ['/tmp/noextension', false, false, false],
    ['', false, false, false],
  ])('extension test of %j', (path, image, avatar, video) => {
    expect([testExtension('image', path), testExtension('avatar', path), testExtension('video', path)]).toEqual([image, avatar, video])
  })

  it.each<[string, boolean, boolean, boolean, boolean]>([
    // text, image and video by the whole-text rule, then by the feed and post rule
    ['png', true, false, false, false],
    ['MOV', false, true, false, false],
    ['a.png', true, false, true, false],
    ['http://cdn/v/clip.mp4', false, true, false, true],
    ['/tmp/my.dir/picture', false, false, false, false],
    ['', false, false, false, false],
  ])('a text without "." is tested whole, but has no extension for the feed: %j', (text, image, video, feedImage, feedVideo) => {
    expect([testExtension('image', text), testExtension('video', text)]).toEqual([image, video])
    expect([testMediaExtension('image', text), testMediaExtension('video', text)]).toEqual([feedImage, feedVideo])
  })
})

describe('DateUtil', () => {
  it('reads a 19-character text by its digits as local time', () => {
    expect(DateUtil.stringToDate('2026-03-09 07:05:04').getTime()).toBe(new Date(2026, 2, 9, 7, 5, 4).getTime())
  })

  it.each(['', '2026-3-9 7:05:04', '2026-02-30 10:00:00', '2026-13-01 10:00:00', '2026-01-01 24:00:00', '2026-01-01T10:00:00', 'x'])('gives no usable time for %j', (t) => {
    expect(Number.isNaN(DateUtil.stringToDate(t).getTime())).toBe(true)
  })

  it('an absent text gives no usable time either', () => {
    expect(Number.isNaN(DateUtil.stringToDate(null).getTime())).toBe(true)
  })

  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H
  it.each<[string, number, [number, number, number, number]]>([
    ['1 day 1 h 1 min 1 s', D + H + M + S, [1, 1, 1, 1]],
    ['one ms short of a minute', M - 1, [0, 0, 0, 59]],
    ['2 days 3 hours', 2 * D + 3 * H, [2, 3, 0, 0]],
    ['zero', 0, [0, 0, 0, 0]],
    ['negative', -5000, [0, 0, 0, 0]],
  ])('toDate: %s', (_n, ms, [day, hour, min, sec]) => {
    expect(DateUtil.toDate(ms)).toEqual({ day, hour, min, sec })
  })
})

describe('VersionCompare', () => {
  it.each<[string, string, number]>([
    ['1.1.6', '1.1.6', 0],
    ['1.1.6', '1.1.5', 1],
    ['1.1.6', '1.2.0', -1],
    ['1.1.6', '1.1.10', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
  ])('compare(%j, %j) has the sign %i', (a, b, sign) => {
    expect(Math.sign(VersionCompare.compare(a, b))).toBe(sign)
  })
})

describe('MessageConst', () => {
  it('holds the six categories in order and keeps counts between copies', () => {
    expect(MessageConst.map((r) => r.type)).toEqual(['System', 'Vehicle', 'Activity', 'Order', 'Interact', 'Integral'])
    expect(messageCategory('Order')?.name).toBe('订单')
    copyMessageStatistic({ unread: 3, items: [{ type: 'System', total: 5, unread: 2 }, { type: 'Nope', total: 9, unread: 9 }, { type: 'System', total: 7, unread: 1 }] })
    expect(messageCategory('System')).toMatchObject({ total: 7, unread: 1 })
    copyMessageStatistic({ unread: 0, items: [{ type: 'Order', total: 1, unread: 0 }] })
    copyMessageStatistic({ unread: 0 })
    copyMessageStatistic(null)
    expect(messageCategory('System')).toMatchObject({ total: 7, unread: 1 })
    expect(messageCategory('Order')).toMatchObject({ total: 1, unread: 0 })
  })
})
