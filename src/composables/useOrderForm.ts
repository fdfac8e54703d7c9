// The order form's rules: the goods handed over in `buyItems` with their
// packages and prices (the seckill price only for a seckill purchase the
// seckill sells), the receiver address, the points balance and the totals;
// placing the order (once: a second submit opens the same order's payment)
// and opening the payment page. Goods are paid with points (1 yuan = 100
// points); cash is refused.
//
//   const form = useOrderForm()
//   onLoad((q) => form.load(q)); onShow(() => form.show()); onEvent('AddressChange', form.addressChosen)
//   form.createOrder() / chooseHowToPay(2) …   the page's taps
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useRequest } from '@/composables/useRequest'
import { decodeBuyItems, type BuyItem } from '@/common/BuyItem'
import { CASH_REFUSED, OrderType, PayType } from '@/common/OrderCodes'
import { pointsSum, pointsText, yuanSum } from '@/common/PointsPrice'
import { unitPriceOf } from '@/common/SeckillPrice'
import { AccountService, type PointsAccount } from '@/service/AccountService'
import { OrderService, type NewOrderLine } from '@/service/OrderService'
import type { Id } from '@/service/wire'
import { ProductService, type ProductDetailInfo, type ProductPackage } from '@/service/ProductService'
import { ReceiverAddrService, type ReceiverAddr } from '@/service/ReceiverAddrService'

const PLACE = 'pages/order/orderForm'
const log = (...a: unknown[]) => platform.console.log(PLACE, ...a)

export interface FormItem {
  productId: BuyItem['productId']
  packageId: BuyItem['packageId']
  count: number
  payType: number
  remark?: string
  productInfo?: ProductDetailInfo['basicInfo'] | null
  seckillInfo?: ProductDetailInfo['seckillInfo'] | null
  selectedPackage?: ProductPackage | null
  /** Its product reply has come. */
  loaded: boolean
}

