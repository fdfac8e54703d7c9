// The base address of the shared web page.
import { call, type Failure, type Success } from './client'
import type { ShareAddr } from './community'

export type { ShareAddr } from './community'

export const ShareAddrService = {
  getShareAddrValue(success: Success<ShareAddr>, failure: Failure): void {
    call({ place: 'service/ShareAddrService:getShareAddrValue', verb: 'get', path: '/shareAddr/value' }, success, failure)
  },
}
