// The account forms that act for the logged-in user after an SMS code sent
// to the account's bound number (password change, log-off, service password):
// the bound number shown above the code row, the code button, and the "完成"
// button that submits under the loading indicator "正在提交...".
//
//   const bound = useBoundMobileForm('pages/person/logOff')
//   bound.current        the logged-in user, asked on every show (a failure keeps
//                        what was shown and writes "当前用户信息获取失败")
//   bound.sms            the code button (useSmsCode with the route's row)
//   bound.btnFinish      reactive { disabled }: off from the submit until the reply
//   bound.toast(text)    a plain toast, as every check of these forms shows
//   bound.filled(code, password, '请输入新密码')
//                        the first checks of every submit: false while a submit
//                        runs; an empty code toasts "请输入验证码", then an empty
//                        password the page's text
//   await bound.submit((ok, fail) => AuthService.logOff(code, password, ok, fail))
//                        true on success, with the indicator already down; false
//                        on a failure, after its text was toasted (plain); the form
//                        keeps what was typed. A reply after the page has gone
//                        settles nothing.
//   await bound.doneToLogin('注销账号成功', '返回至登录页面')
//                        the success dialog of a change that ends the session
//                        (single confirm button); its confirm opens the login
//                        page with pageFrom "person"
import { reactive } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/platform/page'
import { useCurrentUser } from './useCurrentUser'
import { useSmsCode } from './useSmsCode'
import { useRequest, type ServiceCall } from './useRequest'

export function useBoundMobileForm(place: string) {
  const { current } = useCurrentUser({ on: onShow, keep: true, place })
  const sms = useSmsCode(place)
  const btnFinish = reactive({ disabled: false })
  const req = useRequest()

  function toast(text: string) {
    platform.ui.toast(text, { icon: 'none' })
  }

  function filled(code: string, password: string, emptyPassword: string): boolean {
    if (btnFinish.disabled) return false
    if (!code) toast('请输入验证码')
    else if (!password) toast(emptyPassword)
    else return true
    return false
  }

  async function submit(call: ServiceCall<unknown>): Promise<boolean> {
    btnFinish.disabled = true
    try {
      await req.withLoading('正在提交...', call, { toast: { icon: 'none' } })
      return true
    } catch {
      return false
    } finally {
      btnFinish.disabled = false
    }
  }

  async function doneToLogin(title: string, content: string): Promise<void> {
    const res = await platform.ui.modal({ title, content, showCancel: false })
    if (res.confirm) platform.nav.navigateTo('pages/login/login', { pageFrom: 'person' })
  }

  return { current, sms, btnFinish, toast, filled, submit, doneToLogin }
}

export type BoundMobileForm = ReturnType<typeof useBoundMobileForm>
