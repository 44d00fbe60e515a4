/*
 * Checks the paged qualification list and, mounted on its own, the cell that draws one row. open()
 * answers the list request from generated rows, filtering by the requested name and cutting out
 * the requested page, so paging and searching are tested against consistent data. Loading goes on
 * until a page comes back short, and a search or a clear starts again at page 1. The `failing`
 * callback lets a test break chosen requests and mend them later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { mount } from '@vue/test-utils';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, NO_REPLY, type TabsKit } from '@/test/tabsKit';
import { clearSearch, nextPage, search } from '@/test/customerKit';
import QualificationCell, { getLevelImg } from '@/components/app/customer/qualification-cell.vue';
import QualificationInfo from './qualificationInfo.vue';

const ROUTE = 'pages/auth/qualificationInfo';

/** Rows named "客户1" … "客户n", ten to a page. */
function rowsOf(count: number, from = 1) {
  // rowsOf(2) gives 客户1 with id 5001 and 客户2 with id 5002.
  return Array.from({ length: count }, (_, i) => ({
    enterpriseName: `客户${from + i}`,
    enterpriseId: 5000 + from + i,
    qualificationName: '药品经营许可证',
    endDate: '2026-12-31',
    profitLevel: 1,
  }));
}

let kit: TabsKit;

async function open(total = 14, failing: (body: Record<string, unknown>) => boolean = () => false) {
  kit = createTabsKit({ pages: { [ROUTE]: QualificationInfo } });
  kit.answer(P.getQualificationFollowList, (b) => {
    // Asked anew for every request, so a test can change the outcome through a variable its
    // callback reads.
    if (failing(b)) return NO_REPLY;
    const page = Number(b.pageIndex);
    const all = rowsOf(total).filter((r) => !b.enterpriseName || r.enterpriseName.includes(String(b.enterpriseName)));
    // The total counts the filtered rows. Of 14 rows, page 2 takes slice(10, 20) and returns 4,
    // which is short of ten and ends the paging.
    return { code: 200, data: { list: all.slice((page - 1) * 10, page * 10), total: all.length } };
  });
  await kit.start(`/${ROUTE}`);
}

const names = () => kit.all('qualification-name').map((n) => n.text());

quietLog();
afterEach(() => kit?.unmount());

describe('qualification follow-up', () => {
  it('asks for pages of ten by an empty name, each under a loading indicator, until a short page', async () => {
    await open();
    // With no layout to measure, the list asks for the next page as soon as one arrives.
    expect(kit.bodies(P.getQualificationFollowList)).toEqual([
      { pageSize: 10, pageIndex: 1, enterpriseName: '' },
      { pageSize: 10, pageIndex: 2, enterpriseName: '' },
    ]);
    expect(names()).toHaveLength(14);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toHaveLength(2);
    expect(kit.p.feedback.loading).toBe(false);
    // One more push for the next page after the short one must send nothing, hence still two
    // requests.
    await nextPage(kit);
    expect(kit.bodies(P.getQualificationFollowList)).toHaveLength(2);
  });

  it('searches and clears from page 1, replacing the rows', async () => {
    await open();
    await search(kit, 'qualification-search', '客户1');
    expect(names()).toEqual(['客户1', '客户10', '客户11', '客户12', '客户13', '客户14']);
    await clearSearch(kit, 'qualification-search');
    expect(kit.bodies(P.getQualificationFollowList).map((b) => [b.pageIndex, b.enterpriseName])).toEqual([
      [1, ''],
      [2, ''],
      [1, '客户1'],
      [1, ''],
      [2, ''],
    ]);
    expect(names()).toHaveLength(14);
  });

  it('shows the empty state for an empty first page', async () => {
    await open(0);
    expect(kit.page().find('.van-empty').exists()).toBe(true);
  });

  it('keeps the rows after a failed page, and asks for that page again', async () => {
    let down = true;
    // Page 2 fails while `down` is true. Setting it to false below mends the same back end without
    // a new kit.
    await open(14, (b) => down && b.pageIndex === 2);
    expect(names()).toHaveLength(10);
    expect(kit.p.feedback.loading).toBe(false);
    down = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // The retry repeats page 2 and does not start over; the ten rows of page 1 stay and four are
    // added.
    expect(kit.bodies(P.getQualificationFollowList).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(14);
  });

  it('shows a row as it comes; a tap changes nothing', async () => {
    await open(1);
    const cell = kit.el('qualification-cell');
    expect(cell.text()).toContain('企业id: 5001');
    expect(cell.text()).toContain('资质名称: 药品经营许可证');
    expect(cell.text()).toContain('过期时间: 2026-12-31');
    // The cell raises toDetail on a tap, as the last test shows, but this page does not navigate
    // on it.
    await cell.trigger('click');
    await kit.settle();
    expect(kit.routes()).toEqual([ROUTE]);
  });
});

describe('the qualification cell', () => {
  // Levels outside 1 to 4 draw no image at all, even though getLevelImg has a fallback picture for
  // them, so the cell decides this itself.
  it.each([
    { profitLevel: 1, picture: getLevelImg(1) },
    { profitLevel: 2, picture: getLevelImg(2) },
    { profitLevel: 3, picture: getLevelImg(3) },
    { profitLevel: 4, picture: getLevelImg(4) },
    { profitLevel: 5, picture: undefined },
    { profitLevel: 0, picture: undefined },
    { profitLevel: undefined, picture: undefined },
  ])('level $profitLevel shows $picture', ({ profitLevel, picture }) => {
    const wrapper = mount(QualificationCell, { props: { itemData: { enterpriseName: '康宁', profitLevel } } });
    const image = wrapper.find('[data-test="level-picture"]');
    expect(image.exists() ? image.attributes('src') : undefined).toBe(picture);
    expect(wrapper.find('[data-test="qualification-name"]').text()).toBe('康宁');
    wrapper.unmount();
  });

  it('names the pictures by class, the silver one spelt "sliver"', () => {
    // What precedes /static/ is cut off so that the check doesn't depend on the base path. Class 9
    // shows the fallback: it gets the same picture as class 4.
    expect([1, 2, 3, 4, 9].map(getLevelImg).map((p) => p.replace(/^.*\/static\//, '/static/'))).toEqual([
      '/static/common/gold_1.png',
      '/static/common/sliver_1.png',
      '/static/common/copper_1.png',
      '/static/common/plain_1.png',
      '/static/common/plain_1.png',
    ]);
  });

  it('raises toDetail with its row', async () => {
    const itemData = { enterpriseName: '康宁', enterpriseId: 7 };
    const wrapper = mount(QualificationCell, { props: { itemData } });
    await wrapper.trigger('click');
    // One event carrying one argument, the row object itself.
    expect(wrapper.emitted('toDetail')).toEqual([[itemData]]);
    wrapper.unmount();
  });
});
