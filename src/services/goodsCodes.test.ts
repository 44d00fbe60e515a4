/*
 * Checks the request bodies, customer-type options, member tabs, page addresses and figure texts
 * that goodsCodes builds. The tables at the top pair each label on screen with the code expected
 * for it, and a row's position is the index the filter carries, so the order of the rows matters
 * as much as their numbers. cross() multiplies these tables into generated cases for the
 * statistics and goods list bodies; the other tests spell out their inputs and results.
 */
import { describe, expect, it } from 'vitest';
import type { DictionaryEntry } from '@/api';
import {
  boardFigureTexts,
  buildCustomerTypeOptions,
  custTypeOf,
  dimTypeOf,
  goodsBoardBody,
  goodsCustomersUrl,
  goodsMemberBody,
  goodsRankBody,
  isTeamTab,
  memberInfoUrl,
  memberTabsOf,
  plainFigure,
} from './goodsCodes';

// The back end's codes, written out here on purpose rather than read from the module.
const PERIODS: [label: string, dateType: number][] = [
  ['今日', 0],
  ['昨日', 1],
  ['本周', 2],
  ['上周', 5],
  ['本月', 3],
  ['上月', 4],
];
/**
 * The index in the filter and the code sent differ: index 1 is sent as dataType 2.
 */
const BASES: [label: string, dataType: number][] = [
  ['下单口径', 1],
  ['出库口径', 2],
];
/**
 * Both price orders use field 9 and differ only in orderType: 2 runs from low to high, 1 from high
 * to low.
 */
const SORTS: [label: string, orderField: number, orderType: number][] = [
  ['客户数', 7, 1],
  ['销量', 1, 1],
  ['售价从低到高', 9, 2],
  ['售价从高到低', 9, 1],
];

/**
 * channelCode is text here but goes out as a number: '7' is expected as custType 7.
 */
const ENTRIES: DictionaryEntry[] = [
  { id: 11, code: 'A', name: '单体药店', channelCode: '3' },
  { id: 12, code: 'B', name: '连锁药店', channelCode: '7' },
];

/** Customer-type choices: option index, the entries known, and the `custType` sent (absent: none). */
const TYPES: [what: string, index: number, entries: DictionaryEntry[], custType: number | undefined][] = [
  ['"全部" before the dictionary', 0, [], 99],
  ['"全部" after it', 0, ENTRIES, 99],
  ['the first entry', 1, ENTRIES, 3],
  ['the second entry', 2, ENTRIES, 7],
  ['a fixed option before the dictionary', 3, [], undefined],
  ['an option past the entries', 3, ENTRIES, undefined],
];

/**
 * Pairs each item of the first list with each of the second. Nested calls give nested pairs, which
 * the callbacks below take apart in the same shape.
 */
const cross = <A, B>(as: A[], bs: B[]) => as.flatMap((a) => bs.map((b) => [a, b] as const));

describe('statistics bodies', () => {
  // Six periods, two bases and six type choices make 72 cases. Indexes 3, 1 and 1 with the entries
  // known, for example, expect dateType 5, dataType 2 and custType 3.
  const cases = cross(cross(PERIODS.map((p, i) => [i, p] as const), BASES.map((b, i) => [i, b] as const)), TYPES).map(
    ([[[pi, [period, dateType]], [bi, [basis, dataType]]], [what, ti, entries, custType]]) => ({
      name: `${period} / ${basis} / ${what}`,
      filter: { typeTab0: pi, typeTab1: bi, typeTab2: ti },
      entries,
      expected: custType === undefined ? { dateType, dataType } : { dateType, dataType, custType },
    }),
  );

  it.each(cases)('board: $name', ({ filter, entries, expected }) => {
    expect(goodsBoardBody(filter, entries)).toEqual(expected);
  });

  it.each(cases)('member table, page 3 of the team rows: $name', ({ filter, entries, expected }) => {
    // This 99 is the dimType of the team rows; the 99 in the type table is a custType, a separate
    // field that happens to share the number.
    expect(goodsMemberBody(filter, entries, 99, 3)).toEqual({ ...expected, dimType: 99, pageIndex: 3, pageSize: 10 });
  });

  it('the opening filter asks for this month, shipped, every type', () => {
    // Index 4 is the fifth period, whose code is 3, so mixing up index and code would ask for
    // another period.
    expect(goodsMemberBody({ typeTab0: 4, typeTab1: 1, typeTab2: 0 }, [], 6, 1)).toEqual({
      dateType: 3,
      dataType: 2,
      custType: 99,
      dimType: 6,
      pageIndex: 1,
      pageSize: 10,
    });
  });
});

describe('goods list body', () => {
  // Four sort orders, six type choices and two search texts make 48 cases; an empty search is
  // still sent, as an empty generalName.
  const cases = cross(
    cross(
      SORTS.map((s, i) => [i, s] as const),
      TYPES,
    ),
    ['', '阿莫西林'],
  ).map(([[[si, [sort, orderField, orderType]], [what, ti, entries, custType]], searchValue]) => ({
    name: `${sort} / ${what} / search ${JSON.stringify(searchValue)}`,
    args: [{ goodsTab0: ti, goodsTab1: si, searchValue }, entries] as const,
    expected: {
      typeId: '',
      orderField,
      orderType,
      pageSize: 10,
      pageIndex: 2,
      generalName: searchValue,
      ...(custType === undefined ? {} : { custType }),
    },
  }));

  it.each(cases)('$name', ({ args, expected }) => {
    expect(goodsRankBody(args[0], args[1], 2)).toEqual(expected);
  });
});

