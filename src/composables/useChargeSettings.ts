// The rules of charging management: the state of charge and charging status
// of one vehicle, start and stop of an immediate charge, booking and
// cancelling a timed charge, and the charged time.
//
//   const charge = useChargeSettings()
//   charge.load(vin)          the three first reads (state of charge, status, settings)
//   charge.close()            stops the refresh and takes the overlay down
//   charge.resetSettingFun(2) / chargBtnClick(false) / chargBtnClick2() …   the page's taps
//
// One refresh interval (30000 ms) re-reads the live values while something is
// active: started after the load when the back-end holds charge settings and
// after a successful start or booking; stopped when nothing remains active,
// before a start command is sent, and when the page closes. A start that
// fails before it reaches the vehicle starts the interval again while a
// booking or a charge is still active, and asks for the charged time at once
// so that "已充电" does not stand at "-" until the next tick.
//
// Replies that come after the page has closed change nothing (useRequest).
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useTimers } from '@/platform/page'
import type { TimerId } from '@/platform/types'
import { VehicleService, VehicleCommand, ChargeFailureText, ChargeMode, ChargeSwitch, type ChargeSetting } from '@/service/VehicleService'
import { useCommandPoll } from './useCommandPoll'
import { failureText, useRequest } from './useRequest'
import {
  appointmentDateCompare,
  bookingWindowStart,
  chargeCommandDuration,
  chargedTimeText,
  chargingTimeReset,
  dateText,
  hourMinuteOf,
  returnDurationByChargingTimeMode,
} from '@/common/ChargeTime'
import { dataOf, isCode, numberOf, parseDateText, readingOf, type Reading } from '@/common/VehicleDisplay'

export const CHARGE_REFRESH_MS = 30000
const IS_CHARGE_STATUS_INFO = 2

const CHARGE_TEXT = {
  noVin: '数据异常',
  gunOut: '充电枪未插入，无法立即充电！',
  faulty: '充电状态异常，无法立即充电！',
  alreadyCharging: '已在充电，勿重复充电！',
  rereadFailed: '上发指令失败！',
  timeout: '获取车控结果超时！',
  booked: '预约成功！',
  cancelled: '取消成功！',
} as const

type ChargingMode = 1 | 2

interface ChargeCommandSend {
  busyText: string
  command: { instruction: string; type: string }
  hour: string
  minute: string
  duration: string
  /** `chargStatus` and `chargeMode` of the charge-status record that follows. */
  chargStatus: number
  chargeMode: number
  fail: (msg: string) => void
  /** Runs with the reply of the charge-status record. */
  recorded: (body: string | null) => void
}

const recordedDate = (body: string | null) => (typeof body === 'string' && body ? body : null)

