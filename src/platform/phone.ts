// Phone calls. In the browser a `tel:` link hands the number to the phone's
// dialler. Callers always go through the object (`phone.call(...)`).

/**
 * The dialable part of a number as the back-end gives it: digits and the
 * characters + * # ( ) - and blanks; null when nothing dialable is left or
 * anything else is in it (a number never changes what the link does).
 */
export function dialable(number: unknown): string | null {
  const s = typeof number === 'string' ? number.trim() : typeof number === 'number' ? String(number) : ''
  if (!s || !/^[0-9+*#()\- ]+$/.test(s) || !/[0-9]/.test(s)) return null
  return s.replace(/[()\s-]/g, '')
}

export const phone = {
  /** Opens the dialler with the number; rejects when the number cannot be dialled. */
  async call(number: string): Promise<void> {
    const n = dialable(number)
    if (!n) throw new Error('not a phone number')
    const a = document.createElement('a')
    a.href = `tel:${encodeURIComponent(n).replace(/%2B/g, '+')}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}
