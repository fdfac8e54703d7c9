// The unread-message count of the tab pages' message icons: the reply is kept
// with an `unread` above 99 replaced by the text "+99"; the red dot shows while
// a user is logged in and `unread` is above 0; a failed read drops the count.
import { computed, ref } from 'vue'
import { MessageService } from '@/service/MessageService'
import type { MessageStatistic } from '@/service/types'

export type ShownStatistic = Omit<MessageStatistic, 'unread'> & { unread?: number | string | null }

/** The reply as the tab pages keep it: an `unread` above 99 becomes "+99". */
export function keptStatistic(body: unknown): ShownStatistic | null {
  if (!body || typeof body !== 'object') return null
  const s = body as ShownStatistic
  return Number(s.unread) > 99 ? { ...s, unread: '+99' } : { ...s }
}

/** Whether a kept count has unread messages. */
export function hasUnread(s: ShownStatistic | null | undefined): boolean {
  return !!s && (s.unread === '+99' || Number(s.unread) > 0)
}

export function useMessageStatistic(loggedIn: () => boolean) {
  const statistic = ref<ShownStatistic | null>(null)
  const dot = computed(() => loggedIn() && hasUnread(statistic.value))
  function read(): void {
    MessageService.getStatisticResult(
      (body) => (statistic.value = keptStatistic(body)),
      () => (statistic.value = null),
    )
  }
  return { statistic, dot, read }
}
