// The customer-service sheet of the shop pages: "拨打客服热线 " with the
// hotline, and "取消". A tap on the hotline asks for confirmation in the
// "电话咨询" dialog and then calls the hotline's digits.
import { platform } from '@/platform'
import { confirmCall } from './confirmCall'
import { shopSettings } from '@/common/shopSettings'

export async function openHotlineSheet(place: string): Promise<void> {
  const picked = await platform.ui.actionSheet(['拨打客服热线 ' + shopSettings.customerServicePhone()])
  if (picked !== 0) return
  await confirmCall(place, shopSettings.customerServiceDigits())
}