export function useOrderForm() {
  const req = useRequest()
  const pagefrom = ref('')
  const buyType = ref('')
  const buyItems = reactive<FormItem[]>([])
  const selectedAddress = ref<ReceiverAddr | null>(null)
  const shoppingAddressList = ref<ReceiverAddr[]>([])
  const accountCurrent = ref<PointsAccount | null>(null)
  const sheetItem = ref<number | null>(null)
  // The address the user picked on the address page; a list reply that lands
  // after it keeps it selected instead of the default address.
  let pickedAddressId: unknown = null
  let leaving = false
  let submitting = false
  // The payment page's query of the order this form placed.
  let placedQuery: Record<string, string | number> | null = null

  const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)
  const isDefault = (a: ReceiverAddr) => a && (a.defaultAddr === 1 || a.defaultAddr === true || String(a.defaultAddr) === '1' || String(a.defaultAddr) === 'true')

  /** Unit price in yuan: the seckill price for a seckill purchase while the seckill sells the package, else the package's. */
  const unitPrice = (item: FormItem) => unitPriceOf(item.seckillInfo, buyType.value, item.packageId, item.selectedPackage?.price)
  const priceLines = (payType: number) => buyItems.filter((i) => i.loaded && i.payType === payType).map((i) => ({ price: unitPrice(i), count: i.count }))

  const totalAmount = computed(() => yuanSum(priceLines(PayType.Cash)))
  const totalIntegral = computed(() => Number(pointsSum(priceLines(PayType.Points))))
  const balance = computed(() => Number(accountCurrent.value?.integralBalance) || 0)

  /** Shows one modal and returns one page; a second failure while leaving shows nothing more. */
  function failAndLeave(title: string, content: string) {
    if (leaving) return
    leaving = true
    void platform.ui.modal({ title, content, showCancel: false }).then(() => platform.nav.navigateBack(1))
  }

  function initBuyItemData(item: FormItem) {
    ProductService.getProductInfo(
      item.productId,
      (body) => {
        const info = body && typeof body === 'object' ? body : ({} as Partial<ProductDetailInfo>)
        item.productInfo = info.basicInfo ?? null
        item.seckillInfo = info.seckillInfo ?? null
        const packages = Array.isArray(info.packages) ? info.packages : []
        item.selectedPackage = packages.find((p) => p && sameId(p.id, item.packageId)) ?? null
        if (!item.selectedPackage) return failAndLeave('套餐数据丢失或已下架', '套餐未找到')
        item.loaded = true
      },
      (msg) => failAndLeave('商品信息获取失败', msg),
    )
  }

  /** The page's load: the points balance, then the goods of `buyItems`, each read from its product. */
  function load(query: { from?: string; buyType?: string; buyItems?: string }) {
    pagefrom.value = query.from ?? ''
    buyType.value = query.buyType ?? ''
    AccountService.getAccountCurrent(
      (body) => (accountCurrent.value = body ?? null),
      (msg) => log('getAccountCurrent', msg),
    )
    const list = decodeBuyItems(query.buyItems)
    if (!list.length) return failAndLeave('错误', '必须选择购买的商品')
    for (const b of list) {
      buyItems.push({
        productId: b.productId,
        packageId: b.packageId,
        count: b.count,
        payType: b.payType === 1 || b.payType === true ? PayType.Cash : PayType.Points,
        remark: undefined,
        seckillInfo: null,
        loaded: false,
      })
    }
    buyItems.forEach((item) => initBuyItemData(item))
  }

  /** "AddressChange" from the address page in choose mode: that address is the order's. */
  function addressChosen(item: ReceiverAddr) {
    if (!item || typeof item !== 'object') return
    pickedAddressId = item.id
    selectedAddress.value = item
  }

  /** Every show: the address list again (the user may have added, changed or deleted one). */
  function show() {
    ReceiverAddrService.getReceiverAddrList(
      (body) => {
        const list = Array.isArray(body) ? body.filter((a) => a && typeof a === 'object') : []
        shoppingAddressList.value = list
        if (!list.length) {
          selectedAddress.value = null
          void platform.ui.modal({ title: '温馨提示', content: '您还没有收货地址，点击"确定"立即去添加', showCancel: true }).then((r) => {
            if (r.confirm) platform.nav.navigateTo('pages/receiverAddr/addAddress')
          })
          return
        }
        const picked = pickedAddressId !== null ? list.find((a) => sameId(a.id, pickedAddressId)) : undefined
        if (picked) {
          selectedAddress.value = picked
          return
        }
        // The last default address wins; without one the choice stays, unless
        // it has left the list (deleted on the address page).
        const kept = selectedAddress.value
        let chosen = kept ? (list.find((a) => sameId(a.id, kept.id)) ?? null) : null
        for (const a of list) if (isDefault(a)) chosen = a
        selectedAddress.value = chosen
      },
      (msg) => {
        log('getReceiverAddrList', msg)
        platform.ui.toast(msg)
      },
    )
  }

  const goOrderAddr = () => platform.nav.navigateTo('pages/order/orderAddr', { event: 2 })

  function showPayTypeModal(index?: number) {
    sheetItem.value = typeof index === 'number' && sheetItem.value === null ? index : null
  }

  function chooseHowToPay(type: number) {
    if (type === PayType.Cash) return platform.ui.toast(CASH_REFUSED)
    const item = sheetItem.value === null ? null : buyItems[sheetItem.value]
    if (item) item.payType = PayType.Points
    sheetItem.value = null
  }

  function createOrder() {
    if (submitting) return
    // The order of this form exists already (the user came back from paying it):
    // open its payment again instead of placing a second one.
    if (placedQuery) return platform.nav.navigateTo('pages/order/onlinePayment', placedQuery)
    if (!selectedAddress.value) return platform.ui.toast('请选择地址！')
    if (buyType.value === 'seckill' && buyItems[0]) {
      submitting = true
      ProductService.getProductInfo(
        buyItems[0].productId,
        (body) => {
          submitting = false
          const s = body?.seckillInfo
          if (!s || s.expired) return platform.ui.toast('秒杀已过期，下单失败')
          if (Number(s.remainCount) === 0) return platform.ui.toast('商品已被秒光，下单失败')
          placeOrder()
        },
        (msg) => {
          submitting = false
          log('getProductInfo', msg)
          placeOrder()
        },
      )
      return
    }
    placeOrder()
  }

  function placeOrder() {
    if (!(Number(totalAmount.value) > 0) && !(totalIntegral.value > 0)) return
    const address = selectedAddress.value
    if (!address) return
    const lines: NewOrderLine[] = buyItems.map((i) => ({
      buyCount: i.count,
      packageId: i.packageId,
      productId: i.productId,
      remark: i.remark ? i.remark : null,
      payType: i.payType,
    }))
    submitting = true
    const orderType = buyType.value === 'seckill' ? OrderType.Seckill : OrderType.Normal
    req.withLoading<{ id: Id } | null>('正在下单...', (ok, fail) => OrderService.createOrder(ok, fail, lines, address.id, orderType)).then(
      (body) => {
        submitting = false
        const id = body && typeof body === 'object' ? body.id : undefined
        if (id === undefined || id === null || id === '') {
          log('createOrder: the reply carries no order id')
          return platform.ui.toast('网络请求失败')
        }
        const query: Record<string, string | number> = { orderId: id }
        if (pagefrom.value === 'shoppingCart') query.packageIds = buyItems.map((i) => String(i.packageId)).join(',')
        placedQuery = query
        platform.nav.navigateTo('pages/order/onlinePayment', query)
      },
      () => (submitting = false),
    )
  }

  const firstImage = (item: FormItem) => item.selectedPackage?.images?.[0] ?? ''
  const itemPoints = (item: FormItem) => pointsText(unitPrice(item))

  return {
    pagefrom,
    buyType,
    buyItems,
    selectedAddress,
    shoppingAddressList,
    accountCurrent,
    sheetItem,
    totalAmount,
    totalIntegral,
    balance,
    unitPrice,
    load,
    addressChosen,
    show,
    goOrderAddr,
    showPayTypeModal,
    chooseHowToPay,
    createOrder,
    firstImage,
    itemPoints,
  }
}
