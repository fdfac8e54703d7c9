// The remote commands of the "爱车" tab and the ways out of it.
//
//   const commands = useVehicleCommands(status)
//   commands.servicePasswordModelShow(code)   a control's tap: guard, then the pad
//   commands.padActions                        what the pad runs by code once the password is confirmed
//
// Every command, the charge switch and the way into charging management pass
// the guard (logged in, a vehicle bound, a service password set), then the
// service-password pad. An accepted command raises the busy layer until its
// result poll ends (at most 20000 ms); a refused one takes it down with the
// back-end's text. `lastActiveBtn` keeps the last command's button for the run.
import { ref } from 'vue'
import { platform } from '@/platform'
import { mapView } from '@/platform/mapView'
import { VehicleService, VehicleCommand } from '@/service/VehicleService'
import { isCode, isEmptyValue } from '@/common/VehicleDisplay'
import type { VehicleIconName } from '@/common/VehicleIcons'
import { useCommandPoll } from './useCommandPoll'
import { failureText, useRequest, type ServiceCall } from './useRequest'
import type { VehicleStatus } from './useVehicleStatus'

const CMD_TIMEOUT_TEXT = '获取车控结果超时！'

export interface CommandButton {
  code: number
  caption: string
  icon: VehicleIconName
}

/** The four command buttons as the status shows them (code 1 to 4). */
export function commandButtonsOf(status: Pick<VehicleStatus, 'isRunning' | 'isLocked' | 'vehicleInfoData'>): CommandButton[] {
  return [
    { code: 1, caption: status.isRunning.value ? '一键停止' : '一键启动', icon: 'power' },
    {
      code: 2,
      caption: status.isLocked.value ? '解锁' : '锁车',
      icon: isCode(status.vehicleInfoData.doorState.fourDoorLock, 1) ? 'lockOpen' : 'lockClosed',
    },
    { code: 3, caption: '一键降窗', icon: 'window' },
    { code: 4, caption: '一键寻车', icon: 'find' },
  ]
}

function toast(text: string) {
  platform.ui.toast(text, { icon: 'none' })
}

