import type { AuditStatus } from './salesmen.ts';
import type { UserRecord } from './users.ts';

/** A store's verification record (its enterprise data, delivery, purchaser and licences). */
export interface CustomerAuditRecord {
  /** The store account it belongs to. */
  userId: number;
  enterpriseName: string;
  enterpriseType: string;
  province: string;
  city: string;
  district: string;
  registeredAddress: string;
  scopeList: Array<{ scopeId: number }>;
  expressAddress: {
    name: string;
    mobile: string;
    address: string;
    printAddress: string;
    province: string;
    city: string;
    district: string;
  };
  purchaser: { name: string; mobile: string; idNoFront: string; idNoBack: string; authorization: string };
  credential: { license: string; pharmaceuticalLicense: string; invoice: string };
  otherImgList: string[];
  status: AuditStatus;
  remark: string;
  updateTime: string;
}

/** A record that has never been submitted: only the state, everything else empty. */
export function blankAudit(userId: number): CustomerAuditRecord {
  return {
    userId,
    enterpriseName: '',
    enterpriseType: '',
    province: '',
    city: '',
    district: '',
    registeredAddress: '',
    scopeList: [],
    expressAddress: { name: '', mobile: '', address: '', printAddress: '', province: '', city: '', district: '' },
    purchaser: { name: '', mobile: '', idNoFront: '', idNoBack: '', authorization: '' },
    credential: { license: '', pharmaceuticalLicense: '', invoice: '' },
    otherImgList: [],
    status: 0,
    remark: '',
    updateTime: '',
  };
}

/**
 * The store accounts' records. The seeded store submitted once and was rejected, so the home tab
 * leads it back to the store verification.
 */
export function seedStoreAudits(users: readonly UserRecord[]): CustomerAuditRecord[] {
  return users
    .filter((u) => Object.keys(u.roleList)[0] === 'SHOP')
    .map((u) => ({
      ...blankAudit(u.id),
      enterpriseName: u.name,
      enterpriseType: '1',
      province: '330000',
      city: '330100',
      district: '330106',
      registeredAddress: '文三路199号',
      scopeList: [{ scopeId: 1 }, { scopeId: 2 }, { scopeId: 8 }],
      expressAddress: {
        name: '陈静',
        mobile: '13857100166',
        address: '文三路199号一楼',
        printAddress: '杭州市西湖区文三路199号',
        province: '330000',
        city: '330100',
        district: '330106',
      },
      purchaser: {
        name: '陈静',
        mobile: '13857100166',
        idNoFront: 'store-idfront.svg',
        idNoBack: 'store-idback.svg',
        authorization: '',
      },
      credential: { license: 'store-license.svg', pharmaceuticalLicense: '', invoice: 'store-invoice.svg' },
      otherImgList: [],
      status: 7,
      remark: '药品经营许可证未上传，采购委托书缺失',
      updateTime: '2026-12-20 15:32:10',
    }));
}
