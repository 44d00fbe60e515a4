/*
 * Tests the page on which customers are put into or taken out of the plan of one day. `open`
 * serves a generated customer list, the region levels and the replies to saving and deleting, then
 * starts the page with the day in its query. The list loads page by page with the filters in force
 * at the last query, while a toggle sends a single change and updates its row from the reply. When
 * that reply is lost, the day's plans are read again to settle the row's state. Region options are
 * loaded level by level, and late replies are held back to check their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths } from '@/api/paths';
import { search } from '@/test/customerKit';
import { createTabsKit, NO_REPLY, TIMED_OUT, type TabsKit } from '@/test/tabsKit';
import ChosePage from './planchose.vue';

const CUSTOMERS = ApiPaths.findCurrentUserCustomers;
const SAVE = ApiPaths.saveSalesmanVisitPlan;
const DELETE = ApiPaths.deleteSalesmanVisitPlan;
const REGIONS = ApiPaths.findBdCustomerReceiveAddress;
const PLANS = ApiPaths.findSalesmanVisitPlans;

const DAY = '2030-06-18';
/**
 * What the customer query carries while every region level stands on its catch-all: explicit
 * nulls, unlike the grade, whose unset value is an empty string.
 */
const NO_REGION = { provinceCode: null, cityCode: null, districtCode: null, avenuCode: null };

let kit: TabsKit;

/**
 * `flag` is text, not a boolean, and is derived from `planId` so that the two cannot contradict
 * each other.
 */
const customer = (i: number, planId: number | null = null) => ({
  enterpriseId: 5000 + i,
  enterpriseName: `康宁大药房${i}`,
  flag: planId === null ? 'false' : 'true',
  planId,
});

/** `total` customers, 12 a page, the second one already planned. */
const served = (total: number) => (b: Record<string, unknown>) => {
  // Pages count from 1. With 25 customers the offsets are 0, 12 and 24, giving 12, 12 and 1 rows;
  // `totalPages` is 25 / 12 rounded up, 3. The `Math.max` turns a page beyond the end into an
  // empty one.
  const from = ((b.pageIndex as number) - 1) * 12;
  // Compares the position in the whole list, not within the page, so just customer 2 is planned,
  // under entry 7702.
  const data = Array.from({ length: Math.max(0, Math.min(12, total - from)) }, (_, i) => customer(from + i + 1, from + i + 1 === 2 ? 7702 : null));
  return { statusCode: 0, message: '查询成功', pageInfo: { data, paginator: { totalPages: Math.ceil(total / 12), totalCount: total } } };
};

/**
 * Keyed by the requested level, from province down to street. Each level has its own field names,
 * so the page must map them separately.
 */
const REGION_ROWS: Record<number, unknown[]> = {
  1: [
    { provinceName: '浙江省', provinceCode: '330000' },
    { provinceName: '上海市', provinceCode: '310000' },
  ],
  2: [
    { cityName: '杭州市', cityCode: '330100' },
    { cityName: '宁波市', cityCode: '330200' },
  ],
  3: [{ districtName: '西湖区', districtCode: '330106' }],
  4: [
    { avenuName: '文三路', avenuCode: '330106001' },
    { avenuName: '学院路', avenuCode: '330106002' },
  ],
};

/**
 * The default total fills three pages. Tests about single rows pass a small total, so that opening
 * costs one customer request and the counts stay easy to follow.
 */
async function open(query = `?timestr=${DAY}`, total = 25) {
  kit = createTabsKit({ pages: { 'pages/plan/planchose': ChosePage } });
  kit.answer(CUSTOMERS, served(total));
  kit.answer(REGIONS, (b) => ({ statusCode: 0, message: '查询成功', data: REGION_ROWS[b.level as number] ?? [] }));
  // Gives each saved entry an id that depends on the number of saves and the customer. The first
  // save, for customer 2, returns 8000 + 1 + 5002 - 5000 = 8003, which cannot be confused with the
  // served entry 7702.
  kit.answer(SAVE, (b) => ({ statusCode: 0, message: '添加成功', planId: 8000 + kit.bodies(SAVE).length + Number(b.enterpriseId) - 5000 }));
  kit.answer(DELETE, { statusCode: 0, message: '删除成功' });
  await kit.start(`/pages/plan/planchose${query}`);
}

const rows = () => kit.all('plan-customer');
/**
 * Matches the full name, as "康宁大药房1" is also the beginning of 10 to 19. The row is looked up anew
 * on each call, so it reflects the latest rendering.
 */
