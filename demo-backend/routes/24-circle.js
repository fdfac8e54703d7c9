// The car-friend circle: post feeds, one user's posts, liked posts,
// publishing and removing posts, and the two-level comment threads.
import { authed, fail, ok, userOf } from '../app.js'
import { onReset } from '../db.js'
import { circleComments as seedComments, posts as seedPosts } from '../seed/community.js'
import { authorOf, dateText, idCounter, page, text, userById } from '../seed/util.js'
import { likeCount, likedBy, likedIds, registerLikeTarget } from './26-like.js'
import { isFollowing } from './25-notice.js'
import { hasBlocked } from './21-user.js'

let posts = []
let comments = []
let nextPostId = idCounter(200)
let nextCommentId = idCounter(5100)
onReset(() => {
  posts = seedPosts()
  comments = seedComments()
  nextPostId = idCounter(200)
  nextCommentId = idCounter(5100)
})

registerLikeTarget('circle', (id) => posts.find((p) => p.id === id)?.userId ?? null)
registerLikeTarget('circleComment', (id) => comments.find((c) => c.id === id)?.userId ?? null)

const newestFirst = (a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)
const oldestFirst = (a, b) => -newestFirst(a, b)

/** A user's own posts, newest first. */
export function postsOf(userId) {
  return posts.filter((p) => p.userId === String(userId)).sort(newestFirst)
}

function postRecord(p, viewer) {
  const a = authorOf(p.userId)
  const rec = {
    id: p.id,
    userId: p.userId,
    nickName: a.nickname,
    avatar: a.avatar,
    title: p.title ?? null,
    content: p.content,
    image: p.image,
    createTime: p.createTime,
    viewsCount: p.viewsCount,
    commentCount: comments.filter((c) => c.circleId === p.id).length,
    likeCount: likeCount('circle', p.id),
    like: likedBy('circle', p.id, viewer) ? 1 : 0,
    noticed: !!viewer && isFollowing(viewer, p.userId),
  }
  if (p.videoThumb) rec.videoThumb = p.videoThumb
  return rec
}

function replyRecord(r, viewer) {
  const rec = {
    id: r.id,
    userId: r.userId,
    ...authorOf(r.userId),
    content: r.content,
    createTime: r.createTime,
    likeCount: likeCount('circleComment', r.id),
    like: likedBy('circleComment', r.id, viewer) ? 1 : 0,
  }
  if (r.replyUserId) {
    rec.replyUserId = r.replyUserId
    rec.replyNickname = authorOf(r.replyUserId).nickname
  }
  return rec
}

const repliesOf = (parentId) => comments.filter((c) => c.level === 2 && c.parentId === parentId).sort(oldestFirst)
const commentRecord = (c, viewer) => ({ ...replyRecord(c, viewer), circleCommentList: repliesOf(c.id).map((r) => replyRecord(r, viewer)) })

const matches = (p, title) => !title || p.content.includes(title) || (p.title ?? '').includes(title)
const visibleTo = (viewer) => (p) => !hasBlocked(viewer, p.userId)

