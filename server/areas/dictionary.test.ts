// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enterpriseTypeRecord } from '../seed/dictionaries.ts';
import { testApp } from './testkit.ts';

/**
 * `channelCode` is a number written as text, which is why the checks convert it or compare it with
 * strings.
 */
type Entry = { id: number; code: string; name: string; channelCode: string };

describe('dictionaries', () => {
  const t = testApp();
  // The paging fields are sent as a client would, but the handler ignores them and answers the
  // whole dictionary in `data`.
  const dictionary = async (type: string) =>
    (await t.post('/enumDictionary/getByListChannelIdAndType', { channelId: 1, type, pageNo: 1, pageSize: 100 }, t.sessionOf())).data as Entry[];

  // Customer types start with the numbers 3 and 7, so a number can't be worked out from an entry's
  // place in the list.
  it('gives customer types whose codes match the type list, with numbers that are not contiguous', async () => {
    const types = await dictionary('ENTERPRISE_TYPE');
    expect(Object.fromEntries(types.map((e) => [e.code, e.name]))).toEqual(enterpriseTypeRecord());
    const numbers = types.map((e) => Number(e.channelCode));
    expect(numbers.slice(0, 2)).toEqual([3, 7]);
    expect(new Set(types.map((e) => e.id)).size).toBe(types.length);
  });

  // Each row pairs a type with a check on its entries. For the buyer levels, the nine numbers must
  // come in order, and index 6, the entry numbered 7, must be E0类.
  it.each([
    ['INFORMATION', (e: Entry[]) => e.some((x) => x.channelCode === '1')],
    ['CUSTOMER_BUYER_LEVEL', (e: Entry[]) => e.map((x) => x.channelCode).join() === '1,2,3,4,5,6,7,8,9' && e[6].name === 'E0类'],
    ['SHOP_ROLE', (e: Entry[]) => e[0].name === '店长' && e[0].channelCode === '1'],
  ])('gives %s', async (type, holds) => {
    expect(holds(await dictionary(type))).toBe(true);
  });

  // GET and POST share one handler, so the type must be read from the query as well as from a
  // body.
  it('answers the GET form with the query, and refuses an unknown type', async () => {
    const reply = await t.get('/enumDictionary/getByListChannelIdAndType?channelId=1&type=SHOP_ROLE&pageNo=1&pageSize=50', t.sessionOf());
    expect(reply.data.length).toBeGreaterThan(1);
    expect((await t.post('/enumDictionary/getByListChannelIdAndType', { type: 'NOPE' }, t.sessionOf())).code).toBe(500);
  });
});

describe('channels and app configuration', () => {
  // Uses an app of its own because it changes the stored configuration. The steps depend on their
  // order: default, switch, refused switch, reset, default again.
  it('lists four channels (three of the mall, direct sales), one ticked, and switches payHide through the controls', async () => {
    const t = testApp();
    const channels = (await t.post('/channel/getAllChannel', {}, t.sessionOf())).data;
    // The ids skip 4, so a channel must be found by its id and not by its position.
    expect(channels.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 5]);
    expect(channels.filter((c: { checked?: boolean }) => c.checked)).toHaveLength(1);
    expect((await t.post('/app/getConfig', {}, t.sessionOf())).result).toEqual({ payHide: '0' });
    await t.control('POST', '/app-config', { payHide: '1' });
    expect((await t.post('/app/getConfig', {}, t.sessionOf())).result).toEqual({ payHide: '1' });
    // The number 1 is refused, as only a text is accepted. This is the HTTP status, unlike the
    // `code` inside the reply that the dictionary case checks.
    expect((await t.control('POST', '/app-config', { payHide: 1 })).status).toBe(400);
    await t.control('POST', '/reset');
    expect((await t.post('/app/getConfig', {}, t.sessionOf())).result).toEqual({ payHide: '0' });
  });
});
