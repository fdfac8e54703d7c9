// Which version of the app the update service offers.
//
// Wire form (ours): GET /public/appVersion/check?platform=&versionName=&versionCode=
// with the device platform and the installed version; the body is an
// UpdateInfo ({ appVersion, features, downloadUrl, forceUpgrade }).
import { platform } from '@/platform'
import { call, type Failure, type Success } from './client'
import type { UpdateInfo } from './types'

export type { UpdateInfo }

export const UpdateChecker = {
  checkUpdate(success: Success<UpdateInfo>, failure: Failure): void {
    let os: string
    try {
      os = platform.device.info().platform
    } catch {
      os = ''
    }
    call(
      {
        place: 'service/UpdateChecker:checkUpdate',
        verb: 'get',
        path: '/public/appVersion/check',
        query: [
          ['platform', os],
          ['versionName', platform.app.versionName()],
          ['versionCode', platform.app.versionCode()],
        ],
      },
      success,
      failure,
    )
  },
}
