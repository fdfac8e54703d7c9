// The shop's products: recommendations, detail with packages and seckill,
// the product list, hot sale, reviews and their likes, and favourites.
//
// Requests (this app's choice):
//   getRecommendList       GET  /product/recommendList            query count
//   getProductInfo         GET  /product/info/{productId}
//   getList                GET  /product/list                     query pageNum, pageSize
//   getHotSaleList         GET  /product/hotSaleList              query count
//   getProductCommentList  GET  /product/comment/list             query productId, pageNum, pageSize
//   submitCommentLike      POST /product/comment/like/{commentId}  form action ("add" | "cancel"); token first
//   getFavoriteInfo        GET  /product/favorite/info/{productId} body null when not a favourite; token first
//   addFavorite            POST /product/favorite/add/{productId}    empty form; token first
//   cancelFavorite         POST /product/favorite/cancel/{productId} empty form; token first
//   getFavoriteList        GET  /product/favorite/list            query pageNum, pageSize; token first
import { call, postOnRecord, TEXT, type Failure, type Success } from './client'
import type { PageResult } from './pageResult'
import type { Id } from './wire'

const place = (op: string) => `service/ProductService:${op}`

export interface ProductPackage {
  id: Id
  name: string
  price: number
  images: string[]
}

export interface SeckillInfo {
  price: number
  totalCount: number
  remainCount: number
  expired: boolean
  /** The package the seckill sells, when the reply names it. */
  packageId?: Id | null
  activityInfo: { startTime: string; endTime: string; expired: boolean }
}

export interface ProductDetailInfo {
  basicInfo: { id?: Id; name: string; content: string; pkgTitle: string }
  packages: ProductPackage[]
  defaultPackage: { id?: Id; price: number; images: string[] }
  /** Null when the product has no seckill. */
  seckillInfo: SeckillInfo | null
}

export interface ProductListItem {
  id: Id
  name: string
  defaultPackage: { images?: string[]; price: number }
}

export interface HotSaleItem {
  productId: Id
  productName: string
  productImages: string[]
  defaultPkgPrice: number
}

export interface ProductComment {
  id: Id
  createUid: Id
  createUserAvatar: string | null
  createUserNickname: string
  /** 2 when the author chose to be named. */
  anonymous: number
  createTime: string
  likeCount: number
  iLiked: boolean | 0 | 1
  content: string
  mediaUrls: string[]
}

export interface FavoriteItem {
  productId: Id
  productInfo: { name: string; defaultPackage: { images: string[]; price: number } }
}

export type CommentLikeAction = 'add' | 'cancel'

export const ProductService = {
  getRecommendList(count: number, success: Success<ProductListItem[]>, failure: Failure): void {
    call({ place: place('getRecommendList'), verb: 'get', path: '/product/recommendList', query: [['count', count]] }, success, failure)
  },
  getProductInfo(productId: Id, success: Success<ProductDetailInfo>, failure: Failure): void {
    call({ place: place('getProductInfo'), verb: 'get', path: '/product/info', pathValues: [productId] }, success, failure)
  },
  getList(pageNum: number, pageSize: number, success: Success<PageResult<ProductListItem>>, failure: Failure): void {
    call(
      {
        place: place('getList'),
        verb: 'get',
        path: '/product/list',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
        ],
      },
      success,
      failure,
    )
  },
  getHotSaleList(count: number, success: Success<HotSaleItem[]>, failure: Failure): void {
    call({ place: place('getHotSaleList'), verb: 'get', path: '/product/hotSaleList', query: [['count', count]] }, success, failure)
  },
  getProductCommentList(success: Success<PageResult<ProductComment>>, failure: Failure, productId: Id, pageNum: number, pageSize: number): void {
    call(
      {
        place: place('getProductCommentList'),
        verb: 'get',
        path: '/product/comment/list',
        query: [
          ['productId', productId],
          ['pageNum', pageNum],
          ['pageSize', pageSize],
        ],
      },
      success,
      failure,
    )
  },
  submitCommentLike(success: Success, failure: Failure, commentId: Id, action: CommentLikeAction): void {
    call(
      {
        place: place('submitCommentLike'),
        verb: 'post',
        path: '/product/comment/like',
        pathValues: [commentId],
        form: { action },
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
  /** Success gets a body when the product is a favourite, null when it is not. */
  getFavoriteInfo(success: Success<unknown>, failure: Failure, productId: Id): void {
    call(
      { place: place('getFavoriteInfo'), verb: 'get', path: '/product/favorite/info', pathValues: [productId], tokenFirst: TEXT.noToken },
      success,
      failure,
    )
  },
  addFavorite(success: Success, failure: Failure, productId: Id): void {
    postOnRecord(place('addFavorite'), '/product/favorite/add', productId, success, failure)
  },
  cancelFavorite(success: Success, failure: Failure, productId: Id): void {
    postOnRecord(place('cancelFavorite'), '/product/favorite/cancel', productId, success, failure)
  },
  getFavoriteList(success: Success<PageResult<FavoriteItem>>, failure: Failure, pageNum: number, pageSize: number): void {
    call(
      {
        place: place('getFavoriteList'),
        verb: 'get',
        path: '/product/favorite/list',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
        ],
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
}
