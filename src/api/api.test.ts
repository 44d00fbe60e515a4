import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { StorageKeys } from '@/store/keys';
import * as api from './index';
import { ApiPaths, REQUEST_KEY_HEADER, type ApiName } from './paths';

const BASE = 'https://base.test';
const QALM = 'https://qalm.test';
const PREFIX = '/ospren/api/v1';
const COMPANY = JSON.stringify({ name: '华东公司', apiUrl: 'https://co.test', companyCode: 'HD01' });

let p: TestPlatform;

beforeEach(() => {
  vi.stubEnv('VITE_BASE_API', BASE);
  vi.stubEnv('VITE_QALM_API', QALM);
  p = installTestPlatform();
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

type ApiFunction = (data?: object) => Promise<unknown>;
const functions = api as unknown as Record<ApiName, ApiFunction>;

/** Where each path family goes with a company chosen. */
function expectedUrl(path: string): string {
  if (path.startsWith('/qalm/')) return QALM + path;
  if (path.startsWith('/gmk/') || path.startsWith(PREFIX)) return 'https://co.test' + path;
  return `https://co.test${PREFIX}${path}`;
}

/** The visit-plan operations go through their own client; src/vendors/planrequest tests them. */
const PLAN_CLIENT: readonly ApiName[] = ['findCurrentUserCustomers', 'saveSalesmanVisitPlan', 'deleteSalesmanVisitPlan', 'findBdCustomerReceiveAddress', 'findSalesmanVisitPlans'];
/** Endpoints asked with a GET, their record in the query: a sample record and the query it gives. */
const GETS: ReadonlyArray<readonly [ApiName, Record<string, string | number>, string]> = [
  ['deleteSubTask', { subTaskId: 6601 }, 'subTaskId=6601'],
  ['getBdMonthList', { month: '2026-12' }, 'month=2026-12'],
  ['getBdDayList', { month: '2026-12' }, 'month=2026-12'],
  ['findEnterpriseVisitPersons', { pageNo: 1, enterpriseName: '仁济 药房' }, 'pageNo=1&enterpriseName=%E4%BB%81%E6%B5%8E%20%E8%8D%AF%E6%88%BF'],
  ['getClerkBillDetailList', { pageNo: 2, pageSize: 10 }, 'pageNo=2&pageSize=10'],
  ['getSaleShareProductList', { pageId: 1, pageSize: 10 }, 'pageId=1&pageSize=10'],
];
const GET_NAMES = GETS.map(([name]) => name);

describe('the catalogue', () => {
  const names = (Object.keys(ApiPaths) as ApiName[]).filter((name) => !PLAN_CLIENT.includes(name) && !GET_NAMES.includes(name));

  it.each(GETS)('%s sends its record in the query of a GET', async (name, record, query) => {
    p.storage.set(StorageKeys.company, COMPANY);
    await functions[name](record as never);
    expect(p.network.requests[0]).toMatchObject({ method: 'GET', url: `${expectedUrl(ApiPaths[name])}?${query}` });
  });

  it.each(names)('%s posts its record to its path', async (name) => {
    p.storage.set(StorageKeys.company, COMPANY);
    // Only what is sent counts here; a function may refuse the empty reply (one that needs its payload).
    await functions[name]({ pageNo: 1, enterpriseName: '仁济 药房' }).catch(() => undefined);
    const sent = p.network.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.url.split('?')[0]).toBe(expectedUrl(ApiPaths[name]));
    expect(JSON.parse(sent.body as string)).toEqual({ pageNo: 1, enterpriseName: '仁济 药房' });
  });

  it('getProductRank goes to the second back end, not the chosen company', async () => {
    p.storage.set(StorageKeys.company, COMPANY);
    await api.getProductRank({ pageIndex: 1, pageSize: 10, orderNum: '1', province: [], cityList: ['310100'] });
    expect(p.network.requests[0].url).toBe(`${QALM}/qalm/api/bdProductRank/ospern/rank?pageIndex=1&pageSize=10&orderNum=1&province=&cityList=310100`);
  });

  it.each([
    { fn: () => api.queryAuditByBd({ pageNo: 1, pageSize: 1000, checkStatusList: [0] }), url: `https://co.test${PREFIX}/manage/marketing/dx/audit/queryByByBd?pageNo=1&pageSize=1000&checkStatusList=0` },
    {
      fn: () => api.queryActivityDrugList({ enterpriseId: 5, pageNo: 1, pageSize: 10, drugName: '' }),
      url: 'https://co.test/gmk/mvp/activity/drug/queryActivityDrugList?enterpriseId=5&pageNo=1&pageSize=10&drugName=',
    },
  ])('keeps its own prefix with a company chosen: $url', async ({ fn, url }) => {
    p.storage.set(StorageKeys.company, COMPANY);
    await fn();
    expect(p.network.requests[0].url).toBe(url);
  });

  it('sends an empty record when called without one', async () => {
    await api.accessProvinceOptions();
    expect(p.network.requests[0]).toMatchObject({ url: `${BASE}${PREFIX}/province/accessProvinceOptions`, body: '{}' });
  });

  it.each([
    { name: 'commonLogin', call: () => api.commonLogin({ username: '13800138000', password: 'hashed', source: '1' }) },
    { name: 'commitSalesmanAudit', call: () => api.commitSalesmanAudit({ idNo: '110101199001011234', bankCardNo: '6222020000000000' }) },
  ])('$name keeps its secrets out of the URL', async ({ call }) => {
    await call();
    expect(p.network.requests[0].url).not.toContain('?');
  });
});

/**
 * Every function that creates, changes or deletes a record. Most reads are POST too, so the method
 * does not tell a write: each of these says so where it is defined, and its request carries a key.
 */
const RECORD_WRITES: readonly ApiName[] = [
  // clock-ins; visit sign-ins, store inspections and new-store visits; visit edits, sign-outs and persons
  'saveVisitSign',
  'saveSalesmanAttendance',
  'updateSalesmanAttendance',
  'visitSignOut',
  'saveVisitPerson',
  // manual orders
  'addOrderRecordManually',
  // withdrawals and the payroll contract's release
  'payrollWithdraw',
  'releasePayrollContract',
  // receipts and their verdicts
  'replaceCheckRecord',
  'checkActivityStatusForBd',
  // task claims and their withdrawal
  'createSubTask',
  'createIisTaskSub',
  'deleteSubTask',
  'iisDeleteTaskSub',
  // clerks
  'addEmployee',
  'addEmployeeToCustomer',
  // visit plans
  'saveSalesmanVisitPlan',
  'deleteSalesmanVisitPlan',
  // customer claims and releases
  'bindMyCustomer',
  'bindCustomer',
  'unbindMyCustomer',
  // road types and remarks
  'updateCustomerInfoById',
  // store and representative verifications, the password
  'commitCustomerAudit',
  'commitSalesmanAudit',
  'updatePassword',
];

describe('request keys', () => {
  const keyOf = () => p.network.requests[0]?.headers?.[REQUEST_KEY_HEADER];
  const others = (Object.keys(ApiPaths) as ApiName[]).filter((name) => !RECORD_WRITES.includes(name));

  it.each(RECORD_WRITES)('%s sends a request key', async (name) => {
    await functions[name]({}).catch(() => undefined);
    expect(p.network.requests).toHaveLength(1);
    expect(keyOf()).toMatch(/\S{8,}/);
  });

  it.each(others)('%s writes no record and sends no key', async (name) => {
    await functions[name]({}).catch(() => undefined);
    expect(keyOf()).toBeUndefined();
  });

  it('names every record write in the catalogue', () => {
    expect(RECORD_WRITES.filter((name) => !(name in ApiPaths))).toEqual([]);
    expect(others).toEqual(expect.arrayContaining(['getWithdrawableAmount', 'findSalesmanVisitPage', 'getCustomerById', 'findSalesmanVisitPlans', 'getCheckListByBd']));
  });
});
