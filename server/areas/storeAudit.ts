/*
 * Handles the verification form and the reading of one customer's record. A commit passes its body
 * through readSubmission, which gives either a complete form or a refusal text, and then splits by
 * account: a store fills its own row in db.storeAudits, while a salesman gets a new row in
 * db.customers and an audit linked to it by id. Both branches end with sharePhotos, which is told
 * who may see the pictures. Neither array is changed until the form has been accepted and, for a
 * new customer, the name found unused. The detail route takes the stored audit, or one built from
 * the customer entry, and auditViewOf shapes it for the client.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { TextLimits as L } from '../../src/api/limits.ts';
import { fail, ok } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, listParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import { ENTERPRISE_TYPES, SCOPES, enterpriseTypeRecord } from '../seed/dictionaries.ts';
import { REGIONS, isKnownDistrict, regionNames, regionOfDistrict } from '../seed/regions.ts';
import { blankAudit, type CustomerAuditRecord } from '../seed/storeAudits.ts';
import type { CustomerRecord } from '../seed/customers.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, mayReadCustomer, mediaUrl, nowText, tooLong, type RequestLike, type SessionLike } from './shared.ts';
import { ownPhoto, sharePhotos } from './upload.ts';

/*
 * Store verification: the record a store account hands in (and a representative's new customer,
 * which the same form adds), and a customer's record as the client detail reads it.
 */

/** A GET with the customer id in the query, so it stands apart from the app's table of POST paths. */
export const AUDIT_DETAIL_BY_ID_PATH = '/customerInfo/getAuditDetailById';

/**
 * readSubmission returns badPicture and tooManyOthers, newCustomer returns duplicate, and the
 * route handlers use the rest. Texts about a single missing field stand beside their checks
 * instead.
 */
export const STORE_AUDIT_MESSAGES = {
  approved: '认证已通过，无需重复提交',
  disabled: '账号已停用，请联系管理员',
  notAllowed: '当前账号无法提交门店认证',
  duplicate: '该客户已存在，请勿重复添加',
  badPicture: '图片地址无效，请重新上传',
  tooManyOthers: '其它资质最多上传4张',
  noId: '客户id为空',
  noCustomer: '客户不存在',
} as const;

/** The required photos and the refusal when one is missing, in the order the app checks them. */
const REQUIRED_PHOTOS: ReadonlyArray<readonly [holder: 'credential' | 'purchaser', field: string, missing: string]> = [
  ['credential', 'license', '请上传营业执照'],
  ['credential', 'pharmaceuticalLicense', '请上传药品经营许可证'],
  ['credential', 'invoice', '请上传发票开票资料'],
  ['purchaser', 'idNoFront', '请上传采购员身份证（正）'],
  ['purchaser', 'idNoBack', '请上传采购员身份证（反）'],
  ['purchaser', 'authorization', '请上传采购委托书'],
];

const MAX_OTHER_PICTURES = 4;

/** The record as the app reads it: names beside the codes, addresses for the photos. */
export function auditViewOf(c: RequestLike, audit: CustomerAuditRecord) {
  const e = audit.expressAddress;
  // The delivery region's names go inside expressAddress, so they do not overwrite the registered
  // region's names of the same keys. An enterprise type or scope that the dictionaries lack gets
  // an empty name, not undefined. The ids and updateTime are not passed on.
  return {
    enterpriseName: audit.enterpriseName,
    enterpriseType: audit.enterpriseType,
    enterpriseTypeName: enterpriseTypeRecord()[audit.enterpriseType] ?? '',
    province: audit.province,
    city: audit.city,
    district: audit.district,
    ...regionNames(audit.province, audit.city, audit.district),
    registeredAddress: audit.registeredAddress,
    scopeList: audit.scopeList.map(({ scopeId }) => ({
      scopeId,
      scopeName: SCOPES.find((s) => s.scopeId === scopeId)?.scopeName ?? '',
    })),
    expressAddress: { ...e, ...regionNames(e.province, e.city, e.district) },
    purchaser: {
      name: audit.purchaser.name,
      mobile: audit.purchaser.mobile,
      idNoFront: mediaUrl(c, audit.purchaser.idNoFront),
      idNoBack: mediaUrl(c, audit.purchaser.idNoBack),
      authorization: mediaUrl(c, audit.purchaser.authorization),
    },
    credential: {
      license: mediaUrl(c, audit.credential.license),
      pharmaceuticalLicense: mediaUrl(c, audit.credential.pharmaceuticalLicense),
      invoice: mediaUrl(c, audit.credential.invoice),
    },
    otherImgList: audit.otherImgList.map((img) => mediaUrl(c, img)),
    status: audit.status,
    remark: audit.remark,
  };
}

