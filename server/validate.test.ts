// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TextLimits as L } from '../src/api/limits.ts';
import { SALESMAN_IDS as S } from './seed/salesmen.ts';
import { formatYmd } from './seed/random.ts';
import { SEEDED_PHOTOS, testApp } from './areas/testkit.ts';
import { INPUT_MESSAGES as I, isPhoneNumber, unitPriceProblem } from './validate.ts';

type Body = Record<string, unknown>;
type App = ReturnType<typeof testApp>;

/**
 * One character past the limit, the smallest text the length check must refuse. The character is a
 * single UTF-16 unit, so counting units or code points gives the same number.
 */
const long = (max: number) => '字'.repeat(max + 1);
/**
 * Parses as an address but has another origin than the server's, so `isOwnPhotoAddress` already
 * turns it down at the origin comparison.
 */
const FOREIGN = 'https://evil.example/track.png';
const VISIT_PHOTO = '签到图片未上传成功，请重新上传';

/** One record write: where it goes, a body it takes, and what it keeps of what it takes. */
interface Endpoint {
  path: string;
  /**
   * Built from the running app, because store and visit ids come from that app's own seeded data.
   */
  body(t: App): Body;
  /**
   * Read before and after the write: a rise means the record was kept, an equal count that nothing
   * was.
   */
  stored(t: App): number;
}

/**
 * The company code matters as much as the owner: `visitProblem` accepts a store only when its
 * `companyCode` is that of the request. A seed without such a store makes the body fail on
 * `undefined`.
 */
const demoStore = (t: App) => t.ctx.db.customers.find((x) => x.salesmanId === S.demo && x.companyCode === 'KV001')!;

/**
 * The keys are the names the two tables below look up. The type is a plain string record, so a
 * misspelt name shows up only when the test runs.
 */
const ENDPOINTS: Record<string, Endpoint> = {
  visit: {
    path: '/visit/saveSalesmanAttendance',
    body: (t) => ({
      currentLocation: '120.155070,30.274085',
      currentAddress: '浙江省杭州市西湖区文三路',
      files: SEEDED_PHOTOS.slice(0, 2),
      content: '拜访店长',
      attendanceType: 1,
      enterpriseId: demoStore(t).id,
      shopName: demoStore(t).enterpriseName,
      name: '陈静',
      mobile: '13900000000',
      job: 2,
    }),
    stored: (t) => t.ctx.db.visits.length,
  },
  newStoreVisit: {
    path: '/visit/saveSalesmanAttendance',
    // Type 3 makes `visitProblem` skip the store lookup, which is why this body can go without an
    // `enterpriseId` although it uses the same path as `visit`.
    body: () => ({
      currentLocation: '120.155070,30.274085',
      files: [SEEDED_PHOTOS[0]],
      attendanceType: 3,
      shopName: '新开药房',
      newStoreLocation: '120.156,30.275',
      newStoreAddress: '浙江省杭州市西湖区文三路1号',
      pathAnalysis: '主干道',
      name: '王芳',
      mobile: '0571-88886666',
      job: 4,
    }),
    // Counts customers, not visits: what sets this write apart is that the new store itself is
    // kept.
    stored: (t) => t.ctx.db.customers.length,
  },
  visitEdit: {
    path: '/visit/updateSalesmanAttendance',
    // Needs a seeded visit of the demo representative dated today, since it matches the start of
    // `createTime` with the current date. Its own `attendanceType` is sent back, so the edit
    // leaves the type as it was.
    body: (t) => {
      const visit = t.ctx.db.visits.find((v) => v.salesmanId === S.demo && v.createTime.startsWith(formatYmd(new Date())))!;
      return { id: visit.id, attendanceType: visit.attendanceType, files: [SEEDED_PHOTOS[0]], content: '补充' };
    },
    // An edit adds no row, so the length of `visits` would not move. Counting the visits that
    // carry the remark from the body shows whether the edit was kept.
    stored: (t) => t.ctx.db.visits.filter((v) => v.content === '补充').length,
  },
  clockIn: {
    path: '/visit/saveVisitSign',
    body: () => ({ location: '120.155071,30.274084', address: '浙江省杭州市西湖区文三路178号', picUrl: SEEDED_PHOTOS[0], content: '早班打卡' }),
    stored: (t) => t.ctx.db.clockIns.length,
  },
  visitPerson: {
    path: '/visit/saveVisitPerson',
    body: (t) => ({ enterpriseId: demoStore(t).id, name: '赵敏', job: 2, mobile: '13912345678', attendanceType: '1', customerCount: 0 }),
    stored: (t) => t.ctx.db.visitPersons.length,
  },
};

