// The services the app needs from the device and the browser. Every outside
// effect of the app goes through one of these; tests install a fake.

import type { RoutePath, TabPath } from '@/pages.config'

export type { RoutePath, TabPath }
export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiApi {
  toast(title: string, options?: ToastOptions): void
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** A sheet of choices; resolves with the index picked, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
  /** Full-page busy layer that takes every tap; null hides it. */
  busy(text: string | null): void
}

export interface NavApi {
  /** Pushes a page; every query value is percent-encoded on the way. */
  navigateTo(path: RoutePath, query?: QueryInput): void
  /** Replaces the top page. */
  redirectTo(path: RoutePath, query?: QueryInput): void
  /** Returns by `delta` pages; past the bottom page it ends on the bottom page. */
  navigateBack(delta?: number): void
  switchTab(path: TabPath): void
  /** Closes every page and opens one. */
  reLaunch(path: RoutePath, query?: QueryInput): void
  pageScrollTo(scrollTop: number, duration?: number): void
  /** Stops the pull-down spinner of the visible page. */
  stopPullDownRefresh(): void
  /** Routes of the stack, bottom first (the visible tab page is the bottom). */
  routes(): string[]
}

export interface StorageApi {
  /** Returns the stored value, or undefined when the key is absent. Throws on storage errors. */
  get<T = unknown>(key: string): T | undefined
  /** Throws when the value cannot be stored. */
  set(key: string, value: unknown): void
  remove(key: string): void
}

/**
 * The app-wide events, by name, with the payload each carries (`void`: none).
 * The names are the ones the pages have always used, spelling included.
 */
export interface AppEvents {
  /** Counts, follows, posts or the login changed: pages showing them reload. */
  ReadAmount: void
  /** The circle feed changed (a post, a follow, a login). */
  CirleNotice: void
  /** A product's like or the login changed: the product page reloads its user part. */
  ProductLike: void
  /** A favourite was added or removed. */
  Favorite: void
  /** A message was read. */
  Message: void
  /** An order changed state (paid, reviewed, cancelled...). */
  OrderChange: void
  /** The address chosen on the address list, for the order form. */
  AddressChange: import('@/service/ReceiverAddrService').ReceiverAddr
  /** The bound vehicle was unbound; the text the vehicle tab toasts. */
  unbindLoveCar: { msg?: string }
  /** The privacy policy was read to its end. */
  privacyPolicy: void
  /** Show the activity's video pop-up. */
  poput: { url?: unknown }
}
export type AppEventName = keyof AppEvents
export type EventHandler<K extends AppEventName = AppEventName> = (payload: AppEvents[K]) => void
/** The payload argument of `emit`: none for an event without one. */
type EventPayload<K extends AppEventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]]
export interface EventsApi {
  on<K extends AppEventName>(name: K, handler: EventHandler<K>): void
  off<K extends AppEventName>(name: K, handler: EventHandler<K>): void
  emit<K extends AppEventName>(name: K, ...payload: EventPayload<K>): void
}

export type TimerId = number
export interface TimersApi {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | null | undefined): void
  /** Milliseconds since 1970, as Date.now(). */
  now(): number
  /** Timers and intervals that are still pending. */
  active(): number
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /** Flat form, sent as application/x-www-form-urlencoded. */
  form?: Record<string, string>
  /** Sent as one JSON document. */
  json?: unknown
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The reply body as text. */
  data: string
}

/** A file that the user picked, or a file the app ships (then only `path`). */
export interface PickedFile {
  path: string
  size: number
  name?: string
  type?: string
  blob?: Blob
  /** Seconds, for videos. */
  duration?: number
}

export interface UploadRequest {
  url: string
  file: PickedFile
  fieldName: string
  headers?: Record<string, string>
  form?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  statusCode: number
  /** A local URL of the downloaded file. */
  tempFilePath: string
  size: number
}

export interface HttpApi {
  /** Resolves with any reply that came; rejects with an Error when none came (network error or time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: { url: string; timeout: number }): Promise<DownloadResult>
}

interface DeviceInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: string
}

export interface DeviceApi {
  info(): DeviceInfo
}

export interface AppApi {
  versionName(): string
  versionCode(): number
  /** The push client id of this device; in a browser a random id made once and kept. */
  pushClientId(): string | null
}

interface ConsoleApi {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface Platform {
  ui: UiApi
  nav: NavApi
  storage: StorageApi
  events: EventsApi
  timers: TimersApi
  http: HttpApi
  device: DeviceApi
  app: AppApi
  console: ConsoleApi
}
