// Remote commands and their result poll, charging settings and commands,
// live data and the recorded track of the owner's vehicle. Every operation
// takes the callbacks first and the vin third; every failure is also logged.
import { platform } from '@/platform'
import { call, type Failure, type Operation, type Success } from './client'

const FILE = 'service/VehicleService'

/** A failure callback that writes the text to the console first. */
export function loggedFailure(where: string, failure: Failure): Failure {
  return (msg) => {
    platform.console.log(where, msg)
    failure(msg)
  }
}

type Vin = string

/** One operation on the vehicle `vin`: the vin is the path's last segment. */
function run<T>(op: string, vin: Vin, o: Omit<Operation<T>, 'place' | 'pathValues'>, success: Success<T>, failure: Failure) {
  const where = `${FILE}:${op}`
  call<T>({ place: where, pathValues: [vin], ...o }, success, loggedFailure(where, failure))
}

/** POST `path`/{vin} with the form (empty when none). */
function post<T>(op: string, path: string, vin: Vin, success: Success<T>, failure: Failure, form: Operation['form'] = {}) {
  run<T>(op, vin, { verb: 'post', path, form }, success, failure)
}

/** GET `path`/{vin} with the query pairs in order. */
function get<T>(op: string, path: string, vin: Vin, success: Success<T>, failure: Failure, query?: Operation['query']) {
  run<T>(op, vin, { verb: 'get', path, query }, success, failure)
}

// ---- records -------------------------------------------------------------

export interface VehicleRealtimeData {
  /** Percent; missing, empty or not above 0 means no reading. */
  soc?: number | string | null
  speed?: number | null
  voltage?: number | null
  /** 0 N, 1 D, 2 S, 3 R, 4 E, 5 P */
  gear?: number | null
  mileage?: number | null
}

export interface VccButtonStatus {
  /** 1: connected for remote control. */
  onlineState?: number
  /** 1 charging, 2 not charging, 3 gun plugged in, 255 fault. */
  chargeStatus?: number
  /** 1 running, 2 switched off. */
  runingStatus?: number
  /** 1 not armed, 2 armed, 3 alarm. */
  securityState?: number
  /** 1 unlocked, 2 locked. */
  fourDoorLock?: number
  leftDoorState?: number
  rightDoorState?: number
  leftRearDoorState?: number
  rightRearDoorState?: number
  backDoorState?: number
  locationLight?: number
  lowBeamLight?: number
  highBeamLight?: number
  turnLeftLight?: number
  turnRightLight?: number
  ambientLightStatus?: number
  ambientLightColor?: number
  conditionerState?: number
  leftFrontWindow?: number
  rightFrontWindow?: number
  leftRearWindow?: number
  rightRearWindow?: number
}

export interface VehiclePosition {
  currentTime?: string | null
  longitude?: number | null
  latitude?: number | null
  positionName?: string | null
}

export interface ChargeSetting {
  /** Booked charge: 1 until full, 2 to 7 one to six hours, 8 eight hours. */
  chargingTimeMode: number | null
  /** Immediate charge, same codes. */
  chargingTimeMode2: number | null
  /** "HH:mm" */
  starTime: string | null
  isCorrect?: unknown
  chargStatusDate: string | null
  chargStatusDate2: string | null
  /** 1: an immediate charge is active. */
  chargStatus: number
  /** 1: a booking is active. */
  chargStatus2: number
}

/** The form of `sendAppointmentCharge`, all texts. */
export interface ChargeCommand {
  instruction: ChargeInstruction
  type: string
  hour: string
  minute: string
  duration: string
}

export interface TrackPoint {
  latitude: number
  longitude: number
  speed?: number
  mileage?: number
  /** "yyyy-MM-dd HH:mm:ss" */
  currentTime: string
}

/** Bodies that wrap their record in `data`. */
export interface DataBody<T> {
  data: T | null
}

// ---- value tables --------------------------------------------------------

/** Instruction, type and the `cmd` of the result poll that follows, per remote action. */
export const VehicleCommand = {
  start: { instruction: '01', cmd: '31' },
  stop: { instruction: '02', cmd: '31' },
  unlock: { instruction: '00', cmd: '34' },
  lock: { instruction: '01', cmd: '34' },
  lowerWindows: { instruction: '05', type: '02', cmd: '39' },
  find: { instruction: '01', cmd: '42' },
  chargeStart: { instruction: '01', type: '01', cmd: '41' },
  chargeStop: { instruction: '02', type: '01', cmd: '41' },
  chargeBook: { instruction: '03', type: '01', cmd: null },
  chargeCancelBooking: { instruction: '04', type: '01', cmd: null },
  chargeCancelAll: { instruction: '00', type: '00', cmd: null },
} as const

export const ChargeInstruction = {
  CancelAll: '00',
  StartNow: '01',
  Stop: '02',
  Book: '03',
  CancelBooking: '04',
} as const
export type ChargeInstruction = (typeof ChargeInstruction)[keyof typeof ChargeInstruction]

