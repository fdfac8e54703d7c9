// The body of every paged list.
export interface PageResult<T> {
  list: T[]
  /** Number of items over all pages. */
  total: number
  /** The page this reply holds; a page past the last comes back with another number. */
  pageNum: number
}
