// What a page's complaint sheet (ComplaintSheet.vue) reports and whether it
// is open: one object the page hands to the sheet as `:target`.
//
//   const complaint = useComplaintTarget()
//   complaint.set(c.id, c.userId)     a menu stores the item and its author
//   complaint.open()                  its "投诉" opens the sheet
//   complaint.open(post.id, post.userId)   or both at once
//   <ComplaintSheet :target="complaint" :kind="ComplaintKind.ConsultComment" />
//
// `close()` hides the sheet and forgets the item: the sheet calls it when it
// is closed (close icon, a tap beside it) and after a report went out.
import { reactive } from 'vue'
import type { Id } from '@/service/wire'

export interface ComplaintTarget {
  show: boolean
  dataId: Id | null
  illegalUid: Id | null
  set(dataId: Id | null | undefined, illegalUid: Id | null | undefined): void
  open(...item: [dataId: Id | null | undefined, illegalUid: Id | null | undefined] | []): void
  close(): void
}

export function useComplaintTarget(): ComplaintTarget {
  const target = reactive<ComplaintTarget>({
    show: false,
    dataId: null,
    illegalUid: null,
    set(dataId, illegalUid) {
      target.dataId = dataId ?? null
      target.illegalUid = illegalUid ?? null
    },
    open(...item) {
      if (item.length) target.set(...item)
      target.show = true
    },
    close() {
      target.show = false
      target.set(null, null)
    },
  })
  return target
}
