import { describe, expect, it } from 'vitest';
import { readGeoRegion, regionOfItems, type CustomerGeoRegion } from './geoRegion';
import type { CustomerGeoItem } from './map.types';

const bytes = (text: string) => new TextEncoder().encode(text);

/** What the markers read of each customer, and his whole record. */
function spelt(region: CustomerGeoRegion) {
  return Array.from({ length: region.size }, (_, k) => ({
    latitude: region.latitude[k],
    longitude: region.longitude[k],
    road: region.roads[region.road[k]],
    level: region.levels[region.level[k]],
    item: region.item(k),
  }));
}

/** The same, read by the JSON reader: what the walk must agree with. */
const expected = (text: string) => spelt(regionOfItems((JSON.parse(text) as { data: CustomerGeoItem[] }).data));

const store = (i: number, extra: Record<string, unknown> = {}) => ({
  enterpriseId: 60000 + i,
  enterpriseName: `康宁大药房（鲁磨路${i}店）`,
  registeredAddress: `鲁磨路${i}号`,
  buyLevel: 'B',
  pathAnalysis: '合作',
  longitude: 114.390392 + i / 1e6,
  latitude: 30.484046,
  ...extra,
});

describe('region reply walk', () => {
  it('reads positions, road types, levels and records as the JSON reader does', () => {
    const data = [
      store(1),
      store(2, { pathAnalysis: '意向', buyLevel: 'E0', latitude: '30.5', longitude: '114.25' }),
      // Escapes in the fields read and in those skipped; a quote and a backslash in a name.
      store(3, { enterpriseName: 'A "B" \\ C', pathAnalysis: '\u5408\u4f5c', registeredAddress: 'x\ny\t"z"' }),
      // Missing and null fields, other value kinds, nested records and lists.
      { enterpriseId: 4, latitude: null, tags: [{ a: [1, 2, { b: '}' }] }], ok: true, none: null, pathAnalysis: '' },
      store(5, { buyLevel: 3, latitude: -1.5e-3, longitude: 1234567890.1234567 }),
      store(6, { latitude: 0, longitude: -0.000001, buyLevel: null }),
      {},
    ];
    const text = JSON.stringify({ code: 200, msg: '成功', data });
    const read = readGeoRegion(bytes(text));
    expect(read).toMatchObject({ code: 200, msg: '成功' });
    expect(spelt(read!.data)).toEqual(expected(text));
    expect(read!.data.item(2)?.enterpriseName).toBe('A "B" \\ C');
    expect(read!.data.roads).toEqual(['合作', '意向', '', undefined]);
    expect(read!.data.item(7)).toBeUndefined();
  });

  it('takes blanks between the tokens, a byte-order mark and repeated keys as the JSON reader does', () => {
    const text = '{ "data" : [ { "latitude" : 30.1 , "latitude" : 30.2 ,\n\t"longitude":114 , "pathAnalysis" : "潜力" } ] ,\r\n "code" : 200 }  \n';
    const read = readGeoRegion(bytes('\ufeff' + text));
    expect(spelt(read!.data)).toEqual(expected(text));
    expect(read!.data.latitude[0]).toBe(30.2);
  });

  it('gives no customers for an empty, null or absent list', () => {
    for (const text of ['{"code":200,"data":[]}', '{"code":200,"data":null}', '{"code":200}']) {
      expect(readGeoRegion(bytes(text))?.data.size).toBe(0);
    }
  });

  it.each([
    ['a failure', '{"code":500,"msg":"库存不足","data":[]}'],
    ['200 as text', '{"code":"200","data":[]}'],
    ['a payload that is no list', '{"code":200,"data":{"list":[]}}'],
    ['a list of other things', '{"code":200,"data":[1,2]}'],
    ['a cut-off body', '{"code":200,"data":[{"latitude":30.1,"longitude":114'],
    ['something after the envelope', '{"code":200,"data":[]} x'],
    ['no JSON', '<html>502</html>'],
    ['an empty body', ''],
    ['a bad number', '{"code":200,"data":[{"latitude":-}]}'],
    ['a number with a leading zero', '{"code":200,"data":[{"latitude":030.5}]}'],
    ['a number ending in its point', '{"code":200,"data":[{"longitude":114.}]}'],
  ])('leaves %s to the ordinary reader', (_case, text) => {
    expect(readGeoRegion(bytes(text))).toBeUndefined();
  });

  it('reads thousands of customers in one walk, each record only when asked for', () => {
    const data = Array.from({ length: 3000 }, (_, i) => store(i, { pathAnalysis: ['合作', '意向', '无兴趣', ''][i % 4], buyLevel: ['A', 'B', 'F'][i % 3] }));
    const text = JSON.stringify({ code: 200, data });
    const read = readGeoRegion(bytes(text))!.data;
    expect(read.size).toBe(3000);
    expect(read.roads).toHaveLength(4);
    expect(read.levels).toHaveLength(3);
    expect(spelt(read)).toEqual(expected(text));
    // The same record object each time it is asked for.
    expect(read.item(1234)).toBe(read.item(1234));
  });
});
