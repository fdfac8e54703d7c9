// The vehicle bound to the logged-in owner, binding one, and the car models.
import { call, TEXT, type Failure, type Success } from './client'
import { loggedFailure } from './VehicleService'

const place = (op: string) => `service/LoveCarService:${op}`

/** The owner's bound vehicle; the body is null when none is bound. */
export interface BoundVehicle {
  vin: string
  carModelName: string
  /** 4 marks a model with remote charging control. */
  carType: number
}

export interface CarModel {
  carModelName: string
  carModelType: number | string
}

/** What the binding page posts. */
export interface BindingRecord {
  idName: string
  idNo: string
  vin: string
  carModel: string
  carType: number
}

/** The model type that has remote charging control. */
export const CHARGE_CONTROL_CAR_TYPE = 4

export const LoveCarService = {
  getBindVehicle(success: Success<BoundVehicle | null>, failure: Failure): void {
    const where = place('getBindVehicle')
    call({ place: where, verb: 'get', path: '/myVehicle/currentBindInfo' }, success, loggedFailure(where, failure))
  },
  bindVehicle(record: BindingRecord, success: Success, failure: Failure): void {
    const where = place('bindVehicle')
    call(
      {
        place: where,
        verb: 'postJson',
        path: '/myVehicle/bindVehicle',
        json: record,
        tokenFirst: TEXT.noToken,
        transport: TEXT.networkFailed,
      },
      success,
      loggedFailure(where, failure),
    )
  },
  getCarModelList(success: Success<CarModel[]>, failure: Failure): void {
    const where = place('getCarModelList')
    call(
      { place: where, verb: 'get', path: '/myVehicle/getCarModel', tokenFirst: TEXT.notLoggedIn },
      success,
      loggedFailure(where, failure),
    )
  },
}
