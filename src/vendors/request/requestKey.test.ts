import { describe, expect, it } from 'vitest';
import { REQUEST_KEY_HEADER } from '@/api/paths';
import { createRequestKeys, newRequestKey, requestKeyHeader } from './requestKey';

describe('request keys', () => {
  it('gives every new key once', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newRequestKey()));
    expect(keys.size).toBe(200);
  });

  it('keeps the key while the same record is sent again, and takes a new one for a changed record', () => {
    const keys = createRequestKeys();
    const first = keys.keyFor('/verdict', { id: 1, checkStatus: 3 });
    expect(keys.keyFor('/verdict', { id: 1, checkStatus: 3 })).toBe(first);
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
});
