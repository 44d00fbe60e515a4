import { addDays, formatYmd, formatYmdHms, type Random } from './random.ts';
import type { GoodsRecord } from './goods.ts';
import { SALESMAN_IDS } from './salesmen.ts';

export interface TaskProductInfo {
  taskId: number;
  productId: number;
  productName: string;
  factoryName: string;
  spec: string;
  price: number;
  /** File name of the product picture; absent when the product has none. */
  image?: string;
}

export interface TaskSettings {
  firstCommission: number;
  secondCommission: number;
  commission: number;
  subtaskThreshold: number;
  orderThreshold: number;
  custThreshold: number;
}

/** A promotion task. Status 1 is running, 2 not started yet, 3 ended. */
export interface TaskRecord {
  id: number;
  taskName: string;
  content: string;
  area: string;
  startDate: string;
  endDate: string;
  status: 1 | 2 | 3;
  quantity: number;
  custQuantity: number;
  completedQuantity: number;
  unsubmitQuantity: number;
  appliedQuantity: number;
  taskProductInfo: TaskProductInfo;
  taskSettings: TaskSettings;
  createTime: string;
}

/** An information-service task; representatives claim it and earn `commissionRate` of the sales. */
export interface IisTaskRecord {
  id: number;
  taskName: string;
  content: string;
  area: string;
  startDate: string;
  endDate: string;
  status: 1 | 3;
  commissionRate: number;
  quantity: number;
  createTime: string;
}

/** A representative's claim of a task (promotion or information service). */
export interface SubTaskRecord {
  id: number;
  kind: 'promotion' | 'iis';
  taskId: number;
  salesmanId: string;
  appliedQuantity: number;
  /** Stores applied for (promotion claims). */
  custQuantity: number;
  completedQuantity: number;
  unsubmitQuantity: number;
  createTime: string;
}

const AREAS = ['浙江省杭州市', '浙江省全省', '上海市', '江苏省南京市', '江苏省苏州市', '华东大区', '全国'];
const THEMES = ['春季铺货', '季度冲量', '新品上市', '社区药店推广', '诊所专项', '连锁陈列', '秋冬备货', '会员日'];

export interface TaskSeed {
  tasks: TaskRecord[];
  iisTasks: IisTaskRecord[];
  subTasks: SubTaskRecord[];
}

/** Rates of the information-service tasks; 0.125 has a decimal more than whole percents. */
const IIS_RATES = [0.02, 0.03, 0.05, 0.08, 0.125];

/**
 * 26 promotion tasks (newest first, mixed states), 13 information-service tasks (more than a page,
 * one ended, one at 12.5 %), and the demo's claims: three promotion tasks and one
 * information-service task.
 */
/**
 * A task's state on `today`, from its days alone: 2 before its start day, 3 after its end day, 1
 * from the one through the other; so no task is listed as running once its end has passed.
 */
export function taskStatusOn(startDate: string, endDate: string, today: Date): 1 | 2 | 3 {
  const day = formatYmd(today);
  if (day < startDate) return 2;
  if (day > endDate) return 3;
  return 1;
}

/** A task that starts later was still put up before today: a creation time never lies ahead. */
function createdBefore(created: Date, today: Date): Date {
  const yesterday = addDays(today, -1);
  return created.getTime() > yesterday.getTime() ? yesterday : created;
}

export function seedTasks(random: Random, goods: readonly GoodsRecord[], today: Date): TaskSeed {
  const tasks: TaskRecord[] = [];
  for (let i = 0; i < 26; i += 1) {
    const id = 1201 - i;
    const product = goods[i % goods.length];
    const planned: TaskRecord['status'] = i % 5 === 3 ? 3 : i % 7 === 1 ? 2 : 1;
    const start =
      planned === 2 ? addDays(today, random.int(3, 20)) : addDays(today, -random.int(planned === 3 ? 70 : 5, 40 + i));
    // A running task ends some weeks from today, however long ago it started.
    const end = planned === 3 ? addDays(today, -random.int(1, 10)) : addDays(planned === 1 ? today : start, random.int(30, 90));
    const status = taskStatusOn(formatYmd(start), formatYmd(end), today);
    const quantity = random.int(5, 60) * 100;
    const completed = status === 2 ? 0 : Math.round(quantity * random.float(0.05, status === 3 ? 1 : 0.8));
    const price = product.channelPrice ?? random.float(5, 60);
    const commission = random.float(0.5, 6);
    tasks.push({
      id,
      taskName: `${product.shortName}${random.pick(THEMES)}任务`,
      content: `在${random.pick(AREAS)}推广${product.shortName}（${product.spec}），完成铺店和订单即可获得佣金。`,
      area: random.pick(AREAS),
      startDate: formatYmd(start),
      endDate: formatYmd(end),
      status,
      quantity,
      custQuantity: random.int(10, 120),
      completedQuantity: completed,
      unsubmitQuantity: random.int(0, 15),
      appliedQuantity: completed + random.int(0, 400),
      taskProductInfo: {
        taskId: id,
        productId: 80001 + i,
        productName: product.shortName,
        factoryName: product.factoryName,
        spec: product.spec,
        price,
        image: product.image,
      },
      taskSettings: {
        firstCommission: Math.round(commission * 0.5 * 100) / 100,
        secondCommission: Math.round(commission * 0.3 * 100) / 100,
        commission,
        subtaskThreshold: random.int(1, 10) * 10,
        orderThreshold: random.int(1, 5),
        custThreshold: random.int(3, 20),
      },
      createTime: formatYmdHms(createdBefore(addDays(start, -random.int(1, 5)), today)),
    });
  }

  const iisTasks: IisTaskRecord[] = [];
  for (let i = 0; i < 13; i += 1) {
    const start = addDays(today, -random.int(3, 30));
    // One of them has ended.
    const end = i === 4 ? addDays(today, -random.int(1, 2)) : addDays(start, random.int(30, 120));
    iisTasks.push({
      id: 3301 - i,
      taskName: `${random.pick(['处方药', '慢病', '院外市场', '诊所渠道', '连锁总部', '基层医疗'])}信息服务${i + 1}期`,
      content: '收集并反馈终端门店的品种需求、库存和竞品信息，按成交金额计算服务费。',
      area: random.pick(AREAS),
      startDate: formatYmd(start),
      endDate: formatYmd(end),
      status: taskStatusOn(formatYmd(start), formatYmd(end), today) === 3 ? 3 : 1,
      commissionRate: i === 2 ? 0.125 : random.pick(IIS_RATES),
      quantity: random.int(10, 200),
      createTime: formatYmdHms(createdBefore(addDays(start, -2), today)),
    });
  }

  const running = tasks.filter((t) => t.status === 1);
  const subTasks: SubTaskRecord[] = running.slice(0, 3).map((task, i) => ({
    id: 6601 + i,
    kind: 'promotion',
    taskId: task.id,
    salesmanId: SALESMAN_IDS.demo,
    appliedQuantity: random.int(2, 20) * 10,
    custQuantity: random.int(1, 20),
    completedQuantity: random.int(0, 100),
    unsubmitQuantity: random.int(0, 5),
    createTime: formatYmdHms(random.daysBefore(today, 1, 10)),
  }));
  subTasks.push({
    id: 6651,
    kind: 'iis',
    taskId: iisTasks[1].id,
    salesmanId: SALESMAN_IDS.demo,
    appliedQuantity: 0,
    custQuantity: 0,
    completedQuantity: 0,
    unsubmitQuantity: 0,
    createTime: formatYmdHms(random.daysBefore(today, 1, 5)),
  });
  return { tasks, iisTasks, subTasks };
}
