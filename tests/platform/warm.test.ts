import { describe, expect, it, vi } from 'vitest'
import { warmLater } from '@/platform/warm'

describe('warm-up', () => {
  it('loads nothing at once, then each queued loader once; a failing one stops none of the others', async () => {
    const calls: string[] = []
    const failing = vi.fn(() => {
      calls.push('failing')
      return Promise.reject(new Error('offline'))
    })
    const ok = vi.fn(() => {
      calls.push('ok')
      return Promise.resolve()
    })
    warmLater(failing)
    warmLater(ok)
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['failing', 'ok']))
    await new Promise((r) => setTimeout(r, 300))
    expect(failing).toHaveBeenCalledTimes(1)
    expect(ok).toHaveBeenCalledTimes(1)
  })
})
