/*
 * Mounts the gross margin page in a test kit with canned replies, then checks which requests it
 * sends and what its rings, table and filters show. A test calls `open`, which builds a new kit,
 * registers default answers, lays the test's own answers over them and starts the route. The
 * helpers below then read request bodies and page text from the shared `kit`, so they work only
 * after `open`. An answer is either a fixed reply or a function of the request body, which lets a
 * paged reply echo the page that was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, DEMO_USER, type Answer, type TabsKit } from '@/test/tabsKit';
import { filterTitles, pickFilter } from '@/test/customerKit';
import type { MarginStatistics } from '@/api';
import GrossMargin from './grossMarginStatistics.vue';

// The rings draw on a canvas the test DOM lacks; the stand-in shows what each was given.
vi.mock('@/components/app/statistics/margin-ring.vue', () => ({
  RING_CENTRE_X: '32%',
  default: defineComponent({
    props: { slices: { type: Array, default: () => [] }, title: { type: String, default: '' }, subtitle: { type: String, default: '' } },
    setup: (props) => () =>
      h('div', { 'data-values': (props.slices as { value: number }[]).map((s) => s.value).join(',') }, [
        h('span', { 'data-test': 'ring-title' }, props.title),
        h('span', props.subtitle),
      ]),
  }),
}));

const ROUTE = 'pages/statistics/grossMarginStatistics';
/**
 * The id and the channelCode differ, so an epsType of 3 in a request can only come from the code
 * '3' and not from the id 31.
 */
const ENTRIES = [
  { id: 31, name: '单体药店', channelCode: '3' },
  { id: 32, name: '连锁药店', channelCode: '7' },
];
/**
 * The five bands add up to the totals: 500 + 300.25 + 0 + 234.25 + 200 = 1234.5, and 50 + 25 + 0 +
 * 75 + 50 = 200. Blue is zero while the totals are not, which is the case shown as "-- (0%)" in
 * the table.
 */
const COUNT: MarginStatistics = {
  totalGmv: 1234.5,
  totalNum: 200,
  goldGmv: 500,
  goldNum: 50,
  greenGmv: 300.25,
  greenNum: 25,
  blueGmv: 0,
  blueNum: 0,
  yellowGmv: 234.25,
  yellowNum: 75,
  redGmv: 200,
  redNum: 50,
};

let kit: TabsKit;
/**
 * Returns its argument unchanged; it only gives an inline callback a typed request body.
 */
const by = (answer: (body: Record<string, unknown>) => unknown): Answer => answer;

async function open(answers: Record<string, Answer> = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: GrossMargin }, user: { ...DEMO_USER, title: 'VP' } });
  kit
    .answer(P.getEnumDictionary, { code: 200, data: ENTRIES })
    .answer(P.getProductMarginCount, { code: 200, data: COUNT })
    .answer(P.getProductMarginList, by((b) => ({
      code: 200,
      data: { list: [{ ...COUNT, showName: `成员${String(b.pageIndex)}` }], total: 13, pageNum: b.pageIndex, pages: 2 },
    })));
  // Runs after the defaults, so that a test's answer replaces the one for the same path, and
  // before the start, because the page sends its first requests on opening.
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(`/${ROUTE}`);
}

const bodies = (path: string) => kit.bodies(path);
const ring = (name: string) => ({ title: kit.el(name).find('[data-test="ring-title"]').text(), values: kit.el(name).attributes('data-values') });
const tableRows = () => kit.el('member-table').findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()));

/**
 * Settles after the tap, so the requests it causes are answered and drawn before the test looks.
 */
