// The shop: products with packages and seckill, hot sale, recommendations,
// reviews and their likes, favourites, the seckill offer and the banners.
import { authed, fail, ok, userOf } from '../app.js'
import { onReset } from '../db.js'
import { banners, favorites as seedFavorites, products as seedProducts, reviewLikes as seedReviewLikes, reviews as seedReviews, seckill as seedSeckill } from '../seed/shop.js'
import { authorOf, dateText, idCounter, page, text } from '../seed/util.js'

let products = []
let reviews = []
let reviewLikes = new Map() // review id → Set of user ids
let favorites = [] // { userId, productId, createTime }
let seckill = null
let nextReviewId = idCounter(700)
onReset(() => {
  products = seedProducts()
  reviews = seedReviews()
  reviewLikes = new Map()
  for (const [id, u] of seedReviewLikes()) likersOf(id).add(u)
  favorites = seedFavorites().map(([userId, productId]) => ({ userId, productId, createTime: dateText() }))
  seckill = seedSeckill()
  nextReviewId = idCounter(700)
})

function likersOf(reviewId) {
  if (!reviewLikes.has(reviewId)) reviewLikes.set(reviewId, new Set())
  return reviewLikes.get(reviewId)
}

export function productById(id) {
  return products.find((p) => p.id === Number(id)) ?? null
}
export function packageOf(productId, packageId) {
  return productById(productId)?.packages.find((k) => k.id === Number(packageId)) ?? null
}
const defaultPackage = (p) => p.packages[0]

/** The running seckill line of a package, or null. */
export function seckillLine(productId, packageId) {
  if (!seckill) return null
  const now = dateText()
  if (now < seckill.startTime || now > seckill.endTime) return null
  return seckill.items.find((i) => i.productId === Number(productId) && (packageId === undefined || i.packageId === Number(packageId))) ?? null
}

/** Gives back the seckill stock an unpaid order held (it was cancelled or ran out of time). */
export function returnSeckillStock(productId, packageId, count) {
  const item = seckill?.items.find((i) => i.productId === Number(productId) && i.packageId === Number(packageId))
  if (item) item.remainCount = Math.min(item.totalCount, item.remainCount + count)
}

/** Adds the reviews of an order's lines. */
export function addReviews(userId, entries) {
  for (const e of entries) {
    reviews.push({
      id: nextReviewId(),
      productId: Number(e.productId),
      packageId: Number(e.packageId),
      createUid: userId,
      anonymous: e.anonymous === true || e.anonymous === 1 || e.anonymous === '1' || e.anonymous === 'true' ? 1 : 2,
      content: text(e.content),
      mediaUrls: Array.isArray(e.mediaUrls) ? e.mediaUrls.filter((x) => typeof x === 'string') : [],
      createTime: dateText(),
      stars: Math.min(5, Math.max(1, Number(e.stars) || 5)),
    })
  }
}

function listItem(p) {
  const d = defaultPackage(p)
  return { id: p.id, name: p.name, defaultPackage: { id: d.id, images: d.images, price: d.price } }
}

function seckillInfo(p) {
  if (!seckill) return null
  const item = seckill.items.find((i) => i.productId === p.id)
  if (!item) return null
  const now = dateText()
  const expired = now > seckill.endTime
  return {
    price: item.price,
    packageId: item.packageId,
    totalCount: item.totalCount,
    remainCount: item.remainCount,
    // Over by its end time; being sold out is told by remainCount.
    expired,
    activityInfo: { startTime: seckill.startTime, endTime: seckill.endTime, expired },
  }
}

function reviewRecord(r, viewer) {
  const a = authorOf(r.createUid)
  const named = r.anonymous === 2
  return {
    id: r.id,
    createUid: r.createUid,
    createUserAvatar: named ? a.avatar : null,
    createUserNickname: named ? a.nickname : '匿名用户',
    anonymous: r.anonymous,
    createTime: r.createTime,
    likeCount: likersOf(r.id).size,
    iLiked: !!viewer && likersOf(r.id).has(viewer),
    content: r.content,
    mediaUrls: r.mediaUrls,
    stars: r.stars,
    packageName: packageOf(r.productId, r.packageId)?.name ?? '',
  }
}

