// The live status of the bound vehicle on the "爱车" tab.
//
//   const status = useVehicleStatus()
//   status.show()     the unread count, the user, the bound vehicle, its status
//   status.hide()     stops the refresh
//
// Every show asks who is logged in and which vehicle is bound; with a vehicle
// the four readers run at once and then every 10000 ms, until the tab is
// hidden. A bound-vehicle reply that comes after the tab was hidden keeps
// the vehicle only: the status and the timer wait for the next show.
//
// No vehicle (nobody logged in, none bound, or another vehicle than the one
// shown): the status of one shown before, perhaps another account's, does not
// stay on screen, and neither does its charge switch. "unbindLoveCar" puts the
// status record back to its first values.
import { hasUnread, keptStatistic, type ShownStatistic } from '@/composables/useMessageStatistic'
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { useCurrentUser } from '@/composables/useCurrentUser'
import { onEvent, useTimers } from '@/platform/page'
import type { TimerId } from '@/platform/types'
import { LoveCarService, CHARGE_CONTROL_CAR_TYPE, type BoundVehicle } from '@/service/LoveCarService'
import { MessageService } from '@/service/MessageService'
import { VehicleService } from '@/service/VehicleService'
import {
  chargeStatusLine,
  dataOf,
  formatUpdateTime,
  initialVehicleInfoData,
  isCode,
  isEmptyValue,
  normalReset,
  numberOf,
  POSITION_NAME_MAX,
  socRing,
  readingOf,
} from '@/common/VehicleDisplay'

export const VEHICLE_REFRESH_MS = 10000

const REALTIME_FIELDS = ['soc', 'speed', 'voltage', 'gear', 'mileage'] as const
const STATUS_FIELDS = [
  'onlineState',
  'chargeStatus',
  'runingStatus',
  'securityState',
  'locationLight',
  'lowBeamLight',
  'highBeamLight',
  'turnLeftLight',
  'turnRightLight',
] as const
const DOOR_FIELDS = ['fourDoorLock', 'leftDoorState', 'rightDoorState', 'leftRearDoorState', 'rightRearDoorState', 'backDoorState'] as const

const ignore = () => {}

