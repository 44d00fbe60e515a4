/*
 * Tests editing a saved visit: filling the form from the record in the page's query, checking it,
 * sending it and going back. A records page lies below and counts how often it is asked to reload,
 * and the real person picker can be opened on top. Uploads and saves are answered by the simulated
 * server, and the bodies sent show what the form made of the record. The kit and the reload
 * counter are shared, so the counter is cleared before each test and the kit is rebuilt on
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { offerHandBacks } from '@/composables/useHandBack';
import { fakeImage } from '@/platform/media';
import { json } from '@/platform/network';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import type { VisitRecord } from '@/api';
import SigninEdit, { EDIT_TEXTS } from './signinEdit.vue';
import SelectPerson from './selectPerson.vue';

const EDIT = 'pages/signin/signinEdit';
const RECORDS = 'pages/signin/signinRecord';
const PICKER = 'pages/signin/selectPerson';
const PHOTOS = ['https://files.example/a.jpg', 'https://files.example/b.jpg'];

/**
 * The complete record that tests spread and override, so each case names only the fields it is
 * about. The photos are one text joined by commas.
 */
const VISIT: VisitRecord = {
  id: 4501,
  createUser: '30101',
  createUserName: '李晓峰',
  createTime: '2026-05-08 09:10:00',
  enterpriseId: 5003,
  enterpriseName: '康宁大药房',
  content: '介绍本月政策',
  picUrl: PHOTOS.join(','),
  newCustFlag: 0,
  attendanceType: 1,
  personId: 6042,
  name: '陈静',
  mobile: '13900000000',
  job: 2,
};

/** The records page below, as far as the form sees it. */
let refreshed = 0;
const Records = defineComponent({
  setup() {
    offerHandBacks({ refreshAction: () => void (refreshed += 1) });
    return () => h('div');
  },
});

let kit: TabsKit;

async function open(visit: VisitRecord | string | undefined) {
  kit = createTabsKit({ pages: { [EDIT]: SigninEdit, [RECORDS]: Records, [PICKER]: SelectPerson } });
  kit.answer(P.updateSalesmanAttendance, { code: 200 });
  kit.answer(P.findEnterpriseVisitPersons, { code: 200, data: [{ id: 6050, name: '王店长', mobile: '0571-1', job: 2 }] });
  // Counts from 1 for each opening, so the first photo uploaded in a test is always new1.jpg.
  let n = 0;
  kit.p.network.respondUpload(() => json({ code: 200, result: { url: `https://files.example/new${++n}.jpg` } }));
  await kit.start(`/${RECORDS}`);
  // Three ways in: undefined leaves the query out, a string is passed as it is to try broken
  // input, and a record goes through the app's own route builder.
  const url = visit === undefined ? `/${EDIT}` : typeof visit === 'string' ? `/${EDIT}?signinInfo=${encodeURIComponent(visit)}` : to.signinEdit({ signinInfo: visit });
  await kit.p.navigator.open(url);
  await kit.settle();
}

const text = (name: string) => kit.el(name).text();
const photos = () => kit.all('picture-signin').map((p) => p.find('img').attributes('src'));
const save = () => kit.tap('edit-button');
const sent = () => kit.bodies(P.updateSalesmanAttendance);

beforeEach(() => {
  refreshed = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  kit?.unmount();
  // Done here and not at the end of the test that fakes them, so a failure halfway cannot leave
  // fake timers to the next test.
  vi.useRealTimers();
});

describe('visit edit: opening', () => {
  it('shows the visit’s store, person, remark and photos; the photos count against the three', async () => {
    // Three photos fill the limit, so the add button is gone. Removing one leaves room for 3 - 2 =
    // 1, which is the count the chooser must be given.
    await open({ ...VISIT, picUrl: [...PHOTOS, 'https://files.example/c.jpg'].join(',') });
    expect(text('signin-store-name')).toBe('康宁大药房');
    expect(text('signin-person-name')).toBe('陈静');
    expect(kit.el('signin-record').find('textarea').element.value).toBe('介绍本月政策');
    expect(photos()).toEqual([...PHOTOS, 'https://files.example/c.jpg']);
    expect(kit.el('picture-add-signin').exists()).toBe(false);
    await kit.tap('picture-remove-signin');
    kit.p.media.nextPick(fakeImage('d.jpg'));
    await kit.tap('picture-add-signin');
    // The album may be used as well as the camera.
    expect(kit.p.media.chooseCalls[0]).toMatchObject({ count: 1, sourceType: ['camera', 'album'] });
  });

  it.each([
    ['no "signinInfo"', undefined],
    ['text that is not JSON', '{"id":'],
  ])('stays empty with %s', async (_case, visit) => {
    // The cut-off JSON must end in the same empty form as no record at all, without an error
    // reaching the user of the page.
    await open(visit);
    expect(text('signin-store-name')).toBe('');
    expect(text('signin-person-name')).toBe('请选择');
    expect(photos()).toEqual([]);
  });
});

