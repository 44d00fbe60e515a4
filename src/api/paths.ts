/**
 * Every back-end path the API functions call, by function name. The stand-in back end serves the
 * same constants, so this file imports nothing.
 *
 * Main-client paths are relative to the API prefix; root-client paths carry their own prefix;
 * "/qalm/" paths go to the second back end.
 */

/** Where the main back end's paths sit on its host. */
export const API_PREFIX = '/ospren/api/v1';

/** The photo upload endpoints (main client): they take a multipart form, not a record. */
export const UploadPaths = {
  uploadFile: '/uploadFile',
  uploadFileNew: '/uploadFileNew',
} as const;

export const ApiPaths = {
  // session (main client)
  commonLogin: '/login/commonLogin',
  commonLogout: '/commonLogout',
  registerPushCid: '/push/cid/register',
  sendSmsCode: '/sendSmsCode',
  loginRegister: '/login/register',
  updatePassword: '/updatePassword',
  getAllRoleList: '/allRoleList',

  // salesman (main client)
  getSalesmanByLogin: '/salesmanInfo/getByLogin',
  commitSalesmanAudit: '/salesmanInfo/commitAudit',
  ocrIdentification: '/ocr/getIdentificationInfo',
  ocrBankCard: '/ocr/getBankCardInfo',
  getSalesmanList: '/salesmanInfo/listNew',

  // tasks (main client)
  getTaskList: '/task/getTaskList',
  getSubTaskDetail: '/taskSub/getDetail',
  getIisTaskList: '/iisTask/getTaskList',
  createIisTaskSub: '/iisTaskSub/create',

  // task details and claims (main client)
  getTaskDetail: '/task/getDetail',
  createSubTask: '/taskSub/create',
  /** A GET: the claim's id travels in the query. */
  deleteSubTask: '/taskSub/delete',
  iisDeleteTaskSub: '/iisTaskSub/delete',

  // customers (main client)
  getEnterpriseTypeList: '/customerInfo/enterpriseTypeList',
  getScopeList: '/customerInfo/scopeList',
  getCustomerAuditDetail: '/customerInfo/getAuditDetail',
  commitCustomerAudit: '/customerInfo/commitAudit',
  getCustomerPage: '/customerInfo/getPage',
  getSalesmanCustomerList: '/customerInfo/salesmanCustomerList',
  getClientList: '/customerInfo/clientList',
  getCustomerPoolList: '/customerInfo/customerPoolList',
  bindMyCustomer: '/customerInfo/bindMyCustomer',
  bindCustomer: '/customerInfo/bindCustomer',
  unbindMyCustomer: '/customerInfo/unbindMyCustomer',
  getBuyerToken: '/customerInfo/getBuyerToken',
  getCustomerListByLevel: '/customerInfo/listByLevel',
  // The path is spelt so on the back end.
  getCustomerLevelStatistics: '/customerInfo/getCustomerLevelStatiscs',
  getBuyerListFromBd: '/rpc/buyer/buyerListFromBd',
  getQualificationFollowList: '/customerInfo/qualificationFollowList',
  getCustomerList: '/customerInfo/list',
  getCustomerById: '/customerInfo/getById',
  /** Every customer inside a map rectangle that passes the map's filter; one unpaged list. */
  getCustomerGeoList: '/customerInfo/getGeoList',

  // visits (main client)
  saveSalesmanAttendance: '/visit/saveSalesmanAttendance',
  findSalesmanVisitPage: '/visit/findSalesmanVisitPage',
  findEnterpriseVisitPersons: '/visit/findEnterpriseVisitPersons',
  saveVisitPerson: '/visit/saveVisitPerson',
  updateSalesmanAttendance: '/visit/updateSalesmanAttendance',
  visitSignOut: '/visit/signOut',
  saveVisitSign: '/visit/saveVisitSign',
  getVisitSignList: '/visit/visitSignList',
  querySalesmanVisit: '/visit/salesmanVisit/query',

  // regions (main client)
  accessProvinceOptions: '/province/accessProvinceOptions',
  accessCityOptions: '/city/accessCityOptions',
  accessCountryOptions: '/country/accessCountryOptions',

  // statistics (main client)
  getIndexPerformance: '/statistics/getIndexPerformance',
  getBoardGmv: '/dataInfo/performance/board/gmv',
  getBoardCustomerCount: '/dataInfo/performance/board/customerCount',
  getBoardCustomerList: '/dataInfo/performance/board/customerList',
  getSalesPerformance: '/statistics/salesPerformance',
  getGoodsBoard: '/statistics/goodsBoard',
  getGoodsMemberList: '/statistics/goodsMemberList',
  getCurrentMonthGoodsRank: '/statistics/currentMonthGoodsRank',

  // sales statistics (main client)
  getTransactionStatistics: '/statistics/trasnaction',
  getProductMarginCount: '/statistics/product/mlv/count',
  getProductMarginList: '/statistics/product/mlv/list',
  getProductByPage: '/productInfo/getProductByPage',
  getCustGoodsPerformance: '/statistics/custGoodsPerformance',
  getCustGoodsPerformanceDetail: '/statistics/custGoodsPerformanceDetail',
  getSingleGoodsPerformance: '/statistics/singleGoodsPerformance',
  // The double slash is part of the back end's path.
  getCurrentMonthProductRank: '/statistics//currentMonthProductRank',
  getReceivableMoney: '/salesmanInfo/receivableMoney',

  // notices, banners and activity (main client)
  findBdNewsPage: '/bd/bdNews/findBdNewsPage',
  getTurnList: '/message/getTurnList',
  getCartViewProduct: '/custbehavior/cartViewProduct',

  // app configuration (main client)
  getAppConfig: '/app/getConfig',

  // one customer's figures and attributes, as the store map's pages read and change them (main client)
  getCustVisitInfo: '/customerInfo/getCustVisitInfo',
  updateCustomerInfoById: '/customerInfo/updateCustomerInfoById',

  // dictionaries and channels (main client)
  getEnumDictionary: '/enumDictionary/getByListChannelIdAndType',
  getAllChannel: '/channel/getAllChannel',

  // orders (main client)
  getOrderList: '/orderInfo/list',
  getOrderListByCustomer: '/orderInfo/listByCustomerInfo',

  // order entry, order lookups and the sales report (main client)
  getMyCustomerList: '/customerInfo/getMyCustomerList',
  getSubTaskList: '/taskSub/getTaskList',
  addOrderRecordManually: '/order/addRecordManually',
  getOrderByOrderCode: '/orderInfo/getByOrderCode',
  getPageShareByDay: '/saleShare/getPageShareByDay',
  getPageShareByMonth: '/saleShare/getPageShareByMonth',

  // points programme and receipt review (root client)
  queryActivityDrugList: '/gmk/mvp/activity/drug/queryActivityDrugList',
  queryAuditByBd: '/ospren/api/v1/manage/marketing/dx/audit/queryByByBd',
  replaceCheckRecord: '/gmk/mvp/check/replaceCheckRecord',
  getCheckListByBd: '/gmk/mvp/check/listByBd',
  checkActivityStatusForBd: '/ospren/api/v1/manage/marketing/dx/audit/checkActivityStatusForBd',

  // points figures (root client)
  getCheckRecordHistory: '/gmk/mvp/check/recordHistory',
  getCheckActivityStatistics: '/gmk/mvp/check/activityStatistics',
  getDailyQualifiedPage: '/ospren/api/v1/upload/daily/bd/qualifiedPage',

  // store clerks of the points programme (main client)
  addEmployee: '/employee/addEmployee',
  addEmployeeToCustomer: '/employee/addEmployee2Customer',
  getEmployeeDetail: '/employee/getEmployeeDetail',
  getEmployeeList: '/employee/getEmployeeList',
  getEmployeeListByCondition: '/employee/getListByCondition',

  // visit plans (plan client: `statusCode` 0 is success)
  findCurrentUserCustomers: '/visitPlan/customers',
  saveSalesmanVisitPlan: '/visitPlan/save',
  deleteSalesmanVisitPlan: '/visitPlan/delete',
  findBdCustomerReceiveAddress: '/visitPlan/regions',
  findSalesmanVisitPlans: '/visitPlan/list',

  // second back end
  getProductRank: '/qalm/api/bdProductRank/ospern/rank',

  // performance (main client)
  getBdMonthList: '/saleShare/getBdMonthList',
  getBdDayList: '/saleShare/getBdDayList',
  getNotBuyGoldProductCustomer: '/custbehavior/notBuyGoldProductCustomer',

  // bills (main client)
  getShareBillList: '/shareBill/billList',
  getShareBillDetailList: '/shareBill/billDetailList',
  getReceiptBillList: '/mvpDxActivityBdBillDay/billList',
  getReceiptBillDetailList: '/mvpDxActivityBdBillDay/billDetailList',
  getWithdrawableAmount: '/mvpDxActivityBdBillDay/withdrawableAmount',

  // weekly and clerk bills (main client); the own weekly bills share getShareBillDetailList's path
  getClerkBillDetailList: '/mvpDxActivityEmployeeBill/billDetailByBdList',

  // commissions (main client)
  getTaskPerformanceBillList: '/task/getTaskPerformanceBillList',
  getTaskPerformanceDetailList: '/task/getTaskPerformanceDetailList',
  getTaskPerformanceAccount: '/task/getTaskPerformanceAccount',
  getSaleShareProductList: '/saleShare/getProductList',

  // payroll service, reached through the back end (main client)
  getPayrollSignStatus: '/yunzhanghu/signStatus',
  payrollWithdraw: '/yunzhanghu/withdraw',
  getPayrollSignUrl: '/yunzhanghu/signUrl',
  releasePayrollContract: '/yunzhanghu/release',

  // receipt bills of the points programme (root client)
  getShareMineBillList: '/ospren/api/v1/mvpDxActivityBdBillDay/billDetailList',
  showReceiptBillList: '/ospren/api/v1/mvpDxActivityBdBillDay/showBillList',
} as const;

export type ApiName = keyof typeof ApiPaths;

/**
 * The header that names one request of a change the back end must apply once (a receipt, a
 * verdict): a resend with the same key and body is answered as the first was, not applied again.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';
