// The rules of "我的订单": the user's orders in five tabs, ten at a time,
// and what the buyer does with an order: cancel or pay it, confirm receipt,
// buy again, review, delete, and open or follow an after-sale case of a line.
//
//   const orders = useMyOrders()
//   onLoad(() => orders.load()); onEvent('OrderChange', orders.orderChanged)
//   onPullDownRefresh(orders.pullDown); onReachBottom(orders.reachBottom)
//   orders.setCurr(2) / tapButton('pay', order) / tapLine(line) …   the page's taps
import { ref } from 'vue'
import { platform } from '@/platform'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useOrderCancel } from '@/composables/useOrderCancel'
import { failureText, useRequest, type ServiceCall } from '@/composables/useRequest'
import { ORDER_TABS, OrderStateEnum, afterSaleLabel, code, orderStateText, type OrderCardButton, type OrderTab } from '@/common/OrderCodes'
import { OrderService, type OrderItem, type OrderStateValue, type OrderSummary } from '@/service/OrderService'
import { ShoppingCartService } from '@/service/ShoppingCartService'
import type { PageResult } from '@/service/types'

const PLACE = 'pages/order/myOrders'
const log = (...a: unknown[]) => platform.console.log(PLACE, ...a)
const PAGE_SIZE = 10

const tabs = ['全部', '待付款', '待收货', '待评价', '售后']
const FILTERS: Record<OrderTab, { states: OrderStateValue[]; commented?: boolean; hasAfterSale?: boolean }> = {
  all: { states: [] },
  waitPay: { states: [OrderStateEnum.WaitPay] },
  waitReceive: { states: [OrderStateEnum.Paid, OrderStateEnum.WaitConfirm] },
  waitComment: { states: [OrderStateEnum.Received], commented: false },
  afterSale: { states: [], hasAfterSale: true },
}

