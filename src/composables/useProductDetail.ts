// The rules of a product page: the product with its packages and seckill,
// the prices the purchase would pay, the package chooser and its two roads
// (choose, or add to the cart), buying, the cart count, the favourite flag,
// the first three reviews and the title bar's scroll look.
//
//   const detail = useProductDetail()
//   onLoad((q) => detail.load(q)); onShow(() => detail.initShoppingCartInfo())
//   detail.openChooser('addShoppingCart') / choosePackageConfirm() / goOrderForm(detail.buyKind.value) …
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useCurrentUser } from '@/composables/useCurrentUser'
import { useRequest } from '@/composables/useRequest'
import { useSeckillCountdown } from '@/composables/useSeckillCountdown'
import { productReviewLike } from '@/composables/useLikeToggle'
import { carouselSlides } from '@/common/carousel'
import { picturesOf } from '@/common/pictures'
import { sanitizeHtml } from '@/common/safeHtml'
import type { PackageChoice } from '@/common/PackageChoice'
import { encodeBuyItems, type BuyItem } from '@/common/BuyItem'
import { seckillSells, unitPriceOf } from '@/common/SeckillPrice'
import { ProductService, type ProductComment, type ProductDetailInfo, type ProductPackage, type SeckillInfo } from '@/service/ProductService'
import { ShoppingCartService } from '@/service/ShoppingCartService'
import type { Id } from '@/service/wire'

const PLACE = 'pages/store/productDetail'
const LOGIN = 'pages/login/login'
const log = (...a: unknown[]) => platform.console.log(PLACE, ...a)
const NONE = { toast: { icon: 'none' } } as const

