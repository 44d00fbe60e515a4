/*
 * Each table row hands parseQueryRecord one query text and compares the result: only a JSON object
 * comes back, and other input gives undefined without throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryRecord } from './queryRecord';

describe('parseQueryRecord', () => {
  it.each([
    ['a record', '{"id":3,"drugName":"感冒灵"}', { id: 3, drugName: '感冒灵' }],
    ['text that does not parse', '{"id":', undefined],
    ['a list', '[1,2]', undefined],
    ['null', 'null', undefined],
    ['a number', '7', undefined],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
  ])('%s', (_name, text, record) => {
    expect(parseQueryRecord(text)).toEqual(record);
  });
});
