// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HOSTILE_NOTICE_ID } from '../seed/news.ts';
import { testApp } from './testkit.ts';

describe('notices and banners', () => {
  const t = testApp();

  it('lists about six notices in result.data with mixed topStatus and no content', async () => {
    const { result } = await t.post('/bd/bdNews/findBdNewsPage', { pageNo: 1, pageSize: 100 }, t.sessionOf());
    expect(result.data.length).toBeGreaterThanOrEqual(5);
    // The values must be varied because the app does the ordering by `topStatus`, and equal values
    // would leave it nothing to order.
    expect(new Set(result.data.map((n: { topStatus: number }) => n.topStatus)).size).toBeGreaterThan(3);
    expect(result.data[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), title: expect.any(String), category: expect.any(String), createTime: expect.any(String) }),
    );
    expect(result.data[0]).not.toHaveProperty('content');
    // Here `pageSize` cuts the list to two, which shows that the 100 above was a limit and not
    // ignored.
    expect((await t.post('/bd/bdNews/findBdNewsPage', { pageNo: 1, pageSize: 2 }, t.sessionOf())).result.data).toHaveLength(2);
  });

  it('gives a notice with its HTML by GET, including the hostile one, and refuses an unknown id', async () => {
    const { result } = await t.get(`/bd/bdNews/findBdNewsDetail?id=${HOSTILE_NOTICE_ID}`, t.sessionOf());
    expect(result.content).toMatch(/<img[^>]+onerror=/);
    expect(result.content).toContain('<script>');
    expect(result).toHaveProperty('title');
    // An unknown id is reported by the `code` in the body. The next call has no session and gets
    // 401, since the session is checked before the notice is looked up.
    expect((await t.get('/bd/bdNews/findBdNewsDetail?id=1', t.sessionOf())).code).toBe(500);
    expect((await t.get('/bd/bdNews/findBdNewsDetail?id=101')).code).toBe(401);
  });

  it('lists the shown banners with mixed location, pictures and the notice each opens', async () => {
    const { result } = await t.post('/message/getTurnList', { pageNo: 1, pageSize: 100, status: 1 }, t.sessionOf());
    const locations = result.list.map((b: { location: number }) => b.location);
    expect(locations).toHaveLength(5);
    // The banners must arrive out of order by location. The copy is needed because `sort` would
    // reorder `locations` itself and the comparison would then always find them equal.
    expect(locations).not.toEqual([...locations].sort((a, b) => a - b));
    const notices = new Set(t.ctx.db.notices.map((n) => n.id));
    for (const banner of result.list) {
      expect(banner.imgUrl).toMatch(/^http:\/\/localhost\/ospren\/api\/v1\/media\/banner-\d\.svg$/);
      expect(notices.has(banner.activity)).toBe(true);
    }
    // Without a `status` the filter is off, so the sixth banner, left out above, is counted too.
    const everything = await t.post('/message/getTurnList', { pageNo: 1, pageSize: 100 }, t.sessionOf());
    expect(everything.result.total).toBe(6);
  });
});
