// The login-password checks of the account forms. Each shows its own modal
// (single confirm button) when it fails and returns false; nothing is sent then.
import { platform } from '@/platform'
import { ValidationRules } from '@/common/ValidationRules'

function alertOnce(title: string, content: string) {
  void platform.ui.modal({ title, content, showCancel: false })
}

/** Registration and password reset: the rule `password`, then the confirmation. */
export function newPasswordPairPasses(password: string, confirm: string): boolean {
  if (!ValidationRules.password.test(password)) {
    alertOnce('密码校验失败', '注：密码限8-16位字母、数字、常用特殊字符:!@#$%^&*()')
    return false
  }
  if (password !== confirm) {
    alertOnce('密码校验失败', '注：密码输入错误！请重新确认输入')
    return false
  }
  return true
}

/** Password change and log-off: the rule `password` alone. */
export function passwordRulePasses(password: string): boolean {
  if (!ValidationRules.password.test(password)) {
    alertOnce('密码输入不正确', '注：密码限8-16位字母、数字、常用字符的组合')
    return false
  }
  return true
}
