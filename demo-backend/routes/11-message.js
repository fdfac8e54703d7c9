// Demo message centre: counts, lists by category, one message (marked read on ask).
//   GET /message/statistic
//   GET /message/list?pageNum=&pageSize=&type=
//   GET /message/info/{id}?markRead=true|false
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { MESSAGE_OWNER, messageSeed } from '../seed/message.js'
import { page } from '../seed/util.js'

const TYPES = ['System', 'Vehicle', 'Activity', 'Order', 'Interact', 'Integral']
let messages = []
onReset(() => {
  messages = messageSeed.map((m, i) => ({ id: String(101 + i), owner: MESSAGE_OWNER, ...m }))
})

const view = ({ id, type, title, content, createTime, read }) => ({ id, type, title, content, createTime, read })
const mine = (u) => messages.filter((m) => m.owner === u.username)

export function register(router) {
  router.get(
    '/message/statistic',
    authed((_req, u) => {
      const list = mine(u)
      return ok({
        unread: list.filter((m) => !m.read).length,
        items: TYPES.map((type) => {
          const of = list.filter((m) => m.type === type)
          return { type, total: of.length, unread: of.filter((m) => !m.read).length }
        }),
      })
    }),
  )

  router.get(
    '/message/list',
    authed(({ query }, u) => {
      const list = mine(u)
        .filter((m) => m.type === query.type)
        .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
        .map(view)
      return ok(page(list, query.pageNum, query.pageSize))
    }),
  )

  router.prefix(
    'GET',
    '/message/info',
    authed(({ params, query }, u) => {
      const m = mine(u).find((x) => x.id === params[0])
      if (!m) return fail('消息不存在')
      if (query.markRead === 'true') m.read = true
      return ok(view(m))
    }),
  )
}
