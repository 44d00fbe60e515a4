/**
 * The route catalogue: every page of the route table by area and name, and a typed builder for
 * each page whose query the app builds. Pages open other pages only through this file, so a page
 * path and its query contract are written once.
 *
 *   navigation.open(Routes.tabs.home)
 *   navigation.open(to.taskDetail({ id, taskFlag: 'commonTask' }))
 */
import { pageUrl } from '@/platform/navigation/url';
import { ROUTE_AREAS, type RouteArea } from './routes';

type Id = string | number;
type QueryValue = string | number | boolean | null | undefined;

/** 'manage-dashboard' -> 'manageDashboard', 'sub/customerInfo' -> 'subCustomerInfo'. */
type CamelName<S extends string> = S extends `${infer H}/${infer T}`
  ? `${CamelName<H>}${Capitalize<CamelName<T>>}`
  : S extends `${infer H}-${infer T}`
    ? `${H}${Capitalize<CamelName<T>>}`
    : S;

type Area = (typeof ROUTE_AREAS)[number];

/** The route table by area and page, each name spelled as the table's path in camel case. */
export type RouteCatalogue = {
  readonly [A in Area as CamelName<A[0]>]: {
    readonly [R in A[1][number] as CamelName<R[0]>]: `/pages/${A[0]}/${R[0]}`;
  };
};

