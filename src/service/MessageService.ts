// The current user's messages: counts per category, a category's list, one
// message. The token travels in x-token like on every back-end request.
//
// Wire form (ours):
//   GET /message/statistic                                → MessageStatistic
//   GET /message/list?pageNum=&pageSize=&type=            → PageResult<MessageItem>
//   GET /message/info/{id}?markRead=true|false            → MessageItem (marked read with markRead=true)
import { call, type Failure, type Success } from './client'
import type { MessageItem, MessageStatistic, PageResult } from './types'

export type { MessageItem, MessageStatistic }

const place = (op: string) => `service/MessageService:${op}`

export const MessageService = {
  getStatisticResult(success: Success<MessageStatistic>, failure: Failure): void {
    call({ place: place('getStatisticResult'), verb: 'get', path: '/message/statistic' }, success, failure)
  },

  getList(success: Success<PageResult<MessageItem>>, failure: Failure, pageNum: number, pageSize: number, type: string): void {
    call(
      {
        place: place('getList'),
        verb: 'get',
        path: '/message/list',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['type', type],
        ],
      },
      success,
      failure,
    )
  },

  getById(success: Success<MessageItem>, failure: Failure, id: string | number, markRead: boolean): void {
    call(
      { place: place('getById'), verb: 'get', path: '/message/info', pathValues: [id], query: [['markRead', markRead ? 'true' : 'false']] },
      success,
      failure,
    )
  },
}
