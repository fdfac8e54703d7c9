// The rules of the "商城" tab: banners, the hot-sale strip, the current
// seckill offers and the paged grid of all products; a pull-down reloads them
// all and ends at the first reply; each show reads the login and cart count.
//
//   const shop = useShopIndex()
//   onLoad(() => shop.loadAll()); onPullDownRefresh(shop.pullDown); onShow(shop.show)
//   onReachBottom(() => shop.list.loadMore())
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { useCurrentUser } from '@/composables/useCurrentUser'
import { usePagedList } from '@/composables/usePagedList'
import { carouselSlides } from '@/common/carousel'
import { firstPicture } from '@/common/pictures'
import { ProductService, type HotSaleItem, type ProductListItem } from '@/service/ProductService'
import { SeckillService, type SeckillActivity, type SeckillProductItem } from '@/service/SeckillService'
import { ShopIndexService, type ShopBanner } from '@/service/ShopIndexService'
import { ShoppingCartService } from '@/service/ShoppingCartService'
import type { Id } from '@/service/wire'

const PLACE = 'pages/store/store'
const log = (...a: unknown[]) => platform.console.log(PLACE, ...a)
const asArray = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A front-page tile: what StoreTile draws, and the product a tap on it opens. */
export interface ShopTile {
  productId: Id
  name: string
  image: string
  price?: number
  /** The price before the offer (seckill tiles). */
  was?: number
}

export function useShopIndex() {
  const banner = ref<ShopBanner[]>([])
  const hotSaleList = ref<HotSaleItem[]>([])
  const currentSeckill = ref<{ productItems: SeckillProductItem[] } | null>(null)
  const user = useCurrentUser()
  const current = user.current
  const shoppingCartCount = ref<number | undefined>(undefined)
  let pulling = false

  const list = usePagedList<ProductListItem>({
    pageSize: 6,
    fetch: (pageNum, pageSize, ok, fail) => ProductService.getList(pageNum, pageSize, ...endingPull(ok, fail)),
    onReply: (body, pageNum) => {
      // Page 1 answered for another page: the shop has no products (any more).
      if (pageNum === 1 && Number(body?.pageNum) !== 1) list.items = []
    },
    onError: (msg) => {
      log(msg)
      productsFailed.value = msg
    },
  })
  /** The product list's failure text; with nothing else to show the tab offers a new try. */
  const productsFailed = ref<string | null>(null)
  const loadFailed = computed(() =>
    productsFailed.value !== null && !banner.value.length && !hotSaleList.value.length && !currentSeckill.value && !list.items.length
      ? productsFailed.value
      : null,
  )

  function endPull() {
    if (!pulling) return
    pulling = false
    platform.nav.stopPullDownRefresh()
  }

  /** Reply handlers of the load requests: every reply, success or failure, ends the pull-down first. */
  function endingPull<T>(ok: (body: T) => void, fail: (msg: string) => void = log) {
    return [
      (body: T) => {
        endPull()
        ok(body)
      },
      (msg: string) => {
        endPull()
        fail(msg)
      },
    ] as const
  }

  function initBannerData() {
    ShopIndexService.getShopIndexList(
      ...endingPull((body: ShopBanner[]) => {
        banner.value = carouselSlides(asArray<ShopBanner>(body).filter((b) => b && typeof b === 'object'))
      }),
    )
  }

  function initHotSaleData() {
    ProductService.getHotSaleList(
      10,
      ...endingPull((body: HotSaleItem[]) => {
        hotSaleList.value = asArray<HotSaleItem>(body).filter((b) => b && typeof b === 'object')
      }),
    )
  }

  /** The first offer with the product items of every later offer after its own. */
  function initSeckillData() {
    SeckillService.getSeckillLatestInfo(
      ...endingPull((body: SeckillActivity[] | null) => {
        if (!Array.isArray(body)) return
        const offers = body.filter((o): o is SeckillActivity => !!o && typeof o === 'object')
        if (!offers.length) {
          currentSeckill.value = null
          return
        }
        const productItems = offers.flatMap((o) => asArray<SeckillProductItem>(o.productItems).filter((i) => i && typeof i === 'object'))
        currentSeckill.value = { ...offers[0], productItems }
      }),
    )
  }

  function loadAll() {
    productsFailed.value = null
    initBannerData()
    initHotSaleData()
    initSeckillData()
    list.refresh()
  }

  /** A pull-down: everything again; the first reply ends the pull. */
  function pullDown() {
    pulling = true
    loadAll()
  }

  /** Every show: the login state and, for a logged-in user, the cart count. */
  function show() {
    user.read((u) => {
      if (!u) return
      ShoppingCartService.getItemList(
        (lines) => (shoppingCartCount.value = Array.isArray(lines) ? lines.length : 0),
        (msg) => log(msg),
      )
    })
  }

  function goProductDetail(productId: Id) {
    platform.nav.navigateTo('pages/store/productDetail', { from: 'store', productId })
  }

  function bannerClick(b: ShopBanner) {
    const router = typeof b?.router === 'string' ? b.router : ''
    if (!router) return
    const [kind, arg = ''] = router.split(':')
    if (kind === 'ProductInfo') platform.nav.navigateTo('pages/store/productDetail', { productId: arg })
    else if (kind === 'ShopH5Activity') log('当前未配置H5活动页面')
  }

  function goToShopCart() {
    if (!current.value) platform.nav.navigateTo('pages/login/login', { from: 'store' })
    else platform.nav.navigateTo('pages/store/shoppingCart', { from: 'store' })
  }

  // The three blocks' records, each of its own shape, as tiles.
  const hotTiles = computed<ShopTile[]>(() =>
    hotSaleList.value.map((p) => ({ productId: p.productId, name: p.productName, image: firstPicture(p.productImages), price: p.defaultPkgPrice })),
  )
  const seckillTiles = computed<ShopTile[]>(() =>
    (currentSeckill.value?.productItems ?? []).map((p) => ({
      productId: p.productId,
      name: p.productName,
      image: firstPicture(p.productImages),
      price: p.price,
      was: p.defaultPrice,
    })),
  )
  const productTiles = computed<ShopTile[]>(() =>
    list.items.map((p) => ({ productId: p.id, name: p.name, image: firstPicture(p.defaultPackage?.images), price: p.defaultPackage?.price })),
  )

  return {
    banner,
    hotSaleList,
    currentSeckill,
    hotTiles,
    seckillTiles,
    productTiles,
    current,
    shoppingCartCount,
    list,
    loadFailed,
    loadAll,
    pullDown,
    show,
    goProductDetail,
    bannerClick,
    goToShopCart,
  }
}
