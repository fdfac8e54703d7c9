// Reading a scanned friend QR code: "api=vidiredored:action=addUSER:userId=<id>".
// The first check that fails names its toast; when all pass, the add-friend
// page opens for the scanned user.
import { platform } from '@/platform'

export type FriendQrReading = { ok: true; userId: string } | { ok: false; toast: string }

function part(p: string | undefined): { key: string; value: string } {
  const pieces = String(p ?? '').split('=')
  return { key: pieces[0], value: pieces.length > 1 ? pieces[1] : '' }
}

/** `me` is read at the moment of the result: the logged-in user's id, or null when nobody is. */
export function readFriendQr(text: unknown, me: () => string | null): FriendQrReading {
  const unknownCode = { ok: false as const, toast: '无法识别的二维码' }
  if (typeof text !== 'string' || text === '') return unknownCode
  const parts = text.split(':')
  if (parts.length < 2) return unknownCode
  const p1 = part(parts[0])
  if (p1.key !== 'api' || p1.value !== 'vidiredored') return unknownCode
  const p2 = part(parts[1])
  if (p2.key !== 'action') return { ok: false, toast: '参数错误' }
  if (p2.value !== 'addUSER') return { ok: false, toast: '不受支持的参数' }
  const user = me()
  if (user === null) return { ok: false, toast: '登录后才可以添加好友' }
  if (parts.length < 3 || part(parts[2]).key !== 'userId') return { ok: false, toast: '参数错误，添加好友失败' }
  const userId = part(parts[2]).value
  if (userId === user) return { ok: false, toast: '无法添加自己为好友' }
  return { ok: true, userId }
}

/** Applies the reading: a toast, or the add-friend page for the scanned user. */
export function followScannedFriend(text: unknown, me: () => string | null): void {
  const r = readFriendQr(text, me)
  if (r.ok) platform.nav.navigateTo('pages/discover/scanCodeAddFriend', { userId: r.userId })
  else platform.ui.toast(r.toast, { icon: 'none' })
}
