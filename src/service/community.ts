// Records of the owners' community and the maker's news and activities, as
// the back-end sends them (wire names).
import type { Id } from './wire'

/** 0/1 or false/true, as the back-end sends likes. */
export type LikeFlag = boolean | 0 | 1

export interface CirclePost {
  id: Id
  /** The author's user id. */
  userId: Id
  /** The author's nickname (capital N in this record). */
  nickName: string
  avatar?: string | null
  title?: string | null
  content: string
  /** Up to nine pictures, or one video. */
  image: string[]
  createTime: string
  viewsCount: number
  commentCount: number
  likeCount: number
  like: LikeFlag
  /** The user follows the author. */
  noticed?: boolean | 0 | 1
}

/** What every comment and reply carries, on the news and in the circle. */
export interface CommentFields {
  id: Id
  userId: Id
  nickname: string
  avatar?: string | null
  content: string
  createTime: string
  likeCount: number
  like: LikeFlag
}

/** Whom a reply answers: both missing when it answers the first-level comment itself. */
export interface ReplyTo {
  replyUserId?: Id | null
  replyNickname?: string | null
}

export type CircleReply = CommentFields & ReplyTo

export interface CircleComment extends CommentFields {
  circleCommentList?: CircleReply[]
}

export interface FollowCounts {
  guanzhuCount: number
  fensiCount: number
  firendCricleCount?: number
}

export interface FollowEntry {
  avatar?: string | null
  nickname: string
  noticedUserId: Id
}

export interface FanEntry {
  avatar?: string | null
  nickname: string
  userId: Id
  noticed: boolean | 0 | 1
}

export interface Activity {
  id: Id
  title: string
  image: string
  /** 1 online, 2 on site. */
  online: 1 | 2
  startTime: string
  endTime: string
  address?: string | null
  content?: string
  video?: string | null
  videoThum?: string | null
  tips?: string[]
  enrollCount?: number
}

export interface Consult {
  id: Id
  title: string
  image: string
  publishTime: string
  viewsCount: number
  commentCount: number
  likeCount: number
  like: LikeFlag
  /** 1: on the recommendation list. */
  status: number
  /** HTML, on the detail only. */
  content?: string
}

export interface ConsultCategory {
  id: Id
  name: string
  consults: Consult[]
}

export interface ShareAddr {
  shareUrl: string
}
