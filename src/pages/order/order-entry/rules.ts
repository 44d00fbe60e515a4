/**
 * The rules of the manual order, apart from the page: which candidates a look-up offers, whether a
 * typed quantity may stand, the income of the rows, and the order to send or the first thing
 * missing from it.
 */
import type { ChannelInfo, CustomerInfo, ManualOrderLine, ManualOrderRecord, TaskSub } from '@/api';
import { times } from '@/components/app/order/money';
import { UNIT_PRICE_MESSAGES, unitPriceFault } from '@/api/limits';
import { money } from '@/utils/format';

/** How many candidates an empty text offers; a typed text offers every match. */
export const EMPTY_TEXT_CANDIDATES = 10;

export const ENTRY_TEXTS = {
  noCustomer: '药店名为空',
  noChannel: '渠道来源为空',
  noSeller: '卖家为空',
  noLines: '订单明细为空',
  noProject: '项目名称为空',
  noPrice: '采购价格为空',
  noQuantity: '采购数量为空',
  overStock: '超过库存数量',
  noSubTaskId: 'id为空',
  done: '提交成功',
} as const;

/** One project row: what is sent for it, and the claim it matched once that is known. */
export interface EntryRow {
  /** Stable while the page lives; replies find their row by it. */
  key: number;
  _submitDetail: ManualOrderLine;
  detail?: TaskSub;
}

export const emptyLine = (taskName = ''): ManualOrderLine => ({ taskName, taskId: '', subTaskId: '', productId: '', price: '', productNumber: '' });

/** The names a look-up offers: all of them for a typed text, the first ten for an empty one. */
export function candidatesOf(names: readonly (string | undefined)[], text: string): string[] {
  const all = names.map((n) => n ?? '');
  return text === '' ? all.slice(0, EMPTY_TEXT_CANDIDATES) : all;
}

/**
 * Whether a typed quantity may stand: not before the row's claim is known, and never above the
 * task's stock (both read as numbers).
 */
export function quantityVerdict(row: EntryRow, text: string): 'ok' | 'noDetail' | 'overStock' {
  if (text === row._submitDetail.productNumber) return 'ok';
  if (!row.detail?.task) return 'noDetail';
  const stock = Number(row.detail.task.quantity);
  return Number(text) > stock ? 'overStock' : 'ok';
}

/** The representative's income: commission per box times boxes, over the rows with a quantity. */
export function incomeOf(rows: readonly EntryRow[]): number {
  return rows.reduce((sum, row) => {
    if (row._submitDetail.productNumber === '') return sum;
    return sum + (times(row.detail?.taskSettings?.commission, row._submitDetail.productNumber) ?? 0);
  }, 0);
}

/** The income as the page shows it. */
export const incomeText = (rows: readonly EntryRow[]): string => money(incomeOf(rows));

/** The first failing check of the rows: every row is tested, and the last failure is the one told. */
export function rowsProblem(rows: readonly EntryRow[]): string | undefined {
  let problem: string | undefined;
  for (const { _submitDetail: line } of rows) {
    const priceFault = unitPriceFault(line.price);
    if (!line.taskName || line.taskId === '') problem = ENTRY_TEXTS.noProject;
    else if (!line.price) problem = ENTRY_TEXTS.noPrice;
    else if (priceFault) problem = UNIT_PRICE_MESSAGES[priceFault];
    else if (!line.productNumber) problem = ENTRY_TEXTS.noQuantity;
  }
  return problem;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The picked day at the given clock time, to the minute. */
export function orderTimeOf(day: string, clock: Date): string {
  return `${day} ${pad(clock.getHours())}:${pad(clock.getMinutes())}:00`;
}

/** What the form holds when it is sent. */
export interface EntryForm {
  pharmacyText: string;
  /** The customers of the newest pharmacy look-up. */
  customers: readonly CustomerInfo[];
  channelText: string;
  channels: readonly ChannelInfo[];
  sellerText: string;
  rows: readonly EntryRow[];
  orderDay: string;
  /** When the page was opened: the order keeps its minute. */
  opened: Date;
  photos: readonly string[];
}

/** The order to send, or the first thing missing from it: the head before any row. */
export function orderRecordOf(form: EntryForm): ManualOrderRecord | string {
  const customer = form.customers.filter((c) => c.enterpriseName === form.pharmacyText).at(-1);
  if (!customer || customer.id === undefined || customer.id === null) return ENTRY_TEXTS.noCustomer;
  const channel = form.channels.find((c) => c.name === form.channelText);
  if (!channel || channel.id === undefined || channel.id === null) return ENTRY_TEXTS.noChannel;
  if (form.sellerText.trim() === '') return ENTRY_TEXTS.noSeller;
  if (form.rows.length === 0) return ENTRY_TEXTS.noLines;
  const problem = rowsProblem(form.rows);
  if (problem) return problem;
  return {
    customerId: customer.id,
    customerName: customer.enterpriseName ?? '',
    // The date picked, at the minute the page was opened: a resend after a lost reply is the same
    // order under the same request key, whatever minute it goes out in.
    orderTime: orderTimeOf(form.orderDay, form.opened),
    companyName: form.sellerText,
    orderChannel: channel.id,
    images: [...form.photos],
    detailList: form.rows.map((r) => ({ ...r._submitDetail })),
  };
}
