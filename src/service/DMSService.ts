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

/**
 * A list near a point: GET `path` with pageNum, pageSize, enable, cLat, cLng
 * and then the list's own last pair; every failure is logged.
 */
function nearList<T, L>(op: string, path: string, lastPair: (value: L) => [string, string]) {
  const where = place(op)
  return (success: Success<PageResult<T>>, failure: Failure, pageNum: number, pageSize: number, enable: boolean, cLat: number, cLng: number, last: L): void =>
    call(
      {
        place: where,
        verb: 'get',
        path,
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['enable', flagText(enable)],
          ['cLat', cLat],
          ['cLng', cLng],
          lastPair(last),
        ],
      },
      success,
      loggedFailure(where, failure),
    )
}

export const DMSService = {
  /** The last argument is the city the stations are in. */
  getNearestServiceStationInfo: nearList<ServiceStation, string>('getNearestServiceStationInfo', '/dms/serviceStation/nearList', (city) => ['city', city]),
  /** The last argument asks for each dealer's `distance` from the point. */
  getDealerList: nearList<Dealer, boolean>('getDealerList', '/dms/dealer/list', (returnDistance) => ['returnDistance', flagText(returnDistance)]),
}
