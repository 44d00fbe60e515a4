/*
 * Drives the linked province, city and district columns through loaders that stand in for the back
 * end. Instant loaders answer at once and suit tests of results and caching; held loaders keep
 * each lookup waiting, so a test can decide whether a reply arrives before or after the user turns
 * a column. Both record the codes asked for in calls, which shows what was fetched and what came
 * from memory. Loading runs from the top down, since each lookup needs the code of the entry
 * chosen above it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useAreaColumns, type AreaLoaders, type RegionEntry } from './useAreaColumns';

/**
 * Each key is the code of the parent entry, and the empty key holds the provinces. One table can
 * therefore serve all three loaders.
 */
const TREE: Record<string, RegionEntry[]> = {
  '': [
    { code: 'P1', name: '浙江省' },
    { code: 'P2', name: '江苏省' },
  ],
  P1: [
    { code: 'C11', name: '杭州市' },
    { code: 'C12', name: '宁波市' },
  ],
  P2: [{ code: 'C21', name: '南京市' }],
  C11: [
    { code: 'D111', name: '西湖区' },
    { code: 'D112', name: '滨江区' },
  ],
  C12: [{ code: 'D121', name: '海曙区' }],
  C21: [{ code: 'D211', name: '玄武区' }],
};

/** Loaders over TREE that answer when the test says so; each call is recorded. */
function heldLoaders() {
  const calls: string[] = [];
  const waiting: Array<{ key: string; answer: (rows?: RegionEntry[]) => void; fail: () => void }> = [];
  // The promise stays pending until the test calls answer or fail on its waiting entry. The same
  // code may wait more than once, and the oldest entry is then settled first.
  const ask = (key: string) =>
    new Promise<RegionEntry[] | undefined>((resolve, reject) => {
      calls.push(key);
      // Only undefined falls back to the tree, so passing an empty list really answers with no
      // rows.
      waiting.push({ key, answer: (rows) => resolve(rows ?? TREE[key] ?? []), fail: () => reject(new Error('failed')) });
    });
  const loaders: AreaLoaders = {
    provinces: () => ask(''),
    cities: (code) => ask(code),
    districts: (code) => ask(code),
  };
  /** Answers the oldest waiting lookup for `key` (or the oldest of all). */
  async function answer(key?: string, rows?: RegionEntry[]) {
    const at = key === undefined ? 0 : waiting.findIndex((w) => w.key === key);
    // Stops the test with a clear message when the expected lookup was never sent.
    if (at < 0) throw new Error(`nothing waits for ${key}`);
    waiting.splice(at, 1)[0].answer(rows);
    // Lets the columns take in the reply and send the next lookup before the caller goes on.
    // Without it, answering P1 right after the provinces would find nothing waiting.
    await flushPromises();
  }
  async function fail(key: string) {
    const at = waiting.findIndex((w) => w.key === key);
    waiting.splice(at, 1)[0].fail();
    await flushPromises();
  }
  return { loaders, calls, answer, fail, waiting };
}

/** Columns over held loaders, opened as far as the first province's first city's districts. */
async function openedOnHeld() {
  const held = heldLoaders();
  const area = useAreaColumns(held.loaders);
  // Not awaited, because the provinces only arrive through the answer below and awaiting here
  // would hang the test.
  void area.getProvinceArea();
  await held.answer('');
  await held.answer('P1');
  await held.answer('C11');
  return { held, area };
}

/** Loaders that answer at once from TREE. */
function instantLoaders() {
  const calls: string[] = [];
  const loaders: AreaLoaders = {
    // The comma expression records the call first and then returns the rows.
    provinces: async () => (calls.push(''), TREE['']),
    cities: async (code) => (calls.push(code), TREE[code] ?? []),
    districts: async (code) => (calls.push(code), TREE[code] ?? []),
  };
  return { loaders, calls };
}

const texts = (area: ReturnType<typeof useAreaColumns>) => area.areaList.value.map((column) => column.map((o) => o.text));

