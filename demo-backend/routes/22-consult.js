// News: the banner, the index by category, search, one article, and the
// two-level comment threads.
import { authed, fail, ok, userOf } from '../app.js'
import { onReset } from '../db.js'
import { categories, consults as seedConsults, consultComments as seedComments } from '../seed/news.js'
import { authorOf, dateText, idCounter, page, text, userById } from '../seed/util.js'
import { likeCount, likedBy, registerLikeTarget } from './26-like.js'

let consults = []
let comments = []
let nextCommentId = idCounter(3100)
onReset(() => {
  consults = seedConsults()
  comments = seedComments()
  nextCommentId = idCounter(3100)
})

registerLikeTarget('consult', (id) => (consults.some((c) => c.id === id) ? 'maker' : null))
registerLikeTarget('consultComment', (id) => comments.find((c) => c.id === id)?.userId ?? null)

const matches = (c, title) => !title || c.title.includes(title)
const commentsOf = (consultId) => comments.filter((c) => c.consultId === consultId)

/** An article as lists carry it; `content` only on the detail. */
function consultRecord(c, viewer, withContent = false) {
  const rec = {
    id: c.id,
    title: c.title,
    image: c.image,
    publishTime: c.publishTime,
    viewsCount: c.viewsCount,
    commentCount: commentsOf(c.id).length,
    likeCount: likeCount('consult', c.id),
    like: likedBy('consult', c.id, viewer) ? 1 : 0,
    status: c.status,
  }
  if (withContent) rec.content = c.content
  return rec
}

function replyRecord(r, viewer) {
  const rec = {
    id: r.id,
    userId: r.userId,
    ...authorOf(r.userId),
    createTime: r.createTime,
    content: r.content,
    like: likedBy('consultComment', r.id, viewer) ? 1 : 0,
    likeCount: likeCount('consultComment', r.id),
  }
  if (r.replyUserId) {
    rec.replyUserId = r.replyUserId
    rec.replyNickname = authorOf(r.replyUserId).nickname
  }
  return rec
}

const newestFirst = (a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)
const oldestFirst = (a, b) => -newestFirst(a, b)
const repliesOf = (parentId) => comments.filter((c) => c.level === 2 && c.parentId === parentId).sort(oldestFirst)

function commentRecord(c, viewer) {
  return { ...replyRecord(c, viewer), commentList: repliesOf(c.id).map((r) => replyRecord(r, viewer)) }
}

export function register(router) {
  router.post('/community/activity/shopIndexConsult', (req) => {
    const viewer = userOf(req)?.username
    const title = text(req.json?.title)
    return ok({ consult: consults.filter((c) => c.banner && matches(c, title)).map((c) => consultRecord(c, viewer)) })
  })

  router.post('/consult/getConsultIndex', (req) => {
    const viewer = userOf(req)?.username
    const title = text(req.query.title)
    return ok(
      categories.map((cat) => ({
        id: cat.id,
        name: cat.name,
        consults: consults.filter((c) => c.category === cat.id && matches(c, title)).map((c) => consultRecord(c, viewer)),
      })),
    )
  })

  router.post('/consult/list', (req) => {
    const viewer = userOf(req)?.username
    const { pageNum, pageSize } = req.form
    const category = text(req.form.category)
    const title = text(req.form.title)
    const list = consults
      .filter((c) => (!category || String(c.category) === category) && matches(c, title))
      .map((c) => consultRecord(c, viewer))
    return ok(page(list, pageNum, pageSize))
  })

  router.prefix('GET', '/consult/info', (req) => {
    const c = consults.find((x) => x.id === Number(req.params[0]))
    if (!c) return fail('资讯不存在或已下架')
    c.viewsCount += 1
    return ok(consultRecord(c, userOf(req)?.username, true))
  })

  router.post('/consultComment/list', (req) => {
    const viewer = userOf(req)?.username
    const id = Number(req.form.consultId)
    if (!consults.some((c) => c.id === id)) return fail('资讯不存在或已下架')
    const top = commentsOf(id).filter((c) => c.level === 1).sort(newestFirst)
    return ok(page(top.map((c) => commentRecord(c, viewer)), req.form.pageNum, req.form.pageSize))
  })

  router.prefix('GET', '/consultComment/info', (req) => {
    const c = comments.find((x) => x.id === Number(req.params[0]) && x.level === 1)
    if (!c) return fail('评论不存在或已删除')
    return ok(commentRecord(c, userOf(req)?.username))
  })

  router.post('/consultComment/twoLevelList', (req) => {
    const viewer = userOf(req)?.username
    const { pageNum, pageSize, parentId } = req.query
    return ok(page(repliesOf(Number(parentId)).map((r) => replyRecord(r, viewer)), pageNum, pageSize))
  })

  router.post(
    '/consultComment/add',
    authed(({ form }, user) => {
      const consultId = Number(form.consultId)
      const content = text(form.content)
      if (!consults.some((c) => c.id === consultId)) return fail('资讯不存在或已下架')
      if (!content.trim()) return fail('评论内容不能为空')
      const level = Number(form.level) === 2 ? 2 : 1
      let parentId = 0
      let replyUserId = null
      if (level === 2) {
        const parent = comments.find((c) => c.id === Number(form.parentId) && c.level === 1 && c.consultId === consultId)
        if (!parent) return fail('回复的评论不存在')
        parentId = parent.id
        replyUserId = text(form.replyUserId) && userById(form.replyUserId) ? String(form.replyUserId) : null
      }
      const c = { id: nextCommentId(), consultId, userId: user.username, content, createTime: dateText(), level, parentId, replyUserId }
      comments.push(c)
      return ok({ id: c.id })
    }),
  )
}
