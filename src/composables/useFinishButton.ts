// The "完成" button of the account forms that submit under the loading
// indicator "正在提交..." (password change, log-off, service password).
//
//   const { btnFinish, start, settle, fail } = useFinishButton()
//   btnFinish         reactive { disabled }: off from start() until the reply
//   start()           shows "正在提交..." and disables the button
//   settle()          enables the button and hides the indicator: the first
//                     thing a success reply does, before its own dialog
//   fail(msg)         settle(), then the failure text as a plain toast; the
//                     form keeps what was typed
import { reactive } from 'vue'
import { platform } from '@/platform'

export function useFinishButton() {
  const btnFinish = reactive({ disabled: false })

  function start() {
    platform.ui.showLoading('正在提交...')
    btnFinish.disabled = true
  }

  function settle() {
    btnFinish.disabled = false
    platform.ui.hideLoading()
  }

  function fail(msg: unknown) {
    settle()
    platform.ui.toast(String(msg ?? ''), { icon: 'none' })
  }

  return { btnFinish, start, settle, fail }
}