/**
 * The omitted fields are the server's to set: the ids go in through blankAudit, and the commit
 * handler adds status, remark and updateTime.
 */
type Submission = Omit<CustomerAuditRecord, 'userId' | 'customerId' | 'status' | 'remark' | 'updateTime'>;

/**
 * Lets a nested part of the body be read like the top level. A missing, null, array or plain value
 * becomes an empty object, so reading a key of it finds nothing instead of throwing.
 */
const record = (value: unknown): Params =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : {};

/** The submission, or why it is refused (the first problem, in the order the form asks). */
export function readSubmission(c: SessionLike, params: Params): Submission | string {
  // Because of the trim, a field of nothing but spaces counts as missing, and stored texts have no
  // outer spaces.
  const text = (from: Params, key: string) => textParam(from, key).trim();
  const enterpriseName = text(params, 'enterpriseName');
  if (!enterpriseName) return '请填写企业名称';
  const enterpriseType = text(params, 'enterpriseType');
  if (!ENTERPRISE_TYPES.some((t) => t.code === enterpriseType)) return '请选择企业类型';
  const [province, city, district] = ['province', 'city', 'district'].map((k) => text(params, k));
  if (!isKnownDistrict(province, city, district)) return '请选择注册地区';
  const registeredAddress = text(params, 'registeredAddress');
  if (!registeredAddress) return '请填写注册详细地址';
  // Lengths come after both texts are known to be filled and before the scopes, so an overlong
  // name is reported ahead of a missing scope.
  const overLong = tooLong([
    [enterpriseName, '企业名称', L.enterpriseName],
    [registeredAddress, '注册详细地址', L.address],
  ]);
  if (overLong) return overLong;
  // Text that is not a number, such as "12x", becomes NaN, which equals no scopeId and so fails
  // the next check.
  const scopeIds = listParam(params, 'scopeList').map((s) => Number(textParam(record(s), 'scopeId')));
  // The length test is needed because every() is true for an empty list. One unknown id refuses
  // the whole list.
  if (scopeIds.length === 0 || !scopeIds.every((id) => SCOPES.some((s) => s.scopeId === id))) return '请选择经营范围';

  const express = record(params.expressAddress);
  const receiver = {
    name: text(express, 'name'),
    mobile: text(express, 'mobile'),
    address: text(express, 'address'),
    printAddress: text(express, 'printAddress'),
  };
  if (!receiver.name) return '请填写收货人姓名';
  if (!receiver.mobile) return '请填写收货人联系方式';
  if (!receiver.address) return '请填写收货地址';
  if (!receiver.printAddress) return '请填写销售单打印地址';
  // The order province, city, district matters, since the returned record picks these out by
  // index.
  const expressArea = ['province', 'city', 'district'].map((k) => text(express, k));

  // Kept in a variable because it is read twice: for the name and phone here, and for the
  // purchaser's photos in the loop below.
  const purchaserIn = record(params.purchaser);
  const buyer = { name: text(purchaserIn, 'name'), mobile: text(purchaserIn, 'mobile') };
  if (!buyer.name) return '请填写采购员姓名';
  if (!buyer.mobile) return '请填写采购员联系方式';
  // Runs once the receiver and the buyer are both filled in, so a missing buyer name is reported
  // before an overlong receiver name.
  const overLongContact = tooLong([
    [receiver.name, '收货人姓名', L.personName],
    [receiver.mobile, '收货人联系方式', L.contactPhone],
    [receiver.address, '收货地址', L.address],
    [receiver.printAddress, '销售单打印地址', L.address],
    [buyer.name, '采购员姓名', L.personName],
    [buyer.mobile, '采购员联系方式', L.contactPhone],
  ]);
  if (overLongContact) return overLongContact;

  // Ties the holder names in REQUIRED_PHOTOS to parts of the body: the row for 'credential' and
  // 'license' reads credential.license.
  const holders = { credential: record(params.credential), purchaser: purchaserIn };
  // One flat map serves both holders because the field names in REQUIRED_PHOTOS are all different.
  // A name used under both would overwrite its first photo.
  const photos: Record<string, string> = {};
  for (const [holder, field, missing] of REQUIRED_PHOTOS) {
    const address = text(holders[holder], field);
    if (!address) return missing;
    // What ownPhoto returns is stored, not the address that was sent; an empty result refuses the
    // form.
    const kept = ownPhoto(c.var.ctx, address, c.var.user);
    if (!kept) return STORE_AUDIT_MESSAGES.badPicture;
    photos[field] = kept;
  }
  // An entry that is not a string becomes '' and is not dropped, so it still counts toward the
  // limit and still goes through ownPhoto.
  const others = listParam(params, 'otherImgList').map((v) => (typeof v === 'string' ? v.trim() : ''));
  // The count is tested before any address is looked at: four entries go on, and five are refused
  // as too many even if one of them is also invalid.
  if (others.length > MAX_OTHER_PICTURES) return STORE_AUDIT_MESSAGES.tooManyOthers;
  const otherImgList: string[] = [];
  for (const address of others) {
    const kept = ownPhoto(c.var.ctx, address, c.var.user);
    if (!kept) return STORE_AUDIT_MESSAGES.badPicture;
    otherImgList.push(kept);
  }

  // Built field by field, so extra keys in the body go no further. The commit handler copies this
  // whole object over a stored record and relies on that.
  return {
    enterpriseName,
    enterpriseType,
    province,
    city,
    district,
    registeredAddress,
    scopeList: scopeIds.map((scopeId) => ({ scopeId })),
    expressAddress: { ...receiver, province: expressArea[0], city: expressArea[1], district: expressArea[2] },
    purchaser: { ...buyer, idNoFront: photos.idNoFront, idNoBack: photos.idNoBack, authorization: photos.authorization },
    credential: { license: photos.license, pharmaceuticalLicense: photos.pharmaceuticalLicense, invoice: photos.invoice },
    otherImgList,
  };
}

