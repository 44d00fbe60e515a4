/*
 * Checks the page that sums up visits per representative: its first request, and those after a
 * change of days or a name search. The list answer is the same two rows for page 1 whatever is
 * asked, so filtering shows in the request bodies and not in the cards. Days are picked by
 * clicking in the rendered calendar, which depends on the clock, so the date is fixed before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import type { SalesmanVisitSummary } from '@/api';
import SigninStatistics from './signinStatistics.vue';

const PAGE = 'pages/signin/signinStatistics';
const QUERY = P.querySalesmanVisit;

/**
 * The second row leaves each figure empty in its own way: two empty texts and a count of 0, which
 * the card shows as "--" as well.
 */
const ROWS: SalesmanVisitSummary[] = [
  { bdName: '孙婷', minVisitDatetime: '2026-05-07 00:00:00', maxVisitDatetime: '2026-05-07 18:00:00', visitCount: 25 },
  { bdName: '钱坤', minVisitDatetime: '', maxVisitDatetime: '', visitCount: 0 },
];

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { [PAGE]: SigninStatistics } });
  // The rows sit in `result.list` here, not directly in `data` as for the visit list.
  kit.answer(QUERY, (b) => ({ code: 200, result: { list: b.pageNo === 1 ? ROWS : [] } }));
  await kit.start(`/${PAGE}`);
}

const bodies = () => kit.bodies(QUERY);
const value = (index: number, label: string) => kit.all('record-card')[index].find(`[data-test="record-${label}"]`).text();

/** Picks the days `from` to `to` (day numbers of the month shown last) and confirms. */
async function chooseRange(from: number, to: number) {
  await kit.tap('statistics-range');
  // With the clock at 20 May 2026 the last month drawn is May, which the expected dates rely on.
  const month = kit.wrapper.findAll('.van-calendar__month').at(-1)!;
  // A cell may hold more text than its number, hence `startsWith`. Cells are searched in order, so
  // 1 finds the first and not the 10th, and 3 finds the 3rd and not the 30th.
  const day = (n: number) => month.findAll('.van-calendar__day').find((d) => d.text().startsWith(String(n)) && !d.classes().includes('van-calendar__day--disabled'))!;
  await day(from).trigger('click');
  await day(to).trigger('click');
  await kit.wrapper.find('.van-calendar__confirm').trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  kit?.unmount();
  vi.useRealTimers();
});

describe('visit statistics', () => {
  it('asks for everyone without dates, the name always sent, behind a loader; empty figures show "--"', async () => {
    await open();
    expect(bodies()).toEqual([{ pageSize: 10, pageNo: 1, createUserName: '' }]);
    expect(kit.p.feedback.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
    expect(['销售代表', '拜访开始时间', '拜访结束时间', '拜访次数'].map((l) => value(0, l))).toEqual(['孙婷', '2026-05-07 00:00:00', '2026-05-07 18:00:00', '25']);
    expect(['拜访开始时间', '拜访结束时间', '拜访次数'].map((l) => value(1, l))).toEqual(['--', '--', '--']);
    expect(kit.el('statistics-range').text()).toBe('请选择日期范围');
  });

  it('lists again from page 1 on each change of the days, with plain dates; cleared, without them', async () => {
    await open();
    await chooseRange(5, 12);
    expect(kit.el('statistics-range').text()).toBe('2026-05-05 至 2026-05-12');
    expect(bodies().at(-1)).toEqual({ pageSize: 10, pageNo: 1, createUserName: '', startDate: '2026-05-05', endDate: '2026-05-12' });
    await chooseRange(20, 20);
    // One day clicked twice is a valid range: both dates are sent and are equal.
    expect(bodies().at(-1)).toMatchObject({ pageNo: 1, startDate: '2026-05-20', endDate: '2026-05-20' });
    await kit.tap('statistics-range-clear');
    // `toEqual` and not `toMatchObject`: a date left over from the earlier range would fail here.
    expect(bodies().at(-1)).toEqual({ pageSize: 10, pageNo: 1, createUserName: '' });
  });

  it('searches the name with the chosen days, and clears it', async () => {
    await open();
    await chooseRange(1, 3);
    await search(kit, 'statistics-search', '孙');
    expect(bodies().at(-1)).toEqual({ pageSize: 10, pageNo: 1, createUserName: '孙', startDate: '2026-05-01', endDate: '2026-05-03' });
    await clearSearch(kit, 'statistics-search');
    // Checks the name alone; the chosen days are left out of the comparison.
    expect(bodies().at(-1)).toMatchObject({ createUserName: '' });
  });
});
