import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, okResult, pageOf } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { VisitRecord } from '../seed/visits.ts';
import type { VisitPersonRecord } from '../seed/visitPersons.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { ClockInRecord } from '../seed/clockIns.ts';
import type { SalesmanRecord } from '../seed/salesmen.ts';
import { allDistricts } from '../seed/regions.ts';
import { ENTERPRISE_TYPES } from '../seed/dictionaries.ts';
import { formatYmd } from '../seed/random.ts';
import type { Db } from '../seed/index.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { clockInProblem, visitEditProblem, visitPersonProblem, visitProblem } from '../validate.ts';
import { currentSalesman, matches, mediaUrl, nowText, visibleSalesmanIds, type RequestLike, type SessionLike } from './shared.ts';
import { sharePhotos } from './upload.ts';

/** Photo addresses joined by ",", our own pictures named by file turned into their addresses. */
function photoAddresses(c: RequestLike, picUrl: string): string {
  return picUrl
    .split(',')
    .filter((f) => f !== '')
    .map((f) => mediaUrl(c, f))
    .join(',');
}

function visitView(c: RequestLike, v: VisitRecord) {
  const { salesmanId, ...rest } = v;
  return { ...rest, picUrl: photoAddresses(c, v.picUrl), createUser: salesmanId };
}

function clockInView(c: RequestLike, r: ClockInRecord) {
  const { salesmanId: _salesmanId, ...rest } = r;
  return { ...rest, picUrl: photoAddresses(c, r.picUrl) };
}

