import { ref, shallowRef, type Ref } from 'vue';
import { latestTurns } from './latestTurn';

/**
 * The three columns of a province, city and district picker. Each level is asked from the back end
 * the first time it is needed and kept in the `children` of the option above it, so turning back to
 * a province or city seen before asks nothing. An answer that arrives after the user has turned to
 * another province or city is still kept for its own option, but never shown in the column.
 */

/** One option of a column; `children` holds the next level once loaded (else it is empty). */
export interface AreaOption {
  value: string;
  text: string;
  children: AreaOption[];
}

/** A confirmed area: names and codes of its three levels. */
export interface AreaChoice {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
}

export interface RegionEntry {
  code?: string | number;
  name?: string;
}

/** The region lookups; each resolves with its entries and rejects when the request failed. */
export interface AreaLoaders {
  provinces(): Promise<RegionEntry[] | undefined>;
  cities(provinceCode: string): Promise<RegionEntry[] | undefined>;
  districts(cityCode: string): Promise<RegionEntry[] | undefined>;
}

export type AreaColumnsList = [provinces: AreaOption[], cities: AreaOption[], districts: AreaOption[]];

export interface AreaColumns {
  /** The three columns as shown. */
  readonly areaList: Ref<AreaColumnsList>;
  /** The selected position in each column. */
  readonly areaIndex: Ref<[number, number, number]>;
  /** The position of the province last turned to. */
  readonly pIndexSelect: Ref<number>;
  /** Loads the provinces, then the first province's cities and their first city's districts. */
  getProvinceArea(): Promise<void>;
  /** The user turned `column` to position `index`. */
  columnChange(column: number, index: number): void;
  /** The area at the three positions, or undefined unless each lies inside its column. */
  pickerChange(value: readonly number[]): AreaChoice | undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function optionsOf(entries: RegionEntry[] | undefined): AreaOption[] {
  return (Array.isArray(entries) ? entries : []).map((e) => ({ value: text(e?.code), text: text(e?.name), children: [] }));
}

const inside = (list: readonly unknown[], i: number) => Number.isInteger(i) && i >= 0 && i < list.length;

export function useAreaColumns(loaders: AreaLoaders): AreaColumns {
  const areaList = shallowRef<AreaColumnsList>([[], [], []]);
  const areaIndex = ref<[number, number, number]>([0, 0, 0]);
  const pIndexSelect = ref(0);
  // Turning a column outdates the lookups on their way for the columns below it.
  const cityTurn = latestTurns();
  const districtTurn = latestTurns();

  const setColumns = (provinces: AreaOption[], cities: AreaOption[], districts: AreaOption[]) => {
    areaList.value = [provinces, cities, districts];
  };

  async function lookup(load: () => Promise<RegionEntry[] | undefined>): Promise<AreaOption[]> {
    try {
      return optionsOf(await load());
    } catch {
      // The columns stay as they are.
      return [];
    }
  }

  /** The districts of the city at position `c` of the city column. */
  async function getDistrictArea(c: number): Promise<void> {
    const isLatest = districtTurn.take();
    const city = areaList.value[1][c];
    if (!city) return;
    const options = await lookup(() => loaders.districts(city.value));
    if (options.length === 0) return;
    // Kept for the city asked about, which is also the one its province holds at that position.
    city.children = options;
    if (!isLatest()) return;
    const [provinces, cities] = areaList.value;
    setColumns(provinces, cities, options);
  }

  async function getCityArea(p: number): Promise<void> {
    const isLatest = cityTurn.take();
    const province = areaList.value[0][p];
    if (!province) return;
    const options = await lookup(() => loaders.cities(province.value));
    if (options.length === 0) return;
    province.children = options;
    if (!isLatest()) return;
    setColumns(areaList.value[0], options, []);
    await getDistrictArea(0);
  }

  async function getProvinceArea(): Promise<void> {
    const options = await lookup(() => loaders.provinces());
    if (options.length === 0) return;
    setColumns(options, [], []);
    await getCityArea(0);
  }

  function turnProvince(p: number) {
    areaIndex.value = [p, 0, 0];
    pIndexSelect.value = p;
    cityTurn.drop();
    districtTurn.drop();
    const provinces = areaList.value[0];
    setColumns(provinces, [], []);
    if (!inside(provinces, p)) return;
    const province = provinces[p];
    if (province.children.length === 0) {
      void getCityArea(p);
      return;
    }
    const first = province.children[0];
    setColumns(provinces, province.children, first.children);
    if (first.children.length === 0) void getDistrictArea(0);
  }

  function turnCity(c: number) {
    areaIndex.value = [areaIndex.value[0], c, 0];
    districtTurn.drop();
    const [provinces, cities] = areaList.value;
    setColumns(provinces, cities, []);
    if (!inside(cities, c)) return;
    const city = cities[c];
    if (city.children.length > 0) setColumns(provinces, cities, city.children);
    else void getDistrictArea(c);
  }

  return {
    areaList,
    areaIndex,
    pIndexSelect,
    getProvinceArea,
    columnChange(column, index) {
      if (column === 0) turnProvince(index);
      else if (column === 1) turnCity(index);
      else if (column === 2) areaIndex.value = [areaIndex.value[0], areaIndex.value[1], index];
    },
    pickerChange(value) {
      if (value.length !== 3) return undefined;
      const [i, j, k] = value;
      const [provinces, cities, districts] = areaList.value;
      if (!inside(provinces, i) || !inside(cities, j) || !inside(districts, k)) return undefined;
      const [p, c, d] = [provinces[i], cities[j], districts[k]];
      return {
        provinceName: p.text,
        provinceCode: p.value,
        cityName: c.text,
        cityCode: c.value,
        districtName: d.text,
        districtCode: d.value,
      };
    },
  };
}
