import { describe, expect, it } from 'vitest'
import { describeOperations, runOperation, type OperationRow } from '../support/operationTable'
import { useFakePlatform } from '../support/fakePlatform'
import { ChargeDuration, VehicleCommand, VehicleService } from '@/service/VehicleService'
import { LoveCarService } from '@/service/LoveCarService'
import { DMSService } from '@/service/DMSService'

const VIN = 'LKV12345678901234'
const V = (p: string) => `/myVehicle/${p}/${VIN}`

describeOperations('VehicleService', [
  { name: 'sendStartCommand', call: (ok, fail) => VehicleService.sendStartCommand(ok, fail, VIN, '01'), verb: 'POST', path: V('sendStartCommand'), form: { instruction: '01' } },
  { name: 'sendControlCommand', call: (ok, fail) => VehicleService.sendControlCommand(ok, fail, VIN, '00'), verb: 'POST', path: V('sendControlCommand'), form: { instruction: '00' } },
  {
    name: 'sendWindowsCommand',
    call: (ok, fail) => VehicleService.sendWindowsCommand(ok, fail, VIN, '05', '02'),
    verb: 'POST',
    path: V('sendWindowsCommand'),
    form: { instruction: '05', type: '02' },
  },
  { name: 'sendFindCommand', call: (ok, fail) => VehicleService.sendFindCommand(ok, fail, VIN, '01'), verb: 'POST', path: V('sendFindCommand'), form: { instruction: '01' } },
  {
    name: 'getVehicleControlResultPoll',
    call: (ok, fail) => VehicleService.getVehicleControlResultPoll(ok, fail, VIN, '41'),
    verb: 'GET',
    path: V('vehicleControlResultPoll'),
    query: [['cmd', '41']],
    body: '开始充电失败',
  },
  {
    name: 'sendAppointmentCharge',
    call: (ok, fail) => VehicleService.sendAppointmentCharge(ok, fail, VIN, '03', '01', '07', '30', '240'),
    verb: 'POST',
    path: V('sendAppointmentCharge'),
    form: { instruction: '03', type: '01', hour: '07', minute: '30', duration: '240' },
  },
  {
    name: 'vehicleChargeStatus',
    call: (ok, fail) => VehicleService.vehicleChargeStatus(ok, fail, VIN, 1, 2, 2),
    verb: 'POST',
    path: V('vehicleChargeStatus'),
    form: { chargStatus: '1', chargeMode: '2', isChargeStatusInfo: '2' },
    body: '2026-12-28 10:00:00',
  },
  {
    name: 'vehicleChargeSetting (booking)',
    call: (ok, fail) => VehicleService.vehicleChargeSetting(ok, fail, VIN, 1, '22:30', 3),
    verb: 'POST',
    path: V('vehicleChargeSetting'),
    form: { chargingMode: '1', starTime: '22:30', chargingTimeMode: '3' },
  },
  {
    name: 'vehicleChargeSetting (immediate: no start time, sent empty)',
    call: (ok, fail) => VehicleService.vehicleChargeSetting(ok, fail, VIN, 2, null, 1),
    verb: 'POST',
    path: V('vehicleChargeSetting'),
    form: { chargingMode: '2', starTime: '', chargingTimeMode: '1' },
  },
  { name: 'getVehicleChargeSetting', call: (ok, fail) => VehicleService.getVehicleChargeSetting(ok, fail, VIN), verb: 'GET', path: V('getVehicleChargeSetting') },
  {
    name: 'findChargeDuration',
    call: (ok, fail) => VehicleService.findChargeDuration(ok, fail, VIN, '2026-12-28 08:00:00', '2026-12-28 09:30:00'),
    verb: 'GET',
    path: V('findChargeDuration'),
    query: [['startTime', '2026-12-28 08:00:00'], ['endTime', '2026-12-28 09:30:00']],
    body: -5,
  },
  {
    name: 'getTrack',
    call: (ok, fail) => VehicleService.getTrack(ok, fail, VIN, 1798387200000, 1798473599000),
    verb: 'GET',
    path: V('carRealTimeData/findTrack'),
    query: [['startTime', '1798387200000'], ['endTime', '1798473599000']],
    body: { data: null },
  },
  { name: 'getVehicleInfoByVin', call: (ok, fail) => VehicleService.getVehicleInfoByVin(ok, fail, VIN), verb: 'POST', path: V('appClient/getVehicleInfoByVin'), form: {} },
  {
    name: 'getCurrentVehicleData',
    call: (ok, fail) => VehicleService.getCurrentVehicleData(ok, fail, VIN),
    verb: 'POST',
    path: V('carRealTimeData/getCurrentData'),
    form: {},
    body: { data: null },
  },
  { name: 'getVccButtonStatus', call: (ok, fail) => VehicleService.getVccButtonStatus(ok, fail, VIN), verb: 'POST', path: V('carRealTimeData/getVccButtonStatus'), form: {} },
  { name: 'getCurrentPosition', call: (ok, fail) => VehicleService.getCurrentPosition(ok, fail, VIN), verb: 'POST', path: V('carRealTimeData/getCurrentPosition'), form: {} },
])

