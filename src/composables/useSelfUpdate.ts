// The app's self-update: downloads the package of a newer version, installs
// it and restarts for that version. The entry tab runs it at start-up (a forced
// update at once, others on consent), the about page on the user's tap; each
// keeps its own texts.
//
//   const selfUpdate = useSelfUpdate({ place, downloadFailed: '网络请求异常', installFailed: '升级失败' })
//   selfUpdate.install(info, '下载新版本...')   // the indicator shows until the download ends
//   selfUpdate.restartedFor(version)  // true: this session restarted for it and still runs older
import { platform } from '@/platform'
import { failureText, useRequest } from '@/composables/useRequest'
import { installer } from '@/platform/installer'
import type { ToastOptions } from '@/platform/types'
import type { UpdateInfo } from '@/service/UpdateChecker'
import { ServerConfig } from '@/service/ServerConfig'

export interface SelfUpdateOptions {
  /** Where diagnostic lines say they come from. */
  place: string
  /** Toast of a failed download. */
  downloadFailed: string
  /** Toast of a failed install. */
  installFailed: string
  toast?: ToastOptions
  /** Label of the failed download's diagnostic line; without one the error is written alone. */
  downloadLog?: string
  /** Write the downloaded file's path to the console. */
  logPath?: boolean
}

export function useSelfUpdate(o: SelfUpdateOptions) {
  const req = useRequest()
  const log = (...a: unknown[]) => platform.console.log(o.place, ...a)
  const toast = (text: string) => (o.toast ? platform.ui.toast(text, o.toast) : platform.ui.toast(text))

  /** Downloads under the loading `text`, then installs and restarts; a page closed meanwhile installs nothing. */
  function install(info: Partial<UpdateInfo>, text: string): void {
    const version = typeof info.appVersion === 'string' ? info.appVersion : ''
    req
      .withLoading<string>(text, (ok, fail) => installer.download(String(info.downloadUrl ?? ''), ServerConfig.serverRoot(), ok, fail), {
        failText: o.downloadFailed,
        toast: o.toast,
      })
      .then(
        (path) => {
          if (o.logPath) log('路径', path)
          installer.install(
            path,
            { force: false },
            () => installer.restart(version),
            (err) => {
              log('升级失败', err)
              toast(o.installFailed)
            },
          )
        },
        (e: unknown) => {
          if (o.downloadLog) log(o.downloadLog, failureText(e))
          else log(failureText(e))
        },
      )
  }

  /**
   * Whether this browser session already restarted for `version` and the app
   * still runs an older one: the server did not replace the build, and another
   * restart would only do the same again.
   */
  function restartedFor(version: unknown): boolean {
    return typeof version === 'string' && version !== '' && installer.restartedFor() === version
  }

  return { install, restartedFor }
}
