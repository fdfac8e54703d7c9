// What the "我的" tab shows, read again on every show: the current user, the
// points account and the sign-in state, the follow counters, the number of
// liked posts, the bound vehicle, the cart's line count and the unread
// messages. With nobody logged in the user's records are cleared and only
// the message count is asked.
//
//   const center = usePersonCenter(PLACE)
//   onShow(() => center.refresh())
//   center.clickSignIn()               signs in for today ("签到成功") and reads all again
import { computed, ref } from 'vue'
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
    return { guanzhu: c?.guanzhuCount ?? 0, fensi: c?.fensiCount ?? 0, fabu: c?.firendCricleCount ?? 0 }
  })
  const balance = computed(() => {
    if (!current.value || !accountCurrent.value) return ''
    const b = accountCurrent.value.integralBalance
    return b === null || b === undefined ? '' : String(b)
  })

  function getAccountCurrent() {
    if (!current.value) return
    AccountService.getAccountCurrent(
      (body) => (accountCurrent.value = body ?? null),
      (msg) => {
        accountCurrent.value = null
        log(msg)
      },
    )
  }

  function getMyNoticedAndFriendCricle() {
    if (!current.value) return
    MyNoticeService.MyNoticedAndFriendCricle(
      (body) => (NoticedAndFriendCricle.value = body ?? null),
      (msg) => {
        NoticedAndFriendCricle.value = null
        log('朋友圈获取失败', msg)
      },
    )
  }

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

  function getSigninState() {
    if (!current.value) return
    AuthService.signinState(
      (body) => (siginIn.value = body ?? null),
      () => (siginIn.value = null),
    )
  }

  function getBindVehicle() {
    if (!current.value) return
    LoveCarService.getBindVehicle(
      (body) => (btnBindinginfo.value = body ?? null),
      () => (btnBindinginfo.value = null),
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

  function clickSignIn() {
    AuthService.signin(
      () => {
        platform.ui.toast('签到成功')
        AuthService.signinState(
          (body) => (siginIn.value = body ?? null),
          () => (siginIn.value = null),
        )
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
    balance,
    getCurrent,
    getMessageCount,
    refresh,
    clickSignIn,
  }
}