/** A visit's or a clock-in's photos go to the representative who took them and those above him. */
function shareWithTeam(c: SessionLike, me: SalesmanRecord, photos: readonly string[]): void {
  sharePhotos(c.var.ctx, photos, { userIds: [c.var.user.id], salesmanIds: [me.id] });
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

/** What a store account, or anyone outside the sales team, is told about a store's visit persons. */
export const VISIT_PERSONS_REFUSED = '仅业务人员可以查看或添加拜访人员';

/**
 * The persons met at a store are for the sales team alone: any member of the company's team may
 * visit any of its stores (the map's whole scope offers them all), a store account visits no one.
 */
function isVisitor(c: SessionLike): boolean {
  return currentSalesman(c) !== undefined;
}

/** The attendance types as the app sends them: the number 1, the text "2", the number 3. */
function attendanceTypeOf(params: Params): VisitRecord['attendanceType'] | undefined {
  const type = textParam(params, 'attendanceType', '1').trim();
  return type === '1' ? 1 : type === '2' ? '2' : type === '3' ? 3 : undefined;
}

/** The photos a visit is sent with: at least one, each an address our upload handed out. */
function visitPhotos(params: Params): { files: string[] } | { problem: string } {
  const files = listParam(params, 'files').filter((f): f is string => typeof f === 'string' && f.trim() !== '');
  if (files.length === 0) return { problem: '请上传签到图片' };
  // Only addresses our upload handed out can be shown later; a phone's local file cannot.
  if (!files.every((f) => WEB_ADDRESS.test(f))) return { problem: '签到图片未上传成功，请重新上传' };
  return { files };
}

/** A visit of the caller's team by its `id`; undefined for an id that is not one. */
function visitOf(c: RequestLike, params: Params, me: SalesmanRecord | undefined): VisitRecord | undefined {
  const id = intParam(params, 'id', NaN);
  const visible = visibleSalesmanIds(c.var.ctx.db, me);
  return c.var.ctx.db.visits.find((v) => v.id === id && visible.has(v.salesmanId));
}

function nearestRegion(point: { lng: number; lat: number }) {
  let best: { region: ReturnType<typeof allDistricts>[number]; d: number } | undefined;
  for (const region of allDistricts()) {
    const d = (region.district.lng - point.lng) ** 2 + (region.district.lat - point.lat) ** 2;
    if (!best || d < best.d) best = { region, d };
  }
  return best?.region;
}

/**
 * The customer a visit at a store that was not one yet brings in: flagged new, held by the
 * representative who visited it, at the position he picked (none when he picked none), so that it
 * shows among his customers and on the store map, with the road type and the type picked at the
 * visit (the type's name beside its code, as every customer has it).
 */
function newStoreCustomer(db: Db, me: SalesmanRecord, visit: VisitRecord): CustomerRecord {
  const [lng, lat] = (visit.newStoreLocation ?? '').split(',').map(Number);
  const placed = isPosition(visit.newStoreLocation ?? '');
  const region = placed ? nearestRegion({ lng, lat }) : undefined;
  return {
    id: Math.max(...db.customers.map((x) => x.id)) + 1,
    companyCode: me.companyCode,
    enterpriseName: visit.shopName,
    pathAnalysis: visit.pathAnalysis ?? '',
    enterpriseType: visit.enterpriseType ?? '',
    enterpriseTypeName: ENTERPRISE_TYPES.find((t) => t.code === visit.enterpriseType)?.name ?? '',
    buyLevel: 0,
    buyLevelName: '',
    profitLevel: 0,
    profitLevelName: '',
    province: region?.province.code ?? '',
    city: region?.city.code ?? '',
    district: region?.district.code ?? '',
    provinceName: region?.province.name ?? '',
    cityName: region?.city.name ?? '',
    districtName: region?.district.name ?? '',
    registeredAddress: visit.newStoreAddress ?? '',
    enterpriseCellphone: visit.mobile,
    enterpriseTelephone: '',
    latitude: placed ? lat : '',
    longitude: placed ? lng : '',
    newCustFlag: 1,
    salesmanId: me.id,
    salesmanName: me.name,
    clerkName: visit.name,
    bindTime: visit.createTime,
    channelIdList: [1],
    lastVisitTime: visit.createTime,
    lastLoginTime: '',
    maxOrderTime: '',
    shopNum: 0,
    remark: '',
    monthOrderedStatus: 0,
    orderAmount: 0,
    orderAmountTotal: 0,
    goldOrderAmount: 0,
    goldOrderAmountTotal: 0,
    createTime: visit.createTime,
  };
}

function jobOf(params: Params): VisitPersonRecord['job'] | undefined {
  const job = intParam(params, 'job', NaN);
  return job === 1 || job === 2 || job === 3 || job === 4 ? job : undefined;
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.saveSalesmanAttendance, requireSession, appliedOnce('saveSalesmanAttendance'), async (c) => {
    const params = await readParams(c);
    const refused = visitProblem(c, params);
    if (refused) return c.json(fail(refused));
    const me = currentSalesman(c);
    if (!me) return c.json(fail('仅销售人员可以拜访签到'));
    const location = textParam(params, 'currentLocation').trim();
    if (!isPosition(location)) return c.json(fail('定位信息缺失，请重新定位'));
    const photos = visitPhotos(params);
    if ('problem' in photos) return c.json(fail(photos.problem));
    const { files } = photos;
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
    if (attendanceType === 3) {
      if (!shopName) return c.json(fail('请输入药店名称'));
      visit.newStoreLocation = textParam(params, 'newStoreLocation').trim();
      visit.newStoreAddress = textParam(params, 'newStoreAddress');
      visit.pathAnalysis = textParam(params, 'pathAnalysis');
      visit.enterpriseType = textParam(params, 'enterpriseType');
      const created = newStoreCustomer(db, me, visit);
      db.customers.push(created);
      // The visit is the new customer's first, and counts on his page like any other.
      visit.enterpriseId = created.id;
    } else if (customer) {
      customer.lastVisitTime = visit.createTime;
    }
    db.visits.unshift(visit);
    shareWithTeam(c, me, files);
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
      .map((v) => visitView(c, v));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize).list));
  });

  // The whole list of one store in one reply: its persons of the attendance type asked for.
  api.get(ApiPaths.findEnterpriseVisitPersons, requireSession, async (c) => {
    if (!isVisitor(c)) return c.json(fail(VISIT_PERSONS_REFUSED));
    const params = await readParams(c);
    const store = storeOf(c, params);
    const type = textParam(params, 'attendanceType', '1').trim();
    const rows = store ? c.var.ctx.db.visitPersons.filter((p) => p.enterpriseId === store.id && p.attendanceType === type) : [];
    return c.json(ok(rows.map((p) => ({ ...p }))));
  });

  api.post(ApiPaths.saveVisitPerson, requireSession, appliedOnce('saveVisitPerson'), async (c) => {
    if (!isVisitor(c)) return c.json(fail(VISIT_PERSONS_REFUSED));
    const params = await readParams(c);
    const refused = visitPersonProblem(params);
    if (refused) return c.json(fail(refused));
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

  // Only the caller's own visit of today can be edited; its store, place and type stay as signed.
  api.post(ApiPaths.updateSalesmanAttendance, requireSession, appliedOnce('updateSalesmanAttendance'), async (c) => {
    const params = await readParams(c);
    const refused = visitEditProblem(c, params);
    if (refused) return c.json(fail(refused));
    const me = currentSalesman(c);
    const visit = visitOf(c, params, me);
    if (!me || !visit) return c.json(fail('拜访记录不存在'));
    if (visit.salesmanId !== me.id) return c.json(fail('只能编辑本人的拜访记录'));
    if (visit.createTime.slice(0, 10) !== formatYmd(new Date())) return c.json(fail('只能编辑当天的拜访记录'));
    if (attendanceTypeOf(params) !== visit.attendanceType) return c.json(fail('拜访类型不可修改'));
    const photos = visitPhotos(params);
    if ('problem' in photos) return c.json(fail(photos.problem));
    visit.picUrl = photos.files.join(',');
    shareWithTeam(c, me, photos.files);
    visit.content = textParam(params, 'content');
    const personId = intParam(params, 'personId', NaN);
    const name = textParam(params, 'name');
    if (name !== '' && !Number.isNaN(personId)) {
      visit.personId = personId;
      visit.name = name;
      visit.mobile = textParam(params, 'mobile');
      visit.job = jobOf(params) ?? '';
    }
    return c.json(ok());
  });

  api.post(ApiPaths.visitSignOut, requireSession, appliedOnce('visitSignOut'), async (c) => {
    const params = await readParams(c);
    const me = currentSalesman(c);
    const visit = visitOf(c, params, me);
    if (!me || !visit) return c.json(fail('拜访记录不存在'));
    if (visit.salesmanId !== me.id) return c.json(fail('只能签退本人的拜访'));
    if (visit.signOutTime) return c.json(fail('该拜访已签退，请勿重复签退'));
    visit.signOutTime = nowText();
    return c.json(ok());
  });

  api.post(ApiPaths.saveVisitSign, requireSession, appliedOnce('saveVisitSign'), async (c) => {
    const params = await readParams(c);
    const refused = clockInProblem(c, params);
    if (refused) return c.json(fail(refused));
    const me = currentSalesman(c);
    if (!me) return c.json(fail('仅销售人员可以打卡'));
    const location = textParam(params, 'location').trim();
    if (!isPosition(location)) return c.json(fail('定位信息缺失，请重新定位'));
    const photos = textParam(params, 'picUrl').split(',').filter((f) => f.trim() !== '');
    if (!photos.every((f) => WEB_ADDRESS.test(f))) return c.json(fail('打卡图片未上传成功，请重新上传'));
    const { db } = c.var.ctx;
    const record: ClockInRecord = {
      id: Math.max(7000, ...db.clockIns.map((r) => r.id)) + 1,
      salesmanId: me.id,
      bdName: me.name,
      createTime: nowText(),
      location,
      address: textParam(params, 'address'),
      picUrl: photos.join(','),
      content: textParam(params, 'content'),
    };
    db.clockIns.unshift(record);
    shareWithTeam(c, me, photos);
    return c.json(ok({ id: record.id }));
  });

  // The team's clock-ins, newest first, narrowed by the person's name.
  api.post(ApiPaths.getVisitSignList, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const visible = visibleSalesmanIds(db, currentSalesman(c));
    const bdName = textParam(params, 'bdName');
    const rows = db.clockIns.filter((r) => visible.has(r.salesmanId) && matches(r.bdName, bdName)).map((r) => clockInView(c, r));
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });

  // Each member of the caller's team with his first and last visit and their count in the range
  // (whole days); members without visits there count 0.
  api.post(ApiPaths.querySalesmanVisit, requireSession, async (c) => {
    const params = await readParams(c);
    const { db } = c.var.ctx;
    const visible = visibleSalesmanIds(db, currentSalesman(c));
    const name = textParam(params, 'createUserName');
    const start = textParam(params, 'startDate').trim().slice(0, 10);
    const end = textParam(params, 'endDate').trim().slice(0, 10);
    const inRange = (time: string) => (!start || time >= `${start} 00:00:00`) && (!end || time <= `${end} 23:59:59`);
    const rows = db.salesmen
      .filter((s) => visible.has(s.id) && matches(s.name, name))
      .map((s) => {
        const times = db.visits.filter((v) => v.salesmanId === s.id && inRange(v.createTime)).map((v) => v.createTime).sort();
        return { bdName: s.name, minVisitDatetime: times[0] ?? '', maxVisitDatetime: times.at(-1) ?? '', visitCount: times.length };
      })
      .sort((a, b) => b.visitCount - a.visitCount || a.bdName.localeCompare(b.bdName, 'zh-CN'));
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });
}
