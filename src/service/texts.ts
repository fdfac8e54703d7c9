// The client's own failure texts, shown to users as they are.
export const TEXT = {
  network: '网络请求异常',
  networkFailed: '网络请求失败',
  networkError: '网络请求错误',
  networkTypo: '网络强求异常',
  noToken: '登录失效或登录信息异常',
  notLoggedIn: '未登录或登录失效',
  noToken3: '登陆失效或未登陆',
  noToken4: '登陆失效或未登录',
  storeFailed: '保存登录信息到本机失败，请确认手机开启存储权限',
  loginChanged: '登录信息已变更，请重试',
  loginStoreFailed: '登陆失败，保存登录信息到本机失败，请确认手机开启存储权限',
} as const

/** The text of a refusal: its `msg` when that is a text with something in it, else the network text. */
export function refusalText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : TEXT.network
}
