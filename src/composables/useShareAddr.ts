// The share address of a sharing page: asked once in the page's load hook
// (getShareAddrValue); a failure is only logged and leaves it "".
//
//   const shareUrl = useShareAddr('pages/discover/newsDetail')
//   <ShareSheet v-model:show="shareShow" :share-url="shareUrl" title="干货详情分享" />
//
// Pass { auto: false } and call `load()` yourself to ask it at another moment.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/page'
import { ShareAddrService } from '@/service/ShareAddrService'

function loadShareAddr(target: Ref<string>, place: string): void {
  ShareAddrService.getShareAddrValue(
    (body) => {
      const url = body && typeof body === 'object' ? (body as { shareUrl?: unknown }).shareUrl : undefined
      target.value = typeof url === 'string' ? url : ''
    },
    (msg) => platform.console.log(place, '分享地址获取失败', msg),
  )
}

export function useShareAddr(place: string, options: { auto?: boolean } = {}): Ref<string> & { load(): void } {
  const shareUrl = ref('') as Ref<string> & { load(): void }
  shareUrl.load = () => loadShareAddr(shareUrl, place)
  if (options.auto !== false) onLoad(() => shareUrl.load())
  return shareUrl
}
