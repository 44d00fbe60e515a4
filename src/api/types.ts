/**
 * Request records and reply payloads of the API functions. Only the fields the app sends or reads
 * are named; the back end may send more, and any field of a reply may be absent.
 */
import type { UserInfo } from '@/types/user';
import type { PageResult } from '@/vendors/request/types';

export type { PageResult, ResponseEnvelope } from '@/vendors/request/types';

/** Ids arrive as numbers or texts depending on the endpoint. */
export type Id = number | string;

/** A reply payload the app does not look into beyond a few fields named by its page. */
export type LooseRecord = Record<string, unknown>;

/** The record of a call that takes no fields. */
export type EmptyRequest = Record<string, never>;

export interface PageRequest {
  pageNo?: number;
  pageSize?: number;
}

// session

export interface LoginRequest {
  username?: string;
  /** Already transformed; never the typed password. */
  password?: string;
  source?: string;
}
export type LoginReply = UserInfo;

export interface PushCidRequest {
  cid?: string;
}

export interface SmsCodeRequest {
  mobile?: string;
}

export interface RegisterRequest {
  account?: string;
  mobile?: string;
  validateCode?: string;
  /** Already transformed; never the typed password. */
  password?: string;
}

export interface UpdatePasswordRequest {
  /** Both already transformed. */
  oldPassword?: string;
  password?: string;
}

/** Role key to the back end's name for it, in the back end's order. */
export type RoleListReply = Record<string, string>;

// salesman

export interface SalesmanInfo {
  id?: Id;
  /** Verification state: 0 not submitted, 7 rejected, 10 in review, 20 approved, -1 disabled. */
  flag?: number;
  name?: string;
  mobile?: string;
  idNo?: string;
  email?: string;
  bankCardNo?: string;
  upperMobile?: string;
  alipayName?: string;
  alipayAccount?: string;
  wechatName?: string;
  wechatId?: string;
  /** [0] the ID-card photo, [1] the bank-card photo. */
  imageList?: string[];
  /** The reviewer's reason. */
  remark?: string;
  companyId?: Id;
  parentId?: Id;
  [field: string]: unknown;
}

export interface SalesmanAuditRequest {
  name?: string;
  mobile?: string;
  idNo?: string;
  bankCardNo?: string;
  email?: string;
  upperMobile?: string;
  companyId?: string;
  imageList?: string[];
  alipayAccount?: string;
  alipayName?: string;
  wechatId?: string;
  wechatName?: string;
  [field: string]: unknown;
}

export interface OcrIdentificationRequest {
  fileUrl?: string;
  /** "face": the side with the portrait. */
  page?: string;
}

export interface OcrIdentificationInfo {
  idNumber?: string;
  name?: string;
  [field: string]: unknown;
}

export interface OcrBankCardRequest {
  fileUrl?: string;
}

export interface OcrBankCardInfo {
  cardNumber?: string;
  [field: string]: unknown;
}

export interface SalesmanListRequest extends PageRequest {
  mobile?: string;
  parentId?: Id;
  status?: number;
}

// tasks

export interface TaskListRequest extends PageRequest {
  status?: number;
  taskName?: string;
  productName?: string;
}

