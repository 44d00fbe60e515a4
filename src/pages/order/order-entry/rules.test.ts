/*
 * Tests the rules of the manual order as plain functions, without a page or network. Small
 * builders make claims, rows and a complete form, and a case changes just the part it is about.
 * The groups follow an order as it is entered: candidates, quantity, income, the checks of the
 * rows, and finally the record to send or the text that refuses it.
 */
import { describe, expect, it } from 'vitest';
import { UNIT_PRICE_MESSAGES } from '@/api/limits';
import type { ManualOrderLine, TaskSub } from '@/api';
import {
  candidatesOf,
  EMPTY_TEXT_CANDIDATES,
  emptyLine,
  ENTRY_TEXTS as T,
  incomeOf,
  incomeText,
  orderRecordOf,
  orderTimeOf,
  quantityVerdict,
  rowsProblem,
  type EntryForm,
  type EntryRow,
} from './rules';

/**
 * Stock and commission are `unknown` so that cases can pass numbers, text or null. The default
 * commission applies only when the argument is left out; an explicit null stays null.
 */
const claim = (stock: unknown, commission: unknown = '1.03'): TaskSub =>
  ({ id: 'sub-1', taskId: 't-1', productId: 'p-1', task: { quantity: stock }, taskSettings: { commission } }) as TaskSub;

/**
 * Starts from an empty line and overrides what is given. Without `detail` the row stands for one
 * whose claim isn't known yet.
 */
const row = (line: Partial<ManualOrderLine> = {}, detail?: TaskSub, key = 0): EntryRow => ({ key, _submitDetail: { ...emptyLine(), ...line }, detail });

/**
 * Passes the checks of `rowsProblem` as it stands, so a case overriding one field fails for that
 * field alone.
 */
const full = (line: Partial<ManualOrderLine> = {}) => row({ taskName: '阿莫西林推广', taskId: 't-1', subTaskId: 'sub-1', productId: 'p-1', price: '10', productNumber: '4', ...line }, claim(100));

describe('order entry rules: candidates', () => {
  // Three names more than the limit, so a list cut to ten differs from an uncut one.
  const names = Array.from({ length: EMPTY_TEXT_CANDIDATES + 3 }, (_, i) => `店${i}`);

  it.each([
    ['an empty text offers the first ten', '', EMPTY_TEXT_CANDIDATES],
    ['a typed text offers every match', '店', names.length],
  ])('%s', (_case, text, length) => {
    expect(candidatesOf(names, text)).toHaveLength(length);
  });

  it('offers a missing name as an empty one', () => {
    // 甲 doesn't contain x and is still offered: the text only decides whether the list is cut, and
    // filtering is left to the look-up.
    expect(candidatesOf(['甲', undefined], 'x')).toEqual(['甲', '']);
  });
});

describe('order entry rules: quantity', () => {
  // The first case has no claim and still passes, because unchanged text is accepted before the
  // claim is examined. In the last case 9 would sort above 12 as text; compared as numbers it is
  // within the stock.
  it.each([
    ['the text it already has', row({ productNumber: '3' }), '3', 'ok'],
    ['before the claim is known', row(), '3', 'noDetail'],
    ['with a claim that has no task figures', row({}, { id: 'x' } as TaskSub), '3', 'noDetail'],
    ['up to the stock', row({}, claim(5)), '5', 'ok'],
    ['above the stock', row({}, claim(5)), '6', 'overStock'],
    ['above a stock given as text, read as a number', row({}, claim('12')), '9', 'ok'],
  ] as const)('%s', (_case, entry, text, verdict) => {
    expect(quantityVerdict(entry, text)).toBe(verdict);
  });
});

describe('order entry rules: income', () => {
  it('sums commission times boxes over the rows with a quantity', () => {
    // 1.03 × 4 = 4.12 and 0.5 × 2 = 1 make 5.12. The middle row adds nothing despite its
    // commission of 50, since its quantity is empty.
    const rows = [row({ productNumber: '4' }, claim(100, '1.03')), row({ productNumber: '' }, claim(100, '50')), row({ productNumber: '2' }, claim(100, '0.5'))];
    // The sum is a floating-point number, so it is compared approximately; the displayed text must
    // match exactly.
    expect(incomeOf(rows)).toBeCloseTo(5.12);
    expect(incomeText(rows)).toBe('5.12');
  });

  it('counts nothing for a row whose claim or commission is unknown', () => {
    expect(incomeOf([row({ productNumber: '4' }), row({ productNumber: '4' }, claim(100, null))])).toBe(0);
  });
});