export function useVehicleCommands(status: VehicleStatus) {
  const poll = useCommandPoll()
  const req = useRequest()
  const lastActiveBtn = ref<number | null>(null)
  const servicePasswordModeShow = ref(false)
  const servicePasswordBtn = ref(0)
  const PositionMapShow = ref(false)

  function busy(text: string | null) {
    platform.ui.busy(text)
  }

  // ---- guard and pad -------------------------------------------------------------
  function conditionalJudgement(): boolean {
    const user = status.current.value
    if (!user) {
      platform.nav.navigateTo('pages/login/login')
      return false
    }
    if (!status.bindingVehicle.value) {
      platform.nav.navigateTo('pages/person/bindingCar')
      return false
    }
    if (isEmptyValue(user.servicePassword)) {
      void platform.ui
        .modal({ title: '设置服务密码', content: '您还未设置服务密码，立即去设置吗？', confirmText: '确定', cancelText: '取消' })
        .then((r) => {
          if (r.confirm) platform.nav.navigateTo('pages/person/resetServicePassword')
        })
      return false
    }
    return true
  }

  function servicePasswordModelShow(code: number) {
    if (!conditionalJudgement()) return
    servicePasswordBtn.value = code
    servicePasswordModeShow.value = true
  }

  // ---- commands ------------------------------------------------------------------
  function getVehicleControlResultPoll(cmd: string) {
    poll.start(status.vin(), cmd, {
      result(text) {
        busy(null)
        if (text) toast(text)
      },
      timeout() {
        busy(null)
        toast(CMD_TIMEOUT_TEXT)
      },
    })
  }

  /** The guard, then the command sent for the bound vin: busy layer, then the result poll. */
  function sendCommand(btn: number, text: string, cmd: string, send: (vin: string) => ServiceCall<unknown>, rereadStatus: boolean) {
    if (!conditionalJudgement()) return
    lastActiveBtn.value = btn
    busy(text)
    req.request(send(status.vin())).then(
      () => {
        if (rereadStatus) status.getVccButtonStatus()
        getVehicleControlResultPoll(cmd)
      },
      (e: unknown) => {
        busy(null)
        toast(failureText(e))
      },
    )
  }

  function switchStartState() {
    // One test decides caption, busy text and instruction alike.
    const running = status.isRunning.value
    const c = running ? VehicleCommand.stop : VehicleCommand.start
    sendCommand(0, running ? '一键停止中，请稍等...' : '一键启动中，请稍等...', c.cmd, (v) => (ok, fail) => VehicleService.sendStartCommand(ok, fail, v, c.instruction), true)
  }

  function switchLockState() {
    const locked = status.isLocked.value
    const c = locked ? VehicleCommand.unlock : VehicleCommand.lock
    sendCommand(1, locked ? '解锁中，请稍等...' : '上锁中，请稍等...', c.cmd, (v) => (ok, fail) => VehicleService.sendControlCommand(ok, fail, v, c.instruction), true)
  }

  function switchWindowState() {
    const c = VehicleCommand.lowerWindows
    sendCommand(2, '一键降窗中，请稍等...', c.cmd, (v) => (ok, fail) => VehicleService.sendWindowsCommand(ok, fail, v, c.instruction, c.type), false)
  }

  function switchFindState() {
    const c = VehicleCommand.find
    sendCommand(3, '一键寻车中，请稍等...', c.cmd, (v) => (ok, fail) => VehicleService.sendFindCommand(ok, fail, v, c.instruction), false)
  }

  function goChargingManagement() {
    if (!conditionalJudgement()) return
    platform.nav.navigateTo('pages/loveCar/chargingManagement', { vin: status.vin() })
  }

  function cancelChargeControl(v: string) {
    busy('取消远程充电控制中，请稍等...')
    const c = VehicleCommand.chargeCancelAll
    req.request((ok, fail) => VehicleService.sendAppointmentCharge(ok, fail, v, c.instruction, c.type, '0', '0', '0')).then(
      () => {
        busy(null)
        toast('远程充电控制取消成功')
        status.chargeValue.value = false
      },
      (e: unknown) => {
        busy(null)
        status.chargeValue.value = true
        toast(failureText(e))
      },
    )
  }

  function switchChange() {
    if (!conditionalJudgement()) return
    const v = status.vin()
    if (!status.chargeValue.value) {
      platform.nav.navigateTo('pages/loveCar/chargingManagement', { vin: v })
      return
    }
    void platform.ui
      .modal({
        title: '取消充电控制',
        content: '将取消远程充电控制，并会清除充电设置信息，您确定取消吗？',
        confirmText: '确定',
        cancelText: '返回',
      })
      .then((r) => {
        if (r.confirm) cancelChargeControl(v)
      })
  }

  const padActions = {
    1: switchStartState,
    2: switchLockState,
    3: switchWindowState,
    4: switchFindState,
    5: goChargingManagement,
    6: switchChange,
  }

  // ---- other controls -----------------------------------------------------------
  function goMessage() {
    platform.nav.navigateTo(status.current.value ? 'pages/message/message' : 'pages/login/login')
  }

  function positionInfoShow() {
    platform.ui.toast(status.vehicleInfoData.positionName, { icon: 'none', duration: 5000 })
  }

  /** The two owner-service tiles' checks: logged in, then a vehicle bound. */
  function ownerServiceReady(): boolean {
    if (!status.current.value) platform.nav.navigateTo('pages/login/login')
    else if (!status.bindingVehicle.value) platform.nav.navigateTo('pages/person/bindingCar')
    else return true
    return false
  }

  function goDrivingTrack() {
    if (ownerServiceReady()) platform.nav.navigateTo('pages/loveCar/drivingTrack', { vin: status.vin() })
  }

  function goLoveCar_map() {
    if (ownerServiceReady()) PositionMapShow.value = true
  }

  function goMaintenanceNetwork() {
    platform.nav.navigateTo('pages/loveCar/maintenanceNetwork')
  }

  function openMap() {
    const d = status.vehicleInfoData
    const lat = parseFloat(String(d.latitude ?? ''))
    const lng = parseFloat(String(d.longitude ?? ''))
    const lacking = isEmptyValue(d.latitude) || isEmptyValue(d.longitude)
    mapView.openLocation({ latitude: lat, longitude: lng, name: '车辆位置', address: d.positionName, scale: 18 }).catch(() => {
      toast(lacking ? '无该车辆的位置信息，地图调用失败' : '系统异常，地图调用失败')
    })
  }

  return {
    lastActiveBtn,
    servicePasswordModeShow,
    servicePasswordBtn,
    PositionMapShow,
    conditionalJudgement,
    servicePasswordModelShow,
    padActions,
    goMessage,
    positionInfoShow,
    goDrivingTrack,
    goLoveCar_map,
    goMaintenanceNetwork,
    openMap,
  }
}
