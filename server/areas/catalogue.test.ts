// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPaths, type ApiName } from '../../src/api/paths.ts';
import { SEEDED_PHOTOS, testApp, type Reply } from './testkit.ts';

/*
 * Every endpoint of the shared catalogue (and the few pages call by path) against the demo
 * representative's session: the field the callers read is there, and without a session the
 * expired-session envelope comes back instead.
 */

type Check = (reply: Reply) => void;

/**
 * Array.isArray turns down null, undefined and plain objects that merely have a length, so a reply
 * without the expected field fails here.
 */
const isList = (value: unknown) => expect(Array.isArray(value)).toBe(true);
const nonEmpty = (value: unknown) => {
  // The array check goes first: a missing field then fails as an assertion, where reading its
  // length would throw a TypeError, and a non-empty string can't pass for a list.
  isList(value);
  // The cast is needed because isList asserts at run time but doesn't narrow the type for the
  // compiler.
  expect((value as unknown[]).length).toBeGreaterThan(0);
};

/**
 * The name serves twice, as the test's title and as the key by which the coverage test ticks off
 * an entry of ApiPaths. It is typed as a plain string, so a misspelt one still compiles, but the
 * real name then turns up as uncovered. Each check reads the payload where its endpoint puts it,
 * under data or under result. Exact values such as the id '30101', the total of 4 or the amount
 * 256.8 depend on the seed, so a change there has to be followed here. The row with an empty check
 * asks only for code 200.
 */
