// Demo /myVehicle: the bound vehicle, its live status and position, remote
// commands with their result poll, charge settings and charging commands,
// binding; and /auth/unbindVehicle.
//
// Commands change the vehicle at once; their result poll answers "not
// finished" (code 5001) twice before the result. With DEMO_FIND_CAR_TIMEOUT=1
// "find the car" (cmd 42) never finishes, to show the app's time-out. While charging, the state of charge rises by 1 %
// every 30 s until full or until the charge's duration has passed.
// (/myVehicle/carRealTimeData/findTrack belongs to the maps routes.)
import { authed, fail, ok, userOf } from '../app.js'
import { servicePasswordConfirmed } from './10-auth.js'
import { DEMO_SMS_CODE, onReset } from '../db.js'
import { BINDINGS, CAR_MODELS, baseVehicles, blankChargeSetting, vehicle } from '../seed/vehicle.js'

const POLL_REPLY_MS = Number(process.env.DEMO_POLL_REPLY_MS ?? 300)
/** Answers after `ms` milliseconds. */
function slowly(ms, handler) {
  return (req) => new Promise((resolve) => setTimeout(() => resolve(handler(req)), ms))
}
import { dateText } from '../seed/util.js'

const UNFINISHED = 5001
const UNFINISHED_REPLIES = 2
const SOC_STEP_MS = 30000
const HOUR = 3600000

let vehicles = new Map() // vin -> vehicle
let bindings = new Map() // username -> vin
let boundAt = new Map() // username -> ms of a binding made here (seeded bindings: none)
let pending = new Map() // `${vin}:${cmd}` -> { left, result, onResult }

onReset(() => {
  vehicles = new Map(baseVehicles().map((v) => [v.vin, v]))
  bindings = new Map(Object.entries(BINDINGS))
  boundAt = new Map()
  pending = new Map()
})

/** The VIN of the vehicle a user has bound, or null. */
export function boundVin(username) {
  return bindings.get(username) ?? null
}

/** Since when (ms) the user's binding holds: the trips before it are a previous owner's. */
export function boundSince(username) {
  return boundAt.get(username) ?? 0
}

function boundOf(user) {
  const vin = bindings.get(user.username)
  return vin ? (vehicles.get(vin) ?? null) : null
}

/** The user's bound vehicle when it is the one the path names. */
function own(req, user) {
  const v = boundOf(user)
  const vin = req.params[0]
  if (!vin) return { error: fail('车架号不能为空') }
  if (!v || v.vin !== vin) return { error: fail('车辆信息不存在或未绑定') }
  return { v }
}

function withVehicle(handler) {
  return authed((req, user) => {
    const { v, error } = own(req, user)
    if (error) return error
    advance(v)
    return handler(req, v, user)
  })
}

// ---- charging simulation -------------------------------------------------------------

function openSession(v) {
  return v.sessions.find((s) => s.to === null) ?? null
}

function startCharging(v, now, durationTenths, source) {
  if (openSession(v)) return
  v.live.chargeStatus = 1
  v.socAt = now
  const hours = Number(durationTenths) / 10
  const until = !Number.isFinite(hours) || hours <= 0 || hours >= 24 ? null : now + hours * HOUR
  v.sessions.push({ from: now, to: null, until, source })
}

function stopCharging(v, now) {
  const s = openSession(v)
  if (s) s.to = now
  if (v.live.chargeStatus === 1) v.live.chargeStatus = 3
  v.socAt = null
}

function bookingWindow(v, now) {
  const t = /^(\d{1,2}):(\d{1,2})$/.exec(String(v.setting.starTime ?? ''))
  if (!t) return null
  const len = v.setting.chargingTimeMode === 1 ? 24 * HOUR : bookingLength(v.setting.chargingTimeMode)
  for (const offset of [-1, 0]) {
    const d = new Date(now)
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, +t[1], +t[2], 0, 0).getTime()
    if (now > start && now < start + len) return { start, end: start + len }
  }
  return null
}

function bookingLength(mode) {
  const hours = { 2: 1, 3: 2, 4: 3, 5: 4, 6: 5, 7: 6, 8: 8 }[mode]
  return hours ? hours * HOUR : 0
}

/** Brings the state of charge, the end of a charge and a due booking up to date. */
function advance(v, now = Date.now()) {
  const s = openSession(v)
  if (s && v.live.chargeStatus === 1) {
    const steps = Math.floor((now - (v.socAt ?? now)) / SOC_STEP_MS)
    if (steps > 0) {
      v.live.soc = Math.min(100, v.live.soc + steps)
      v.socAt = (v.socAt ?? now) + steps * SOC_STEP_MS
    }
    const win = s.source === 'booking' ? bookingWindow(v, now) : null
    const overdue = (s.until !== null && now >= s.until) || (s.source === 'booking' && !win)
    if (v.live.soc >= 100 || overdue) {
      stopCharging(v, now)
      if (s.source === 'immediate') {
        v.setting.chargStatus = 0
        v.setting.chargStatusDate = null
      }
    }
  } else if (v.setting.chargStatus2 === 1 && v.live.chargeStatus === 3 && v.live.soc < 100) {
    const win = bookingWindow(v, now)
    if (win) startCharging(v, now, 0, 'booking')
  }
}

