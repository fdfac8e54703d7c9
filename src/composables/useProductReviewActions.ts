// What the taps on a product review card (ProductReviewCard.vue) lead to, on
// the product page and on the all-reviews page:
//
//   goUserHome(c)           nobody in `current`: the login page; the reviewer
//                           is the current user: pages/person/homepage; anyone
//                           else: pages/person/user-home with userId
//   chooseCommentEvent(c)   not logged in (by the page's own test): the login
//                           page; otherwise the review becomes the complaint
//                           target and the menu's "投诉" opens the complaint sheet
//   preview(c, index)       previews all of the review's pictures from `index`
//   cardTaps(c)             the card's listeners for review `c`, these three and
//                           the page's own `like`:  <ProductReviewCard v-on="cardTaps(c)" />
//
// The page draws a ComplaintSheet of kind ProductComment on `complaint`.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { media } from '@/platform/media'
import type { ProductComment } from '@/service/ProductService'
import type { CurrentUser } from '@/service/types'
import { useComplaintTarget } from '@/composables/useComplaintTarget'

const LOGIN = 'pages/login/login'

export function useProductReviewActions(options: { current: Ref<CurrentUser | null>; loggedIn: () => boolean; like: (c: ProductComment) => void }) {
  const complaint = useComplaintTarget()

  function goUserHome(c: ProductComment) {
    const current = options.current.value
    if (!current) platform.nav.navigateTo(LOGIN)
    else if (String(current.username) === String(c.createUid)) platform.nav.navigateTo('pages/person/homepage')
    else platform.nav.navigateTo('pages/person/user-home', { userId: c.createUid })
  }

  async function chooseCommentEvent(c: ProductComment) {
    if (!options.loggedIn()) {
      platform.nav.navigateTo(LOGIN)
      return
    }
    complaint.set(c.id, c.createUid)
    const picked = await platform.ui.actionSheet(['投诉'])
    if (picked === 0) complaint.open()
  }

  function preview(c: ProductComment, index: number) {
    media.previewImage(Array.isArray(c.mediaUrls) ? c.mediaUrls : [], index)
  }

  const cardTaps = (c: ProductComment) => ({
    user: () => goUserHome(c),
    like: () => options.like(c),
    menu: () => chooseCommentEvent(c),
    preview: (index: number) => preview(c, index),
  })

  return { complaint, goUserHome, chooseCommentEvent, preview, cardTaps }
}
