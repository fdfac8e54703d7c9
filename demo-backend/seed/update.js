// What the demo update service offers: a version below the installed 1.1.6,
// so that by default neither the entry page nor the about page updates.
export const updateSeed = {
  appVersion: '1.0.0',
  features: '1. 优化车辆控制响应速度\n2. 修复已知问题',
  forceUpgrade: false,
}

/** The path at which the demo serves the (dummy) package. */
export const PACKAGE_PATH = '/app/kelvaro-latest.apk'
