// The back-end's /auth calls: log in and out, the current user, the token
// refresh, passwords and the service password, account deletion, the profile,
// mobile number, e-mail, sign-in, and looking users up.
//
// The login state is the one stored "TokenInfo" record (TokenStore); only
// login and refreshToken write it, logout and logOff remove it.
import { platform } from '@/platform'
import { call, send, refusalText, TEXT, type Failure, type FormValue, type Handlers, type Success } from './client'
import { TokenInfoKey, TokenStore, type TokenInfo } from './TokenStore'
import type { CurrentUser, LoginResult, PageResult, RefreshResult, UserSummary } from './types'

export type { CurrentUser, TokenInfo }

const place = (op: string) => `service/AuthService:${op}`

/** An optional text: empty when absent. */
const text = (v: FormValue): string => (v === null || v === undefined ? '' : String(v))

interface TokenFields {
  token: string
  refreshToken: string
  expireSeconds: number
}

function tokenFields(body: unknown): TokenFields | null {
  const b = (body ?? {}) as Partial<LoginResult>
  if (typeof b.token !== 'string' || !b.token) return null
  return {
    token: b.token,
    refreshToken: typeof b.refreshToken === 'string' ? b.refreshToken : '',
    expireSeconds: Number(b.expireSeconds) || 0,
  }
}

/**
 * The handlers of an operation that hands out a token (login, refresh): a
 * refusal fails with its text, a reply without a token (logged as the `what`
 * reply) and any transport failure as a network fault; else `store` gets the
 * token and the body.
 */
function tokenReply(op: string, what: string, failure: Failure, store: (t: TokenFields, body: unknown) => void): Handlers {
  return {
    reply(env) {
      if (env.code !== 2000) return failure(refusalText(env.msg))
      const t = tokenFields(env.body)
      if (!t) {
        platform.console.error(place(op), `the ${what} reply holds no token`)
        return failure(TEXT.network)
      }
      store(t, env.body)
    },
    transport: () => failure(TEXT.network),
    noToken: () => failure(TEXT.network),
  }
}

/** A change to the account confirmed by an SMS code: token first, and a refusal is logged whole. */
function accountChange(op: string, path: string, form: Record<string, FormValue>, success: Success, failure: Failure): void {
  call({ place: place(op), verb: 'post', path, form, tokenFirst: TEXT.noToken, logRefusal: true }, success, failure)
}

