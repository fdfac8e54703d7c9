// Cancelling an order for a reason the buyer picks, as the order list and the
// order page both do: the order waiting for its reason (null while the picker
// is shut), the reasons with the last one picked, and the call. A refusal
// toasts "取消失败，" and the back-end's text; `done` runs once it went through.
//
//   const cancel = useOrderCancel((o: OrderSummary) => o.id, reload, log)
//   cancel.cancelling.value = order            opens the picker
//   <OrderCancelPicker :cancel="cancel" />
import { reactive, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { OrderService } from '@/service/OrderService'
import type { Id } from '@/service/wire'

const CANCEL_REASONS = ['我不想要了', '选错商品了', '价格有点贵', '规格/款式/数量拍错', '收货地址拍错', '其他']

export interface OrderCancel<T = unknown> {
  cancelling: Ref<T | null>
  reasons: { list: string[]; index: number }
  confirm: (index: number) => void
  close: () => void
}

export function useOrderCancel<T>(idOf: (o: T) => Id, done: () => void, log: (...a: unknown[]) => void): OrderCancel<T> {
  const cancelling = ref(null) as Ref<T | null>
  const reasons = reactive({ list: CANCEL_REASONS, index: 0 })

  function confirm(index: number) {
    const o = cancelling.value
    cancelling.value = null
    if (o === null) return
    reasons.index = index
    OrderService.cancelOrder(
      done,
      (msg) => {
        log('cancelOrder', msg)
        platform.ui.toast('取消失败，' + msg)
      },
      idOf(o),
      reasons.list[index],
    )
  }

  return { cancelling, reasons, confirm, close: () => (cancelling.value = null) }
}
