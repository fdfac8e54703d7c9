// The goods handed to the order form: the product page and the cart push
// `pages/order/orderForm` with `buyItems`, the JSON text of a list of BuyItem.
//
//   platform.nav.navigateTo('pages/order/orderForm', {
//     from: 'shoppingCart', buyType: 'buyNow', buyItems: encodeBuyItems(items),
//   })
//
// The navigator percent-encodes every query value on the way and the page gets
// it decoded once, so `encodeBuyItems` gives the plain JSON text. The order
// form reads it with `decodeBuyItems`, which also takes a value that was
// percent-encoded once more by its sender, and never throws: anything that
// is not a list of items with a product and a package gives an empty list
// (entries that are not such items are dropped).
import type { Id } from '@/service/wire'

export interface BuyItem {
  productId: Id
  packageId: Id
  count: number
  /** From the cart only: the line's cash flag (true: cash). */
  payType?: boolean | number | null
}

export function encodeBuyItems(items: BuyItem[]): string {
  return JSON.stringify(
    (Array.isArray(items) ? items : []).map((i) => {
      const out: BuyItem = { productId: i.productId, packageId: i.packageId, count: i.count }
      if (i.payType !== undefined) out.payType = i.payType
      return out
    }),
  )
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function decodeOnce(text: string): string | undefined {
  try {
    const d = decodeURIComponent(text)
    return d === text ? undefined : d
  } catch {
    return undefined
  }
}

const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

function toItem(raw: unknown): BuyItem | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  if (!isId(r.productId) || !isId(r.packageId)) return null
  const count = Number(r.count)
  if (!Number.isFinite(count) || count <= 0) return null
  const item: BuyItem = { productId: r.productId, packageId: r.packageId, count: Math.floor(count) || 1 }
  if (r.payType !== undefined) {
    const p = r.payType
    item.payType = typeof p === 'boolean' || typeof p === 'number' || p === null ? p : null
  }
  return item
}

/** The list a `buyItems` query value holds; an empty list for anything unreadable. */
export function decodeBuyItems(value: unknown): BuyItem[] {
  if (typeof value !== 'string' || !value) return []
  let text: string | undefined = value
  let parsed: unknown = undefined
  // The plain JSON text, or one that was percent-encoded once or twice more.
  for (let k = 0; k < 3 && text !== undefined; k++) {
    parsed = parseJson(text)
    if (parsed !== undefined) break
    text = decodeOnce(text)
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map(toItem).filter((i): i is BuyItem => i !== null)
}
