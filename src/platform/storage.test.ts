/*
 * Writes and reads through the storage port over an in-memory web storage, which a test can fill
 * beforehand to imitate foreign or damaged entries.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage, createMemoryWebStorage, createWebStorage } from './storage';

describe('key-value storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a text that looks like JSON', '{"name":"x"}'],
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['a record', { id: 1, roleList: { SALESMAN: '业务员' } }],
    ['a list', [1, 'two']],
  ])('reads back %s with its type', (_label, value) => {
    // The text that looks like JSON is stored as a quoted JSON string, so it comes back as text
    // and not as a record.
    const s = createMemoryStorage();
    s.set('k', value);
    expect(s.get('k')).toEqual(value);
  });

  it('treats absent and unreadable values alike', () => {
    const raw = createMemoryWebStorage({ 'tv:broken': '{not json' });
    const s = createWebStorage(raw);
    expect(s.get('missing')).toBeUndefined();
    expect(s.get('broken')).toBeUndefined();
  });

  it('removes a key when given undefined, and clears only its own keys', () => {
    // This key lacks the "tv:" prefix, so keys() must skip it and clear() must leave it.
    const raw = createMemoryWebStorage({ other: 'kept' });
    const s = createWebStorage(raw);
    s.set('a', 1);
    s.set('b', 2);
    s.set('a', undefined);
    expect(s.keys()).toEqual(['b']);
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(raw.getItem('other')).toBe('kept');
  });
});
