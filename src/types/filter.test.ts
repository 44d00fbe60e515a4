/*
 * Pins down how filter options are compared, found, titled and picked. sameFilterValue decides
 * equality, filterOptionIndex searches a list with it, and pickFilterValue stores the index found,
 * so a change to the comparison can alter the results of the other two.
 */
import { describe, expect, it } from 'vitest';
import { filterOptionIndex, filterTabTitle, pickFilterValue, sameFilterValue, type FilterOption, type FilterTab } from '@/types/filter';

const opt = (label: string, value: number | string): FilterOption => ({ text: label, label, value });

describe('sameFilterValue', () => {
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['2', 2, true],
    ['a', 'a', true],
    ['', 0, false], // `==` would say true
    [0, '', false],
    [' ', 0, false],
    ['', '', true],
    [0, '0', true],
    [1, 2, false],
    ['1', '01', false],
    [undefined, 0, false],
    [null, '', false],
  ])('%o and %o: %s', (a, b, same) => {
    // '1' and '01' differ because two texts are compared exactly; only a mixed pair goes through
    // Number().
    expect(sameFilterValue(a, b)).toBe(same);
  });
});

describe('filterOptionIndex', () => {
  const list = [opt('全部', ''), opt('A类', 1), opt('B类', '2'), opt('A类重复', 1), opt('零', 0)];
  it.each([
    ['', 0],
    [1, 3], // the later of two equal values
    ['1', 3],
    [2, 2],
    [0, 4],
    ['9', 0], // no match
    [undefined, 0],
  ])('value %o picks entry %i', (value, index) => {
    // The search runs from the end, so 1 stops at entry 3 before reaching entry 1. A result of 0
    // can be a real match or the fallback, as '9' shows.
    expect(filterOptionIndex(list, value)).toBe(index);
  });

  it('picks 0 in an empty list', () => {
    expect(filterOptionIndex([], 1)).toBe(0);
  });
});

describe('filterTabTitle', () => {
  const list = [opt('全部', ''), opt('药店', 1)];
  it.each<[Partial<FilterTab>, string]>([
    [{ tabTitle: '客户类型', hasSelect: false, selectIndex: 1 }, '客户类型'],
    [{ tabTitle: '客户类型', hasSelect: true, selectIndex: 0 }, '全部'],
    [{ tabTitle: '', hasSelect: false, selectIndex: 1 }, '药店'],
    [{ tabTitle: '客户类型', selectIndex: 1 }, '药店'], // no hasSelect field: always the option
    [{ selectIndex: 0 }, '全部'],
    [{ selectIndex: 5 }, ''],
  ])('%o shows %s', (fields, title) => {
    // An index past the list, such as 5 with two options, gives an empty title instead of
    // throwing.
    expect(filterTabTitle({ list, selectIndex: 0, ...fields })).toBe(title);
  });
});

describe('pickFilterValue', () => {
  it('writes the pick into the record and keeps the page\'s own fields', () => {
    const tab: FilterTab = { list: [opt('全部', ''), opt('药店', '1'), opt('诊所', 2)], selectIndex: 0, hasSelect: false, ref: 'select0' };
    pickFilterValue(tab, 1);
    // The number 1 finds the option '1', and the record takes that option's own text, not the
    // number passed in.
    expect(tab).toEqual({ ...tab, selectIndex: 1, hasSelect: true, value: '1', ref: 'select0' });
    pickFilterValue(tab, 'none');
    expect([tab.selectIndex, tab.value]).toEqual([0, '']);
  });
});
