/*
 * Checks two components on the same kind of order line: the list of lines in an order, and the
 * task product card that the list embeds. One complete line serves both groups, so the same
 * product can be seen with its basics when the card stands alone and without them inside an order.
 * Incomplete records show which parts go blank and which vanish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import OrderProductDetail from './product-detail.vue';
import TaskProductDetail from '@/components/app/task/product-detail.vue';
import type { OrderDetailLine } from '@/api';

enableAutoUnmount(afterEach);

/**
 * The income expected for this line is commission times count: 2.5 × 3 = 7.50.
 */
const TASK_LINE: OrderDetailLine = {
  spuName: '阿莫西林胶囊',
  payPrice: 12.5,
  payNum: 3,
  task: { productName: '阿莫西林胶囊', content: '社区药店推广', area: '浙江省', startDate: '2026-12-01', endDate: '2027-01-31', quantity: 4800 },
  taskProductInfo: { productName: '阿莫西林胶囊', factoryName: '浙宁药业', spec: '0.25g*24粒', price: 117.89, imageUrl: 'https://img.test/a.png' },
  taskSettings: { commission: 2.5 },
};

/**
 * Gives one text per match and an empty array for none, so [''] below means that the element is
 * there but blank.
 */
const texts = (w: ReturnType<typeof mount>, hook: string) => w.findAll(`[data-test="${hook}"]`).map((e) => e.text());

describe('order-product-detail', () => {
  it('shows each line with its task, its product card without the basics, and what it earns', () => {
    // The second line carries its price and commission as text, which must still calculate: '8'
    // shows as 8.00, and '0.1' × 1 as 0.10.
    const w = mount(OrderProductDetail, { props: { productList: [TASK_LINE, { ...TASK_LINE, payNum: 1, payPrice: '8', taskSettings: { commission: '0.1' } }] } });
    expect(texts(w, 'line-project')).toEqual(['阿莫西林胶囊', '阿莫西林胶囊']);
    expect(texts(w, 'line-price')).toEqual(['12.50元', '8.00元']);
    expect(texts(w, 'line-count')).toEqual(['3', '1']);
    expect(texts(w, 'line-income')).toEqual(['7.50元', '0.10元']);
    expect(w.findAll('[data-test="task-product-detail"]')).toHaveLength(2);
    expect(w.find('[data-test="product-basics"]').exists()).toBe(false);
  });

  it('shows a line without a task as empty texts, and its income as "--"', () => {
    // The project stays blank although spuName is set, so that name is no fallback for the task's.
    // Without a commission the income has no product and shows a dash rather than 0.
    const w = mount(OrderProductDetail, { props: { productList: [{ spuName: '普通品', payPrice: 5, payNum: 2 }] } });
    expect(texts(w, 'line-project')).toEqual(['']);
    expect(texts(w, 'line-income')).toEqual(['--']);
    expect(w.find('[data-test="task-product-detail"]').exists()).toBe(false);
  });
});

describe('task-product-detail', () => {
  it('shows the product with its commission, supply price and stock, and the basics', () => {
    const w = mount(TaskProductDetail, { props: { taskDetail: TASK_LINE } });
    expect(texts(w, 'product-name')).toEqual(['阿莫西林胶囊']);
    expect(texts(w, 'product-commission')).toEqual(['2.50元']);
    expect(texts(w, 'product-price')).toEqual(['¥117.89']);
    // Stock comes from the task's quantity, whereas the price comes from taskProductInfo.
    expect(texts(w, 'product-stock')).toEqual(['库存：4800']);
    expect(w.find('[data-test="product-basics"]').text()).toContain('2026-12-01 ―― 2027-01-31');
  });

  it('shows nothing for a record without its product', () => {
    // A task alone is not enough: without taskProductInfo the whole card is left out.
    const w = mount(TaskProductDetail, { props: { taskDetail: { task: TASK_LINE.task } } });
    expect(w.find('[data-test="task-product-detail"]').exists()).toBe(false);
  });
});
