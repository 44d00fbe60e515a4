import { addPicture, type MediaLibrary } from './media.ts';
import type { AuditStatus } from './salesmen.ts';
import type { CustomerRecord } from './customers.ts';
import type { UserRecord } from './users.ts';

/**
 * A verification record (enterprise data, delivery, purchaser and licences): a store account's own
 * (by `userId`), or that of a customer a representative added or the register holds (by
 * `customerId`). Photos are our picture file names or the addresses of uploaded files.
 */
export interface CustomerAuditRecord {
  /** The store account it belongs to; null for a customer's record. */
  userId: number | null;
  /** The customer it describes; null for a store account's own record. */
  customerId: number | null;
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
export function blankAudit(userId: number | null, customerId: number | null = null): CustomerAuditRecord {
  return {
    userId,
    customerId,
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

/** The seeded state of each store account; a store not named here has submitted nothing. */
export const STORE_AUDIT_STATES: Readonly<Record<number, { status: AuditStatus; remark?: string }>> = {
  10006: { status: 7, remark: '药品经营许可证未上传，采购委托书缺失' },
  10007: { status: 0 },
  10008: { status: 10 },
  10009: { status: 20 },
  10010: { status: -1, remark: '营业执照已过期，账号已停用，请联系客服' },
};

/** How many of the first customers of the home company get a record with pictures. */
const CUSTOMER_AUDITS = 3;

/**
 * The store accounts' records, one per verification state (the first store submitted once and was
 * rejected, so the home tab leads it back to the verification), and the records of the first few
 * customers of the register: one with further qualifications, one whose delivery area lacks its
 * district, one with none. Their pictures are drawn into `media`.
 */
export function seedStoreAudits(
  users: readonly UserRecord[],
  customers: readonly CustomerRecord[] = [],
  media: MediaLibrary = new Map(),
): CustomerAuditRecord[] {
  const picture = (name: string, title: string, subtitle: string, hue: number) =>
    media.has(`${name}.svg`) ? `${name}.svg` : addPicture(media, name, { title, subtitle, width: 480, height: 300, hue });

  const stores = users
    .filter((u) => Object.keys(u.roleList)[0] === 'SHOP')
    .map((u): CustomerAuditRecord => {
      const state = STORE_AUDIT_STATES[u.id] ?? { status: 0 };
      if (state.status === 0) return blankAudit(u.id);
      if (u.id === 10006) return firstStore(u, state.status, state.remark ?? '');
      const tag = `store-${u.id}`;
      return {
        ...blankAudit(u.id),
        enterpriseName: u.name,
        enterpriseType: '1',
        province: '330000',
        city: '330100',
        district: '330105',
        registeredAddress: '湖墅南路88号',
        scopeList: [{ scopeId: 1 }, { scopeId: 6 }, { scopeId: 7 }],
        expressAddress: {
          name: '周敏',
          mobile: '13957100288',
          address: '湖墅南路88号后门',
          printAddress: '杭州市拱墅区湖墅南路88号',
          province: '330000',
          city: '330100',
          district: '330105',
        },
        purchaser: {
          name: '周敏',
          mobile: '13957100288',
          idNoFront: picture(`${tag}-idfront`, '身份证人像面', '周敏', 205),
          idNoBack: picture(`${tag}-idback`, '身份证国徽面', '周敏', 215),
          authorization: picture(`${tag}-authorization`, '采购委托书', u.name, 95),
        },
        credential: {
          license: picture(`${tag}-license`, '营业执照', u.name, 140),
          pharmaceuticalLicense: picture(`${tag}-drug`, '药品经营许可证', u.name, 120),
          invoice: picture(`${tag}-invoice`, '开票资料', u.name, 170),
        },
        otherImgList: [picture(`${tag}-gsp`, 'GSP证书', u.name, 260)],
        status: state.status,
        remark: state.remark ?? '',
        updateTime: '2026-12-18 10:05:42',
      };
    });

  const held = customers.filter((c) => c.companyCode === customers[0]?.companyCode).slice(0, CUSTOMER_AUDITS);
  const registered = held.map((c, i): CustomerAuditRecord => {
    const tag = `customer-${c.id}`;
    const contact = ['林芳', '黄磊', '徐静'][i % 3];
    const otherImgList =
      i === 0 ? [picture(`${tag}-gsp`, 'GSP证书', c.enterpriseName, 260), picture(`${tag}-food`, '食品经营许可证', c.enterpriseName, 300)] : [];
    return {
      ...blankAudit(null, c.id),
      enterpriseName: c.enterpriseName,
      enterpriseType: c.enterpriseType,
      province: c.province,
      city: c.city,
      district: c.district,
      registeredAddress: c.registeredAddress,
      scopeList: [{ scopeId: 1 }, { scopeId: 2 }, { scopeId: 3 + i }],
      expressAddress: {
        name: contact,
        mobile: c.enterpriseCellphone || '13857100520',
        address: `${c.registeredAddress}仓库`,
        printAddress: `${c.cityName}${c.districtName}${c.registeredAddress}`,
        province: c.province,
        city: c.city,
        // The second record's delivery area lacks its district, so the detail leaves the area empty.
        district: i === 1 ? '' : c.district,
      },
      purchaser: {
        name: contact,
        mobile: c.enterpriseCellphone || '13857100520',
        idNoFront: picture(`${tag}-idfront`, '身份证人像面', contact, 205),
        idNoBack: picture(`${tag}-idback`, '身份证国徽面', contact, 215),
        authorization: picture(`${tag}-authorization`, '采购委托书', c.enterpriseName, 95),
      },
      credential: {
        license: picture(`${tag}-license`, '营业执照', c.enterpriseName, 140),
        pharmaceuticalLicense: picture(`${tag}-drug`, '药品经营许可证', c.enterpriseName, 120),
        invoice: picture(`${tag}-invoice`, '开票资料', c.enterpriseName, 170),
      },
      otherImgList,
      status: 20,
      updateTime: c.createTime,
    };
  });

  return [...stores, ...registered];
}

/** The first store's record: rejected for the drug licence and the authorisation it lacks. */
function firstStore(u: UserRecord, status: AuditStatus, remark: string): CustomerAuditRecord {
  return {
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
    status,
    remark,
    updateTime: '2026-12-20 15:32:10',
  };
}