/** Every photo a record names. */
function photosOf(form: Submission): string[] {
  // sharePhotos works from this list, so a photo field added to the record has to be added here as
  // well, or it is stored without being shared. A form with two other pictures gives eight
  // entries.
  const { purchaser: p, credential: k } = form;
  return [p.idNoFront, p.idNoBack, p.authorization, k.license, k.pharmaceuticalLicense, k.invoice, ...form.otherImgList];
}

/** Where a new customer is placed on the map: its district's centre, or its city's, or Hangzhou. */
function positionOf(province: string, city: string, district: string): { latitude: number; longitude: number } {
  // The district code alone is tried first. If it is unknown, the province and then the city are
  // matched, and the city's first district stands for its centre.
  const known = regionOfDistrict(district)?.district ?? REGIONS.find((p) => p.code === province)?.cities.find((x) => x.code === city)?.districts[0];
  // The last resort needs the first region to have a city with at least one district.
  const centre = known ?? REGIONS[0].cities[0].districts[0];
  return { latitude: centre.lat, longitude: centre.lng };
}

/**
 * Adds the customer under the given salesman and returns it, so the caller can link the audit and
 * the photos to its id. A string means refusal, and then nothing has been added.
 */
function newCustomer(c: SessionLike, form: Submission, salesman: { id: string; name: string }): CustomerRecord | string {
  const { db } = c.var.ctx;
  const companyCode = c.var.companyCode;
  // Names are compared exactly and within one company, so two companies can each hold a customer
  // of the same name.
  if (db.customers.some((x) => x.companyCode === companyCode && x.enterpriseName === form.enterpriseName)) {
    return STORE_AUDIT_MESSAGES.duplicate;
  }
  const now = nowText();
  const type = ENTERPRISE_TYPES.find((t) => t.code === form.enterpriseType);
  // The id is one above the highest in the register, across companies: 3 and 7 give 8, and the
  // leading 0 makes the first id 1 when there are no customers. The delivery phone fills one field
  // at most: 1 and ten more digits make it the cellphone, a leading 0 the telephone, and other
  // forms leave both empty.
  const customer: CustomerRecord = {
    id: Math.max(0, ...db.customers.map((x) => x.id)) + 1,
    companyCode,
    enterpriseName: form.enterpriseName,
    pathAnalysis: '',
    enterpriseType: form.enterpriseType,
    enterpriseTypeName: type?.name ?? '',
    buyLevel: 0,
    buyLevelName: '',
    profitLevel: 0,
    profitLevelName: '',
    province: form.province,
    city: form.city,
    district: form.district,
    ...regionNames(form.province, form.city, form.district),
    registeredAddress: form.registeredAddress,
    enterpriseCellphone: /^1\d{10}$/.test(form.expressAddress.mobile) ? form.expressAddress.mobile : '',
    enterpriseTelephone: /^0/.test(form.expressAddress.mobile) ? form.expressAddress.mobile : '',
    ...positionOf(form.province, form.city, form.district),
    salesmanId: salesman.id,
    salesmanName: salesman.name,
    clerkName: '',
    bindTime: now,
    channelIdList: [1],
    lastVisitTime: '',
    lastLoginTime: '',
    maxOrderTime: '',
    shopNum: 0,
    remark: '',
    monthOrderedStatus: 0,
    orderAmount: 0,
    orderAmountTotal: 0,
    goldOrderAmount: 0,
    goldOrderAmountTotal: 0,
    createTime: now,
  };
  db.customers.push(customer);
  return customer;
}

