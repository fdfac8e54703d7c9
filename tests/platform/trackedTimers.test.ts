import { describe, expect, it } from 'vitest'
import { trackedTimers, type TimerSource } from '@/platform/trackedTimers'

// A source that runs nothing by itself: `fire` runs a timer's function, and
// every clear is written down with its kind.
function source() {
  let next = 1
  const fns = new Map<number, () => void>()
  const cleared: string[] = []
  const s: TimerSource = {
    setTimeout: (fn) => (fns.set(next, fn), next++),
    setInterval: (fn) => (fns.set(next, fn), next++),
    clearTimeout: (id) => void cleared.push(`timeout ${id}`),
    clearInterval: (id) => void cleared.push(`interval ${id}`),
  }
  return { s, cleared, fire: (id: number) => fns.get(id)?.() }
}

describe('trackedTimers', () => {
  it('a timeout leaves the live set when it fires; an interval stays until cleared', () => {
    const src = source()
    const t = trackedTimers(() => src.s)
    let ran = 0
    const a = t.setTimeout(() => ran++, 10)
    const b = t.setInterval(() => ran++, 10)
    src.fire(a)
    src.fire(b)
    src.fire(b)
    expect(ran).toBe(3)
    expect([...t.live.keys()]).toEqual([b])
    t.clearInterval(b)
    expect(t.live.size).toBe(0)
    expect(src.cleared).toEqual([`interval ${b}`])
  })

  it('clearAll ends each timer with its own kind of clear; a missing id clears nothing', () => {
    const src = source()
    const t = trackedTimers(() => src.s)
    const a = t.setTimeout(() => {}, 10)
    const b = t.setInterval(() => {}, 10)
    t.clearTimeout(null)
    t.clearInterval(undefined)
    expect(src.cleared).toEqual([])
    t.clearAll()
    expect(src.cleared).toEqual([`timeout ${a}`, `interval ${b}`])
    expect(t.live.size).toBe(0)
  })

  it('reads its source at each call, so a swapped source gets the later timers', () => {
    const first = source()
    const second = source()
    let current = first
    const t = trackedTimers(() => current.s)
    const a = t.setTimeout(() => {}, 10)
    current = second
    t.clearTimeout(a)
    expect(first.cleared).toEqual([])
    expect(second.cleared).toEqual([`timeout ${a}`])
  })
})
