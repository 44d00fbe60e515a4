// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';

const PATH = '/ospren/api/v1/manage/marketing/dx/audit/queryByByBd';

describe('receipts to review', () => {
  it('counts the receipts waiting for the representative, filters by state and store, and grows with the controls', async () => {
    const t = testApp();
    const waiting = await t.post(PATH, { pageNo: 1, pageSize: 1000, checkStatusList: [0] }, t.sessionOf());
    expect(waiting.data.records.length).toBeGreaterThanOrEqual(3);
    expect(waiting.data.total).toBe(waiting.data.records.length);
    expect(waiting.data.records.every((r: { checkStatus: number; bdId: string }) => r.checkStatus === 0 && r.bdId === S.demo)).toBe(true);
    expect(waiting.data.records[0].invoiceUrl).toMatch(/\/media\/receipt-\d+\.svg$/);

    const all = await t.post(PATH, { pageNo: 1, pageSize: 1000, checkStatusList: [] }, t.sessionOf());
    expect(all.data.total).toBeGreaterThan(waiting.data.total);
    const store = waiting.data.records[0].enterpriseName;
    const named = await t.post(PATH, { pageNo: 1, pageSize: 10, checkStatusList: [0], enterpriseName: store }, t.sessionOf());
    expect(named.data.records.every((r: { enterpriseName: string }) => r.enterpriseName === store)).toBe(true);

    await t.control('POST', '/receipts', { count: 2 });
    const after = await t.post(PATH, { pageNo: 1, pageSize: 1000, checkStatusList: [0] }, t.sessionOf());
    expect(after.data.records.length).toBe(waiting.data.records.length + 2);
    expect((await t.post(PATH, { pageNo: 1, pageSize: 1000, checkStatusList: [0] }, t.sessionOf(10006))).data.records).toEqual([]);
  });

  it('is reached under a company base too, where the root client sends it', async () => {
    const t = testApp();
    const reply = await t.post(`/c/KV001${PATH}`, { pageNo: 1, pageSize: 10, checkStatusList: [0] }, t.sessionOf());
    expect(reply.code).toBe(200);
  });
});
