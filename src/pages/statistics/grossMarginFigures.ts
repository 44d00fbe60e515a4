/**
 * What the gross-margin page shows: the five margin bands in their fixed order and colours, the two
 * rings, the member table's thirteen columns and the request bodies. Amounts show to the cent;
 * quantities as received; a share of nothing shows "--".
 */
import { DASH, getPercent, money, type Figure } from '@/utils/format';
import { plainFigure } from '@/services/goodsCodes';
import type { MarginRingSlice } from '@/components/app/statistics/margin-ring.vue';
import type { DataTableColumn } from '@/components/app/common/data-table.vue';
import type { MarginCountRequest, MarginListRequest, MarginStatistics } from '@/api';

/** This page's periods; the sales report numbers its own otherwise. */
export const MARGIN_PERIODS = [
  { label: '昨日', dateType: 1 },
  { label: '本周', dateType: 2 },
  { label: '本月', dateType: 3 },
] as const;

export const MEMBER_PAGE_SIZE = 10;

export interface MarginBand {
  /** The word of the band's colour: the slice's name and the table's headers. */
  name: string;
  color: string;
  /** What the colour help says of the band. */
  meaning: string;
  amount: (s: MarginStatistics) => Figure;
  quantity: (s: MarginStatistics) => Figure;
}

// Each lower edge belongs to its own band: 20 % is gold.
export const MARGIN_BANDS: readonly MarginBand[] = [
  { name: '金', color: '#E0B451', meaning: '金色代表 毛利率≥20%', amount: (s) => s.goldGmv, quantity: (s) => s.goldNum },
  { name: '绿', color: '#1ED8C6', meaning: '绿色代表 15%≤毛利率＜20%', amount: (s) => s.greenGmv, quantity: (s) => s.greenNum },
  { name: '蓝', color: '#4C94FF', meaning: '蓝色代表 10%≤毛利率＜15%', amount: (s) => s.blueGmv, quantity: (s) => s.blueNum },
  // Some replies name the yellow quantity `yelloNum`.
  { name: '黄', color: '#FED700', meaning: '黄色代表 6%≤毛利率＜10%', amount: (s) => s.yellowGmv, quantity: (s) => s.yellowNum ?? s.yelloNum },
  { name: '红', color: '#FC5869', meaning: '红色代表 毛利率＜6%', amount: (s) => s.redGmv, quantity: (s) => s.redNum },
];

const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const sliceValue = (v: Figure) => {
  const n = isBlank(v) ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export interface MarginRing {
  title: string;
  slices: MarginRingSlice[];
}

/** The amount ring: the bands' sales, titled with the total amount; "--" while there are no figures. */
export function amountRing(s: MarginStatistics | null | undefined): MarginRing {
  return {
    title: s && !isBlank(s.totalGmv) ? money(s.totalGmv, 'price') : DASH,
    slices: MARGIN_BANDS.map((b) => ({ name: b.name, color: b.color, value: s ? sliceValue(b.amount(s)) : 0 })),
  };
}

/** The quantity ring: the bands' quantities, titled with the total quantity. */
export function quantityRing(s: MarginStatistics | null | undefined): MarginRing {
  return {
    title: s && !isBlank(s.totalNum) ? plainFigure(s.totalNum) : DASH,
    slices: MARGIN_BANDS.map((b) => ({ name: b.name, color: b.color, value: s ? sliceValue(b.quantity(s)) : 0 })),
  };
}

const isZeroOrBlank = (v: Figure) => isBlank(v) || Number(v) === 0;
const amountText = (v: Figure) => (isZeroOrBlank(v) ? DASH : money(v));
const quantityText = (v: Figure) => (isZeroOrBlank(v) ? DASH : plainFigure(v));

/** The table: the member, the total amount, each band's amount and quantity with its share, the total quantity. */
export function marginColumns(): DataTableColumn<MarginStatistics>[] {
  const bandColumns = MARGIN_BANDS.flatMap((band): DataTableColumn<MarginStatistics>[] => [
    {
      key: `${band.name}Gmv`,
      title: `${band.name}色GMV`,
      format: (_v, row) => `${amountText(band.amount(row))} (${getPercent(band.amount(row), row.totalGmv)})`,
    },
    {
      key: `${band.name}Num`,
      title: `${band.name}色销量`,
      format: (_v, row) => `${quantityText(band.quantity(row))} (${getPercent(band.quantity(row), row.totalNum)})`,
    },
  ]);
  return [
    { key: 'showName', title: '成员', width: 96, format: (v) => (isBlank(v) ? DASH : String(v)) },
    { key: 'totalGmv', title: '总GMV', format: (v) => amountText(v as Figure) },
    ...bandColumns,
    { key: 'totalNum', title: '总销量', format: (v) => quantityText(v as Figure) },
  ];
}

/** The count request; the basis is always shipped sales and the business the company's own. */
export function marginBody(period: number, epsType: number): MarginCountRequest {
  return { dateType: MARGIN_PERIODS[period]?.dateType ?? MARGIN_PERIODS[0].dateType, bizModel: 0, gmvType: 1, epsType };
}

export function marginListBody(period: number, epsType: number, page: number): MarginListRequest {
  return { ...marginBody(period, epsType), pageIndex: page, pageSize: MEMBER_PAGE_SIZE };
}