describe('customer types', () => {
  it('builds "全部" and then one option per entry, valued by position', () => {
    // An option's value is its place in the list, not the entry's id or channelCode: the entry
    // with id 12 gets 2. The first option has an empty value and no id.
    expect(buildCustomerTypeOptions(ENTRIES)).toEqual([
      { text: '全部', label: '全部', value: '' },
      { text: '单体药店', label: '单体药店', value: 1, id: 11 },
      { text: '连锁药店', label: '连锁药店', value: 2, id: 12 },
    ]);
  });

  it.each([
    ['a numeric text', '12', 12],
    ['a number', 5, 5],
    ['an empty text', '', undefined],
    ['a word', 'x', undefined],
    ['nothing', undefined, undefined],
  ])('an entry whose channelCode is %s sends %j', (_what, channelCode, expected) => {
    // Index 1 picks the only entry, as 0 stands for all types. An empty text must give undefined,
    // though Number('') would make it 0.
    expect(custTypeOf(1, [{ name: 'T', channelCode: channelCode as string }])).toBe(expected);
  });
});

describe('member tabs', () => {
  it.each([
    ['VP', ['直属团队', '销售代表']],
    ['DP', ['直属团队', '销售代表']],
    ['LDM', ['直属团队', '销售代表']],
    ['BD', ['销售代表']],
    [undefined, ['销售代表']],
  ])('title %s sees %j', (title, labels) => {
    // The row without a title passes null, so it covers having no member at all, not a member
    // whose title is missing.
    expect(memberTabsOf(title === undefined ? null : { title }).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    ['a manager on "直属团队"', 'VP', 0, 99, true],
    ['a manager on "销售代表"', 'VP', 1, 6, false],
    ['a representative', 'BD', 0, 6, false],
  ])('%s sends dimType %i (team rows: %s)', (_what, title, index, dimType, team) => {
    // Index 0 means team rows for a manager but representative rows for a BD, who has only that
    // tab, so the code depends on the tab list as well as the index.
    const tabs = memberTabsOf({ title });
    expect(dimTypeOf(tabs, index)).toBe(dimType);
    expect(isTeamTab(tabs, index)).toBe(team);
  });
});

describe('routes', () => {
  const filter = { typeTab0: 4, typeTab1: 1, typeTab2: 2 };

  // Undefined leaves isTeam out of the address while false sends isTeam=0, so the two must be kept
  // apart. The space in the id is escaped as %20.
  it.each([
    ['the row', undefined, '/pages/statistics/sub/customerInfo?bid=T%2001&tab0=4&tab1=1&tab2=2'],
    ['the name of a team row', true, '/pages/statistics/sub/customerInfo?bid=T%2001&tab0=4&tab1=1&tab2=2&isTeam=1'],
    ['the name of a representative row', false, '/pages/statistics/sub/customerInfo?bid=T%2001&tab0=4&tab1=1&tab2=2&isTeam=0'],
  ])('a tap on %s opens %s', (_what, isTeam, url) => {
    expect(memberInfoUrl('T 01', filter, isTeam)).toBe(url);
  });

  // Types 0 and 1 share a page and pass the type on; type 2 opens a page of its own without it.
  // The slash in the code must be escaped as %2F.
  it.each([
    [0, '/pages/statistics/sub/customerListForOneGood?spuCode=SPU%2F1&type=0'],
    [1, '/pages/statistics/sub/customerListForOneGood?spuCode=SPU%2F1&type=1'],
    [2, '/pages/statistics/sub/customerNoPay?spuCode=SPU%2F1'],
  ])('toCustomer type %i opens %s', (type, url) => {
    expect(goodsCustomersUrl('SPU/1', type)).toBe(url);
  });
});

describe('figures', () => {
  // Missing, null and negative figures all show as zero, and numeric text such as '7' is accepted.
  // The percentage arrives already in percent: 0.3 shows as 0.30%, not 30%.
  it.each([
    [{}, ['0.00', '0.00', '0.00%', '0', '0']],
    [undefined, ['0.00', '0.00', '0.00%', '0', '0']],
    [{ gmv: 1234567.6, gmvTarget: 2000000, gmvPercent: 61.728380000000001, userCnt: 1234, spuSpecCnt: 15 }, ['1,234,567.60', '2,000,000.00', '61.73%', '1,234', '15']],
    [{ gmv: -5, gmvTarget: null, gmvPercent: -1, userCnt: '7', spuSpecCnt: -2 }, ['0.00', '0.00', '0.00%', '7', '0']],
    [{ gmv: 0.1 + 0.2, gmvPercent: 0.1 + 0.2 }, ['0.30', '0.00', '0.30%', '0', '0']],
  ])('board %j shows %j', (board, texts) => {
    const t = boardFigureTexts(board as never);
    expect([t.gmv, t.gmvTarget, t.gmvPercent, t.userCnt, t.spuSpecCnt]).toEqual(texts);
  });

  // Unlike the board's figures, these get no thousands separators and no padding zeros: '88.50'
  // becomes 88.5. A missing value shows as '--', which keeps it apart from a real 0, and text that
  // is no number passes through unchanged.
  it.each([
    [1234.5600000001, '1234.56'],
    [0.1 + 0.2, '0.3'],
    [1200, '1200'],
    [0, '0'],
    ['88.50', '88.5'],
    [undefined, '--'],
    [null, '--'],
    ['abc', 'abc'],
  ])('a table figure %j shows %j', (value, text) => {
    expect(plainFigure(value)).toBe(text);
  });
});
