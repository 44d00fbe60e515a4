/*
 * Checks that new keys do not repeat, that requestKeys holds on to a key only while the record's
 * JSON text stays the same, and that withRequestKey turns a key into request options.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_KEY_HEADER } from '@/api/paths';
import { newRequestKey, requestKeys, withRequestKey } from './requestKey';

describe('request keys', () => {
  it('gives every new key once', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newRequestKey()));
    expect(keys.size).toBe(200);
  });

  it('keeps the key while the same record is sent again, and takes a new one for a changed record', () => {
    const keyFor = requestKeys();
    const first = keyFor({ id: 1, checkStatus: 3 });
    // A second literal, not the same object: records are compared by their JSON text, so equal
    // content is enough to reuse the key.
    expect(keyFor({ id: 1, checkStatus: 3 })).toBe(first);
    const changed = keyFor({ id: 1, checkStatus: 2, bdCheckFailReason: '模糊' });
    expect(changed).not.toBe(first);
    // Going back to the first record is a new change, not a retry of the old one.
    expect(keyFor({ id: 1, checkStatus: 3 })).not.toBe(first);
  });

  it('sends a key in its header, and no header without one', () => {
    expect(withRequestKey('k-1')).toEqual({ header: { [REQUEST_KEY_HEADER]: 'k-1' } });
    expect(withRequestKey(undefined)).toEqual({});
  });
});
