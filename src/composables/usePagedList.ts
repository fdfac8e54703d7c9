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
// - `refresh()` (first load, pull-down, reload after an event): page number 1,
//   clears the end mark, asks page 1; the items shown stay until the reply,
//   which then replaces them. A refresh always goes out, also while another
//   request is out; the older request's reply is then ignored.
// - `loadMore()` (bottom reached): asks nothing while a request of this list is
//   out, nor (lists with an end mark) while the mark is set or the list is empty;
//   else raises the page number, shows the loading indicator (`loadingText`,
//   default "加载中...") and asks that page; the indicator hides on either answer.
// - A reply is taken (replacing on page 1, appended after) only when its
//   `pageNum` equals the page asked for. A reply for another page adds nothing
//   and puts the page number back, so the same next page is asked again.
// - A failed request puts the page number back (no page is ever skipped), sets
//   `error` and calls `onError(msg, pageNum)`.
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
//   firstPageWithoutTest  take page 1 of a refresh whatever its pageNum (station
//                  finder, dealer list, search lists that replace on page 1)
//   grow           the points list: every bottom reach asks page 1 again with the
//                  page size grown by `grow` and replaces the list; a failure
//                  takes the growth back. The size is never set back by refresh.
//   loadingText    indicator text of a next page; null for none
//   refreshLoadingText  indicator text of a refresh; default none
//   map            (raw item) → the item kept (e.g. add an in-flight flag)
//   onReply        (body, pageNumAsked) after a reply was handled (read extra fields)
//   onError        (msg, pageNumAsked) after a failure (toast or log it)
//
// State: items, pageNum (the page asked last), pageSize, total, finished (the
// end mark), loading (a request of this list is out), loaded (a reply or a
// failure came since the last reset), error (last failure text, '' after a
// success). Methods: refresh(), loadMore(), reset() (empty, no request; replies
// still out are ignored).
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PageResult } from '@/service/types'

export interface EndRule {
  otherPage?: boolean
  totalBelowPageSize?: boolean | 'whenPositive'
  onlyWithItems?: boolean
  firstPageShort?: boolean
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
  onReply?: (body: PageResult<R>, pageNum: number) => void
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
  refresh(): void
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

  function take(raw: unknown): T[] {
    // A null inside a reply's list is no item: it is dropped.
    const list = Array.isArray(raw) ? (raw.filter((r) => r !== null && r !== undefined) as R[]) : []
    return options.map ? list.map(options.map) : (list as unknown as T[])
  }

  /** Asks one page; `undo` puts the list's counters back after a failure or a reply for another page. */
  function request(pageNum: number, indicator: string | null, undo: () => void) {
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
      state.pageSize,
      (body) => {
        if (!settle()) return
        const b = (body && typeof body === 'object' ? body : {}) as Partial<PageResult<R>>
        const replyPage = typeof b.pageNum === 'number' ? b.pageNum : Number(b.pageNum ?? NaN)
        const total = Number(b.total)
        const accepted = replyPage === state.pageNum || (pageNum === 1 && !!options.firstPageWithoutTest)
        state.error = ''
        if (accepted) {
          const items = take(b.list)
          if (pageNum === 1) state.items = items
          else state.items.push(...items)
          if (Number.isFinite(total)) state.total = total
        } else undo()
        if (end) {
          if (replyPage !== pageNum && end.otherPage !== false && !(accepted && pageNum === 1)) mark()
          if (end.totalBelowPageSize && Number.isFinite(total) && total < state.pageSize && (end.totalBelowPageSize !== 'whenPositive' || total > 0)) mark()
          if (end.firstPageShort && pageNum === 1 && accepted && (Array.isArray(b.list) ? b.list.length : 0) < state.pageSize) mark()
        }
        options.onReply?.(b as PageResult<R>, pageNum)
      },
      (msg) => {
        if (!settle()) return
        undo()
        state.error = typeof msg === 'string' ? msg : String(msg)
        options.onError?.(state.error, pageNum)
      },
    )
  }

  function refresh() {
    state.pageNum = 1
    state.finished = false
    request(1, options.refreshLoadingText ?? null, () => {})
  }

  function loadMore() {
    if (state.loading) return
    if (end && (state.finished || state.items.length === 0)) return
    if (grow) {
      state.pageSize += grow
      state.pageNum = 1
      request(1, loadingText, () => {
        state.pageSize -= grow
      })
      return
    }
    const next = state.pageNum + 1
    state.pageNum = next
    request(next, loadingText, () => {
      if (state.pageNum === next) state.pageNum = next - 1
    })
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
