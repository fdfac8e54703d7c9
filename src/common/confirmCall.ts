// The "电话咨询" question before every phone call of the app (dealers,
// service stations, the shop's hotline): on 确定 the phone dials the number,
// on cancel nothing happens. A failed dial is only logged. A page that must
// not act once it has closed passes its `settle` (useRequest), so an answer
// that comes after the page has gone dials nothing.
import { platform } from '@/platform'
import { phone } from '@/platform/phone'

const QUESTION = { title: '电话咨询', content: '点击"确定"去电话咨询' }

export async function confirmCall(
  place: string,
  number: string | null | undefined,
  settle: <T>(p: Promise<T>) => Promise<T> = (p) => p,
): Promise<void> {
  const answer = await settle(platform.ui.modal(QUESTION))
  if (!answer.confirm || !number) return
  try {
    await phone.call(number)
  } catch (e) {
    platform.console.log(place, '拨号失败', e instanceof Error ? e.message : String(e))
  }
}
