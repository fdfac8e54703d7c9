// The maker's help questions.
//
// Requests (this app's choice):
//   getList  GET /question/list        query pageNum, pageSize, type (filterA: 1 the app's help questions),
//                                      keyword (filterB: a text the question holds; "" when not given)
//   getById  GET /question/info/{id}   one question with its `answer` (HTML)
import { call, type Failure, type Success } from './client'
import type { PageResult } from './pageResult'
import { optText, type Id } from './wire'

const place = (op: string) => `service/QuestionService:${op}`

export interface HelpQuestion {
  id: Id
  question: string
  /** HTML; on the detail only. */
  answer?: string
}

/** `filterA` of the help list. */
export const HELP_QUESTION_TYPE = 1

export const QuestionService = {
  getList(
    success: Success<PageResult<HelpQuestion>>,
    failure: Failure,
    pageNum: number,
    pageSize: number,
    filterA?: number | string | null,
    filterB?: string | null,
  ): void {
    call(
      {
        place: place('getList'),
        verb: 'get',
        path: '/question/list',
        query: [
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['type', optText(filterA)],
          ['keyword', optText(filterB)],
        ],
      },
      success,
      failure,
    )
  },
  getById(id: Id, success: Success<HelpQuestion>, failure: Failure): void {
    call({ place: place('getById'), verb: 'get', path: '/question/info', pathValues: [id] }, success, failure)
  },
}
