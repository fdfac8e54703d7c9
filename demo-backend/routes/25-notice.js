// Follow relations (the back-end calls a follow a "notice") and the counters.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { follows as seedFollows } from '../seed/community.js'
import { page, text, userById } from '../seed/util.js'
import { postsOf } from './24-circle.js'
import { hasBlocked } from './21-user.js'

/** "follower>followed" */
let follows = new Set()
onReset(() => {
  follows = new Set(seedFollows().map(([a, b]) => `${a}>${b}`))
})

export function isFollowing(follower, followed) {
  return follows.has(`${follower}>${followed}`)
}
/** Ends the follow relations between two users, both ways (a blacklisting does this). */
export function unfollowBoth(a, b) {
  follows.delete(`${a}>${b}`)
  follows.delete(`${b}>${a}`)
}
export function followingOf(userId) {
  return [...follows].map((k) => k.split('>')).filter(([a]) => a === String(userId)).map(([, b]) => b)
}
export function followersOf(userId) {
  return [...follows].map((k) => k.split('>')).filter(([, b]) => b === String(userId)).map(([a]) => a)
}

function counts(userId) {
  return {
    guanzhuCount: followingOf(userId).length,
    fensiCount: followersOf(userId).length,
    firendCricleCount: postsOf(userId).length,
  }
}

export function register(router) {
  router.get(
    '/notice/add',
    authed(({ query }, user) => {
      const id = text(query.noticedUserId)
      if (!userById(id)) return fail('用户不存在')
      if (id === user.username) return fail('不能关注自己')
      if (hasBlocked(id, user.username)) return fail('对方已将你加入黑名单，无法关注')
      if (isFollowing(user.username, id)) return fail('您已关注该用户')
      follows.add(`${user.username}>${id}`)
      return ok(null)
    }),
  )

  router.post(
    '/notice/edit',
    authed(({ query }, user) => {
      const id = text(query.noticedUserId)
      if (!follows.delete(`${user.username}>${id}`)) return fail('您还没有关注该用户')
      return ok(null)
    }),
  )

  router.get(
    '/notice/getIsFollow',
    authed(({ query }, user) => ok(isFollowing(user.username, text(query.noticedUserId)) ? 1 : 2)),
  )

  router.post(
    '/notice/getAlllist',
    authed((_req, user) =>
      ok(
        followingOf(user.username).map((id) => {
          const u = userById(id)
          return { avatar: u?.avatar ?? null, nickname: u?.nickname ?? '已注销用户', noticedUserId: id }
        }),
      ),
    ),
  )

  router.post(
    '/notice/findEachNoticedList',
    authed(({ query }, user) => {
      const fans = followersOf(user.username).map((id) => {
        const u = userById(id)
        return { avatar: u?.avatar ?? null, nickname: u?.nickname ?? '已注销用户', userId: id, noticed: isFollowing(user.username, id) }
      })
      return ok(page(fans, query.pageNum, query.pageSize))
    }),
  )

  router.post('/notice/myNoticedAndFriendCricle', authed((_req, user) => ok(counts(user.username))))

  router.post('/notice/myNoticedAndFriendCricleByUserId', ({ form }) => {
    const id = text(form.userId)
    if (!userById(id)) return fail('用户不存在')
    return ok(counts(id))
  })
}
