import type { ServerCtx } from './types.ts';

/**
 * A map kept per server beside its data and emptied by every reset, for state the seed does not
 * hold (sign tickets, handed-out tokens, the replies kept for a request key).
 */
export function mapPerServer<K, V>(): (ctx: ServerCtx) => Map<K, V> {
  const maps = new WeakMap<ServerCtx, Map<K, V>>();
  return (ctx) => {
    let map = maps.get(ctx);
    if (!map) {
      const made = new Map<K, V>();
      ctx.onReset(() => made.clear());
      maps.set(ctx, made);
      map = made;
    }
    return map;
  };
}