function chargedSeconds(v, from, to) {
  const now = Date.now()
  let ms = 0
  for (const s of v.sessions) {
    const a = Math.max(s.from, from)
    const b = Math.min(s.to ?? now, to)
    if (b > a) ms += b - a
  }
  return Math.floor(ms / 1000)
}

function parseDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''))
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

// ---- commands -----------------------------------------------------------------------

function expect(vin, cmd, result, { left = UNFINISHED_REPLIES, onResult } = {}) {
  pending.set(`${vin}:${cmd}`, { left, result, onResult })
}

/** A command's step that changes the live state at once and answers the result poll of `cmd` with `result`. */
function acting(cmd, result, live, options) {
  return (v) => {
    Object.assign(v.live, live)
    expect(v.vin, cmd, result, options)
    return ok(null)
  }
}

/** A remote command guarded by the service password: accepted only within a minute of a right check. */
function guardedCommand(field, table) {
  const run = command(field, table)
  return (req) => (servicePasswordConfirmed(req) || !userOf(req) ? run(req) : fail('请先验证服务密码'))
}

function command(field, table) {
  return withVehicle((req, v) => {
    if (v.live.onlineState !== 1) return fail('车辆不在线，请稍后再试')
    const key = String(req.form[field] ?? '')
    const run = table[key]
    if (!run) return fail('指令错误')
    return run(v, req.form)
  })
}