const rowOf = (i: number) => rows().find((r) => r.find('[data-test="plan-customer-name"]').text() === `康宁大药房${i}`)!;
const toggleOf = (i: number) => rowOf(i).find('[data-test="plan-toggle"]');
/**
 * Gives the whole log record, so a test can check the duration as well as the text; undefined when
 * nothing was shown.
 */
const lastToast = () => kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1);

async function tapToggle(i: number) {
  await toggleOf(i).trigger('click');
  await kit.settle();
}

/** Opens the picker behind `opener`, turns it to `text` and confirms. */
async function pick(opener: string, picker: string, text: string) {
  await kit.tap(opener);
  const item = kit
    .el(picker)
    .findAll('.van-picker-column__item')
    .find((li) => li.text() === text);
  // Fails with the name of the option; otherwise the click below would fail without saying which
  // one was missing.
  if (!item) throw new Error(`no option ${text}`);
  await item.trigger('click');
  await kit.settle();
  // Tapping an item just turns the column to it. The page receives the choice on confirm.
  await kit.el(picker).find('.van-picker__confirm').trigger('click');
  await kit.settle();
}

/**
 * Reads the options and leaves through cancel, so looking at a column does not change the filter.
 */
async function columnOf(opener: string, picker: string) {
  await kit.tap(opener);
  const column = kit.el(picker);
  const texts = column.findAll('.van-picker-column__item').map((li) => li.text());
  await column.find('.van-picker__cancel').trigger('click');
  await kit.settle();
  return texts;
}

const regionLabels = () => [1, 2, 3, 4].map((l) => kit.el(`plan-chose-region-${l}`).text());

quietLog();
afterEach(() => kit?.unmount());

describe('plan choice: listing', () => {
  it('asks for the plan day’s customers 12 a page until the count is reached, with "加载中..." each time', async () => {
    await open();
    expect(kit.el('plan-chose-day').text()).toBe(DAY);
    // Twenty-five customers at 12 a page take pages 1 to 3, and the exact match excludes a fourth
    // request.
    expect(kit.bodies(CUSTOMERS)).toEqual([1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 12, enterpriseName: '', currentDate: DAY, ...NO_REGION, grade: '' })));
    expect(rows()).toHaveLength(25);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading').map((r) => r.message)).toEqual(['加载中...', '加载中...', '加载中...']);
    // The indicator was shown three times and must also have been closed again after the last
    // page.
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('shows each row’s state: in the plan "移除", else "添加"', async () => {
    await open('?timestr=' + DAY, 3);
    expect(rows().map((r) => [r.attributes('data-planned'), r.find('[data-test="plan-toggle"]').text()])).toEqual([
      ['false', '添加'],
      ['true', '移除'],
      ['false', '添加'],
    ]);
  });

  // The day comes from the query as it stands: a past date is not refused or replaced by today,
  // and a missing one is sent as an empty string.
  it.each([
    ['a past day shows and sends that day', '?timestr=2020-01-02', '2020-01-02'],
    ['no day shows none and sends ""', '', ''],
  ])('%s', async (_label, query, day) => {
    await open(query, 1);
    expect(kit.el('plan-chose-day').text()).toBe(day);
    expect(kit.bodies(CUSTOMERS)[0].currentDate).toBe(day);
  });

  it('says so when no customer is found, and asks for no further page', async () => {
    await open(`?timestr=${DAY}`, 0);
    // A count of 0 already ends the list, so the empty first page is not followed by another.
    expect(kit.bodies(CUSTOMERS)).toHaveLength(1);
    expect(kit.page().text()).toContain('暂无客户');
  });

  it('"查询" starts again from page 1 with the typed name', async () => {
    await open();
    await search(kit, 'plan-chose-search', '康宁大药房1', false);
    // Typing alone sends nothing: these are still the three requests from opening.
    expect(kit.bodies(CUSTOMERS)).toHaveLength(3);
    await kit.el('plan-chose-search').find('.common-search-bar__button').trigger('click');
    await kit.settle();
    // Index 3 is the first request after those three. It goes back to page 1, since the earlier
    // pages belong to another filter.
    expect(kit.bodies(CUSTOMERS)[3]).toMatchObject({ pageIndex: 1, enterpriseName: '康宁大药房1' });
  });

  it('shows a refused page’s message, keeps the rows and asks for that page again on retry', async () => {
    // Opening with no customers costs exactly one request, which `slice(1)` removes from the
    // comparison further down.
    await open(`?timestr=${DAY}`, 0);
    let refuse = true;
    // The handler reads `refuse` at each request, so clearing the flag later lets the same page
    // succeed.
    kit.answer(CUSTOMERS, (b) => (b.pageIndex === 2 && refuse ? { statusCode: 1, message: '查询失败' } : served(25)(b)));
    await kit.el('plan-chose-search').find('.common-search-bar__button').trigger('click');
    await kit.settle();
    expect(lastToast()).toEqual({ kind: 'toast', message: '查询失败', options: { icon: 'none', duration: 1000 } });
    // The twelve rows of page 1 remain although page 2 was refused.
    expect(rows()).toHaveLength(12);
    expect(kit.p.feedback.loading).toBe(false);
    refuse = false;
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    // Page 2 appears twice, refused and then retried, and the list goes on to page 3 by itself.
    // Page 1 is not loaded again.
    expect(kit.bodies(CUSTOMERS).slice(1).map((b) => b.pageIndex)).toEqual([1, 2, 2, 3]);
    expect(rows()).toHaveLength(25);
  });
});