describe('order entry rules: rows', () => {
  // An empty `taskId` stands for a name without a matched claim. In the last case the valid middle
  // row doesn't clear the earlier failure, and the third row's failure then replaces it.
  it.each([
    ['a complete row', [full()], undefined],
    ['no project name', [full({ taskName: '' })], T.noProject],
    ['a project name that matched no claim', [full({ taskId: '' })], T.noProject],
    ['no price', [full({ price: '' })], T.noPrice],
    ['a price that is no number', [full({ price: 'abc' })], UNIT_PRICE_MESSAGES.invalid],
    ['a price above the ceiling', [full({ price: '1000000.01' })], UNIT_PRICE_MESSAGES.tooHigh],
    ['a price finer than a cent', [full({ price: '1.005' })], UNIT_PRICE_MESSAGES.finerThanCent],
    ['no quantity', [full({ productNumber: '' })], T.noQuantity],
    ['the last failing row is the one told', [full({ price: '' }), full(), full({ productNumber: '' })], T.noQuantity],
  ] as const)('%s', (_case, rows, problem) => {
    expect(rowsProblem(rows)).toBe(problem);
  });
});

describe('order entry rules: the order', () => {
  // Month 2 is March. The 59 seconds show that the time is cut to the minute rather than rounded
  // up to 09:08.
  const opened = new Date(2024, 2, 5, 9, 7, 59);
  // Gives a form that can be sent. Two customers share the exact name and a third merely begins
  // with it, so id 2 comes out only if names are compared whole and the last match wins. The order
  // day differs from the opening day, which shows where each half of the time comes from. A field
  // in `over` replaces the default entirely.
  const form = (over: Partial<EntryForm> = {}): EntryForm => ({
    pharmacyText: '仁心药房',
    customers: [
      { id: 1, enterpriseName: '仁心药房' },
      { id: 2, enterpriseName: '仁心药房' },
      { id: 3, enterpriseName: '仁心药房二店' },
    ],
    channelText: '业务直销',
    channels: [{ id: 5, name: '业务直销' }],
    sellerText: '汉江医药',
    rows: [full()],
    orderDay: '2024-03-01',
    opened,
    photos: ['/u/1.jpg'],
    ...over,
  });

  it('writes the picked day at the minute the page opened, in two digits each', () => {
    expect(orderTimeOf('2024-03-05', opened)).toBe('2024-03-05 09:07:00');
  });

  it('sends the last customer of that exact name, the channel, the day and copies of the rows and photos', () => {
    const f = form();
    const record = orderRecordOf(f);
    expect(record).toEqual({
      customerId: 2,
      customerName: '仁心药房',
      orderTime: '2024-03-01 09:07:00',
      companyName: '汉江医药',
      orderChannel: 5,
      images: ['/u/1.jpg'],
      detailList: [f.rows[0]._submitDetail],
    });
    // Only narrows the type for the compiler; a text result would already have failed the
    // comparison above.
    if (typeof record === 'string') return;
    // Equal but not the same object: changing the form afterwards must not alter a record already
    // built.
    expect(record.detailList[0]).not.toBe(f.rows[0]._submitDetail);
    expect(record.images).not.toBe(f.photos);
  });

  // The last case has both a missing seller and a row without a price, and the seller is told. A
  // customer or channel found by name but lacking an id is refused with the same text as one not
  // found.
  it.each([
    ['no customer of that exact name', { pharmacyText: '仁心' }, T.noCustomer],
    ['a customer without id', { customers: [{ enterpriseName: '仁心药房' }] }, T.noCustomer],
    ['no channel of that exact name', { channelText: '业务' }, T.noChannel],
    ['a channel without id', { channels: [{ name: '业务直销' }] }, T.noChannel],
    ['a blank seller', { sellerText: '  ' }, T.noSeller],
    ['no rows', { rows: [] }, T.noLines],
    ['a failing row', { rows: [full({ price: '' })] }, T.noPrice],
    ['the head before any row', { sellerText: '', rows: [full({ price: '' })] }, T.noSeller],
  ] as [string, Partial<EntryForm>, string][])('refuses %s', (_case, over, problem) => {
    expect(orderRecordOf(form(over))).toBe(problem);
  });
});
