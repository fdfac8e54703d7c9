// Settings of the shop pages (kept with the others in src/settings.ts).
import { settings } from '@/settings'

export const shopSettings = {
  /** The customer-service hotline as shown: area code, a dash, subscriber number. */
  customerServicePhone(): string {
    return settings.customerServicePhone()
  },
  /** The digits that a call to the hotline dials. */
  customerServiceDigits(): string {
    return shopSettings.customerServicePhone().replace(/\D/g, '')
  },
}
