import type { AppEventName, EventsApi } from './types'

type AnyHandler = (payload: unknown) => void

/** App-wide event bus: the names of `AppEvents`, one payload each (or none). */
export function createEventBus(): EventsApi & { count(name?: AppEventName): number } {
  const handlers = new Map<string, Set<AnyHandler>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler as AnyHandler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler as AnyHandler)
    },
    emit(name, ...[payload]) {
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
