/*
 * Checks the pure helpers behind the store map: customers and places turned into markers, the
 * filter turned into a region query and restored from storage, the records handed to the sign-in
 * forms, and the links to map apps. The marker cases also hold two routes against each other,
 * since the packed set must unfold into exactly what customerMarkers returns for the same list.
 * The cases share only constant inputs and the small `filter` helper, so they do not depend on
 * order.
 */
import { describe, expect, it } from 'vitest';
import { markersOfSet } from '@/platform/map';
import { readGeoRegion, regionOfItems, type CustomerGeoItem } from '@/api';
import {
  customerMarkerSet,
  customerMarkers,
  exclusiveAll,
  getFilterParams,
  getPlaceTel,
  initialFilter,
  knownTypeNames,
  navigationLinks,
  newPlaceStore,
  oldCustomerStore,
  onConfiguredHost,
  placeMarkers,
  restoreFilter,
  typeOptionsOf,
  type MapFilter,
} from './storeMap';

const CORNERS = { southwest: { longitude: 114.39, latitude: 30.46 }, northeast: { longitude: 114.41, latitude: 30.49 } };
/**
 * 连锁药店 is borne by two codes, 2 and X, which lets a later case check that one ticked name expands
 * to both.
 */
const TYPES = typeOptionsOf({ '2': '连锁药店', '1': '单体药店', X: '连锁药店', '10': '诊所' });