/** A customer of the register without a record of its own: what its register entry tells. */
function auditFromCustomer(customer: CustomerRecord): CustomerAuditRecord {
  // What the register does not hold, such as the purchaser and the photos, keeps its blankAudit
  // value. Status 20 is the one the commit handler answers as already approved. The result is not
  // stored, so it is built again on the next read.
  return {
    ...blankAudit(null, customer.id),
    enterpriseName: customer.enterpriseName,
    enterpriseType: customer.enterpriseType,
    province: customer.province,
    city: customer.city,
    district: customer.district,
    registeredAddress: customer.registeredAddress,
    status: 20,
    updateTime: customer.createTime,
  };
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  // A store hands in its own record for review; a representative adds a customer with it. The
  // record carries identity data, so the app sends it in the body only.
  api.post(ApiPaths.commitCustomerAudit, requireSession, appliedOnce('commitCustomerAudit'), async (c) => {
    const { db } = c.var.ctx;
    const user = c.var.user;
    // The first key of roleList alone decides which branch the account takes.
    const isStore = Object.keys(user.roleList)[0] === 'SHOP';
    const salesman = isStore ? undefined : currentSalesman(c);
    if (!isStore && !salesman?.id) return c.json(fail(STORE_AUDIT_MESSAGES.notAllowed));

    // Looked up before the form is read, so an approved or disabled store gets that answer
    // whatever it sent. A record in another state, such as 10, may be handed in again.
    let own = isStore ? db.storeAudits.find((a) => a.userId === user.id) : undefined;
    if (own?.status === 20) return c.json(fail(STORE_AUDIT_MESSAGES.approved));
    if (own?.status === -1) return c.json(fail(STORE_AUDIT_MESSAGES.disabled));

    const form = readSubmission(c, await readParams(c));
    if (typeof form === 'string') return c.json(fail(form));
    // Shared by both branches. Clearing the remark keeps one from an earlier round from standing
    // beside the new data.
    const reviewed = { status: 10 as const, remark: '', updateTime: nowText() };

    if (isStore) {
      if (!own) {
        own = blankAudit(user.id);
        db.storeAudits.push(own);
      }
      // Changes the stored row in place. Neither source carries userId or customerId, so those of
      // the row survive.
      Object.assign(own, form, reviewed);
      // A store's own record is its own to see.
      sharePhotos(c.var.ctx, photosOf(form), { userIds: [user.id], salesmanIds: [] });
      return c.json(ok());
    }
    // The salesman is certain here: a non-store account without one was refused at the top of the
    // handler.
    const customer = newCustomer(c, form, salesman!);
    if (typeof customer === 'string') return c.json(fail(customer));
    // Later spreads win: blankAudit gives the ids and defaults, the form fills in its fields, and
    // the review state goes on last.
    db.storeAudits.push({ ...blankAudit(null, customer.id), ...form, ...reviewed });
    // A customer's record goes to whoever may read the customer, as the client detail shows it.
    sharePhotos(c.var.ctx, photosOf(form), { userIds: [], salesmanIds: [], customerIds: [customer.id] });
    return c.json(ok({ customerId: customer.id }));
  });

  api.get(AUDIT_DETAIL_BY_ID_PATH, requireSession, async (c) => {
    const params = await readParams(c);
    if (textParam(params, 'id').trim() === '') return c.json(fail(STORE_AUDIT_MESSAGES.noId));
    // Text that falls back to NaN equals no customer id, so it ends in the same refusal as an
    // unknown customer.
    const id = intParam(params, 'id', NaN);
    const { db } = c.var.ctx;
    const customer = db.customers.find((x) => x.id === id && x.companyCode === c.var.companyCode);
    // Another team's customer is as unknown here as one that does not exist.
    if (!customer || !mayReadCustomer(c, customer)) return c.json(fail(STORE_AUDIT_MESSAGES.noCustomer));
    // Audits are found by customer id alone, so the company and read checks above have to come
    // first.
    const audit = db.storeAudits.find((a) => a.customerId === id) ?? auditFromCustomer(customer);
    return c.json(ok(auditViewOf(c, audit)));
  });
}
