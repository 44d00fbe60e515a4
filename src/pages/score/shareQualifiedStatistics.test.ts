/*
 * Mounts the qualified statistics page and checks its requests, paging, cards and rules dialog,
 * together with the two plain functions exported beside it. Mounted tests go through `open`, whose
 * answer is either one fixed reply or a function of the request body, which lets a reply depend on
 * page number or search text. What was asked is read back from the recorded bodies, what was drawn
 * from the cards and the dialog. The helpers work on the shared `kit`, so they are usable only
 * after `open` has assigned it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { ApiPaths as P } from '@/api/paths';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, nextPage, search } from '@/test/customerKit';
import Qualified, { qualifiedRequest, rulesOf } from './shareQualifiedStatistics.vue';

const HOME = '/pages/tabs/home';
const QUALIFIED = 'pages/score/shareQualifiedStatistics';

/**
 * A complete row that tests spread and override field by field. Its threshold of 7 equals the
 * number the rules dialog shows by default, so a test that must tell the two apart needs another
 * number or has to look at the date.
 */
const CLERK = {
  employeeId: 7008,
  employeeName: '杨超霞',
  employeeMobile: '13651286736',
  storeName: '本草源大药房拱墅莫干山店',
  groupCompany: '本草源大药房',
  consecutiveDays: 9,
  flowerCount: 2,
  bdName: '孙婷',
  parentBdName: '李晓峰',
  threshold: 7,
  queryDate: '2026-12-29',
};

/**
 * `from` shifts the ids so that pages do not overlap: `clerks(3, 20)` gives 7120 to 7122,
 * following the 7110 to 7119 of `clerks(10, 10)`.
 */
const clerks = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ ...CLERK, employeeId: 7100 + from + i }));

let kit: TabsKit;

async function open(answer: Answer) {
  kit = createTabsKit({ pages: { [QUALIFIED]: Qualified } });
  kit.answer(P.getDailyQualifiedPage, answer);
  await kit.start(HOME);
  await kit.p.navigator.open(`/${QUALIFIED}`);
  await kit.settle();
}

const bodies = () => kit.bodies(P.getDailyQualifiedPage);
/**
 * Leaving `total` out gives a reply without a usable total, the case in which the list has to
 * judge by page length.
 */
const one = (rows: object[], total?: unknown): Answer => ({ code: 200, data: { result: rows, total } });
const card = (index = 0) => kit.all('qualified-card')[index];
const inCard = (name: string, index = 0) => card(index).find(`[data-test="${name}"]`);
const rule = (name: string) => kit.el(name).text();

/**
 * The options are looked up after the head has been clicked, and matched by their whole text. An
 * unknown key fails at the click, since nothing was found to trigger.
 */
async function pickKey(key: string) {
  await kit.el('qualified-search').find('.common-select__head').trigger('click');
  const option = kit.el('qualified-search').findAll('.common-select__option').find((o) => o.text() === key)!;
  await option.trigger('click');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => closeKit(kit));

