// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';

type Visit = { id: number; createUser: string; createUserName: string; createTime: string; enterpriseName: string };

const PHOTOS = ['https://files.example/a.jpg', 'https://files.example/b.jpg'];

describe('visits', () => {
  it('lists the team’s visits as an array, filtered by person, store and time', async () => {
    const t = testApp();
    const find = async (body: Record<string, unknown>) =>
      (await t.post('/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 200, ...body }, t.sessionOf())).data as Visit[];
    const all = await find({});
    expect(Array.isArray(all)).toBe(true);
    expect(new Set(all.map((v) => v.createUser))).not.toContain(S.wangJia);
    expect((await find({ salesmanName: '孙婷' })).every((v) => v.createUserName === '孙婷')).toBe(true);
    const store = all[0].enterpriseName;
    expect((await find({ enterpriseName: store })).every((v) => v.enterpriseName === store)).toBe(true);
    const day = all[0].createTime.slice(0, 10);
    const that = await find({ startTime: `${day} 00:00:00`, endTime: day });
    expect(that.length).toBeGreaterThan(0);
    expect(that.every((v) => v.createTime.startsWith(day))).toBe(true);
    expect(await find({ pageSize: 3 })).toHaveLength(3);
  });

  it('stores a sign-in under the signed-in representative, with the person, the photos and the position', async () => {
    const t = testApp();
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
    const [latest] = (await t.post('/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 1 }, t.sessionOf())).data;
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
    const flagged = t.ctx.db.customers.find((x) => x.newCustFlag === '1')!;
    const reply = await t.post(
      '/visit/saveSalesmanAttendance',
      { currentLocation: '120.1,30.2', files: PHOTOS, attendanceType: '2', enterpriseId: flagged.id, shopName: flagged.enterpriseName },
      t.sessionOf(),
    );
    expect(reply.code).toBe(200);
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
    const reply = await t.post('/visit/saveSalesmanAttendance', { currentLocation: '120.1,30.2', files: PHOTOS, attendanceType: 1, ...change }, t.sessionOf());
    expect(reply).toEqual({ code: 500, message });
    expect(t.ctx.db.visits).toHaveLength(before);
  });
});

describe('visit persons', () => {
  it('lists a store’s persons of the attendance type asked for, and none of another company', async () => {
    const t = testApp();
    const { db } = t.ctx;
    const store = db.customers.find((c) => c.salesmanId === S.demo && db.visitPersons.some((p) => p.enterpriseId === c.id && p.attendanceType === '1'))!;
    const list = await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${store.id}&attendanceType=1`, t.sessionOf());
    expect(list.code).toBe(200);
    expect(list.data.length).toBeGreaterThan(0);
    expect(list.data.every((p: { enterpriseId: number; attendanceType: string }) => p.enterpriseId === store.id && p.attendanceType === '1')).toBe(true);
    expect((await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${store.id}&attendanceType=2`, t.sessionOf())).data).toEqual([]);
    const elsewhere = db.customers.find((c) => c.companyCode !== 'KV001' && db.visitPersons.some((p) => p.enterpriseId === c.id))!;
    expect((await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${elsewhere.id}&attendanceType=1`, t.sessionOf())).data).toEqual([]);
  });

  it('seeds a store without persons, and persons of stores flagged new under type "2"', () => {
    const { db } = testApp().ctx;
    const mine = db.customers.filter((c) => c.salesmanId === S.demo);
    expect(mine.some((c) => !db.visitPersons.some((p) => p.enterpriseId === c.id))).toBe(true);
    const flagged = mine.filter((c) => c.newCustFlag === 1 || c.newCustFlag === '1');
    expect(flagged.map((c) => c.newCustFlag).sort()).toEqual([1, '1']);
    for (const c of flagged) expect(db.visitPersons.filter((p) => p.enterpriseId === c.id).every((p) => p.attendanceType === '2')).toBe(true);
    expect(mine.filter((c) => c.latitude === '' && c.longitude === '').map((c) => c.registeredAddress === '')).toEqual(expect.arrayContaining([true, false]));
  });

  it('adds a person that the store’s list then holds', async () => {
    const t = testApp();
    const store = t.ctx.db.customers.find((c) => c.salesmanId === S.demo)!;
    const body = { enterpriseId: store.id, name: '  ', job: 4, mobile: '0571-88886666', attendanceType: '1', customerCount: 0 };
    const saved = await t.post('/visit/saveVisitPerson', body, t.sessionOf());
    expect(saved.code).toBe(200);
    const list = await t.get(`/visit/findEnterpriseVisitPersons?enterpriseId=${store.id}&attendanceType=1`, t.sessionOf());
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
    const body = { enterpriseId: store.id, name: '陈静', job: 1, mobile: '13900000000', attendanceType: '1', customerCount: 0, ...change };
    expect(await t.post('/visit/saveVisitPerson', body, t.sessionOf())).toEqual({ code: 500, message });
  });
});
