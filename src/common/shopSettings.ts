// Settings of the shop pages, read from the build's environment.
//
//   VITE_CUSTOMER_SERVICE_PHONE   the customer-service hotline in its display
//                                 form: area code, "-", subscriber number
//                                 (demo default "010-12345678")

const DEMO_HOTLINE = '010-12345678'

export const shopSettings = {
  /** The customer-service hotline as shown: area code, a dash, subscriber number. */
  customerServicePhone(): string {
    const v = import.meta.env.VITE_CUSTOMER_SERVICE_PHONE
    return typeof v === 'string' && v.trim() ? v.trim() : DEMO_HOTLINE
  },
  /** The digits that a call to the hotline dials. */
  customerServiceDigits(): string {
    return shopSettings.customerServicePhone().replace(/\D/g, '')
  },
}
export default shopSettings
