// The shop's banners.
// Request (this app's choice): GET /shopIndex/list; the body is the list of banners.
import { call, type Failure, type Success } from './client'

export interface ShopBanner {
  image: string
  /** A kind, ":" and an argument. */
  router: string
}

export const ShopIndexService = {
  getShopIndexList(success: Success<ShopBanner[]>, failure: Failure): void {
    call({ place: 'service/ShopIndexService:getShopIndexList', verb: 'get', path: '/shopIndex/list' }, success, failure)
  },
}