const binding = { idName: '林一', idNo: '110101199001011234', vin: VIN, carModel: 'K5', carType: 4 }

describeOperations('LoveCarService', [
  { name: 'getBindVehicle (none bound: null)', call: (ok, fail) => LoveCarService.getBindVehicle(ok, fail), verb: 'GET', path: '/myVehicle/currentBindInfo', body: null },
  {
    name: 'bindVehicle',
    call: (ok, fail) => LoveCarService.bindVehicle(binding, ok, fail),
    verb: 'POST',
    path: '/myVehicle/bindVehicle',
    json: binding,
    tokenFirst: '登录失效或登录信息异常',
    transport: '网络请求失败',
  },
  { name: 'getCarModelList', call: (ok, fail) => LoveCarService.getCarModelList(ok, fail), verb: 'GET', path: '/myVehicle/getCarModel', tokenFirst: '未登录或登录失效', body: [] },
])

describeOperations('DMSService', [
  {
    name: 'getNearestServiceStationInfo',
    call: (ok, fail) => DMSService.getNearestServiceStationInfo(ok, fail, 1, 10, true, 36.65, 117.12, '济南 市&'),
    verb: 'GET',
    path: '/dms/serviceStation/nearList',
    query: [['pageNum', '1'], ['pageSize', '10'], ['enable', 'true'], ['cLat', '36.65'], ['cLng', '117.12'], ['city', '济南 市&']],
  },
  {
    name: 'getDealerList',
    call: (ok, fail) => DMSService.getDealerList(ok, fail, 2, 10, true, 31.23, 121.47, false),
    verb: 'GET',
    path: '/dms/dealer/list',
    query: [['pageNum', '2'], ['pageSize', '10'], ['enable', 'true'], ['cLat', '31.23'], ['cLng', '121.47'], ['returnDistance', 'false']],
  },
])

describe('vehicle value tables', () => {
  it('gives every action its instruction, type and result-poll cmd', () => {
    expect(VehicleCommand.lowerWindows).toEqual({ instruction: '05', type: '02', cmd: '39' })
    expect(VehicleCommand.chargeCancelAll).toEqual({ instruction: '00', type: '00', cmd: null })
    expect([VehicleCommand.start.cmd, VehicleCommand.lock.cmd, VehicleCommand.find.cmd, VehicleCommand.chargeStart.cmd]).toEqual(['31', '34', '42', '41'])
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((m) => ChargeDuration[m])).toEqual(['240', '10', '20', '30', '40', '50', '60', '80'])
  })
})

describe('vehicle failures are written to the console', () => {
  const row: OperationRow = {
    name: 'getCarModelList',
    call: (ok, fail) => LoveCarService.getCarModelList(ok, fail),
    verb: 'GET',
    path: '/myVehicle/getCarModel',
  }
  it.each([
    ['a refusal', { code: 5003, msg: '车辆离线' }, '车辆离线'],
    ['no token', undefined, '未登录或登录失效'],
  ])('%s', async (_n, reply, text) => {
    const fake = useFakePlatform()
    if (reply) fake.login()
    const out = await runOperation(fake, row, reply)
    expect(out.failures).toEqual([text])
    expect(fake.logText()).toContain(text)
  })
})