function camelName(name: string): string {
  return name
    .split(/[/-]/)
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

function catalogue(areas: readonly RouteArea[]): RouteCatalogue {
  const byArea = areas.map(([dir, pages]) => {
    const names = pages.map(([page]) => [camelName(page), `/pages/${dir}/${page}`] as const);
    return [camelName(dir), Object.freeze(Object.fromEntries(names))] as const;
  });
  // The names follow from the table by the same rule as the type above, so the cast only states it.
  return Object.freeze(Object.fromEntries(byArea)) as unknown as RouteCatalogue;
}

/** Every route of the route table, as navigation names it (with the leading "/"). */
export const Routes: RouteCatalogue = catalogue(ROUTE_AREAS);

type Values<T> = T[keyof T];
export type RoutePath = Values<{ [A in keyof typeof Routes]: Values<(typeof Routes)[A]> }>;

/** The route's address with its query, each value encoded on its own; absent values go as "". */
export function routeUrl(path: RoutePath, query: Record<string, QueryValue> = {}): string {
  return pageUrl(path, query);
}

const idOrEmpty = (id: Id | null | undefined): Id => id ?? '';

/** Pages whose query the app builds, one builder each, named after the page. */
export const to = {
  taskDetail: (q: { id?: Id | null; taskFlag: string }) => routeUrl(Routes.task.taskDetail, { id: idOrEmpty(q.id), taskFlag: q.taskFlag }),
  bdBill: (q: { billId?: Id | null }) => routeUrl(Routes.task.bdBill, { billId: idOrEmpty(q.billId) }),
  bdBillList: (q: { billId?: Id | null }) => routeUrl(Routes.score.bdBillList, { billId: idOrEmpty(q.billId) }),
  noticeDetail: (q: { id?: Id | null }) => routeUrl(Routes.notice.noticedetail, { id: idOrEmpty(q.id) }),
  clientDetail: (q: { id?: Id | null }) => routeUrl(Routes.client.clientDetail, { id: idOrEmpty(q.id) }),
  /** The customer detail page reads its id from "Id", capitalised. */
  customerDetail: (q: { Id?: Id | null }) => routeUrl(Routes.customer.detail, { Id: idOrEmpty(q.Id) }),
  /** An order by its order code. */
  orderDetail: (q: { id?: Id | null }) => routeUrl(Routes.order.detail, { id: idOrEmpty(q.id) }),
  /** An order by its order code, as "my orders" opens it. */
  orderDetailByCode: (q: { orderCode?: string | null }) => routeUrl(Routes.order.orderDetail, { orderCode: q.orderCode ?? '' }),
  /** The name becomes the search text; the id, where given, the selected customer. */
  myOrder: (q: { customerName: string; customerId?: Id }) => routeUrl(Routes.order.myOrder, q),
  /** The in-app web page; the whole link is one encoded value. */
  webPage: (q: { url: string }) => routeUrl(Routes.h5.h5, q),
  customerType: (q: { type: number }) => routeUrl(Routes.customer.customerType, q),
  /** The customers of the store map's region; the map's request record as JSON text in one value. */
  mapCustomerList: (q: { params: object }) => routeUrl(Routes.map.customerList, { params: JSON.stringify(q.params) }),
  /** The places of the store map's search text around its centre (six-decimal texts). */
  mapSearchList: (q: { searchKey: string; centerLongitude: string; centerLatitude: string }) => routeUrl(Routes.map.searchList, q),
  /** The store record travels as JSON text in one value. */
  customerData: (q: { id: Id; latitude: Id; longitude: Id; storeInfo: string }) => routeUrl(Routes.map.customerData, q),
  /** A role's verification page, with the role's key and name. */
  roleAuth: (path: RoutePath, q: { type: string; name: string }) => routeUrl(path, q),
  /** The store's pictures page; the form so far travels as JSON text. */
  storePicAuth: (q: { info: string; pic: string }) => routeUrl(Routes.auth.storePicAuth, q),
  /** A department's board one level down, on the tab the board above showed. */
  dashboardSecond: (q: { name: string; index: number }) => routeUrl(Routes.manageDashboard.dashboardSecond, q),
  customerDashboardSecond: (q: { name: string; index: number }) => routeUrl(Routes.manageDashboard.customerDashboardSecond, q),
  /** One representative's customers, by his salesman id, on the tab the board above showed. */
  boardOrderDetails: (q: { name: string; id: Id; index: number }) =>
    routeUrl(Routes.manageDashboard.orderDetails, { name: q.name, id: q.id, index: q.index }),
  /**
   * A member of the goods statistics, with the statistics filters as option indexes; `isTeam` (1 a
   * team row) only where the tap says so.
   */
  customerInfo: (q: { bid?: Id | null; tab0: number; tab1: number; tab2: number; isTeam?: 0 | 1 }) =>
    routeUrl(Routes.statistics.subCustomerInfo, { ...q, bid: idOrEmpty(q.bid) }),
  /** The customers who have not bought one goods item. */
  goodsNonBuyers: (q: { spuCode?: string }) => routeUrl(Routes.statistics.subCustomerNoPay, { spuCode: q.spuCode ?? '' }),
  /** The customer choice of a visit plan, for its plan day ("YYYY-MM-DD"). */
  planChose: (q: { timestr: string }) => routeUrl(Routes.plan.planchose, q),
  /** A sales member's charts for the report's period; `gross` only from a tap on his number or name. */
  personCharts: (q: { salesInfoId?: Id | null; title?: string | null; dateType: number; gross?: 0 | 1 }) =>
    routeUrl(Routes.statistics.subPersonCharts, { ...q, salesInfoId: idOrEmpty(q.salesInfoId), title: q.title ?? '' }),
  /** The goods one customer bought, with the opener's filter positions. */
  statisticsCustomerGoods: (q: { cid?: Id | null; tab0: number; tab1: number; tab2: number }) =>
    routeUrl(Routes.statistics.subCustomerGoodsInfo, { ...q, cid: idOrEmpty(q.cid) }),
  /** The customers who bought one goods item; `type` is the tapped figure of the goods card. */
  goodsBuyers: (q: { spuCode?: string | null; type: number }) => routeUrl(Routes.statistics.subCustomerListForOneGood, { spuCode: q.spuCode ?? '', type: q.type }),
  /** The commission lines of one bill; "" for the lines of every bill. */
  commissionDetail: (q: { billId?: Id | null }) => routeUrl(Routes.commission.commissionDetail, { billId: idOrEmpty(q.billId) }),
  /** The commission of each day of a month, the month as the month list writes it. */
  dayPerformance: (q: { month?: string | null }) => routeUrl(Routes.performance.dayPerformance, { month: q.month ?? '' }),
  /** The visit sign-in form; the store travels as JSON text in one value. */
  signinSubmit: (q: { storeInfo: object }) => routeUrl(Routes.signin.signinSubmit, { storeInfo: JSON.stringify(q.storeInfo) }),
  /** The sign-in at a store that is not a customer yet; a place's name, address and position as JSON text. */
  newSigninSubmit: (q: { storeInfo: object }) => routeUrl(Routes.signin.newSigninSubmit, { storeInfo: JSON.stringify(q.storeInfo) }),
  /** A visit's edit; the visit travels as JSON text in one value. */
  signinEdit: (q: { signinInfo: object }) => routeUrl(Routes.signin.signinEdit, { signinInfo: JSON.stringify(q.signinInfo) }),
  /** One representative's visits of one day, "YYYY-MM-DD". */
  signinRecordTrack: (q: { bdName: string; createDate: string }) => routeUrl(Routes.signin.signinRecordTrack, q),
  /** The visit sign-in form for a pharmacy named on the new-customer entry page. */
  newCustomerSignin: (q: { enterpriseName: string; name: string; phone: string }) => routeUrl(Routes.signin.signinSubmit, { ...q, isNew: 1 }),
  /** The visit-person picker of a store; the flag as the form holds it. */
  selectPerson: (q: VisitStoreQuery) => routeUrl(Routes.signin.selectPerson, visitStoreQuery(q)),
  /** Adding a visit person to the picker's store. */
  addPerson: (q: VisitStoreQuery) => routeUrl(Routes.signin.addPerson, visitStoreQuery(q)),

  /** One store's visits: the records page searches them by the store's name. */
  signinRecord: (q: { storeName: string; newCustFlag?: Id }) =>
    routeUrl(Routes.signin.signinRecord, q.newCustFlag === undefined ? { storeName: q.storeName } : { storeName: q.storeName, newCustFlag: q.newCustFlag }),

  // one customer's pages of the store map
  /** The store inspection; the store record travels as JSON text in one value. */
  inspectStore: (q: { id: Id; storeInfo: string }) => routeUrl(Routes.map.inspectStore, q),
  /** The road-type choice, with the customer's current road type and new-store flag ("" for none). */
  roadType: (q: { id: Id; type: string; newCustFlag: Id }) => routeUrl(Routes.map.roadType, q),

  // shared receipts and their clerks
  /** The clerk registration, for one store when opened from the clerk picker. */
  newCustomer: (q: { enterpriseId: Id; enterpriseName: string }) => routeUrl(Routes.registration.newCustomer, q),
  /** A clerk travels by id alone; the page asks for his record, so nothing of his is in the address. */
  employeeDetail: (q: { id: Id }) => routeUrl(Routes.registration.employeeDetail, q),
  selectProduct: (q: { enterpriseId: Id; enterpriseName: string }) => routeUrl(Routes.share.selectProduct, q),
  /** The picked product with its store, as JSON text in one value. */
  shareSubmit: (q: { params: string }) => routeUrl(Routes.share.shareSubmit, q),
  /** The clerk picker of the receipt form's store. */
  shareSelectPerson: (q: { enterpriseId: Id; enterpriseName: string }) => routeUrl(Routes.share.selectPerson, q),
  /** The receipts one receipt bill settles. */
  shareDetail: (q: { billId?: Id | null }) => routeUrl(Routes.share.shareDetail, { billId: idOrEmpty(q.billId) }),
  /** An order by its order code, on the order detail page of the order lists. */
  orderByCode: (q: { orderCode: string }) => routeUrl(Routes.order.orderDetail, q),

  // points programme
  /** The figures of one activity product, its record as JSON text in one value. */
  pointsDashboard: (q: { params: string }) => routeUrl(Routes.dashboard.index, q),
} as const;

/** The store the visit-person pages work on. */
export interface VisitStoreQuery {
  enterpriseId: Id | null | undefined;
  enterpriseName: string;
  newCustFlag: Id | null | undefined;
}

function visitStoreQuery(q: VisitStoreQuery): Record<string, QueryValue> {
  return { enterpriseId: idOrEmpty(q.enterpriseId), enterpriseName: q.enterpriseName, newCustFlag: idOrEmpty(q.newCustFlag) };
}

/**
 * The methods a page offers the page above it. A page that hands a choice back calls the one it
 * means on the page below it (`useHandBack().toOpener`), never a method by a loose name.
 */
export interface HandBacks {
  /** A picked position (six-decimal texts, latitude first) and its address. */
  callback4Loc(lat: string, lng: string, address: string): void;
  /** The page above changed something this page shows. */
  refreshAction(): void;
  /** A picked record (a visit person, a clerk). */
  refreshPage(record: unknown): void;
}

export type HandBackName = keyof HandBacks;
