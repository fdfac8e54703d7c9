// Demo update service. By default it offers a version below the installed
// one, so nothing happens; POST /__demo/update {appVersion, forceUpgrade,
// features} changes the offer for a test (reset restores it).
//   GET /public/appVersion/check?platform=&versionName=&versionCode=
import { ok, publicOrigin } from '../app.js'
import { onReset } from '../db.js'
import { PACKAGE_PATH, updateSeed } from '../seed/update.js'

let offer = { ...updateSeed }
onReset(() => {
  offer = { ...updateSeed }
})

export function register(router) {
  router.get('/public/appVersion/check', () => ok({ ...offer, downloadUrl: `${publicOrigin()}${PACKAGE_PATH}` }))
  router.get(PACKAGE_PATH, () => ({ status: 200, raw: Buffer.from('demo package\n'), type: 'application/vnd.android.package-archive' }))
  router.post('/__demo/update', ({ json, form }) => {
    const v = json ?? form ?? {}
    if (typeof v.appVersion === 'string') offer.appVersion = v.appVersion
    if (typeof v.features === 'string') offer.features = v.features
    if (v.forceUpgrade !== undefined) offer.forceUpgrade = v.forceUpgrade === true || v.forceUpgrade === 'true'
    return ok(offer)
  })
}
