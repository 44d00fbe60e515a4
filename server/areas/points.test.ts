// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

describe('points programme', () => {
  it('lists the activity products of a store with what it may still submit, by name', async () => {
    const t = testApp();
    const query = async (body: Record<string, unknown>) =>
      t.post('/gmk/mvp/activity/drug/queryActivityDrugList', { enterpriseId: 5001, pageNo: 1, pageSize: 10, drugName: '', ...body }, t.sessionOf());
    const reply = await query({});
    expect(reply).toMatchObject({ code: 200, successful: true });
    const rows = reply.data.list as Array<Record<string, unknown>>;
    expect(rows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        drugName: expect.any(String),
        factoryName: expect.any(String),
        startTime: expect.any(String),
        integral: expect.any(Number),
      }),
    );
    expect(rows.some((r) => (r.leftNum as number) <= 0)).toBe(true);
    expect(rows.some((r) => r.drugImgUrl === '')).toBe(true);
    const name = String(rows[0].drugName).slice(0, 3);
    expect(((await query({ drugName: name })).data.list as Array<{ drugName: string }>).every((r) => r.drugName.includes(name))).toBe(true);
    expect((await t.post('/c/KV002/gmk/mvp/activity/drug/queryActivityDrugList', {}, t.sessionOf(20001, 'KV002'))).code).toBe(200);
  });
});
