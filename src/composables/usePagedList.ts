// usePagedList: the one paging rule of every list that the back-end pages
// (messages, points, stations, dealers, circle feeds, orders, comments…).
//
//   const list = usePagedList<MessageItem>({
//     pageSize: 10,
//     fetch: (pageNum, pageSize, ok, fail) => MessageService.getList(ok, fail, pageNum, pageSize, type.value),
//     onError: (msg) => platform.ui.toast(msg),
//   })
//   onLoad(() => list.refresh())
//   onPullDownRefresh(() => list.refresh())
//   onReachBottom(() => list.loadMore())
//   // template: v-for="m in list.items", v-if="list.finished", list.total …
//
// The returned object is reactive: read and write `list.items` directly (a
// like toggle may flip `item.like`, a delete may splice an item out).
//
// Rule
// - One request per list is out at a time: a newer request (a refresh, a
//   search or filter change that refreshes) overtakes an older one, whose
//   reply or failure is then dropped.
// - `refresh()` (first load, pull-down, reload after an event) asks page 1; the
//   items shown stay until the reply. A refresh always goes out, also while
//   another request is out.
// - `loadMore()` (bottom reached): asks nothing while a request of this list is
//   out, nor (lists with an end mark) while the mark is set or the list is empty;
//   else shows the loading indicator (`loadingText`, default "加载中...") and
//   asks the page after the last one taken; the indicator hides on either answer.
// - A reply is taken only when its `pageNum` equals the page asked for. Page 1
//   replaces the items, clears the end mark and sets `total` (later pages'
//   totals are not read); a later page is appended. Only a taken reply moves
//   the page number (and, growing lists, the page size).
// - A reply for another page adds nothing and moves no counter; a failure
//   moves nothing either, sets `error` and calls `onError(msg, pageNum)`. So a
//   failed page is asked again at the next bottom reach, and a failed reload
//   leaves the list, its page number and its end mark as they were.
// - A reply's list is cut to the page size asked for: a back-end that sends
//   thousands of entries never gets more than a page onto the screen.
// - A reply missing `list`, `total` or `pageNum`, or a null body, never throws:
//   a missing `list` is an empty one, a missing `pageNum` is "another page",
//   and a null entry of `list` is dropped.
//
// Options
//   pageSize       items per page (5, 6, 10, 15, 20…)
//   fetch          (pageNum, pageSize, success(body), failure(msg)) → the service call
//   end            end-mark rules; false = no end mark (ask again at every bottom
//                  reach). Default { otherPage: true }. Fields:
//                    otherPage          mark when a reply's pageNum differs from the one asked (default true)
//                    totalBelowPageSize true: mark when `total` < pageSize;
//                                       'whenPositive': only when 0 < total < pageSize
//                    onlyWithItems      set a mark only while the list holds items
//                    firstPageShort     mark when page 1 holds fewer items than pageSize
//                    keepAsking         the mark is only shown: bottom reaches still ask,
//                                       also while the list is empty
//   firstPageWithoutTest  take page 1 of a refresh whatever its pageNum (station
//                  finder, dealer list, search lists that replace on page 1)
//   grow           the points list: every bottom reach asks page 1 again with the
//                  page size grown by `grow` and replaces the list; the larger
//                  size holds once its reply is taken (a failure keeps the old
//                  one). The size is never set back by refresh.
//   loadingText    indicator text of a next page; null for none
//   refreshLoadingText  indicator text of a refresh; default none (`refresh(text)`
//                  shows another one for this refresh, e.g. a search's)
//   map            (raw item) → the item kept (e.g. add an in-flight flag)
//   emptyOnOtherFirstPage  a refresh answered for another page empties the list
//                  (else the rows shown stay)
//   onReply        (body, pageNumAsked, accepted) after a reply was handled (read
//                  extra fields); not called for a reply overtaken by a newer request
//   onError        (msg, pageNumAsked) after a failure (toast or log it)
//
// State: items, pageNum (the last page taken), pageSize, total, finished (the
// end mark), loading (a request of this list is out), loaded (a reply or a
// failure came since the last reset), error (last failure text, '' after a
// success). Methods: refresh(), loadMore(), reset() (empty, no request; replies
// still out are ignored).
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PageResult } from '@/service/types'

interface EndRule {
  otherPage?: boolean
  totalBelowPageSize?: boolean | 'whenPositive'
  onlyWithItems?: boolean
  firstPageShort?: boolean
  keepAsking?: boolean
}

