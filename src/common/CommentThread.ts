// The fields of a comment and of a reply that the comment thread reads, the
// same on news articles and circle posts.
import type { Id } from '@/service/wire'

export interface ThreadReply {
  id: Id
  userId?: Id | null
  nickname?: string | null
  replyUserId?: Id | null
  replyNickname?: string | null
  content?: string | null
}

export interface ThreadComment {
  id: Id
  userId?: Id | null
  avatar?: string | null
  nickname?: string | null
  createTime?: string | null
  like?: unknown
  likeCount?: number | string | null
  content?: string | null
}