const cases: Array<[name: string, path: string, body: Record<string, unknown>, check: Check]> = [
  [
    'getSalesmanByLogin',
    ApiPaths.getSalesmanByLogin,
    {},
    (r) => expect(r.data).toMatchObject({ id: '30101', flag: 20 }),
  ],
  ['getSalesmanList', ApiPaths.getSalesmanList, { mobile: '13800138000' }, (r) => nonEmpty(r.data.list)],
  ['getTaskList', ApiPaths.getTaskList, { pageNo: 1, pageSize: 2, status: 1 }, (r) => nonEmpty(r.data.records)],
  ['getSubTaskDetail', ApiPaths.getSubTaskDetail, { subTaskId: 6601 }, (r) => expect(r.data.taskSettings).toBeTruthy()],
  [
    'getIisTaskList',
    ApiPaths.getIisTaskList,
    { pageNo: 1, pageSize: 10, taskName: '' },
    (r) => nonEmpty(r.data.records),
  ],
  ['getTaskDetail', ApiPaths.getTaskDetail, { taskId: 1201 }, (r) => expect(r.data.taskProductInfo.taskId).toBe(1201)],
  ['getEnterpriseTypeList', ApiPaths.getEnterpriseTypeList, {}, (r) => expect(r.data['1']).toBe('单体药店')],
  ['getScopeList', ApiPaths.getScopeList, {}, (r) => expect(r.data[0]).toHaveProperty('scopeName')],
  ['getCustomerAuditDetail', ApiPaths.getCustomerAuditDetail, {}, (r) => expect(r.data.status).toBe(0)],
  ['getCustomerPage', ApiPaths.getCustomerPage, { pageNo: 1, pageSize: 25 }, (r) => nonEmpty(r.data.list)],
  ['getCustomerGeoList', ApiPaths.getCustomerGeoList, { southwestBoundLg: 119, southwestBoundLa: 29, northeastBoundLg: 122, northeastBoundLa: 32, custScope: 1 }, (r) => nonEmpty(r.data)],
  [
    'getSalesmanCustomerList',
    ApiPaths.getSalesmanCustomerList,
    { pageNo: 1, pageSize: 10 },
    (r) => nonEmpty(r.data.list),
  ],
  [
    'getClientList',
    ApiPaths.getClientList,
    { pageNo: 1, pageSize: 20 },
    (r) => expect(r.result.total).toBeGreaterThanOrEqual(25),
  ],
  ['getCustomerPoolList', ApiPaths.getCustomerPoolList, { pageNo: 1, pageSize: 10 }, (r) => nonEmpty(r.data.list)],
  ['getBuyerToken', ApiPaths.getBuyerToken, { buyerId: 9001 }, (r) => expect(r.data.token.accessToken).toBeTruthy()],
  ['getCustomerListByLevel', ApiPaths.getCustomerListByLevel, {}, (r) => nonEmpty(r.data.list)],
  ['getCustomerLevelStatistics', ApiPaths.getCustomerLevelStatistics, { type: 0 }, (r) => expect(r.data.levelACnt).toEqual(expect.any(Number))],
  ['getBuyerListFromBd', ApiPaths.getBuyerListFromBd, { nickName: '', pageSize: 10, pageNumber: 1 }, (r) => nonEmpty(r.data.list)],
  ['getCustVisitInfo', ApiPaths.getCustVisitInfo, { id: 5001 }, (r) => expect(Object.keys(r.data.gmvMap)).toHaveLength(6)],
  [
    'getQualificationFollowList',
    ApiPaths.getQualificationFollowList,
    { pageIndex: 1, pageSize: 10 },
    (r) => nonEmpty(r.data.list),
  ],
  [
    'saveSalesmanAttendance',
    ApiPaths.saveSalesmanAttendance,
    { currentLocation: '120.1,30.2', attendanceType: 3, shopName: '新店', files: SEEDED_PHOTOS.slice(0, 1) },
    () => {},
  ],
  ['findSalesmanVisitPage', ApiPaths.findSalesmanVisitPage, { pageNo: 1, pageSize: 10 }, (r) => nonEmpty(r.data)],
  ['accessProvinceOptions', ApiPaths.accessProvinceOptions, {}, (r) => nonEmpty(r.result)],
  ['accessCityOptions', ApiPaths.accessCityOptions, { provinceCode: '330000' }, (r) => nonEmpty(r.result)],
  ['accessCountryOptions', ApiPaths.accessCountryOptions, { cityCode: '330100' }, (r) => nonEmpty(r.result)],
  [
    'getBoardGmv',
    ApiPaths.getBoardGmv,
    { dateType: 3, type: 2, pageIndex: 1, pageSize: 20 },
    (r) => nonEmpty(r.result.list),
  ],
  [
    'getBoardCustomerCount',
    ApiPaths.getBoardCustomerCount,
    { dateType: 1, type: 2, pageIndex: 1, pageSize: 20 },
    (r) => nonEmpty(r.result.list),
  ],
  [
    'getSalesPerformance',
    ApiPaths.getSalesPerformance,
    { dateType: 3, dataType: 2, statType: 1, custType: 99, type: 0 },
    (r) => expect(r.data.trendData.time.length).toBeGreaterThan(0),
  ],
  [
    'getGoodsBoard',
    ApiPaths.getGoodsBoard,
    { dateType: 3, dataType: 2, custType: 99 },
    (r) => expect(r.data.list[0]).toHaveProperty('gmvPercent'),
  ],
  [
    'getGoodsMemberList',
    ApiPaths.getGoodsMemberList,
    { dateType: 3, dataType: 2, custType: 99, dimType: 6, pageIndex: 1, pageSize: 10 },
    // The demo representative's row and those of the group he leads still there.
    (r) => expect(r.data).toMatchObject({ pageNum: 1, pages: 1, total: 4 }),
  ],
  ['findBdNewsPage', ApiPaths.findBdNewsPage, { pageNo: 1, pageSize: 100 }, (r) => nonEmpty(r.result.data)],
  ['getTurnList', ApiPaths.getTurnList, { pageNo: 1, pageSize: 100, status: 1 }, (r) => nonEmpty(r.result.list)],
  [
    'getCartViewProduct',
    ApiPaths.getCartViewProduct,
    { pageNo: 1, pageSize: 100 },
    (r) => nonEmpty(r.result.orderDetailNews),
  ],
  ['getEnumDictionary', ApiPaths.getEnumDictionary, { channelId: 1, type: 'INFORMATION' }, (r) => nonEmpty(r.data)],
  ['getAllChannel', ApiPaths.getAllChannel, {}, (r) => expect(r.data).toHaveLength(4)],
  ['getOrderList', ApiPaths.getOrderList, { pageNo: 1, pageSize: 10 }, (r) => nonEmpty(r.result.list)],
  [
    'queryActivityDrugList',
    ApiPaths.queryActivityDrugList,
    { enterpriseId: 5001, pageNo: 1, pageSize: 10, drugName: '' },
    (r) => nonEmpty(r.data.list),
  ],
  [
    'queryAuditByBd',
    ApiPaths.queryAuditByBd,
    { pageNo: 1, pageSize: 1000, checkStatusList: [0] },
    (r) => nonEmpty(r.data.records),
  ],
  [
    'getProductRank',
    ApiPaths.getProductRank,
    { pageIndex: 1, pageSize: 10, orderNum: '1' },
    (r) => nonEmpty(r.result.list),
  ],
  ['getIndexPerformance', ApiPaths.getIndexPerformance, {}, (r) => expect(r.data).toHaveProperty('gmvTeam')],
  ['getAppConfig', ApiPaths.getAppConfig, {}, (r) => expect(r.result).toEqual({ payHide: '0' })],
  ['getAllRoleList', ApiPaths.getAllRoleList, {}, (r) => expect(Object.keys(r.data)[0]).toBe('SALESMAN')],
  [
    'getCurrentMonthGoodsRank',
    ApiPaths.getCurrentMonthGoodsRank,
    { typeId: '', orderField: 7, orderType: 1, pageIndex: 1, pageSize: 10 },
    (r) => nonEmpty(r.data.list),
  ],
  ['getShareBillList', ApiPaths.getShareBillList, { pageNo: 1, pageSize: 10 }, (r) => nonEmpty(r.result.list)],
  ['getShareBillDetailList', ApiPaths.getShareBillDetailList, { pageNo: 1, pageSize: 10, billId: '' }, (r) => nonEmpty(r.result.list)],
  ['getReceiptBillList', ApiPaths.getReceiptBillList, { pageNo: 1, pageSize: 10 }, (r) => nonEmpty(r.result.list)],
  ['getWithdrawableAmount', ApiPaths.getWithdrawableAmount, {}, (r) => expect(r.result).toBe(256.8)],
  ['getPayrollSignStatus', ApiPaths.getPayrollSignStatus, {}, (r) => expect(r.data.status).toBe(0)],
  ['getReceiptBillDetailList', ApiPaths.getReceiptBillDetailList, { pageNo: 1, pageSize: 10, billId: '' }, (r) => nonEmpty(r.result.list)],
  ['getTaskPerformanceBillList', ApiPaths.getTaskPerformanceBillList, { pageNo: 1, pageSize: 10 }, (r) => nonEmpty(r.data.records)],
  ['getTaskPerformanceDetailList', ApiPaths.getTaskPerformanceDetailList, { pageNo: 1, pageSize: 10, billId: '' }, (r) => nonEmpty(r.data.records)],
  ['getTaskPerformanceAccount', ApiPaths.getTaskPerformanceAccount, {}, (r) => nonEmpty(r.data.taskBdBillMonthList)],
];

