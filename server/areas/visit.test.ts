// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';

type Visit = { id: number; createUser: string; createUserName: string; createTime: string; enterpriseName: string };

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

  it('appends a sign-in, and refuses one without a position', async () => {
    const t = testApp();
    const customer = t.ctx.db.customers.find((x) => x.salesmanId === S.demo)!;
    const body = {
      currentLocation: `${customer.longitude},${customer.latitude}`,
      currentAddress: '杭州市西湖区',
      files: ['https://files.example/a.jpg', 'https://files.example/b.jpg'],
      content: '拜访店长',
      attendanceType: 1,
      enterpriseId: customer.id,
      name: '陈静',
      job: '店长',
    };
    expect((await t.post('/visit/saveSalesmanAttendance', body, t.sessionOf())).code).toBe(200);
    const [latest] = (await t.post('/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 1 }, t.sessionOf())).data;
    expect(latest).toMatchObject({
      createUser: S.demo,
      enterpriseName: customer.enterpriseName,
      picUrl: 'https://files.example/a.jpg,https://files.example/b.jpg',
      newCustFlag: 0,
      name: '陈静',
    });
    const refused = await t.post('/visit/saveSalesmanAttendance', { ...body, currentLocation: '' }, t.sessionOf());
    expect(refused.code).toBe(500);
    const newStore = await t.post('/visit/saveSalesmanAttendance', { currentLocation: '120.1,30.2', shopName: '新开的药店' }, t.sessionOf());
    expect(newStore.code).toBe(200);
    expect(t.ctx.db.visits[0]).toMatchObject({ shopName: '新开的药店', newCustFlag: 1, enterpriseId: null });
  });
});
