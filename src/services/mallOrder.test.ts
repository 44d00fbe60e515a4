/*
 * Checks whether mall ordering opens for a stored company record and a user's h5Url, and whether a
 * refusal is announced. Each table row goes through setup, which fills a fresh test platform and
 * store before the check reads them. The result and the toasts are then compared together.
 */
import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { StorageKeys } from '@/store';
import { checkMallOrderOpen, MALL_ORDER_CLOSED_TEXT } from './mallOrder';

/**
 * These three fields make a record complete; h5Url is left out so that rows can add their own.
 */
const COMPANY = { name: '华中医药', apiUrl: 'https://api.example.test', companyCode: 'HZ' };
let p: TestPlatform;

function setup(company: unknown, userH5Url: unknown) {
  const storage: Record<string, unknown> = { [StorageKeys.token]: 't', [StorageKeys.userInfo]: { name: 'a', h5Url: userH5Url } };
  // An undefined company leaves the key absent, so the user's h5Url decides.
  if (company !== undefined) storage[StorageKeys.company] = company;
  p = installTestPlatform({ storage });
  setActivePinia(createPinia());
}


describe('checkMallOrderOpen', () => {
  // Most rows give company and user opposite answers, which shows whose h5Url decided.
  it.each([
    ['a complete company with a mall', JSON.stringify({ ...COMPANY, h5Url: 'https://mall.example.test' }), '0', true],
    ['a complete company whose mall is "0", whatever the user', JSON.stringify({ ...COMPANY, h5Url: '0' }), 'https://u.example.test', false],
    ['a complete company whose mall is 0', JSON.stringify({ ...COMPANY, h5Url: 0 }), 'https://u.example.test', false],
    ['a complete company without a mall', JSON.stringify(COMPANY), 'https://u.example.test', false],
    ['an incomplete company', JSON.stringify({ name: '华中医药', h5Url: '0' }), '0', true],
    ['no company, the user has a mall', undefined, 'https://u.example.test', true],
    ['no company, the user has "0"', undefined, '0', false],
    ['no company, the user has none', undefined, '', false],
    ['unreadable company text: as no company', '{not json', 'https://u.example.test', true],
    ['unreadable company text, user without a mall', '{not json', 0, false],
  ])('%s', (_name, company, userH5Url, open) => {
    setup(company, userH5Url);
    expect(checkMallOrderOpen()).toBe(open);
    expect(p.feedback.toasts()).toEqual(open ? [] : [MALL_ORDER_CLOSED_TEXT]);
  });
});
