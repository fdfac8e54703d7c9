// The current seckill offers.
// Request (this app's choice): GET /seckill/latestInfo; the body is the list of offers, or null when there is none.
import { call, type Failure, type Success } from './client'
import type { Id } from './wire'

export interface SeckillProductItem {
  productId: Id
  productName: string
  productImages: string[]
  /** Seckill price. */
  price: number
  /** Normal price. */
  defaultPrice: number
}

export interface SeckillActivity {
  id?: Id
  startTime?: string
  endTime?: string
  productItems: SeckillProductItem[]
}

export const SeckillService = {
  getSeckillLatestInfo(success: Success<SeckillActivity[] | null>, failure: Failure): void {
    call({ place: 'service/SeckillService:getSeckillLatestInfo', verb: 'get', path: '/seckill/latestInfo' }, success, failure)
  },
}
