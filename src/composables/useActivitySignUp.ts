// Signing up for an activity on its page: "立即报名" asks who is logged in
// (nobody: "您还未登录！" with a way to the login page), then opens the form
// with empty fields; `submit` checks the name ("姓名不能为空") and the mobile
// ("手机号格式错误"), sends under "正在报名..." and answers in a dialog: on
// success the activity is read again and the form closes, on a refusal the
// form closes after the refusal's own title.
//
//   const signUp = useActivitySignUp({ activityId: () => act.value.id ?? pageId.value, reload: getActivity })
//   signUp.signUp()  signUp.submit()  signUp.form  signUp.BMShow
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useCurrentUser } from '@/composables/useCurrentUser'
import { ValidationRules } from '@/common/ValidationRules'
import { ActivitySignUpService } from '@/service/ActivitySignUpService'
import type { Id } from '@/service/wire'
import { failureText, useRequest } from './useRequest'

export function useActivitySignUp(options: { activityId: () => Id; reload: () => void }) {
  const form = reactive({ name: '', phone: '' })
  const BMShow = ref(false)

  const user = useCurrentUser()
  const req = useRequest()

  function signUp() {
    user.read(
      () => {
        form.name = ''
        form.phone = ''
        BMShow.value = true
      },
      () => {
        platform.ui.modal({ title: '您还未登录！', content: '点击"确定"立即去登录', showCancel: true }).then((r) => {
          if (r.confirm) platform.nav.navigateTo('pages/login/login')
        })
      },
    )
  }

  function submit() {
    if (!form.name) {
      platform.ui.toast('姓名不能为空', { icon: 'none' })
      return
    }
    if (!ValidationRules.mobile.test(form.phone)) {
      platform.ui.toast('手机号格式错误', { icon: 'none' })
      return
    }
    const [id, name, phone] = [options.activityId(), form.name, form.phone]
    req.withLoading('正在报名...', (ok, fail) => ActivitySignUpService.addDetail(id, name, phone, ok, fail), { mask: true, failText: false }).then(
      async () => {
        await req.settle(platform.ui.modal({ title: '活动报名', content: '报名成功，点击"确定"回到活动页面', showCancel: false }))
        options.reload()
        BMShow.value = false
      },
      async (e: unknown) => {
        // A refusal is told in a dialog of its own text, not a toast.
        await req.settle(platform.ui.modal({ title: failureText(e), content: '点击"确定"返回活动详情页', showCancel: false }))
        BMShow.value = false
      },
    )
  }

  return { form, BMShow, signUp, submit }
}
