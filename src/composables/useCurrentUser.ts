// The logged-in user as the account pages show it ("您绑定的手机号为：…").
//
//   const current = useCurrentUser('pages/person/setPassword')            // asks on every show
//   const current = useCurrentUser('pages/resetMobile/resetMobile', onLoad) // asks once, on load
//   useCurrentUser(place, onShow, (user) => { … })                          // also runs on each reply
//
// `current` is an empty record until the first reply; a reply that is not a
// record counts as an empty one. A failure only writes the diagnostic line
// "当前用户信息获取失败" under the page's route and leaves `current` as it was.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/platform/page'
import { AuthService, type CurrentUser } from '@/service/AuthService'

export function useCurrentUser(
  place: string,
  hook: (fn: () => void) => void = onShow,
  onUser?: (user: Partial<CurrentUser>) => void,
): Ref<Partial<CurrentUser>> {
  const current = ref<Partial<CurrentUser>>({})
  hook(() => {
    AuthService.current(
      (user) => {
        current.value = user && typeof user === 'object' ? user : {}
        onUser?.(current.value)
      },
      () => platform.console.log(place, '当前用户信息获取失败'),
    )
  })
  return current
}
