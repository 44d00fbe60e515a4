/**
 * The app's one rule for stale replies: every request of a list or lookup takes a numbered turn,
 * and only the answer to the newest turn may change what the page shows; an older answer that
 * arrives late is dropped. The paging list and the latest-reply load stand on it; pages reach it
 * only through them.
 */
export interface Turns {
  /** Starts a new turn; the returned check holds while no newer turn has started. */
  take(): () => boolean;
  /** Outdates every turn on its way. */
  drop(): void;
}

export function latestTurns(): Turns {
  let seq = 0;
  return {
    take() {
      const mine = ++seq;
      return () => mine === seq;
    },
    drop() {
      seq++;
    },
  };
}

/** One sequence for each row: a row's newer request outdates only that row's older ones. */
export interface RowTurns<K> {
  take(key: K): () => boolean;
  /** Outdates the turns of one row, or of every row without a key. */
  drop(key?: K): void;
}

export function rowTurns<K>(): RowTurns<K> {
  const rows = new Map<K, Turns>();
  const of = (key: K) => {
    let turns = rows.get(key);
    if (!turns) rows.set(key, (turns = latestTurns()));
    return turns;
  };
  return {
    take: (key) => of(key).take(),
    drop(key) {
      if (key === undefined) for (const turns of rows.values()) turns.drop();
      else rows.get(key)?.drop();
    },
  };
}
