// Seed of the demo back-end's points area: the points history of each user,
// newest first. `event` is the kind of the booking (1 注册成功 … 9 订单支付);
// a spending has a negative `integral`.
import { daysFromNow } from './util.js'

/** The demo account's history: a gain or a spending of every kind. */
function demoAccount() {
  return [
    { event: 7, integral: 1, createTime: daysFromNow(-1, 8, 31) },
    { event: 4, integral: 5, createTime: daysFromNow(-1, 7, 59) },
    { event: 9, integral: -300, createTime: daysFromNow(-2, 14, 5) },
    { event: 6, integral: 2, createTime: daysFromNow(-3, 20, 2) },
    { event: 5, integral: 10, createTime: daysFromNow(-3, 12, 40) },
    { event: 4, integral: 5, createTime: daysFromNow(-3, 7, 50) },
    { event: 8, integral: 5, createTime: daysFromNow(-4, 19, 15) },
    { event: 4, integral: 5, createTime: daysFromNow(-4, 8, 2) },
    { event: 9, integral: -120, createTime: daysFromNow(-6, 10, 20) },
    { event: 7, integral: 1, createTime: daysFromNow(-6, 9, 12) },
    { event: 6, integral: 2, createTime: daysFromNow(-7, 21, 30) },
    { event: 5, integral: 10, createTime: daysFromNow(-8, 16, 0) },
    { event: 3, integral: 20, createTime: daysFromNow(-9, 11, 45) },
    { event: 4, integral: 5, createTime: daysFromNow(-10, 7, 30) },
    { event: 7, integral: 1, createTime: daysFromNow(-11, 22, 10) },
    { event: 6, integral: 2, createTime: daysFromNow(-12, 13, 3) },
    { event: 4, integral: 5, createTime: daysFromNow(-13, 8, 15) },
    { event: 9, integral: -80, createTime: daysFromNow(-15, 15, 20) },
    { event: 5, integral: 10, createTime: daysFromNow(-16, 18, 48) },
    { event: 4, integral: 5, createTime: daysFromNow(-17, 7, 40) },
    { event: 2, integral: 50, createTime: daysFromNow(-20, 10, 5) },
    { event: 1, integral: 1000, createTime: daysFromNow(-21, 9, 0) },
  ]
}

/** Every user's history by username; users not listed start with the registration only. */
export function pointsSeed() {
  return {
    10001: demoAccount(),
    10002: [
      { event: 4, integral: 5, createTime: daysFromNow(-2, 8, 0) },
      { event: 1, integral: 1000, createTime: daysFromNow(-30, 9, 0) },
    ],
    10003: [
      { event: 9, integral: -200, createTime: daysFromNow(-5, 11, 0) },
      { event: 3, integral: 20, createTime: daysFromNow(-12, 9, 30) },
      { event: 1, integral: 1000, createTime: daysFromNow(-40, 9, 0) },
    ],
  }
}

/** Points a user's registration books. */
export const REGISTRATION_POINTS = 1000
/** Points one piece of feedback books. */
export const FEEDBACK_POINTS = 5
/** Longest feedback text taken, in UTF-16 code units. */
export const FEEDBACK_MAX = 200
