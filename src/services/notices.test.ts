/*
 * Pins the sorting and cutting of the notice and banner lists, and the date text of a notice.
 */
import { describe, expect, it } from 'vitest';
import { noticeDate, topBanners, topNotices } from './notices';

describe('notice and banner order', () => {
  it('takes the first three notices by topStatus, equal ones in reply order', () => {
    const rows = [3, 1, 2, 1, 0].map((topStatus, i) => ({ id: i, topStatus }));
    expect(topNotices(rows).map((r) => r.id)).toEqual([4, 1, 3]);
  });

  it('takes the first three banners by location; a text location counts as its number, a missing one last', () => {
    // The ranks are 5, infinity, 2 and 10, so b falls outside the three. Comparing as text would
    // put 10 before 2 and 5.
    const rows = [{ activity: 'a', location: 5 }, { activity: 'b' }, { activity: 'c', location: '2' as never }, { activity: 'd', location: 10 }];
    expect(topBanners(rows).map((r) => r.activity)).toEqual(['c', 'a', 'd']);
  });
});

describe('noticeDate', () => {
  it.each([
    [{ createTime: '2026-03-05 08:09:10' }, '2026-03-05'],
    [{ createTime: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j reads "%s"', (row, text) => {
    expect(noticeDate(row)).toBe(text);
  });
});
