// formatYmd, formatYmdHms and readStoredValue (the other helpers of utils.ts are tested in utils.test.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakeWebView } from '@/platform/webview';
import { formatYmd, formatYmdHms, readStoredValue } from './utils';

describe('formatYmd and formatYmdHms', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['5 March 2024, 08:07:09', new Date(2024, 2, 5, 8, 7, 9), '2024-03-05', '2024-03-05 08:07:09'],
    ['31 December 2023', new Date(2023, 11, 31, 23, 59, 59), '2023-12-31', '2023-12-31 23:59:59'],
    ['midnight', new Date(2024, 0, 1, 0, 0, 0), '2024-01-01', '2024-01-01 00:00:00'],
    ['two-digit parts stay', new Date(2024, 9, 10, 10, 10, 10), '2024-10-10', '2024-10-10 10:10:10'],
    ['milliseconds', new Date(2024, 1, 29, 12, 0, 5).getTime(), '2024-02-29', '2024-02-29 12:00:05'],
    ['a date text, local time', '2024-03-05', '2024-03-05', '2024-03-05 00:00:00'],
    ['a date-time text', '2024-03-05 08:07:09', '2024-03-05', '2024-03-05 08:07:09'],
    ['a slashed text', '2024/3/5 8:07:09', '2024-03-05', '2024-03-05 08:07:09'],
    ['a year before 1000 is not padded', new Date(987, 4, 6, 7, 8, 9).setFullYear(987), '987-05-06', '987-05-06 07:08:09'],
  ])('%s', (_what, input, ymd, ymdHms) => {
    expect(formatYmd(input)).toBe(ymd);
    expect(formatYmdHms(input)).toBe(ymdHms);
  });

  it.each([[undefined], [''], [null]])('%j means now', (input) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 6, 4, 9, 3, 1));
    expect(formatYmd(input)).toBe('2025-07-04');
    expect(formatYmdHms(input)).toBe('2025-07-04 09:03:01');
  });

  it('gives "" for a date it cannot read', () => {
    expect(formatYmd('not a date')).toBe('');
    expect(formatYmdHms(Number.NaN)).toBe('');
  });
});

describe('readStoredValue', () => {
  it.each([
    ['a text without ":"', { k: 'hello' }, 'hello'],
    ['":" only as the first character', { k: ':abc' }, ':abc'],
    ['a JSON record', { k: '{"a":1,"b":"x"}' }, { a: 1, b: 'x' }],
    ['unreadable JSON counts as absent', { k: '12:30' }, undefined],
    ['no such key gives ""', {}, ''],
  ])('web storage: %s', (_what, storage, expected) => {
    installPlatform({ webView: createFakeWebView({ storage, cookie: 'k=from-cookie' }) });
    expect(readStoredValue('k')).toEqual(expected);
  });

  it.each([
    ['a plain value', 'a=1; k=plain; b=2', 'k', 'plain'],
    ['the first cookie', 'k=first; b=2', 'k', 'first'],
    ['a URL-encoded JSON record', `k=${encodeURIComponent('{"n":"张三"}')}`, 'k', { n: '张三' }],
    ['UserInfo loses its quotes', 'UserInfo="abc"', 'UserInfo', 'abc'],
    ['another key keeps them', 'Other="abc"', 'Other', '"abc"'],
    ['no such cookie', 'a=1', 'k', undefined],
    ['a name that only ends like the key', 'xk=1', 'k', undefined],
    ['the key twice', 'k=1; k=2', 'k', undefined],
    ['malformed encoding', 'k=%E0%A4%A', 'k', undefined],
  ])('cookie: %s', (_what, cookie, key, expected) => {
    installPlatform({ webView: createFakeWebView({ storage: null, cookie }) });
    expect(readStoredValue(key)).toEqual(expected);
  });
});