describe('visit edit: saving', () => {
  it('checks the remark, then the photos', async () => {
    // Both are missing at once, so the first toast tells which check runs first.
    await open({ ...VISIT, content: '', picUrl: '' });
    await save();
    expect(kit.p.feedback.lastToast).toBe(EDIT_TEXTS.noRecord);
    // A remark of blanks passes.
    await kit.el('signin-record').find('textarea').setValue(' ');
    await save();
    expect(kit.p.feedback.lastToast).toBe(EDIT_TEXTS.noPhoto);
    expect(sent()).toEqual([]);
  });

  it('sends the kept and new photos and the remark behind a loader, asks the page below to reload, and goes back 1200 ms later', async () => {
    await open(VISIT);
    // This removes the first photo, a.jpg, so b.jpg is the one kept in the body below.
    await kit.tap('picture-remove-signin');
    kit.p.media.nextPick(fakeImage('d.jpg'));
    await kit.tap('picture-add-signin');
    await kit.el('signin-record').find('textarea').setValue('补充：下周进货');
    // Faked only now, so that opening and uploading run on real time, and only these two, since
    // the wait before going back is all that has to be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gate = kit.hold(P.updateSalesmanAttendance);
    await save();
    // A second tap while the first save is unanswered must not send again; the single pending
    // request shows it.
    await save();
    expect(gate.pending()).toBe(1);
    expect(kit.p.feedback.loading).toBe(true);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading').at(-1)?.message).toBeUndefined();
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(kit.p.feedback.loading).toBe(false);
    // Kept photos come before new ones, as a list and no longer as joined text, and the store's
    // name is sent as shopName.
    expect(sent()).toEqual([
      {
        id: 4501,
        files: ['https://files.example/b.jpg', 'https://files.example/new1.jpg'],
        content: '补充：下周进货',
        attendanceType: 1,
        enterpriseId: 5003,
        shopName: '康宁大药房',
        name: '陈静',
        mobile: '13900000000',
        job: 2,
        personId: 6042,
      },
    ]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', message: '编辑成功', options: { icon: 'none' } });
    // The reload is asked for as soon as the save succeeds, before the 1200 ms have passed.
    expect(refreshed).toBe(1);
    vi.advanceTimersByTime(1200);
    await kit.settle();
    expect(kit.routes()).toEqual([RECORDS]);
  });

  it('sends a person picked anew, and none for a person named without an id', async () => {
    await open({ ...VISIT, personId: undefined, mobile: undefined, job: undefined });
    // Refused, so the form stays for the second try.
    kit.answer(P.updateSalesmanAttendance, { code: 500, message: '网络繁忙' });
    await save();
    // The exact keys are compared because a partial match would not notice a name sent without its
    // id.
    expect(Object.keys(sent()[0])).toEqual(['id', 'files', 'content', 'attendanceType', 'enterpriseId', 'shopName']);
    await kit.tap('signin-person');
    expect(kit.p.navigator.pages().at(-1)!.query).toEqual({ enterpriseId: '5003', enterpriseName: '康宁大药房', newCustFlag: '0' });
    await kit.all('person-row')[0].trigger('click');
    await kit.settle();
    expect(text('signin-person-name')).toBe('王店长');
    await save();
    // All four person fields must come from the picked row; a mix with the old record would join
    // one person's name to another's id.
    expect(sent()[1]).toMatchObject({ name: '王店长', mobile: '0571-1', job: 2, personId: 6050 });
  });

  // A type on the record is sent back in its own form, '2' as text and 3 as a number, even where
  // the flag is 1. Only a record without a type takes it from the flag, 1 giving '2'. A null store
  // id is sent as empty text.
  it.each<[string, Partial<VisitRecord>, Record<string, unknown>]>([
    ['a store flagged "1"', { newCustFlag: '1', attendanceType: '2' }, { attendanceType: '2', enterpriseId: 5003 }],
    ['a record without its type, flagged 1', { newCustFlag: 1, attendanceType: undefined }, { attendanceType: '2' }],
    [
      'a store that was not a customer',
      { attendanceType: 3, newCustFlag: 1, enterpriseId: null as never, personId: undefined, enterpriseName: '街角新开药房' },
      { attendanceType: 3, enterpriseId: '', shopName: '街角新开药房' },
    ],
  ])('keeps the kind of visit of %s', async (_case, change, expected) => {
    await open({ ...VISIT, ...change });
    await save();
    expect(sent()[0]).toMatchObject(expected);
  });

  it('stays as it was after a refusal, loader gone, and saves on the next tap', async () => {
    await open(VISIT);
    kit.answer(P.updateSalesmanAttendance, { code: 500, message: '只能编辑当天的拜访记录' });
    await save();
    expect(kit.p.feedback.lastToast).toBe('只能编辑当天的拜访记录');
    expect(kit.p.feedback.loading).toBe(false);
    expect(refreshed).toBe(0);
    // The edit page is still on top, so the user can try again without losing the form.
    expect(kit.routes()).toEqual([RECORDS, EDIT]);
    kit.answer(P.updateSalesmanAttendance, { code: 200 });
    await save();
    expect(sent()).toHaveLength(2);
    // Two saves were sent but only the accepted one asks for a reload.
    expect(refreshed).toBe(1);
  });
});