describe('plan choice: adding and taking off', () => {
  it('adds a customer to the plan day, shows the message for 1000 ms and flips the row with its entry', async () => {
    await open(`?timestr=${DAY}`, 3);
    await tapToggle(1);
    expect(kit.bodies(SAVE)).toEqual([{ planTime: DAY, enterpriseId: 5001, enterpriseName: '康宁大药房1' }]);
    expect(lastToast()).toEqual({ kind: 'toast', message: '添加成功', options: { icon: 'none', duration: 1000 } });
    expect(rowOf(1).attributes('data-planned')).toBe('true');
    // The row changes in place; it now offers the opposite action.
    expect(toggleOf(1).text()).toBe('移除');
  });

  it('takes a customer off by his entry, and adding him again stores the new entry', async () => {
    await open(`?timestr=${DAY}`, 3);
    await tapToggle(2);
    // Removal names the plan entry, not the customer, whose id is 5002.
    expect(kit.bodies(DELETE)).toEqual([{ id: 7702 }]);
    expect(lastToast()?.message).toBe('删除成功');
    // The row stays in the list and can be added again, as the next tap does.
    expect(rowOf(2).attributes('data-planned')).toBe('false');
    await tapToggle(2);
    const added = kit.bodies(SAVE);
    expect(added).toHaveLength(1);
    await tapToggle(2);
    // The second removal names the entry the add handed back, not the first one.
    expect(kit.bodies(DELETE).map((b) => b.id)).toEqual([7702, 8003]);
  });

  // The last column equals the state before the tap: customer 1 starts outside the plan, customer
  // 2 inside it.
  it.each([
    ['adding', 1, SAVE, 'false'],
    ['taking off', 2, DELETE, 'true'],
  ])('leaves the row as it was when %s is refused', async (_label, i, path, planned) => {
    await open(`?timestr=${DAY}`, 3);
    // Set after opening, so it replaces the successful default for this one path.
    kit.answer(path, { statusCode: 1, message: '操作失败' });
    await tapToggle(i);
    expect(lastToast()).toEqual({ kind: 'toast', message: '操作失败', options: { icon: 'none', duration: 1000 } });
    expect(rowOf(i).attributes('data-planned')).toBe(planned);
  });

  it('sends one request per tap: the controls wait while one is on its way', async () => {
    await open(`?timestr=${DAY}`, 3);
    const held = kit.hold(SAVE);
    await tapToggle(1);
    await tapToggle(1);
    // A different row is tapped as well: the wait applies across rows, not just to the one being
    // changed.
    await tapToggle(3);
    expect(held.pending()).toBe(1);
    held.stopHolding();
    held.release();
    await kit.settle();
    // The two extra taps were dropped. Had they been queued, the release would have sent them.
    expect(kit.bodies(SAVE)).toHaveLength(1);
    // Shows that the controls work again once the reply has arrived.
    await tapToggle(3);
    expect(kit.bodies(SAVE)).toHaveLength(2);
  });
});

