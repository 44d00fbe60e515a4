/*
 * Checks the task card in its two forms, chosen by itemType: false draws a promotion task, true an
 * information-service task that can be claimed. setup mounts the card with a claim state and
 * collects the toDetail payloads in taps. The first group runs on the real clock, while the second
 * fixes the day through on before mounting, because the claim button depends on today's date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { DEFAULT_GOODS_PICTURE } from '@/config/assets';
import type { TaskInfo } from '@/api';
import TaskCommonCell, { type CardClaimState } from './common-cell.vue';

enableAutoUnmount(afterEach);

const PROMOTION: TaskInfo = {
  id: 1201,
  taskName: '阿莫西林春季铺货任务',
  startDate: '2026-03-01',
  endDate: '2026-05-31',
  quantity: 800,
  taskProductInfo: { taskId: 1201, productName: '阿莫西林胶囊', factoryName: '华北制药', spec: '0.25g*24粒', price: 18.5, imageUrl: 'https://img.test/a.png' },
  taskSettings: { commission: 3.5 },
};

/**
 * The period reaches 2099 so that tests on the real clock fall inside it and get the claim button.
 * The tests with a fixed day step just outside it, to 2026-01-31 and 2099-07-01.
 */
const IIS: TaskInfo = {
  id: 3301,
  taskName: '慢病信息服务1期',
  content: '收集门店需求',
  startDate: '2026-02-01',
  endDate: '2099-06-30',
  quantity: 60,
  commissionRate: 0.125,
};

function setup(itemData: TaskInfo, itemType: boolean, claimState: CardClaimState = 'idle') {
  const taps: TaskInfo[] = [];
  const wrapper = mount(TaskCommonCell, {
    props: { itemData, itemType, claimState, onToDetail: (task: TaskInfo) => taps.push(task) },
  });
  // Reading the text of an element that was not found throws, so text also proves the element is
  // there. Tests for absence have to use exists() instead.
  const text = (name: string) => wrapper.find(`[data-test="${name}"]`).text();
  return { wrapper, taps, text };
}

describe('task-common-cell', () => {
  it('shows a promotion task with its product, commission per box and supply price', () => {
    const { wrapper, text } = setup(PROMOTION, false);
    expect(text('task-earn')).toBe('合伙人佣金：3.50元/盒');
    expect(text('task-period')).toBe('推广期限：2026-03-01 ~ 2026-05-31');
    expect(text('task-price')).toBe('18.50元');
    expect(text('task-quantity')).toBe('任务总数量 800');
    expect(text('task-button')).toBe('查看详情');
    for (const part of ['阿莫西林春季铺货任务', '0.25g*24粒', '厂家：华北制药']) expect(wrapper.text()).toContain(part);
    expect(wrapper.text()).not.toContain('信息服务');
    expect(wrapper.find('img').attributes('src')).toBe('https://img.test/a.png');
  });

  it('shows an information-service task with its tag, content and rate', () => {
    const { wrapper, text } = setup(IIS, true);
    expect(wrapper.find('.task-common-cell__head').text()).toContain('信息服务');
    // The rate is stored as a fraction, so 0.125 has to come out as 12.5%, while the promotion
    // card's commission is an amount of money per box.
    expect(text('task-earn')).toBe('合伙人提成比例：12.5%');
    expect(text('task-content')).toBe('推广内容：收集门店需求');
    expect(text('task-period')).toBe('推广期限：2026-02-01 ~ 2099-06-30');
    expect(text('task-button')).toBe('点击领取');
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('writes what is missing as a dash and falls back to the default picture', () => {
    const { wrapper, text } = setup({ taskName: '无商品任务' }, false);
    expect(text('task-earn')).toBe('合伙人佣金：--');
    expect(text('task-price')).toBe('--');
    expect(text('task-quantity')).toBe('任务总数量 --');
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_GOODS_PICTURE);
  });

  it.each([
    ['card', '.task-common-cell__body'],
    ['button', '[data-test="task-button"]'],
  ])('a tap on the %s is one toDetail with the task', async (_where, selector) => {
    const { wrapper, taps } = setup(IIS, true);
    await wrapper.find(selector).trigger('click');
    // Comparing the whole list also catches a second event, such as a button click that bubbles up
    // to a handler on the card.
    expect(taps).toEqual([IIS]);
  });

  it.each([
    ['idle', '点击领取'],
    ['busy', '领取中'],
    ['done', '已领取'],
  ] as const)('a claim %s reads "%s" on the button', (state, label) => {
    expect(setup(IIS, true, state).text('task-button')).toBe(label);
  });
});

describe('task-common-cell: an information-service task outside its days', () => {
  // Without this the fixed day would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  function on(day: string) {
    // Only Date is faked; timeouts keep running normally, so awaited triggers and renders still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date and time without a zone is read as local time, so noon falls on the wanted calendar
    // day in whatever zone the tests run. A bare date would be read as UTC midnight, which is
    // still the previous day west of Greenwich.
    vi.setSystemTime(new Date(`${day}T12:00:00`));
  }

  it.each([
    ['2026-01-31', '未开始'],
    ['2099-07-01', '已结束'],
  ])('on %s offers no claim and says "%s" in place of the button', (day, why) => {
    on(day);
    const { wrapper, text } = setup(IIS, true);
    expect(wrapper.find('[data-test="task-button"]').exists()).toBe(false);
    expect(text('task-closed')).toBe(why);
    expect(text('task-quantity')).toBe('任务总数量 60');
  });

  // Both ends belong to the period: the start day and the end day still offer the claim, though
  // one day further out on either side does not.
  it.each(['2026-02-01', '2099-06-30'])('on %s, a day of its period, offers its claim', (day) => {
    on(day);
    const { wrapper, text } = setup(IIS, true);
    expect(text('task-button')).toBe('点击领取');
    expect(wrapper.find('[data-test="task-closed"]').exists()).toBe(false);
  });

  it('a tap on the card is still one toDetail with the task', async () => {
    on('2099-07-01');
    const { wrapper, taps } = setup(IIS, true);
    await wrapper.find('[data-test="task-closed"]').trigger('click');
    expect(taps).toEqual([IIS]);
  });

  it('keeps the button of a claim made here, and a promotion card keeps "查看详情"', () => {
    on('2099-07-01');
    // The period is over on this day, yet a finished claim keeps its label instead of giving way
    // to the closed text.
    expect(setup(IIS, true, 'done').text('task-button')).toBe('已领取');
    const promotion = setup({ ...PROMOTION, endDate: '2026-05-31' }, false);
    expect(promotion.text('task-button')).toBe('查看详情');
    expect(promotion.wrapper.find('[data-test="task-closed"]').exists()).toBe(false);
  });
});
