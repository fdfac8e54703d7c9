// Other users' public profiles, interaction statistics and the blacklist.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { blacklist as seedBlacklist } from '../seed/community.js'
import { userById } from '../seed/util.js'
import { likesReceived } from './26-like.js'
import { followersOf, followingOf, unfollowBoth } from './25-notice.js'
import { postsOf } from './24-circle.js'

/** user id → Set of blocked user ids */
let blocked = new Map()
onReset(() => {
  blocked = new Map()
  for (const [u, b] of seedBlacklist()) blockedBy(u).add(b)
})

function blockedBy(userId) {
  if (!blocked.has(userId)) blocked.set(userId, new Set())
  return blocked.get(userId)
}

/** Whether `userId` has blocked `otherId`. */
export function hasBlocked(userId, otherId) {
  return !!userId && blockedBy(String(userId)).has(String(otherId))
}

export function register(router) {
  router.prefix('GET', '/user/info', ({ params }) => {
    const u = userById(params[0])
    if (!u) return fail('用户不存在')
    return ok({ avatar: u.avatar, nickname: u.nickname, intro: u.intro })
  })

  router.prefix('GET', '/user/interact/statistic', ({ params }) => {
    const u = userById(params[0])
    if (!u) return fail('用户不存在')
    return ok({
      postCount: postsOf(u.username).length,
      likeCount: likesReceived(u.username),
      followCount: followingOf(u.username).length,
      fansCount: followersOf(u.username).length,
    })
  })

  router.get(
    '/user/blacklist',
    authed((_req, user) =>
      ok(
        [...blockedBy(user.username)].map((id) => {
          const b = userById(id)
          return { avatar: b ? b.avatar : null, addedUserNickname: b ? b.nickname : '已注销用户', addedUid: id }
        }),
      ),
    ),
  )

  router.post(
    '/user/blacklist/add',
    authed(({ form }, user) => {
      const id = String(form.addedUid ?? '')
      if (!userById(id)) return fail('用户不存在')
      if (id === user.username) return fail('不能将自己加入黑名单')
      if (blockedBy(user.username).has(id)) return fail('该用户已在黑名单中')
      blockedBy(user.username).add(id)
      // The blacklist also ends the follow relations, both ways.
      unfollowBoth(user.username, id)
      return ok(null)
    }),
  )

  router.post(
    '/user/blacklist/remove',
    authed(({ form }, user) => {
      const id = String(form.addedUid ?? '')
      if (!blockedBy(user.username).delete(id)) return fail('该用户不在黑名单中')
      return ok(null)
    }),
  )
}
