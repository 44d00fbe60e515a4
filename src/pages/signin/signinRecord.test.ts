/*
 * Runs the visit record page, with the edit page beside it, in a test kit and checks the list
 * requests, the cards and the actions on them. Each case starts with `open`, which builds a new
 * kit, registers the replies and starts the page; the case then taps elements and reads request
 * bodies, cards and the feedback log. The helpers share one `kit` variable, so `open` has to run
 * before them. The clock is fixed before each case, because whether a card can be edited depends
 * on the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { StorageKeys } from '@/store/keys';
import { createTabsKit, DEMO_USER, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, nextPage, search, topPage } from '@/test/customerKit';
import type { VisitRecord } from '@/api';
import SigninRecord from './signinRecord.vue';
import SigninEdit from './signinEdit.vue';

const RECORDS = 'pages/signin/signinRecord';
const EDIT = 'pages/signin/signinEdit';
const TRACK = 'pages/signin/signinRecordTrack';
const LIST = P.findSalesmanVisitPage;
const ME = '30101';
/**
 * Months count from 0, so this is 10:00 local time on 8 May 2026, the day of the default
 * `createTime` below. Moving one without the other changes which cards count as today's.
 */
const NOW = new Date(2026, 4, 8, 10, 0, 0);

/**
 * By default a visit of today, created by the salesman whose id `open` stores, with no sign-out
 * yet. `fields` is spread last, so a row states just what makes it differ.
 */
const visit = (id: number, fields: Partial<VisitRecord> = {}): VisitRecord => ({
  id,
  createUser: Number(ME),
  createUserName: '李晓峰',
  createTime: '2026-05-08 09:10:00',
  signOutTime: '',
  enterpriseId: 5001,
  enterpriseName: '康宁大药房',
  currentAddress: '浙江省杭州市西湖区文三路',
  content: '介绍本月政策',
  picUrl: '',
  ...fields,
});

/**
 * The first row meets every condition for editing, and each later one misses a single condition:
 * yesterday's date, another creator, no creation time, no creator. The first also holds two
 * picture URLs in one comma-separated text. Cases address cards by index, so new rows belong at
 * the end.
 */
const ROWS: VisitRecord[] = [
  visit(1, { picUrl: 'https://files.example/a.jpg,https://files.example/b.jpg', signOutTime: '2026-05-08 09:40:00' }),
  visit(2, { createTime: '2026-05-07 16:00:00' }),
  visit(3, { createUser: '30111', createUserName: '孙婷' }),
  visit(4, { createTime: '', currentAddress: '', content: '' }),
  visit(5, { createUser: '' }),
];

let kit: TabsKit;

async function open(options: { query?: string; rows?: VisitRecord[]; showMap?: unknown; bdId?: string | null; answers?: Record<string, Answer> } = {}) {
  const storage: Record<string, unknown> = {};
  // Null stores no id at all, whereas leaving `bdId` out stores ME.
  if (options.bdId !== null) storage[StorageKeys.bdId] = options.bdId ?? ME;
  // `in` tells a `showMap` passed as undefined from one not passed. With `??` the undefined case
  // would fall back to the demo user's own value and test nothing.
  const user = 'showMap' in options ? { ...DEMO_USER, showMap: options.showMap as never } : DEMO_USER;
  kit = createTabsKit({ pages: { [RECORDS]: SigninRecord, [EDIT]: SigninEdit }, storage, user });
  const rows = options.rows ?? ROWS;
  // Page 1 returns the rows whatever page size is asked for; later pages are empty, so a list that
  // goes on asking comes to an end.
  kit.answer(LIST, (b) => ({ code: 200, data: b.pageNo === 1 ? rows : [] }));
  kit.answer(P.visitSignOut, { code: 200 });
  kit.answer(P.updateSalesmanAttendance, { code: 200 });
  // Registered after the defaults, so that a case's own answer for a path replaces them, and
  // before `start`, because the page asks for its list as it opens.
  for (const [path, answer] of Object.entries(options.answers ?? {})) kit.answer(path, answer);
  await kit.start(`/${RECORDS}${options.query ?? ''}`);
}

const cards = () => kit.all('record-card');
const card = (index: number) => cards()[index];
const has = (index: number, name: string) => card(index).find(`[data-test="${name}"]`).exists();
/**
 * Hands back the wrapper and not its text, so that a case can also check that a row is absent.
 */
const value = (index: number, label: string) => card(index).find(`[data-test="record-${label}"]`);
const bodies = () => kit.bodies(LIST);

beforeEach(() => {
  // Just `Date` is replaced. Timers go on running, so awaiting the kit cannot hang on a frozen
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  kit?.unmount();
  vi.useRealTimers();
});

