// Receiver addresses of each user.
import { authed, fail, ok } from '../app.js'
import { onReset } from '../db.js'
import { addresses as seedAddresses } from '../seed/orders.js'
import { areaPath } from '../seed/regions.js'
import { idCounter, text } from '../seed/util.js'

let addresses = []
let nextId = idCounter(100)
onReset(() => {
  addresses = seedAddresses()
  nextId = idCounter(100)
})

const MOBILE = /^1[3-9]\d{9}$/
const isDefault = (v) => v === 'true' || v === '1'

export function addressOf(userId, id) {
  return addresses.find((a) => a.userId === userId && a.id === Number(id)) ?? null
}

function record(a) {
  const { userId: _u, ...rest } = a
  return rest
}

/** Checks the form; returns the fields to store or a failure envelope. */
function fields(form) {
  const path = areaPath(form.areaCode)
  if (!path) return fail('请选择所在地区')
  const name = text(form.name)
  const mobile = text(form.mobile)
  const detail = text(form.detail)
  if (!name) return fail('姓名不能为空')
  if (!MOBILE.test(mobile)) return fail('手机号格式错误')
  if (!detail) return fail('详细地址不能为空')
  if (detail.length > 200) return fail('详细地址不能超过200个字符')
  return { ...path, name, mobile, detail, defaultAddr: isDefault(text(form.defaultAddr)) ? 1 : 0 }
}

function keepOneDefault(userId, chosen) {
  const mine = addresses.filter((a) => a.userId === userId)
  if (chosen.defaultAddr === 1) for (const a of mine) if (a !== chosen) a.defaultAddr = 0
  if (!mine.some((a) => a.defaultAddr === 1) && mine.length) mine[0].defaultAddr = 1
}

export function register(router) {
  router.get(
    '/receiverAddr/list',
    authed((_req, user) =>
      ok(
        addresses
          .filter((a) => a.userId === user.username)
          .sort((a, b) => b.defaultAddr - a.defaultAddr)
          .map(record),
      ),
    ),
  )

  router.post(
    '/receiverAddr/add',
    authed(({ form }, user) => {
      const f = fields(form)
      if ('code' in f) return f
      const a = { id: nextId(), userId: user.username, ...f }
      addresses.push(a)
      keepOneDefault(user.username, a)
      return ok({ id: a.id })
    }),
  )

  router.prefix(
    'POST',
    '/receiverAddr/update',
    authed(({ params, form }, user) => {
      const a = addressOf(user.username, params[0])
      if (!a) return fail('地址不存在')
      const f = fields(form)
      if ('code' in f) return f
      Object.assign(a, f)
      keepOneDefault(user.username, a)
      return ok(null)
    }),
  )

  router.prefix(
    'POST',
    '/receiverAddr/delete',
    authed(({ params }, user) => {
      const a = addressOf(user.username, params[0])
      if (!a) return fail('地址不存在')
      addresses = addresses.filter((x) => x !== a)
      keepOneDefault(user.username, { defaultAddr: 0 })
      return ok(null)
    }),
  )
}
