// Small helpers shared by the demo routes: paging, date texts, ids, users.
import { db } from '../db.js'

/**
 * A page of `items` as the back-end sends it. A page past the last comes back
 * with the last page's number. `record` turns an item into what the reply
 * carries; only the items of the page are turned, so a long list costs a page.
 */
export function page(items, pageNum, pageSize, record = (item) => item) {
  const size = Math.max(1, Number(pageSize) || 10)
  const num = Math.max(1, Number(pageNum) || 1)
  const last = Math.max(1, Math.ceil(items.length / size))
  if (num > last) return { list: [], total: items.length, pageNum: last }
  return { list: items.slice((num - 1) * size, num * size).map((item) => record(item)), total: items.length, pageNum: num }
}

const pad = (n) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of a time, in the server's local time. */
export function dateText(ms = Date.now()) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const DAY = 24 * 3600 * 1000
export const HOUR = 3600 * 1000

/** A date text `days` days from now (negative: in the past), at the given hour. */
export function daysFromNow(days, hour = 10, minute = 0) {
  const d = new Date(Date.now() + days * DAY)
  d.setHours(hour, minute, 0, 0)
  return dateText(d.getTime())
}

/** Sort order of records by `createTime`, newest first; the same time: the higher id first. */
export const newestFirst = (a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)
export const oldestFirst = (a, b) => -newestFirst(a, b)

/** A counter for new ids, starting above the seed's. */
export function idCounter(start) {
  let next = start
  return () => next++
}

export function userById(id) {
  return db.users.find((u) => u.username === String(id)) ?? null
}

/** Nickname and avatar of a user for list records. */
export function authorOf(id) {
  const u = userById(id)
  return { nickname: u ? u.nickname : '已注销用户', avatar: u ? u.avatar : null }
}

/** A text form value; an absent one is the empty text. */
export function text(v) {
  return v === undefined || v === null ? '' : String(v)
}

/** The demo's own pictures. */
export const pic = (name) => `/demo-static/pics/${name}.svg`
