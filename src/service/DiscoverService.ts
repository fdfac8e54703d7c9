// News banner, news index and search, the activity list, the circle's post
// feeds, liked posts, and publishing a post.
import { call, TEXT, type Failure, type Success } from './client'
import type { Activity, CirclePost, Consult, ConsultCategory } from './community'
import type { PageResult } from './pageResult'
import { optText } from './wire'

export type { Activity, CirclePost, Consult, ConsultCategory } from './community'

const place = (op: string) => `service/DiscoverService:${op}`
type Opt = string | null | undefined

export const DiscoverService = {
  /** The news banner: a record whose `consult` lists the banner articles. */
  shopIndexConsult(success: Success<{ consult?: Consult[] } | null>, failure: Failure, title?: Opt): void {
    call(
      { place: place('shopIndexConsult'), verb: 'postJson', path: '/community/activity/shopIndexConsult', json: { title: optText(title) } },
      success,
      failure,
    )
  },
  getConsultIndex(success: Success<ConsultCategory[]>, failure: Failure, title?: Opt): void {
    call(
      { place: place('getConsultIndex'), verb: 'post', path: '/consult/getConsultIndex', query: [['title', optText(title)]], form: {} },
      success,
      failure,
    )
  },
  consultList(success: Success<PageResult<Consult>>, failure: Failure, pageNum: number, pageSize: number, category?: Opt | number, title?: Opt): void {
    call(
      {
        place: place('consultList'),
        verb: 'post',
        path: '/consult/list',
        form: { pageNum, pageSize, category: optText(category), title: optText(title) },
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  activityList(success: Success<PageResult<Activity>>, failure: Failure, pageNum: number, pageSize: number, title?: Opt): void {
    call(
      {
        place: place('activityList'),
        verb: 'post',
        path: '/community/activity/list',
        form: { pageNum, pageSize, title: optText(title) },
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  /** `isAll` "1": every post; "0": the posts of followed authors. */
  circleList(success: Success<PageResult<CirclePost>>, failure: Failure, pageNum: number, pageSize: number, isAll: string | number, title?: Opt): void {
    call(
      {
        place: place('circleList'),
        verb: 'post',
        path: '/circle/list',
        form: { pageNum, pageSize, title: optText(title), isAll: String(isAll) },
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  likeList(success: Success<PageResult<CirclePost>>, failure: Failure, pageNum: number, pageSize: number): void {
    call(
      { place: place('likeList'), verb: 'post', path: '/circle/likeList', form: { pageNum, pageSize }, transport: TEXT.networkFailed },
      success,
      failure,
    )
  },
  likeListByOther(success: Success<PageResult<CirclePost>>, failure: Failure, pageNum: number, pageSize: number, userId: string | number): void {
    call(
      {
        place: place('likeListByOther'),
        verb: 'post',
        path: '/circle/likeListByOther',
        form: { pageNum, pageSize, userId },
        transport: TEXT.networkFailed,
      },
      success,
      failure,
    )
  },
  /** Publishes a post of the logged-in user; `image` is an empty list when none; title and poster only when given. */
  circleAdd(success: Success<void>, failure: Failure, title: Opt, content: string, image?: string[] | null, videoThumb?: Opt): void {
    const json: Record<string, unknown> = { content: content ?? '', image: Array.isArray(image) ? image : [] }
    if (title !== null && title !== undefined && title !== '') json.title = title
    if (videoThumb !== null && videoThumb !== undefined && videoThumb !== '') json.videoThumb = videoThumb
    call({ place: place('circleAdd'), verb: 'postJson', path: '/circle/add', json, pick: () => undefined }, success, failure)
  },
}
