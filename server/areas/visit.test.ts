// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { SEEDED_ACCOUNTS } from '../contract.ts';
import { SEEDED_PHOTOS, testApp } from './testkit.ts';

/**
 * Only the fields the visit list tests read are typed here, and the cast to it checks nothing at
 * run time. createTime is text of the form "2026-01-02 10:55:13", so its first ten characters are
 * the day.
 */
type Visit = { id: number; createUser: string; createUserName: string; createTime: string; enterpriseName: string };

/**
 * Two addresses the server takes as uploaded pictures, unlike a "blob:" address, which it refuses.
 * The third seeded photo stays out of this pair so that the edit tests can show a replacement.
 */
const PHOTOS = SEEDED_PHOTOS.slice(0, 2);

describe('visits', () => {
  it('lists the team’s visits as an array, filtered by person, store and time', async () => {
    const t = testApp();
    // The body is spread last, so a caller can override the paging: find({ pageSize: 3 }) asks for
    // three rows, find({}) for up to 200.
    const find = async (body: Record<string, unknown>) =>
      (await t.post('/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 200, ...body }, t.sessionOf())).data as Visit[];
    const all = await find({});
    expect(Array.isArray(all)).toBe(true);
    expect(new Set(all.map((v) => v.createUser))).not.toContain(S.wangJia);
    expect((await find({ salesmanName: '孙婷' })).every((v) => v.createUserName === '孙婷')).toBe(true);
    const store = all[0].enterpriseName;
    expect((await find({ enterpriseName: store })).every((v) => v.enterpriseName === store)).toBe(true);
    // The day comes from a listed row and not from the calendar, so at least one visit must fall
    // inside the range asked for next.
    const day = all[0].createTime.slice(0, 10);
    // The end is a bare day and must still cover that whole day. Compared as plain text,
    // "2026-01-02 10:55:13" is greater than "2026-01-02", so a simple comparison would drop the
    // day's visits.
    const that = await find({ startTime: `${day} 00:00:00`, endTime: day });
    expect(that.length).toBeGreaterThan(0);
    expect(that.every((v) => v.createTime.startsWith(day))).toBe(true);
    expect(await find({ pageSize: 3 })).toHaveLength(3);
  });

  it('stores a sign-in under the signed-in representative, with the person, the photos and the position', async () => {
    const t = testApp();
    // The store must not be flagged new, because the stored visit is expected to carry newCustFlag
    // 0. The flag may be a number or text in the seed, hence the test for a falsy value.
    const customer = t.ctx.db.customers.find((x) => x.salesmanId === S.demo && !x.newCustFlag)!;
    const body = {
      currentLocation: '120.155070,30.274085',
      currentAddress: '浙江省杭州市西湖区文三路',
      files: PHOTOS,
      content: '拜访店长',
      attendanceType: 1,
      enterpriseId: customer.id,
      // Whatever the request names, the visit is his own.
      createUser: S.vp,
      personId: 6042,
      shopName: customer.enterpriseName,
      name: '陈静',
      mobile: '13900000000',
      job: 2,
    };
    expect((await t.post('/visit/saveSalesmanAttendance', body, t.sessionOf())).code).toBe(200);
    // A page of one row is enough because a fresh sign-in heads the list.
    const [latest] = (await t.post('/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 1 }, t.sessionOf())).data;
    // The request named the vice-president as createUser, yet the visit must belong to the
    // session's representative. The files array comes back as one comma-joined picUrl, and the
    // numeric attendanceType stays a number.
    expect(latest).toMatchObject({
      createUser: S.demo,
      enterpriseId: customer.id,
      enterpriseName: customer.enterpriseName,
      currentLocation: '120.155070,30.274085',
      picUrl: PHOTOS.join(','),
      newCustFlag: 0,
      attendanceType: 1,
      personId: 6042,
      name: '陈静',
      job: 2,
    });
  });

  it('keeps the text "2" of a visit at a store flagged new', async () => {
    const t = testApp();
    // The seed flags one store with the number 1 and another with the text "1". The strict
    // comparison picks the text one, so the test also shows that the visit's own flag is stored as
    // the number 1.
    const flagged = t.ctx.db.customers.find((x) => x.newCustFlag === '1')!;
    const reply = await t.post(
      '/visit/saveSalesmanAttendance',
      { currentLocation: '120.1,30.2', files: PHOTOS, attendanceType: '2', enterpriseId: flagged.id, shopName: flagged.enterpriseName },
      t.sessionOf(),
    );
    expect(reply.code).toBe(200);
    // New visits go to the front of db.visits, so index 0 is the one just saved; several later
    // tests rely on this. New customers go to the end of their array instead.
    expect(t.ctx.db.visits[0]).toMatchObject({ attendanceType: '2', newCustFlag: 1, enterpriseId: flagged.id });
  });

  it.each([
    ['no position', { currentLocation: '' }, '定位信息缺失，请重新定位'],
    ['half a position', { currentLocation: '120.1,' }, '定位信息缺失，请重新定位'],
    ['no photo', { files: [] }, '请上传签到图片'],
    ['a photo never uploaded', { files: ['blob:http://app/1'] }, '签到图片未上传成功，请重新上传'],
  ])('refuses a sign-in with %s, with code 500 and a message', async (_case, change, message) => {
    const t = testApp();
    const before = t.ctx.db.visits.length;
    const store = t.ctx.db.customers.find((x) => x.salesmanId === S.demo)!;
    // The change is spread last and spoils one field of an otherwise complete body, so the message
    // can be traced to that field. With "120.1," the text is not empty but lacks its second
    // number, and it must be refused like an empty one.
    const body = { currentLocation: '120.1,30.2', files: PHOTOS, attendanceType: 1, enterpriseId: store.id, ...change };
    const reply = await t.post('/visit/saveSalesmanAttendance', body, t.sessionOf());
    expect(reply).toEqual({ code: 500, message });
    expect(t.ctx.db.visits).toHaveLength(before);
  });
});

describe('visit persons', () => {
  it('lists a store’s persons of the attendance type asked for, and none of another company', async () => {
    const t = testApp();
    const { db } = t.ctx;
    // The store needs persons of type "1" for the first list and none of type "2" for the empty
    // one. Choosing it by its persons avoids depending on a fixed id.
    const store = db.customers.find((c) => c.salesmanId === S.demo && db.visitPersons.some((p) => p.enterpriseId === c.id && p.attendanceType === '1'))!;
    const list = await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${store.id}&attendanceType=1`, t.sessionOf());
    expect(list.code).toBe(200);
    expect(list.data.length).toBeGreaterThan(0);
    expect(list.data.every((p: { enterpriseId: number; attendanceType: string }) => p.enterpriseId === store.id && p.attendanceType === '1')).toBe(true);
    expect((await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${store.id}&attendanceType=2`, t.sessionOf())).data).toEqual([]);
    // This store does have persons, so the empty list that follows comes from the company boundary
    // and not from a lack of data.
    const elsewhere = db.customers.find((c) => c.companyCode !== 'KV001' && db.visitPersons.some((p) => p.enterpriseId === c.id))!;
    expect((await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${elsewhere.id}&attendanceType=1`, t.sessionOf())).data).toEqual([]);
  });

  it.each([
    ['the demo representative, at a store of another representative', SEEDED_ACCOUNTS.demo.userId, 'KV001', true],
    ['a representative with no one below him', SEEDED_ACCOUNTS.unverified.userId, 'KV001', true],
    ['the vice-president', SEEDED_ACCOUNTS.vp.userId, 'KV001', true],
    ['a store account', SEEDED_ACCOUNTS.rejectedStore.userId, 'KV001', false],
    ['a user of another company, at his own back end', undefined, 'KV002', false],
  ])('for %s: reads and adds a store’s persons only as a visitor of its company', async (_who, userId, company, reaches) => {
    const t = testApp();
    const { db } = t.ctx;
    // The store belongs to someone other than the demo representative, so his access must come
    // from sharing its company and not from owning the customer.
    const store = db.customers.find((c) => c.companyCode === 'KV001' && c.salesmanId !== S.demo && db.visitPersons.some((p) => p.enterpriseId === c.id && p.attendanceType === '1'))!;
    // The last case gives no user id, so the first seeded user of that company stands in.
    const user = userId ?? db.users.find((u) => u.companyCode === company)!.id;
    const token = t.sessionOf(user, company);
    // t.post takes a short path for the main company and a full "/c/..." path for another, while
    // t.app.request needs the full path in both cases. An empty base therefore suits the post, and
    // the request fills in the main prefix itself.
    const base = company === 'KV001' ? '' : `/c/${company}/ospren/api/v1`;
    const res = await t.app.request(`${base || '/ospren/api/v1'}/visit/findEnterpriseVisitPersons?enterpriseId=${store.id}&attendanceType=1`, { headers: { token } });
    const list = await res.json();
    // Counted just before the save, so the branches below can tell one added person from none.
    const before = db.visitPersons.length;
    const saved = await t.post(`${base}/visit/saveVisitPerson`, { enterpriseId: store.id, name: '陈静', job: 1, mobile: '13900000000', attendanceType: '1' }, token);
    if (reaches) {
      expect(list.data.length).toBeGreaterThan(0);
      expect(saved.code).toBe(200);
      expect(db.visitPersons).toHaveLength(before + 1);
    } else {
      // The whole reply is searched as text, so a mobile number is caught in any field, the
      // message included. The pattern is a 1, a digit from 3 to 9 and nine more digits, as in
      // 13900000000. The next check accepts a reply with no data as well as one with an empty
      // list.
      expect(JSON.stringify(list)).not.toMatch(/1[3-9]\d{9}/);
      expect(list.data ?? []).toEqual([]);
      expect(saved.code).toBe(500);
      expect(db.visitPersons).toHaveLength(before);
    }
  });

  it('seeds a store without persons, and persons of stores flagged new under type "2"', () => {
    const { db } = testApp().ctx;
    const mine = db.customers.filter((c) => c.salesmanId === S.demo);
    expect(mine.some((c) => !db.visitPersons.some((p) => p.enterpriseId === c.id))).toBe(true);
    const flagged = mine.filter((c) => c.newCustFlag === 1 || c.newCustFlag === '1');
    // Default sorting compares values as text, so 1 and "1" tie and keep their seed order. toEqual
    // does tell them apart, so the seed must hold exactly these two, the numeric flag before the
    // text one.
    expect(flagged.map((c) => c.newCustFlag).sort()).toEqual([1, '1']);
    for (const c of flagged) expect(db.visitPersons.filter((p) => p.enterpriseId === c.id).every((p) => p.attendanceType === '2')).toBe(true);
    // Among his customers without coordinates, at least one must lack an address and at least one
    // must have it. Mapping each to a boolean and asking for both values checks the two kinds at
    // once.
    expect(mine.filter((c) => c.latitude === '' && c.longitude === '').map((c) => c.registeredAddress === '')).toEqual(expect.arrayContaining([true, false]));
  });

  it('adds a person that the store’s list then holds', async () => {
    const t = testApp();
    const store = t.ctx.db.customers.find((c) => c.salesmanId === S.demo)!;
    // A name of two blanks is accepted and must come back untrimmed, although an empty name is
    // refused. A landline number with a hyphen and a customerCount of 0 must survive as well.
    const body = { enterpriseId: store.id, name: '  ', job: 4, mobile: '0571-88886666', attendanceType: '1', customerCount: 0 };
    const saved = await t.post('/visit/saveVisitPerson', body, t.sessionOf());
    expect(saved.code).toBe(200);
    const list = await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${store.id}&attendanceType=1`, t.sessionOf());
    // A new person is appended, so it is last in the list. toEqual allows no further fields, which
    // makes this the full shape of a listed person.
    expect(list.data.at(-1)).toEqual({ id: saved.data.id, enterpriseId: store.id, name: '  ', job: 4, mobile: '0571-88886666', attendanceType: '1', customerCount: 0 });
  });

  it.each([
    ['no store', { enterpriseId: '' }, '药店不存在'],
    ['no name', { name: '' }, '姓名不能为空'],
    ['a position outside 1 to 4', { job: 0 }, '请选择职位'],
    ['no phone', { mobile: '' }, '电话号码不能为空'],
    ['an unknown attendance type', { attendanceType: '3' }, '拜访类型不正确'],
  ])('refuses a person with %s', async (_case, change, message) => {
    const t = testApp();
    const store = t.ctx.db.customers.find((c) => c.salesmanId === S.demo)!;
    // One field of a valid person is replaced in each case. Job 0 tests the lower edge of the
    // range, and a check for a missing value alone would not cover the other end.
    const body = { enterpriseId: store.id, name: '陈静', job: 1, mobile: '13900000000', attendanceType: '1', customerCount: 0, ...change };
    expect(await t.post('/visit/saveVisitPerson', body, t.sessionOf())).toEqual({ code: 500, message });
  });
});

/**
 * Built from the local date parts, because toISOString gives the UTC day, which differs from the
 * local one for part of each day. getMonth counts from 0, so 5 March has month 2 and becomes "03"
 * after adding one and padding.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * A function, so the day is read at each call and not frozen when the module loads.
 */
const TODAY = () => ymd(new Date());
/**
 * These ids go to sessionOf as the signed-in user. The ids in S are the ones matched against
 * createUser and salesmanId, so the two sets must not be mixed up.
 */
const WANG_JIA_USER = 10005;
const VP_USER = 10004;

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A sign-in at a store that is not a customer yet, as the new-store form sends it. */
const newStoreSignin = (extra: Record<string, unknown> = {}) => ({
  shopName: '街角新开药房',
  name: '店员小周',
  mobile: '0571-1234567',
  job: 4,
  newStoreAddress: '文三路9号',
  newStoreLocation: '120.130000,30.280000',
  currentLocation: '120.131000,30.281000',
  currentAddress: '',
  files: PHOTOS,
  content: '首次拜访',
  attendanceType: 3,
  pathAnalysis: '潜力',
  enterpriseType: '1',
  ...extra,
});

describe('visit records of the seed', () => {
  it('holds the demo representative’s own visits of today, one signed out, with photos as addresses', async () => {
    const t = testApp();
    const mine = (await t.post('/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 10, startTime: `${TODAY()} 00:00:00`, endTime: `${TODAY()} 23:59:59` }, t.sessionOf()))
      .data as Row[];
    // The list also holds the visits of his team, so his own have to be picked out first.
    const own = mine.filter((v) => v.createUser === S.demo);
    expect(own.length).toBeGreaterThanOrEqual(2);
    expect(own.some((v) => v.signOutTime === '')).toBe(true);
    expect(own.some((v) => v.signOutTime !== '')).toBe(true);
    // Visits without photos are skipped because splitting an empty text gives one empty entry,
    // which would fail the address check below.
    const photos = own.flatMap((v) => (v.picUrl ? v.picUrl.split(',') : []));
    expect(photos.length).toBeGreaterThanOrEqual(2);
    expect(photos.every((u: string) => /^http:\/\/.+\/ospren\/api\/v1\/media\/visit-[a-z0-9-]+\.svg$/.test(u))).toBe(true);
  });

  it('holds a busy day of a team member that starts at midnight and takes more than one track page, one visit without position', async () => {
    const t = testApp();
    const day = ymd(new Date(Date.now() - 86400000));
    const track = async (pageNo: number) =>
      (await t.post('/visit/findSalesmanVisitPage', { pageNo, pageSize: 20, salesmanName: '孙婷', startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` }, t.sessionOf()))
        .data as Row[];
    // The pages hold 20 rows each, so the 25 or more visits expected can only be reached by
    // joining both.
    const rows = [...(await track(1)), ...(await track(2))];
    expect(rows.length).toBeGreaterThanOrEqual(25);
    // This visit lies exactly on the start of the range, so the lower bound has to be inclusive
    // for it to be listed.
    expect(rows.some((v) => v.createTime === `${day} 00:00:00`)).toBe(true);
    expect(rows.filter((v) => v.currentLocation === '')).toHaveLength(1);
  });
});

describe('sign-out', () => {
  // Returns the record held in the database and not a copy, so the tests can read the sign-out
  // time from it after the request. An empty signOutTime marks a visit as still open.
  const ownOpen = (t: ReturnType<typeof testApp>) => t.ctx.db.visits.find((v) => v.salesmanId === S.demo && v.signOutTime === '')!;

  it('sets the sign-out time once and refuses a second sign-out', async () => {
    const t = testApp();
    const visit = ownOpen(t);
    expect(await t.post('/visit/signOut', { id: visit.id, shopName: visit.enterpriseName }, t.sessionOf())).toMatchObject({ code: 200 });
    expect(visit.signOutTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The text is taken out now because the record itself would show any later change.
    const first = visit.signOutTime;
    expect(await t.post('/visit/signOut', { id: visit.id, shopName: visit.enterpriseName }, t.sessionOf())).toEqual({ code: 500, message: '该拜访已签退，请勿重复签退' });
    expect(visit.signOutTime).toBe(first);
  });

  it.each([
    ['an unknown id', () => 999999, '拜访记录不存在'],
    ['no id', () => '', '拜访记录不存在'],
    ['a team member’s visit', (t: ReturnType<typeof testApp>) => t.ctx.db.visits.find((v) => v.salesmanId === S.sunTing && !v.signOutTime)!.id, '只能签退本人的拜访'],
    ['a visit outside his team', (t: ReturnType<typeof testApp>) => t.ctx.db.visits.find((v) => v.salesmanId === S.wangJia)!.id, '拜访记录不存在'],
  ])('refuses %s with code 500 and a message', async (_case, idOf, message) => {
    const t = testApp();
    // The id is looked up by a function because each case runs on its own fresh database. A visit
    // outside his team gets the same answer as an unknown id, while a team member's visit, which
    // he can see, gets a message of its own.
    expect(await t.post('/visit/signOut', { id: idOf(t), shopName: '' }, t.sessionOf())).toEqual({ code: 500, message });
  });
});

describe('visit edit', () => {
  // An edit sends the store fields blank, and the visit must keep its store regardless. The single
  // photo is not in PHOTOS, so a replaced picture can be told from a kept one.
  const body = (v: { id: number; attendanceType: unknown }, extra: Record<string, unknown> = {}) => ({
    id: v.id,
    files: [SEEDED_PHOTOS[2]],
    content: '补充：店长同意下周进货',
    attendanceType: v.attendanceType,
    enterpriseId: '',
    shopName: '',
    ...extra,
  });

  it('replaces the photos and the remark of his own visit of today, and the person only when one is named with an id', async () => {
    const t = testApp();
    const visit = t.ctx.db.visits.find((v) => v.salesmanId === S.demo && v.createTime.startsWith(TODAY()))!;
    // Copied field by field before the edit, since visit is the live record and changes with it.
    const before = { personId: visit.personId, name: visit.name, enterpriseId: visit.enterpriseId, currentLocation: visit.currentLocation };
    // A name without a personId must leave the person as it was. The second edit adds personId
    // 6042, and then name, mobile and job are all taken over.
    expect((await t.post('/visit/updateSalesmanAttendance', body(visit, { name: '只有名字' }), t.sessionOf())).code).toBe(200);
    expect(visit).toMatchObject({ ...before, picUrl: SEEDED_PHOTOS[2], content: '补充：店长同意下周进货' });
    await t.post('/visit/updateSalesmanAttendance', body(visit, { name: '陈静', personId: 6042, mobile: '13900000000', job: 2 }), t.sessionOf());
    expect(visit).toMatchObject({ personId: 6042, name: '陈静', mobile: '13900000000', job: 2, enterpriseId: before.enterpriseId });
  });

  it('keeps a new-store visit a new-store visit with its store fields', async () => {
    const t = testApp();
    expect((await t.post('/visit/saveSalesmanAttendance', newStoreSignin({ pathAnalysis: '意向', enterpriseType: '2' }), t.sessionOf())).code).toBe(200);
    const visit = t.ctx.db.visits[0];
    // The stored type is 3, so sending 1 is refused. The next request sends the visit's own type
    // back and passes, and its blank shopName must not wipe the stored name.
    expect(await t.post('/visit/updateSalesmanAttendance', body(visit, { attendanceType: 1 }), t.sessionOf())).toEqual({ code: 500, message: '拜访类型不可修改' });
    expect((await t.post('/visit/updateSalesmanAttendance', body(visit), t.sessionOf())).code).toBe(200);
    expect(visit).toMatchObject({ attendanceType: 3, shopName: '街角新开药房', newStoreLocation: '120.130000,30.280000', newStoreAddress: '文三路9号', pathAnalysis: '意向', enterpriseType: '2' });
  });

  it.each([
    ['a visit of yesterday', (t: ReturnType<typeof testApp>) => t.ctx.db.visits.find((v) => v.salesmanId === S.demo && !v.createTime.startsWith(TODAY()))!, {}, '只能编辑当天的拜访记录'],
    ['a team member’s visit', (t: ReturnType<typeof testApp>) => t.ctx.db.visits.find((v) => v.salesmanId === S.sunTing)!, {}, '只能编辑本人的拜访记录'],
    ['an unknown visit', () => ({ id: 1, attendanceType: 1 }), {}, '拜访记录不存在'],
    ['no photo', (t: ReturnType<typeof testApp>) => t.ctx.db.visits.find((v) => v.salesmanId === S.demo && v.createTime.startsWith(TODAY()))!, { files: [] }, '请上传签到图片'],
    ['a photo never uploaded', (t: ReturnType<typeof testApp>) => t.ctx.db.visits.find((v) => v.salesmanId === S.demo && v.createTime.startsWith(TODAY()))!, { files: ['blob:x'] }, '签到图片未上传成功，请重新上传'],
  ])('refuses %s with code 500 and a message, changing nothing', async (_case, visitOf, extra, message) => {
    const t = testApp();
    const visit = visitOf(t);
    // The whole array is compared as text, because a refused edit could alter a field without
    // changing the number of visits.
    const before = JSON.stringify(t.ctx.db.visits);
    expect(await t.post('/visit/updateSalesmanAttendance', body(visit, extra), t.sessionOf())).toEqual({ code: 500, message });
    expect(JSON.stringify(t.ctx.db.visits)).toBe(before);
  });
});

describe('new-store visits', () => {
  const signin = newStoreSignin;

  it('brings the store in as his customer, flagged new, at the picked position', async () => {
    const t = testApp();
    expect((await t.post('/visit/saveSalesmanAttendance', signin(), t.sessionOf())).code).toBe(200);
    const store = t.ctx.db.customers.at(-1)!;
    // The picked position is split at the comma, longitude first, and stored as numbers:
    // "120.130000,30.280000" becomes 120.13 and 30.28. The representative's own position,
    // 120.131000,30.281000, must not end up on the store.
    expect(store).toMatchObject({ enterpriseName: '街角新开药房', registeredAddress: '文三路9号', longitude: 120.13, latitude: 30.28, newCustFlag: 1, salesmanId: S.demo, companyCode: 'KV001', clerkName: '店员小周' });
    expect(store.districtName).not.toBe('');
    const [listed] = (await t.post('/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 1 }, t.sessionOf())).data;
    expect(listed).toMatchObject({ attendanceType: 3, enterpriseId: store.id, enterpriseName: '街角新开药房', newCustFlag: 1, name: '店员小周', job: 4 });
  });

  it.each([
    ['单体药店', '1'],
    ['连锁药店', '2'],
  ])('keeps the type picked (%s) by its code and name, and counts the visit on the new customer’s page and in his list', async (name, code) => {
    const t = testApp();
    const token = t.sessionOf();
    expect((await t.post('/visit/saveSalesmanAttendance', signin({ enterpriseType: code }), token)).code).toBe(200);
    const store = t.ctx.db.customers.at(-1)!;
    const info = (await t.post('/customerInfo/getCustVisitInfo', { id: String(store.id), newCustFlag: '1' }, token)).data;
    // The store was created by this very sign-in, so each period must count exactly one visit.
    expect(info).toMatchObject({ enterpriseName: '街角新开药房', thisWeekVisitNum: 1, thisMonthVisitNum: 1, last3MonthVisitNum: 1 });
    const mine = (await t.post('/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 10, enterpriseName: '街角新开药房' }, token)).data.list as Row[];
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ id: store.id, enterpriseType: code, enterpriseTypeName: name, pathAnalysis: '潜力', lastVisitTime: t.ctx.db.visits[0].createTime });
  });

  it('brings in a store without a position when none was picked, and refuses one without a name', async () => {
    const t = testApp();
    // A missing store position is allowed, unlike a missing currentLocation. The coordinates are
    // then empty texts and not 0, which would be a real place on the map.
    expect((await t.post('/visit/saveSalesmanAttendance', signin({ newStoreLocation: '' }), t.sessionOf())).code).toBe(200);
    expect(t.ctx.db.customers.at(-1)).toMatchObject({ enterpriseName: '街角新开药房', longitude: '', latitude: '' });
    const count = t.ctx.db.customers.length;
    expect(await t.post('/visit/saveSalesmanAttendance', signin({ shopName: ' ' }), t.sessionOf())).toEqual({ code: 500, message: '请输入药店名称' });
    // The count was taken after the first store came in, so this shows that the refused request
    // left no customer behind.
    expect(t.ctx.db.customers).toHaveLength(count);
  });
});

describe('last visit time', () => {
  it('moves to the time of a visit at a known store, which his customer list then shows', async () => {
    const t = testApp();
    const token = t.sessionOf();
    const customer = t.ctx.db.customers.find((x) => x.salesmanId === S.demo && !x.newCustFlag && x.lastVisitTime !== '')!;
    // Set by hand to a known old time, so that the move to the new visit's time is visible
    // whatever the seed holds.
    customer.lastVisitTime = '2026-01-02 10:55:13';
    const body = { currentLocation: '120.155070,30.274085', currentAddress: '杭州', files: PHOTOS, content: '拜访', attendanceType: 1, enterpriseId: customer.id };
    expect((await t.post('/visit/saveSalesmanAttendance', body, token)).code).toBe(200);
    const visit = t.ctx.db.visits[0];
    expect(visit.enterpriseId).toBe(customer.id);
    const mine = (await t.post('/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 10, enterpriseName: customer.enterpriseName }, token)).data.list as Row[];
    expect(mine.find((x) => x.id === customer.id)?.lastVisitTime).toBe(visit.createTime);
  });

  it('is never older than the newest visit the seed holds of a customer', () => {
    const { db } = testApp().ctx;
    const visited = db.customers.filter((x) => db.visits.some((v) => v.enterpriseId === x.id));
    expect(visited.length).toBeGreaterThan(0);
    for (const customer of visited) {
      // Times are compared as text, which gives the right order because every part is zero-padded
      // and runs from year to second. The empty start value is smaller than any time. The
      // customer's own time may be later than this newest visit, but not earlier.
      const newest = db.visits.filter((v) => v.enterpriseId === customer.id).reduce((max, v) => (v.createTime > max ? v.createTime : max), '');
      expect(customer.lastVisitTime >= newest).toBe(true);
    }
  });
});

describe('clock-ins', () => {
  // Clock-in replies carry their rows under result.list, not under data as the visit list does.
  // Without a user the session is the demo representative's.
  const list = async (t: ReturnType<typeof testApp>, body: Record<string, unknown>, user?: number) =>
    (await t.post('/visit/visitSignList', { pageNo: 1, pageSize: 10, ...body }, t.sessionOf(user))).result.list as Row[];

  it('stores a clock-in that heads his list, and lists the team’s newest first, narrowed by name', async () => {
    const t = testApp();
    // A clock-in takes its photos as one comma-joined text, where a sign-in takes an array of
    // files. The fields must all come back unchanged, with bdName added from the session.
    const body = { location: '120.155071,30.274084', address: '浙江省杭州市西湖区文三路178号', picUrl: PHOTOS.join(','), content: '早班打卡' };
    expect((await t.post('/visit/saveVisitSign', body, t.sessionOf())).code).toBe(200);
    const rows = await list(t, {});
    expect(rows[0]).toMatchObject({ ...body, bdName: '李晓峰' });
    expect(rows[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const times = rows.map((r) => r.createTime);
    // Sorting works in place, so a copy is sorted to leave the received order intact for the
    // comparison.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set((await list(t, { pageSize: 100 })).map((r) => r.bdName)).size).toBeGreaterThan(1);
    expect((await list(t, { bdName: '孙婷', pageSize: 100 })).every((r) => r.bdName === '孙婷')).toBe(true);
    // Someone outside his team sees none of his.
    expect((await list(t, { pageSize: 100 }, WANG_JIA_USER)).some((r) => r.bdName === '李晓峰')).toBe(false);
  });

  it('seeds clock-ins with and without photos and one without an address', async () => {
    const rows = await list(testApp(), { pageSize: 200 });
    expect(rows.some((r) => r.picUrl === '')).toBe(true);
    expect(rows.some((r) => /\/media\/clock-in-1\.svg$/.test(r.picUrl))).toBe(true);
    expect(rows.some((r) => r.address === '')).toBe(true);
  });

  it.each([
    ['no position', { location: '' }, '定位信息缺失，请重新定位'],
    ['a photo never uploaded', { picUrl: 'blob:http://app/1' }, '打卡图片未上传成功，请重新上传'],
  ])('refuses a clock-in with %s', async (_case, change, message) => {
    const t = testApp();
    const before = t.ctx.db.clockIns.length;
    // Address and picUrl are empty in the base body, so in the second case the only thing wrong is
    // the photo address.
    expect(await t.post('/visit/saveVisitSign', { location: '120.1,30.2', address: '', picUrl: '', content: '打卡', ...change }, t.sessionOf())).toEqual({ code: 500, message });
    expect(t.ctx.db.clockIns).toHaveLength(before);
  });
});

describe('visit statistics', () => {
  // The vice-president is the default viewer, and an empty createUserName does not narrow the
  // rows. No dates are sent unless the caller adds them, which means all time.
  const query = async (t: ReturnType<typeof testApp>, body: Record<string, unknown>, user = VP_USER) =>
    (await t.post('/visit/salesmanVisit/query', { pageNo: 1, pageSize: 100, createUserName: '', ...body }, t.sessionOf(user))).result.list as Row[];

  it('counts each team member’s visits in the whole days of the range, with the first and last time', async () => {
    const t = testApp();
    const day = ymd(new Date(Date.now() - 86400000));
    const rows = await query(t, { startDate: day, endDate: day });
    const sun = rows.find((r) => r.bdName === '孙婷')!;
    // The expected figures are worked out from the database itself, so the seed may gain visits
    // without breaking the test. Sorting puts the last visit of the day at the end.
    const hers = t.ctx.db.visits.filter((v) => v.salesmanId === S.sunTing && v.createTime.startsWith(day)).map((v) => v.createTime).sort();
    // The first time is midnight, so the range must include the very start of the day, and a bare
    // endDate must reach its end.
    expect(sun).toEqual({ bdName: '孙婷', minVisitDatetime: `${day} 00:00:00`, maxVisitDatetime: hers.at(-1), visitCount: hers.length });
    // Members without a visit that day are listed with none.
    expect(rows.some((r) => r.visitCount === 0 && r.minVisitDatetime === '' && r.maxVisitDatetime === '')).toBe(true);
    const counts = rows.map((r) => r.visitCount);
    // Only the counts are compared, so members with equal counts may come in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('counts a new sign-in, narrows by name, and sums all time without a range', async () => {
    const t = testApp();
    // The name narrows the list to one row, so the first row is his. This all-time count is taken
    // before the sign-in and must be exactly one higher afterwards.
    const before = (await query(t, { createUserName: '李晓峰' }, 10001))[0];
    const store = t.ctx.db.customers.find((x) => x.salesmanId === S.demo)!;
    const visit = { currentLocation: '120.1,30.2', files: PHOTOS, attendanceType: 1, enterpriseId: store.id, shopName: store.enterpriseName };
    expect((await t.post('/visit/saveSalesmanAttendance', visit, t.sessionOf())).code).toBe(200);
    const after = await query(t, { createUserName: '李晓峰', startDate: TODAY(), endDate: TODAY() }, 10001);
    expect(after.map((r) => r.bdName)).toEqual(['李晓峰']);
    expect(after[0].visitCount).toBe(t.ctx.db.visits.filter((v) => v.salesmanId === S.demo && v.createTime.startsWith(TODAY())).length);
    expect((await query(t, { createUserName: '李晓峰' }, 10001))[0].visitCount).toBe(before.visitCount + 1);
    // A representative sees his own team only.
    expect((await query(t, {}, 10001)).map((r) => r.bdName)).not.toContain('周明远');
  });
});
