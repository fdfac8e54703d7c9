// The maker's service network: service stations and dealers near a point.
import { call, type Failure, type Success } from './client'
import type { PageResult } from './pageResult'
import { loggedFailure } from './VehicleService'
import { flagText } from './wire'

const place = (op: string) => `service/DMSService:${op}`

export interface ServiceStation {
  name: string
  addr: string
  /** Metres from the given point; may be missing. */
  distance?: number | null
  incMobile: string
  lat: number
  lng: number
}

export interface Dealer {
  name: string
  addr: string
  /** Metres from the given point. */
  distance?: number | null
  /** GCJ-02 */
  lat: number
  lng: number
  tel: string
}

export const DMSService = {
  getNearestServiceStationInfo(
    success: Success<PageResult<ServiceStation>>,
    failure: Failure,
    pageNum: number,
    pageSize: number,
    enable: boolean,
    cLat: number,
    cLng: number,
    city: string,
  ): void {
    const where = place('getNearestServiceStationInfo')
    call(
      {
        place: where,
        verb: 'get',
        path: '/dms/serviceStation/nearList',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['enable', flagText(enable)],
          ['cLat', cLat],
          ['cLng', cLng],
          ['city', city],
        ],
      },
      success,
      loggedFailure(where, failure),
    )
  },
  getDealerList(
    success: Success<PageResult<Dealer>>,
    failure: Failure,
    pageNum: number,
    pageSize: number,
    enable: boolean,
    cLat: number,
    cLng: number,
    returnDistance: boolean,
  ): void {
    const where = place('getDealerList')
    call(
      {
        place: where,
        verb: 'get',
        path: '/dms/dealer/list',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['enable', flagText(enable)],
          ['cLat', cLat],
          ['cLng', cLng],
          ['returnDistance', flagText(returnDistance)],
        ],
      },
      success,
      loggedFailure(where, failure),
    )
  },
}
