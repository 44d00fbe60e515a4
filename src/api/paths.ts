/**
 * Every back-end path the API functions call, by function name. The stand-in back end serves the
 * same constants, so this file imports nothing.
 *
 * Main-client paths are relative to the API prefix; root-client paths carry their own prefix;
 * "/qalm/" paths go to the second back end.
 */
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

  // notices, banners and activity (main client)
  findBdNewsPage: '/bd/bdNews/findBdNewsPage',
  getTurnList: '/message/getTurnList',
  getCartViewProduct: '/custbehavior/cartViewProduct',

  // app configuration (main client)
  getAppConfig: '/app/getConfig',

  // dictionaries and channels (main client)
  getEnumDictionary: '/enumDictionary/getByListChannelIdAndType',
  getAllChannel: '/channel/getAllChannel',

  // orders (main client)
  getOrderList: '/orderInfo/list',
  getOrderListByCustomer: '/orderInfo/listByCustomerInfo',

  // points programme and receipt review (root client)
  queryActivityDrugList: '/gmk/mvp/activity/drug/queryActivityDrugList',
  queryAuditByBd: '/ospren/api/v1/manage/marketing/dx/audit/queryByByBd',

  // second back end
  getProductRank: '/qalm/api/bdProductRank/ospern/rank',
} as const;

export type ApiName = keyof typeof ApiPaths;
