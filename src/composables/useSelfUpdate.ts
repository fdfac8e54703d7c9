// The app's self-update: downloads the package of a newer version, installs
// it and restarts for that version. The entry tab runs it at start-up (a forced
// update at once, others on consent), the about page on the user's tap; each
// keeps its own texts.
//
//   const selfUpdate = useSelfUpdate({ place, downloadFailed: '网络请求异常', installFailed: '升级失败' })
//   selfUpdate.install(info)          // the indicator is up; it goes when the download ends
//   selfUpdate.restartedFor(version)  // true: this session restarted for it and still runs older
import { platform } from '@/platform'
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
  const log = (...a: unknown[]) => platform.console.log(o.place, ...a)
  const toast = (text: string) => (o.toast ? platform.ui.toast(text, o.toast) : platform.ui.toast(text))

  function install(info: Partial<UpdateInfo>): void {
    const version = typeof info.appVersion === 'string' ? info.appVersion : ''
    installer.download(
      String(info.downloadUrl ?? ''),
      ServerConfig.serverRoot(),
      (path) => {
        if (o.logPath) log('路径', path)
        platform.ui.hideLoading()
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
      (err) => {
        platform.ui.hideLoading()
        if (o.downloadLog) log(o.downloadLog, err)
        else log(err)
        toast(o.downloadFailed)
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
