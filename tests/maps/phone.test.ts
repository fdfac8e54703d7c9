import { describe, expect, it } from 'vitest'
import { dialable } from '@/platform/phone'

describe('phone numbers from the back-end', () => {
  it.each([
    ['0379-63226611', '037963226611'],
    [' 010 6401 2233 ', '01064012233'],
    ['+86 (10) 85997700', '+861085997700'],
    [13800138000, '13800138000'],
  ])('dials %s as %s', (n, out) => {
    expect(dialable(n)).toBe(out)
  })

  it.each([['javascript:alert(1)'], ['010-1234;ext=9'], ['12?x=1'], [''], ['--'], [null], [{}]])('refuses %s, which is no number', (n) => {
    expect(dialable(n)).toBeNull()
  })
})
