// The friend QR code text and its one reading rule, shared by the scanners of
// the 发现 and 车友圈 tabs. The app never composes the text; it only reads it:
//
//   "api=vidiredored:action=addUSER:userId=<username>"
//
// readFriendQr(text, myUsername) checks in this order (the first failure wins):
//   text present                      → "无法识别的二维码"
//   at least 2 parts at ":"           → "无法识别的二维码"
//   part 1 key "api"                  → "无法识别的二维码"
//   part 1 value "vidiredored"        → "无法识别的二维码"
//   part 2 key "action"               → "参数错误"
//   part 2 value "addUSER"            → "不受支持的参数"
//   a user logged in (myUsername set) → "登录后才可以添加好友"
//   part 3 with key "userId"          → "参数错误，添加好友失败"
//   the id well formed                → "参数错误，添加好友失败"
//   the id is not the own username    → "无法添加自己为好友"
// A key is the text before a part's first "="; its value the text between the
// first and the second "=" ("" without "="). Comparisons are exact. A well
// formed id is 1 to 64 characters with no blank or control character.
//
// openFriendFromText(text, myUsername) applies the rule: a toast on failure,
// else pushes pages/discover/scanCodeAddFriend with `userId`. A scanned text
// is never opened or navigated to as such.
import { platform } from '@/platform'

const FRIEND_QR = { api: 'vidiredored', action: 'addUSER' } as const

const MAX_ID = 64

/** An id that can name a user: not empty, not too long, no blank or control character. */
function wellFormedId(id: string): boolean {
  // eslint-disable-next-line no-control-regex
  return id.length > 0 && id.length <= MAX_ID && !/[\s\u0000-\u001f\u007f]/.test(id)
}

type FriendQrReading = { ok: true; userId: string } | { ok: false; message: string }

function keyValue(part: string | undefined): { key: string; value: string } {
  const p = part ?? ''
  const first = p.indexOf('=')
  if (first < 0) return { key: p, value: '' }
  const rest = p.slice(first + 1)
  const second = rest.indexOf('=')
  return { key: p.slice(0, first), value: second < 0 ? rest : rest.slice(0, second) }
}

export function readFriendQr(text: unknown, myUsername: string | null | undefined): FriendQrReading {
  const bad = (message: string): FriendQrReading => ({ ok: false, message })
  if (typeof text !== 'string' || text === '') return bad('无法识别的二维码')
  const parts = text.split(':')
  if (parts.length < 2) return bad('无法识别的二维码')
  const p1 = keyValue(parts[0])
  if (p1.key !== 'api' || p1.value !== FRIEND_QR.api) return bad('无法识别的二维码')
  const p2 = keyValue(parts[1])
  if (p2.key !== 'action') return bad('参数错误')
  if (p2.value !== FRIEND_QR.action) return bad('不受支持的参数')
  if (myUsername === null || myUsername === undefined) return bad('登录后才可以添加好友')
  if (parts.length < 3) return bad('参数错误，添加好友失败')
  const p3 = keyValue(parts[2])
  if (p3.key !== 'userId' || !wellFormedId(p3.value)) return bad('参数错误，添加好友失败')
  if (p3.value === String(myUsername)) return bad('无法添加自己为好友')
  return { ok: true, userId: p3.value }
}

export function openFriendFromText(text: unknown, myUsername: string | null | undefined): void {
  const r = readFriendQr(text, myUsername)
  if (!r.ok) platform.ui.toast(r.message, { icon: 'none' })
  else platform.nav.navigateTo('pages/discover/scanCodeAddFriend', { userId: r.userId })
}
