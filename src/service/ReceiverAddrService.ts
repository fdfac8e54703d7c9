// The logged-in user's receiver addresses. The back-end fills areaPathCode
// and areaPathName from the district code.
//
// Requests (this app's choice), all token first:
//   getReceiverAddrList  GET  /receiverAddr/list
//   addReceiverAddr      POST /receiverAddr/add          form areaCode, defaultAddr ("true"/"false"), detail, mobile, name
//   updateReceiverAddr   POST /receiverAddr/update/{id}  the same form
//   receiverAddrDelete   POST /receiverAddr/delete/{id}  empty form
import { call, postOnRecord, TEXT, type Failure, type Success } from './client'
import { flagText, type Id } from './wire'

const place = (op: string) => `service/ReceiverAddrService:${op}`

export interface ReceiverAddr {
  id: Id
  name: string
  mobile: string
  /** Province, city and district codes joined by "-". */
  areaPathCode: string
  /** Their names joined by "-". */
  areaPathName: string
  detail: string
  /** 1 or true for the default address. */
  defaultAddr: number | boolean
}

type DefaultFlag = boolean | number | string | null | undefined

function form(areaCode: Id, defaultAddr: DefaultFlag, detail: string, mobile: string, name: string) {
  return { areaCode, defaultAddr: flagText(defaultAddr), detail, mobile, name }
}

export const ReceiverAddrService = {
  getReceiverAddrList(success: Success<ReceiverAddr[]>, failure: Failure): void {
    call({ place: place('getReceiverAddrList'), verb: 'get', path: '/receiverAddr/list', tokenFirst: TEXT.noToken }, success, failure)
  },
  addReceiverAddr(areaCode: Id, defaultAddr: DefaultFlag, detail: string, mobile: string, name: string, success: Success, failure: Failure): void {
    call(
      {
        place: place('addReceiverAddr'),
        verb: 'post',
        path: '/receiverAddr/add',
        form: form(areaCode, defaultAddr, detail, mobile, name),
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
  updateReceiverAddr(
    id: Id,
    areaCode: Id,
    defaultAddr: DefaultFlag,
    detail: string,
    mobile: string,
    name: string,
    success: Success,
    failure: Failure,
  ): void {
    call(
      {
        place: place('updateReceiverAddr'),
        verb: 'post',
        path: '/receiverAddr/update',
        pathValues: [id],
        form: form(areaCode, defaultAddr, detail, mobile, name),
        tokenFirst: TEXT.noToken,
      },
      success,
      failure,
    )
  },
  receiverAddrDelete(id: Id, success: Success, failure: Failure): void {
    postOnRecord(place('receiverAddrDelete'), '/receiverAddr/delete', id, success, failure)
  },
}
