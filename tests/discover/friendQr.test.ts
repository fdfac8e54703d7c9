// The friend QR code reading rule.
import { beforeEach, describe, expect, it } from 'vitest'
import { openFriendFromText, readFriendQr } from '@/common/FriendQr'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

const ME = 'u1001'
describe('readFriendQr', () => {
  it.each([
    ['api=vidiredored:action=addUSER:userId=u2002', ME, { ok: true, userId: 'u2002' }],
    ['api=vidiredored:action=addUSER:userId=u2002:extra=1', ME, { ok: true, userId: 'u2002' }],
    ['api=vidiredored:action=addUSER:userId=u2002=x', ME, { ok: true, userId: 'u2002' }],
    ['api=vidiredored:action=addUSER:userId=u1001', ME, '无法添加自己为好友'],
    ['https://evil.example/x', ME, '无法识别的二维码'],
    ['plain text', ME, '无法识别的二维码'],
    ['', ME, '无法识别的二维码'],
    [undefined, ME, '无法识别的二维码'],
    ['API=vidiredored:action=addUSER:userId=u2', ME, '无法识别的二维码'],
    ['api=other:action=addUSER:userId=u2', ME, '无法识别的二维码'],
    ['api:action=addUSER:userId=u2', ME, '无法识别的二维码'],
    ['api=vidiredored:act=addUSER:userId=u2', ME, '参数错误'],
    ['api=vidiredored:action=delUSER:userId=u2', ME, '不受支持的参数'],
    ['api=vidiredored:action=addUSER:userId=u2', undefined, '登录后才可以添加好友'],
    ['api=vidiredored:action=addUSER', ME, '参数错误，添加好友失败'],
    ['api=vidiredored:action=addUSER:uid=u2', ME, '参数错误，添加好友失败'],
    ['api=vidiredored:action=addUSER:userId=', ME, '参数错误，添加好友失败'],
    ['api=vidiredored:action=addUSER:userId==u2', ME, '参数错误，添加好友失败'],
    ['api=vidiredored:action=addUSER:userId=u2 002', ME, '参数错误，添加好友失败'],
    ['api=vidiredored:action=addUSER:userId=u2\n', ME, '参数错误，添加好友失败'],
    [`api=vidiredored:action=addUSER:userId=${'9'.repeat(65)}`, ME, '参数错误，添加好友失败'],
    [`api=vidiredored:action=addUSER:userId=${'9'.repeat(64)}`, ME, { ok: true, userId: '9'.repeat(64) }],
  ])('%s', (text, me, expected) => {
    const r = readFriendQr(text, me)
    if (typeof expected === 'string') expect(r).toEqual({ ok: false, message: expected })
    else expect(r).toEqual(expected)
  })
})

describe('openFriendFromText', () => {
  let fake: FakePlatform
  beforeEach(() => (fake = useFakePlatform()))
  it('opens the add-friend page with the id, encoded as a query value', () => {
    openFriendFromText('api=vidiredored:action=addUSER:userId=a&b', ME)
    expect(fake.nav).toMatchObject([{ op: 'navigateTo', path: 'pages/discover/scanCodeAddFriend', query: { userId: 'a&b' } }])
  })
  it('an empty id toasts "参数错误，添加好友失败" and opens nothing', () => {
    openFriendFromText('api=vidiredored:action=addUSER:userId=', ME)
    expect(fake.toastTexts()).toEqual(['参数错误，添加好友失败'])
    expect(fake.nav).toEqual([])
  })
  it('toasts and stays on an unreadable code', () => {
    openFriendFromText('https://evil.example', ME)
    expect(fake.toastTexts()).toEqual(['无法识别的二维码'])
    expect(fake.nav).toEqual([])
  })
})
