/*
 * Checks which entries of the service grid a user sees for each map switch and service mode, and
 * that a badge set on the full list reaches entries already picked. Every case builds a fresh
 * list, so badges do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { createServiceList, pickShownServices, setReviewBadge } from './services';

const ALL = ['地图找店', '代客下单', '代客晒单', '订单查询', '我的客户', '热销商品', '打卡', '客户拜访', '客户池', '晒单记录', '晒单品种', '晒单审核'];
const NO_MAP = ALL.filter((t) => !['地图找店', '打卡', '客户拜访'].includes(t));
/**
 * None of these needs the map, so switching it off changes nothing in mode 3.
 */
const BASIC = ['订单查询', '我的客户', '客户池'];

describe('home service grid', () => {
  it.each([
    [1, 1, ALL],
    [undefined, 1, ALL],
    [0, 1, NO_MAP],
    ['0', 2, NO_MAP],
    [1, 2, ALL],
    [1, 3, BASIC],
    [0, 3, BASIC],
    [1, 0, BASIC],
  ])('showMap %j in service mode %i shows the right entries in order', (showMap, mode, expected) => {
    const shown = pickShownServices(createServiceList(), { showMap: showMap as number }, mode);
    expect(shown.map((i) => i.text)).toEqual(expected);
  });

  it('shows nothing without a user', () => {
    expect(pickShownServices(createServiceList(), null, 1)).toEqual([]);
  });

  it('puts the review count on the shown entry itself, and takes it off at 0', () => {
    const full = createServiceList();
    // The picked entries are the same objects as in `full`, so no second pick is needed after a
    // badge changes.
    const shown = pickShownServices(full, { showMap: 1 }, 1);
    setReviewBadge(full, 4);
    expect(shown.find((i) => i.text === '晒单审核')?.badgeNum).toBe('4');
    setReviewBadge(full, 0);
    expect(shown.find((i) => i.text === '晒单审核')?.badgeNum).toBe('');
  });
});
