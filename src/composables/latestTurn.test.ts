/*
 * Checks that a reply can tell whether it is still the newest, first for a single sequence and
 * then for one sequence per row.
 */
import { describe, expect, it } from 'vitest';
import { latestTurns, rowTurns } from './latestTurn';

describe('latest turns', () => {
  it('lets only the newest turn through, and none once dropped', () => {
    const turns = latestTurns();
    const first = turns.take();
    const second = turns.take();
    expect([first(), second()]).toEqual([false, true]);
    // Dropping moves the number on without handing out a turn: second holds 2 and the sequence
    // goes to 3. The next take gets 4 and is valid, so a dropped sequence can still be used.
    turns.drop();
    expect(second()).toBe(false);
    expect(turns.take()()).toBe(true);
  });
});

describe('row turns', () => {
  it('keeps one sequence for each row: a newer request outdates only its own row', () => {
    const turns = rowTurns<number>();
    const rowA1 = turns.take(1);
    const rowB = turns.take(2);
    const rowA2 = turns.take(1);
    expect([rowA1(), rowA2(), rowB()]).toEqual([false, true, true]);
  });

  it.each([
    ['one row', 1 as number | undefined, [false, true]],
    ['every row', undefined, [false, false]],
  ])('drops the turns of %s', (_what, key, expected) => {
    const turns = rowTurns<number>();
    const rowA = turns.take(1);
    const rowB = turns.take(2);
    turns.drop(key);
    expect([rowA(), rowB()]).toEqual(expected);
  });
});
