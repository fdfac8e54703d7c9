// What the package sheet draws: the product page and the cart each keep their
// own choice and count (with their own limits) and hand the sheet this view.
import type { ProductPackage } from '@/service/ProductService'
import type { Id } from '@/service/wire'

export interface PackageChoice {
  show: boolean
  /** The chosen package's picture. */
  image?: string
  /** The price as shown after "￥". */
  priceText: string
  pkgTitle: string
  packages: ProductPackage[]
  selectedId?: Id | null
  count: number
}
