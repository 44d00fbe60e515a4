/*
 * Checks the rows built from a customer's recent activity, and that dialling depends on the
 * permission's answer. The permission service is mocked with an answer each case can set, and the
 * test platform records the numbers dialled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '@/platform/testing';
import { activityRows, dialCustomer } from './activity-rows';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too.
 * The answer is read at each call, so a test can change it after the import.
 */
const premission = vi.hoisted(() => ({ answer: 1 as number }));
vi.mock('@/services/permission', () => ({ premissionCheck: vi.fn(async () => premission.answer) }));

afterEach(() => {
  premission.answer = 1;
});

describe('activityRows', () => {
  it.each([
    [
      'everything set',
      { lastVisitTime: 'v', lastLoginTime: 'l', maxOrderTime: 'o', shopNum: 3, remark: 'r' },
      ['最近拜访: v', '最近登录: l', '最近下单: o', '门店数: 3', '备注: r'],
    ],
    ['no stores and empty texts', { lastVisitTime: '', shopNum: 0, remark: '' }, []],
    ['stores as text', { shopNum: '12' as unknown as number }, ['门店数: 12']],
    ['nothing', {}, []],
  ])('%s', (_what, customer, rows) => {
    // Label and value are joined, so one comparison covers the choice of rows, their texts and
    // their order.
    expect(activityRows(customer).map((r) => r.label + r.value)).toEqual(rows);
  });
});

describe('dialCustomer', () => {
  it.each([
    ['granted', '13912345678', 1, ['13912345678']],
    ['refused', '13912345678', 0, []],
    ['refused for good', '13912345678', -1, []],
    ['without a number', '', 1, []],
  ])('dials only with the permission (%s)', async (_what, number, answer, dialled) => {
    const p = installTestPlatform();
    premission.answer = answer;
    await dialCustomer(number);
    // Only the answer 1 leads to a call; 0 and −1 both stop it. The empty number stops it even
    // with the permission granted.
    expect(p.dialer.calls).toEqual(dialled);
  });
});
