// Where the trip replay draws its direction arrows: white chevrons every
// `gap` pixels along the line, turned along the direction of travel, laid out
// in screen pixels so that they keep their size at every zoom.

export interface Pixel {
  x: number
  y: number
}

const ARROW_GAP = 56

/** One chevron pointing north (up the screen), in pixels around its centre. */
const CHEVRON: readonly [number, number][] = [
  [-2.4, 1.6],
  [0, -1.6],
  [2.4, 1.6],
]

/**
 * The chevrons along a line of screen points, each as its three corner points.
 * The first sits half a gap from the start; the spacing runs on across corners.
 */
export function chevronsAlong(pts: readonly Pixel[], gap = ARROW_GAP): Pixel[][] {
  const shapes: Pixel[][] = []
  let carry = gap / 2
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]
    const b = pts[i]
    const len = Math.hypot(b.x - a.x, b.y - a.y)
    if (!(len > 0)) continue
    // The unit vector of travel; the chevron's north (0, -1) turns onto it:
    // x' = -uy·x - ux·y, y' = ux·x - uy·y.
    const ux = (b.x - a.x) / len
    const uy = (b.y - a.y) / len
    let at = carry
    while (at <= len) {
      const cx = a.x + ux * at
      const cy = a.y + uy * at
      shapes.push(CHEVRON.map(([x, y]) => ({ x: cx - uy * x - ux * y, y: cy + ux * x - uy * y })))
      at += gap
    }
    carry = at - len
  }
  return shapes
}