describe('visit records: the list', () => {
  it('asks for 10 a page without a search field, behind the loader, and shows each card’s rows', async () => {
    await open();
    // Five rows are fewer than the 10 asked for, and no request for page 2 follows.
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10 }]);
    expect(kit.p.feedback.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
    expect(cards()).toHaveLength(5);
    expect(card(0).text()).toContain('签退时间2026-05-08 09:40:00');
    // An empty sign-out time removes its row altogether, while the empty fields of the fourth card
    // keep their rows and show "--".
    expect(value(1, '签退时间').exists()).toBe(false);
    expect([value(3, '签到时间').text(), value(3, '签到地点').text(), value(3, '沟通记录').text()]).toEqual(['--', '--', '--']);
    expect(card(0).findAll('[data-test="record-photo"]')).toHaveLength(2);
    expect(card(1).text()).toContain('上传图片');
    expect(card(1).findAll('[data-test="record-photo"]')).toHaveLength(0);
  });

  it('asks for the next page while pages come full, and stops at an empty one', async () => {
    // Ten rows fill page 1 exactly, so the end is not yet known. The first `nextPage` fetches the
    // empty page 2, and the second sends nothing.
    const full = Array.from({ length: 10 }, (_, i) => visit(100 + i));
    await open({ rows: full });
    await nextPage(kit);
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2]);
    await nextPage(kit);
    expect(bodies()).toHaveLength(2);
    expect(cards()).toHaveLength(10);
  });

  it('previews a card’s photos from the tapped one', async () => {
    await open();
    await card(0).findAll('[data-test="record-photo"]')[1].trigger('click');
    expect(kit.p.media.previews).toEqual([{ urls: ['https://files.example/a.jpg', 'https://files.example/b.jpg'], current: 1 }]);
  });

  it('searches by the chosen key only when asked; the key alone loads nothing', async () => {
    await open();
    await search(kit, 'record-search', '李晓峰');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, salesmanName: '李晓峰' });
    await kit.el('record-search').find('.common-select__head').trigger('click');
    await kit.el('record-search').findAll('.common-select__option').find((o) => o.text() === '客户名称')!.trigger('click');
    await kit.settle();
    // The first load and the name search make two; choosing another key adds none.
    expect(bodies()).toHaveLength(2);
    expect(kit.el('record-search').find('input').attributes('placeholder')).toBe('请输入客户名称');
    await search(kit, 'record-search', '康宁');
    // The field of the earlier search must be gone: `toEqual` would fail if `salesmanName` were
    // still sent beside `enterpriseName`.
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, enterpriseName: '康宁' });
    await clearSearch(kit, 'record-search');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10 });
  });

  it('opened for a store: searches its name as "客户名称" from the first request', async () => {
    // The name contains "&", which would cut the query short if it were not encoded. `newCustFlag`
    // leaves no trace in the request.
    await open({ query: `?storeName=${encodeURIComponent('康宁 & 仁心')}&newCustFlag=1` });
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10, enterpriseName: '康宁 & 仁心' }]);
    expect(kit.el('record-search').find('.common-select__key').text()).toBe('客户名称');
    expect(kit.el('record-search').find('input').element.value).toBe('康宁 & 仁心');
  });
});

describe('visit records: what a card offers', () => {
  it('offers "编辑" on his own visits of today only', async () => {
    await open();
    expect(cards().map((_, i) => has(i, 'record-edit'))).toEqual([true, false, false, false, false]);
    // A creator id given as a number or a text is the same person.
    expect(cards().every((_, i) => has(i, 'record-sign-out'))).toBe(true);
  });

  it('offers no "编辑" when the salesman id is not stored', async () => {
    // The last row matters here: its creator is empty and its day is today. A missing id and an
    // empty creator must not count as the same person.
    await open({ bdId: null });
    expect(cards().some((_, i) => has(i, 'record-edit'))).toBe(false);
  });

  it('takes the day when it looks: a list reloaded after midnight offers yesterday’s visits no "编辑"', async () => {
    await open();
    expect(has(0, 'record-edit')).toBe(true);
    // Five past midnight makes the first card yesterday's without touching its row. A day worked
    // out once and kept would still offer the button after the reload.
    vi.setSystemTime(new Date(2026, 4, 9, 0, 5, 0));
    await kit.p.navigator.pages().at(-1)!.call('refreshAction');
    await kit.settle();
    expect(has(0, 'record-edit')).toBe(false);
  });

  // Both the number 0 and the text '0' hide the button; a user without the field keeps it.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
  ])('with showMap %j offers "当日轨迹": %s', async (showMap, shown) => {
    await open({ showMap });
    expect(has(0, 'record-track')).toBe(shown);
  });

  it('opens the track of the visit’s representative and day', async () => {
    await open();
    await card(2).find('[data-test="record-track"]').trigger('click');
    await kit.settle();
    // The third card was created at '2026-05-08 09:10:00'; the date part alone goes into the
    // query.
    expect(topPage(kit)).toEqual({ route: TRACK, query: { bdName: '孙婷', createDate: '2026-05-08' } });
  });
});

