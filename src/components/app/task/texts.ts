/**
 * What the task pages write: commissions, rates, counts and the two shapes of a task detail. Pure
 * functions, so the cards and pages only lay them out.
 */
import { DASH, filterNum, money } from '@/utils/format';
import type { Id, TaskInfo, TaskFigure, TaskProductInfo, TaskSettings, TaskSub } from '@/api';

/** A text field of a record; a missing one shows as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A count as it comes (boxes, stores, a threshold); a missing one shows "--". */
export function countText(value: TaskFigure | undefined): string {
  return value === null || value === undefined || value === '' ? DASH : String(value);
}

/** A shown figure with its unit; "--" stands alone. */
export function withUnit(text: string, unit: string): string {
  return text === DASH ? DASH : `${text}${unit}`;
}

/** A supply price as the task detail writes it: "￥12.50元", "--" when missing. */
export function supplyPriceText(price: TaskFigure | undefined): string {
  return money(price, 'supplyPrice');
}

/** A share given as a fraction, as percent text with its sign: 0.125 gives "12.5%"; a missing one "--". */
export function rateText(rate: TaskFigure | undefined): string {
  const text = filterNum(rate);
  return text === DASH ? DASH : `${text}%`;
}

/** A period as the task cards write it. */
export function periodText(start: string | undefined, end: string | undefined): string {
  return `${textOf(start)} ~ ${textOf(end)}`;
}

/** A commission per box: "3.50元/盒", "--" when missing. */
export function perBoxText(value: TaskFigure | undefined): string {
  return money(value, 'perBox');
}

export interface SettingRow {
  label: string;
  /** The figure with its unit, or "--". */
  text: string;
}

/**
 * The commissions per box at the three levels and the three thresholds, two to a row in this
 * order. Every commission is money: two decimals, "--" when missing.
 */
export function settingRows(settings: TaskSettings | null | undefined): SettingRow[] {
  const s = settings ?? {};
  return [
    { label: '省区经理佣金', text: perBoxText(s.firstCommission) },
    { label: '区域经理佣金', text: perBoxText(s.secondCommission) },
    { label: '业务员佣金', text: perBoxText(s.commission) },
    { label: '奖励门槛', text: withUnit(countText(s.subtaskThreshold), '盒') },
    { label: '订单有效门槛', text: withUnit(countText(s.orderThreshold), '盒/单') },
    { label: '铺店数门槛', text: withUnit(countText(s.custThreshold), '家') },
  ];
}

/** The two ways the promotion task detail is opened: by a task, or by the representative's claim. */
export type TaskDetailMode = 'commonTask' | 'myTask';

export function isTaskDetailMode(flag: unknown): flag is TaskDetailMode {
  return flag === 'commonTask' || flag === 'myTask';
}

export interface TaskBasics {
  /** Boxes in all, with "盒". */
  quantity: string;
  /** Planned stores, with "家". */
  custQuantity: string;
  startDate: string;
  endDate: string;
  area: string;
  content: string;
}

export interface TaskDetailView {
  taskName: string;
  factoryName: string;
  /** Boxes completed, with "盒". */
  completedQuantity: string;
  /** Shown as the stores completed, with "家". */
  unsubmitQuantity: string;
  settings: SettingRow[];
  product: {
    productName: string;
    factoryName: string;
    spec: string;
    /** The supply price with "￥" and "元". */
    price: string;
    imageUrl: string;
  };
  /** Boxes in stock; absent (no stock line) outside the two modes. */
  stock?: string;
  /** The basic information rows; absent outside the two modes. */
  basics?: TaskBasics;
}

/**
 * What the promotion task detail shows of a record. A task carries its own figures; a claim
 * carries them under `task`. Outside the two modes nothing was asked for and only the empty frame
 * shows.
 */
export function taskDetailView(record: TaskInfo | TaskSub | null | undefined, mode: string): TaskDetailView {
  const r: TaskInfo & TaskSub = record ?? {};
  const product: TaskProductInfo = r.taskProductInfo ?? {};
  const view: TaskDetailView = {
    taskName: textOf(r.taskName),
    factoryName: textOf(product.factoryName),
    completedQuantity: withUnit(countText(r.completedQuantity), '盒'),
    unsubmitQuantity: withUnit(countText(r.unsubmitQuantity), '家'),
    settings: settingRows(r.taskSettings),
    product: {
      productName: textOf(product.productName),
      factoryName: textOf(product.factoryName),
      spec: textOf(product.spec),
      price: supplyPriceText(product.price),
      imageUrl: textOf(product.imageUrl),
    },
  };
  if (!isTaskDetailMode(mode)) return view;
  const own = mode === 'myTask' ? (r.task ?? {}) : r;
  view.stock = countText(own.quantity);
  view.basics = {
    quantity: withUnit(countText(own.quantity), '盒'),
    custQuantity: withUnit(countText(own.custQuantity), '家'),
    startDate: textOf(own.startDate),
    endDate: textOf(own.endDate),
    area: textOf(own.area),
    content: textOf(own.content),
  };
  return view;
}

/** Why a task takes no claim on the given day ("YYYY-MM-DD"): not started, or ended; undefined while it runs. */
export type ClaimClosed = '未开始' | '已结束';

/**
 * Whether a task takes claims on `today`: a task runs from its start day through its end day. A
 * day the record does not carry leaves that side open, and the back end has the last word.
 */
export function claimClosed(task: Pick<TaskInfo, 'startDate' | 'endDate'>, today: string): ClaimClosed | undefined {
  const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
  const start = day(task.startDate);
  const end = day(task.endDate);
  if (start && today < start) return '未开始';
  if (end && today > end) return '已结束';
  return undefined;
}

/** A stepper's count: a number, its text, or "" for an emptied field (which counts as 0). */
export type StepperCount = number | string;

/** Why a claim may not be sent, checked in this order; undefined when it may. */
export function claimProblem(taskId: Id | null | undefined, boxes: StepperCount, stores: StepperCount): string | undefined {
  if (taskId === undefined || taskId === null || taskId === '') return 'id为空';
  if (!Number(boxes)) return '申领数量不能为空';
  if (!Number(stores)) return '申领铺店数量不能为空';
  return undefined;
}