export const AuthService = {
  /** The storage key of the login record. */
  TokenInfoKey,

  /** Logs in; success gets the body's `userInfo`, only after the token is stored. */
  login(success: Success<unknown>, failure: Failure, mobile: string, password: string, pushCid: string | null): void {
    send(
      {
        place: place('login'),
        verb: 'post',
        path: '/auth/login/mobile',
        form: { mobile, password, pushCid: text(pushCid) },
      },
      tokenReply('login', 'login', failure, (t, body) =>
        TokenStore.setToken(
          () => success((body as LoginResult).userInfo ?? null),
          (err) => {
            platform.console.error(place('login'), err)
            failure(TEXT.loginStoreFailed)
          },
          t.token,
          t.refreshToken,
          t.expireSeconds,
        ),
      ),
    )
  },

  /** Logs out: the record is removed on success and on an HTTP 401 (the token is dead anyway). */
  logout(success: () => void, failure: Failure): void {
    send(
      { place: place('logout'), verb: 'get', path: '/auth/logout', tokenFirst: TEXT.network },
      {
        reply(env) {
          if (env.code !== 2000) return failure(refusalText(env.msg))
          TokenStore.removeTokenInfo()
          success()
        },
        transport(err) {
          if (err.statusCode === 401) {
            TokenStore.removeTokenInfo()
            success()
          } else failure(TEXT.network)
        },
        noToken: () => failure(TEXT.network),
      },
    )
  },

  /** The logged-in user; any failure means nobody is logged in. */
  current(success: Success<CurrentUser>, failure: Failure): void {
    call({ place: place('current'), verb: 'get', path: '/auth/current' }, success, failure)
  },

  /** The stored record, without a request. */
  getTokenInfo(success: Success<TokenInfo>, failure: Failure): void {
    TokenStore.getTokenInfo(success, (err) => {
      platform.console.log(place('getTokenInfo'), err)
      failure(err)
    })
  },

  /**
   * Buys a new token with the refresh token. The new record is stored only
   * while the stored one still holds the refresh token that was sent, so a
   * log-out or another login finishing meanwhile is never undone.
   */
  refreshToken(success: Success<RefreshResult>, failure: Failure, refreshToken: string): void {
    send(
      { place: place('refreshToken'), verb: 'post', path: '/auth/refreshToken', form: { refreshToken } },
      tokenReply('refreshToken', 'refresh', failure, (t, body) =>
        TokenStore.setRefreshedToken(
          () => success(body as RefreshResult),
          (err) => {
            platform.console.error(place('refreshToken'), err)
            failure(err)
          },
          refreshToken,
          t.token,
          t.refreshToken,
          t.expireSeconds,
        ),
      ),
    )
  },

  updatePassword(newPassword: string, smsCaptcha: string, success: Success, failure: Failure): void {
    accountChange('updatePassword', '/auth/updatePassword', { newPassword, smsCaptcha }, success, failure)
  },

  updateServicePassword(newServicePassword: string, smsCaptcha: string, success: Success, failure: Failure): void {
    accountChange('updateServicePassword', '/auth/updateServicePassword', { newServicePassword, smsCaptcha }, success, failure)
  },

  /** Deletes the account. On success the stored record goes too: that token belongs to no account any more. */
  logOff(smsCaptcha: string, password: string, success: Success, failure: Failure): void {
    const removed: Success = (body) => {
      TokenStore.removeTokenInfo()
      success(body)
    }
    accountChange('logOff', '/auth/logOff', { smsCaptcha, password }, removed, failure)
  },

  /** Checks the six-digit service password. */
  servicePasswordController(servicePassword: string, success: Success, failure: Failure): void {
    call(
      {
        place: place('servicePasswordController'),
        verb: 'post',
        path: '/auth/servicePasswordController',
        form: { servicePassword },
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },

  resetPassword(mobile: string, smsCaptcha: string, password: string, success: () => void, failure: Failure): void {
    call(
      {
        place: place('resetPassword'),
        verb: 'post',
        path: '/auth/resetPassword',
        form: { mobile, password, smsCaptcha },
        transport: TEXT.networkError,
        pick: () => undefined,
      },
      () => success(),
      failure,
    )
  },

  updateUserExtraInfo(
    avatar: string | null | undefined,
    intro: string | null | undefined,
    nickname: string | null | undefined,
    sex: number | string | null | undefined,
    success: Success,
    failure: Failure,
  ): void {
    const s = Number(sex)
    call(
      {
        place: place('updateUserExtraInfo'),
        verb: 'post',
        path: '/auth/updateUserExtraInfo',
        form: { avatar: text(avatar), intro: text(intro), nickname: text(nickname), sex: s > 0 ? s : 0 },
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },

  getUserByUsername(userId: string, success: Success<UserSummary>, failure: Failure): void {
    call({ place: place('getUserByUsername'), verb: 'get', path: '/auth/getUserByUsername', query: [['userId', userId]] }, success, failure)
  },

  getUserList(success: Success<PageResult<UserSummary>>, failure: Failure, pageNum: number, pageSize: number, nickname?: string | null): void {
    call(
      {
        place: place('getUserList'),
        verb: 'post',
        path: '/auth/list',
        form: {},
        query: [
          ['nickname', text(nickname)],
          ['pageNum', pageNum],
          ['pageSize', pageSize],
        ],
      },
      success,
      failure,
    )
  },

  updateMobile(success: Success, failure: Failure, newMobile: string, smsCaptcha: string): void {
    call(
      {
        place: place('updateMobile'),
        verb: 'post',
        path: '/auth/updateMobile',
        form: {},
        query: [
          ['newMobile', newMobile],
          ['smsCaptcha', smsCaptcha],
        ],
      },
      success,
      failure,
    )
  },

  signin(success: Success, failure: Failure): void {
    call({ place: place('signin'), verb: 'get', path: '/auth/signin' }, success, failure)
  },

  /** Body null while the user has not signed in today. */
  signinState(success: Success, failure: Failure): void {
    call({ place: place('signinState'), verb: 'get', path: '/auth/signinState' }, success, failure)
  },

  bindEmail(success: Success, failure: Failure, newEmail: string): void {
    call({ place: place('bindEmail'), verb: 'post', path: '/auth/email/bind', form: {}, query: [['newEmail', newEmail]] }, success, failure)
  },
}

export { TokenInfoKey }
