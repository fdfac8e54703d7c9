// The six message categories of the message centre, in its order. There is
// one instance for the whole run: the message centre writes `total` and
// `unread` into these very rows; nothing resets them.
import { reactive } from 'vue'
import type { MessageStatistic } from '@/service/types'
import { themeColors } from '@/common/themeTokens'

export interface MessageCategory {
  /** The key in requests, replies and the message-list route. */
  type: string
  name: string
  icon: string
  iconBgColor: string
  /** The picture to draw for `icon` in this build (an SVG of the app's own). */
  iconSrc: string
  total: number
  unread: number
}

const svg = (name: string) => new URL(`../static/images/wede/${name}.svg`, import.meta.url).href

const row = (type: string, name: string, icon: string, iconBgColor: string): MessageCategory => ({
  type,
  name,
  icon,
  iconBgColor,
  iconSrc: svg(icon.replace(/^.*\//, '').replace(/\.png$/, '')),
  total: 0,
  unread: 0,
})

export const MessageConst: MessageCategory[] = reactive([
  row('System', '系统通知', '/static/images/wede/icon_msg_notice.png', themeColors.cyan880),
  row('Vehicle', '车辆报警', '/static/images/wede/icon_msg_alert.png', themeColors.red878),
  row('Activity', '活动', '/static/images/wede/icon_msg_activity.png', themeColors.grey865),
  row('Order', '订单', '/static/images/wede/icon_msg_order.png', themeColors.red890),
  row('Interact', '互动', '/static/images/wede/icon_msg_interactive.png', themeColors.green845),
  row('Integral', '积分', '/static/images/wede/icon_msg_score.png', themeColors.orange873),
])

/** The row of a category, or undefined. */
export function messageCategory(type: string | null | undefined): MessageCategory | undefined {
  return MessageConst.find((r) => r.type === type)
}

/**
 * Copies each item's counts into the row of the same type, in place. Without
 * `items` nothing changes; an unknown type is ignored; of two items with the
 * same type the later wins; a missing count is 0.
 */
export function copyMessageStatistic(stat: MessageStatistic | null | undefined): void {
  const items = stat && Array.isArray(stat.items) ? stat.items : null
  if (!items) return
  for (const item of items) {
    const r = item ? messageCategory(item.type) : undefined
    if (!r) continue
    r.total = Number(item.total) || 0
    r.unread = Number(item.unread) || 0
  }
}