export function useVehicleStatus() {
  const timers = useTimers()
  const user = useCurrentUser()
  const current = user.current
  const bindingVehicle = ref<BoundVehicle | null>(null)
  const vehicleInfoData = reactive(initialVehicleInfoData())
  const messageStatisticResult = ref<ShownStatistic | null>(null)
  const chargeValue = ref(false)
  let VehicleRealtimeRefreshTask: TimerId | null = null
  let shown = false

  // ---- display -----------------------------------------------------------------
  const chartData = computed(() => ({ name: '', ...socRing(vehicleInfoData.soc) }))
  const socText = computed(() => normalReset(vehicleInfoData.soc))
  const socHasValue = computed(() => !isEmptyValue(vehicleInfoData.soc))
  const isChargeModel = computed(() => !!bindingVehicle.value && numberOf(bindingVehicle.value.carType) === CHARGE_CONTROL_CAR_TYPE)
  const chargingLine = computed(() => (isChargeModel.value ? chargeStatusLine(vehicleInfoData.chargeStatus) : null))
  const showChargeBox = computed(() => !bindingVehicle.value || isChargeModel.value)
  const unreadDot = computed(() => {
    return !!current.value && hasUnread(messageStatisticResult.value)
  })
  const positionLong = computed(() => (vehicleInfoData.positionName ?? '').length > POSITION_NAME_MAX)
  const isRunning = computed(() => isCode(vehicleInfoData.runingStatus, 1))
  const isLocked = computed(() => isCode(vehicleInfoData.doorState.fourDoorLock, 2))

  // ---- the four readers and the switch --------------------------------------------
  function resetVehicleInfo() {
    Object.assign(vehicleInfoData, initialVehicleInfoData())
  }

  function vin(): string {
    return bindingVehicle.value?.vin ?? ''
  }

  function getVehicleInfoByVin() {
    VehicleService.getVehicleInfoByVin(ignore, ignore, vin())
  }

  /** Asks one of the vin's readers and hands the reply's `data` record on; any other reply is passed over. */
  function readVin(reader: (success: (body: unknown) => void, failure: () => void, vin: string) => void, apply: (d: Record<string, unknown>) => void) {
    reader(
      (body) => {
        const d = dataOf(body)
        if (d) apply(d)
      },
      ignore,
      vin(),
    )
  }

  function getCurrentVehicleData() {
    readVin(VehicleService.getCurrentVehicleData, (d) => {
      for (const k of REALTIME_FIELDS) vehicleInfoData[k] = readingOf(d[k])
    })
  }

  function getVccButtonStatus() {
    readVin(VehicleService.getVccButtonStatus, (d) => {
      for (const k of STATUS_FIELDS) vehicleInfoData[k] = readingOf(d[k])
      for (const k of DOOR_FIELDS) vehicleInfoData.doorState[k] = readingOf(d[k])
      getVehicleStatusInfo()
    })
  }

  function getCurrentPosition() {
    readVin(VehicleService.getCurrentPosition, (d) => {
      vehicleInfoData.updateTime = formatUpdateTime(d.currentTime)
      vehicleInfoData.longitude = readingOf(d.longitude)
      vehicleInfoData.latitude = readingOf(d.latitude)
      vehicleInfoData.positionName = typeof d.positionName === 'string' ? d.positionName : d.positionName == null ? '' : String(d.positionName)
    })
  }

  /** Reads the charge switch: on while an immediate charge runs or a booking is active. */
  function getVehicleStatusInfo() {
    VehicleService.getVehicleChargeSetting(
      (s) => {
        chargeValue.value = !!s && (!isEmptyValue(s.chargStatusDate) || isCode(s.chargStatus2, 1))
      },
      ignore,
      vin(),
    )
  }

  function refreshStatus() {
    if (!bindingVehicle.value) return
    getVehicleInfoByVin()
    getCurrentVehicleData()
    getVccButtonStatus()
    getCurrentPosition()
  }

  // ---- the refresh timer -------------------------------------------------------------
  function initVehicleRealtimeRefreshTask() {
    if (VehicleRealtimeRefreshTask !== null) return
    VehicleRealtimeRefreshTask = timers.setInterval(refreshStatus, VEHICLE_REFRESH_MS)
  }

  function stopVehicleRealtimeRefreshTask() {
    timers.clearInterval(VehicleRealtimeRefreshTask)
    VehicleRealtimeRefreshTask = null
  }

  // ---- user and vehicle ------------------------------------------------------------------
  /** No vehicle (any more): neither its status nor its charge switch stays on screen. */
  function clearBindingVehicle() {
    bindingVehicle.value = null
    chargeValue.value = false
    resetVehicleInfo()
  }

  function initBindingVehicleData() {
    LoveCarService.getBindVehicle(
      (v) => {
        if (!v || typeof v !== 'object' || !v.vin) {
          clearBindingVehicle()
          return
        }
        // Another vehicle than the one shown: its own status replaces the old one.
        if (bindingVehicle.value && bindingVehicle.value.vin !== v.vin) {
          chargeValue.value = false
          resetVehicleInfo()
        }
        bindingVehicle.value = v
        // A reply that comes after the tab was hidden only keeps the vehicle:
        // the status is asked for again, and the timer started, on the next show.
        if (!shown) return
        refreshStatus()
        initVehicleRealtimeRefreshTask()
      },
      () => clearBindingVehicle(),
    )
  }

  function getMessageCount() {
    MessageService.getStatisticResult(
      (r) => (messageStatisticResult.value = keptStatistic(r)),
      () => {
        messageStatisticResult.value = null
      },
    )
  }

  /** The tab is shown: unread count, user, vehicle and status anew. */
  function show() {
    shown = true
    getMessageCount()
    user.read(
      (u) => {
        if (!u) return
        initBindingVehicleData()
      },
      () => {
        clearBindingVehicle()
        void platform.ui.modal({ title: '您还未登录！', content: '点击"确定"立即去登录' }).then((r) => {
          if (r.confirm) platform.nav.navigateTo('pages/login/login')
        })
      },
    )
  }

  /** The tab is hidden: the refresh stops. */
  function hide() {
    shown = false
    stopVehicleRealtimeRefreshTask()
  }

  onEvent('unbindLoveCar', () => resetVehicleInfo())

  return {
    current,
    bindingVehicle,
    vehicleInfoData,
    messageStatisticResult,
    chargeValue,
    chartData,
    socText,
    socHasValue,
    isChargeModel,
    chargingLine,
    showChargeBox,
    unreadDot,
    positionLong,
    isRunning,
    isLocked,
    vin,
    show,
    hide,
    getVccButtonStatus,
    resetVehicleInfo,
    clearBindingVehicle,
    /** Whether the refresh timer runs. */
    refreshing: () => VehicleRealtimeRefreshTask !== null,
  }
}

export type VehicleStatus = ReturnType<typeof useVehicleStatus>
