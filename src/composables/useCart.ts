// The cart's rules: the lines the user keeps on the back-end, with their
// ticks, counts, packages and pay types, the totals, deleting and buying.
// Every change is sent at once; a refused one reads the cart again, so the
// screen shows what the back-end holds. Goods are paid with points only.
//
//   const cart = useCart()
//   onLoad((q) => cart.load(q)); onShow(() => cart.show())
//   cart.checkboxChange(line) / checkedAllItem() / changeBuyCount(line, 1) / buyNow() …   the page's taps
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { RequestError, failureText, useRequest } from '@/composables/useRequest'
import { pointsSum, yuanSum } from '@/common/PointsPrice'
import { CASH_REFUSED, PayType } from '@/common/OrderCodes'
import { priceFix } from '@/common/filters'
import { firstPicture } from '@/common/pictures'
import type { PackageChoice } from '@/common/PackageChoice'
import { encodeBuyItems, type BuyItem } from '@/common/BuyItem'
import { AccountService, type PointsAccount } from '@/service/AccountService'
import { ProductService, type ProductDetailInfo, type ProductPackage } from '@/service/ProductService'
import { CartPayKind, ShoppingCartService, type CartItem } from '@/service/ShoppingCartService'
import type { Id } from '@/service/wire'

const PLACE = 'pages/store/shoppingCart'
const log = (...a: unknown[]) => platform.console.log(PLACE, ...a)
const NONE = { icon: 'none' } as const

type CartPackage = NonNullable<CartItem['packageInfo']>
export type CartLine = CartItem & { isCash: boolean }
/** The footer's "全选" tick, the number of ticked lines and their cash and points totals. */
export interface CartTotals {
  allTicked: boolean
  ticked: number
  cash: string
  points: string
}

