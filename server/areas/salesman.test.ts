// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SALESMAN_IDS as S } from '../seed/salesmen.ts';
import { testApp } from './testkit.ts';
import { PNG, upload } from './uploadkit.ts';

/**
 * A complete submission in the current form; tests change single fields so that one rule decides.
 * Its photos were not uploaded here, so a test that expects success must put in `uploadedPhotos`,
 * and a refusal that keeps them must be decided before photo ownership is checked.
 */
const form = {
  name: '王佳',
  mobile: '13800138005',
  idNo: '33010619900315123X',
  bankCardNo: '6222021203001234567',
  email: 'wangjia@example.com',
  upperMobile: '13800138002',
  companyId: '1',
  imageList: ['https://files.example/id.jpg', 'https://files.example/bank.jpg'],
  alipayAccount: '',
  alipayName: '',
  wechatId: '',
  wechatName: '',
};

describe('salesman record by login', () => {
  it.each([
    [10001, S.demo, 20],
    [10005, S.wangJia, 0],
  ])('user %i has salesman %s with flag %i', async (userId, id, flag) => {
    const t = testApp();
    const { data } = await t.post('/salesmanInfo/getByLogin', {}, t.sessionOf(userId));
    expect(data).toMatchObject({ id, flag });
    // The approved record has two pictures, which must come out as full addresses on the server's
    // own origin rather than bare file names. A record at flag 0 has none yet.
    expect(data.imageList).toHaveLength(flag === 20 ? 2 : 0);
    if (flag === 20) expect(data.imageList[0]).toMatch(/^http:\/\/localhost\/ospren\/api\/v1\/media\/idcard-\d+\.svg$/);
  });

  it('makes an empty record for a salesman who has none, and lends a store account an unsaved one', async () => {
    const t = testApp();
    const user = t.ctx.db.users.find((u) => u.id === 10005)!;
    t.ctx.db.salesmen = t.ctx.db.salesmen.filter((s) => s.userId !== user.id);
    const { data } = await t.post('/salesmanInfo/getByLogin', {}, t.sessionOf(user.id));
    expect(data).toMatchObject({ id: expect.stringMatching(/^\d+$/), flag: 0, name: '王佳' });
    // Asking again must find the stored record: if a second one were made, its id would be one
    // higher.
    expect((await t.post('/salesmanInfo/getByLogin', {}, t.sessionOf(user.id))).data.id).toBe(data.id);

    // Counted after the record above was made, so the comparison covers the store account alone:
    // it gets an empty id and adds no row.
    const count = t.ctx.db.salesmen.length;
    const store = await t.post('/salesmanInfo/getByLogin', {}, t.sessionOf(10006));
    expect(store.data).toMatchObject({ id: '', flag: 0 });
    expect(t.ctx.db.salesmen).toHaveLength(count);
  });
});

/** Two photos uploaded here, as the app sends them after uploading. */
async function uploadedPhotos(t: ReturnType<typeof testApp>, token: string): Promise<string[]> {
  const one = async () => (await upload(t, '/uploadFile', PNG, { token })).body.result.url as string;
  // The elements are awaited in turn: the ID photo comes first and the bank photo second, the
  // order in which `readAudit` reads them.
  return [await one(), await one()];
}

describe('verification submission', () => {
  it('stores the submission and puts it in review', async () => {
    const t = testApp();
    const token = t.sessionOf(10005);
    const imageList = await uploadedPhotos(t, token);
    expect(await t.post('/salesmanInfo/commitAudit', { ...form, imageList }, token)).toEqual({ code: 200, message: 'success' });
    const { data } = await t.post('/salesmanInfo/getByLogin', {}, token);
    expect(data).toMatchObject({ flag: 10, remark: '', idNo: form.idNo, bankCardNo: form.bankCardNo });
    expect(data.imageList).toEqual(imageList);
  });

  it.each([
    ["another site's address", 'https://files.example/id.jpg'],
    ['a local address of the phone', 'blob:http://localhost/123'],
    ['an upload address that names no file', 'http://localhost/ospren/api/v1/files/000000000000000000000000.png'],
  ])('refuses a photo at %s', async (_label, address) => {
    const t = testApp();
    const token = t.sessionOf(10005);
    // The second photo is a real upload of this user, so only the address under test can cause the
    // refusal.
    const [, bank] = await uploadedPhotos(t, token);
    const reply = await t.post('/salesmanInfo/commitAudit', { ...form, imageList: [address, bank] }, token);
    expect(reply).toEqual({ code: 500, message: '照片无效，请重新上传' });
  });

  // Each change breaks one rule, and the expected text shows which check answered. The two photo
  // cases keep a foreign address in the other slot, yet the message names the missing photo
  // because empty slots are checked before ownership. The long email has 45 + 12 = 57 characters
  // against a limit of 50.
  it.each([
    ['no name', { name: '' }, '姓名'],
    ['a bad phone', { mobile: '1234' }, '手机号'],
    ['a bad ID number', { idNo: '1234' }, '身份证'],
    ['no bank card', { bankCardNo: '' }, '银行卡号'],
    ['a name over 20 characters', { name: '王'.repeat(21) }, '姓名不能超过20个字'],
    ['an email over 50 characters', { email: `${'a'.repeat(45)}@example.com` }, '邮箱不能超过50个字'],
    ['no ID photo', { imageList: ['', 'https://files.example/bank.jpg'] }, '身份证照片'],
    ['no bank photo', { imageList: ['https://files.example/id.jpg', ''] }, '银行卡照片'],
  ])('refuses %s with a message, never a session-ending code', async (_label, change, text) => {
    const t = testApp();
    const reply = await t.post('/salesmanInfo/commitAudit', { ...form, ...change }, t.sessionOf(10005));
    expect(reply.code).toBe(500);
    expect(reply.message).toContain(text);
    // A refusal must leave the stored record alone, so the flag stays 0 instead of moving to 10.
    expect(t.ctx.db.salesmen.find((s) => s.id === S.wangJia)!.flag).toBe(0);
  });

  it('takes the older three-field form, and refuses an approved salesman and a store account', async () => {
    const t = testApp();
    const older = { name: '王佳', idNumber: '330106199003151234', phone: '13800138005' };
    expect((await t.post('/salesmanInfo/commitAudit', older, t.sessionOf(10005))).code).toBe(200);
    // The photos in `form` would be refused too, but the approved state is checked before the
    // submission is read, so the message is about the state. The store account below fails earlier
    // still, on its empty id.
    const approved = await t.post('/salesmanInfo/commitAudit', form, t.sessionOf());
    expect(approved).toMatchObject({ code: 500, message: expect.stringContaining('认证已通过') });
    expect((await t.post('/salesmanInfo/commitAudit', form, t.sessionOf(10006))).code).toBe(500);
  });

  it('lets the controls set a state with the reviewer remark', async () => {
    const t = testApp();
    const set = await t.control('POST', '/salesman/flag', { userId: 10001, flag: 7, remark: '照片模糊' });
    expect(set.body.data).toEqual({ id: S.demo, flag: 7, remark: '照片模糊' });
    expect((await t.post('/salesmanInfo/getByLogin', {}, t.sessionOf())).data).toMatchObject({ flag: 7, remark: '照片模糊' });
    // 3 is not an accepted state, hence 400. The next call has a valid flag, so it reaches the
    // lookup and gets 404 for the unknown id.
    expect((await t.control('POST', '/salesman/flag', { userId: 10001, flag: 3 })).status).toBe(400);
    expect((await t.control('POST', '/salesman/flag', { salesmanId: 'x', flag: 20 })).status).toBe(404);
  });
});

