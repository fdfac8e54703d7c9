// Registration, vehicle unbinding, other users' public profiles and
// interaction statistics, and the logged-in user's blacklist.
import { call, type Failure, type Success } from './client'
import type { Id } from './wire'

const place = (op: string) => `service/UserService:${op}`

/** Another user's public profile. */
export interface UserProfile {
  avatar?: string | null
  nickname: string
  intro?: string | null
}

/** A blacklisted user. */
export interface BlacklistEntry {
  avatar?: string | null
  addedUserNickname: string
  addedUid: Id
}

export const UserService = {
  register(mobile: string, smsCaptcha: string, password: string, success: Success, failure: Failure): void {
    call(
      { place: place('register'), verb: 'post', path: '/auth/register', form: { mobile, smsCaptcha, password } },
      success,
      failure,
    )
  },
  unbindVehicle(mobile: string, smsCaptcha: string, success: Success, failure: Failure): void {
    call(
      { place: place('unbindVehicle'), verb: 'post', path: '/auth/unbindVehicle', form: { mobile, smsCaptcha } },
      success,
      failure,
    )
  },
  getUserInfo(success: Success<UserProfile>, failure: Failure, userId: Id): void {
    call({ place: place('getUserInfo'), verb: 'get', path: '/user/info', pathValues: [userId] }, success, failure)
  },
  /** The body is kept by the caller as it comes. */
  getInteractStatistic(success: Success, failure: Failure, userId: Id): void {
    call(
      { place: place('getInteractStatistic'), verb: 'get', path: '/user/interact/statistic', pathValues: [userId] },
      success,
      failure,
    )
  },
  getBlacklist(success: Success<BlacklistEntry[]>, failure: Failure): void {
    call({ place: place('getBlacklist'), verb: 'get', path: '/user/blacklist' }, success, failure)
  },
  addBlacklist(success: Success, failure: Failure, addedUid: Id): void {
    call(
      { place: place('addBlacklist'), verb: 'post', path: '/user/blacklist/add', form: { addedUid } },
      success,
      failure,
    )
  },
  removeBlacklist(success: Success, failure: Failure, addedUid: Id): void {
    call(
      { place: place('removeBlacklist'), verb: 'post', path: '/user/blacklist/remove', form: { addedUid } },
      success,
      failure,
    )
  },
}