describe('record writes take what the forms allow', () => {
  // Also vouches for the refusals below: as each unchanged body is accepted, a refusal there comes
  // from the one change made to it.
  it.each(Object.keys(ENDPOINTS))('%s takes a body at the limits', async (name) => {
    const t = testApp();
    const endpoint = ENDPOINTS[name];
    const before = endpoint.stored(t);
    expect((await t.post(endpoint.path, endpoint.body(t), t.sessionOf())).code).toBe(200);
    expect(endpoint.stored(t)).toBeGreaterThan(before);
  });

  // Columns: the endpoint, the case, the fields that replace those of the good body, and the exact
  // message. The checks stop at the first refusal, so a case should spoil one thing; with two
  // faults the earlier check's message would win. "120.1,90.5" passes the longitude test (120.1 ≤
  // 180) and fails on latitude (90.5 > 90).
  it.each<[string, string, (t: App) => Body, string]>([
    ['visit', 'a store that does not exist', () => ({ enterpriseId: 999999 }), I.store],
    ['visit', 'a store of another company', (t) => ({ enterpriseId: t.ctx.db.customers.find((x) => x.companyCode !== 'KV001')!.id }), I.store],
    ['visit', 'no store', () => ({ enterpriseId: undefined }), I.store],
    ['visit', 'the position 999,999', () => ({ currentLocation: '999,999' }), I.position],
    ['visit', 'a latitude past the pole', () => ({ currentLocation: '120.1,90.5' }), I.position],
    ['visit', 'a position that is no number', () => ({ currentLocation: 'east,north' }), I.position],
    ['visit', 'a content of 100,000 characters', () => ({ content: '字'.repeat(100_000) }), `沟通记录不能超过${L.visitRecord}个字`],
    ['visit', 'an address over its limit', () => ({ currentAddress: long(L.placeAddress) }), `签到地点不能超过${L.placeAddress}个字`],
    ['visit', 'a person name over its limit', () => ({ name: long(L.personName) }), `拜访对象不能超过${L.personName}个字`],
    ['visit', 'a mobile that is none', () => ({ mobile: 'not-a-phone' }), I.phone],
    ['visit', 'a photo on another host', () => ({ files: [SEEDED_PHOTOS[0], FOREIGN] }), VISIT_PHOTO],
    ['newStoreVisit', 'a store position off the globe', () => ({ newStoreLocation: '181,30' }), I.position],
    ['newStoreVisit', 'a store name over its limit', () => ({ shopName: long(L.enterpriseName) }), `客户名称不能超过${L.enterpriseName}个字`],
    ['newStoreVisit', 'a store address over its limit', () => ({ newStoreAddress: long(L.placeAddress) }), `客户地址不能超过${L.placeAddress}个字`],
    ['newStoreVisit', 'a road type over its limit', () => ({ pathAnalysis: long(L.roadType) }), `通路类型不能超过${L.roadType}个字`],
    ['visitEdit', 'a content over its limit', () => ({ content: long(L.visitRecord) }), `沟通记录不能超过${L.visitRecord}个字`],
    ['visitEdit', 'a photo on another host', () => ({ files: [FOREIGN] }), VISIT_PHOTO],
    ['visitEdit', 'a mobile that is none', () => ({ personId: 6042, name: '陈静', mobile: '12345' }), I.phone],
    ['clockIn', 'an address of 200,000 characters', () => ({ address: '字'.repeat(200_000) }), `打卡地点不能超过${L.placeAddress}个字`],
    ['clockIn', 'a remark over its limit', () => ({ content: long(L.visitRecord) }), `备注不能超过${L.visitRecord}个字`],
    ['clockIn', 'a position off the globe', () => ({ location: '120.1,-91' }), I.position],
    ['clockIn', 'a photo on another host', () => ({ picUrl: FOREIGN }), '打卡图片未上传成功，请重新上传'],
    ['visitPerson', 'a name of 50,000 characters', () => ({ name: '字'.repeat(50_000) }), `姓名不能超过${L.personName}个字`],
    ['visitPerson', 'the mobile "not-a-phone"', () => ({ mobile: 'not-a-phone' }), I.phone],
    ['visitPerson', 'a number too long to be one', () => ({ mobile: '0571-8888666612345678' }), I.phone],
  ])('%s refuses %s and keeps nothing', async (name, _case, change, message) => {
    const t = testApp();
    const endpoint = ENDPOINTS[name];
    const before = endpoint.stored(t);
    // The change is spread last so that it wins. An explicit `undefined`, as in "no store", also
    // overrides the good value.
    const body = { ...endpoint.body(t), ...change(t) };
    // Compares the whole reply, so an extra field beside the code and message would fail the test
    // too.
    expect(await t.post(endpoint.path, body, t.sessionOf())).toEqual({ code: 500, message });
    expect(endpoint.stored(t)).toBe(before);
  });
});

describe('phone numbers and prices', () => {
  // "013800138000" fits the landline pattern as 0138 + 0013 + 8000. "12800138000" does not:
  // without a leading 0 there is no area code, and 11 digits are more than the 8 allowed. "+86 138
  // 0013 8000" loses its blanks, then the +86, and is left as a plain mobile. Digits after the
  // eighth count as an extension only behind a "-", so "0571-8888666612345678" fails.
  it.each([
    ['13800138000', true],
    ['013800138000', true],
    ['0571-88886666', true],
    ['057188886666', true],
    ['010-12345678-801', true],
    ['88886666', true],
    ['not-a-phone', false],
    ['12800138000', false],
    ['1380013800', false],
    ['+86 138 0013 8000', true],
    ['138-0013-8000', true],
    ['(0571) 8888-6666', true],
    ['0571-8888666612345678', false],
    ['abc13800138000', false],
  ])('%s is a phone number: %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });

  // The ceiling itself is allowed and one cent more is not. "1e308" is finite and so too high,
  // while infinity is no price at all. The empty text and null must be refused explicitly, as
  // `Number` turns both into 0, a valid price. The sum in the second row rounds to the same double
  // as 0.3, so it counts as whole cents.
  it.each<[unknown, string | undefined]>([
    ['12.5', undefined],
    [0.1 + 0.2 - 0.00000000000000004, undefined],
    ['1000000', undefined],
    ['1000000.01', I.priceTooHigh],
    ['0.001', I.priceCents],
    ['1e308', I.priceTooHigh],
    ['NaN', I.price],
    [Number.POSITIVE_INFINITY, I.price],
    ['', I.price],
    [null, I.price],
  ])('the unit price %s: %s', (price, expected) => {
    expect(unitPriceProblem(price)).toBe(expected);
  });
});