export function register(router) {
  router.post('/circle/list', (req) => {
    const viewer = userOf(req)?.username
    const { pageNum, pageSize } = req.form
    const title = text(req.form.title)
    const userId = text(req.form.userId)
    let list = posts.filter((p) => matches(p, title))
    if (userId) list = list.filter((p) => p.userId === userId)
    else {
      list = list.filter(visibleTo(viewer))
      if (text(req.form.isAll) === '0') list = viewer ? list.filter((p) => isFollowing(viewer, p.userId)) : []
    }
    return ok(page(list.sort(newestFirst).map((p) => postRecord(p, viewer)), pageNum, pageSize))
  })

  const likedPosts = (userId, viewer) =>
    likedIds('circle', userId)
      .map((id) => posts.find((p) => p.id === id))
      .filter(Boolean)
      .sort(newestFirst)
      .map((p) => postRecord(p, viewer))

  router.post(
    '/circle/likeList',
    authed(({ form }, user) => ok(page(likedPosts(user.username, user.username), form.pageNum, form.pageSize))),
  )

  router.post('/circle/likeListByOther', (req) => {
    const userId = text(req.form.userId)
    if (!userById(userId)) return fail('用户不存在')
    return ok(page(likedPosts(userId, userOf(req)?.username), req.form.pageNum, req.form.pageSize))
  })

  router.post(
    '/circle/myPushFriendCricle',
    authed(({ form }, user) => ok(page(postsOf(user.username).map((p) => postRecord(p, user.username)), form.pageNum, form.pageSize))),
  )

  router.post(
    '/circle/add',
    authed(({ json }, user) => {
      const body = json && typeof json === 'object' ? json : {}
      const content = text(body.content)
      const image = Array.isArray(body.image) ? body.image.filter((x) => typeof x === 'string' && x) : []
      if (!content.trim() && !image.length) return fail('发布内容不能为空')
      if (image.length > 9) return fail('最多上传9张图片')
      const p = {
        id: nextPostId(),
        userId: user.username,
        title: text(body.title) || null,
        content,
        image,
        createTime: dateText(),
        viewsCount: 0,
      }
      if (text(body.videoThumb)) p.videoThumb = text(body.videoThumb)
      posts.push(p)
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/circle/remove',
    authed(({ params }, user) => {
      const id = Number(params[0])
      const p = posts.find((x) => x.id === id)
      if (!p) return fail('动态不存在或已删除')
      if (p.userId !== user.username) return fail('只能删除自己的动态')
      posts = posts.filter((x) => x.id !== id)
      comments = comments.filter((c) => c.circleId !== id)
      return ok(null)
    }),
  )

  router.prefix('GET', '/circle', (req) => {
    const p = posts.find((x) => x.id === Number(req.params[0]))
    if (!p) return fail('动态不存在或已删除')
    p.viewsCount += 1
    return ok(postRecord(p, userOf(req)?.username))
  })

  router.post('/circleComment/list', (req) => {
    const viewer = userOf(req)?.username
    const circleId = Number(req.form.circleId)
    if (!posts.some((p) => p.id === circleId)) return fail('动态不存在或已删除')
    const top = comments.filter((c) => c.circleId === circleId && c.level === 1).sort(newestFirst)
    return ok(page(top.map((c) => commentRecord(c, viewer)), req.form.pageNum, req.form.pageSize))
  })

  router.prefix('GET', '/circleComment/info', (req) => {
    const c = comments.find((x) => x.id === Number(req.params[0]) && x.level === 1)
    if (!c) return fail('评论不存在或已删除')
    return ok(commentRecord(c, userOf(req)?.username))
  })

  router.post('/circleComment/twoLevelList', (req) => {
    const viewer = userOf(req)?.username
    const { pageNum, pageSize, parentId } = req.query
    return ok(page(repliesOf(Number(parentId)).map((r) => replyRecord(r, viewer)), pageNum, pageSize))
  })

  router.post(
    '/circleComment/add',
    authed(({ form }, user) => {
      const circleId = Number(form.circleId)
      const content = text(form.content)
      if (!posts.some((p) => p.id === circleId)) return fail('动态不存在或已删除')
      if (!content.trim()) return fail('评论内容不能为空')
      const level = Number(form.level) === 2 ? 2 : 1
      let parentId = 0
      let replyUserId = null
      if (level === 2) {
        const parent = comments.find((c) => c.id === Number(form.parentId) && c.level === 1 && c.circleId === circleId)
        if (!parent) return fail('回复的评论不存在')
        parentId = parent.id
        replyUserId = text(form.replyUserId) && userById(form.replyUserId) ? String(form.replyUserId) : null
      }
      const c = { id: nextCommentId(), circleId, userId: user.username, content, createTime: dateText(), level, parentId, replyUserId }
      comments.push(c)
      return ok({ id: c.id })
    }),
  )
}