export function useCart() {
  const req = useRequest()
  const pageFrom = ref<string | undefined>(undefined)
  const shoppingCarItemList = ref<CartLine[]>([])
  const editActive = ref(false)
  const edit = ref('编辑')
  const accountCurrent = ref<PointsAccount>({ integralBalance: 0 } as PointsAccount)
  const packagesModal = reactive({
    isShow: false,
    index: -1,
    productInfo: {} as { pkgTitle?: string; name?: string },
    packages: [] as ProductPackage[],
    lastSelectedPackage: null as CartPackage | ProductPackage | null,
    selectedPackage: null as CartPackage | ProductPackage | null,
    buyCount: 1,
  })
  const payTypeModal = reactive({ isShow: false, item: null as CartLine | null })
  const deleteConfirmModal = reactive({ show: false })

  const ticked = computed(() => shoppingCarItemList.value.filter((l) => !!l.checked))
  const totalChecked = computed(() => ticked.value.length)
  const isCheckedAll = computed(() => shoppingCarItemList.value.every((l) => !!l.checked))
  const priceLines = (cash: boolean) =>
    ticked.value.filter((l) => l.isCash === cash).map((l) => ({ price: l.packageInfo?.price, count: l.count }))
  const totalAmountCount = computed(() => pointsSum(priceLines(false)))
  const totalAmountCash = computed(() => yuanSum(priceLines(true)))
  /** What the footer shows. */
  const totals = computed<CartTotals>(() => ({ allTicked: isCheckedAll.value, ticked: totalChecked.value, cash: totalAmountCash.value, points: totalAmountCount.value }))

  const packageSheet = computed<PackageChoice>(() => ({
    show: packagesModal.isShow,
    image: firstPicture(packagesModal.selectedPackage?.images),
    priceText: priceFix(packagesModal.selectedPackage?.price),
    pkgTitle: packagesModal.productInfo.pkgTitle ?? '',
    packages: packagesModal.packages,
    selectedId: packagesModal.selectedPackage?.id,
    count: packagesModal.buyCount,
  }))

  const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

  // ---- loading ------------------------------------------------------------------

  /** The cart as the back-end holds it; a failed read rejects with the text to say. */
  function readCart(): Promise<void> {
    shoppingCarItemList.value = []
    return req.request<CartItem[] | null>((ok, fail) => ShoppingCartService.getItemList(ok, fail)).then(
      (body) => {
        const lines = Array.isArray(body) ? body.filter((l) => l && typeof l === 'object') : []
        shoppingCarItemList.value = lines.map((l) => ({ ...l, isCash: false }))
      },
      (e: unknown) => {
        throw new RequestError(failureText(e) + '，购物车信息获取失败')
      },
    )
  }

  /** Reads the cart again, without a loading of its own. */
  function initShoppingCartData() {
    readCart().catch((e: unknown) => platform.ui.toast(failureText(e), NONE))
  }

  /** The page's load: where it was opened from. */
  function load(query: { from?: string }) {
    pageFrom.value = query.from
  }

  /** Every show: the cart and the points balance are read again. */
  function show() {
    void req.withLoading('加载中', readCart(), { toast: NONE })
    AccountService.getAccountCurrent(
      (body) => {
        if (body && typeof body === 'object') accountCurrent.value = body
      },
      (msg) => log(msg),
    )
  }

  /**
   * A change under the loading `text`. A refusal is said and the cart read
   * again, so the screen (ticks, counts, lines) shows what the back-end holds,
   * which is what gets bought. `after` runs either way; the promise tells
   * whether the change was stored.
   */
  function change(text: string, steps: Promise<unknown>, after?: () => void): Promise<boolean> {
    return req.withLoading(text, steps, { toast: NONE }).then(
      () => {
        after?.()
        return true
      },
      () => {
        after?.()
        initShoppingCartData()
        return false
      },
    )
  }

  /** A change of several steps, then the cart read again under the same loading; a refusal as `change`. */
  function changeThenRead(text: string, steps: Promise<unknown>, after?: () => void) {
    let stored = false
    const all = steps.then(() => {
      stored = true
      after?.()
      return readCart()
    })
    req.withLoading(text, all, { toast: NONE }).catch(() => {
      if (stored) return
      after?.()
      initShoppingCartData()
    })
  }

  // ---- head -------------------------------------------------------------------

  function btnEditClick() {
    if (!shoppingCarItemList.value.length) return
    editActive.value = !editActive.value
    edit.value = editActive.value ? '完成' : '编辑'
  }

  // ---- ticks ------------------------------------------------------------------

  function checkboxChange(line: CartLine) {
    const next = !line.checked
    line.checked = next
    void change('保存中...', req.request((ok, fail) => ShoppingCartService.switchChecked(ok, fail, line.packageId, next)))
  }

  function checkedAllItem() {
    const lines = shoppingCarItemList.value
    const next = !(lines.length > 0 && lines.every((l) => !!l.checked))
    for (const l of lines) l.checked = next
    void change('保存中...', req.request((ok, fail) => ShoppingCartService.switchCheckedAll(ok, fail, next)))
  }

  // ---- count ------------------------------------------------------------------

  function changeBuyCount(line: CartLine, step: 1 | -1) {
    const count = Number(line.count) || 0
    if (step > 0 && count >= 99) return
    if (step < 0 && count <= 1) return
    line.count = count + step
    req.request((ok, fail) => ShoppingCartService.saveItem(line.productId, line.packageId, step, ok, fail)).catch((e: unknown) => {
      platform.ui.toast('保存失败，' + failureText(e), NONE)
      initShoppingCartData()
    })
  }

  // ---- package sheet --------------------------------------------------------------

  async function showPackagesModal(line: CartLine, index: number) {
    let body: ProductDetailInfo
    try {
      body = await req.withLoading('获取套餐数据..', (ok, fail) => ProductService.getProductInfo(line.productId, ok, fail), {
        failText: (msg) => '商品信息获取失败,' + msg,
        toast: NONE,
      })
    } catch {
      return
    }
    const b = body && typeof body === 'object' ? body : null
    packagesModal.buyCount = Number(line.count) || 1
    packagesModal.lastSelectedPackage = line.packageInfo ?? null
    packagesModal.selectedPackage = line.packageInfo ?? null
    packagesModal.productInfo = b?.basicInfo && typeof b.basicInfo === 'object' ? b.basicInfo : {}
    packagesModal.packages = Array.isArray(b?.packages) ? b.packages.filter((p) => p && typeof p === 'object') : []
    packagesModal.index = index
    packagesModal.isShow = true
  }

  function closePackagesModal() {
    packagesModal.isShow = false
  }

  function changeModalBuyCount(step: 1 | -1) {
    if (step < 0 && packagesModal.buyCount > 1) packagesModal.buyCount -= 1
    else if (step > 0 && packagesModal.buyCount < 99) packagesModal.buyCount += 1
  }

  function packagesModalChoosePackage(p: ProductPackage) {
    packagesModal.selectedPackage = p
  }

  function packagesModalConfirm() {
    packagesModal.isShow = false
    const line = shoppingCarItemList.value[packagesModal.index]
    const last = packagesModal.lastSelectedPackage
    const selected = packagesModal.selectedPackage
    if (!line || !selected) return
    const changed = !sameId(last?.id, selected.id)
    const sheetCount = packagesModal.buyCount
    // Same package: the difference of the counts. Another package: its new line
    // gets the sheet's count, and the old package's line goes.
    const diff = changed ? sheetCount : sheetCount - (Number(line.count) || 0)
    const steps = async () => {
      if (!changed && diff === 0) return
      await req.request((ok, fail) => ShoppingCartService.saveItem(line.productId, selected.id, diff, ok, fail))
      if (!changed) return
      await req
        .request((ok, fail) => ShoppingCartService.deleteItem(line.productId, last?.id ?? line.packageId, ok, fail))
        .catch((e: unknown) => log('删除商品失败', failureText(e)))
    }
    changeThenRead('加载中', steps())
  }

  // ---- pay type -----------------------------------------------------------------

  function showPayTypeModal(line?: CartLine) {
    if (line) {
      payTypeModal.item = line
      payTypeModal.isShow = true
    } else payTypeModal.isShow = false
  }

  function chooseHowToPay(kind: number) {
    const line = payTypeModal.item
    if (kind === PayType.Cash) {
      platform.ui.toast(CASH_REFUSED, { icon: 'none' })
      return
    }
    if (!line) return
    const sent = req.request((ok, fail) => ShoppingCartService.updateIsCash(line.productId, line.packageId, CartPayKind.Points, ok, fail))
    void change('切换支付方式中...', sent, () => (payTypeModal.isShow = false)).then((stored) => {
      if (stored) line.isCash = false
    })
  }

  // ---- delete and buy ---------------------------------------------------------------

  function btnDeleteClick() {
    if (totalChecked.value > 0) deleteConfirmModal.show = true
  }

  function btnDeleteConfirmClick() {
    const lines = shoppingCarItemList.value.filter((l) => !!l.checked)
    if (!lines.length) {
      platform.ui.toast('未找到要删除的项', { icon: 'none' })
      return
    }
    // A failure ends the walk; the lines deleted before it are gone, so the cart is read again.
    const steps = async () => {
      if (lines.length >= shoppingCarItemList.value.length) return req.request((ok, fail) => ShoppingCartService.clearAll(ok, fail))
      for (const l of lines) await req.request((ok, fail) => ShoppingCartService.deleteItem(l.productId, l.packageId, ok, fail))
    }
    changeThenRead('保存中...', steps(), () => (deleteConfirmModal.show = false))
  }

  function buyNow() {
    const buyItems: BuyItem[] = ticked.value.map((l) => ({ productId: l.productId, packageId: l.packageId, count: l.count, payType: l.isCash }))
    if (!buyItems.length) return
    platform.nav.navigateTo('pages/order/orderForm', { from: 'shoppingCart', buyType: 'buyNow', buyItems: encodeBuyItems(buyItems) })
  }

  function goProductDetail(line: CartLine) {
    const id: Id | undefined = line.productInfo?.id ?? line.productId
    platform.nav.navigateTo('pages/store/productDetail', { from: 'store', productId: id })
  }

  return {
    pageFrom,
    shoppingCarItemList,
    editActive,
    edit,
    accountCurrent,
    packagesModal,
    packageSheet,
    payTypeModal,
    deleteConfirmModal,
    ticked,
    totalChecked,
    isCheckedAll,
    totalAmountCount,
    totalAmountCash,
    totals,
    load,
    show,
    initShoppingCartData,
    btnEditClick,
    checkboxChange,
    checkedAllItem,
    changeBuyCount,
    showPackagesModal,
    closePackagesModal,
    changeModalBuyCount,
    packagesModalChoosePackage,
    packagesModalConfirm,
    showPayTypeModal,
    chooseHowToPay,
    btnDeleteClick,
    btnDeleteConfirmClick,
    buyNow,
    goProductDetail,
  }
}