describe('area columns', () => {
  it('loads the provinces, then the first province’s cities and their first city’s districts', async () => {
    const { loaders, calls } = instantLoaders();
    const area = useAreaColumns(loaders);
    await area.getProvinceArea();
    await flushPromises();
    expect(calls).toEqual(['', 'P1', 'C11']);
    expect(texts(area)).toEqual([['浙江省', '江苏省'], ['杭州市', '宁波市'], ['西湖区', '滨江区']]);
  });

  it('asks each province and city once: turning back uses what was loaded', async () => {
    const { loaders, calls } = instantLoaders();
    const area = useAreaColumns(loaders);
    await area.getProvinceArea();
    area.columnChange(1, 1);
    await flushPromises();
    area.columnChange(0, 1);
    await flushPromises();
    expect(texts(area)[1]).toEqual(['南京市']);
    area.columnChange(0, 0);
    area.columnChange(1, 1);
    area.columnChange(1, 0);
    await flushPromises();
    // Only the first visits ask: turning to 宁波市 adds C12, and turning to 江苏省 adds P2 and its first
    // city C21. The last three turns go back to places already loaded and add nothing.
    expect(calls).toEqual(['', 'P1', 'C11', 'C12', 'P2', 'C21']);
    expect(texts(area)).toEqual([['浙江省', '江苏省'], ['杭州市', '宁波市'], ['西湖区', '滨江区']]);
  });

  it('resets the positions below a turned column', async () => {
    const { loaders } = instantLoaders();
    const area = useAreaColumns(loaders);
    await area.getProvinceArea();
    area.columnChange(2, 1);
    area.columnChange(1, 1);
    // The district turn made the positions [0, 0, 1]. Turning the city to 1 puts the district back
    // to 0, as the old position belonged to another city's list.
    expect(area.areaIndex.value).toEqual([0, 1, 0]);
    area.columnChange(2, 0);
    area.columnChange(0, 1);
    expect([area.areaIndex.value, area.pIndexSelect.value]).toEqual([[1, 0, 0], 1]);
  });

  it('never shows the cities of a province the user has turned away from, but keeps them for it', async () => {
    const { held, area } = await openedOnHeld();
    // Turn to the second province, then back to the first, and on to the second again; the
    // lookup for the second province answers only after the user has left it.
    area.columnChange(0, 1);
    area.columnChange(0, 0);
    expect(texts(area)[1]).toEqual(['杭州市', '宁波市']);
    await held.answer('P2');
    expect(texts(area)[1]).toEqual(['杭州市', '宁波市']);
    // The late reply is kept for P2 but must not continue down to its first city, since that
    // province is no longer selected.
    expect(held.calls.filter((c) => c === 'C21')).toEqual([]);
    area.columnChange(0, 1);
    // There is no flush between the turn and this check, so kept cities have to appear at once,
    // without a new lookup.
    expect(texts(area)[1]).toEqual(['南京市']);
    expect(held.calls.filter((c) => c === 'P2')).toHaveLength(1);
  });

  it('never shows the districts of a city the user has turned away from', async () => {
    const { held, area } = await openedOnHeld();
    area.columnChange(1, 1);
    area.columnChange(1, 0);
    expect(texts(area)[2]).toEqual(['西湖区', '滨江区']);
    await held.answer('C12');
    expect(texts(area)[2]).toEqual(['西湖区', '滨江区']);
    area.columnChange(1, 1);
    expect(texts(area)[2]).toEqual(['海曙区']);
  });

  it('a province turn also outdates the districts asked for before it', async () => {
    const { held, area } = await openedOnHeld();
    area.columnChange(1, 1);
    area.columnChange(0, 1);
    await held.answer('C12');
    // The reply for 宁波市 arrives after the province was turned, and 江苏省 has no cities yet, so the
    // district column must stay empty rather than show 海曙区.
    expect(texts(area)[2]).toEqual([]);
    await held.answer('P2');
    await held.answer('C21');
    expect(texts(area)).toEqual([['浙江省', '江苏省'], ['南京市'], ['玄武区']]);
  });

  it('leaves the columns as they are on an empty answer or a failure', async () => {
    const held = heldLoaders();
    const area = useAreaColumns(held.loaders);
    void area.getProvinceArea();
    await held.answer('');
    // An empty list of cities leaves no first city, so no district lookup follows and both lower
    // columns stay empty.
    await held.answer('P1', []);
    expect(texts(area)).toEqual([['浙江省', '江苏省'], [], []]);
    area.columnChange(0, 1);
    await held.fail('P2');
    expect(texts(area)).toEqual([['浙江省', '江苏省'], [], []]);
    // Nothing was kept, so the province is asked again.
    area.columnChange(0, 0);
    expect(held.calls).toEqual(['', 'P1', 'P2', 'P1']);
  });

  it('ignores turns outside a column', async () => {
    const { loaders, calls } = instantLoaders();
    const area = useAreaColumns(loaders);
    await area.getProvinceArea();
    // There are only two provinces, so position 5 has no code to look up: no call is added, and
    // the two columns below stand empty.
    area.columnChange(0, 5);
    await flushPromises();
    expect(texts(area)).toEqual([['浙江省', '江苏省'], [], []]);
    expect(calls).toEqual(['', 'P1', 'C11']);
  });

  it.each([
    { value: [0, 1, 0], choice: { provinceName: '浙江省', provinceCode: 'P1', cityName: '宁波市', cityCode: 'C12', districtName: '海曙区', districtCode: 'D121' } },
    { value: [0, 1, 1], choice: undefined },
    { value: [0, 1], choice: undefined },
    { value: [-1, 0, 0], choice: undefined },
  ])('confirms $value as $choice', async ({ value, choice }) => {
    const { loaders } = instantLoaders();
    const area = useAreaColumns(loaders);
    await area.getProvinceArea();
    // With 宁波市 turned in, the district column holds only 海曙区. Position [0, 1, 0] therefore gives a
    // full choice, while [0, 1, 1] points past the end and gives none.
    area.columnChange(1, 1);
    await flushPromises();
    // A choice needs an entry in all three columns, so a missing third position or a negative one
    // yields undefined instead of a partly filled result.
    expect(area.pickerChange(value)).toEqual(choice);
  });

  it('confirms nothing while the district column is still empty', async () => {
    const held = heldLoaders();
    const area = useAreaColumns(held.loaders);
    void area.getProvinceArea();
    await held.answer('');
    await held.answer('P1');
    // C11 has been asked for but not answered, so district position 0 has no entry behind it yet.
    expect(area.pickerChange([0, 0, 0])).toBeUndefined();
  });
});
