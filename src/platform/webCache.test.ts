/*
 * Checks that clearing the web cache deletes each listed cache, and resolves even when listing or
 * deleting fails, with small in-memory objects as the Cache Storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserWebCache } from './webCache';

describe('web cache', () => {
  it('deletes every Cache Storage entry', async () => {
    const names = new Set(['pages', 'images']);
    const caches = { keys: async () => [...names], delete: async (n: string) => names.delete(n) };
    await createBrowserWebCache(caches).clear();
    expect([...names]).toEqual([]);
  });

  it('logs a failure and resolves anyway', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = { keys: async () => ['a', 'b'], delete: async (n: string) => (n === 'a' ? Promise.reject(new Error('busy')) : true) };
    await expect(createBrowserWebCache(broken).clear()).resolves.toBeUndefined();
    await expect(createBrowserWebCache({ keys: () => Promise.reject(new Error('SecurityError')), delete: async () => true }).clear()).resolves.toBeUndefined();
    // One warning per broken storage: the first reports its failed delete of 'a' as 1 of 2, the
    // second fails in keys() before any delete is tried.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('does nothing where there is no Cache Storage', async () => {
    await expect(createBrowserWebCache(undefined).clear()).resolves.toBeUndefined();
  });
});
