import { addDays, formatYmd, type Random } from './random.ts';
import { addPicture, type MediaLibrary } from './media.ts';
import type { CustomerRecord } from './customers.ts';
import type { GoodsRecord } from './goods.ts';

/*
 * The sales behind the goods statistics: every goods item of the catalogue with the fields the
 * statistics show, and the order lines of the company's customers from the first day of last month
 * to today. The drill-down tables, the buyers of a goods, the hot goods and the main goods' buyer
 * counts are all worked out from the same lines, so their figures agree with each other.
 */

/** The margin classes, lowest margin first, with their names. */
export const PROFIT_LEVELS: ReadonlyArray<{ code: string; name: string }> = [
  { code: 'PROFIT_LEVEL_ZERO', name: '低毛利' },
  { code: 'PROFIT_LEVEL_ONE', name: '较低毛利' },
  { code: 'PROFIT_LEVEL_TWO', name: '中毛利' },
  { code: 'PROFIT_LEVEL_THREE', name: '较高毛利' },
  { code: 'PROFIT_LEVEL_FOUR', name: '高毛利' },
];

/** A goods item as the statistics show it. */
export interface StatsGoodsRecord {
  spuCode: string;
  generalName: string;
  shortName: string;
  spec: string;
  factoryName: string;
  /** File name of its picture; absent for goods without one. */
  image?: string;
  /** "" for goods whose approval number is not on file. */
  approvalNum: string;
  erpCode?: string;
  csoInventory: number;
  saleNum: number;
  channelPrice?: number;
  price?: number;
  profitLevelEnum?: string;
  profitLevelName?: string;
  cartCustCnt?: number;
  viewCustCnt?: number;
  /** Buyers elsewhere on the platform this month, on top of the company's own. */
  platformBuyers: number;
  /** Customer-type numbers (`custType`) it sells to, for the goods list's type filter. */
  custTypes: string[];
  /** How likely an order line is this goods item; 0 for goods never sold. */
  weight: number;
}

/** One line of an order: a customer bought a quantity of one goods item on a day. */
export interface SaleLine {
  orderNo: number;
  customerId: number;
  /** "YYYY-MM-DD". */
  day: string;
  spuCode: string;
  quantity: number;
  price: number;
  gmv: number;
  /** Left the warehouse ("出库"). */
  shipped: boolean;
  paid: boolean;
}

export interface ReceivableRecord {
  customerId: number;
  /** null: the amount is not known yet. */
  amount: number | null;
}

export interface SalesStatisticsSeed {
  goods: StatsGoodsRecord[];
  lines: SaleLine[];
  receivables: ReceivableRecord[];
}

/** Goods the statistics list beyond the promoted catalogue. */
const MORE_GOODS: ReadonlyArray<[generalName: string, spec: string, factory: string]> = [
  ['对乙酰氨基酚片', '0.5g*12片', '沪东制药有限公司'],
  ['阿奇霉素分散片', '0.25g*6片', '浙宁药业股份有限公司'],
  ['盐酸左氧氟沙星片', '0.1g*10片', '江润药业集团有限公司'],
  ['苯磺酸氨氯地平片', '5mg*7片', '钱塘制药有限公司'],
  ['格列美脲片', '2mg*30片', '钱塘制药有限公司'],
  ['甲硝唑片', '0.2g*21片', '楚天生物制药有限公司'],
  ['复方丹参片', '60片', '江润药业集团有限公司'],
  ['碳酸钙D3片', '60片', '沪东制药有限公司'],
  ['感冒灵颗粒', '10g*9袋', '楚天生物制药有限公司'],
  ['小儿止咳糖浆', '100ml', '沪东制药有限公司'],
  ['云南白药气雾剂', '85g+30g', '滇南药业有限公司'],
  ['碘伏消毒液', '500ml', '甬康医疗器械有限公司'],
  ['医用棉签', '100支', '甬康医疗器械有限公司'],
  ['电子体温计', '1支', '甬康医疗器械有限公司'],
];
/** Handed out with orders at no charge: its lines have a price of 0. */
const GIFT: [string, string, string] = ['门店赠品环保袋', '1个', 'Kelvara医药科技有限公司'];
/** Listed but not yet priced, so never sold. */
const UNPRICED: [string, string, string] = ['新品试销贴剂', '6贴', '钱塘制药有限公司'];

const CUST_TYPES = ['3', '7', '4', '1', '2', '9'];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The statistics' fields of a goods item; `i` picks the cases that must each occur somewhere. */
function statsFields(random: Random, i: number) {
  const level = i % 7 === 6 ? (i % 2 ? undefined : { code: 'PROFIT_LEVEL_SIX', name: '未分级' }) : PROFIT_LEVELS[i % 5];
  return {
    approvalNum: i % 6 === 2 ? '' : `国药准字${i % 3 === 0 ? 'Z' : 'H'}${String(33020000 + i * 131)}`,
    erpCode: i === 4 ? undefined : `ERP${String(70001 + i)}`,
    profitLevelEnum: level?.code,
    profitLevelName: level?.name,
    viewCustCnt: i % 8 === 3 ? undefined : random.int(0, 60),
    platformBuyers: random.int(20, 600),
  };
}

