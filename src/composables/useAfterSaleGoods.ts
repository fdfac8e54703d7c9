// Loading of the after-sale application pages: the product (for the line's
// package) and the order (for the line and its state), asked at once.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { useRequest } from '@/composables/useRequest'
import { OrderService, type OrderInfo, type OrderItem } from '@/service/OrderService'
import { ProductService, type ProductDetailInfo, type ProductPackage } from '@/service/ProductService'
import type { Query } from '@/platform/types'

export const AFTER_SALE_REASONS = ['实物与商品描述不符', '做工粗糙有瑕疵', '质量问题', '少发/漏发', '七天无理由退换', '其他']
export const OTHER_REASON = '其他'

interface AfterSaleGoodsState {
  orderId: string
  productId: string
  packageId: string
  pkg: ProductPackage | null
  line: OrderItem | null
  state: unknown
  /** The product came, but has no such package. */
  packageMissing: boolean
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

export function useAfterSaleGoods(onPackageMissing?: () => void) {
  const req = useRequest()
  const s = reactive<AfterSaleGoodsState>({ orderId: '', productId: '', packageId: '', pkg: null, line: null, state: undefined, packageMissing: false })

  function load(query: Query) {
    s.orderId = query.orderId ?? ''
    s.productId = query.productId ?? ''
    s.packageId = query.packageId ?? ''
    const product = req.request<ProductDetailInfo>((ok, fail) => ProductService.getProductInfo(s.productId, ok, fail)).then(
      (body) => {
        const packages = Array.isArray(body?.packages) ? body.packages : []
        s.pkg = packages.find((p) => p && same(p.id, s.packageId)) ?? null
        if (!s.pkg) {
          s.packageMissing = true
          onPackageMissing?.()
        }
      },
      () => platform.ui.toast('商品信息获取失败'),
    )
    const order = req.request<OrderInfo>((ok, fail) => OrderService.getOrderInfo(ok, fail, s.orderId)).then(
      (body) => {
        const lines = Array.isArray(body?.itemList) ? body.itemList : []
        s.line = lines.find((l) => l && same(l.packageId, s.packageId)) ?? null
        s.state = body?.basicInfo?.state
      },
      () => platform.ui.toast('订单信息获取失败'),
    )
    // Whichever reply comes first ends the loading.
    void req.withLoading('加载中...', Promise.race([product, order]))
  }

  return { goods: s, load }
}
