/*
 * Checks how three points reads unpack their replies, by running them on a test platform whose
 * network answers with a prepared JSON body. Each test sets the reply first, then calls the
 * function and compares the result. The reads differ in what they make of a reply without data:
 * null for the history, undefined for the statistics and an empty page for the qualified list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json } from '@/platform/network';
import { EmptyReply } from './reply';
import { getCheckActivityStatistics, getCheckRecordHistory, getDailyQualifiedPage } from './points';

let p: TestPlatform;
/**
 * Reads `p` when called, so it works only inside a test, after `beforeEach` has assigned the
 * platform.
 */
const answer = (reply: unknown) => p.network.respond(() => json(reply));

const HISTORY = { bdUserId: 10001, startTime: '2026-12-01', endTime: '2026-12-31', dayType: 3, productCode: '' } as const;

beforeEach(() => {
  p = installTestPlatform();
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('getCheckRecordHistory', () => {
  // A missing `successful` counts as acceptance, and null and absent `data` both come out as null.
  it.each<[string, unknown, unknown]>([
    ['the figures of an accepted reply', { code: 200, successful: true, data: { allCheckNum: 3 } }, { allCheckNum: 3 }],
    ['the figures of a reply without "successful"', { code: 200, data: { allCheckNum: 3 } }, { allCheckNum: 3 }],
    ['null for a reply without figures', { code: 200, successful: true, data: null }, null],
    ['null for a reply without data', { code: 200, successful: true }, null],
  ])('gives %s', async (_name, reply, expected) => {
    answer(reply);
    expect(await getCheckRecordHistory(HISTORY)).toEqual(expected);
  });

  // The first row carries figures as well, to show that `successful: false` outweighs them; the
  // second has no `rtn_msg` and so gets the fallback text.
  it.each<[unknown, string]>([
    [{ code: 200, successful: false, rtn_msg: '统计时间无效', data: { allCheckNum: 3 } }, '统计时间无效'],
    [{ code: 200, successful: false }, '请求失败'],
  ])('rejects a refusal with its text: %j', async (reply, text) => {
    answer(reply);
    // The catch turns the rejection into a value. Had the call resolved, `err` would hold its
    // result and the instance check would fail.
    const err = await getCheckRecordHistory(HISTORY).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(EmptyReply);
    expect((err as EmptyReply).message).toBe(text);
    // The refusal came with code 200: the client showed nothing, the page shows the text.
    expect(p.feedback.toasts()).toEqual([]);
  });
});

describe('getCheckActivityStatistics', () => {
  const REQUEST = { pageNo: 2, pageSize: 10, dayType: 1, productName: '' } as const;
  // The request asks for page 2, yet the second row expects no page number: it comes from the
  // reply and is not filled in from the request.
  it.each<[string, unknown, unknown]>([
    ['the rows, total and page', { code: 200, data: { list: [{ productName: 'a' }], total: 11, pageNo: 2 } }, { rows: [{ productName: 'a' }], total: 11, pageNo: 2 }],
    ['no rows for a list that is none', { code: 200, data: { list: null, total: 0 } }, { rows: [], total: 0, pageNo: undefined }],
    ['nothing for a reply without data', { code: 200 }, undefined],
  ])('gives %s', async (_name, reply, expected) => {
    answer(reply);
    expect(await getCheckActivityStatistics(REQUEST)).toEqual(expected);
  });
});

describe('getDailyQualifiedPage', () => {
  const REQUEST = { pageNo: 1, pageSize: 10, employeeName: '' };
  // An empty total must stay undefined, since `Number('')` is 0 and would pass for a real count.
  // `toEqual` treats NaN as equal to NaN, so the unreadable total can be compared directly.
  it.each<[string, unknown, unknown]>([
    ['rows under "result" with the total', { result: [{ employeeId: 1 }], total: 23 }, { rows: [{ employeeId: 1 }], total: 23 }],
    ['a total sent as text as its number', { result: [], total: '23' }, { rows: [], total: 23 }],
    ['no total for an empty one', { result: [], total: '' }, { rows: [], total: undefined }],
    ['no total for a missing one', { result: [] }, { rows: [], total: undefined }],
    ['an unreadable total as not a number', { result: [], total: 'many' }, { rows: [], total: Number.NaN }],
    ['no rows for a result that is no list', { result: { employeeId: 1 }, total: 1 }, { rows: [], total: 1 }],
  ])('gives %s', async (_name, data, expected) => {
    answer({ code: 200, data });
    expect(await getDailyQualifiedPage(REQUEST)).toEqual(expected);
  });

  it('gives an empty page for a reply without data', async () => {
    answer({ code: 200 });
    expect(await getDailyQualifiedPage(REQUEST)).toEqual({ rows: [], total: undefined });
  });
});
