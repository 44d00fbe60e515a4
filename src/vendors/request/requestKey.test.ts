/*
 * Checks when a repeated write reuses its request key and when it gets a new one. Keys contain a
 * time and a random part, so the tests compare them with each other instead of with fixed strings.
 * Each test that needs a key store builds its own, so no pending key carries over. The page tests
 * hand the store a callback over a fake page whose closing they trigger themselves.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_KEY_HEADER } from '@/api/paths';
import { createRequestKeys, newRequestKey, requestKeyHeader, type KeyScope } from './requestKey';

/** A page that can be closed, counting the close hooks still waiting on it. */
function fakePage() {
  const hooks = new Set<() => void>();
  const page: KeyScope & { close(): void; readonly waiting: number } = {
    on(_name, hook) {
      hooks.add(hook);
      return () => hooks.delete(hook);
    },
    close() {
      // Looping over a copy fixes the list of hooks to run, even if one of them cancels another.
      for (const hook of [...hooks]) hook();
      hooks.clear();
    },
    get waiting() {
      return hooks.size;
    },
  };
  return page;
}

describe('request keys', () => {
  it('gives every new key once', () => {
    // Many of these keys can fall in the same millisecond; the counter inside each key still tells
    // them apart.
    const keys = new Set(Array.from({ length: 200 }, () => newRequestKey()));
    expect(keys.size).toBe(200);
  });

  it('keeps the key while the same record is sent again, and takes a new one for a changed record', () => {
    const keys = createRequestKeys();
    const first = keys.keyFor('/verdict', { id: 1, checkStatus: 3 });
    expect(keys.keyFor('/verdict', { id: 1, checkStatus: 3 })).toBe(first);
    // An operation has one pending slot, so this record overwrites the first one and checkStatus 3
    // below no longer matches.
    const changed = keys.keyFor('/verdict', { id: 1, checkStatus: 2, bdCheckFailReason: '模糊' });
    expect(changed).not.toBe(first);
    // Going back to the first record is a new change, not a retry of the old one.
    expect(keys.keyFor('/verdict', { id: 1, checkStatus: 3 })).not.toBe(first);
  });

  it('takes a new key after a success, even for the same record', () => {
    const keys = createRequestKeys();
    const first = keys.keyFor('/withdraw', {});
    keys.settle('/withdraw');
    expect(keys.keyFor('/withdraw', {})).not.toBe(first);
  });

  it('keeps the keys of different operations apart', () => {
    const keys = createRequestKeys();
    const clockIn = keys.keyFor('/clock-in', { a: 1 });
    const signIn = keys.keyFor('/sign-in', { a: 1 });
    expect(signIn).not.toBe(clockIn);
    keys.settle('/sign-in');
    expect(keys.keyFor('/clock-in', { a: 1 })).toBe(clockIn);
  });

  it('sends a key in its header', () => {
    expect(requestKeyHeader('k-1')).toEqual({ [REQUEST_KEY_HEADER]: 'k-1' });
  });

  it('keeps a key while the page that sent it is open, and lets it go when that page closes', () => {
    let page = fakePage();
    // The callback reads the variable when a new key is made, so reassigning `page` changes which
    // page later keys are tied to.
    const keys = createRequestKeys(() => page);
    const first = keys.keyFor('/withdraw', {});
    expect(keys.keyFor('/withdraw', {})).toBe(first);
    page.close();
    page = fakePage();
    const later = keys.keyFor('/withdraw', {});
    expect(later).not.toBe(first);
    expect(keys.keyFor('/withdraw', {})).toBe(later);
  });

  it('a closing page lets go of its own keys only', () => {
    const below = fakePage();
    const above = fakePage();
    let page = below;
    const keys = createRequestKeys(() => page);
    const claim = keys.keyFor('/bind', { customerId: 7 });
    page = above;
    const remark = keys.keyFor('/remark', { id: 7, remark: 'x' });
    above.close();
    page = below;
    // A matching record returns its pending key before the current page is looked up.
    expect(keys.keyFor('/bind', { customerId: 7 })).toBe(claim);
    expect(keys.keyFor('/remark', { id: 7, remark: 'x' })).not.toBe(remark);
  });

  it('stops waiting on a page for a key that is settled or replaced', () => {
    const page = fakePage();
    const keys = createRequestKeys(() => page);
    keys.keyFor('/sign', { a: 1 });
    keys.keyFor('/sign', { a: 2 });
    // Replacing the key for a: 1 cancels its hook before a: 2 adds another, leaving 1 and not 2.
    expect(page.waiting).toBe(1);
    keys.settle('/sign');
    expect(page.waiting).toBe(0);
  });

  it('without a page, keeps a key until its change succeeds', () => {
    const keys = createRequestKeys();
    const first = keys.keyFor('/clock-in', { a: 1 });
    expect(keys.keyFor('/clock-in', { a: 1 })).toBe(first);
  });
});
