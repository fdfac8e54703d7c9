import { describe, expect, it } from 'vitest'
import { chevronsAlong, type Pixel } from '@/common/trackArrows'

const centre = (c: Pixel[]) => ({ x: (c[0].x + c[2].x) / 2, y: (c[0].y + c[2].y) / 2 })
/** Where a chevron's tip points, from the middle of its two arms, rounded. */
const heading = (c: Pixel[]) => {
  const m = centre(c)
  const dx = c[1].x - m.x
  const dy = c[1].y - m.y
  const len = Math.hypot(dx, dy)
  return [Math.round(dx / len), Math.round(dy / len)]
}

describe('direction arrows along the track', () => {
  it.each([
    ['north (up the screen)', { x: 0, y: 100 }, { x: 0, y: 0 }, [0, -1]],
    ['east', { x: 0, y: 0 }, { x: 100, y: 0 }, [1, 0]],
    ['south', { x: 0, y: 0 }, { x: 0, y: 100 }, [0, 1]],
    ['west', { x: 100, y: 0 }, { x: 0, y: 0 }, [-1, 0]],
  ])('point the way of travel: %s', (_, a, b, want) => {
    const chevrons = chevronsAlong([a, b])
    expect(chevrons).toHaveLength(2)
    for (const c of chevrons) expect(heading(c)).toEqual(want)
  })

  it('stand every gap from half a gap on, the spacing running on across corners and empty steps', () => {
    // 40 px east, a repeated point, then 100 px south: 140 px in all → arrows at 28, 84 and 140.
    const pts = [{ x: 0, y: 0 }, { x: 40, y: 0 }, { x: 40, y: 0 }, { x: 40, y: 100 }]
    const centres = chevronsAlong(pts, 56).map(centre).map((p) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10])
    // The arms' middle sits 1.6 px behind the chevron's centre, against the way of travel.
    expect(centres).toEqual([
      [28 - 1.6, 0],
      [40, 44 - 1.6],
      [40, 100 - 1.6],
    ])
  })

  it('draws nothing for a line shorter than half a gap, a single point or none', () => {
    expect(chevronsAlong([{ x: 0, y: 0 }, { x: 20, y: 0 }])).toEqual([])
    expect(chevronsAlong([{ x: 5, y: 5 }])).toEqual([])
    expect(chevronsAlong([])).toEqual([])
  })
})
