// The logged-in user's points: balance and booked records.
import { call, type Failure, type Success } from './client'
import type { PageResult } from './pageResult'

const place = (op: string) => `service/AccountService:${op}`

export interface PointsAccount {
  integralBalance: number
  integralTotal?: number
}

/** Why points were booked (1 to 9); the points page names each code. */
export type PointsEvent = number

export interface PointsRecord {
  event: PointsEvent
  createTime: string
  /** Above 0 a gain, otherwise a spending. */
  integral: number
}

/** The `event` filter of `getrecordListGTAndLT`: its own codes, not a `PointsEvent`. */
export const PointsFilter = { Gains: 1, Spendings: 2 } as const

export const AccountService = {
  getAccountCurrent(success: Success<PointsAccount>, failure: Failure): void {
    call({ place: place('getAccountCurrent'), verb: 'get', path: '/account/current' }, success, failure)
  },
  getrecordList(success: Success<PageResult<PointsRecord>>, failure: Failure, pageNum: number, pageSize: number): void {
    call(
      {
        place: place('getrecordList'),
        verb: 'get',
        path: '/account/integral/recordList',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
        ],
      },
      success,
      failure,
    )
  },
  getrecordListGTAndLT(
    success: Success<PageResult<PointsRecord>>,
    failure: Failure,
    pageNum: number,
    pageSize: number,
    event: number,
  ): void {
    call(
      {
        place: place('getrecordListGTAndLT'),
        verb: 'get',
        path: '/account/integral/recordListGTAndLT',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['event', event],
        ],
      },
      success,
      failure,
    )
  },
}
