// The body of every paged list (one definition, shared with the other records).
export type { PageResult } from './types'
