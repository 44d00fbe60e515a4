/*
 * Checks that one `mapPerServer` accessor gives two server contexts separate maps, and that
 * resetting one context empties its map alone.
 */
import { describe, expect, it } from 'vitest';
import { createCtx, settingsFrom } from './app.ts';
import { mapPerServer } from './perServer.ts';

describe('mapPerServer', () => {
  it('keeps one map a server, apart from another server’s, until a reset empties it', () => {
    const kept = mapPerServer<string, number>();
    const one = createCtx(settingsFrom({}));
    const two = createCtx(settingsFrom({}));
    kept(one).set('a', 1);
    kept(two).set('b', 2);
    expect([[...kept(one)], [...kept(two)]]).toEqual([[['a', 1]], [['b', 2]]]);
    one.reset();
    expect([kept(one).size, kept(two).size]).toEqual([0, 1]);
    // The reset clears the map but keeps it in place, so it takes new entries.
    kept(one).set('c', 3);
    expect([...kept(one)]).toEqual([['c', 3]]);
  });
});
