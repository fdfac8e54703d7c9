// Likes on news articles, news comments, circle posts and circle comments.
// POST /like/{target}/add/{id} and /like/{target}/remove/{id}.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { likes as seedLikes } from '../seed/community.js'

const TARGETS = ['consult', 'consultComment', 'circle', 'circleComment']
/** "target:id" → Set of user ids */
let likes = new Map()
/** Resolvers of each target's owner and existence, set by the areas that own the items. */
const owners = {}

onReset(() => {
  likes = new Map()
  for (const [t, id, u] of seedLikes()) likersOf(t, id).add(u)
})

function likersOf(target, id) {
  const key = `${target}:${id}`
  if (!likes.has(key)) likes.set(key, new Set())
  return likes.get(key)
}

/** An area tells how to find its items: (id) → the item's author id, or null when there is no such item. */
export function registerLikeTarget(target, ownerOf) {
  owners[target] = ownerOf
}

export function likeCount(target, id) {
  return likersOf(target, id).size
}
export function likedBy(target, id, userId) {
  return !!userId && likersOf(target, id).has(String(userId))
}
/** Ids of the items of a target that a user liked, in no particular order. */
export function likedIds(target, userId) {
  const out = []
  for (const [key, set] of likes) {
    const [t, id] = key.split(':')
    if (t === target && set.has(String(userId))) out.push(Number(id))
  }
  return out
}
/** Likes on everything a user wrote. */
export function likesReceived(userId) {
  let n = 0
  for (const [key, set] of likes) {
    const [t, id] = key.split(':')
    const ownerOf = owners[t]
    if (ownerOf && ownerOf(Number(id)) === String(userId)) n += set.size
  }
  return n
}

export function register(router) {
  for (const target of TARGETS) {
    for (const action of ['add', 'remove']) {
      router.prefix(
        'POST',
        `/like/${target}/${action}`,
        authed(({ params }, user) => {
          const id = Number(params[0])
          const ownerOf = owners[target]
          if (!ownerOf || ownerOf(id) === null) return fail('内容不存在或已删除')
          const set = likersOf(target, id)
          if (action === 'add') {
            if (set.has(user.username)) return fail('您已点过赞')
            set.add(user.username)
          } else if (!set.delete(user.username)) return fail('您还没有点赞')
          return ok(null)
        }),
      )
    }
  }
}