describe('plan choice: a change whose reply is lost', () => {
  // After a lost reply the day's plans decide. In the first case they hold an entry for customer
  // 5001, so the row turns planned; in the second they hold customer 5002's entry alone, so it
  // stays unplanned. The message depends on whether the connection broke or the time ran out.
  it.each([
    ['went through', NO_REPLY, [{ id: 8123, planTime: DAY, enterpriseId: 5001, enterpriseName: '康宁大药房1' }], 'true', '网络中断，请确认结果后再试'],
    ['did not go through', TIMED_OUT, [{ id: 7702, planTime: DAY, enterpriseId: 5002, enterpriseName: '康宁大药房2' }], 'false', '请求超时，请确认结果后再试'],
  ])('adding: reads the day’s plans again and shows the row as the change %s', async (_case, lost, plans, planned, text) => {
    await open(`?timestr=${DAY}`, 3);
    kit.answer(SAVE, lost);
    // `open` registers no reply for the plan list, so it has to be added before the tap that leads
    // to the reread.
    kit.answer(PLANS, { statusCode: 0, message: '查询成功', data: plans });
    await tapToggle(1);
    expect(kit.p.feedback.toasts()).toContain(text);
    // Start and end are both the plan day, so the reread covers that single day.
    expect(kit.bodies(PLANS)).toEqual([{ startDate: DAY, endDate: DAY }]);
    expect(rowOf(1).attributes('data-planned')).toBe(planned);
    // Rows not in doubt are left as they were.
    expect(rowOf(2).attributes('data-planned')).toBe('true');
    // Only in this case is there an entry to remove. It shows that the reread stored the entry's
    // id and not just the planned state.
    if (planned === 'true') {
      // The entry read back is the one a removal names.
      kit.answer(PLANS, { statusCode: 0, message: '查询成功', data: [] });
      await tapToggle(1);
      expect(kit.bodies(DELETE)).toEqual([{ id: 8123 }]);
    }
  });

  it('taking off: a removal that went through shows the row out of the plan', async () => {
    await open(`?timestr=${DAY}`, 3);
    kit.answer(DELETE, NO_REPLY);
    // An empty day means the removal reached the server even though its reply was lost.
    kit.answer(PLANS, { statusCode: 0, message: '查询成功', data: [] });
    await tapToggle(2);
    expect(kit.bodies(PLANS)).toHaveLength(1);
    expect(rowOf(2).attributes('data-planned')).toBe('false');
  });

  // A refusal states the outcome, so there is no doubt to clear up by reading the plans.
  it('a refusal reads nothing again', async () => {
    await open(`?timestr=${DAY}`, 3);
    kit.answer(SAVE, { statusCode: 1, message: '操作失败' });
    await tapToggle(1);
    expect(kit.bodies(PLANS)).toEqual([]);
  });
});

