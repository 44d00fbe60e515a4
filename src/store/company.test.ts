/*
 * Stores different company records and checks which of them yield a back-end address. A record
 * counts only when name, address and code are all there; otherwise the result is "", with no
 * exception even for broken JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { StorageKeys } from './keys';
import { getCompanyDomain } from './company';

let p: TestPlatform;

describe('getCompanyDomain', () => {
  beforeEach(() => {
    p = installTestPlatform();
  });

  const full = { name: '华东公司', apiUrl: 'https://co.test', companyCode: 'HD01' };
  // `JSON.stringify` leaves out a key whose value is undefined, so that row stores a record with
  // no `companyCode` at all.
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