describe('store map markers', () => {
  it('numbers customers from 1 and places from 100001, coloured by road type, labelled by level', () => {
    const markers = customerMarkers([
      { enterpriseName: '甲', pathAnalysis: '合作', buyLevel: 'A', longitude: 114.4, latitude: 30.4 },
      { enterpriseName: '乙', pathAnalysis: '潜力', longitude: '114.5', latitude: '30.5' },
      { pathAnalysis: '无兴趣', buyLevel: 'F', longitude: 114.6, latitude: 30.6 },
      { enterpriseName: '丁', pathAnalysis: '其他', buyLevel: 'C', longitude: 114.7, latitude: 30.7 },
    ]);
    // The icon is cut down to what follows "static/", so the expectation does not depend on the
    // prefix assetUrl puts in front.
    expect(markers.map((m) => [m.id, m.icon?.replace(/^.*static\//, ''), m.label?.bgColor, m.label?.content, m.title])).toEqual([
      [1, 'loc_1.png', '#FF5F4E', 'A', '甲'],
      [2, 'loc_2.png', '#0283EF', '', '乙'],
      [3, 'loc_3.png', '#00982D', 'F', ''],
      [4, 'location.png', '#00c16f', 'C', '丁'],
    ]);
    // The second customer's coordinates arrive as text and must leave as numbers.
    expect(markers[1]).toMatchObject({ latitude: 30.5, longitude: 114.5, width: 30, height: 30, clustered: false, callout: { content: '乙', display: 'tap', color: '#ffffff' } });
    // "bad" has no comma, so it does not split into two parts and its coordinates become NaN. The
    // marker is still kept: dropping it would shift the ids of later places away from their list
    // positions.
    const places = placeMarkers([{ name: '店', location: '114.1,30.1' }, { location: 'bad' }]);
    expect(places.map((m) => m.id)).toEqual([100001, 100002]);
    expect(places[0]).toMatchObject({ longitude: 114.1, latitude: 30.1, width: 40, height: 40, callout: { bgColor: '#00c16f' } });
    expect(places[1].latitude).toBeNaN();
  });

  it('packs a region’s customers into the same markers, one look per road style and level', () => {
    // The rows cover the awkward inputs: coordinates as text, a missing name, a missing level, a
    // missing road type and a null latitude. Number(null) is 0, so the packed set has to give
    // latitude 0 for the fifth row as well.
    const list: CustomerGeoItem[] = [
      { enterpriseName: '甲', pathAnalysis: '合作', buyLevel: 'A', longitude: 114.4, latitude: 30.4 },
      { enterpriseName: '乙', pathAnalysis: '潜力', longitude: '114.5', latitude: '30.5' },
      { pathAnalysis: '无兴趣', buyLevel: 'F', longitude: 114.6, latitude: 30.6 },
      { enterpriseName: '丁', pathAnalysis: '其他', buyLevel: 'C', longitude: 114.7, latitude: 30.7 },
      { enterpriseName: '戊', pathAnalysis: '强合作', buyLevel: 'A', longitude: 114.8, latitude: null as unknown as number },
      { enterpriseName: '己', buyLevel: 'C', longitude: 114.9, latitude: 30.9 },
    ];
    const region = readGeoRegion(new TextEncoder().encode(JSON.stringify({ code: 200, data: list })))!.data;
    // The region is read once from encoded JSON bytes and once built from the objects; both must
    // lead to the same markers and the same sharing of looks.
    for (const read of [region, regionOfItems(list)]) {
      const set = customerMarkerSet(read);
      expect(markersOfSet(set)).toEqual(customerMarkers(list));
      // 合作 and 强合作 with level A share a look; 其他 and none with level C too.
      expect(set.looks).toHaveLength(4);
      expect(set.lookOf[0]).toBe(set.lookOf[4]);
      expect(set.lookOf[3]).toBe(set.lookOf[5]);
    }
  });

  it('gives stores of one level and road colour one read-only label, and others their own', () => {
    const [a, b, c, d] = customerMarkers([
      { enterpriseName: '甲', pathAnalysis: '合作', buyLevel: 'A', longitude: 1, latitude: 1 },
      { enterpriseName: '乙', pathAnalysis: '强合作', buyLevel: 'A', longitude: 2, latitude: 2 },
      { enterpriseName: '丙', pathAnalysis: '强合作', buyLevel: 'B', longitude: 3, latitude: 3 },
      { enterpriseName: '丁', pathAnalysis: '意向', buyLevel: 'A', longitude: 4, latitude: 4 },
    ]);
    // toBe compares identity, so two separate labels with equal contents would fail here.
    expect(a.label).toBe(b.label);
    // A shared label has to be frozen, because a write through one marker would change every store
    // that uses it.
    expect(Object.isFrozen(a.label)).toBe(true);
    // The third store differs from the first by level and the fourth by colour; either difference
    // is enough for a separate label.
    expect([c.label, d.label]).not.toContain(a.label);
    // Callouts carry the store's name, so they stay separate even where the label is shared.
    expect([a.callout?.content, b.callout?.content]).toEqual(['甲', '乙']);
  });

  // For "027-1;139" the part after the last ";" is 139. Without a ";" lastIndexOf gives -1, so the
  // slice starts at 0 and keeps the whole text. A number is neither text nor list and gives an
  // empty phone.
  it.each([
    [undefined, ''],
    ['', ''],
    [[], ''],
    ['027-1;139', '139'],
    ['027-1', '027-1'],
    [['027-1', '139'], '139'],
    [42, ''],
  ])('reads the phone of a place from %j as %j', (tel, phone) => {
    expect(getPlaceTel(tel)).toBe(phone);
  });
});

describe('store map filter', () => {
  // The columns are the case name, whether 全部 was the selection before, the reported selection,
  // the resulting one and the new flag. The flag is what tells the first two cases apart: both
  // lists contain 全部 and another entry, and only the earlier state shows which was ticked last.
  it.each([
    ['ticking an entry while only 全部 is ticked replaces it', true, ['全部', '合作'], ['合作'], false],
    ['ticking 全部 among other entries leaves it alone', false, ['合作', '意向', '全部'], ['全部'], true],
    ['one entry stays', false, ['合作'], ['合作'], false],
    ['an empty row stays empty', false, [], [], false],
    ['全部 alone sets the flag', false, ['全部'], ['全部'], true],
  ])('%s', (_what, before, next, value, after) => {
    expect(exclusiveAll(before, next)).toEqual({ value, allBefore: after });
  });

  it('lists whole-number type codes first, rising, then the rest in reply order, after 全部', () => {
    expect(TYPES.map((t) => t.code)).toEqual(['', '1', '2', '10', 'X']);
  });

  // An override replaces a whole group, and the others keep the fresh initial value of 全部.
  const filter = (over: Partial<MapFilter>): MapFilter => ({ ...initialFilter(), ...over });

  // custScope is sent in every case, while the other filters appear only when they narrow the
  // load. Levels F, A, E become 6, 1, 5 without sorting. A type name without a code leaves the key
  // out instead of sending an empty list.
  it.each([
    ['everything', filter({}), 'x', { enterpriseName: 'x', custScope: 1 }],
    ['levels as numbers in the order ticked', filter({ levelValue: ['F', 'A', 'E'] }), '', { custScope: 1, buyLevelList: [6, 1, 5] }],
    ['road types by name, scope by number', filter({ scopeValue: '自己', roadValue: ['合作', '潜力'] }), '', { custScope: 3, pathAnalysisList: ['合作', '潜力'] }],
    ['every code of a type name', filter({ scopeValue: '下属', typeValue: ['连锁药店'] }), '', { custScope: 2, enterpriseTypeValueList: ['2', 'X'] }],
    ['no key for a type name no type bears', filter({ typeValue: ['旧类型'] }), '', { custScope: 1 }],
    ['no key for emptied rows', filter({ roadValue: [], levelValue: [], typeValue: [] }), '', { custScope: 1 }],
  ])('maps %s into the region query', (_what, f, key, extra) => {
    expect(getFilterParams(CORNERS, key, f, TYPES)).toEqual({
      southwestBoundLg: 114.39,
      southwestBoundLa: 30.46,
      northeastBoundLg: 114.41,
      northeastBoundLa: 30.49,
      ...extra,
    });
  });

  // Unparsable text and a JSON list both fall back to the initial filter. In the fourth case each
  // group is judged on its own: the empty scope and road groups keep their initial value while the
  // level is taken over.
  it.each([
    ['nothing saved', undefined, initialFilter()],
    ['text that is not JSON', '{"scopeValue":', initialFilter()],
    ['a list', '[1,2]', initialFilter()],
    ['empty groups', { scopeValue: '', roadValue: [], levelValue: ['A'] }, { ...initialFilter(), levelValue: ['A'] }],
    ['a saved record', { scopeValue: '自己', roadValue: ['合作'], levelValue: ['B'], typeValue: ['诊所'] }, { scopeValue: '自己', roadValue: ['合作'], levelValue: ['B'], typeValue: ['诊所'] }],
  ])('restores %s', (_what, saved, expected) => {
    expect(restoreFilter(saved)).toEqual(expected);
  });

  it('keeps only the saved type names the loaded types know', () => {
    expect(knownTypeNames(['诊所', '旧类型'], TYPES)).toEqual(['诊所']);
    // Dropping the only name would leave an empty selection, so 全部 takes its place.
    expect(knownTypeNames(['旧类型'], TYPES)).toEqual(['全部']);
  });
});

describe('the hand-overs and the way there', () => {
  const poi = { name: '益丰大药房', location: '114.3,30.5', pname: '湖北省', cityname: '武汉市', adname: '洪山区', address: '珞喻路1号' };

  it('signs in at a matched customer with the place’s position, or as a new store with the joined address', () => {
    // The row has no newCustFlag, so 0 is filled in. The position comes from the place and stays
    // text.
    expect(oldCustomerStore({ id: 7, enterpriseName: '益丰', registeredAddress: '某路' }, poi)).toEqual({
      enterpriseId: 7,
      enterpriseName: '益丰',
      registeredAddress: '某路',
      newCustFlag: 0,
      longitude: '114.3',
      latitude: '30.5',
    });
    // Without a city the address closes up, leaving no gap or "undefined" between province and
    // district.
    expect(newPlaceStore({ ...poi, cityname: undefined })).toEqual({ name: '益丰大药房', address: '湖北省洪山区珞喻路1号', longitude: '114.3', latitude: '30.5' });
    // Here an unreadable location gives empty texts, unlike the markers, where it gives NaN.
    expect(oldCustomerStore({ id: 7 }, { name: 'x', location: 'bad' })).toMatchObject({ longitude: '', latitude: '' });
  });

  // The name holds "&" and a blank on purpose: left unencoded, "&" would end the value and start a
  // new parameter. 百度地图 takes one "latitude,longitude" value, whose comma becomes %2C, while 高德地图
  // takes lat and lon apart.
  it.each([
    ['高德地图', true, /^androidamap:\/\/viewMap\?sourceApplication=appname&poiname=A%26B%20%E5%BA%97&lat=30\.5&lon=114\.3&dev=0$/],
    ['高德地图', false, /^iosamap:\/\/viewMap\?sourceApplication=applicationName&/],
    ['百度地图', true, /^baidumap:\/\/map\/marker\?location=30\.5%2C114\.3&title=A%26B%20%E5%BA%97&content=A%26B%20%E5%BA%97&src=andr\.baidu\.openAPIdemo&coord_type=gcj02$/],
    ['百度地图', false, /^baidumap:\/\/map\/marker\?.*src=ios\.baidu\.openAPIdemo/],
  ] as const)('builds the %s app address (android %s), each value encoded on its own', (choice, android, pattern) => {
    expect(navigationLinks(choice, android, '114.3', '30.5', 'A&B 店').app).toMatch(pattern);
  });

  it('builds the web marker pages on their configured hosts, and refuses any other', () => {
    const amap = navigationLinks('高德地图', true, '114.3', '30.5', '店').web;
    // The pattern starts at /marker, leaving the host to the configuration. The web page of 高德地图
    // wants longitude first, the one of 百度地图 latitude first.
    expect(amap).toMatch(/\/marker\?position=114\.3%2C30\.5&name=%E5%BA%97&src=mypage&coordinate=gaode$/);
    expect(onConfiguredHost(amap, '高德地图')).toBe(true);
    // This holds only while the two configured hosts differ.
    expect(onConfiguredHost(amap, '百度地图')).toBe(false);
    const baidu = navigationLinks('百度地图', false, '114.3', '30.5', '店').web;
    expect(baidu).toMatch(/\/marker\?location=30\.5%2C114\.3&title=%E5%BA%97&content=%E5%BA%97&output=html&src=webapp\.baidu\.openAPIdemo$/);
    expect(onConfiguredHost(baidu, '百度地图')).toBe(true);
    expect(onConfiguredHost('https://evil.example/marker?x=1', '百度地图')).toBe(false);
  });
});
