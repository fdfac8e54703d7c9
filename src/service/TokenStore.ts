// The one persistent record of the app: the login token, under "TokenInfo".
// Failures carry texts fit to be shown to the user.
import { platform } from '@/platform'
import { TEXT } from './texts'

export const TokenInfoKey = 'TokenInfo'

export interface TokenInfo {
  token: string
  refreshToken: string
  expireSeconds: number
  /** Whole seconds since 1970 when the record was written. */
  createTime: number
}

function read(): TokenInfo | null {
  try {
    const v = platform.storage.get<TokenInfo>(TokenInfoKey)
    return v && typeof v === 'object' && typeof v.token === 'string' && v.token ? v : null
  } catch {
    return null
  }
}

// Callbacks run after the current task, like any other storage call.
const later = (fn: () => void) => void Promise.resolve().then(fn)

export const TokenStore = {
  getToken(success: (token: string) => void, failure: (err: string) => void): void {
    const info = read()
    later(() => (info ? success(info.token) : failure(TEXT.notLoggedIn)))
  },
  setToken(
    success: () => void,
    failure: (err: string) => void,
    token: string,
    refreshToken: string,
    expireSeconds: number,
  ): void {
    const record: TokenInfo = {
      token,
      refreshToken,
      expireSeconds,
      createTime: Math.floor(platform.timers.now() / 1000),
    }
    let stored = true
    try {
      platform.storage.set(TokenInfoKey, record)
    } catch (e) {
      stored = false
      platform.console.error('service/TokenStore: storing TokenInfo failed', e instanceof Error ? e.message : String(e))
    }
    later(() => (stored ? success() : failure(TEXT.storeFailed)))
  },
  /**
   * The write of a token refresh: replaces the record like `setToken`, but only
   * while the stored record still holds `sentRefreshToken`, the refresh token
   * the request was sent with. A log-out or another login that finished while
   * the refresh was out wins; then nothing is written and failure is called.
   */
  setRefreshedToken(
    success: () => void,
    failure: (err: string) => void,
    sentRefreshToken: string,
    token: string,
    refreshToken: string,
    expireSeconds: number,
  ): void {
    const info = read()
    if (!info || info.refreshToken !== sentRefreshToken) {
      later(() => failure(TEXT.loginChanged))
      return
    }
    TokenStore.setToken(success, failure, token, refreshToken, expireSeconds)
  },
  getTokenInfo(success: (info: TokenInfo) => void, failure: (err: string) => void): void {
    const info = read()
    later(() => (info ? success(info) : failure(TEXT.notLoggedIn)))
  },
  /** Removes the record (log-out). */
  removeTokenInfo(): void {
    try {
      platform.storage.remove(TokenInfoKey)
    } catch (e) {
      platform.console.error('service/TokenStore: removing TokenInfo failed', e)
    }
  },
  /** The stored access token now, for the HTTP client's header. */
  peekToken(): string | null {
    return read()?.token ?? null
  },
}
