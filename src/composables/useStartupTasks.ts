// The app's start-up work, run by the entry tab when it loads: the token
// refresh task (at once, then every 300 s for the rest of the run) and the
// version check with the self-update it may lead to.
//
//   const startup = useStartupTasks({ place, refreshed: () => readUser(), loggedOut: () => (user.value = undefined) })
//   onLoad(() => startup.start())
import { platform } from '@/platform'
import { useTimers } from '@/platform/page'
import { AuthService } from '@/service/AuthService'
import { UpdateChecker, type UpdateInfo } from '@/service/UpdateChecker'
import type { TokenInfo } from '@/service/types'
import { VersionCompare } from '@/common/VersionCompare'
import { useSelfUpdate } from './useSelfUpdate'

export const TOKEN_CHECK_MS = 300000

export interface StartupOptions {
  /** Where diagnostic lines say they come from. */
  place: string
  /** The token was renewed. */
  refreshed: () => void
  /** No stored login, or its renewal failed. */
  loggedOut: () => void
}

export function useStartupTasks(o: StartupOptions) {
  const log = (...a: unknown[]) => platform.console.log(o.place, ...a)
  const timers = useTimers()
  const selfUpdate = useSelfUpdate({ place: o.place, downloadFailed: '网络请求异常', installFailed: '升级失败', toast: { icon: 'none' }, downloadLog: '下载失败' })
  let tokenTimer: number | undefined

  /** Renews the token once it is within 300 s of its end (a record without createTime counts as made at -1). */
  function checkToken() {
    AuthService.getTokenInfo(
      (info: TokenInfo) => {
        const rec = (info ?? {}) as Partial<TokenInfo>
        const created = rec.createTime ? Number(rec.createTime) : -1
        const nowSec = Math.floor(platform.timers.now() / 1000)
        const expire = Number(rec.expireSeconds) || 0
        if (nowSec - expire > created - 300) {
          AuthService.refreshToken(
            () => o.refreshed(),
            (msg) => {
              log('刷新令牌失败', msg)
              o.loggedOut()
            },
            String(rec.refreshToken ?? ''),
          )
        }
      },
      () => o.loggedOut(),
    )
  }

  function initTokenRefreshTask() {
    if (tokenTimer !== undefined) return
    checkToken()
    tokenTimer = timers.setInterval(checkToken, TOKEN_CHECK_MS)
  }

  function checkVersion() {
    const installed = platform.app.versionName()
    UpdateChecker.checkUpdate(
      (body) => {
        const info = (body ?? {}) as Partial<UpdateInfo>
        if (VersionCompare.compare(installed, info.appVersion) >= 0) return
        // Restarted for this version already and still older: the app stays usable (the about page still offers it).
        if (selfUpdate.restartedFor(info.appVersion)) {
          log('重启后仍为旧版本', info.appVersion)
          return
        }
        if (info.forceUpgrade === true) {
          selfUpdate.install(info, '新重要版本自动升级中...')
          return
        }
        platform.ui
          .modal({ title: '新的版本：' + (info.appVersion ?? ''), content: String(info.features ?? ''), confirmText: '立即升级', cancelText: '下次再说' })
          .then((r) => {
            if (!r.confirm) return
            selfUpdate.install(info, '下载新版本...')
          })
      },
      (msg) => log('检查更新', msg),
    )
  }

  return { initTokenRefreshTask, checkToken, checkVersion }
}