describe('visit records: edit and sign-out', () => {
  it('opens the edit with the visit, and lists again from page 1 once it has saved', async () => {
    await open();
    await card(0).find('[data-test="record-edit"]').trigger('click');
    await kit.settle();
    const top = topPage(kit)!;
    expect(top.route).toBe(EDIT);
    // The visit travels as JSON text in the query, so it is parsed before it is compared, and
    // numbers must come back as numbers.
    expect(JSON.parse(top.query.signinInfo)).toEqual(ROWS[0]);
    await kit.tap('edit-button');
    expect(kit.bodies(P.updateSalesmanAttendance)).toHaveLength(1);
    expect(bodies()).toHaveLength(2);
    expect(bodies()[1]).toEqual({ pageNo: 1, pageSize: 10 });
    expect(kit.p.feedback.log.at(-1)).toMatchObject({ kind: 'toast', message: '编辑成功' });
  });

  it('signs out behind the loader, says "签退成功" and lists again from page 1; one request while it is on its way', async () => {
    await open();
    // The held reply keeps the first sign-out on its way while another card is tapped. Without it
    // the first could be over by then, and the second tap would rightly send.
    const gate = kit.hold(P.visitSignOut);
    await card(1).find('[data-test="record-sign-out"]').trigger('click');
    await card(0).find('[data-test="record-sign-out"]').trigger('click');
    await kit.settle();
    expect(gate.pending()).toBe(1);
    expect(kit.p.feedback.loading).toBe(true);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // The tap on the first card was dropped, not queued: the one body sent is that of the second
    // card.
    expect(kit.bodies(P.visitSignOut)).toEqual([{ id: 2, shopName: '康宁大药房' }]);
    // The list comes again without a loader taking the toast's place.
    expect(kit.p.feedback.log.at(-1)).toEqual({ kind: 'toast', message: '签退成功', options: { icon: 'none' } });
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 1]);
    // Another card may be signed out after that.
    await card(0).find('[data-test="record-sign-out"]').trigger('click');
    await kit.settle();
    expect(kit.bodies(P.visitSignOut)).toHaveLength(2);
  });

  it('keeps the list after a refused sign-out, the back end’s message the only word', async () => {
    // A refusal is a reply that arrived, so the outcome is known and the list is not asked for
    // again, unlike after a lost reply.
    await open({ answers: { [P.visitSignOut]: { code: 500, message: '该拜访已签退，请勿重复签退' } } });
    await card(0).find('[data-test="record-sign-out"]').trigger('click');
    await kit.settle();
    expect(kit.p.feedback.toasts()).toEqual(['该拜访已签退，请勿重复签退']);
    expect(kit.p.feedback.loading).toBe(false);
    expect(bodies()).toHaveLength(1);
    expect(cards()).toHaveLength(5);
  });

  it('after a sign-out whose reply was lost says the outcome is unknown and lists again, showing it signed out', async () => {
    let signedOut = false;
    // The comma expression sets the flag before the reply is lost: the back end has done its work,
    // and the page cannot learn it from the answer.
    await open({ answers: { [P.visitSignOut]: () => ((signedOut = true), NO_REPLY) } });
    // Reads `signedOut` at each request, so the same answer serves the open visit before the tap
    // and the signed-out one after it.
    kit.answer(LIST, (b) => ({ code: 200, data: b.pageNo === 1 ? ROWS.map((r) => (r.id === 2 && signedOut ? { ...r, signOutTime: '2026-05-08 10:00:00' } : r)) : [] }));
    expect(value(1, '签退时间').exists()).toBe(false);
    await card(1).find('[data-test="record-sign-out"]').trigger('click');
    await kit.settle();
    expect(kit.p.feedback.toasts()).toContain('网络中断，请确认结果后再试');
    expect(bodies()).toHaveLength(2);
    expect(value(1, '签退时间').text()).toContain('2026-05-08 10:00:00');
  });

  it('sends "" for a record without id or store name', async () => {
    await open({ rows: [{ createUserName: '李晓峰' }] });
    await card(0).find('[data-test="record-sign-out"]').trigger('click');
    await kit.settle();
    // An undefined value would drop out of a JSON body; both keys are expected to stay, with empty
    // text.
    expect(kit.bodies(P.visitSignOut)).toEqual([{ id: '', shopName: '' }]);
  });
});