/** Endpoints open without a session, and those answered by exercising them elsewhere. */
const OPEN: readonly ApiName[] = ['commonLogin', 'commonLogout', 'sendSmsCode', 'loginRegister'];
/**
 * A name listed here counts as covered although this file makes no signed-in call to it, so it
 * belongs here only together with a test that exercises it. Typing the list as ApiName lets the
 * type checker reject a name that is no longer in ApiPaths. The name registerPushCid is the
 * exception to being left alone here: it is also asked without a session at the end of the file.
 */
const ELSEWHERE: readonly ApiName[] = [
  // plan.test.ts: these answer in their own envelope
  'findCurrentUserCustomers',
  'saveSalesmanVisitPlan',
  'deleteSalesmanVisitPlan',
  'findBdCustomerReceiveAddress',
  'findSalesmanVisitPlans',
  'registerPushCid',
  'commitSalesmanAudit',
  'bindMyCustomer',
  'bindCustomer',
  'unbindMyCustomer',
  'createIisTaskSub',
  // task.test.ts
  'createSubTask',
  'deleteSubTask',
  'iisDeleteTaskSub',
  // dashboard.test.ts
  'getBoardCustomerList',
  // performance.test.ts
  'getBdMonthList',
  'getBdDayList',
  'getNotBuyGoldProductCustomer',
  // customerDetail.test.ts
  'getCustomerList',
  'getCustomerById',
  'getOrderListByCustomer',
  // storeAudit.test.ts
  'commitCustomerAudit',
  // customerInfo.test.ts
  'updateCustomerInfoById',
  // visit.test.ts
  'findEnterpriseVisitPersons',
  'saveVisitPerson',
  // orderEntry.test.ts
  'getMyCustomerList',
  'getSubTaskList',
  'addOrderRecordManually',
  'getOrderByOrderCode',
  'getPageShareByDay',
  'getPageShareByMonth',
  // visit.test.ts
  'updateSalesmanAttendance',
  'visitSignOut',
  'saveVisitSign',
  'getVisitSignList',
  'querySalesmanVisit',
  // auth.test.ts and ocr.test.ts
  'updatePassword',
  'ocrIdentification',
  'ocrBankCard',
  // salesStatistics.test.ts
  'getTransactionStatistics',
  'getProductMarginCount',
  'getProductMarginList',
  'getProductByPage',
  'getCustGoodsPerformance',
  'getCustGoodsPerformanceDetail',
  'getSingleGoodsPerformance',
  'getCurrentMonthProductRank',
  'getReceivableMoney',
  // bill.test.ts and payroll.test.ts
  'payrollWithdraw',
  'getPayrollSignUrl',
  'releasePayrollContract',
  // receiptBill.test.ts
  'getShareMineBillList',
  'showReceiptBillList',
  // weeklyBill.test.ts and commission.test.ts: asked with a GET
  'getClerkBillDetailList',
  'getSaleShareProductList',
  // clerk.test.ts, points.test.ts and receipt.test.ts
  'addEmployee',
  'addEmployeeToCustomer',
  'getEmployeeDetail',
  'getEmployeeList',
  'getEmployeeListByCondition',
  'replaceCheckRecord',
  'getCheckListByBd',
  'checkActivityStatusForBd',
  // pointsStats.test.ts and qualified.test.ts
  'getCheckRecordHistory',
  'getCheckActivityStatistics',
  'getDailyQualifiedPage',
];

