// The content of 发现: the home blocks of 推荐 (hot activities, recommended
// products, the news of the carousel), the news categories of 干货 (with the
// two manuals taken out for the tiles) and the paged activities of 活动.
//
//   const feed = useDiscoverFeed(PLACE)
//   onLoad(() => { feed.loadHomeBlocks(); feed.activities.refresh(); feed.loadConsultIndex() })
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { ActivityService } from '@/service/ActivityService'
import { ProductService } from '@/service/ProductService'
import { DiscoverService } from '@/service/DiscoverService'
import type { Activity, Consult, ConsultCategory } from '@/service/community'
import { carouselSlides } from '@/common/carousel'
import { usePagedList } from './usePagedList'

type Id = string | number
export type ConsultItem = Consult & { likeCountDisable?: boolean }

export function useDiscoverFeed(place: string) {
  const log = (...a: unknown[]) => platform.console.log(place, ...a)
  const hideLoading = () => platform.ui.hideLoading()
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
    onReply: () => hideLoading(),
    onError: (msg) => {
      hideLoading()
      log('活动列表', msg)
    },
  })

  /** A home block's answers: either one hides the indicator; a success sets the block, a failure clears it. */
  function homeBlock<T>(block: Ref<T | undefined>, pick: (body: unknown) => T | undefined) {
    return [
      (body: unknown) => {
        hideLoading()
        block.value = pick(body)
      },
      () => {
        hideLoading()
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
    platform.ui.showLoading('加载中...', true)
    ActivityService.shopIndexActivity(...homeBlock(activity, listAt<Activity>('activiity')))
    ProductService.getRecommendList(3, ...homeBlock(product, (body) => (Array.isArray(body) ? body : undefined)))
    DiscoverService.shopIndexConsult(...homeBlock(consult, listAt<ConsultItem>('consult')))
  }

  function loadConsultIndex() {
    DiscoverService.getConsultIndex(
      (body) => {
        hideLoading()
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
        hideLoading()
        log('资讯分类', msg)
      },
    )
  }

  const recommended = computed(() => consultList.value.flatMap((cat) => cat.consults.filter((c) => c.status === 1)))
  const chosenCategory = computed(() => consultList.value.find((c) => c.id === curr2.value))
  const allEmpty = computed(() => !activity.value && !product.value && !consult.value)
  const banners = computed(() => carouselSlides(consult.value))

  return { curr2, activity, product, consult, consultList, productManualId, productDescriptionId, activities, loadHomeBlocks, loadConsultIndex, recommended, chosenCategory, allEmpty, banners }
}