export function useChargeSettings() {
  const timers = useTimers()
  const poll = useCommandPoll()
  const req = useRequest()

  const vin = ref('')
  const soc = ref<string | number>('')
  const chargeStatus = ref<Reading>(null)
  const settingValue = reactive({
    chargingMode: 1 as ChargingMode,
    chargingTimeMode: null as number | null,
    chargingTimeMode2: null as number | null,
    appointmentTime: null as string | null,
  })
  const chargStatusDate = ref<string | null>(null)
  let chargStatusOldDate: string | null = null
  const nowChargingStatus = ref(true)
  const nowChargingStatus2 = ref(true)
  const isAppoint = ref(false)
  const panel = reactive({ startTime: '-' as string, chargingTime: '-' as string | number, chargingStatusString: '-' })
  const chargingTime = ref('-')
  let beforeSecond = 0
  let timer: TimerId | null = null
  const resetSetting = ref(false)
  const canSettingConfirm = ref(false)
  const isLoading = ref(false)

  const immediateRecorded = () => chargStatusDate.value !== null && chargStatusDate.value !== undefined
  const bookingActive = () => !nowChargingStatus2.value
  const charging = () => isCode(chargeStatus.value, 1)

  // ---- display ------------------------------------------------------------------
  const nothingActive = computed(() => !immediateRecorded() && !bookingActive())
  const immediateCaption = computed(
    () => immediateRecorded() || (charging() && !bookingActive()) || (charging() && bookingActive() && !isAppoint.value),
  )
  const startTimeText = computed(() => (nothingActive.value ? '-' : panel.startTime))
  const durationText = computed(() => (nothingActive.value ? '-' : chargingTimeReset(panel.chargingTime)))
  const chargedText = computed(() => (nothingActive.value ? '-' : chargingTime.value))
  const showCharged = computed(() => bookingActive() || charging())
  const isCharging = computed(() => charging())
  const isBookingActive = computed(() => bookingActive())
  const ringValue = computed(() => {
    const n = numberOf(soc.value)
    return Number.isFinite(n) && n > 0 ? Math.min(n, 100) / 100 : 0
  })
  const panelDurationMode = computed(() => (settingValue.chargingMode === 1 ? settingValue.chargingTimeMode : settingValue.chargingTimeMode2))

  function busy(text: string | null) {
    isLoading.value = text !== null
    platform.ui.busy(text)
  }
  function toast(text: string) {
    platform.ui.toast(String(text ?? ''), { icon: 'none' })
  }

  // ---- reading --------------------------------------------------------------------
  function getCurrentVehicleData() {
    req.request((ok, fail) => VehicleService.getCurrentVehicleData(ok, fail, vin.value)).then(
      (body) => {
        const n = numberOf(dataOf(body)?.soc)
        soc.value = Number.isFinite(n) && n > 0 ? String(Math.trunc(n)) : 0
      },
      () => {},
    )
  }

  /** Re-reads the charging status; with a message it also ends the overlay and shows the message. */
  function getVccButtonStatus(message?: string) {
    req.request((ok, fail) => VehicleService.getVccButtonStatus(ok, fail, vin.value)).then(
      (body) => {
        chargeStatus.value = readingOf(dataOf(body)?.chargeStatus)
        chargingStatusStringReset()
        if (message !== undefined) {
          busy(null)
          toast(message)
        }
      },
      () => {
        if (message === undefined) return
        busy(null)
        toast(CHARGE_TEXT.rereadFailed)
      },
    )
  }

  function chargingStatusStringReset() {
    const s = chargeStatus.value
    if (isCode(s, 1)) panel.chargingStatusString = '充电中...'
    else if (isCode(s, 3)) panel.chargingStatusString = '充电枪插入...'
    else if (isCode(s, 255)) panel.chargingStatusString = '充电状态异常'
    else panel.chargingStatusString = bookingActive() ? '预约充电等待中...' : '待充电...'
    resetChargAndStarTime()
  }

  function resetChargAndStarTime() {
    if (immediateRecorded()) {
      panel.chargingTime = settingValue.chargingTimeMode2 ?? '-'
      panel.startTime = hourMinuteOf(chargStatusDate.value)
    } else if (!bookingActive()) {
      panel.chargingTime = '-'
      panel.startTime = '-'
    } else if (charging()) {
      const len = returnDurationByChargingTimeMode(settingValue.chargingTimeMode)
      if (appointmentDateCompare(settingValue.appointmentTime, len, platform.timers.now())) {
        panel.chargingTime = settingValue.chargingTimeMode ?? '-'
        panel.startTime = settingValue.appointmentTime ?? '-'
        isAppoint.value = true
      } else {
        panel.chargingTime = '-'
        panel.startTime = '-'
        isAppoint.value = false
      }
    } else {
      panel.chargingTime = settingValue.chargingTimeMode ?? '-'
      panel.startTime = settingValue.appointmentTime ?? '-'
    }
  }

  /** The window whose charged seconds the page shows, or null. */
  function chargeWindow(): { start: number; length: number } | null {
    const now = platform.timers.now()
    if (immediateRecorded()) {
      const d = parseDateText(chargStatusDate.value)
      if (!d) return null
      d.setSeconds(0, 0)
      return { start: d.getTime(), length: returnDurationByChargingTimeMode(settingValue.chargingTimeMode2) }
    }
    if (!bookingActive()) return null
    const length = returnDurationByChargingTimeMode(settingValue.chargingTimeMode)
    if (charging() && !appointmentDateCompare(settingValue.appointmentTime, length, now)) return null
    const start = bookingWindowStart(settingValue.appointmentTime, length, now)
    return start === null ? null : { start, length }
  }

  function findChargeDuration() {
    const w = chargeWindow()
    if (!w) {
      chargingTime.value = '-'
      return
    }
    req
      .request<unknown>((ok, fail) => VehicleService.findChargeDuration(ok, fail, vin.value, dateText(w.start), dateText(w.start + w.length)))
      .then(
        (seconds) => {
          const n = numberOf(seconds)
          beforeSecond = Number.isFinite(n) && n > 0 ? n : 0
          chargingTime.value = chargedTimeText(beforeSecond)
        },
        () => (chargingTime.value = '00:00'),
      )
  }

  // ---- refresh ----------------------------------------------------------------------
  function starTime() {
    if (timer !== null || !req.alive()) return
    const withDuration = immediateRecorded() || bookingActive()
    timer = timers.setInterval(() => {
      getCurrentVehicleData()
      getVccButtonStatus()
      chargingStatusStringReset()
      if (withDuration) findChargeDuration()
    }, CHARGE_REFRESH_MS)
  }

  function stopTime() {
    timers.clearInterval(timer)
    timer = null
    chargingTime.value = '-'
  }

  // ---- load -------------------------------------------------------------------------
  function applySetting(s: ChargeSetting | null) {
    if (!s || typeof s !== 'object') return
    if ((s.chargingTimeMode ?? null) === null && (s.chargingTimeMode2 ?? null) === null) return
    settingValue.chargingTimeMode = s.chargingTimeMode ?? null
    settingValue.chargingTimeMode2 = s.chargingTimeMode2 ?? null
    settingValue.appointmentTime = s.starTime ?? null
    chargStatusDate.value = s.chargStatusDate ?? null
    nowChargingStatus.value = !isCode(s.chargStatus, 1)
    nowChargingStatus2.value = !isCode(s.chargStatus2, 1)
    resetChargAndStarTime()
    chargingStatusStringReset()
    starTime()
    findChargeDuration()
  }

  function initValue() {
    getCurrentVehicleData()
    getVccButtonStatus()
    req.request<ChargeSetting | null>((ok, fail) => VehicleService.getVehicleChargeSetting(ok, fail, vin.value)).then(applySetting, (e: unknown) =>
      toast(failureText(e)),
    )
  }

  /** The page's load with its route's vin: false (after "数据异常") when there is none. */
  function load(v: string | undefined): boolean {
    if (!v) {
      toast(CHARGE_TEXT.noVin)
      return false
    }
    vin.value = v
    initValue()
    return true
  }

  function close() {
    stopTime()
    if (isLoading.value) busy(null)
  }

  // ---- settings panel -----------------------------------------------------------------
  function computeCanSettingConfirm() {
    canSettingConfirm.value =
      settingValue.chargingMode === 1
        ? settingValue.chargingTimeMode !== null && settingValue.appointmentTime !== null
        : settingValue.chargingTimeMode2 !== null
  }

  function resetSettingFun(mode: ChargingMode) {
    settingValue.chargingMode = mode
    if (mode === 2 && isCode(chargeStatus.value, 2)) {
      toast(CHARGE_TEXT.gunOut)
      return
    }
    computeCanSettingConfirm()
    resetSetting.value = true
  }

  /** "返回": the settings panel closes; its choices stay. */
  function closeSettings() {
    resetSetting.value = false
  }

  function chargingModeChange(mode: ChargingMode) {
    settingValue.chargingMode = mode
    computeCanSettingConfirm()
  }

  function chargingTimeModeChange(mode: number) {
    if (settingValue.chargingMode === 1) settingValue.chargingTimeMode = mode
    else settingValue.chargingTimeMode2 = mode
    computeCanSettingConfirm()
  }

  /** The picker's confirm: the picked hours and minutes become the booking's start. */
  function appointmentTimeConfirm(hour: string | number, minute: string | number) {
    const [h, m] = [hour, minute].map((x) => String(x).padStart(2, '0'))
    settingValue.appointmentTime = `${h}:${m}`
    computeCanSettingConfirm()
  }

  function settingConfirmBtn() {
    if (!canSettingConfirm.value) return
    const mode = settingValue.chargingMode
    if (mode === 2) {
      if (isCode(chargeStatus.value, 2)) return toast(CHARGE_TEXT.gunOut)
      if (isCode(chargeStatus.value, 255)) return toast(CHARGE_TEXT.faulty)
      if (isCode(chargeStatus.value, 1)) return toast(CHARGE_TEXT.alreadyCharging)
    }
    const durationMode = (mode === 1 ? settingValue.chargingTimeMode : settingValue.chargingTimeMode2) as number
    const starTimeValue = mode === 1 ? settingValue.appointmentTime : null
    req.request((ok, fail) => VehicleService.vehicleChargeSetting(ok, fail, vin.value, mode, starTimeValue, durationMode)).then(
      () => {
        chargingStatusStringReset()
        if (mode === 1) chargBtnClick2()
        else chargBtnClick(true)
      },
      (e: unknown) => toast(failureText(e)),
    )
  }

  // ---- commands -----------------------------------------------------------------------
  function failCommand(msg: string) {
    busy(null)
    toast(msg)
  }

  function hourMinute(): [string, string] {
    const t = settingValue.appointmentTime ?? ''
    const i = t.indexOf(':')
    return i < 0 ? ['0', '0'] : [t.slice(0, 2), t.slice(i + 1)]
  }

  /**
   * One charging command: raises the overlay, sends the command and, once the
   * vehicle has it, records the charging state. A failure of either request
   * goes to `fail`.
   */
  function sendChargeCommand(o: ChargeCommandSend) {
    busy(o.busyText)
    const v = vin.value
    req
      .request((ok, fail) => VehicleService.sendAppointmentCharge(ok, fail, v, o.command.instruction, o.command.type, o.hour, o.minute, o.duration))
      .then(() => req.request<string | null>((ok, fail) => VehicleService.vehicleChargeStatus(ok, fail, v, o.chargStatus, o.chargeMode, IS_CHARGE_STATUS_INFO)))
      .then(o.recorded, (e: unknown) => o.fail(failureText(e)))
  }

  function chargBtnClick(start: boolean) {
    chargStatusOldDate = chargStatusDate.value
    if (start) {
      stopTime()
      sendChargeCommand({
        busyText: '开始充电中，请稍等...',
        command: VehicleCommand.chargeStart,
        hour: '0',
        minute: '0',
        duration: chargeCommandDuration(settingValue.chargingTimeMode2),
        chargStatus: ChargeSwitch.On,
        chargeMode: ChargeMode.Immediate,
        fail(msg) {
          failCommand(msg)
          // The command never reached the vehicle: keep following what is still active.
          if (bookingActive() || immediateRecorded() || charging()) {
            starTime()
            findChargeDuration()
          }
        },
        recorded(body) {
          chargStatusDate.value = recordedDate(body)
          nowChargingStatus.value = false
          chargingStatusStringReset()
          resetSetting.value = false
          findChargeDuration()
          starTime()
          pollCharge()
        },
      })
    } else {
      sendChargeCommand({
        busyText: '停止充电中，请稍等...',
        command: VehicleCommand.chargeStop,
        hour: '0',
        minute: '0',
        duration: '0',
        chargStatus: ChargeSwitch.Off,
        chargeMode: ChargeMode.Immediate,
        fail: failCommand,
        recorded(body) {
          chargStatusDate.value = recordedDate(body)
          nowChargingStatus.value = true
          chargingStatusStringReset()
          findChargeDuration()
          if (!bookingActive()) stopTime()
          pollCharge()
        },
      })
    }
  }

  function chargBtnClick2() {
    const [hour, minute] = hourMinute()
    if (!bookingActive()) {
      sendChargeCommand({
        busyText: '预约充电中，请稍等...',
        command: VehicleCommand.chargeBook,
        hour,
        minute,
        duration: chargeCommandDuration(settingValue.chargingTimeMode),
        chargStatus: ChargeSwitch.On,
        chargeMode: ChargeMode.Booking,
        fail: failCommand,
        recorded() {
          nowChargingStatus2.value = false
          chargingStatusStringReset()
          resetSetting.value = false
          findChargeDuration()
          starTime()
          busy(null)
          toast(CHARGE_TEXT.booked)
        },
      })
    } else {
      sendChargeCommand({
        busyText: '取消预约充电中，请稍等...',
        command: VehicleCommand.chargeCancelBooking,
        hour,
        minute,
        duration: '0',
        chargStatus: ChargeSwitch.Off,
        chargeMode: ChargeMode.Booking,
        fail: failCommand,
        recorded() {
          nowChargingStatus2.value = true
          chargingStatusStringReset()
          findChargeDuration()
          if (nowChargingStatus.value) stopTime()
          busy(null)
          toast(CHARGE_TEXT.cancelled)
        },
      })
    }
  }

  function pollCharge() {
    poll.start(vin.value, VehicleCommand.chargeStart.cmd, {
      result(text) {
        if (text === ChargeFailureText.Start) {
          chargStatusDate.value = chargStatusOldDate
          nowChargingStatus.value = !nowChargingStatus.value
          if (!bookingActive()) stopTime()
          getVccButtonStatus(text)
        } else if (text === ChargeFailureText.Stop) {
          chargStatusDate.value = chargStatusOldDate
          nowChargingStatus.value = !nowChargingStatus.value
          starTime()
          getVccButtonStatus(text)
        } else {
          getVccButtonStatus()
          busy(null)
          if (text) toast(text)
        }
      },
      timeout() {
        busy(null)
        toast(CHARGE_TEXT.timeout)
        initValue()
      },
    })
  }

  return {
    vin,
    soc,
    chargeStatus,
    settingValue,
    chargStatusDate,
    nowChargingStatus,
    nowChargingStatus2,
    isAppoint,
    panel,
    chargingTime,
    resetSetting,
    canSettingConfirm,
    isLoading,
    // display
    startTimeText,
    durationText,
    chargedText,
    showCharged,
    immediateCaption,
    isCharging,
    isBookingActive,
    ringValue,
    panelDurationMode,
    /** Whether the refresh interval runs. */
    refreshing: () => timer !== null,
    /** Charged seconds of the last reply. */
    chargedSeconds: () => beforeSecond,
    // life
    load,
    close,
    // taps
    resetSettingFun,
    closeSettings,
    chargingModeChange,
    chargingTimeModeChange,
    appointmentTimeConfirm,
    settingConfirmBtn,
    chargBtnClick,
    chargBtnClick2,
  }
}

export type ChargeSettings = ReturnType<typeof useChargeSettings>
