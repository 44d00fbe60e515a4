import type { ClerkRecord } from './clerks.ts';

/**
 * The runs of days on which each clerk has shared receipts in the programme, counted back from
 * yesterday (today's uploads are counted tomorrow). The programme counts every receipt a clerk
 * shares, his own uploads in its app as well as those a representative submits for him, so the
 * runs are kept apart from the receipts the stand-in holds.
 */
export type ShareStreaks = Record<number, number>;

/** The programme's requirement: this many days in a row qualify a clerk. */
export const QUALIFYING_DAYS = 7;

/**
 * Run lengths handed out to the clerks in turn: about half of them qualify, some exactly at the
 * requirement (no sparks), one far beyond it (more sparks than are shown).
 */
const RUNS: readonly number[] = [0, 9, 3, 7, 12, 0, 8, 15, 2, 10];

export function seedShareStreaks(clerks: readonly ClerkRecord[]): ShareStreaks {
  const streaks: ShareStreaks = {};
  clerks.forEach((clerk, i) => {
    if (clerk.enterpriseId !== null) streaks[clerk.id] = RUNS[i % RUNS.length];
  });
  return streaks;
}