type BuyKind = 'buyNow' | 'seckill'
const noop = () => {}
const asArray = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function useProductDetail() {
  const req = useRequest()
  const productId = ref('')
  const basicInfo = ref<{ name?: string; content?: string; pkgTitle?: string }>({})
  const packages = ref<ProductPackage[]>([])
  const defaultPackage = ref<{ id?: Id; price?: number | string; images?: string[] }>({})
  const seckillInfo = ref<SeckillInfo | null>(null)
  const pkgChoose = reactive({ pkgId: '' as Id, pkgName: '', image: '', buyCount: 1, price: '-' as number | string })
  const packageChooseBox = reactive({ isShow: false, fromEvent: 'buyNow' as 'buyNow' | 'addShoppingCart' })
  const choseText = ref('未选择')
  const threeStripProductComment = ref<ProductComment[] | null>(null)
  const productTotal = ref(0)
  const shoppingCartCount = ref(0)
  const logged = ref(false)
  const user = useCurrentUser({ keep: true })
  const current = user.current
  const favorite = ref(false)
  const titleBar = reactive({ opacity: 0, scrollIsBottom: false })

  const seckill = useSeckillCountdown(seckillInfo)

  const pictures = computed(() => carouselSlides(picturesOf(defaultPackage.value.images)))
  const pkgTitle = computed(() => basicInfo.value.pkgTitle || '样式')
  // The description is the back-end's HTML: sanitised before it is shown.
  const description = computed(() => sanitizeHtml(basicInfo.value.content))
  // The seckill price shows only where the purchase would pay it: a running
  // seckill with stock left, for its own package; the order form prices alike.
  const buyKind = computed<BuyKind>(() => (seckillSells(seckillInfo.value, pkgChoose.pkgId) ? 'seckill' : 'buyNow'))
  const headSeckill = computed(() => buyKind.value === 'seckill' && seckillSells(seckillInfo.value, defaultPackage.value.id))
  const headPrice = computed(() => unitPriceOf(seckillInfo.value, headSeckill.value ? 'seckill' : 'buyNow', defaultPackage.value.id, defaultPackage.value.price) as number | string | undefined)
  const chooserPrice = computed(() => unitPriceOf(seckillInfo.value, buyKind.value, pkgChoose.pkgId, pkgChoose.price) as number | string)
  const packageSheet = computed<PackageChoice>(() => ({
    show: packageChooseBox.isShow,
    image: pkgChoose.image,
    priceText: String(chooserPrice.value),
    pkgTitle: pkgTitle.value,
    packages: packages.value,
    selectedId: pkgChoose.pkgId,
    count: pkgChoose.buyCount,
  }))
  const hasPackage = () => pkgChoose.pkgId !== '' && pkgChoose.pkgId !== null && pkgChoose.pkgId !== undefined

  function choosePackage(p: ProductPackage | undefined) {
    if (!p || typeof p !== 'object') return
    pkgChoose.pkgId = p.id ?? ''
    pkgChoose.pkgName = p.name ?? ''
    pkgChoose.price = p.price ?? '-'
    pkgChoose.image = asArray<string>(p.images)[0] ?? ''
  }

  // ---- loading ------------------------------------------------------------------

  async function initProductData() {
    let body: ProductDetailInfo
    try {
      body = await req.withLoading('获取数据中', (ok, fail) => ProductService.getProductInfo(productId.value, ok, fail), NONE)
    } catch {
      return
    }
    const b = (body && typeof body === 'object' ? body : {}) as Partial<NonNullable<typeof body>>
    basicInfo.value = b.basicInfo && typeof b.basicInfo === 'object' ? b.basicInfo : {}
    packages.value = asArray<ProductPackage>(b.packages).filter((p) => p && typeof p === 'object')
    defaultPackage.value = b.defaultPackage && typeof b.defaultPackage === 'object' ? b.defaultPackage : {}
    seckillInfo.value = b.seckillInfo && typeof b.seckillInfo === 'object' ? b.seckillInfo : null
    const first = packages.value[0]
    if (first) {
      choosePackage(first)
      choseText.value = first.name ?? ''
    }
    if (seckillInfo.value) seckill.start()
  }

  function initCommentData() {
    ProductService.getProductCommentList(
      (body) => {
        const total = Number(body?.total)
        if (Number.isFinite(total)) productTotal.value = total
        threeStripProductComment.value = asArray<ProductComment>(body?.list).filter((c) => c && typeof c === 'object')
      },
      (msg) => {
        threeStripProductComment.value = null
        log(msg)
      },
      productId.value,
      1,
      3,
    )
  }

  function initFavoriteData() {
    ProductService.getFavoriteInfo(
      (body) => (favorite.value = body !== null && body !== undefined && body !== ''),
      (msg) => log(msg),
      productId.value,
    )
  }

  function initShoppingCartInfo() {
    user.read(
      () => {
        logged.value = true
        ShoppingCartService.getItemList(
          (lines) => (shoppingCartCount.value = Array.isArray(lines) ? lines.length : 0),
          (msg) => platform.ui.toast(msg + ',购物车信息获取失败', { icon: 'none' }),
        )
      },
      (msg) => log(msg),
    )
  }

  /** The page's load: the product, its first reviews and the favourite flag. */
  function load(query: { productId?: string }) {
    productId.value = query.productId ?? ''
    initProductData()
    initCommentData()
    initFavoriteData()
  }

  /** After a login elsewhere ("ProductLike"): the reviews and the favourite flag again. */
  function reloadForUser() {
    initCommentData()
    initFavoriteData()
  }

  /** The title bar's opacity and look at a scroll offset. */
  function onScroll(scrollTop: unknown) {
    const y = Number(scrollTop) || 0
    if (y <= 100) {
      titleBar.opacity = Math.max(0, y) / 200
      titleBar.scrollIsBottom = false
    } else {
      titleBar.opacity = 1
      titleBar.scrollIsBottom = true
    }
  }

  // ---- package chooser -------------------------------------------------------------

  /** Every opening sets what "确定" does: only "加入购物车" makes it add to the cart; the "已选" row only chooses. */
  function openChooser(fromEvent: 'buyNow' | 'addShoppingCart' = 'buyNow') {
    packageChooseBox.fromEvent = fromEvent
    packageChooseBox.isShow = true
  }

  function changeBuyCount(step: 1 | -1) {
    if (step < 0 && pkgChoose.buyCount > 1) pkgChoose.buyCount -= 1
    else if (step > 0 && !(pkgChoose.buyCount > 99)) pkgChoose.buyCount += 1
  }

  function choosePackageConfirm() {
    if (!hasPackage() || pkgChoose.buyCount < 1) return
    if (packageChooseBox.fromEvent === 'addShoppingCart') {
      const { pkgId, buyCount } = pkgChoose
      req.withLoading('添加中...', (ok, fail) => ShoppingCartService.saveItem(productId.value, pkgId, buyCount, ok, fail), NONE).then(() => {
        initShoppingCartInfo()
        platform.ui.toast('加入成功', { icon: 'success' })
      }, noop)
    }
    choseText.value = `${pkgChoose.pkgName} x${pkgChoose.buyCount}`
    packageChooseBox.isShow = false
  }

  // ---- footer ---------------------------------------------------------------

  function addShoppingCart() {
    if (!logged.value) {
      platform.nav.navigateTo(LOGIN, { pageFrom: 'productDetail' })
      return
    }
    if (!hasPackage() || pkgChoose.buyCount < 1) {
      openChooser('addShoppingCart')
      return
    }
    ShoppingCartService.saveItem(
      productId.value,
      pkgChoose.pkgId,
      pkgChoose.buyCount,
      () => {
        initShoppingCartInfo()
        platform.ui.toast('已加入购物车', { icon: 'none' })
      },
      (msg) => platform.ui.toast(msg, { icon: 'none' }),
    )
  }

  function goOrderForm(kind: BuyKind) {
    if (!logged.value) {
      platform.nav.navigateTo(LOGIN, { pageFrom: 'productDetail' })
      return
    }
    if (kind === 'buyNow' && (!hasPackage() || pkgChoose.buyCount < 1)) {
      openChooser('buyNow')
      return
    }
    const buyItems: BuyItem[] = [{ productId: productId.value, packageId: pkgChoose.pkgId, count: pkgChoose.buyCount }]
    platform.nav.navigateTo('pages/order/orderForm', {
      from: 'productDetail',
      buyType: kind,
      buyItems: encodeBuyItems(buyItems),
      productId: productId.value,
    })
  }

  function goShoppingCart() {
    if (logged.value) platform.nav.navigateTo('pages/store/shoppingCart', { from: 'productDetail' })
    else platform.nav.navigateTo(LOGIN, { pageFrom: 'productDetail' })
  }

  function addFavorite() {
    if (!logged.value) {
      platform.nav.navigateTo(LOGIN)
      return
    }
    // Adding is told with a toast; removing is not.
    const adding = !favorite.value
    const send = adding ? ProductService.addFavorite : ProductService.cancelFavorite
    req.withLoading(adding ? '收藏中...' : '取消中...', (ok, fail) => send(ok, fail, productId.value), NONE).then(() => {
      if (adding) platform.ui.toast('收藏成功', { icon: 'success' })
      platform.events.emit('Favorite')
      favorite.value = adding
    }, noop)
  }

  // ---- reviews ----------------------------------------------------------------

  function likeComments(c: ProductComment) {
    productReviewLike(c, logged.value)
  }

  function goAllComments() {
    platform.nav.navigateTo('pages/store/allComments', { productId: productId.value })
  }

  return {
    productId,
    basicInfo,
    packages,
    defaultPackage,
    seckillInfo,
    pkgChoose,
    packageChooseBox,
    choseText,
    threeStripProductComment,
    productTotal,
    shoppingCartCount,
    logged,
    current,
    favorite,
    titleBar,
    seckill,
    pictures,
    pkgTitle,
    description,
    buyKind,
    headSeckill,
    headPrice,
    chooserPrice,
    packageSheet,
    load,
    reloadForUser,
    onScroll,
    initProductData,
    initCommentData,
    initFavoriteData,
    initShoppingCartInfo,
    choosePackage,
    openChooser,
    changeBuyCount,
    choosePackageConfirm,
    addShoppingCart,
    goOrderForm,
    goShoppingCart,
    addFavorite,
    likeComments,
    goAllComments,
  }
}