export function useMyOrders() {
  const req = useRequest()
  const curr = ref(0)
  const leadModalWaitPay = ref(true)
  /** The failure text of the current tab's first page; null while none failed. */
  const loadFailed = ref<string | null>(null)
  const cancel = useOrderCancel((o: OrderSummary) => o.id, () => tabSwitch(), log)
  const cancelling = cancel.cancelling

  function pagedTab(tab: OrderTab): PagedList<OrderSummary> {
    const f = FILTERS[tab]
    return usePagedList<OrderSummary>({
      pageSize: PAGE_SIZE,
      loadingText: null,
      end: { otherPage: true, totalBelowPageSize: 'whenPositive' },
      fetch: (pageNum, pageSize, ok, fail) => {
        if (pageNum === 1) {
          leadModalWaitPay.value = true
          loadFailed.value = null
        }
        const asked: ServiceCall<PageResult<OrderSummary>> = (k, e) => OrderService.getOrderList(k, e, pageNum, pageSize, f.states, f.commented, f.hasAfterSale)
        req.withLoading('加载中...', asked, { failText: false }).then(
          (body) => {
            platform.nav.stopPullDownRefresh()
            leadModalWaitPay.value = false
            ok(body)
          },
          (e: unknown) => {
            const msg = failureText(e)
            platform.nav.stopPullDownRefresh()
            if (pageNum > 1) log('getOrderList', msg)
            else loadFailed.value = msg
            fail(msg)
          },
        )
      },
      map: (o) => (o && typeof o === 'object' ? { ...o, orderItems: Array.isArray(o.orderItems) ? o.orderItems.filter((l) => l && typeof l === 'object') : [] } : o),
    })
  }

  const page: Record<OrderTab, PagedList<OrderSummary>> = {
    all: pagedTab('all'),
    waitPay: pagedTab('waitPay'),
    waitReceive: pagedTab('waitReceive'),
    waitComment: pagedTab('waitComment'),
    afterSale: pagedTab('afterSale'),
  }
  const tabKey = () => ORDER_TABS[curr.value]
  const current = () => page[tabKey()]

  function loadData() {
    current().refresh()
  }

  /** Empties the current tab and loads its first page again; replies still out for it are dropped. */
  function tabSwitch() {
    current().reset()
    loadData()
  }

  function setCurr(i: number) {
    if (i === curr.value) return
    curr.value = i
    tabSwitch()
  }

  /** The page's load: the first page of the first tab. */
  function load() {
    loadData()
  }

  /** "OrderChange" (a review, a payment, an after-sale case): the current tab again. */
  function orderChanged() {
    log('接收到广播')
    tabSwitch()
  }

  function pullDown() {
    platform.nav.stopPullDownRefresh()
    tabSwitch()
  }

  function reachBottom() {
    const list = current()
    if (list.finished || !list.items.length) return
    list.loadMore()
  }

  const visibleLines = (o: OrderSummary) => (tabKey() === 'afterSale' ? o.orderItems.filter((l) => code(l.afterSaleState) !== 0) : o.orderItems)
  // Every tab prices a line by its own pay type: a cash line stays in yuan also under "售后".
  const lineMode = () => (tabKey() === 'waitPay' ? 'waitPay' : 'normal')
  const orderNo = (o: OrderSummary) => (o.orderItems[0] ? o.orderItems[0].orderId : '')
  const stateStyle = (o: OrderSummary) => {
    const s = orderStateText(o)
    return { text: s.text, color: tabKey() === 'all' && s.color ? s.color : '' }
  }

  function goOrderDetail(line: OrderItem) {
    platform.nav.navigateTo('pages/order/orderDetail', { orderId: line.orderId })
  }
  function goSelectAfterSalesType(line: OrderItem) {
    platform.nav.navigateTo('pages/after-sale/select-afterSales-type', { orderId: line.orderId, productId: line.productId, packageId: line.packageId })
  }
  function goRedundInProgress(line: OrderItem) {
    const label = afterSaleLabel(line.afterSaleState)
    log('afterSaleState', line.afterSaleState)
    if (!label) return
    platform.nav.navigateTo(label.route, { orderId: line.orderId, packageId: line.packageId })
  }
  function tapLine(line: OrderItem) {
    if (tabKey() === 'afterSale') goRedundInProgress(line)
    else goOrderDetail(line)
  }

  const payNow = (o: OrderSummary) => platform.nav.navigateTo('pages/order/onlinePayment', { orderId: o.id })

  async function confirmReceive(o: OrderSummary) {
    const r = await platform.ui.modal({ title: '确定收到货了吗？', confirmText: '我已收到货', cancelText: '点错了', showCancel: true })
    if (!r.confirm) return
    req.withLoading('提交中...', (k, e) => OrderService.confirmReceive(k, e, o.id), { failText: false }).then(
      () => tabSwitch(),
      (e: unknown) => {
        log('confirmReceive', failureText(e))
        platform.ui.toast(failureText(e))
      },
    )
  }

  function buyAgain(o: OrderSummary) {
    const lines = [...o.orderItems]
    const next = (k: number) => {
      if (k >= lines.length) return platform.nav.navigateTo('pages/store/shoppingCart')
      ShoppingCartService.saveItem(
        lines[k].productId,
        lines[k].packageId,
        1,
        () => next(k + 1),
        (msg) => {
          log('saveItem', msg)
          platform.ui.toast('重新发起购买失败')
        },
      )
    }
    next(0)
  }

  const goPublishComment = (o: OrderSummary) => platform.nav.navigateTo('pages/order/publishComment', { from: 'myOrders', orderId: o.id })

  async function deleteOrder(o: OrderSummary) {
    const r = await platform.ui.modal({ title: '确定删除订单吗？', showCancel: true })
    if (!r.confirm) return
    OrderService.deleteOrder(
      () => tabSwitch(),
      (msg) => {
        log('deleteOrder', msg)
        platform.ui.toast('网络请求异常')
      },
      o.id,
    )
  }

  function tapButton(key: OrderCardButton, o: OrderSummary) {
    if (key === 'cancel') cancelling.value = o
    else if (key === 'pay') payNow(o)
    else if (key === 'confirmReceive') void confirmReceive(o)
    else if (key === 'buyAgain') buyAgain(o)
    else if (key === 'comment') goPublishComment(o)
    else if (key === 'delete') void deleteOrder(o)
  }

  return {
    tabs,
    curr,
    leadModalWaitPay,
    loadFailed,
    /** A tap on the failure text: the current tab again. */
    retry: tabSwitch,
    /** The cancel of an order: its reason picker and the call. */
    cancel,
    cancelling,
    page,
    tabKey,
    current,
    load,
    orderChanged,
    pullDown,
    reachBottom,
    setCurr,
    tabSwitch,
    visibleLines,
    lineMode,
    orderNo,
    stateStyle,
    tapLine,
    goSelectAfterSalesType,
    goRedundInProgress,
    tapButton,
  }
}
