// Seed of the demo back-end's registration and SMS-code area.

/** Seconds after which another SMS code may be asked for. */
export const RESEND_SECONDS = 60

/** What a newly registered user starts with. */
export function newUser(username, mobile, password) {
  return {
    username,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: null,
    intro: null,
    sex: 0,
    mobile,
    password,
    email: null,
    servicePassword: '',
  }
}
