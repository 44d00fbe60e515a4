/*
 * Checks the pager built on Vant's pagination: the page numbers it draws, the events of a tap, and
 * its arrows. The current page belongs to the parent, so the setup records change and update
 * events without passing a new page back. A test that wants the page to move sets modelValue
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import AppPager from './pager.vue';

enableAutoUnmount(afterEach);

function setup(props: Record<string, unknown>) {
  const changes: number[] = [];
  const updates: number[] = [];
  const wrapper = mount(AppPager, {
    props: { onOnChange: (p: number) => changes.push(p), 'onUpdate:modelValue': (p: number) => updates.push(p), ...props } as never,
  });
  const pages = () => wrapper.findAll('.van-pagination__item--page').map((li) => li.text());
  const active = () => wrapper.find('.van-pagination__item--active').text();
  const prev = () => wrapper.find('.van-pagination__item--prev button');
  const next = () => wrapper.find('.van-pagination__item--next button');
  return { wrapper, changes, updates, pages, active, prev, next };
}

describe('pager', () => {
  it('shows the given page of total rows at the page size, with arrows', () => {
    const { pages, active, prev, next } = setup({ modelValue: 3, total: 45, pageSize: 10 });
    expect(pages()).toEqual(['1', '2', '3', '4', '5']);
    expect(active()).toBe('3');
    expect(prev().find('.van-icon-arrow-left').exists()).toBe(true);
    expect(next().find('.van-icon-arrow').exists()).toBe(true);
  });

  // The page count is total / pageSize rounded up, 25 / 10 giving 3, and no rows still make one
  // page. With many pages, five numbers are drawn around the current one, 7 to 11 for page 9, with
  // dots for the rest.
  it.each([
    ['25 rows at 10', { total: 25, pageSize: 10 }, ['1', '2', '3']],
    ['25 rows at 5', { total: 25, pageSize: 5 }, ['1', '2', '3', '4', '5']],
    ['no rows', { total: 0 }, ['1']],
    ['many rows, page 9', { total: 200, modelValue: 9 }, ['...', '7', '8', '9', '10', '11', '...']],
  ])('%s', (_what, props, expected) => {
    expect(setup(props).pages()).toEqual(expected);
  });

  it('reports a tapped page and the arrows without moving by itself', async () => {
    const { wrapper, changes, updates, active, next, prev } = setup({ modelValue: 2, total: 45 });
    await next().trigger('click');
    await prev().trigger('click');
    // Index 4 is the fifth number, page 5: 45 rows without a pageSize make five pages.
    await wrapper.findAll('.van-pagination__item--page button')[4].trigger('click');
    // The arrow back reports 1, not 2: page 2 is still current after the arrow forward reported 3.
    expect(changes).toEqual([3, 1, 5]);
    expect(updates).toEqual([3, 1, 5]);
    // The page stays the parent's until it passes another one.
    expect(active()).toBe('2');
    await wrapper.setProps({ modelValue: 5 } as never);
    expect(active()).toBe('5');
  });

  it('the arrows stop at the ends', () => {
    expect(setup({ modelValue: 1, total: 30 }).prev().attributes('disabled')).toBeDefined();
    // 30 rows without a pageSize end at page 3.
    expect(setup({ modelValue: 3, total: 30 }).next().attributes('disabled')).toBeDefined();
  });

  it('words instead of arrows when asked', () => {
    const { next } = setup({ modelValue: 1, total: 30, showIcon: false });
    expect(next().find('.van-icon').exists()).toBe(false);
  });
});