describe('plan choice: the region and grade filters', () => {
  it('starts the province column with "全国" and the provinces, the choice preselected', async () => {
    await open(`?timestr=${DAY}`, 1);
    // Opening loads just the provinces; the lower levels wait for a choice above them.
    expect(kit.bodies(REGIONS)).toEqual([{ level: 1 }]);
    expect(regionLabels()).toEqual(['全国', '全省', '全市', '所有街道']);
    expect(await columnOf('plan-chose-region-1', 'plan-chose-region-picker')).toEqual(['全国', '浙江省', '上海市']);
    // Without a province the city column has nothing but its catch-all entry.
    expect(await columnOf('plan-chose-region-2', 'plan-chose-region-picker')).toEqual(['全省']);
  });

  it('loads each level below a choice with the codes above it, and the query takes them at "查询"', async () => {
    await open(`?timestr=${DAY}`, 1);
    await pick('plan-chose-region-1', 'plan-chose-region-picker', '浙江省');
    await pick('plan-chose-region-2', 'plan-chose-region-picker', '杭州市');
    await pick('plan-chose-region-3', 'plan-chose-region-picker', '西湖区');
    await pick('plan-chose-region-4', 'plan-chose-region-picker', '学院路');
    // `slice(1)` drops the province request from opening. Four choices lead to three requests,
    // because the street is the last level and has none below it.
    expect(kit.bodies(REGIONS).slice(1)).toEqual([
      { level: 2, provinceCode: '330000' },
      { level: 3, provinceCode: '330000', cityCode: '330100' },
      { level: 4, provinceCode: '330000', cityCode: '330100', districtCode: '330106' },
    ]);
    expect(regionLabels()).toEqual(['浙江省', '杭州市', '西湖区', '学院路']);
    await pick('plan-chose-grade', 'plan-chose-grade-picker', 'B');
    // Five filters have changed by now, yet the customer list has not been asked again.
    expect(kit.bodies(CUSTOMERS)).toHaveLength(1);
    await kit.el('plan-chose-search').find('.common-search-bar__button').trigger('click');
    await kit.settle();
    expect(kit.bodies(CUSTOMERS)[1]).toMatchObject({ provinceCode: '330000', cityCode: '330100', districtCode: '330106', avenuCode: '330106002', grade: 'B' });
  });

  it('resets every level below to its catch-all when a level changes; "全国" clears them all', async () => {
    await open(`?timestr=${DAY}`, 1);
    await pick('plan-chose-region-1', 'plan-chose-region-picker', '浙江省');
    await pick('plan-chose-region-2', 'plan-chose-region-picker', '杭州市');
    await pick('plan-chose-region-3', 'plan-chose-region-picker', '西湖区');
    await pick('plan-chose-region-4', 'plan-chose-region-picker', '文三路');
    // Changing the city must clear the district and street chosen under the old one, or the query
    // would combine codes that do not belong together. The province above stays.
    await pick('plan-chose-region-2', 'plan-chose-region-picker', '宁波市');
    expect(regionLabels()).toEqual(['浙江省', '宁波市', '全市', '所有街道']);
    await pick('plan-chose-region-1', 'plan-chose-region-picker', '全国');
    expect(regionLabels()).toEqual(['全国', '全省', '全市', '所有街道']);
    // The cities loaded for the former province are gone too, not just the chosen label.
    expect(await columnOf('plan-chose-region-2', 'plan-chose-region-picker')).toEqual(['全省']);
    await kit.el('plan-chose-search').find('.common-search-bar__button').trigger('click');
    await kit.settle();
    // The catch-all is sent as null for each of the four codes, not as the last chosen ones.
    expect(kit.bodies(CUSTOMERS).at(-1)).toMatchObject(NO_REGION);
  });

  it('fills a level only with the options of the newest choice above it', async () => {
    await open(`?timestr=${DAY}`, 1);
    // Held after opening, so the provinces are already there. Index 0 will be the cities of 浙江省,
    // index 1 those of 上海市.
    const held = kit.hold(REGIONS);
    kit.answer(REGIONS, (b) => ({ statusCode: 0, data: b.provinceCode === '310000' ? [{ cityName: '上海市', cityCode: '310100' }] : REGION_ROWS[2] }));
    await pick('plan-chose-region-1', 'plan-chose-region-picker', '浙江省');
    await pick('plan-chose-region-1', 'plan-chose-region-picker', '上海市');
    held.stopHolding();
    held.release(1);
    await kit.settle();
    // The older reply arrives last. It must not replace the cities of the province now chosen, so
    // neither 杭州市 nor 宁波市 may show up in the column.
    held.release(0);
    await kit.settle();
    expect(await columnOf('plan-chose-region-2', 'plan-chose-region-picker')).toEqual(['全省', '上海市']);
  });

  it('keeps a level empty when its options arrive after the choice above went back to its catch-all', async () => {
    await open(`?timestr=${DAY}`, 1);
    const held = kit.hold(REGIONS);
    await pick('plan-chose-region-1', 'plan-chose-region-picker', '浙江省');
    // Goes back to the catch-all while the cities of 浙江省 are still on their way. Their late
    // arrival must not fill a level that has no province above it.
    await pick('plan-chose-region-1', 'plan-chose-region-picker', '全国');
    held.stopHolding();
    held.release();
    await kit.settle();
    expect(await columnOf('plan-chose-region-2', 'plan-chose-region-picker')).toEqual(['全省']);
  });

  it('"全部" sets no grade, and a grade waits for "查询"', async () => {
    await open(`?timestr=${DAY}`, 1);
    expect(await columnOf('plan-chose-grade', 'plan-chose-grade-picker')).toEqual(['全部', 'A', 'B', 'C', 'D', 'E']);
    await pick('plan-chose-grade', 'plan-chose-grade-picker', 'D');
    expect(kit.el('plan-chose-grade').text()).toBe('D级');
    // Choosing "全部" maps back to the empty grade, the same value the page starts with.
    await pick('plan-chose-grade', 'plan-chose-grade-picker', '全部');
    await kit.el('plan-chose-search').find('.common-search-bar__button').trigger('click');
    await kit.settle();
    // Two requests, one from opening and one from the query button. Grade D was replaced before
    // the query, so it was never sent.
    expect(kit.bodies(CUSTOMERS).map((b) => b.grade)).toEqual(['', '']);
  });
});
