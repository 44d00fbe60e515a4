/*
 * Pins the texts the task pages show and the rules for picking figures out of a record. The small
 * formatters are checked on tables of values, then settingRows and taskDetailView, which are built
 * from them, and last the order of the checks in claimProblem. The functions are pure, so the
 * tests need no mounting or setup. A recurring rule is that 0 is a real figure, while null and
 * undefined show as "--".
 */
import { describe, expect, it } from 'vitest';
import { claimProblem, countText, perBoxText, rateText, settingRows, supplyPriceText, taskDetailView } from './texts';
import type { TaskInfo, TaskSub } from '@/api';

describe('rates, commissions, prices and counts', () => {
  // In floating point 0.07 * 100 gives 7.000000000000001, so that row fails if the product is
  // shown without rounding. Fractions of a percent must survive as well: 0.1234 stays 12.34%.
  it.each([
    [0.125, '12.5%'],
    [0.05, '5%'],
    [0.07, '7%'],
    [0.1, '10%'],
    [0.1234, '12.34%'],
    ['0.03', '3%'],
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
  ])('rate %s is %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it.each([
    [3.5, '3.50元/盒'],
    [12.5, '12.50元/盒'],
    [1234.5, '1,234.50元/盒'],
    ['2.345', '2.35元/盒'],
    [0, '0.00元/盒'],
    [null, '--'],
    [undefined, '--'],
  ])('commission %s per box is %s', (value, text) => {
    expect(perBoxText(value)).toBe(text);
  });

  it.each([
    [25.8, '￥25.80元'],
    [0, '￥0.00元'],
    [undefined, '--'],
  ])('supply price %s is %s', (value, text) => {
    expect(supplyPriceText(value)).toBe(text);
  });

  // A count is shown as it comes, without decimals or separators. The test for a missing value
  // must not be a plain falsy check, or 0 would turn into a dash.
  it.each([
    [0, '0'],
    [120, '120'],
    ['35', '35'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('count %s is %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});

describe('settingRows', () => {
  it('writes the three commissions as money and the thresholds with their units, in reading order', () => {
    // 3.456 is there to show rounding to two decimals, giving 3.46, while the thresholds keep
    // their whole numbers.
    const rows = settingRows({ firstCommission: 2, secondCommission: 12.5, commission: 3.456, subtaskThreshold: 50, orderThreshold: 2, custThreshold: 8 });
    expect(rows).toEqual([
      { label: '省区经理佣金', text: '2.00元/盒' },
      { label: '区域经理佣金', text: '12.50元/盒' },
      { label: '业务员佣金', text: '3.46元/盒' },
      { label: '奖励门槛', text: '50盒' },
      { label: '订单有效门槛', text: '2盒/单' },
      { label: '铺店数门槛', text: '8家' },
    ]);
  });

  it('shows a dash for each missing figure, also without settings at all', () => {
    // The order of the rows is fixed, so a lone secondCommission lands in the second place and the
    // other five still appear as dashes.
    expect(settingRows({ secondCommission: 1 }).map((r) => r.text)).toEqual(['--', '1.00元/盒', '--', '--', '--', '--']);
    expect(settingRows(null).every((r) => r.text === '--')).toBe(true);
  });
});

describe('taskDetailView', () => {
  const product = { taskId: 7, productName: '阿莫西林胶囊', factoryName: '华北制药', spec: '0.25g*24粒', price: 18.5, imageUrl: 'https://img.test/a.png' };
  const task: TaskInfo = {
    id: 7,
    taskName: '阿莫西林铺货任务',
    quantity: 800,
    custQuantity: 40,
    startDate: '2026-03-01',
    endDate: '2026-05-31',
    area: '浙江省',
    content: '推广阿莫西林',
    completedQuantity: 120,
    unsubmitQuantity: 6,
    taskProductInfo: product,
    taskSettings: { commission: 3 },
  };
  // The progress counts differ from those of the task above (30 against 120 boxes, 2 against 6
  // stores), so a view that reads the wrong record is noticed.
  const claim: TaskSub = {
    id: 6601,
    taskId: 7,
    taskName: '阿莫西林铺货任务',
    completedQuantity: 30,
    unsubmitQuantity: 2,
    // A claim's own counts are not the task's figures.
    appliedQuantity: 90,
    custQuantity: 5,
    taskProductInfo: product,
    task: { quantity: 800, custQuantity: 40, startDate: '2026-03-01', endDate: '2026-05-31', area: '浙江省', content: '推广阿莫西林' },
  };
  // Both records expect these same values: the plain task holds them itself and the claim holds
  // them under its task.
  const basics = { quantity: '800盒', custQuantity: '40家', startDate: '2026-03-01', endDate: '2026-05-31', area: '浙江省', content: '推广阿莫西林' };

  it.each([
    ['commonTask', task, '120盒', '6家'],
    ['myTask', claim, '30盒', '2家'],
  ] as const)('%s: stock and basic information from the task\'s own figures, progress from the record', (mode, record, completed, stores) => {
    const view = taskDetailView(record, mode);
    expect(view).toMatchObject({ stock: '800', basics, completedQuantity: completed, unsubmitQuantity: stores, taskName: '阿莫西林铺货任务', factoryName: '华北制药' });
    expect(view.product).toEqual({ productName: '阿莫西林胶囊', factoryName: '华北制药', spec: '0.25g*24粒', price: '￥18.50元', imageUrl: 'https://img.test/a.png' });
  });

  it('reads a claim opened as "myTask" from its task, not from its own counts', () => {
    // The nested task has no custQuantity, so a dash is expected. Falling back to the claim's own
    // 5 would show planned stores that are not the task's.
    expect(taskDetailView({ ...claim, task: { quantity: 10 } }, 'myTask').basics).toMatchObject({ quantity: '10盒', custQuantity: '--' });
    expect(taskDetailView({ ...claim, task: null }, 'myTask').stock).toBe('--');
  });

  it.each(['', 'iisTask', 'MYTASK'])('mode "%s": no stock line and no basic information', (mode) => {
    // The record is a complete task, so the missing stock and basics can only come from the mode.
    // The comparison is exact, and "MYTASK" therefore does not count as "myTask".
    const view = taskDetailView(task, mode);
    expect(view.stock).toBeUndefined();
    expect(view.basics).toBeUndefined();
  });

  it('draws the empty frame before any record', () => {
    // With a known mode, stock is present as "--" even without a record; only an unknown mode
    // leaves it undefined. The six setting rows are drawn too, so the page keeps its layout.
    const view = taskDetailView(null, 'commonTask');
    expect(view).toMatchObject({ taskName: '', completedQuantity: '--', stock: '--', product: { price: '--', productName: '' } });
    expect(view.settings).toHaveLength(6);
  });
});

describe('claimProblem', () => {
  it.each([
    ['', 5, 2, 'id为空'],
    [undefined, 5, 2, 'id为空'],
    ['1201', 0, 2, '申领数量不能为空'],
    ['1201', '', 2, '申领数量不能为空'],
    // The task id is checked first, then the boxes, then the stores.
    ['', 0, 0, 'id为空'],
    ['1201', 0, 0, '申领数量不能为空'],
    ['1201', 5, 0, '申领铺店数量不能为空'],
    ['1201', 5, '', '申领铺店数量不能为空'],
    ['1201', 1000, 100, undefined],
    ['1201', '3', '1', undefined],
  ])('task %s, %s boxes, %s stores: %s', (taskId, boxes, stores, problem) => {
    // An emptied stepper gives "", which Number turns into 0, so it is refused just like 0. Text
    // such as "3" passes, and the function sets no upper limit on either count.
    expect(claimProblem(taskId, boxes, stores)).toBe(problem);
  });
});