export function seedSalesStatistics(
  random: Random,
  catalogue: readonly GoodsRecord[],
  customers: readonly CustomerRecord[],
  media: MediaLibrary,
  companyCode: string,
  today: Date,
): SalesStatisticsSeed {
  const goods: StatsGoodsRecord[] = catalogue.map((g, i) => ({
    spuCode: g.spuCode,
    generalName: g.generalName,
    shortName: g.shortName,
    spec: g.spec,
    factoryName: g.factoryName,
    image: g.image,
    csoInventory: g.csoInventory,
    saleNum: g.saleNum,
    channelPrice: g.channelPrice,
    // The list price; shown where there is no channel price.
    price: g.channelPrice === undefined ? random.float(4, 80) : round2(g.channelPrice * 1.15),
    cartCustCnt: g.cartCustCnt,
    custTypes: g.custTypes,
    weight: i < 3 ? 2.4 : random.float(0.3, 1.2),
    ...statsFields(random, i),
  }));
  const more = [...MORE_GOODS, GIFT, UNPRICED];
  more.forEach(([generalName, spec, factoryName], k) => {
    const i = catalogue.length + k;
    const gift = generalName === GIFT[0];
    const unpriced = generalName === UNPRICED[0];
    const hasPicture = k % 4 !== 1 && !unpriced;
    const channel = gift ? 0 : k % 5 === 3 ? 0 : random.float(3, 90);
    goods.push({
      spuCode: `SPU${String(200301 + k * 11)}`,
      generalName,
      shortName: generalName.replace(/(片|颗粒|糖浆)$/, ''),
      spec,
      factoryName,
      image: hasPicture
        ? addPicture(media, `stats-goods-${k + 1}`, { title: generalName, subtitle: spec, width: 300, height: 300, hue: (i * 53) % 360 })
        : undefined,
      csoInventory: random.int(0, 3000),
      saleNum: random.int(0, 1800),
      channelPrice: unpriced ? undefined : channel,
      // A channel price of 0 shows the list price instead.
      price: unpriced ? undefined : gift ? 0 : channel === 0 ? random.float(5, 60) : round2(channel * 1.15),
      cartCustCnt: k % 6 === 5 ? undefined : random.int(0, 40),
      custTypes: random.sample(CUST_TYPES, random.int(2, 6)),
      weight: unpriced ? 0 : gift ? 0.6 : random.float(0.2, 1),
      ...statsFields(random, i),
    });
  });

  const lines = seedLines(random, goods, customers.filter((c) => c.companyCode === companyCode), today);
  const receivables: ReceivableRecord[] = customers
    .filter((c) => c.companyCode === companyCode && c.salesmanId)
    .filter((_c, i) => i % 7 !== 6)
    .map((c, i) => ({ customerId: c.id, amount: i === 3 ? null : i % 9 === 4 ? 0 : random.float(120, 68000) }));
  return { goods, lines, receivables };
}

/** The order lines of `customers`, day by day from the first of last month to `today`. */
function seedLines(random: Random, goods: readonly StatsGoodsRecord[], customers: readonly CustomerRecord[], today: Date): SaleLine[] {
  const sold = goods.filter((g) => g.weight > 0);
  const totalWeight = sold.reduce((sum, g) => sum + g.weight, 0);
  const pickGoods = (): StatsGoodsRecord => {
    let roll = random.next() * totalWeight;
    for (const g of sold) {
      roll -= g.weight;
      if (roll < 0) return g;
    }
    return sold[sold.length - 1];
  };
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1, 12);
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  const yesterday = formatYmd(addDays(last, -1));
  const todayText = formatYmd(last);
  const lines: SaleLine[] = [];
  let orderNo = 1;
  for (const customer of customers) {
    const activity = random.float(0.12, 0.42);
    for (let day = first; day <= last; day = addDays(day, 1)) {
      if (!random.chance(activity)) continue;
      const text = formatYmd(day);
      const shippedChance = text === todayText ? 0.35 : text === yesterday ? 0.7 : 0.96;
      const shipped = random.chance(shippedChance);
      const paid = random.chance(shipped ? 0.9 : 0.45);
      const picked = new Set<StatsGoodsRecord>();
      const count = random.int(1, 4);
      for (let n = 0; n < count; n += 1) picked.add(pickGoods());
      for (const g of picked) {
        const quantity = random.int(1, 20);
        const price = g.channelPrice || g.price || 0;
        lines.push({ orderNo, customerId: customer.id, day: text, spuCode: g.spuCode, quantity, price, gmv: round2(quantity * price), shipped, paid });
      }
      orderNo += 1;
    }
  }
  return lines;
}
