// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

type Rank = { rank: number; spuname: string; pmCount: number; filePath: string; norms: string; supName: string };

describe('goods ranking of the second back end', () => {
  // One app serves the whole group, which works because these tests only read the ranking and
  // leave no state behind.
  const t = testApp();
  const rank = async (body: Record<string, unknown>) =>
    (await t.post('/qalm/api/bdProductRank/ospern/rank', { pageIndex: 1, pageSize: 100, orderNum: '1', ...body }, t.sessionOf())).result as {
      list: Rank[];
      total: number;
    };

  it('ranks by sales with the cell fields, and narrows to a province and a city by code or by name', async () => {
    const all = await rank({ province: [], cityList: [], spuName: '' });
    const counts = all.list.map((r) => r.pmCount);
    // Sorting a copy keeps the received order intact for the comparison.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(all.list[0]).toMatchObject({ rank: 1, norms: expect.any(String), supName: expect.any(String) });
    const byCode = await rank({ province: ['330000'], cityList: [] });
    const byName = await rank({ province: ['浙江省'], cityList: [] });
    // salesIn accepts a province's code or its name, so both requests must give identical rows,
    // ranks included.
    expect(byName.list).toEqual(byCode.list);
    expect(byCode.list[0].pmCount).toBeLessThan(all.list[0].pmCount);
    // A city gets a weighted share of its province's count. For a goods code ending in "1"
    // (character code 49), the first three city weights are 1, 6 and 4; if those were all the
    // cities, a count of 110 would split into 10, 60 and 40.
    const city = await rank({ province: ['浙江省'], cityList: ['杭州市'] });
    // Sums are compared because the goods may rank differently in the city. The page size of 100
    // covers all 16 goods, so no count is cut off.
    expect(city.list.reduce((s, r) => s + r.pmCount, 0)).toBeLessThan(byCode.list.reduce((s, r) => s + r.pmCount, 0));
  });

  it('searches by goods name and pages', async () => {
    // The handler also matches the general name, which the reply omits. The check therefore needs
    // every seeded item found that way to have the character in its short name too.
    expect((await rank({ spuName: '片' })).list.every((r) => r.spuname.includes('片'))).toBe(true);
    const page = (await t.post('/qalm/api/bdProductRank/ospern/rank', { pageIndex: 2, pageSize: 10, orderNum: '1' }, t.sessionOf())).result;
    // Ranks are given before the page is cut, so the second page of ten starts at index 10, which
    // is rank 11.
    expect(page.list[0].rank).toBe(11);
    expect(page.total).toBe(16);
  });
});

describe('sessions at the second back end', () => {
  const t = testApp();
  const SECOND_USER = 20001;
  // The result is optional in the type because a refused request has none, and the tests tell
  // served from refused by that.
  const rankAt = async (path: string, token: string) => (await t.post(path, { pageIndex: 1, pageSize: 10, orderNum: '1' }, token)) as { code: number; result?: { total: number } };

  it.each([
    ['serves the first company at the plain mount', '/qalm/api/bdProductRank/ospern/rank', 'KV001', true],
    ['serves the second company at the plain mount', '/qalm/api/bdProductRank/ospern/rank', 'KV002', true],
    ['serves the second company at its own mount', '/c/KV002/qalm/api/bdProductRank/ospern/rank', 'KV002', true],
    ['turns away the first company at the second company’s mount', '/c/KV002/qalm/api/bdProductRank/ospern/rank', 'KV001', false],
  ])('%s', async (_name, path, company, served) => {
    // Passing undefined keeps the default user for the first company; the second company needs a
    // user of its own.
    const token = t.sessionOf(company === 'KV001' ? undefined : SECOND_USER, company);
    const reply = await rankAt(path, token);
    if (served) expect(reply.result?.total).toBe(16);
    else expect(reply.result).toBeUndefined();
  });

  it('still turns away a request without a live session', async () => {
    expect((await rankAt('/qalm/api/bdProductRank/ospern/rank', 'no-such-token')).result).toBeUndefined();
  });
});