export interface TaskInfo {
  id?: Id;
  taskName?: string;
  area?: string;
  startDate?: string;
  endDate?: string;
  taskProductInfo?: { taskId?: Id; imageUrl?: string; productName?: string; [field: string]: unknown } | null;
  taskSettings?: { commission?: number | string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface SubTaskDetailRequest {
  subTaskId?: Id;
}

export interface IisTaskListRequest extends PageRequest {
  taskName?: string;
  id?: Id;
}

export interface CreateIisTaskSubRequest {
  taskId?: Id;
}

// customers

/** Enterprise-type code to its name. */
export type EnterpriseTypeRecord = Record<string, string>;

export interface ScopeItem {
  scopeId?: Id;
  scopeName?: string;
}

/** A store's verification record; status 0 or 7 means it must be submitted. */
export type { CustomerAudit } from '@/types/customerAudit';

export interface CustomerInfo {
  id?: Id;
  enterpriseName?: string;
  enterpriseType?: Id;
  enterpriseTypeName?: string;
  /** Purchase grade: A 1, B 2, C 3, D 4, E 5, F 6, E0 7, E3 8, E6 9 (see `BuyLevel`). */
  buyLevel?: number;
  buyLevelName?: string;
  /** Margin class: 1 gold, 2 silver, 3 copper, 4 plain (see `ProfitLevel`). */
  profitLevel?: number;
  profitLevelName?: string;
  province?: string;
  city?: string;
  district?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  registeredAddress?: string;
  enterpriseCellphone?: string;
  enterpriseTelephone?: string;
  latitude?: number | string;
  longitude?: number | string;
  salesmanName?: string;
  clerkName?: string;
  bindTime?: string;
  lastVisitTime?: string;
  lastLoginTime?: string;
  maxOrderTime?: string;
  shopNum?: number;
  remark?: string;
  monthOrderedStatus?: unknown;
  [field: string]: unknown;
}

export interface CustomerPageRequest extends PageRequest {
  enterpriseName?: string;
}

export interface SalesmanCustomerListRequest extends PageRequest {
  salesmanId?: Id;
  /** With a chosen representative's id: only his own customers. */
  onlySelf?: boolean;
  enterpriseName?: string;
  buyLevel?: number;
  [field: string]: unknown;
}

export interface ClientListRequest extends PageRequest {
  enterpriseName?: string;
}

export interface ClientRow {
  id?: Id;
  enterpriseType?: Id;
  enterpriseName?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  registeredAddress?: string;
  [field: string]: unknown;
}

export interface CustomerPoolListRequest extends PageRequest {
  enterpriseName?: string;
  /** Region codes of the public pool; the empty text for no limit. */
  province?: string;
  city?: string;
  district?: string;
  startId?: string;
}

/** The pool page reads `list`; the public pool reads the payload as the row list itself. */
export type CustomerPoolReply = PageResult<CustomerInfo> | CustomerInfo[];

export interface BindCustomerRequest {
  customerId?: Id;
  channelIdList?: number[];
}

export interface BuyerTokenRequest {
  buyerId?: Id;
}

export interface BuyerToken {
  accessToken?: string;
  refreshToken?: string;
}

export interface BuyerTokenReply {
  token?: BuyerToken;
}

/** The grade letters of the grading figures, in their order on screen. */
export type StatisticsGrade = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';

/** The nine figures of one grade; shares are fractions (0.25 = 25 %). */
type GradeFigures<L extends StatisticsGrade> = {
  [K in
    | 'Cnt'
    | 'OrderCnt'
    | 'OrderCntPercent'
    | 'OrderAmount'
    | 'OrderAmountPercent'
    | 'GoldOrderCnt'
    | 'GoldOrderCntPercent'
    | 'GoldOrderAmount'
    | 'GoldOrderAmountPercent' as `level${L}${K}`]?: number;
};

/** The grading figures of this month: nine per grade, and the customers in no grade. */
export type CustomerLevelStatistics = GradeFigures<'A'> &
  GradeFigures<'B'> &
  GradeFigures<'C'> &
  GradeFigures<'D'> &
  GradeFigures<'E'> &
  GradeFigures<'F'> & { auditNoneCnt?: number };

export interface CustomerLevelStatisticsRequest {
  /** 0: the representative's group. */
  type?: number;
}

/** A customer of one grade with its shipped amounts. */
export interface CustomerLevelItem {
  customerName?: string;
  orderAmount?: number | string;
  orderAmountTotal?: number | string;
  goldOrderAmount?: number | string;
  goldOrderAmountTotal?: number | string;
  [field: string]: unknown;
}

/** A buyer account of the mall, for ordering in a customer's name. */
export interface MallBuyer {
  id?: Id;
  nickName?: string;
  mobile?: string;
  [field: string]: unknown;
}

export interface BuyerListRequest {
  nickName?: string;
  pageSize?: number;
  pageNumber?: number;
}

export interface CustomerListByLevelRequest extends PageRequest {
  type?: Id;
  isGMVZero?: Id | boolean;
  buyLevel?: Id;
}

export interface QualificationFollowListRequest {
  pageIndex?: number;
  pageSize?: number;
  enterpriseName?: string;
}

// visits

export interface AttendanceRequest {
  /** Longitude and latitude (gcj02) joined by a comma. */
  currentLocation?: string;
  currentAddress?: string;
  files?: string | string[];
  content?: string;
  attendanceType?: Id;
  shopName?: string;
  [field: string]: unknown;
}

export interface VisitPageRequest extends PageRequest {
  salesmanName?: string;
  enterpriseName?: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  startTime?: string;
  endTime?: string;
}

export interface VisitRecord {
  id?: Id;
  createUser?: Id;
  createUserName?: string;
  createTime?: string;
  signOutTime?: string;
  enterpriseId?: Id;
  enterpriseName?: string;
  shopName?: string;
  currentLocation?: string;
  currentAddress?: string;
  content?: string;
  /** Photo addresses joined by ",". */
  picUrl?: string;
  newCustFlag?: Id;
  personId?: Id;
  name?: string;
  mobile?: string;
  job?: string;
  [field: string]: unknown;
}

// regions

export interface RegionOption {
  code: string;
  name: string;
}

/** The code 0 ("不限") asks for nothing and gets an empty list. */
export interface CityOptionsRequest {
  provinceCode?: string | number;
}

export interface CountryOptionsRequest {
  cityCode?: string | number;
}

// statistics

export interface BoardRequest {
  dateType?: Id;
  /** 1 person, 2 department. */
  type?: Id;
  bu?: string;
  pageIndex?: number;
  pageSize?: number;
}

/** A row of the managers' rankings: a department or a representative. */
export interface BoardRankRow {
  name?: string;
  gmv?: number | string;
  customerCount?: number | string;
  /** The row's place; rows are keyed by it. */
  sort?: number | string;
  /** The representative's salesman id (customer-count rows per representative). */
  id?: Id;
  [field: string]: unknown;
}

export interface BoardCustomerListRequest {
  bdId?: number;
  /** 1 ordered this month, 2 not ordered. */
  type?: Id;
  pageIndex?: number;
  pageSize?: number;
}

export interface BoardCustomer {
  companyId?: Id;
  enterpriseName?: string;
  /** Set when the customer ordered this month. */
  monthOrderedStatus?: unknown;
  buyLevelName?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  maxOrderTime?: string;
  [field: string]: unknown;
}

export interface SalesPerformanceRequest {
  dateType?: Id;
  dataType?: Id;
  statType?: Id;
  custType?: Id;
  type?: Id;
  payStatus?: Id;
  salesInfoId?: Id;
}

export interface SalesPerformanceReply {
  boardData?: LooseRecord;
  trendData?: unknown;
}

export interface GoodsBoardRequest {
  dateType?: Id;
  dataType?: Id;
  custType?: Id;
  typeId?: Id;
}

export interface GoodsMemberListRequest extends GoodsBoardRequest {
  dimType?: Id;
  pageIndex?: number;
  pageSize?: number;
}

export interface StatisticsBoard {
  gmv?: number;
  gmvTarget?: number;
  /** Already in percent. */
  gmvPercent?: number;
  userCnt?: number;
  spuSpecCnt?: number;
  [field: string]: unknown;
}

export interface StatisticsMember extends StatisticsBoard {
  showId?: Id;
  showName?: string;
}

export interface CurrentMonthGoodsRankRequest {
  /** Always the empty text: every category. */
  typeId?: Id;
  orderField?: number;
  /** 1 descending, 2 ascending. */
  orderType?: number;
  pageSize?: number;
  pageIndex?: number;
  /** Part of the generic name; empty for every goods item. */
  generalName?: string;
  custType?: Id;
}

/** A promoted goods item with its figures of the current month. */
export interface GoodsInfo {
  spuCode?: string;
  generalName?: string;
  shortName?: string;
  spec?: string;
  factoryName?: string;
  /** The supplier; absent for the company's own goods. */
  enterpriseName?: string;
  imgUrl?: string;
  csoInventory?: number | string;
  saleNum?: number | string;
  channelPrice?: number | string;
  /** Bound customers who bought it this month. */
  customerCountCurMonth?: number | string;
  /** Bound customers who put it in their cart this month. */
  cartCustCnt?: number | string;
  /** Customers of the whole company who bought it this month. */
  customerCount?: number | string;
  [field: string]: unknown;
}

/** The home board's figures of the current month; fractions are shares (0.25 = 25 %). */
export interface IndexPerformance {
  gmv?: number;
  gmvProgress?: number;
  gaapRate?: number;
  repurchaseCnt?: number;
  newCnt?: number;
  orderCount?: number;
  gmvTeam?: number;
  gmvProgressTeam?: number;
  gaapRateTeam?: number;
  repurchaseCntTeam?: number;
  newCntTeam?: number;
  orderCountTeam?: number;
}

// notices, banners and activity

export type NewsPageRequest = PageRequest;

export interface BdNews {
  id?: Id;
  title?: string;
  category?: string;
  topStatus?: number;
  createTime?: string;
  /** HTML; only the detail carries it. */
  content?: string;
  [field: string]: unknown;
}

export interface NewsDetailRequest {
  id?: Id;
}

export interface TurnListRequest extends PageRequest {
  status?: number;
}

export interface TurnBanner {
  imgUrl?: string;
  activity?: string;
  location?: number;
  [field: string]: unknown;
}

export interface OrderNewsRow {
  customerName?: string;
  spuName?: string;
  [field: string]: unknown;
}

export interface CartViewProductReply {
  orderDetailNews?: OrderNewsRow[];
  customerOrderNews?: Record<string, LooseRecord[]>;
}

// app configuration

export interface AppConfig {
  /** "1" hides the entries that lead to payment and profile pages. */
  payHide?: string | number;
  [field: string]: unknown;
}

// dictionaries and channels

export interface EnumDictionaryRequest extends PageRequest {
  channelId?: number;
  type?: string;
}

export interface DictionaryEntry {
  id?: Id;
  code?: string;
  name?: string;
  /** The entry's number as text; its meaning depends on the dictionary type. */
  channelCode?: string;
}

export interface ChannelInfo {
  id?: Id;
  name?: string;
}

// orders

export interface OrderListRequest extends PageRequest {
  salesmanId?: Id;
  onlySelf?: boolean;
  orderStatus?: Id;
  orderCode?: string;
  taskType?: Id;
  customerId?: Id;
  customerName?: string;
  spuName?: string;
  orderChannel?: Id;
  orderBd?: Id;
  profitLevel?: Id;
}

export interface OrderInfo {
  orderCode?: string;
  commission?: number | string;
  orderTime?: string;
  orderMoney?: number | string;
  companyName?: string;
  orderChannelText?: string;
  customerName?: string;
  orderBdName?: string;
  orderTypeText?: string;
  /** JSON text of a list of picture addresses, as it arrives. */
  images?: string | string[];
  [field: string]: unknown;
}

// points programme and receipt review

export interface AuditByBdRequest extends PageRequest {
  checkStatusList?: number[];
  enterpriseName?: string;
}

// second back end

export interface ProductRankRequest {
  pageIndex?: number;
  pageSize?: number;
  orderNum?: string;
  province?: string[];
  /** One city code, or empty for no limit. */
  cityList?: string[];
  spuName?: string;
}