/** Duration mode (1 to 8) → `duration` in tenths of an hour. */
export const ChargeDuration: Readonly<Record<number, string>> = {
  1: '240',
  2: '10',
  3: '20',
  4: '30',
  5: '40',
  6: '50',
  7: '60',
  8: '80',
}

/** `chargStatus` / `chargingMode` values of the charging requests. */
export const ChargeMode = { Booking: 1, Immediate: 2 } as const
export const ChargeSwitch = { On: 1, Off: 2 } as const

/** Result texts of cmd "41" on which the charging page rolls back. */
export const ChargeFailureText = { Start: '开始充电失败', Stop: '停止充电失败' } as const

// ---- operations ----------------------------------------------------------

export const VehicleService = {
  sendStartCommand(success: Success, failure: Failure, vin: Vin, instruction: string): void {
    post('sendStartCommand', '/myVehicle/sendStartCommand', vin, success, failure, { instruction })
  },
  sendControlCommand(success: Success, failure: Failure, vin: Vin, instruction: string): void {
    post('sendControlCommand', '/myVehicle/sendControlCommand', vin, success, failure, { instruction })
  },
  sendWindowsCommand(success: Success, failure: Failure, vin: Vin, instruction: string, type: string): void {
    post('sendWindowsCommand', '/myVehicle/sendWindowsCommand', vin, success, failure, { instruction, type })
  },
  sendFindCommand(success: Success, failure: Failure, vin: Vin, instruction: string): void {
    post('sendFindCommand', '/myVehicle/sendFindCommand', vin, success, failure, { instruction })
  },
  /** The command's result as a text for the user; a refusal means "not there yet". */
  getVehicleControlResultPoll(success: Success<string>, failure: Failure, vin: Vin, cmd: string): void {
    get('getVehicleControlResultPoll', '/myVehicle/vehicleControlResultPoll', vin, success, failure, [['cmd', cmd]])
  },
  sendAppointmentCharge(
    success: Success,
    failure: Failure,
    vin: Vin,
    instruction: string,
    type: string,
    hour: string,
    minute: string,
    duration: string,
  ): void {
    post('sendAppointmentCharge', '/myVehicle/sendAppointmentCharge', vin, success, failure, { instruction, type, hour, minute, duration })
  },
  /** Success gets the recorded start time (19-character date text) or null. */
  vehicleChargeStatus(
    success: Success<string | null>,
    failure: Failure,
    vin: Vin,
    chargStatus: number,
    chargeMode: number,
    isChargeStatusInfo: number,
  ): void {
    post('vehicleChargeStatus', '/myVehicle/vehicleChargeStatus', vin, success, failure, { chargStatus, chargeMode, isChargeStatusInfo })
  },
  /** `starTime` "HH:mm" for a booking; none (sent empty) for an immediate charge. */
  vehicleChargeSetting(
    success: Success,
    failure: Failure,
    vin: Vin,
    chargingMode: number,
    starTime: string | null,
    chargingTimeMode: number,
  ): void {
    post('vehicleChargeSetting', '/myVehicle/vehicleChargeSetting', vin, success, failure, { chargingMode, starTime, chargingTimeMode })
  },
  getVehicleChargeSetting(success: Success<ChargeSetting | null>, failure: Failure, vin: Vin): void {
    get('getVehicleChargeSetting', '/myVehicle/getVehicleChargeSetting', vin, success, failure)
  },
  /** Seconds charged between two date texts (may be negative: callers take it as 0). */
  findChargeDuration(success: Success<number>, failure: Failure, vin: Vin, startTime: string, endTime: string): void {
    get('findChargeDuration', '/myVehicle/findChargeDuration', vin, success, failure, [
      ['startTime', startTime],
      ['endTime', endTime],
    ])
  },
  /** `startTime` and `endTime` in milliseconds since the epoch. */
  getTrack(success: Success<DataBody<TrackPoint[]> | null>, failure: Failure, vin: Vin, startTime: number, endTime: number): void {
    get('getTrack', '/myVehicle/carRealTimeData/findTrack', vin, success, failure, [
      ['startTime', startTime],
      ['endTime', endTime],
    ])
  },
  getVehicleInfoByVin(success: Success, failure: Failure, vin: Vin): void {
    post('getVehicleInfoByVin', '/myVehicle/appClient/getVehicleInfoByVin', vin, success, failure)
  },
  getCurrentVehicleData(success: Success<DataBody<VehicleRealtimeData> | null>, failure: Failure, vin: Vin): void {
    post('getCurrentVehicleData', '/myVehicle/carRealTimeData/getCurrentData', vin, success, failure)
  },
  getVccButtonStatus(success: Success<DataBody<VccButtonStatus> | null>, failure: Failure, vin: Vin): void {
    post('getVccButtonStatus', '/myVehicle/carRealTimeData/getVccButtonStatus', vin, success, failure)
  },
  getCurrentPosition(success: Success<DataBody<VehiclePosition> | null>, failure: Failure, vin: Vin): void {
    post('getCurrentPosition', '/myVehicle/carRealTimeData/getCurrentPosition', vin, success, failure)
  },
}
