// The car-friend circle: post feeds, one user's posts, liked posts,
// publishing and removing posts, and the two-level comment threads.
import { authed, fail, ok, userOf } from '../app.js'
import { onReset } from '../db.js'
import { commentThread } from '../commentThread.js'
import { circleComments as seedComments, posts as seedPosts } from '../seed/community.js'
import { authorOf, DAY, dateText, idCounter, newestFirst, page, text, userById } from '../seed/util.js'
import { likeCount, likedBy, likedIds, registerLikeTarget } from './26-like.js'
import { isFollowing } from './25-notice.js'
import { hasBlocked } from './21-user.js'

let posts = []
let nextPostId = idCounter(200)
onReset(() => {
  posts = seedPosts()
  nextPostId = idCounter(200)
})

/**
 * For benchmarks and tests only (no route reaches it): grows the feed the demo
 * account sees to `total` posts with made-up ones, older than the seed, every
 * tenth a clip and the rest with none to three pictures. A reset takes them away.
 */
export function fillFeed(total) {
  const photos = seedPosts().flatMap((p) => p.image.filter((u) => u.endsWith('.jpg')))
  const clip = seedPosts().find((p) => p.videoThumb)
  const oldest = Date.now() - 30 * DAY
  for (let i = 0, shown = posts.filter((p) => p.userId !== '10004').length; shown < total; i++, shown++) {
    const id = 100000 + posts.length
    const base = { id, userId: ['10001', '10002', '10003'][i % 3], title: i % 4 === 0 ? `长帖 ${id}` : null, createTime: dateText(oldest - i * 3600 * 1000), viewsCount: (i * 7) % 300 }
    if (i % 10 === 9) posts.push({ ...base, content: `车友会视频 ${id}`, image: [...clip.image], videoThumb: clip.videoThumb })
    else posts.push({ ...base, content: `第 ${id} 条动态：今天的续航和能耗记录，分享给大家。`, image: Array.from({ length: i % 4 }, (_, k) => photos[(i + k) % photos.length]) })
  }
}

registerLikeTarget('circle', (id) => posts.find((p) => p.id === id)?.userId ?? null)

const thread = commentThread({
  base: '/circleComment',
  ownerKey: 'circleId',
  listKey: 'circleCommentList',
  likeTarget: 'circleComment',
  seed: seedComments,
  firstId: 5100,
  ownerExists: (id) => posts.some((p) => p.id === id),
  noOwner: '动态不存在或已删除',
})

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
    commentCount: thread.countOf(p.id),
    likeCount: likeCount('circle', p.id),
    like: likedBy('circle', p.id, viewer) ? 1 : 0,
    noticed: !!viewer && isFollowing(viewer, p.userId),
  }
  if (p.videoThumb) rec.videoThumb = p.videoThumb
  return rec
}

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
    return ok(page(list.sort(newestFirst), pageNum, pageSize, (p) => postRecord(p, viewer)))
  })

  const likedPosts = (userId) =>
    likedIds('circle', userId)
      .map((id) => posts.find((p) => p.id === id))
      .filter(Boolean)
      .sort(newestFirst)

  router.post(
    '/circle/likeList',
    authed(({ form }, user) => ok(page(likedPosts(user.username), form.pageNum, form.pageSize, (p) => postRecord(p, user.username)))),
  )

  router.post('/circle/likeListByOther', (req) => {
    const userId = text(req.form.userId)
    if (!userById(userId)) return fail('用户不存在')
    return ok(page(likedPosts(userId), req.form.pageNum, req.form.pageSize, (p) => postRecord(p, userOf(req)?.username)))
  })

  router.post(
    '/circle/myPushFriendCricle',
    authed(({ form }, user) => ok(page(postsOf(user.username), form.pageNum, form.pageSize, (p) => postRecord(p, user.username)))),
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
      thread.removeOf(id)
      return ok(null)
    }),
  )

  router.prefix('GET', '/circle', (req) => {
    const p = posts.find((x) => x.id === Number(req.params[0]))
    if (!p) return fail('动态不存在或已删除')
    p.viewsCount += 1
    return ok(postRecord(p, userOf(req)?.username))
  })

  thread.register(router)
}
