/*
 * Checks that the user store keeps the token under its own storage key and out of the user record.
 * The tests seed storage through start(), which creates the store afterwards, because the store
 * reads storage while its initial state is built. They then compare the store's fields with what
 * storage holds.
 */
import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { StorageKeys } from '../keys';
import { useUserStore } from './user';

let p: TestPlatform;

function start(storage: Record<string, unknown>) {
  p = installTestPlatform({ storage });
  // A new pinia makes useUserStore() build its state again from this test's storage; an earlier
  // pinia would hand back the store it already holds.
  setActivePinia(createPinia());
  return useUserStore();
}

/** Every stored text, for looking for a copy of the token anywhere. */
const everythingStored = () => JSON.stringify(p.storage.raw.dump());

describe('the session keeps one copy of the token', () => {
  it('a login reply is kept as the user without its token, the token under its own key', () => {
    const user = start({});
    user.setToken('tok-1');
    user.setUserInfo({ token: 'tok-1', id: 7, name: '张三' });
    expect(user.userInfo).toEqual({ id: 7, name: '张三' });
    expect(p.storage.get(StorageKeys.userInfo)).toEqual({ id: 7, name: '张三' });
    expect(p.storage.get(StorageKeys.token)).toBe('tok-1');
    // Splitting gives one piece more than there are occurrences, so a length of 2 means exactly
    // one copy of the token in the whole dump.
    expect(everythingStored().split('tok-1')).toHaveLength(2);
  });

  it('a user record stored with a token copy is read without it, and stored again without it', () => {
    const user = start({ [StorageKeys.token]: 'tok-old', [StorageKeys.userInfo]: { token: 'tok-old', id: 7, title: 'BD' } });
    expect([user.token, user.userInfo]).toEqual(['tok-old', { id: 7, title: 'BD' }]);
    expect(p.storage.get(StorageKeys.userInfo)).toEqual({ id: 7, title: 'BD' });
    expect(everythingStored().split('tok-old')).toHaveLength(2);
  });

  it('a copy inside the record never stands in for a missing token key', () => {
    const user = start({ [StorageKeys.userInfo]: { token: 'tok-stale', id: 7 } });
    expect([user.token, user.isLogin, user.userInfo]).toEqual(['', false, { id: 7 }]);
    expect(everythingStored()).not.toContain('tok-stale');
  });

  it.each([['a text', 'x'], ['a list', [1]], ['a number', 3], ['nothing', undefined]])('a stored user that is %s counts as none', (_what, stored) => {
    // An undefined seed leaves the key out, so that row covers a record that was never written.
    const user = start(stored === undefined ? {} : { [StorageKeys.userInfo]: stored });
    expect(user.userInfo).toBeNull();
  });
});