async function tapPeriod(label: string) {
  const button = kit.el('period-bar').findAll('button').find((b) => b.text() === label);
  await button?.trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The optional call covers a test that fails before `open` has assigned the first kit.
afterEach(() => kit?.unmount());

describe('gross margin', () => {
  it('opens on yesterday for every customer type; the rings show the count reply', async () => {
    await open();
    expect(kit.el('period-bar').findAll('button').map((b) => b.text())).toEqual(['昨日', '本周', '本月']);
    expect(filterTitles(kit)).toEqual(['出库口径', '自营', '客户类型']);
    // Comparing the whole list also proves that opening sends exactly one count request, not just
    // that the body is right.
    expect(bodies(P.getProductMarginCount)).toEqual([{ dateType: 1, bizModel: 0, gmvType: 1, epsType: 99 }]);
    expect(bodies(P.getProductMarginList)).toEqual([{ dateType: 1, bizModel: 0, gmvType: 1, epsType: 99, pageIndex: 1, pageSize: 10 }]);
    // The values come in the order gold, green, blue, yellow, red. The amount title carries the
    // currency sign and two decimals, the quantity title is a plain number.
    expect(ring('amount-ring')).toEqual({ title: '￥1,234.50', values: '500,300.25,0,234.25,200' });
    expect(ring('quantity-ring')).toEqual({ title: '200', values: '50,25,0,75,50' });
  });

  it('shows each band with its share, "--" for nothing and no share of a zero total', async () => {
    // The yellow quantity arrives under two spellings: the first row has `yellowNum` from COUNT,
    // the third has `yelloNum`, and both must end up in the same column.
    await open({
      [P.getProductMarginList]: {
        code: 200,
        data: {
          list: [
            { ...COUNT, showName: '张三' },
            { showName: '', totalGmv: 0, totalNum: 0, goldGmv: 0, yelloNum: 0 },
            { showName: '李四', totalGmv: 100, totalNum: 10, yellowGmv: 25, yelloNum: 4 },
          ],
          total: 3,
          pageNum: 1,
        },
      },
    });
    expect(kit.el('member-table').findAll('th').map((th) => th.text())).toEqual([
      '成员', '总GMV', '金色GMV', '金色销量', '绿色GMV', '绿色销量', '蓝色GMV', '蓝色销量', '黄色GMV', '黄色销量', '红色GMV', '红色销量', '总销量',
    ]);
    // A share is the band over the row's total of the same kind: 500 / 1234.5 gives 40.50%, and 4
    // / 10 gives 40.00%. A zero band under a non-zero total reads "-- (0%)", while an absent band
    // or a zero total reads "-- (--)", so nothing is divided by zero.
    expect(tableRows()).toEqual([
      ['张三', '1,234.50', '500.00 (40.50%)', '50 (25.00%)', '300.25 (24.32%)', '25 (12.50%)', '-- (0%)', '-- (0%)', '234.25 (18.98%)', '75 (37.50%)', '200.00 (16.20%)', '50 (25.00%)', '200'],
      ['--', '--', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '--'],
      ['李四', '100.00', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '-- (--)', '25.00 (25.00%)', '4 (40.00%)', '-- (--)', '-- (--)', '10'],
    ]);
  });

  it.each([
    ['本周', 2],
    ['本月', 3],
  ])('%s reloads both rings and the first page with dateType %i', async (label, dateType) => {
    await open();
    // Moves to page 2 first; without this the return to page 1 after the period change could not
    // be told from never having left it.
    await kit.el('member-pager').find('.van-pagination__item--next button').trigger('click');
    await kit.settle();
    await tapPeriod(label);
    expect(bodies(P.getProductMarginCount).at(-1)).toEqual({ dateType, bizModel: 0, gmvType: 1, epsType: 99 });
    expect(bodies(P.getProductMarginList).map((b) => b.pageIndex)).toEqual([1, 2, 1]);
    expect(kit.el('member-pager').find('.van-pagination__item--active').text()).toBe('1');
  });

  it('a customer type sends its entry\'s code as epsType; the single-option filters ask again for the same', async () => {
    await open();
    // The index follows the order of the filter titles: 0 and 1 have a single option each, 2 is
    // the customer type.
    await pickFilter(kit, 2, '单体药店');
    expect(bodies(P.getProductMarginCount).at(-1)).toMatchObject({ epsType: 3 });
    await pickFilter(kit, 0, '出库口径');
    await pickFilter(kit, 1, '自营');
    expect(bodies(P.getProductMarginCount).slice(-2)).toEqual([
      { dateType: 1, bizModel: 0, gmvType: 1, epsType: 3 },
      { dateType: 1, bizModel: 0, gmvType: 1, epsType: 3 },
    ]);
  });

  it('the only table view asks for nothing', async () => {
    await open();
    // The count stays at the one request made on opening, so tapping the view that is already
    // chosen must not reload.
    await kit.el('table-views').find('button').trigger('click');
    await kit.settle();
    expect(bodies(P.getProductMarginList)).toHaveLength(1);
  });

  it.each([
    ['answers without data', { code: 200 }, ['返回数据为空']],
    ['fails', { code: 500, message: '毛利服务繁忙' }, ['毛利服务繁忙']],
  ])('when the count %s, the rings show no figures of the old choices', async (_what, answer, toasts) => {
    await open();
    // The answer changes only after opening, so the rings already hold figures that the bad reply
    // has to remove.
    kit.answer(P.getProductMarginCount, answer);
    await tapPeriod('本月');
    expect(kit.p.feedback.toasts()).toEqual(toasts);
    // The slices fall back to zeros, but the title to "--", so a missing total is not shown as a
    // real zero.
    expect(ring('amount-ring')).toEqual({ title: '--', values: '0,0,0,0,0' });
    expect(ring('quantity-ring').title).toBe('--');
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('a list reply without data says so and keeps the page it has', async () => {
    await open();
    kit.answer(P.getProductMarginList, { code: 200 });
    await kit.el('member-pager').find('.van-pagination__item--next button').trigger('click');
    await kit.settle();
    expect(kit.p.feedback.toasts()).toEqual(['返回数据为空']);
    // The row and the page number are checked together: the pager may move to 2 only when the rows
    // of page 2 have arrived.
    expect(tableRows().map((r) => r[0])).toEqual(['成员1']);
    expect(kit.el('member-pager').find('.van-pagination__item--active').text()).toBe('1');
  });

  it('a late count for an older period is dropped', async () => {
    // The total encodes the period: dateType 2 would show ￥200.00 and dateType 3 shows ￥300.00, so
    // the title tells whose reply won.
    await open({ [P.getProductMarginCount]: by((b) => ({ code: 200, data: { totalGmv: Number(b.dateType) * 100, totalNum: b.dateType } })) });
    const hold = kit.hold(P.getProductMarginCount);
    await tapPeriod('本周');
    await tapPeriod('本月');
    hold.stopHolding();
    // Index 1 is the newer request, for 本月. It is answered first, and the older one at index 0
    // arrives last and must not overwrite it.
    hold.release(1);
    await kit.settle();
    hold.release(0);
    await kit.settle();
    expect(ring('amount-ring').title).toBe('￥300.00');
  });

  it('explains the colours in a panel', async () => {
    await open();
    await kit.tap('colour-tip');
    // Read from the document body rather than through the kit. The lower bound belongs to each
    // band, so exactly 20% is gold and exactly 15% is green.
    const lines = [...document.body.querySelectorAll('.gross-margin__help-line')].map((p) => p.textContent?.trim());
    expect(lines).toEqual(['金色代表 毛利率≥20%', '绿色代表 15%≤毛利率＜20%', '蓝色代表 10%≤毛利率＜15%', '黄色代表 6%≤毛利率＜10%', '红色代表 毛利率＜6%']);
    expect(document.body.querySelector('.gross-margin__help-heading')?.textContent).toBe('颜色含义：');
  });
});
