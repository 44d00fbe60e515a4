/** App-wide event bus: pages that do not know each other meet through named events. */
export type EventHandler = (...args: unknown[]) => void;

export interface EventBus {
  on(name: string, handler: EventHandler): () => void;
  once(name: string, handler: EventHandler): () => void;
  off(name: string, handler?: EventHandler): void;
  emit(name: string, ...args: unknown[]): void;
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<EventHandler>>();
  const bus: EventBus = {
    on(name, handler) {
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      set.add(handler);
      return () => bus.off(name, handler);
    },
    once(name, handler) {
      const wrapped: EventHandler = (...args) => {
        bus.off(name, wrapped);
        handler(...args);
      };
      return bus.on(name, wrapped);
    },
    off(name, handler) {
      if (!handler) handlers.delete(name);
      else handlers.get(name)?.delete(handler);
    },
    emit(name, ...args) {
      // Copy first: a handler may unsubscribe itself or others while we iterate.
      for (const h of [...(handlers.get(name) ?? [])]) {
        try {
          h(...args);
        } catch (err) {
          console.error(`[events] handler of "${name}" failed:`, err instanceof Error ? err.message : String(err));
        }
      }
    },
  };
  return bus;
}
