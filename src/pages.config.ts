// The page table: every screen of the app, in order, with its flags; the tab
// bar; window defaults; app identity. Static; nothing changes it at run time.
import { themeColors } from '@/common/themeTokens'

interface PageEntry {
  path: string
  /** Position in the tab bar, 1 to 5, for the five tab pages. */
  tab?: number
  entry?: boolean
  pullDownRefresh?: boolean
  /** Sub-windows the page owns, by id, with the page each shows. */
  subWindows?: Record<string, string>
  /** Shown only inside its owner's sub-window, never pushed. */
  subWindowOnly?: boolean
  /** No bounce at the scroll ends. */
  noBounce?: boolean
}

export const PAGES = [
  { path: 'pages/discover/discover', tab: 1, entry: true, pullDownRefresh: true },
  { path: 'pages/delight/delight', tab: 2, pullDownRefresh: true },
  {
    path: 'pages/discover/activityDetail',
    subWindows: { videoPopup: 'pages/discover/subnvue/activity-video-popup' },
    noBounce: true,
  },
  { path: 'pages/discover/subnvue/activity-video-popup', subWindowOnly: true },
  { path: 'pages/discover/newsAllComments' },
  { path: 'pages/loveCar/loveCar', tab: 3 },
  { path: 'pages/after-sale/after-sale-progress' },
  { path: 'pages/order/paymentResult' },
  { path: 'pages/message/messageList' },
  { path: 'pages/after-sale/apply-refund' },
  { path: 'pages/setting/setting' },
  { path: 'pages/after-sale/apply-exchange-goods' },
  { path: 'pages/person/homepage' },
  { path: 'pages/after-sale/after-sale-detail' },
  { path: 'pages/store/store', tab: 4, pullDownRefresh: true },
  { path: 'pages/store/shoppingCart' },
  { path: 'pages/discover/newsDetail' },
  { path: 'pages/store/productDetail' },
  { path: 'pages/person/coupon' },
  { path: 'pages/discover/discover-search' },
  { path: 'pages/points/integral-rule' },
  { path: 'pages/person/person', tab: 5 },
  { path: 'pages/points/myPoints' },
  { path: 'pages/discover/scanCodeAddFriend' },
  { path: 'pages/product/favorite-list' },
  { path: 'pages/QRcode/QRcode' },
  { path: 'pages/receiverAddr/addAddress' },
  { path: 'pages/login/login' },
  { path: 'pages/order/orderForm' },
  { path: 'pages/store/allComments' },
  { path: 'pages/person/personalInfo' },
  { path: 'pages/order/orderAddr' },
  { path: 'pages/circleFriends/circleFriendsDetail' },
  { path: 'pages/circleFriends/cirleFriendsAllComments' },
  { path: 'pages/order/myOrders', pullDownRefresh: true },
  { path: 'pages/message/messageDetail' },
  { path: 'pages/after-sale/select-afterSales-type' },
  { path: 'pages/order/onlinePayment' },
  { path: 'pages/order/publishComment' },
  { path: 'pages/order/orderDetail' },
  { path: 'pages/register/privacy-pollcy' },
  { path: 'pages/circleFriends/sendCircleFriends' },
  { path: 'pages/discover/addFriend' },
  { path: 'pages/discover/appointmentDriver', pullDownRefresh: true },
  { path: 'pages/register/register' },
  { path: 'pages/person/currBindCar' },
  { path: 'pages/person/account_safety' },
  { path: 'pages/person/myActivity' },
  { path: 'pages/person/bindingCar' },
  { path: 'pages/resetMobile/resetMobile' },
  { path: 'pages/person/resetPassword' },
  { path: 'pages/person/resetServicePassword' },
  { path: 'pages/loveCar/chargingManagement' },
  { path: 'pages/person/setPassword' },
  { path: 'pages/mailbox/bindMailbox' },
  { path: 'pages/person/logOff' },
  { path: 'pages/delight/delightSchool' },
  { path: 'pages/delight/schoolDetail' },
  { path: 'pages/loveCar/drivingTrack' },
  { path: 'pages/resetMobile/replaceMobile' },
  { path: 'pages/setting/feedback' },
  { path: 'pages/setting/about' },
  { path: 'pages/loveCar/maintenanceNetwork', pullDownRefresh: true },
  { path: 'pages/person/user-home' },
  { path: 'pages/message/message' },
] as const satisfies readonly PageEntry[]

/** The route of every page of the app, as the page table spells it. */
export type RoutePath = (typeof PAGES)[number]['path']

export const PAGE_BY_PATH: ReadonlyMap<string, PageEntry> = new Map(PAGES.map((p): [string, PageEntry] => [p.path, p]))
export const ENTRY_PAGE: string = (PAGES as readonly PageEntry[]).find((p) => p.entry)!.path

export const TAB_BAR = {
  color: themeColors.navy,
  selectedColor: themeColors.primary,
  backgroundColor: themeColors.white,
  borderStyle: 'white',
  fontSize: '12px',
  iconWidth: '22px',
  height: '50px',
  list: [
    { text: '发现', pagePath: 'pages/discover/discover', iconPath: 'static/bottom-tabbar/icon_tab_explore_normal.svg', selectedIconPath: 'static/bottom-tabbar/icon_tab_explore_sel.svg' },
    { text: '车友圈', pagePath: 'pages/delight/delight', iconPath: 'static/bottom-tabbar/icon_tab_interest_normal1.svg', selectedIconPath: 'static/bottom-tabbar/icon_tab_interest_sel1.svg' },
    { text: '爱车', pagePath: 'pages/loveCar/loveCar', iconPath: 'static/bottom-tabbar/icon_tab_car_normal.svg', selectedIconPath: 'static/bottom-tabbar/icon_tab_car_sel.svg' },
    { text: '商城', pagePath: 'pages/store/store', iconPath: 'static/bottom-tabbar/icon_tab_mall_normal.svg', selectedIconPath: 'static/bottom-tabbar/icon_tab_mall_sel.svg' },
    { text: '我的', pagePath: 'pages/person/person', iconPath: 'static/bottom-tabbar/icon_tab_my_normal.svg', selectedIconPath: 'static/bottom-tabbar/icon_tab_my_sel.svg' },
  ],
} as const

/** The route of a tab page. */
export type TabPath = (typeof TAB_BAR.list)[number]['pagePath']

// Every page draws its own head bar, so no window title is ever shown; the
// browser's title is the app's name from index.html.
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: themeColors.grey941,
  navigationStyle: 'custom',
  statusBarTextStyle: 'dark',
  showScrollIndicator: false,
  pullDownSpinnerColor: themeColors.blue457,
} as const

/** Network time-outs in milliseconds. */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const APP_IDENTITY = {
  name: 'Kelvaro汽车',
  versionName: '1.1.6',
  versionCode: 9,
} as const

/** The platform's application id, a setting; no page reads it. */
export const AppInfo = {
  appid: import.meta.env.VITE_APP_ID || '__KELVARO_APP__',
}

export function isTabPage(path: string): boolean {
  return PAGE_BY_PATH.get(path)?.tab !== undefined
}
