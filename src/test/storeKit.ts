import type { CustomerAudit, StoreInfoHandover } from '@/api';

/** The pharmacy the store sign-up tests work on: where it stands and what it may sell, as its audit record says. */
export const STORE_PLACE: CustomerAudit = {
  enterpriseName: '康宁大药房',
  province: '330000',
  city: '330100',
  district: '330106',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '西湖区',
  registeredAddress: '文三路199号',
  scopeList: [
    { scopeId: 1, scopeName: '中成药' },
    { scopeId: 8, scopeName: '保健食品' },
  ],
};

/** The same pharmacy as the info form hands it on to the photo form. */
export const STORE_HANDOVER: StoreInfoHandover = {
  comName: '康宁大药房',
  comType: '1',
  comArea: '330000,330100,330106',
  comAddress: '文三路199号',
  scopeCode: '1,8',
  receiveName: '陈静',
  receiveTel: '13857100166',
  receiveAddress: '文三路199号一楼',
  receivePrint: '杭州市西湖区文三路199号',
  buyName: '陈静',
  buyPhone: '13857100166',
  showSubmit: 0,
  remark: '药品经营许可证未上传',
};
