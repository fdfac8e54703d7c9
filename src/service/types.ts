// Records of the back-end's wire, by their wire names. Every field that a
// reply may leave out is optional here, so that callers test before reading.
import type { PickedFile } from '@/platform/types'
export type { ApiResponse } from './HttpService'
export type { TokenInfo } from './TokenStore'

/** The body of every paged list. */
export interface PageResult<T = unknown> {
  /** The items of the page asked for. */
  list: T[]
  /** The number of items in all pages. */
  total: number
  /** The page that this reply holds (a page past the last comes back with another number). */
  pageNum: number
}

/** A picked local file handed to the upload client. */
export interface UploadItem {
  /** Local temporary path of the file, also the preview. */
  localUrl: string
  /** The platform's record of the picked file (path and size). */
  localFile: PickedFile
  /** Null until uploaded. */
  publicUrl: string | null
}

/** Where the back-end serves a stored file. */
export interface UploadResult {
  publicUrl: string
}

/** The logged-in user, as /auth/current answers. */
export interface CurrentUser {
  /** The user id. */
  username: string
  nickname: string
  avatar?: string | null
  intro?: string | null
  /** 0 not given, 1 male, 2 female. */
  sex: number
  mobile: string
  email?: string | null
  /** Non-empty while a service password is set. */
  servicePassword?: string | null
  /** URL of the user's friend QR-code picture. */
  qrCode?: string
}

/** Another user, as /auth/getUserByUsername and /auth/list answer. */
export interface UserSummary {
  username: string
  nickname: string
  avatar?: string | null
  /** The current user follows that user: true or 1. */
  like?: boolean | number
}

/** The login reply body. */
export interface LoginResult {
  token: string
  refreshToken: string
  expireSeconds: number
  userInfo?: Record<string, unknown> | null
}

/** The token refresh reply body. */
export interface RefreshResult {
  token: string
  refreshToken: string
  expireSeconds: number
}

export interface MessageStatisticItem {
  type: string
  total: number
  unread: number
}

/** Message counts of the current user. */
export interface MessageStatistic {
  /** Unread messages over all categories. */
  unread: number
  /** Per category; may be missing. */
  items?: MessageStatisticItem[] | null
}

/** One message. */
export interface MessageItem {
  id: string | number
  /** Shown as it comes. */
  createTime: string
  title: string
  content: string
  /** True once the message was opened. */
  read: boolean
  type?: string
}

/** The version on offer from the update service. */
export interface UpdateInfo {
  appVersion: string
  features: string
  downloadUrl: string
  forceUpgrade: boolean
}
