// News: the banner, the index by category, search, one article, and the
// two-level comment threads.
import { fail, ok, userOf } from '../app.js'
import { onReset } from '../db.js'
import { commentThread } from '../commentThread.js'
import { categories, consults as seedConsults, consultComments as seedComments } from '../seed/news.js'
import { page, text } from '../seed/util.js'
import { likeCount, likedBy, registerLikeTarget } from './26-like.js'

let consults = []
onReset(() => {
  consults = seedConsults()
})

const thread = commentThread({
  base: '/consultComment',
  ownerKey: 'consultId',
  listKey: 'commentList',
  likeTarget: 'consultComment',
  seed: seedComments,
  firstId: 3100,
  ownerExists: (id) => consults.some((c) => c.id === id),
  noOwner: '资讯不存在或已下架',
})

registerLikeTarget('consult', (id) => (consults.some((c) => c.id === id) ? 'maker' : null))

const matches = (c, title) => !title || c.title.includes(title)

/** An article as lists carry it; `content` only on the detail. */
function consultRecord(c, viewer, withContent = false) {
  const rec = {
    id: c.id,
    title: c.title,
    image: c.image,
    publishTime: c.publishTime,
    viewsCount: c.viewsCount,
    commentCount: thread.countOf(c.id),
    likeCount: likeCount('consult', c.id),
    like: likedBy('consult', c.id, viewer) ? 1 : 0,
    status: c.status,
  }
  if (withContent) rec.content = c.content
  return rec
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

  thread.register(router)
}
