import type { EventHandler, EventsApi } from './types'

/** App-wide event bus: string names, one optional payload. */
export function createEventBus(): EventsApi & { count(name?: string): number } {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler)
    },
    emit(name, payload) {
      const set = handlers.get(name)
      if (!set) return
      for (const h of [...set]) {
        try {
          h(payload)
        } catch (e) {
          console.error('event handler failed:', name, e)
        }
      }
    },
    count(name) {
      if (name) return handlers.get(name)?.size ?? 0
      let n = 0
      for (const s of handlers.values()) n += s.size
      return n
    },
  }
}
