// The like button rule of every likeable item (news articles, news comments
// and replies, circle posts, circle comments and replies, product reviews).
//
//   import { useLikeToggle, LikeTargets } from '@/composables/useLikeToggle'
//   const { likeToggle, productReviewLike } = useLikeToggle()
//
//   // news card on a list: flag likeCountDisable, failure toasted
//   likeToggle(item, LikeTargets.consultCard, !!current.value)
//   // product review (iLiked, in-flight flag likeCountDisable); the
//   // all-reviews page emits "ProductLike" before the change:
//   productReviewLike(review, loggedIn, { emitProductLike: true })
//
// likeToggle(record, target, loggedIn):
//   1. ignored while record[target.flag] is set (one request per record);
//   2. sets the flag; nobody logged in: clears it, pushes pages/login/login, stops;
//   3. like truthy → target.unlike(id), else target.like(id);
//   4. success: flag cleared, `like` becomes false/true, `likeCount` −1 (never
//      below 0) / +1;
//   5. failure: flag cleared, record unchanged, the text toasted (icon none)
//      or only logged, as the target says.
// The record is changed in place, so a reactive list item redraws at once.
// Pass the reactive item (an element of a reactive list or a ref's value).
//
// Targets (LikeTargets):
//   consultCard         news on list cards (entry page, search)       likeCountDisable  toast
//   consultPage         news article on its own page                  likeCommentDisable log
//   consultComment      news comment or reply                         likeCountDisable  log
//   circleCard          circle post on list cards                     likeCountDisable  toast
//   circleDetail        circle post on its detail page                likeCommentDisable toast
//   circleComment       circle comment/reply on the post detail page  likeCommentDisable toast
//   circleCommentQuiet  circle comment/reply on the replies page      likeCommentDisable log
import { platform } from '@/platform'
import { LikeService } from '@/service/LikeService'
import { ProductService } from '@/service/ProductService'
import type { Failure, Success } from '@/service/client'

type Id = string | number
type LikeCall = (id: Id, success: Success, failure: Failure) => void

export interface LikeTarget {
  flag: 'likeCountDisable' | 'likeCommentDisable'
  like: LikeCall
  unlike: LikeCall
  failure: 'toast' | 'log'
  /** Where log lines say they come from. */
  place: string
}

export interface Likeable {
  id: Id
  like?: unknown
  likeCount?: number | string | null
  likeCountDisable?: boolean
  likeCommentDisable?: boolean
}

interface LikeableReview {
  id: Id
  iLiked?: unknown
  likeCount?: number | string | null
  likeCountDisable?: boolean
}

const LOGIN = 'pages/login/login'

// Late-bound so that a test may swap the service operations.
const L = (name: keyof typeof LikeService): LikeCall => (id, ok, fail) => LikeService[name](id, ok, fail)

/** The like and unlike operations of each kind of item, and where its log lines come from. */
const KINDS = {
  consult: { like: L('likeConsult'), unlike: L('deleteConsultLike'), place: 'like:consult' },
  consultComment: { like: L('likeConsultComment'), unlike: L('deleteCommentLike'), place: 'like:consultComment' },
  circle: { like: L('likeFriendCircle'), unlike: L('nolikeFriendCircle'), place: 'like:circle' },
  circleComment: { like: L('likeCircleComment'), unlike: L('deleteCircleCommentLike'), place: 'like:circleComment' },
}

const target = (kind: keyof typeof KINDS, flag: LikeTarget['flag'], failure: LikeTarget['failure']): LikeTarget => ({ ...KINDS[kind], flag, failure })

export const LikeTargets = {
  consultCard: target('consult', 'likeCountDisable', 'toast'),
  consultPage: target('consult', 'likeCommentDisable', 'log'),
  consultComment: target('consultComment', 'likeCountDisable', 'log'),
  circleCard: target('circle', 'likeCountDisable', 'toast'),
  circleDetail: target('circle', 'likeCommentDisable', 'toast'),
  circleComment: target('circleComment', 'likeCommentDisable', 'toast'),
  circleCommentQuiet: target('circleComment', 'likeCommentDisable', 'log'),
} satisfies Record<string, LikeTarget>

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The flag and the count once a like (or its removal) went through; the count never drops below 0. */
function flipped(liked: boolean, likeCount: unknown): { like: boolean; likeCount: number } {
  if (!liked) return { like: true, likeCount: count(likeCount) + 1 }
  const n = count(likeCount)
  return { like: false, likeCount: n > 0 ? n - 1 : 0 }
}

export function likeToggle(record: Likeable | null | undefined, target: LikeTarget, loggedIn: boolean): void {
  if (!record) return
  if (record[target.flag]) return
  record[target.flag] = true
  if (!loggedIn) {
    record[target.flag] = false
    platform.nav.navigateTo(LOGIN)
    return
  }
  const liked = !!record.like
  const op = liked ? target.unlike : target.like
  op(
    record.id,
    () => {
      record[target.flag] = false
      const next = flipped(liked, record.likeCount)
      record.like = next.like
      record.likeCount = next.likeCount
    },
    (msg) => {
      record[target.flag] = false
      if (target.failure === 'toast') platform.ui.toast(msg, { icon: 'none' })
      else platform.console.log(target.place, msg)
    },
  )
}

interface ReviewLikeOptions {
  /** The all-reviews page: emit "ProductLike" on success, before the change. */
  emitProductLike?: boolean
}

/** A product review's like: one request per review, a tap while it runs is ignored. */
export function productReviewLike(review: LikeableReview | null | undefined, loggedIn: boolean, options: ReviewLikeOptions = {}): void {
  if (!review) return
  if (!loggedIn) {
    platform.nav.navigateTo(LOGIN)
    return
  }
  if (review.likeCountDisable) return
  review.likeCountDisable = true
  const liked = !!review.iLiked
  ProductService.submitCommentLike(
    () => {
      review.likeCountDisable = false
      if (options.emitProductLike) platform.events.emit('ProductLike')
      const next = flipped(liked, review.likeCount)
      review.iLiked = next.like
      review.likeCount = next.likeCount
    },
    (msg) => {
      review.likeCountDisable = false
      platform.ui.toast(msg, { icon: 'none' })
    },
    review.id,
    liked ? 'cancel' : 'add',
  )
}
