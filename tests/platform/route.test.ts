import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute, resolvePath } from '@/platform/route'

describe('route query values', () => {
  it.each([
    ['a+b@example.com'],
    ['x&y=z'],
    ['100%'],
    ['中文 空格'],
    ['#?/'],
  ])('%s survives a push unchanged', (v) => {
    const url = buildRoute('pages/mailbox/bindMailbox', { currentEmail: v })
    expect(url).not.toContain(' ')
    expect(parseRoute(url).query.currentEmail).toBe(v)
  })

  it('decodes each value once', () => {
    expect(parseRoute('p?x=%2541').query.x).toBe('%41')
  })

  it('resolves relative and absolute paths', () => {
    expect(resolvePath('../login/login', 'pages/person/person')).toBe('pages/login/login')
    expect(resolvePath('/pages/login/login', 'pages/person/person')).toBe('pages/login/login')
    expect(resolvePath('./setting', 'pages/setting/about')).toBe('pages/setting/setting')
  })
})
