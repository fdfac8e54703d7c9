// The back-end's date texts ("yyyy-MM-dd HH:mm:ss", 19 characters, local time)
// and time spans.

interface TimeSpan {
  day: number
  hour: number
  min: number
  sec: number
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

export const DateUtil = {
  /**
   * Reads a back-end date text by its digits as the phone's local time. Any
   * other text (or an impossible date such as 02-30 or 25:00:00) gives an
   * invalid date, whose time is NaN, so that no comparison with it holds.
   */
  stringToDate(text: string | null | undefined): Date {
    const m = typeof text === 'string' ? DATE_TEXT.exec(text) : null
    if (!m) return new Date(NaN)
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
    if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return new Date(NaN)
    const date = new Date(y, mo - 1, d, h, mi, s, 0)
    // new Date rolls 02-30 over into March: refuse what does not exist.
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return new Date(NaN)
    return date
  },

  /** Splits a span of milliseconds into whole days, hours, minutes and seconds; a negative or unreadable span is 0. */
  toDate(ms: number): TimeSpan {
    const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
    return {
      day: Math.floor(total / 86400),
      hour: Math.floor((total % 86400) / 3600),
      min: Math.floor((total % 3600) / 60),
      sec: total % 60,
    }
  },
}
export const { stringToDate, toDate } = DateUtil