export interface PagedListOptions<T, R = T> {
  pageSize: number
  fetch: (pageNum: number, pageSize: number, success: (body: PageResult<R> | null | undefined) => void, failure: (msg: string) => void) => void
  end?: false | EndRule
  firstPageWithoutTest?: boolean
  grow?: number
  loadingText?: string | null
  refreshLoadingText?: string | null
  map?: (item: R) => T
  emptyOnOtherFirstPage?: boolean
  onReply?: (body: PageResult<R>, pageNum: number, accepted: boolean) => void
  onError?: (msg: string, pageNum: number) => void
}

export interface PagedList<T> {
  items: T[]
  pageNum: number
  pageSize: number
  total: number
  finished: boolean
  loading: boolean
  loaded: boolean
  error: string
  refresh(loadingText?: string | null): void
  loadMore(): void
  reset(): void
}

export function usePagedList<T, R = T>(options: PagedListOptions<T, R>): PagedList<T> {
  const end: EndRule | false = options.end === undefined ? { otherPage: true } : options.end
  const loadingText = options.loadingText === undefined ? '加载中...' : options.loadingText
  const grow = options.grow && options.grow > 0 ? options.grow : 0
  let seq = 0

  const state = reactive({
    items: [] as T[],
    pageNum: 1,
    pageSize: options.pageSize,
    total: 0,
    finished: false,
    loading: false,
    loaded: false,
    error: '',
    refresh,
    loadMore,
    reset,
  }) as unknown as PagedList<T>

  function mark() {
    if (end && (!end.onlyWithItems || state.items.length > 0)) state.finished = true
  }

  /** The items of a reply: at most `pageSize` of them (a longer list is cut), nulls dropped. */
  function take(raw: unknown, pageSize: number): T[] {
    const list: R[] = []
    if (Array.isArray(raw)) {
      for (const r of raw) {
        if (list.length >= pageSize) break
        if (r !== null && r !== undefined) list.push(r as R)
      }
    }
    return options.map ? list.map(options.map) : (list as unknown as T[])
  }

  /**
   * Asks one page of `pageSize` items. The list's counters (page number, page
   * size, end mark, total) change only when the reply is accepted; a failure,
   * a reply for another page or a reply overtaken by a newer request leaves
   * them as they were.
   */
  function request(pageNum: number, pageSize: number, indicator: string | null) {
    const mine = ++seq
    state.loading = true
    if (indicator) platform.ui.showLoading(indicator)
    const settle = () => {
      if (indicator) platform.ui.hideLoading()
      if (mine !== seq) return false
      state.loading = false
      state.loaded = true
      return true
    }
    options.fetch(
      pageNum,
      pageSize,
      (body) => {
        if (!settle()) return
        const b = (body && typeof body === 'object' ? body : {}) as Partial<PageResult<R>>
        const replyPage = typeof b.pageNum === 'number' ? b.pageNum : Number(b.pageNum ?? NaN)
        const total = Number(b.total)
        const accepted = replyPage === pageNum || (pageNum === 1 && !!options.firstPageWithoutTest)
        state.error = ''
        if (!accepted && pageNum === 1 && options.emptyOnOtherFirstPage) {
          state.items = []
          state.pageNum = 1
          state.total = 0
        }
        if (accepted) {
          const items = take(b.list, pageSize)
          state.pageNum = pageNum
          state.pageSize = pageSize
          if (pageNum === 1) {
            state.items = items
            state.finished = false
            // The count shown is the one of page 1; later pages' totals are not read.
            state.total = Number.isFinite(total) ? total : 0
          } else state.items.push(...items)
        }
        if (end) {
          if (replyPage !== pageNum && end.otherPage !== false && !(accepted && pageNum === 1)) mark()
          if (end.totalBelowPageSize && Number.isFinite(total) && total < pageSize && (end.totalBelowPageSize !== 'whenPositive' || total > 0)) mark()
          if (end.firstPageShort && pageNum === 1 && accepted && (Array.isArray(b.list) ? b.list.length : 0) < pageSize) mark()
        }
        options.onReply?.(b as PageResult<R>, pageNum, accepted)
      },
      (msg) => {
        if (!settle()) return
        state.error = typeof msg === 'string' ? msg : String(msg)
        options.onError?.(state.error, pageNum)
      },
    )
  }

  function refresh(indicator?: string | null) {
    request(1, state.pageSize, indicator === undefined ? (options.refreshLoadingText ?? null) : indicator)
  }

  function loadMore() {
    if (state.loading) return
    if (end && !end.keepAsking && (state.finished || state.items.length === 0)) return
    if (grow) request(1, state.pageSize + grow, loadingText)
    else request(state.pageNum + 1, state.pageSize, loadingText)
  }

  function reset() {
    seq++
    state.items = []
    state.pageNum = 1
    state.total = 0
    state.finished = false
    state.loading = false
    state.loaded = false
    state.error = ''
  }

  return state
}
