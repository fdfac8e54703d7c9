// What the taps on the cards of a post list do (PostCard.vue in the circle
// feeds, search and the own homepage's "点赞" tab), as the card's handlers:
//
//   const feed = usePostFeed({ current, posts: () => circleList.items, from: 'discover', afterFollow: reloadFollowed })
//   <PostCard :post="p" :current="current" v-on="feed" />    or    <PostFeed :posts="…" :current="current" :actions="feed" />
//
//   user(post)    the author's homepage (goUserHome: the login page while
//                 nobody is logged in, the own homepage for one's own posts)
//   follow(post)  follows or unfollows the author (toggleFollow); on success
//                 the new state is written into the post and into every post
//                 of `posts()` by the same author, then `afterFollow` runs
//   like(post)    the list's like rule: `like` when given, else the like
//                 toggle of a post card
//   open(id)      the post's detail page, with `from` when given
import { toValue, type MaybeRefOrGetter } from 'vue'
import { likeToggle, LikeTargets } from '@/composables/useLikeToggle'
import { goUserHome, openPost, sameUser, toggleFollow, type PostRecord } from '@/common/PostCardActions'
import type { Id } from '@/service/wire'

export interface PostFeedActions {
  user: (post: PostRecord) => void
  follow: (post: PostRecord) => void
  like: (post: PostRecord) => void
  open: (id: Id) => void
}

export interface PostFeedOptions {
  /** The logged-in user, or null. */
  current: MaybeRefOrGetter<{ username?: Id | null } | null | undefined>
  /** The posts that take an author's new follow state with the tapped one. */
  posts: () => PostRecord[]
  /** The detail page's `from` ("discover", "homepage"; none from search). */
  from?: string
  /** Runs after a follow change went through (reloads that depend on it). */
  afterFollow?: () => void
  /** The list's own like rule, in place of the toggle. */
  like?: (post: PostRecord) => void
}

/** The height a post card is assumed to have before it is drawn. */
export const POST_HEIGHT = 330

export function usePostFeed(options: PostFeedOptions): PostFeedActions {
  const current = () => toValue(options.current) ?? null
  return {
    user: (post) => goUserHome(post.userId, current()),
    follow: (post) =>
      toggleFollow(post, current(), (noticed) => {
        post.noticed = noticed
        for (const p of options.posts()) if (sameUser(p.userId, post.userId)) p.noticed = noticed
        options.afterFollow?.()
      }),
    like: options.like ?? ((post) => likeToggle(post, LikeTargets.circleCard, !!current())),
    open: (id) => openPost(id, options.from),
  }
}
