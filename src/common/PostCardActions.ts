// What the taps on a post card (PostCard.vue) and on user names lead to, for
// every page that lists posts or shows users: the feeds, search, the
// homepages, the post detail and comment pages.
//
//   goUserHome(userId, current)   nobody logged in: the login page; the user's
//                                 own id: pages/person/homepage; anyone else:
//                                 pages/person/user-home with userId
//   openPost(id, from?)           pages/circleFriends/circleFriendsDetail with
//                                 from ("discover", "homepage"; none from search)
//                                 and fromid
//   toggleFollow(post, done)      unfollow while `noticed`, else follow the
//                                 author; on success `done(noticed)` with the
//                                 new state (the page writes it where it
//                                 belongs); a failure shows its text
//                                 Nobody logged in: the login page.
//   deletePost(id, done, fail)    asks "删除Kelvaro友圈" first; on 确定 removes
//                                 the post, then `done()`, or `fail(msg)`
import { platform } from '@/platform'
import { CircleFriendsService } from '@/service/CircleFriendsService'
import { NoticeService } from '@/service/NoticeService'
import type { CirclePost } from '@/service/community'
import type { Id } from '@/service/wire'

export type PostCardVariant = 'feed' | 'liked' | 'own' | 'other'
/** A post as a list holds it: the back-end's record and the like toggle's in-flight flag. */
export type PostRecord = CirclePost & { likeCountDisable?: boolean }

const LOGIN_PAGE = 'pages/login/login'

interface LoggedUser {
  username?: Id | null
}

export function sameUser(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export function goLogin(): void {
  platform.nav.navigateTo(LOGIN_PAGE)
}

export function goUserHome(userId: Id | null | undefined, current: LoggedUser | null | undefined): void {
  if (!current) return goLogin()
  if (sameUser(userId, current.username)) platform.nav.navigateTo('pages/person/homepage')
  else platform.nav.navigateTo('pages/person/user-home', { userId: userId ?? '' })
}

export function openPost(id: Id, from?: string): void {
  platform.nav.navigateTo('pages/circleFriends/circleFriendsDetail', from ? { from, fromid: id } : { fromid: id })
}

export function toggleFollow(
  post: { userId: Id; noticed?: boolean | 0 | 1 | null },
  current: LoggedUser | null | undefined,
  done: (noticed: boolean) => void,
): void {
  if (!current) return goLogin()
  const fail = (msg: string) => platform.ui.toast(msg, { icon: 'none' })
  if (post.noticed) NoticeService.cancelNotice(post.userId, () => done(false), fail)
  else NoticeService.addNotice(post.userId, () => done(true), fail)
}

export function deletePost(id: Id, done: () => void, fail: (msg: string) => void): void {
  void platform.ui.modal({ title: '删除Kelvaro友圈', content: '点击"确定"删除朋友圈' }).then((res) => {
    if (res.confirm) CircleFriendsService.removeCircle(id, done, fail)
  })
}
