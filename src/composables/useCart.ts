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
import { pointsSum, yuanSum } from '@/common/PointsPrice'
import { CASH_REFUSED, PayType } from '@/common/OrderCodes'
import { encodeBuyItems, type BuyItem } from '@/common/BuyItem'
import { AccountService, type PointsAccount } from '@/service/AccountService'
import { ProductService, type ProductPackage } from '@/service/ProductService'
import { CartPayKind, ShoppingCartService, type CartItem } from '@/service/ShoppingCartService'
import type { Id } from '@/service/wire'

const PLACE = 'pages/store/shoppingCart'
const log = (...a: unknown[]) => platform.console.log(PLACE, ...a)

type CartPackage = NonNullable<CartItem['packageInfo']>
export type CartLine = CartItem & { isCash: boolean }

export function useCart() {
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

  const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

  // ---- loading ------------------------------------------------------------------

  function initShoppingCartData() {
    shoppingCarItemList.value = []
    ShoppingCartService.getItemList(
      (body) => {
        const lines = Array.isArray(body) ? body.filter((l) => l && typeof l === 'object') : []
        shoppingCarItemList.value = lines.map((l) => ({ ...l, isCash: false }))
        platform.ui.hideLoading()
      },
      (msg) => {
        platform.ui.hideLoading()
        platform.ui.toast(msg + '，购物车信息获取失败', { icon: 'none' })
      },
    )
  }

  /** The page's load: where it was opened from. */
  function load(query: { from?: string }) {
    pageFrom.value = query.from
  }

  /** Every show: the cart and the points balance are read again. */
  function show() {
    platform.ui.showLoading('加载中')
    initShoppingCartData()
    AccountService.getAccountCurrent(
      (body) => {
        if (body && typeof body === 'object') accountCurrent.value = body
      },
      (msg) => log(msg),
    )
  }

  /**
   * A change the back-end refused: say so and read the cart again, so the screen
   * (ticks, counts, lines) shows what the back-end holds, which is what gets bought.
   */
  function changeFailed(text: string) {
    platform.ui.hideLoading()
    platform.ui.toast(text, { icon: 'none' })
    initShoppingCartData()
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
    platform.ui.showLoading('保存中...')
    ShoppingCartService.switchChecked(
      () => platform.ui.hideLoading(),
      (msg) => changeFailed(msg),
      line.packageId,
      next,
    )
  }

  function checkedAllItem() {
    const lines = shoppingCarItemList.value
    const next = !(lines.length > 0 && lines.every((l) => !!l.checked))
    for (const l of lines) l.checked = next
    platform.ui.showLoading('保存中...')
    ShoppingCartService.switchCheckedAll(
      () => platform.ui.hideLoading(),
      (msg) => changeFailed(msg),
      next,
    )
  }

  // ---- count ------------------------------------------------------------------

  function changeBuyCount(line: CartLine, step: 1 | -1) {
    const count = Number(line.count) || 0
    if (step > 0 && count >= 99) return
    if (step < 0 && count <= 1) return
    line.count = count + step
    ShoppingCartService.saveItem(
      line.productId,
      line.packageId,
      step,
      () => undefined,
      (msg) => changeFailed('保存失败，' + msg),
    )
  }

  // ---- package sheet --------------------------------------------------------------

  function showPackagesModal(line: CartLine, index: number) {
    platform.ui.showLoading('获取套餐数据..')
    ProductService.getProductInfo(
      line.productId,
      (body) => {
        platform.ui.hideLoading()
        const b = body && typeof body === 'object' ? body : null
        packagesModal.buyCount = Number(line.count) || 1
        packagesModal.lastSelectedPackage = line.packageInfo ?? null
        packagesModal.selectedPackage = line.packageInfo ?? null
        packagesModal.productInfo = b?.basicInfo && typeof b.basicInfo === 'object' ? b.basicInfo : {}
        packagesModal.packages = Array.isArray(b?.packages) ? b.packages.filter((p) => p && typeof p === 'object') : []
        packagesModal.index = index
        packagesModal.isShow = true
      },
      (msg) => {
        platform.ui.hideLoading()
        platform.ui.toast('商品信息获取失败,' + msg, { icon: 'none' })
      },
    )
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
    const change = changed ? sheetCount : sheetCount - (Number(line.count) || 0)
    platform.ui.showLoading('加载中')
    if (!changed && change === 0) {
      initShoppingCartData()
      return
    }
    ShoppingCartService.saveItem(
      line.productId,
      selected.id,
      change,
      () => {
        if (!changed) {
          initShoppingCartData()
          return
        }
        ShoppingCartService.deleteItem(
          line.productId,
          last?.id ?? line.packageId,
          () => initShoppingCartData(),
          (msg) => {
            log('删除商品失败', msg)
            initShoppingCartData()
          },
        )
      },
      (msg) => changeFailed(msg),
    )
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
    platform.ui.showLoading('切换支付方式中...')
    ShoppingCartService.updateIsCash(
      line.productId,
      line.packageId,
      CartPayKind.Points,
      () => {
        line.isCash = false
        platform.ui.hideLoading()
        payTypeModal.isShow = false
      },
      (msg) => {
        payTypeModal.isShow = false
        changeFailed(msg)
      },
    )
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
    platform.ui.showLoading('保存中...')
    // A failure ends the walk; the lines deleted before it are gone, so the cart is read again.
    const failed = (msg: string) => {
      deleteConfirmModal.show = false
      changeFailed(msg)
    }
    const done = () => {
      initShoppingCartData()
      deleteConfirmModal.show = false
    }
    if (lines.length >= shoppingCarItemList.value.length) {
      ShoppingCartService.clearAll(done, failed)
      return
    }
    const next = (i: number) => {
      if (i >= lines.length) return done()
      ShoppingCartService.deleteItem(lines[i].productId, lines[i].packageId, () => next(i + 1), failed)
    }
    next(0)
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
    payTypeModal,
    deleteConfirmModal,
    ticked,
    totalChecked,
    isCheckedAll,
    totalAmountCount,
    totalAmountCash,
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