describe('the request', () => {
  // Just one of the two name fields belongs in a request, chosen by the key. Blanks trim down to
  // `''`, and the field is still sent rather than dropped.
  it.each<[string, '员工姓名' | '门店名称', string, object]>([
    ['the clerk’s name, trimmed', '员工姓名', '  杨超霞 ', { pageNo: 2, pageSize: 10, employeeName: '杨超霞' }],
    ['blanks only as the empty text', '员工姓名', '   ', { pageNo: 2, pageSize: 10, employeeName: '' }],
    ['the store’s name and no clerk’s', '门店名称', ' 莫干山 ', { pageNo: 2, pageSize: 10, storeName: '莫干山' }],
  ])('carries %s', (_name, type, text, expected) => {
    expect(qualifiedRequest(2, 10, type, text)).toEqual(expected);
  });

  it('starts with the clerk’s name, empty, and searches by the key the bar reports', async () => {
    await open(one([CLERK], 1));
    // One row with a total of 1 completes the list, so opening causes a single request and the
    // later checks can rely on `at(-1)` being the search.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, employeeName: '' }]);
    expect(kit.el('qualified-search').find('input').attributes('placeholder')).toBe('请输入搜索内容');
    await search(kit, 'qualified-search', ' 杨 ');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, employeeName: '杨' });
    await clearSearch(kit, 'qualified-search');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, employeeName: '' });
  });

  it('empties the text and starts again from the first page on another key; the same key again does nothing', async () => {
    await open(one([CLERK], 1));
    // Text is entered under the old key first; otherwise the empty input checked below would prove
    // nothing.
    await search(kit, 'qualified-search', '杨', false);
    await pickKey('门店名称');
    expect((kit.el('qualified-search').find('input').element as HTMLInputElement).value).toBe('');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, storeName: '' });
    expect(kit.el('qualified-search').find('input').attributes('placeholder')).toBe('请输入门店名称');
    // The count is taken after the first change of key, so the second pick of "门店名称" has to leave
    // it untouched.
    const asked = bodies().length;
    await pickKey('门店名称');
    expect(bodies()).toHaveLength(asked);
    await search(kit, 'qualified-search', '本草');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, storeName: '本草' });
  });

  // With 23 as number or text, 10 + 10 + 3 rows reach the total. With `undefined` or `''` the
  // third page ends the list because 3 is less than the page size of 10. Either way a request for
  // page 4 would show up as an extra entry.
  it.each<[string, unknown, number[]]>([
    ['the total', 23, [1, 2, 3]],
    ['a total sent as text', '23', [1, 2, 3]],
    ['no total: a short page', undefined, [1, 2, 3]],
    ['an empty total: a short page', '', [1, 2, 3]],
  ])('stops by %s', async (_name, total, pages) => {
    // Ten, ten, then three rows; with a total the list stops once it holds them all.
    await open((body) => {
      // Page 2 starts at offset 10 and page 3 at offset 20, so the ids run on without repeats.
      // Pages past the third come back empty, which keeps a list that fails to stop from adding
      // cards.
      const page = body.pageNo as number;
      return one(page === 3 ? clerks(3, 20) : page > 3 ? [] : clerks(10, (page - 1) * 10), total) as never;
    });
    await nextPage(kit);
    expect(bodies().map((b) => b.pageNo)).toEqual(pages);
    expect(kit.all('qualified-card')).toHaveLength(23);
  });

  // Two full pages of 10 make 20, the total. Judging by page length alone would not end here and
  // would ask for page 3.
  it('stops at the total even when the last page is full', async () => {
    await open((body) => one(body.pageNo === 1 ? clerks(10) : clerks(10, 10), 20) as never);
    await nextPage(kit);
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
  });

  it('logs a failure by its text alone and keeps the rows; a retry asks for the same page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Page 2 is requested while the page opens, without a call to `nextPage`, so its failure is
    // already there when `open` returns.
    await open((body) => (body.pageNo === 1 ? one(clerks(10), 30) : { code: 500, message: '统计服务繁忙' }) as never);
    expect(error).toHaveBeenCalledWith('晒单达标统计请求失败:', '统计服务繁忙');
    // Checks each argument of each call, so neither an error object nor the reply itself may be
    // passed to the log.
    expect(error.mock.calls.every((args) => args.every((a) => typeof a === 'string'))).toBe(true);
    expect(kit.all('qualified-card')).toHaveLength(10);
    // The new total is 20, so the retried page also completes the list: 10 kept rows plus 10 new
    // ones, and no request after the second 2.
    kit.answer(P.getDailyQualifiedPage, one(clerks(10, 10), 20));
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(kit.all('qualified-card')).toHaveLength(20);
  });
});

describe('a card', () => {
  it('shows the clerk, the store and group, five flames with the sparks lit, the figures and both representatives', async () => {
    await open(one([CLERK], 1));
    expect(inCard('qualified-name').text()).toBe('杨超霞');
    expect(inCard('qualified-mobile').text()).toBe('13651286736');
    expect(inCard('qualified-store').text()).toBe('本草源大药房拱墅莫干山店');
    expect(inCard('qualified-group').text()).toBe('所属集团：本草源大药房');
    const flames = card().findAll('.share-qualified-card__flame');
    // Five flames are drawn whatever the count; a `flowerCount` of 2 lights the first two from the
    // left.
    expect(flames.map((f) => f.attributes('data-lit'))).toEqual(['true', 'true', 'false', 'false', 'false']);
    expect(inCard('qualified-days').text()).toBe('9天');
    expect(inCard('qualified-sparks').text()).toBe('2个');
    expect(inCard('qualified-bd').text()).toBe('所属BD孙婷');
    expect(inCard('qualified-parent-bd').text()).toBe('上级BD李晓峰');
  });

  // Each row overrides some fields of `CLERK` and brings its own check. Nine sparks are capped in
  // the figure as well as in the flames, and unreadable ones count as 0, while a missing run of
  // days shows dashes instead of 0. The empty values vary between `''`, `null` and `undefined`,
  // because the page has to treat them alike.
  it.each<[string, object, (k: TabsKit) => void]>([
    ['nine sparks as five, all lit', { flowerCount: 9 }, () => {
      expect(card().findAll('[data-lit="true"]')).toHaveLength(5);
      expect(inCard('qualified-sparks').text()).toBe('5个');
    }],
    ['unreadable sparks as none', { flowerCount: 'x' }, () => {
      expect(card().findAll('[data-lit="true"]')).toHaveLength(0);
      expect(inCard('qualified-sparks').text()).toBe('0个');
    }],
    ['a missing run as "--天"', { consecutiveDays: null }, () => expect(inCard('qualified-days').text()).toBe('--天')],
    ['no name, store or mobile as dashes and no mobile line', { employeeName: '', storeName: undefined, employeeMobile: '' }, () => {
      expect(inCard('qualified-name').text()).toBe('--');
      expect(inCard('qualified-store').text()).toBe('--');
      expect(inCard('qualified-mobile').exists()).toBe(false);
    }],
    ['no group line and no representative rows when there are none', { groupCompany: null, bdName: '', parentBdName: undefined }, () => {
      expect(inCard('qualified-group').exists()).toBe(false);
      expect(inCard('qualified-bd').exists()).toBe(false);
      expect(inCard('qualified-parent-bd').exists()).toBe(false);
    }],
  ])('shows %s', async (_name, change, check) => {
    await open(one([{ ...CLERK, ...change }], 1));
    check(kit);
  });

  it('tells cards without an id apart by their place', async () => {
    // Both ids are undefined, so a list keyed by id alone would give the two cards the same key.
    await open(one([{ ...CLERK, employeeId: undefined, employeeName: '甲' }, { ...CLERK, employeeId: undefined, employeeName: '乙' }], 2));
    expect(kit.all('qualified-name').map((n) => n.text())).toEqual(['甲', '乙']);
  });
});

