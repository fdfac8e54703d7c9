// The content of 发现: the home blocks of 推荐 (hot activities, recommended
// products, the news of the carousel), the news categories of 干货 (with the
// two manuals taken out for the tiles) and the paged activities of 活动.
//
//   const feed = useDiscoverFeed(PLACE)
//   onLoad(() => { feed.loadHomeBlocks(); feed.activities.refresh(); feed.loadConsultIndex() })
//
// The home blocks' loading goes down at the first reply of any of the five
// requests (`endLoading()` ends it from outside).
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { ActivityService } from '@/service/ActivityService'
import { ProductService } from '@/service/ProductService'
import { DiscoverService } from '@/service/DiscoverService'
import type { Activity, Consult, ConsultCategory } from '@/service/community'
import { carouselSlides } from '@/common/carousel'
import { usePagedList } from './usePagedList'
import { useRequest } from './useRequest'

type Id = string | number
export type ConsultItem = Consult & { likeCountDisable?: boolean }

/** The 推荐 tab: carousel news, hot activities, recommended news and the two manuals of the tiles. */
export interface DiscoverHome {
  banners: ConsultItem[]
  activity: Activity[] | undefined
  recommended: ConsultItem[]
  allEmpty: boolean
  manualId: Id | undefined
  bookId: Id | undefined
}

export function useDiscoverFeed(place: string) {
  const log = (...a: unknown[]) => platform.console.log(place, ...a)
  const req = useRequest()
  const curr2 = ref<Id | undefined>()
  const activity = ref<Activity[] | undefined>()
  const product = ref<unknown[] | undefined>()
  const consult = ref<ConsultItem[] | undefined>()
  const consultList = ref<(ConsultCategory & { consults: ConsultItem[] })[]>([])
  const productManualId = ref<Id | undefined>()
  const productDescriptionId = ref<Id | undefined>()

  const activities = usePagedList<Activity>({
    pageSize: 5,
    fetch: (pageNum, pageSize, ok, fail) => DiscoverService.activityList(ok, fail, pageNum, pageSize),
    end: { otherPage: true, totalBelowPageSize: true },
    onReply: () => answered(),
    onError: (msg) => {
      answered()
      log('活动列表', msg)
    },
  })

  // Start-up and pull-down show one masked "加载中..."; the first of their
  // replies to come (a home block, the activities or the category index)
  // takes it down for all. Asked again while it is up, it stays the one.
  let firstReply: (() => void) | undefined
  function loadingUntilFirstReply() {
    if (firstReply) return
    const replied = new Promise<void>((resolve) => (firstReply = resolve))
    void req.withLoading('加载中...', replied, { mask: true })
  }
  /** A reply came: the start-up loading, if up, goes down. */
  function answered() {
    const done = firstReply
    firstReply = undefined
    done?.()
  }

  /** A home block's answers: a success sets the block, a failure clears it. */
  function homeBlock<T>(block: Ref<T | undefined>, pick: (body: unknown) => T | undefined) {
    return [
      (body: unknown) => {
        answered()
        block.value = pick(body)
      },
      () => {
        answered()
        block.value = undefined
      },
    ] as const
  }
  /** A null entry of a reply's list is no item. */
  const present = (v: unknown) => v !== null && v !== undefined
  /** The list under `key` of a reply, or nothing. */
  function listAt<T>(key: string) {
    return (body: unknown): T[] | undefined => {
      const list = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
      return Array.isArray(list) ? (list.filter(present) as T[]) : undefined
    }
  }

  function loadHomeBlocks() {
    loadingUntilFirstReply()
    ActivityService.shopIndexActivity(...homeBlock(activity, listAt<Activity>('activiity')))
    ProductService.getRecommendList(3, ...homeBlock(product, (body) => (Array.isArray(body) ? body : undefined)))
    DiscoverService.shopIndexConsult(...homeBlock(consult, listAt<ConsultItem>('consult')))
  }

  function loadConsultIndex() {
    DiscoverService.getConsultIndex(
      (body) => {
        answered()
        const cats = (Array.isArray(body) ? body : []) as (ConsultCategory & { consults: ConsultItem[] })[]
        const kept: typeof cats = []
        for (const cat of cats) {
          if (!cat || typeof cat !== 'object') continue
          const consults = Array.isArray(cat.consults) ? cat.consults.filter(present) : []
          if (cat.name === '产品手册') {
            if (consults.length) productManualId.value = consults[0].id
          } else if (cat.name === '产品说明书') {
            if (consults.length) productDescriptionId.value = consults[0].id
          } else kept.push({ ...cat, consults })
        }
        consultList.value = kept
        if (curr2.value === undefined && kept.length) curr2.value = kept[0].id
      },
      (msg) => {
        answered()
        log('资讯分类', msg)
      },
    )
  }

  const recommended = computed(() => consultList.value.flatMap((cat) => cat.consults.filter((c) => c.status === 1)))
  const chosenCategory = computed(() => consultList.value.find((c) => c.id === curr2.value))
  const allEmpty = computed(() => !activity.value && !product.value && !consult.value)
  const banners = computed(() => carouselSlides(consult.value))
  /** What the 推荐 tab draws. */
  const home = computed<DiscoverHome>(() => ({
    banners: banners.value,
    activity: activity.value,
    recommended: recommended.value,
    allEmpty: allEmpty.value,
    manualId: productManualId.value,
    bookId: productDescriptionId.value,
  }))

  return { curr2, activity, product, consult, consultList, productManualId, productDescriptionId, activities, loadHomeBlocks, loadConsultIndex, endLoading: answered, recommended, chosenCategory, allEmpty, banners, home }
}
