// The two-level comment threads of the news articles and the circle posts:
// comments on an item (level 1, parentId 0) with their replies (level 2,
// parentId the comment, replyUserId the user answered or null), the likes on
// them, and the four routes under `base`:
//   POST {base}/list          form {ownerKey}, pageNum, pageSize: the item's comments, newest first, each with its replies
//   GET  {base}/info/{id}     one comment with its replies
//   POST {base}/twoLevelList  query parentId, pageNum, pageSize: a comment's replies, oldest first
//   POST {base}/add           form {ownerKey}, content, level, parentId, replyUserId (logged in)
import { authed, fail, ok, userOf } from './app.js'
import { onReset } from './db.js'
import { dateText, idCounter, newestFirst, oldestFirst, page, text, authorOf, userById } from './seed/util.js'
import { likeCount, likedBy, registerLikeTarget } from './routes/26-like.js'

/**
 * @param {object} o
 * @param {string} o.base        path of the routes ("/consultComment")
 * @param {string} o.ownerKey    the comment's field naming its item ("consultId")
 * @param {string} o.listKey     the field of a comment's replies in its record ("commentList")
 * @param {string} o.likeTarget  the like target of the comments ("consultComment")
 * @param {() => object[]} o.seed  the seed comments
 * @param {number} o.firstId     the first id of a new comment
 * @param {(id: number) => boolean} o.ownerExists  whether the item exists
 * @param {string} o.noOwner     the refusal when it does not
 */
export function commentThread({ base, ownerKey, listKey, likeTarget, seed, firstId, ownerExists, noOwner }) {
  let comments = []
  let nextId = idCounter(firstId)
  onReset(() => {
    comments = seed()
    nextId = idCounter(firstId)
  })

  registerLikeTarget(likeTarget, (id) => comments.find((c) => c.id === id)?.userId ?? null)

  function replyRecord(r, viewer) {
    const rec = {
      id: r.id,
      userId: r.userId,
      ...authorOf(r.userId),
      content: r.content,
      createTime: r.createTime,
      likeCount: likeCount(likeTarget, r.id),
      like: likedBy(likeTarget, r.id, viewer) ? 1 : 0,
    }
    if (r.replyUserId) {
      rec.replyUserId = r.replyUserId
      rec.replyNickname = authorOf(r.replyUserId).nickname
    }
    return rec
  }

  const repliesOf = (parentId) => comments.filter((c) => c.level === 2 && c.parentId === parentId).sort(oldestFirst)
  const commentRecord = (c, viewer) => ({ ...replyRecord(c, viewer), [listKey]: repliesOf(c.id).map((r) => replyRecord(r, viewer)) })

  return {
    /** How many comments and replies an item has. */
    countOf: (ownerId) => comments.filter((c) => c[ownerKey] === ownerId).length,
    /** Drops the comments and replies of an item. */
    removeOf(ownerId) {
      comments = comments.filter((c) => c[ownerKey] !== ownerId)
    },
    register(router) {
      router.post(`${base}/list`, (req) => {
        const viewer = userOf(req)?.username
        const ownerId = Number(req.form[ownerKey])
        if (!ownerExists(ownerId)) return fail(noOwner)
        const top = comments.filter((c) => c[ownerKey] === ownerId && c.level === 1).sort(newestFirst)
        return ok(page(top, req.form.pageNum, req.form.pageSize, (c) => commentRecord(c, viewer)))
      })

      router.prefix('GET', `${base}/info`, (req) => {
        const c = comments.find((x) => x.id === Number(req.params[0]) && x.level === 1)
        if (!c) return fail('评论不存在或已删除')
        return ok(commentRecord(c, userOf(req)?.username))
      })

      router.post(`${base}/twoLevelList`, (req) => {
        const viewer = userOf(req)?.username
        const { pageNum, pageSize, parentId } = req.query
        return ok(page(repliesOf(Number(parentId)), pageNum, pageSize, (r) => replyRecord(r, viewer)))
      })

      router.post(
        `${base}/add`,
        authed(({ form }, user) => {
          const ownerId = Number(form[ownerKey])
          const content = text(form.content)
          if (!ownerExists(ownerId)) return fail(noOwner)
          if (!content.trim()) return fail('评论内容不能为空')
          const level = Number(form.level) === 2 ? 2 : 1
          let parentId = 0
          let replyUserId = null
          if (level === 2) {
            const parent = comments.find((c) => c.id === Number(form.parentId) && c.level === 1 && c[ownerKey] === ownerId)
            if (!parent) return fail('回复的评论不存在')
            parentId = parent.id
            replyUserId = text(form.replyUserId) && userById(form.replyUserId) ? String(form.replyUserId) : null
          }
          const c = { id: nextId(), [ownerKey]: ownerId, userId: user.username, content, createTime: dateText(), level, parentId, replyUserId }
          comments.push(c)
          return ok({ id: c.id })
        }),
      )
    },
  }
}