describe('the rules dialog', () => {
  // In the second case the first row carries `null` and `''`, so both values come from the next
  // row. A threshold of 0 is a real value and must not fall back to 7. Without a date the whole
  // sentence changes, not just the date in it.
  it.each<[string, object[], string, string]>([
    ['from the first page', [CLERK], '2、当前连续晒单达标要求为7天。', '3、本次统计截止日期为2026-12-29。'],
    ['from the first row that carries them', [{ ...CLERK, threshold: null, queryDate: '' }, { ...CLERK, threshold: 5, queryDate: '2026-12-28' }], '2、当前连续晒单达标要求为5天。', '3、本次统计截止日期为2026-12-28。'],
    ['with a requirement of 0', [{ ...CLERK, threshold: 0 }], '2、当前连续晒单达标要求为0天。', '3、本次统计截止日期为2026-12-29。'],
    ['with its defaults when no row carries them', [{ ...CLERK, threshold: undefined, queryDate: undefined }], '2、当前连续晒单达标要求为7天。', '3、统计截止日期为查询当天的前一天。'],
    ['with its defaults for an empty page', [], '2、当前连续晒单达标要求为7天。', '3、统计截止日期为查询当天的前一天。'],
  ])('quotes the requirement and the cut-off %s', async (_name, rows, threshold, date) => {
    await open(one(rows, rows.length));
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    expect(kit.el('qualified-rules').isVisible()).toBe(true);
    expect(kit.el('qualified-rules').find('h2').text()).toBe('统计说明');
    expect(rule('rule-threshold')).toBe(threshold);
    expect(rule('rule-date')).toBe(date);
  });

  it('follows the newest first page only: not later pages, not a failed one, not one overtaken', async () => {
    // Ten rows with a threshold of 8 and one with 3 add up to the total of 11, so page 2 is loaded
    // before the dialog opens. The rule still has to say 8.
    await open((body) => one(body.pageNo === 1 ? clerks(10).map((c) => ({ ...c, threshold: 8 })) : [{ ...CLERK, threshold: 3 }], 11) as never);
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    expect(rule('rule-threshold')).toBe('2、当前连续晒单达标要求为8天。');

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.answer(P.getDailyQualifiedPage, { code: 500, message: '统计服务繁忙' });
    // A search starts again from page 1, so this is a failed first page; the 8 already quoted has
    // to stay.
    await search(kit, 'qualified-search', '');
    expect(rule('rule-threshold')).toBe('2、当前连续晒单达标要求为8天。');

    // The threshold depends on the searched name, which shows whose reply the dialog ended up
    // with: 4 for the older search, 9 for the newer.
    kit.answer(P.getDailyQualifiedPage, (body) => one([{ ...CLERK, threshold: body.employeeName === '旧' ? 4 : 9 }], 1) as never);
    const gate = kit.hold(P.getDailyQualifiedPage);
    await search(kit, 'qualified-search', '旧');
    await search(kit, 'qualified-search', '新');
    gate.stopHolding();
    // Index 1 is the second search. It is answered first and the overtaken one last, so a page
    // that took the latest arrival would quote 4.
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(rule('rule-threshold')).toBe('2、当前连续晒单达标要求为9天。');
  });

  it('closes on its button and on the mask, not on a tap inside it', async () => {
    await open(one([CLERK], 1));
    const dialog = () => kit.el('qualified-rules');
    await kit.page().find('.common-page-header__func').trigger('click');
    await nextTick();
    // The heading lies inside the dialog, so this click must not count as one on the mask around
    // it.
    await dialog().find('h2').trigger('click');
    await kit.settle();
    expect(dialog().isVisible()).toBe(true);
    await kit.tap('rules-close');
    expect(dialog().isVisible()).toBe(false);
    // Opened a second time, because the button has just closed it and the mask needs an open
    // dialog to close.
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    await kit.page().find('.van-overlay').trigger('click');
    await kit.settle();
    expect(dialog().isVisible()).toBe(false);
  });
});

describe('rulesOf', () => {
  it('takes each value from the first row that has it, and gives none without rows', () => {
    // `''` and `null` are both passed over, and the text `'6'` is handed on as text, not turned
    // into a number. Without rows the date is `''` but the threshold is undefined.
    expect(rulesOf([{ threshold: '', queryDate: null }, { threshold: '6', queryDate: '2026-12-01' }])).toEqual({ threshold: '6', queryDate: '2026-12-01' });
    expect(rulesOf([])).toEqual({ threshold: undefined, queryDate: '' });
  });
});
