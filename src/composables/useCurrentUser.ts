// The logged-in user: the one way pages and composables ask `AuthService.current`.
//
//   const { current } = useCurrentUser({ on: onShow })                  // asks on every show
//   const { current, read } = useCurrentUser()                          // asks when `read()` is called
//   useCurrentUser({ on: onLoad, then: (user) => …, failed: (msg) => … })
//   read((user) => …, (msg) => …)                                       // this ask's own follow-ups
//
// `current` is null until the first reply. A reply that is not a record counts
// as no user (null). A failure sets `current` back to null (with `keep`, it
// leaves it as it was) before `failed` runs; what a failure logs or shows is
// the caller's own, in `failed`, or with `place` the line "当前用户信息获取失败"
// under that route. Each `read` sends one request.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { AuthService, type CurrentUser } from '@/service/AuthService'

export interface CurrentUserOptions {
  /** The page hook that asks (onShow, onLoad…); without it only `read()` asks. */
  on?: (fn: () => void) => void
  /** Runs on every reply, after `current` is set. */
  then?: (user: CurrentUser | null) => void
  /** Runs on every failure, with the failure text. */
  failed?: (msg: string) => void
  /** A failure leaves `current` as it was instead of clearing it. */
  keep?: boolean
  /** A failure writes "当前用户信息获取失败" under this route. */
  place?: string
}

export interface CurrentUserReader {
  current: Ref<CurrentUser | null>
  /** Asks once; `then`/`failed` run after the options' own. */
  read: (then?: (user: CurrentUser | null) => void, failed?: (msg: string) => void) => void
}

/** A reply of `current` as a user record, or null. */
function userOf(reply: unknown): CurrentUser | null {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as CurrentUser) : null
}

export function useCurrentUser(options: CurrentUserOptions = {}): CurrentUserReader {
  const current = ref<CurrentUser | null>(null) as Ref<CurrentUser | null>

  function read(then?: (user: CurrentUser | null) => void, failed?: (msg: string) => void): void {
    AuthService.current(
      (reply) => {
        current.value = userOf(reply)
        options.then?.(current.value)
        then?.(current.value)
      },
      (msg) => {
        if (!options.keep) current.value = null
        if (options.place) platform.console.log(options.place, '当前用户信息获取失败')
        options.failed?.(msg)
        failed?.(msg)
      },
    )
  }

  options.on?.(() => read())
  return { current, read }
}