const isFavorite = (userId, productId) => favorites.some((f) => f.userId === userId && f.productId === productId)

export function register(router) {
  router.get('/product/recommendList', ({ query }) => {
    const count = Math.max(0, Number(query.count) || 0)
    return ok(products.filter((p) => p.recommend).slice(0, count).map(listItem))
  })

  router.prefix('GET', '/product/info', ({ params }) => {
    const p = productById(params[0])
    if (!p) return fail('商品不存在或已下架')
    const d = defaultPackage(p)
    return ok({
      basicInfo: { id: p.id, name: p.name, content: p.content, pkgTitle: p.pkgTitle },
      packages: p.packages,
      defaultPackage: { id: d.id, price: d.price, images: d.images },
      seckillInfo: seckillInfo(p),
    })
  })

  router.get('/product/list', ({ query }) => ok(page(products.map(listItem), query.pageNum, query.pageSize)))

  router.get('/product/hotSaleList', ({ query }) => {
    const count = Math.max(0, Number(query.count) || 0)
    const hot = [...products].sort((a, b) => b.sold - a.sold).slice(0, count)
    return ok(hot.map((p) => ({ productId: p.id, productName: p.name, productImages: defaultPackage(p).images, defaultPkgPrice: defaultPackage(p).price })))
  })

  router.get('/product/comment/list', (req) => {
    const viewer = userOf(req)?.username
    const id = Number(req.query.productId)
    const list = reviews
      .filter((r) => r.productId === id)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
      .map((r) => reviewRecord(r, viewer))
    return ok(page(list, req.query.pageNum, req.query.pageSize))
  })

  router.prefix(
    'POST',
    '/product/comment/like',
    authed(({ params, form }, user) => {
      const r = reviews.find((x) => x.id === Number(params[0]))
      if (!r) return fail('评价不存在或已删除')
      const set = likersOf(r.id)
      if (form.action === 'add') {
        if (set.has(user.username)) return fail('您已点过赞')
        set.add(user.username)
      } else if (form.action === 'cancel') {
        if (!set.delete(user.username)) return fail('您还没有点赞')
      } else return fail('操作类型错误')
      return ok(null)
    }),
  )

  router.prefix(
    'GET',
    '/product/favorite/info',
    authed(({ params }, user) => {
      const f = favorites.find((x) => x.userId === user.username && x.productId === Number(params[0]))
      return ok(f ? { productId: f.productId, createTime: f.createTime } : null)
    }),
  )

  router.prefix(
    'POST',
    '/product/favorite/add',
    authed(({ params }, user) => {
      const p = productById(params[0])
      if (!p) return fail('商品不存在或已下架')
      if (isFavorite(user.username, p.id)) return fail('已收藏该商品')
      favorites.push({ userId: user.username, productId: p.id, createTime: dateText() })
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/product/favorite/cancel',
    authed(({ params }, user) => {
      const id = Number(params[0])
      if (!isFavorite(user.username, id)) return fail('尚未收藏该商品')
      favorites = favorites.filter((f) => !(f.userId === user.username && f.productId === id))
      return ok(null)
    }),
  )

  router.get(
    '/product/favorite/list',
    authed(({ query }, user) => {
      const list = favorites
        .filter((f) => f.userId === user.username)
        .map((f) => productById(f.productId))
        .filter(Boolean)
        .map((p) => {
          const d = defaultPackage(p)
          return { productId: p.id, productInfo: { name: p.name, defaultPackage: { images: d.images, price: d.price } } }
        })
      return ok(page(list, query.pageNum, query.pageSize))
    }),
  )

  router.get('/seckill/latestInfo', () => {
    if (!seckill || dateText() > seckill.endTime) return ok(null)
    return ok([
      {
        id: seckill.id,
        startTime: seckill.startTime,
        endTime: seckill.endTime,
        productItems: seckill.items.map((i) => {
          const p = productById(i.productId)
          const k = packageOf(i.productId, i.packageId)
          return { productId: i.productId, packageId: i.packageId, productName: p.name, productImages: k.images, price: i.price, defaultPrice: k.price }
        }),
      },
    ])
  })

  router.get('/shopIndex/list', () => ok(banners))
}
