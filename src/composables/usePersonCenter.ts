// What the "我的" tab shows, read again on every show: the current user, the
// points account and the sign-in state, the follow counters, the number of
// liked posts, the bound vehicle, the cart's line count and the unread
// messages. With nobody logged in the user's records are cleared and only
// the message count is asked. It also knows where each control of the tab
// leads: what needs a user opens the login page for nobody.
//
//   const center = usePersonCenter(PLACE)
//   onShow(() => center.refresh())
//   center.clickSignIn()               signs in for today ("签到成功") and reads all again
//   center.go('orders') / go('home', 2)   the head card's and the tiles' taps
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { AuthService } from '@/service/AuthService'
import { useCurrentUser } from '@/composables/useCurrentUser'
import { AccountService, type PointsAccount } from '@/service/AccountService'
import { MyNoticeService } from '@/service/MyNoticeService'
import { DiscoverService } from '@/service/DiscoverService'
import { LoveCarService, type BoundVehicle } from '@/service/LoveCarService'
import { ShoppingCartService } from '@/service/ShoppingCartService'
import { useMessageStatistic } from '@/composables/useMessageStatistic'
import type { FollowCounts } from '@/service/community'
import type { RoutePath } from '@/pages.config'
import type { Failure, Success } from '@/service/client'

const LOGIN = 'pages/login/login'

/** The controls of the head card and the tiles that lead somewhere. */
export type PersonTarget =
  | 'setting' | 'message' | 'qrcode' | 'profile' | 'home'
  | 'cart' | 'coupon' | 'points' | 'favorite' | 'addr' | 'orders' | 'activity' | 'safety' | 'car'

// Where each control leads: `anyone` opens without a login, `query` goes
// with the push and with the login page that stands in for it.
const TARGETS: Record<Exclude<PersonTarget, 'coupon' | 'car'>, { path: RoutePath; anyone?: true; query?: Record<string, string> }> = {
  setting: { path: 'pages/setting/setting' },
  message: { path: 'pages/message/message', anyone: true },
  qrcode: { path: 'pages/QRcode/QRcode', anyone: true },
  profile: { path: 'pages/person/personalInfo' },
  home: { path: 'pages/person/homepage' },
  cart: { path: 'pages/store/shoppingCart', query: { from: 'store' } },
  points: { path: 'pages/points/myPoints' },
  favorite: { path: 'pages/product/favorite-list' },
  addr: { path: 'pages/order/orderAddr' },
  orders: { path: 'pages/order/myOrders' },
  activity: { path: 'pages/person/myActivity' },
  safety: { path: 'pages/person/account_safety' },
}

export function usePersonCenter(place: string) {
  const { current, read: getCurrent } = useCurrentUser({
    then: () => {
      getAccountCurrent()
      getMyNoticedAndFriendCricle()
      refreshLikeListGet()
      getSigninState()
      getBindVehicle()
      initShoppingCartInfo()
    },
    failed: (msg) => {
      log(msg)
      btnBindinginfo.value = null
      NoticedAndFriendCricle.value = null
      accountCurrent.value = null
      siginIn.value = null
      shoppingCartCount.value = null
    },
  })
  const NoticedAndFriendCricle = ref<FollowCounts | null>(null)
  const likeTotal = ref(0)
  const btnBindinginfo = ref<BoundVehicle | null>(null)
  const siginIn = ref<unknown>(null)
  const accountCurrent = ref<PointsAccount | null>(null)
  const shoppingCartCount = ref<number | null>(null)
  const messageCount = useMessageStatistic(() => !!current.value)

  const log = (...a: unknown[]) => platform.console.log(place, ...a)

  const showDot = messageCount.dot
  const counts = computed(() => {
    const c = NoticedAndFriendCricle.value
    return { guanzhu: c?.guanzhuCount ?? 0, fensi: c?.fensiCount ?? 0, fabu: c?.firendCricleCount ?? 0, dianzan: likeTotal.value }
  })
  // The sign-in button: none for nobody, then to do or done today.
  const signInState = computed(() => (!current.value ? null : siginIn.value !== null ? 'done' : 'todo'))
  const balance = computed(() => {
    if (!current.value || !accountCurrent.value) return ''
    const b = accountCurrent.value.integralBalance
    return b === null || b === undefined ? '' : String(b)
  })

  /** Reads one of the user's records into `target`: the body, or null when the read fails. */
  function readInto<T>(target: Ref<T | null>, send: (ok: Success<T>, fail: Failure) => void, what: string) {
    if (!current.value) return
    send(
      (body) => (target.value = body ?? null),
      (msg) => {
        target.value = null
        log(what, msg)
      },
    )
  }

  const getAccountCurrent = () => readInto(accountCurrent, AccountService.getAccountCurrent, '积分账户获取失败')
  const getMyNoticedAndFriendCricle = () => readInto(NoticedAndFriendCricle, MyNoticeService.MyNoticedAndFriendCricle, '朋友圈获取失败')
  const getSigninState = () => readInto(siginIn, AuthService.signinState, '签到状态获取失败')
  const getBindVehicle = () => readInto(btnBindinginfo, LoveCarService.getBindVehicle, '绑定车辆获取失败')

  function refreshLikeListGet() {
    if (!current.value) return
    DiscoverService.likeList(
      (body) => {
        const total = Number(body?.total)
        if (Number.isFinite(total)) likeTotal.value = total
      },
      (msg) => log(msg),
      1,
      1,
    )
  }

  function initShoppingCartInfo() {
    if (!current.value) return
    ShoppingCartService.getItemList(
      (body) => (shoppingCartCount.value = Array.isArray(body) ? body.length : 0),
      (msg) => log(msg),
    )
  }

  const getMessageCount = messageCount.read

  function refresh() {
    getCurrent()
    getMessageCount()
  }

  /** A tap on a control of the tab; `pageIndex` is the homepage tab to open. */
  function go(to: PersonTarget, pageIndex?: number) {
    const t = to === 'coupon' || to === 'car' ? null : TARGETS[to]
    if (!current.value && !t?.anyone) platform.nav.navigateTo(LOGIN, t?.query)
    else if (to === 'coupon') platform.ui.toast('功能待开发...')
    else if (to === 'car')
      LoveCarService.getBindVehicle(
        () => platform.nav.navigateTo('pages/person/currBindCar'),
        () => platform.nav.navigateTo('pages/person/bindingCar'),
      )
    else if (t) platform.nav.navigateTo(t.path, to === 'home' ? { pageIndex: pageIndex ?? 0 } : t.query)
  }

  function clickSignIn() {
    AuthService.signin(
      () => {
        platform.ui.toast('签到成功')
        getSigninState()
        getCurrent()
      },
      (msg) => platform.ui.toast(msg),
    )
  }

  return {
    current,
    NoticedAndFriendCricle,
    likeTotal,
    btnBindinginfo,
    siginIn,
    accountCurrent,
    shoppingCartCount,
    showDot,
    counts,
    signInState,
    balance,
    getCurrent,
    getMessageCount,
    refresh,
    go,
    clickSignIn,
  }
}