export function register(router) {
  router.get(
    '/myVehicle/currentBindInfo',
    authed((_req, user) => {
      const v = boundOf(user)
      return ok(v ? { vin: v.vin, carModelName: v.carModelName, carType: v.carType } : null)
    }),
  )

  router.get(
    '/myVehicle/getCarModel',
    authed(() => ok(CAR_MODELS.map((m) => ({ ...m })))),
  )

  router.post(
    '/myVehicle/bindVehicle',
    authed((req, user) => {
      const b = req.json && typeof req.json === 'object' ? req.json : {}
      const idName = String(b.idName ?? '').trim()
      const idNo = String(b.idNo ?? '')
      const vin = String(b.vin ?? '')
      const model = CAR_MODELS.find((m) => m.carModelName === b.carModel)
      if (!idName) return fail('请输入车主姓名')
      if (!/^\d{17}[\dX]$/.test(idNo)) return fail('身份证号格式不正确')
      if (!model) return fail('请选择车型')
      if (!/^[A-HJ-NPR-Z0-9]{17}$/.test(vin)) return fail('车架号格式不正确')
      if (bindings.has(user.username)) return fail('您已绑定车辆，请先解绑')
      for (const [name, bound] of bindings) if (bound === vin && name !== user.username) return fail('该车辆已被其他车主绑定')
      const known = vehicles.get(vin)
      if (known && known.carModelName !== model.carModelName) return fail('车型与车架号不符')
      if (!known) vehicles.set(vin, vehicle(vin, model.carModelName, Number(model.carModelType)))
      bindings.set(user.username, vin)
      boundAt.set(user.username, Date.now())
      return ok(null)
    }),
  )

  router.post(
    '/auth/unbindVehicle',
    authed((req, user) => {
      const mobile = String(req.form.mobile ?? '')
      if (mobile !== user.mobile) return fail('手机号与当前登录账号不一致')
      if (String(req.form.smsCaptcha ?? '') !== DEMO_SMS_CODE) return fail('验证码错误')
      if (!bindings.has(user.username)) return fail('当前没有绑定车辆')
      bindings.delete(user.username)
      boundAt.delete(user.username)
      return ok(null)
    }),
  )

  // ---- live status ----
  router.prefix(
    'POST',
    '/myVehicle/appClient/getVehicleInfoByVin',
    withVehicle((_req, v) => ok({ vin: v.vin, carModelName: v.carModelName, carType: v.carType })),
  )
  router.prefix(
    'POST',
    '/myVehicle/carRealTimeData/getCurrentData',
    withVehicle((_req, v) => {
      const { soc, speed, voltage, gear, mileage } = v.live
      return ok({ data: { soc, speed, voltage, gear, mileage } })
    }),
  )
  router.prefix(
    'POST',
    '/myVehicle/carRealTimeData/getVccButtonStatus',
    withVehicle((_req, v) => {
      const status = { ...v.live }
      for (const k of ['soc', 'speed', 'voltage', 'gear', 'mileage']) delete status[k]
      return ok({ data: status })
    }),
  )
  router.prefix(
    'POST',
    '/myVehicle/carRealTimeData/getCurrentPosition',
    withVehicle((_req, v) => ok({ data: { ...v.position, currentTime: dateText(Date.now() - 30000) } })),
  )

  // ---- remote commands ----
  router.prefix(
    'POST',
    '/myVehicle/sendStartCommand',
    guardedCommand('instruction', {
      '01': acting('31', '一键启动成功', { runingStatus: 1 }),
      '02': acting('31', '一键熄火成功', { runingStatus: 2 }),
    }),
  )
  router.prefix(
    'POST',
    '/myVehicle/sendControlCommand',
    guardedCommand('instruction', {
      '00': acting('34', '车辆解锁成功', { fourDoorLock: 1, securityState: 1 }),
      '01': acting('34', '车辆上锁成功', { fourDoorLock: 2, securityState: 2 }),
    }),
  )
  router.prefix(
    'POST',
    '/myVehicle/sendWindowsCommand',
    guardedCommand('instruction', {
      '05': (v, form) => {
        if (form.type !== '02') return fail('指令错误')
        for (const w of ['leftFrontWindow', 'rightFrontWindow', 'leftRearWindow', 'rightRearWindow']) v.live[w] = 1
        expect(v.vin, '39', '一键降窗成功')
        return ok(null)
      },
    }),
  )
  router.prefix(
    'POST',
    '/myVehicle/sendFindCommand',
    guardedCommand('instruction', {
      // Read at each command, so the setting can be changed on a running server.
      '01': (v) => acting('42', '寻车成功', {}, { left: process.env.DEMO_FIND_CAR_TIMEOUT === '1' ? Infinity : UNFINISHED_REPLIES })(v),
    }),
  )
  router.prefix(
    'GET',
    '/myVehicle/vehicleControlResultPoll',
    // A real vehicle answers over the mobile network: each poll reply takes a
    // moment, so the app's ask-again-at-once loop runs at a realistic pace.
    slowly(POLL_REPLY_MS, withVehicle((req, v) => {
      const key = `${v.vin}:${String(req.query.cmd ?? '')}`
      const p = pending.get(key)
      if (!p) return fail('暂无车控结果', UNFINISHED)
      if (p.left > 0) {
        p.left -= 1
        return fail('车控指令执行中', UNFINISHED)
      }
      pending.delete(key)
      p.onResult?.()
      return ok(p.result)
    })),
  )

  // ---- charging ----
  router.prefix(
    'GET',
    '/myVehicle/getVehicleChargeSetting',
    withVehicle((_req, v) => ok({ ...v.setting })),
  )
  router.prefix(
    'POST',
    '/myVehicle/vehicleChargeSetting',
    withVehicle((req, v) => {
      const mode = Number(req.form.chargingMode)
      const timeMode = Number(req.form.chargingTimeMode)
      const starTime = String(req.form.starTime ?? '')
      if (mode !== 1 && mode !== 2) return fail('充电模式不正确')
      if (!Number.isInteger(timeMode) || timeMode < 1 || timeMode > 8) return fail('请选择充电时长')
      if (mode === 1) {
        if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(starTime)) return fail('请选择预约开始时间')
        v.setting.chargingTimeMode = timeMode
        v.setting.starTime = starTime
      } else {
        v.setting.chargingTimeMode2 = timeMode
      }
      return ok(null)
    }),
  )
  router.prefix(
    'POST',
    '/myVehicle/sendAppointmentCharge',
    command('instruction', {
      '01': (v, form) => {
        const now = Date.now()
        if (v.live.chargeStatus === 2 || v.live.chargeStatus === 255) {
          expect(v.vin, '41', '开始充电失败', {
            onResult: () => {
              v.setting.chargStatus = 0
              v.setting.chargStatusDate = null
            },
          })
        } else {
          startCharging(v, now, form.duration, 'immediate')
          expect(v.vin, '41', '开始充电成功')
        }
        return ok(null)
      },
      '02': (v) => {
        if (v.live.chargeStatus !== 1) {
          expect(v.vin, '41', '停止充电失败')
        } else {
          stopCharging(v, Date.now())
          expect(v.vin, '41', '停止充电成功')
        }
        return ok(null)
      },
      '03': () => ok(null),
      '04': (v) => {
        const s = openSession(v)
        if (s && s.source === 'booking') stopCharging(v, Date.now())
        return ok(null)
      },
      '00': (v, form) => {
        if (form.type !== '00') return fail('指令错误')
        stopCharging(v, Date.now())
        Object.assign(v.setting, blankChargeSetting())
        return ok(null)
      },
    }),
  )
  router.prefix(
    'POST',
    '/myVehicle/vehicleChargeStatus',
    withVehicle((req, v) => {
      const on = Number(req.form.chargStatus) === 1
      const mode = Number(req.form.chargeMode)
      if (mode === 2) {
        v.setting.chargStatus = on ? 1 : 0
        v.setting.chargStatusDate = on ? dateText() : null
        return ok(v.setting.chargStatusDate)
      }
      if (mode === 1) {
        v.setting.chargStatus2 = on ? 1 : 0
        v.setting.chargStatusDate2 = on ? dateText() : null
        advance(v)
        return ok(null)
      }
      return fail('充电模式不正确')
    }),
  )
  router.prefix(
    'GET',
    '/myVehicle/findChargeDuration',
    withVehicle((req, v) => {
      const from = parseDate(req.query.startTime)
      const to = parseDate(req.query.endTime)
      if (!Number.isFinite(from) || !Number.isFinite(to)) return fail('时间格式不正确')
      return ok(chargedSeconds(v, from, to))
    }),
  )
}