describe('salesman list', () => {
  // One app serves the whole block because these tests only read. A test that changes records
  // needs its own app, or the orders and totals below would depend on what ran before.
  const t = testApp();
  const ids = (rows: Array<{ id: string }>) => rows.map((r) => r.id);

  it('finds the user by his phone number', async () => {
    const { data } = await t.post('/salesmanInfo/listNew', { mobile: '13800138000' }, t.sessionOf());
    expect(data.list).toEqual([{ id: S.demo, name: '李晓峰', mobile: '13800138000', parentId: S.ldm, flag: 20, status: 0 }]);
  });

  it('lists everyone below a member, level by level, approved or not', async () => {
    const body = { parentId: S.dp, pageNo: 1, pageSize: 200 };
    const { data } = await t.post('/salesmanInfo/listNew', body, t.sessionOf(10003));
    // 吴思敏's three city managers first, then those who report to them, team by team, then the
    // demo representative's group.
    expect(ids(data.list).slice(0, 3)).toEqual([S.ldm, S.ldmHangzhou2, S.ldmNingbo]);
    expect(ids(data.list).slice(3, 6)).toEqual([S.demo, S.wangJia, S.zhaoLei]);
    expect(ids(data.list).slice(-4)).toEqual([S.sunTing, S.qianKun, S.heYu, S.wuHao]);
    expect(data.list.filter((r: { flag: number }) => r.flag === 20).length).toBeGreaterThan(2);
    expect(data.list.some((r: { flag: number }) => r.flag !== 20)).toBe(true);
    // `status: 0` drops members with any other status, here S.wuHao, who is in the unfiltered list
    // above. The verification flag plays no part in this.
    const active = await t.post('/salesmanInfo/listNew', { ...body, status: 0 }, t.sessionOf(10003));
    expect(ids(active.data.list)).not.toContain(S.wuHao);
    // With 15 rows in pages of 4, page 4 starts at index (4 - 1) × 4 = 12 and holds the last 3,
    // while the total still counts all rows.
    const paged = await t.post('/salesmanInfo/listNew', { ...body, pageSize: 4, pageNo: 4 }, t.sessionOf(10003));
    expect(paged.data).toMatchObject({ total: 15, list: data.list.slice(12) });
    expect(paged.data.list).toHaveLength(3);
  });

  it('gives a representative the group he leads, a manager his whole team, and refuses a team outside the user', async () => {
    const own = await t.post('/salesmanInfo/listNew', { parentId: S.demo, pageNo: 1, pageSize: 100 }, t.sessionOf());
    expect(ids(own.data.list)).toEqual([S.sunTing, S.qianKun, S.heYu, S.wuHao]);
    // Asking for one's own id is allowed even with nobody below: the answer is an empty list, not
    // a refusal.
    const alone = await t.post('/salesmanInfo/listNew', { parentId: S.wangJia, pageNo: 1, pageSize: 100 }, t.sessionOf(10005));
    expect(alone.data.total).toBe(0);
    const vp = await t.post('/salesmanInfo/listNew', { parentId: S.vp, pageNo: 1, pageSize: 100 }, t.sessionOf(10004));
    expect(vp.data.total).toBe(27);
    // S.ldm is the parent of S.demo, and asking for a team above oneself is refused. A phone
    // number outside the team, as below, gives an empty list instead.
    const refused = await t.post('/salesmanInfo/listNew', { parentId: S.ldm, pageNo: 1, pageSize: 100 }, t.sessionOf());
    expect(refused.code).toBe(500);
    expect((await t.post('/salesmanInfo/listNew', { mobile: '13800138004' }, t.sessionOf())).data.list).toEqual([]);
  });
});
