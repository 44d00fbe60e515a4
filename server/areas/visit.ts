import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { intParam, listParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { VisitRecord } from '../seed/visits.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches, nowText, visibleSalesmanIds } from './shared.ts';

function visitView(v: VisitRecord) {
  const { salesmanId, ...rest } = v;
  return { ...rest, createUser: salesmanId };
}

/** "lng,lat" with both parts numbers. */
function isPosition(text: string): boolean {
  const parts = text.split(',');
  return parts.length === 2 && parts.every((p) => p.trim() !== '' && Number.isFinite(Number(p)));
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.saveSalesmanAttendance, requireSession, async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    if (!me) return c.json(fail('仅销售人员可以打卡'));
    const location = textParam(params, 'currentLocation').trim();
    if (!isPosition(location)) return c.json(fail('定位信息缺失，请重新定位'));
    const { db } = c.var.ctx;
    const enterpriseId = intParam(params, 'enterpriseId', NaN);
    const customer = db.customers.find((x) => x.id === enterpriseId && x.companyCode === c.var.companyCode);
    const shopName = textParam(params, 'shopName').trim() || customer?.enterpriseName || '';
    const files = listParam(params, 'files').filter((f): f is string => typeof f === 'string' && f !== '');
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
      newCustFlag: customer ? 0 : 1,
      attendanceType: intParam(params, 'attendanceType', 1),
      personId: Number.isNaN(personId) ? null : personId,
      name: textParam(params, 'name'),
      mobile: textParam(params, 'mobile'),
      job: textParam(params, 'job'),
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
}
