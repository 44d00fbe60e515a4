import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { PlatformName } from '@/platform';
import { StorageKeys } from '@/store/keys';
import { getCompanyDomain, isMobile, updateAppBadge } from './utils';

let p: TestPlatform;

describe('isMobile', () => {
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12812345678', false],
    ['11812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0013812345678', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138-1234-5678', false],
    ['+8613812345678', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected);
  });
});

describe('getCompanyDomain', () => {
  beforeEach(() => {
    p = installTestPlatform();
  });

  const full = { name: '华东公司', apiUrl: 'https://co.test', companyCode: 'HD01' };
  it.each([
    { why: 'nothing stored', stored: undefined, domain: '' },
    { why: 'a full record as JSON text', stored: JSON.stringify(full), domain: 'https://co.test' },
    { why: 'a full record', stored: full, domain: 'https://co.test' },
    { why: 'no companyCode', stored: JSON.stringify({ ...full, companyCode: undefined }), domain: '' },
    { why: 'empty name', stored: JSON.stringify({ ...full, name: '' }), domain: '' },
    { why: 'no apiUrl', stored: JSON.stringify({ ...full, apiUrl: '' }), domain: '' },
    { why: 'unreadable JSON', stored: '{"name":', domain: '' },
    { why: 'JSON list', stored: '[]', domain: '' },
    { why: 'empty text', stored: '', domain: '' },
  ])('$why gives "$domain"', ({ stored, domain }) => {
    if (stored !== undefined) p.storage.set(StorageKeys.company, stored);
    expect(getCompanyDomain()).toBe(domain);
  });
});

describe('updateAppBadge', () => {
  it.each<{ platform: PlatformName; count: number; set: number[] }>([
    { platform: 'ios', count: 5, set: [5] },
    { platform: 'ios', count: 0, set: [0] },
    { platform: 'android', count: 5, set: [] },
    { platform: 'android', count: 0, set: [0] },
    { platform: 'other', count: 0, set: [0] },
    { platform: 'ios', count: -1, set: [] },
    { platform: 'ios', count: Number.NaN, set: [] },
  ])('$platform, $count sets $set', async ({ platform, count, set }) => {
    p = installTestPlatform({ system: { platform } });
    await updateAppBadge(count);
    expect(p.badge.calls).toEqual(set);
  });

  it('never fails to its caller, and logs the reason only', async () => {
    p = installTestPlatform({ system: { platform: 'ios' } });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    p.badge.failNext('denied');
    await expect(updateAppBadge(3)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('设置App角标失败:', 'denied');
  });
});