// Three tests work on the lists above. The first compares names only and sends nothing; the second
// posts each case with a session and runs its check; the third posts the same paths without one. A
// new endpoint therefore gets both request tests from a single row in cases, while a name in OPEN
// or ELSEWHERE gets neither by itself.
describe('the catalogue', () => {
  // One app serves all the rows, so what a writing row such as saveSalesmanAttendance stores is
  // still there for the rows after it. A check on an exact count or amount has to hold after those
  // writes, and a new row that spends or deletes seeded data could break a later one.
  const t = testApp();

  it('covers every path of the shared table', () => {
    // A set lets a name stand in more than one list without harm, as the question is only whether
    // it occurs at all. The case names are plain strings, which makes this a set of strings that
    // can be asked about each ApiName.
    const covered = new Set([...cases.map(([name]) => name), ...OPEN, ...ELSEWHERE]);
    // Comparing the leftover names with an empty array, and not their count with 0, makes a
    // failure print what is missing: add getFoo to ApiPaths alone and the result is ['getFoo'].
    // The comparison runs one way, from the table to the lists, so a name found only in cases
    // isn't reported.
    expect((Object.keys(ApiPaths) as ApiName[]).filter((name) => !covered.has(name))).toEqual([]);
  });

  // Each tuple is spread over the parameters, and %s takes its first element, so the endpoint's
  // name heads the test and the unused first parameter is there just to keep the order.
  it.each(cases)('%s answers with what its callers read', async (_name, path, body, check) => {
    // With no user given, the session is the demo representative's, whose data the exact values in
    // cases describe.
    const reply = await t.post(path, body, t.sessionOf());
    // The code is compared before the check runs. A refusal of the form { code: 500, message }
    // carries no data, so a check reading r.data.list would stop with a TypeError and hide the
    // code that explains it.
    expect(reply.code).toBe(200);
    check(reply);
  });

  // The rows are cut to name and path because no body or check is needed when the request is
  // turned away. The entry registerPushCid is added by hand, since it stands in ELSEWHERE but
  // needs a session like the others. The names in OPEN stay out, as those endpoints answer without
  // one.
  it.each([...cases.map(([name, path]) => [name, path]), ['registerPushCid', ApiPaths.registerPushCid]])(
    '%s needs a session',
    async (_name, path) => {
      // No token is passed, and the body is empty even for endpoints that need parameters: the
      // session has to be checked before the body is judged, or a complaint about a parameter
      // would come back instead. Comparing the whole reply also shows that no data comes along
      // with the 401.
      expect(await t.post(path, {})).toEqual({ code: 401, message: '登录已过期，请重新登录' });
    },
  );
});
