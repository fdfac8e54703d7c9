// Self-update: fetch the update package, install it, restart the app.
// Callers always go through the object (`installer.download(...)`), so a test
// swaps it with Object.assign.
//
// The package is fetched only from an https address or from the back-end's
// own origin; any other address is refused before a request leaves. A reply
// other than 200, or an empty one, is a failed download.
//
// The browser build has no package to install: the app is whatever the server
// serves. "Installing" there lets go of the downloaded file without opening or
// running it, and "restarting" reloads the app, so the version that the server
// now serves is the one that runs.
//
// The caller hands over the back-end's root (scheme, host and port), the one
// origin besides https that a package may come from.
import { NETWORK_TIMEOUT } from '@/pages.config'
import { platform } from './index'

const RESTARTED_FOR = 'kelvaro.restartedFor'

interface InstallOptions {
  /** Install even over a newer or equal version. */
  force?: boolean
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The absolute address to fetch the package from, or null when it may not be fetched. */
export function packageAddress(url: unknown, root: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let abs: URL
  try {
    abs = new URL(url.trim(), root + '/')
  } catch {
    return null
  }
  if (abs.username || abs.password) return null
  if (abs.protocol === 'https:') return abs.href
  if (abs.origin === originOf(root)) return abs.href
  return null
}

export const installer = {
  /** Downloads the package; success receives the local path of the downloaded file. */
  download(url: string, serverRoot: string, success: (path: string) => void, failure: (err: string) => void): void {
    const address = packageAddress(url, serverRoot)
    if (!address) {
      failure('downloadFile:fail the package address is neither https nor the back-end')
      return
    }
    platform.http.download({ url: address, timeout: NETWORK_TIMEOUT.downloadFile }).then(
      (res) => {
        if (res.statusCode !== 200 || res.size <= 0) failure('downloadFile:fail')
        else if (!res.tempFilePath) failure('downloadFile:fail no file')
        else success(res.tempFilePath)
      },
      (e: unknown) => failure(`downloadFile:fail ${e instanceof Error ? e.message : String(e)}`),
    )
  },
  /** Installs a downloaded package. In the browser the file is discarded unopened; the reload does the rest. */
  install(path: string, _options: InstallOptions, success: () => void, failure: (err: string) => void): void {
    if (!path) {
      failure('install:fail no package')
      return
    }
    if (path.startsWith('blob:')) {
      try {
        URL.revokeObjectURL(path)
      } catch {
        // nothing to let go of
      }
    }
    Promise.resolve().then(success)
  },
  /**
   * Restarts the app: in the browser, reloads it from the server. `forVersion`,
   * the version the restart is made for, is remembered for the browser session
   * (see `restartedFor`).
   */
  restart(forVersion?: string): void {
    if (forVersion) {
      try {
        sessionStorage.setItem(RESTARTED_FOR, forVersion)
      } catch {
        // without session storage a forced update may be tried again
      }
    }
    window.location.reload()
  },
  /**
   * The version this browser session last restarted for, or null. A build
   * that still runs an older version after such a restart was not replaced by
   * the server; restarting again for that version would only loop.
   */
  restartedFor(): string | null {
    try {
      return sessionStorage.getItem(RESTARTED_FOR)
    } catch {
      return null
    }
  },
}
