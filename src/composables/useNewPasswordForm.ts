// The typed fields of registration and password reset, which NewPasswordForm
// draws and edits: the mobile number, the record of the SMS code, the new
// password and its confirmation, and the code button for that number.
//
//   const fields = useNewPasswordForm('pages/register/register')
//   fields.mobile / fields.form    the typed values
//   fields.filled()                every one of the four typed
//   fields.values()                what a submit sends, or null when the password
//                                  or its confirmation fails its check (told in a modal)
import { reactive, ref } from 'vue'
import { newPasswordPairPasses } from '@/common/PasswordChecks'
import { useSmsCode } from './useSmsCode'

export interface NewPasswordFields {
  verification: string
  password1: string
  password2: string
}

export function useNewPasswordForm(place: string) {
  const mobile = ref('')
  const form = reactive<NewPasswordFields>({ verification: '', password1: '', password2: '' })
  const sms = useSmsCode(place, () => mobile.value)

  const filled = () => mobile.value !== '' && form.verification !== '' && form.password1 !== '' && form.password2 !== ''

  function values() {
    const v = { mobile: mobile.value, smsCaptcha: form.verification, password: form.password1, confirm: form.password2 }
    return newPasswordPairPasses(v.password, v.confirm) ? v : null
  }

  return { mobile, form, sms, filled, values }
}

export type NewPasswordForm = ReturnType<typeof useNewPasswordForm>
