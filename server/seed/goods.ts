import type { Random } from './random.ts';
import { addPicture, type MediaLibrary } from './media.ts';
import { REGIONS } from './regions.ts';

/** A product of the company's catalogue with its figures for the current month. */
export interface GoodsRecord {
  spuCode: string;
  /** The generic name ("通用名"), which the goods search matches. */
  generalName: string;
  shortName: string;
  spec: string;
  factoryName: string;
  /** The supplier; absent for the company's own goods. */
  enterpriseName?: string;
  /** File name of its picture; absent for goods without one. */
  image?: string;
  csoInventory: number;
  saleNum: number;
  channelPrice?: number;
  customerCountCurMonth: number;
  cartCustCnt?: number;
  customerCount: number;
  /** Promoted ("金推品") goods count into the gold figures. */
  promoted: boolean;
  /** Sales count per province code, for the regional ranking. */
  provinceSales: Record<string, number>;
  /** Customer-type numbers (`custType`) it sells to. */
  custTypes: string[];
}

const CATALOGUE: ReadonlyArray<[generalName: string, spec: string, factory: string]> = [
  ['阿莫西林胶囊', '0.25g*24粒', '浙宁药业股份有限公司'],
  ['布洛芬缓释胶囊', '0.3g*20粒', '沪东制药有限公司'],
  ['复方甘草片', '100片', '江润药业集团有限公司'],
  ['连花清瘟胶囊', '0.35g*24粒', '楚天生物制药有限公司'],
  ['头孢克肟分散片', '0.1g*6片', '浙宁药业股份有限公司'],
  ['蒙脱石散', '3g*10袋', '沪东制药有限公司'],
  ['氯雷他定片', '10mg*6片', '江润药业集团有限公司'],
  ['奥美拉唑肠溶胶囊', '20mg*14粒', '楚天生物制药有限公司'],
  ['硝苯地平控释片', '30mg*7片', '钱塘制药有限公司'],
  ['二甲双胍缓释片', '0.5g*30片', '钱塘制药有限公司'],
  ['板蓝根颗粒', '10g*20袋', '江润药业集团有限公司'],
  ['维生素C泡腾片', '1g*10片', '沪东制药有限公司'],
  ['健胃消食片', '0.8g*32片', '楚天生物制药有限公司'],
  ['藿香正气水', '10ml*10支', '钱塘制药有限公司'],
  ['阿托伐他汀钙片', '20mg*7片', '浙宁药业股份有限公司'],
  ['医用外科口罩', '10只/袋', '甬康医疗器械有限公司'],
];

const SUPPLIERS = ['杭州润和医药有限公司', '上海申康医药有限公司'];
const CUST_TYPES = ['3', '7', '4', '1', '2', '9'];

export function seedGoods(random: Random, media: MediaLibrary): GoodsRecord[] {
  return CATALOGUE.map(([generalName, spec, factoryName], i) => {
    const spuCode = `SPU${String(100201 + i * 7)}`;
    const hasPicture = i % 5 !== 3;
    const customerCountCurMonth = random.int(3, 160);
    return {
      spuCode,
      generalName,
      shortName: generalName,
      spec,
      factoryName,
      enterpriseName: i % 3 === 0 ? random.pick(SUPPLIERS) : undefined,
      image: hasPicture
        ? addPicture(media, `goods-${i + 1}`, {
            title: generalName,
            subtitle: spec,
            width: 300,
            height: 300,
            hue: (i * 47) % 360,
          })
        : undefined,
      csoInventory: random.int(0, 5000),
      saleNum: random.int(10, 3200),
      channelPrice: i % 7 === 5 ? undefined : random.float(3, 120),
      customerCountCurMonth,
      cartCustCnt: i % 6 === 4 ? undefined : random.int(0, 40),
      customerCount: customerCountCurMonth + random.int(20, 900),
      promoted: i % 3 !== 2,
      provinceSales: Object.fromEntries(REGIONS.map((p) => [p.code, random.int(0, 900)])),
      custTypes: random.sample(CUST_TYPES, random.int(2, 6)),
    };
  });
}
