// When a seckill's price applies. A seckill sells at its price only while it
// runs with stock left, only to the package it was set up for (when the reply
// names one) and only to a purchase made as a seckill: a normal purchase, or
// one made after the seckill sold out or ended, pays the package's own price.
import type { Id } from '@/service/wire'

export interface SeckillLike {
  price?: unknown
  expired?: unknown
  remainCount?: unknown
  packageId?: Id | null
}

const isTrue = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const named = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The seckill still sells: not over and with stock left. */
function seckillLive(s: SeckillLike | null | undefined): boolean {
  return !!s && typeof s === 'object' && !isTrue(s.expired) && Number(s.remainCount) > 0
}

/** The seckill sells this package (a seckill that names no package sells every one). */
export function seckillSells(s: SeckillLike | null | undefined, packageId: unknown): boolean {
  if (!seckillLive(s)) return false
  return !named(s!.packageId) || !named(packageId) || String(s!.packageId) === String(packageId)
}

/** Unit price in yuan of a package bought as `buyType` ("seckill" or a normal purchase). */
export function unitPriceOf(s: SeckillLike | null | undefined, buyType: string, packageId: unknown, packagePrice: unknown): unknown {
  return buyType === 'seckill' && seckillSells(s, packageId) ? s!.price : packagePrice
}
