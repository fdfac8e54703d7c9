// The comment operations that news articles and circle posts share: the
// first-level comments of an item, one comment, the replies under one, and
// adding a comment or a reply. Only the path root and the name of the item's
// id differ; each service adds its own place and texts.
import type { Operation } from './client'
import { optText, type Id } from './wire'

type Op = Omit<Operation, 'place' | 'pick'>

export function commentOps(root: string, itemKey: string) {
  return {
    /** POST {root}/list, form item id, pageNum, pageSize. */
    list: (item: Id, pageNum: number, pageSize: number): Op => ({
      verb: 'post',
      path: `${root}/list`,
      form: { [itemKey]: item, pageNum, pageSize },
    }),
    /** GET {root}/info/{commentId}. */
    info: (commentId: Id): Op => ({ verb: 'get', path: `${root}/info`, pathValues: [commentId] }),
    /** POST {root}/twoLevelList, empty form; query item id, pageNum, pageSize, parentId. */
    replies: (item: Id, pageNum: number, pageSize: number, parentId: Id): Op => ({
      verb: 'post',
      path: `${root}/twoLevelList`,
      query: [
        [itemKey, item],
        ['pageNum', pageNum],
        ['pageSize', pageSize],
        ['parentId', parentId],
      ],
      form: {},
    }),
    /** POST {root}/add, form item id, content, level, parentId, replyUserId ("" when none). */
    add: (item: Id, content: string, level: string, parentId: Id, replyUserId?: Id | null): Op => ({
      verb: 'post',
      path: `${root}/add`,
      form: { [itemKey]: item, content, level, parentId, replyUserId: optText(replyUserId) },
    }),
  }
}
