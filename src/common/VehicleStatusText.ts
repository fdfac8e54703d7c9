// Value texts of the body states that the vehicle status pop-up lists, each
// with the colour it shows in.
import { isCode, type VehicleInfoData } from './VehicleDisplay'

type StatusTone = 'orange' | 'blue' | 'grey'
interface StatusText {
  text: string
  tone: StatusTone
}

type Row = [StatusText, StatusText, StatusText]
const NONE: StatusText = { text: '无', tone: 'grey' }

const SECURITY: Row = [
  { text: '未设防', tone: 'orange' },
  { text: '设防', tone: 'blue' },
  { text: '报警', tone: 'orange' },
]
const LIGHT: Row = [{ text: '打开', tone: 'blue' }, { text: '关闭', tone: 'grey' }, NONE]
const LOCK: Row = [{ text: '开锁', tone: 'orange' }, { text: '闭锁', tone: 'grey' }, NONE]
const DOOR: Row = [{ text: '打开', tone: 'orange' }, { text: '关闭', tone: 'grey' }, NONE]
const CHARGE: Row = [
  { text: '充电', tone: 'blue' },
  { text: '未充电', tone: 'grey' },
  { text: '充电枪插入', tone: 'orange' },
]

function pick(row: Row, v: unknown): StatusText {
  for (let i = 0; i < 3; i++) if (isCode(v, i + 1)) return row[i]
  return NONE
}

interface StatusCell {
  name: string
  value: StatusText
}

/** The seven rows of the pop-up: two states a row, the last with one. */
export function vehicleStatusRows(d: VehicleInfoData): StatusCell[][] {
  const door = d.doorState ?? ({} as VehicleInfoData['doorState'])
  const cell = (name: string, row: Row, v: unknown): StatusCell => ({ name, value: pick(row, v) })
  return [
    [cell('防盗状态', SECURITY, d.securityState), cell('位置灯', LIGHT, d.locationLight)],
    [cell('近光灯', LIGHT, d.lowBeamLight), cell('远光灯', LIGHT, d.highBeamLight)],
    [cell('左转灯', LIGHT, d.turnLeftLight), cell('右转灯', LIGHT, d.turnRightLight)],
    [cell('四门门锁', LOCK, door.fourDoorLock), cell('左前门状态', DOOR, door.leftDoorState)],
    [cell('右前门状态', DOOR, door.rightDoorState), cell('左后门状态', DOOR, door.leftRearDoorState)],
    [cell('右后门状态', DOOR, door.rightRearDoorState), cell('后背门状态', DOOR, door.backDoorState)],
    [cell('充电状态', CHARGE, d.chargeStatus)],
  ]
}
