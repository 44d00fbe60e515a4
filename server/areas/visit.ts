import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { VisitRecord } from '../seed/visits.ts';
import type { VisitPersonRecord } from '../seed/visitPersons.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches, nowText, visibleSalesmanIds, type RequestLike } from './shared.ts';

function visitView(v: VisitRecord) {
  const { salesmanId, ...rest } = v;
  return { ...rest, createUser: salesmanId };
}

/** "lng,lat" with both parts numbers. */
function isPosition(text: string): boolean {
  const parts = text.split(',');
  return parts.length === 2 && parts.every((p) => p.trim() !== '' && Number.isFinite(Number(p)));
}

const WEB_ADDRESS = /^https?:\/\//i;

/** The store a request names by `enterpriseId`, among the customers of the company addressed. */
function storeOf(c: RequestLike, params: Params): CustomerRecord | undefined {
  const id = intParam(params, 'enterpriseId', NaN);
  return c.var.ctx.db.customers.find((x) => x.id === id && x.companyCode === c.var.companyCode);
}

/** The attendance types as the app sends them: the number 1, the text "2", the number 3. */
function attendanceTypeOf(params: Params): VisitRecord['attendanceType'] | undefined {
  const type = textParam(params, 'attendanceType', '1').trim();
  return type === '1' ? 1 : type === '2' ? '2' : type === '3' ? 3 : undefined;
}

function jobOf(params: Params): VisitPersonRecord['job'] | undefined {
  const job = intParam(params, 'job', NaN);
  return job === 1 || job === 2 || job === 3 || job === 4 ? job : undefined;
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.saveSalesmanAttendance, requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    if (!me) return c.json(fail('仅销售人员可以拜访签到'));
    const location = textParam(params, 'currentLocation').trim();
    if (!isPosition(location)) return c.json(fail('定位信息缺失，请重新定位'));
    const files = listParam(params, 'files').filter((f): f is string => typeof f === 'string' && f.trim() !== '');
    if (files.length === 0) return c.json(fail('请上传签到图片'));
    // Only addresses our upload handed out can be shown later; a phone's local file cannot.
    if (!files.every((f) => WEB_ADDRESS.test(f))) return c.json(fail('签到图片未上传成功，请重新上传'));
    const attendanceType = attendanceTypeOf(params);
    if (attendanceType === undefined) return c.json(fail('拜访类型不正确'));
    const { db } = c.var.ctx;
    const customer = attendanceType === 3 ? undefined : storeOf(c, params);
    const shopName = textParam(params, 'shopName').trim() || customer?.enterpriseName || '';
    const personId = intParam(params, 'personId', NaN);
    const visit: VisitRecord = {
      id: Math.max(4400, ...db.visits.map((v) => v.id)) + 1,
      salesmanId: me.id,
      createUserName: me.name,
      createTime: nowText(),
      signOutTime: '',
      enterpriseId: customer?.id ?? null,
      enterpriseName: customer?.enterpriseName ?? shopName,
      shopName,
      currentLocation: location,
      currentAddress: textParam(params, 'currentAddress'),
      content: textParam(params, 'content'),
      picUrl: files.join(','),
      newCustFlag: attendanceType === 1 && customer ? 0 : 1,
      attendanceType,
      personId: Number.isNaN(personId) ? null : personId,
      name: textParam(params, 'name'),
      mobile: textParam(params, 'mobile'),
      job: jobOf(params) ?? '',
    };
    db.visits.unshift(visit);
    return c.json(ok({ id: visit.id }));
  });

  // The reply's payload is the row list itself.
  api.post(ApiPaths.findSalesmanVisitPage, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const visible = visibleSalesmanIds(db, currentSalesman(c));
    const salesmanName = textParam(params, 'salesmanName');
    const enterpriseName = textParam(params, 'enterpriseName');
    const start = textParam(params, 'startTime').trim();
    const end = textParam(params, 'endTime').trim();
    // A bare date as the end means the whole of that day.
    const endBound = /^\d{4}-\d{2}-\d{2}$/.test(end) ? `${end} 23:59:59` : end;
    const rows = db.visits
      .filter((v) => visible.has(v.salesmanId))
      .filter((v) => matches(v.createUserName, salesmanName) && matches(v.enterpriseName, enterpriseName))
      .filter((v) => (!start || v.createTime >= start) && (!endBound || v.createTime <= endBound))
      .map(visitView);
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize).list));
  });

  // The whole list of one store in one reply: its persons of the attendance type asked for.
  api.get(ApiPaths.findEnterpriseVisitPersons, requireSession, async (c) => {
    const params = await readParams(c);
    const store = storeOf(c, params);
    const type = textParam(params, 'attendanceType', '1').trim();
    const rows = store ? c.var.ctx.db.visitPersons.filter((p) => p.enterpriseId === store.id && p.attendanceType === type) : [];
    return c.json(ok(rows.map((p) => ({ ...p }))));
  });

  api.post(ApiPaths.saveVisitPerson, requireSession, async (c) => {
    const params = await readParams(c);
    const store = storeOf(c, params);
    if (!store) return c.json(fail('药店不存在'));
    const name = textParam(params, 'name');
    if (name === '') return c.json(fail('姓名不能为空'));
    const job = jobOf(params);
    if (job === undefined) return c.json(fail('请选择职位'));
    const mobile = textParam(params, 'mobile');
    if (mobile === '') return c.json(fail('电话号码不能为空'));
    const type = textParam(params, 'attendanceType', '1').trim();
    if (type !== '1' && type !== '2') return c.json(fail('拜访类型不正确'));
    const { db } = c.var.ctx;
    const person: VisitPersonRecord = {
      id: Math.max(6000, ...db.visitPersons.map((p) => p.id)) + 1,
      enterpriseId: store.id,
      name,
      mobile,
      job,
      attendanceType: type,
      customerCount: 0,
    };
    db.visitPersons.push(person);
    return c.json(ok({ id: person.id }));
  });
}
