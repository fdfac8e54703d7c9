// Points prices of the shop. One yuan is 100 points, and the points of a price
// are worked out on its decimal digits, never on the binary float: 19.9 gives
// 1990 (not 1989.9999999999998), 0.29 gives 29, 1.5 × 3 gives 450.
//
//   pointsOf(price, count = 1)   number of points, NaN for an unreadable price or count
//   pointsText(price, count = 1) the same as display text, "" when unreadable
//   yuanOf(price, count = 1)     yuan of `count` pieces (0.1 × 3 is 0.3), NaN when unreadable
//   yuanText(price, count = 1)   the same as display text, "" when unreadable
//   pointsSum(lines)             points of many { price, count } lines, as a text with two decimals
//   yuanSum(lines)               yuan of many { price, count } lines, as a text with two decimals
//
// Prices come from the back-end as numbers or numeric texts.

/** A decimal value: `units` / 10^`scale`. */
interface Dec {
  units: bigint
  scale: number
}

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function toDec(v: unknown): Dec | null {
  let s: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    s = String(v)
  } else if (typeof v === 'string') {
    s = v.trim()
  } else if (typeof v === 'bigint') {
    s = v.toString()
  } else return null
  const m = NUMBER_TEXT.exec(s)
  if (!m) return null
  const [, sign, int = '', frac = '', exp = '0'] = m
  if (!int && !frac) return null
  let scale = frac.length - Number(exp)
  let digits = (int + frac).replace(/^0+(?=\d)/, '') || '0'
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits)
  return { units: sign === '-' ? -units : units, scale }
}

function mul(a: Dec, b: Dec): Dec {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

function add(a: Dec, b: Dec): Dec {
  const scale = Math.max(a.scale, b.scale)
  return { units: a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale), scale }
}

/** The value moved `places` decimal places to the left (negative: to the right). */
function shift(a: Dec, places: number): Dec {
  const scale = a.scale + places
  return scale >= 0 ? { units: a.units, scale } : { units: a.units * 10n ** BigInt(-scale), scale: 0 }
}

/** Shortest decimal text of a value: no trailing zeros, no point for a whole number. */
function decText(a: Dec): string {
  const neg = a.units < 0n
  let digits = (neg ? -a.units : a.units).toString()
  if (a.scale > 0) {
    digits = digits.padStart(a.scale + 1, '0')
    const int = digits.slice(0, digits.length - a.scale)
    const frac = digits.slice(digits.length - a.scale).replace(/0+$/, '')
    digits = frac ? `${int}.${frac}` : int
  }
  return (neg && digits !== '0' ? '-' : '') + digits
}

/** The value rounded half away from zero to `places` decimals, written with exactly that many. */
function decFixed(a: Dec, places: number): string {
  let units = a.units
  if (a.scale > places) {
    const div = 10n ** BigInt(a.scale - places)
    const neg = units < 0n
    const abs = neg ? -units : units
    let q = abs / div
    if ((abs % div) * 2n >= div) q += 1n
    units = neg ? -q : q
  } else units = units * 10n ** BigInt(places - a.scale)
  const neg = units < 0n
  const digits = (neg ? -units : units).toString().padStart(places + 1, '0')
  const text = places ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits
  return (neg && /[1-9]/.test(digits) ? '-' : '') + text
}

function yuan(price: unknown, count: unknown): Dec | null {
  const p = toDec(price)
  const c = toDec(count)
  return p && c ? mul(p, c) : null
}

function points(price: unknown, count: unknown): Dec | null {
  const y = yuan(price, count)
  return y && shift(y, -2)
}

const numberOr = (d: Dec | null): number => (d ? Number(decText(d)) : NaN)
const textOr = (d: Dec | null): string => (d ? decText(d) : '')

/** Points of `count` pieces at a yuan price; NaN when either cannot be read. */
export function pointsOf(price: unknown, count: unknown = 1): number {
  return numberOr(points(price, count))
}

/** Points of `count` pieces at a yuan price as shown: shortest decimal form, "" when unreadable. */
export function pointsText(price: unknown, count: unknown = 1): string {
  return textOr(points(price, count))
}

/** Yuan of `count` pieces at a yuan price, worked out on the decimal digits; NaN when unreadable. */
export function yuanOf(price: unknown, count: unknown = 1): number {
  return numberOr(yuan(price, count))
}

/** Yuan of `count` pieces as shown: shortest decimal form, "" when unreadable. */
export function yuanText(price: unknown, count: unknown = 1): string {
  return textOr(yuan(price, count))
}

interface PriceLine {
  price: unknown
  count: unknown
}

function sum(lines: readonly PriceLine[], scaleBy: number): Dec {
  let total: Dec = { units: 0n, scale: 0 }
  for (const l of lines) {
    const y = yuan(l.price, l.count)
    if (y) total = add(total, shift(y, scaleBy))
  }
  return total
}

/** Points of all lines (price × count × 100 each) as a text with two decimals; unreadable lines count 0. */
export function pointsSum(lines: readonly PriceLine[]): string {
  return decFixed(sum(lines, -2), 2)
}

/** Yuan of all lines (price × count each) as a text with two decimals; unreadable lines count 0. */
export function yuanSum(lines: readonly PriceLine[]): string {
  return decFixed(sum(lines, 0), 2)
}
