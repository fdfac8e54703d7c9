// The unread count as the tab pages keep it.
import { describe, expect, it } from 'vitest'
import { hasUnread, keptStatistic } from '@/composables/useMessageStatistic'

describe('kept message count', () => {
  it.each([
    [{ unread: 100, items: [] }, { unread: '+99', items: [] }, true],
    [{ unread: '250' }, { unread: '+99' }, true],
    [{ unread: 99 }, { unread: 99 }, true],
    [{ unread: 1 }, { unread: 1 }, true],
    [{ unread: 0 }, { unread: 0 }, false],
    [{}, {}, false],
    [null, null, false],
    ['text', null, false],
  ])('%j is kept as %j (dot: %s)', (body, kept, dot) => {
    expect(keptStatistic(body)).toEqual(kept)
    expect(hasUnread(keptStatistic(body))).toBe(dot)
  })
})
