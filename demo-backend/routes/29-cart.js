// The shopping cart of each user.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { cartLines } from '../seed/shop.js'
import { text } from '../seed/util.js'
import { packageOf, productById } from './28-product.js'

/** user id → lines { productId, packageId, count, checked, isCash } */
let carts = new Map()
onReset(() => {
  carts = new Map()
  for (const [u, productId, packageId, count, checked, isCash] of cartLines()) cartOf(u).push({ productId, packageId, count, checked, isCash })
})

function cartOf(userId) {
  if (!carts.has(userId)) carts.set(userId, [])
  return carts.get(userId)
}

/** Removes the lines of these packages from a user's cart. */
export function removeLines(userId, packageIds) {
  const ids = new Set(packageIds.map(Number))
  carts.set(userId, cartOf(userId).filter((l) => !ids.has(l.packageId)))
}

function lineRecord(l) {
  const p = productById(l.productId)
  const k = packageOf(l.productId, l.packageId)
  return {
    productId: l.productId,
    packageId: l.packageId,
    count: l.count,
    checked: l.checked,
    isCash: l.isCash,
    productInfo: p ? { id: p.id, name: p.name } : null,
    packageInfo: k ? { id: k.id, name: k.name, price: k.price, images: k.images } : null,
  }
}

const flag = (v) => v === 'true' || v === '1'

export function register(router) {
  router.get('/shoppingCart/itemList', authed((_req, user) => ok(cartOf(user.username).map(lineRecord))))

  router.post(
    '/shoppingCart/saveItem',
    authed(({ form }, user) => {
      const productId = Number(form.productId)
      const packageId = Number(form.packageId)
      const change = Number(form.buyCount)
      if (!packageOf(productId, packageId)) return fail('商品不存在或已下架')
      if (!Number.isInteger(change) || change === 0) return fail('购买数量错误')
      const cart = cartOf(user.username)
      const line = cart.find((l) => l.packageId === packageId)
      if (!line) {
        if (change < 0) return fail('购物车中没有该商品')
        cart.push({ productId, packageId, count: change, checked: true, isCash: 2 })
      } else {
        line.count += change
        if (line.count <= 0) removeLines(user.username, [packageId])
      }
      return ok(null)
    }),
  )

  router.post(
    '/shoppingCart/updateIsCash',
    authed(({ form }, user) => {
      const line = cartOf(user.username).find((l) => l.packageId === Number(form.packageId) && l.productId === Number(form.productId))
      if (!line) return fail('购物车中没有该商品')
      const isCash = Number(form.isCash)
      if (isCash !== 1 && isCash !== 2) return fail('支付方式错误')
      line.isCash = isCash
      return ok(null)
    }),
  )

  router.post(
    '/shoppingCart/deleteItem',
    authed(({ form }, user) => {
      const cart = cartOf(user.username)
      if (!cart.some((l) => l.packageId === Number(form.packageId) && l.productId === Number(form.productId))) return fail('购物车中没有该商品')
      removeLines(user.username, [form.packageId])
      return ok(null)
    }),
  )

  router.post(
    '/shoppingCart/multiDeleteItem',
    authed(({ form }, user) => {
      const ids = text(form.packageIds).split(',').filter(Boolean)
      removeLines(user.username, ids)
      return ok(null)
    }),
  )

  router.get(
    '/shoppingCart/clearAll',
    authed((_req, user) => {
      carts.set(user.username, [])
      return ok(null)
    }),
  )

  router.post(
    '/shoppingCart/item/switchCheckedAll',
    authed(({ form }, user) => {
      for (const l of cartOf(user.username)) l.checked = flag(form.checked)
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/shoppingCart/item/switchChecked',
    authed(({ params, form }, user) => {
      const line = cartOf(user.username).find((l) => l.packageId === Number(params[0]))
      if (!line) return fail('购物车中没有该商品')
      line.checked = flag(form.checked)
      return ok(null)
    }),
  )
}
