/*
 * Reads values through a fake web view, first with storage present and then with cookies only.
 * Storage decides alone whenever it exists, and both sources share the rule that text with a ":"
 * after its first character is parsed as JSON.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakeWebView } from '@/platform/webview';
import { readStoredValue } from './webStorage';

describe('readStoredValue', () => {
  it.each([
    ['a text without ":"', { k: 'hello' }, 'hello'],
    ['":" only as the first character', { k: ':abc' }, ':abc'],
    ['a JSON record', { k: '{"a":1,"b":"x"}' }, { a: 1, b: 'x' }],
    ['unreadable JSON counts as absent', { k: '12:30' }, undefined],
    ['no such key gives ""', {}, ''],
  ])('web storage: %s', (_what, storage, expected) => {
    // The cookie also holds `k`, so the "" expected for a missing key shows that cookies are not
    // consulted.
    installPlatform({ webView: createFakeWebView({ storage, cookie: 'k=from-cookie' }) });
    expect(readStoredValue('k')).toEqual(expected);
  });

  // The cookie string is split at "; k=" after a leading "; " is added. "k=1; k=2" gives three
  // pieces and "xk=1" only one; anything but two counts as absent.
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
