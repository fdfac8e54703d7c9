// The user's cart lines: adding and changing them, the payment kind of a
// line, tick marks, and deleting lines. The cart lives on the back-end.
import { call, TEXT, type Failure, type Success } from './client'
import { flagText, joinList, type Id } from './wire'

const place = (op: string) => `service/ShoppingCartService:${op}`
const nothing = () => undefined

export interface CartItem {
  productId: Id
  packageId: Id
  count: number
  checked: boolean | 0 | 1
  isCash: number | boolean
  productInfo?: { id: Id; name: string } | null
  packageInfo?: { id: Id; name: string; price: number; images: string[] } | null
}

/** `isCash` of `updateIsCash`. */
export const CartPayKind = { Cash: 1, Points: 2 } as const

export const ShoppingCartService = {
  /** The lines; a null body means no lines. */
  getItemList(success: Success<CartItem[] | null>, failure: Failure): void {
    call({ place: place('getItemList'), verb: 'get', path: '/shoppingCart/itemList', tokenFirst: TEXT.notLoggedIn }, success, failure)
  },
  /** Changes the line of that product and package by `buyCount` units (negative removes units). */
  saveItem(productId: Id, packageId: Id, buyCount: number, success: Success, failure: Failure): void {
    call(
      { place: place('saveItem'), verb: 'post', path: '/shoppingCart/saveItem', form: { productId, packageId, buyCount } },
      success,
      failure,
    )
  },
  updateIsCash(productId: Id, packageId: Id, isCash: number, success: Success, failure: Failure): void {
    call(
      { place: place('updateIsCash'), verb: 'post', path: '/shoppingCart/updateIsCash', form: { productId, packageId, isCash } },
      success,
      failure,
    )
  },
  deleteItem(productId: Id, packageId: Id, success: Success<void>, failure: Failure): void {
    call(
      { place: place('deleteItem'), verb: 'post', path: '/shoppingCart/deleteItem', form: { productId, packageId }, pick: nothing },
      success,
      failure,
    )
  },
  multiDeleteItem(success: Success<void>, failure: Failure, packageIds: Id[]): void {
    call(
      {
        place: place('multiDeleteItem'),
        verb: 'post',
        path: '/shoppingCart/multiDeleteItem',
        form: { packageIds: joinList(packageIds) },
        pick: nothing,
      },
      success,
      failure,
    )
  },
  clearAll(success: Success<void>, failure: Failure): void {
    call({ place: place('clearAll'), verb: 'get', path: '/shoppingCart/clearAll', pick: nothing }, success, failure)
  },
  switchCheckedAll(success: Success<void>, failure: Failure, checked: boolean): void {
    call(
      {
        place: place('switchCheckedAll'),
        verb: 'post',
        path: '/shoppingCart/item/switchCheckedAll',
        form: { checked: flagText(checked) },
        pick: nothing,
      },
      success,
      failure,
    )
  },
  switchChecked(success: Success<void>, failure: Failure, packageId: Id, checked: boolean): void {
    call(
      {
        place: place('switchChecked'),
        verb: 'post',
        path: '/shoppingCart/item/switchChecked',
        pathValues: [packageId],
        form: { checked: flagText(checked) },
        pick: nothing,
      },
      success,
      failure,
    )
  },
}
