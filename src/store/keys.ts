/** Every key the app keeps in the phone's key-value storage. */
export const StorageKeys = {
  token: 'user.token',
  userInfo: 'user.info',
  loginType: 'login.type',
  enterpriseType: 'enterprise.type',
  customerType: 'scope.customerType',
  customerList: 'scope.customerList',
  company: 'company_info_select',
  pushId: 'push_id',
  launched: 'tarvelo_launch',
  loginPhone: 'login_phone',
  bdId: 'bd_id',
  mapFilter: 'map_filter',
} as const;
