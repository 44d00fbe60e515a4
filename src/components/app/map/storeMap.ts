/**
 * What the store map and its two list pages share: how customers and places become markers, the
 * filter and its request record, the hand-overs to the sign-in forms, and the way to a store in a
 * map app.
 */
import { apps, feedback, loaderDuring, navigation, system } from '@/platform';
import type { MapMarker, MapMarkerCallout, MapMarkerLook, MapMarkerSet } from '@/platform/map';
import { AppEnv } from '@/config/env';
import { assetUrl } from '@/config/assets';
import { to } from '@/config/pageRoutes';
import { getCustomerPage } from '@/api';
import type { CustomerGeoItem, CustomerGeoRegion, CustomerGeoRequest, CustomerScope, PoiItem } from '@/api';
import type { StoreInfo } from '@/types/visit';

// ——— markers ———

export const ALL = '全部';

interface RoadStyle {
  icon: string;
  color: string;
}

const ROAD_STYLES: ReadonlyArray<[names: readonly string[], style: RoadStyle]> = [
  [['强合作', '合作'], { icon: '/static/loc_1.png', color: '#FF5F4E' }],
  [['意向', '半意向', '潜力'], { icon: '/static/loc_2.png', color: '#0283EF' }],
  [['无兴趣'], { icon: '/static/loc_3.png', color: '#00982D' }],
];
const OTHER_ROAD: RoadStyle = { icon: '/static/location.png', color: '#00c16f' };

const ROAD_STYLE_BY_NAME = new Map<unknown, RoadStyle>(ROAD_STYLES.flatMap(([names, style]) => names.map((name) => [name, style] as const)));

/** The picture and colour of a road type; any other value, or none, has its own. */
export function roadStyleOf(pathAnalysis: unknown): RoadStyle {
  return ROAD_STYLE_BY_NAME.get(pathAnalysis) ?? OTHER_ROAD;
}

/** Place markers count from here; smaller ids are customers. */
export const PLACE_ID_BASE = 100001;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The k-th customer (from 0) gets id k + 1, coloured and labelled by road type and level. */
export function customerMarkers(list: readonly CustomerGeoItem[]): MapMarker[] {
  const icons = new Map<string, string>();
  const iconOf = (path: string) => {
    let url = icons.get(path);
    if (url === undefined) icons.set(path, (url = assetUrl(path)));
    return url;
  };
  // Thousands of stores share a few level and road-type labels: one label object each, read-only,
  // rather than one per store for the collector to sweep after every region.
  const labels = new Map<string, NonNullable<MapMarker['label']>>();
  const labelOf = (level: string, color: string) => {
    const key = `${level}\u0001${color}`;
    let label = labels.get(key);
    if (!label) labels.set(key, (label = Object.freeze({ content: level, color: '#ffffff', bgColor: color, borderRadius: 4 })));
    return label;
  };
  const markers = new Array<MapMarker>(list.length);
  for (let k = 0; k < list.length; k++) {
    const item = list[k];
    const { icon, color } = roadStyleOf(item.pathAnalysis);
    const name = text(item.enterpriseName);
    markers[k] = {
      id: k + 1,
      latitude: Number(item.latitude),
      longitude: Number(item.longitude),
      icon: iconOf(icon),
      width: 30,
      height: 30,
      clustered: false,
      title: name,
      label: labelOf(text(item.buyLevel), color),
      callout: { content: name, display: 'tap', color: '#ffffff', bgColor: color, borderRadius: 4, padding: 6 },
    };
  }
  return markers;
}

const CUSTOMER_ICON_SIZE = 30;

/**
 * The same markers for a region read as a whole (see CustomerGeoRegion), as one packed set: one look
 * per road style and level met, and each customer's look worked out in one pass over the region;
 * his name is read only when his marker's title or callout is asked for.
 */
export function customerMarkerSet(region: CustomerGeoRegion): MapMarkerSet {
  // Road types that share a style, and levels that read the same, share a look.
  const styles: RoadStyle[] = [];
  const styleOfRoad = region.roads.map((road) => {
    const style = roadStyleOf(road);
    const at = styles.indexOf(style);
    return at >= 0 ? at : styles.push(style) - 1;
  });
  const levelTexts: string[] = [];
  const textOfLevel = region.levels.map((level) => {
    const t = text(level);
    const at = levelTexts.indexOf(t);
    return at >= 0 ? at : levelTexts.push(t) - 1;
  });
  const looks: MapMarkerLook[] = [];
  const lookAt = new Map<number, number>();
  const icons = new Map<string, string>();
  const lookOf = styles.length * levelTexts.length > 0xffff ? new Uint32Array(region.size) : new Uint16Array(region.size);
  let lastKey = -1;
  let lastLook = 0;
  for (let k = 0; k < region.size; k++) {
    const s = styleOfRoad[region.road[k]];
    const l = textOfLevel[region.level[k]];
    const key = s * levelTexts.length + l;
    if (key !== lastKey) {
      let look = lookAt.get(key);
      if (look === undefined) {
        const { icon, color } = styles[s];
        let url = icons.get(icon);
        if (url === undefined) icons.set(icon, (url = assetUrl(icon)));
        look = looks.length;
        lookAt.set(key, look);
        looks.push({ icon: url, width: CUSTOMER_ICON_SIZE, height: CUSTOMER_ICON_SIZE, label: { content: levelTexts[l], color: '#ffffff', bgColor: color, borderRadius: 4 } });
      }
      lastKey = key;
      lastLook = look;
    }
    lookOf[k] = lastLook;
  }
  const nameOf = (k: number) => text(region.item(k)?.enterpriseName);
  return {
    size: region.size,
    latitude: region.latitude,
    longitude: region.longitude,
    looks,
    lookOf,
    firstId: 1,
    titleOf: nameOf,
    calloutOf: (k): MapMarkerCallout => ({
      content: nameOf(k),
      display: 'tap',
      color: '#ffffff',
      bgColor: styles[styleOfRoad[region.road[k]]].color,
      borderRadius: 4,
      padding: 6,
    }),
  };
}

/** "lng,lat" as its two parts; undefined unless it splits into exactly two. */
export function locationParts(location: unknown): [string, string] | undefined {
  if (typeof location !== 'string') return undefined;
  const parts = location.split(',');
  return parts.length === 2 ? [parts[0], parts[1]] : undefined;
}

/** The k-th place (from 0) gets id k + 100001. */
export function placeMarkers(list: readonly PoiItem[]): MapMarker[] {
  const icon = assetUrl('/static/location_red.png');
  return list.map((poi, k) => {
    const [lng, lat] = locationParts(poi.location) ?? ['', ''];
    const name = text(poi.name);
    return {
      id: k + PLACE_ID_BASE,
      latitude: lat === '' ? Number.NaN : Number(lat),
      longitude: lng === '' ? Number.NaN : Number(lng),
      icon,
      width: 40,
      height: 40,
      clustered: false,
      title: name,
      callout: { content: name, display: 'tap', color: '#ffffff', bgColor: '#00c16f', borderRadius: 4, padding: 6 },
    };
  });
}

/** The phone number of a place: the last of a list, the part after the last ";" of a text. */
export function getPlaceTel(tel: unknown): string {
  if (Array.isArray(tel)) return tel.length > 0 ? text(tel[tel.length - 1]) : '';
  if (typeof tel === 'string') return tel.slice(tel.lastIndexOf(';') + 1);
  return '';
}

const PLACE_PARTS = ['pname', 'cityname', 'adname', 'address'] as const;

/** Province, city, district and street of a place, joined by `separator`; a missing part is empty. */
export function placeAddress(poi: PoiItem, separator: string): string {
  return PLACE_PARTS.map((k) => (typeof poi[k] === 'string' ? poi[k] : '')).join(separator);
}

// ——— filter ———

export const SCOPE_OPTIONS = [ALL, '下属', '自己'] as const;
export const ROAD_OPTIONS = [ALL, '强合作', '合作', '意向', '半意向', '潜力', '无兴趣'] as const;
export const LEVEL_OPTIONS = [ALL, 'A', 'B', 'C', 'D', 'E0', 'E3', 'E6', 'F'] as const;

const SCOPE_CODES: Readonly<Record<string, CustomerScope>> = { [ALL]: 1, 下属: 2, 自己: 3 };
const LEVEL_NUMBERS: Readonly<Record<string, number>> = { A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, E0: 7, E3: 8, E6: 9 };

export interface EnterpriseTypeOption {
  name: string;
  code: string;
}

/** The applied (or shown) selection of each group, by name. */
export interface MapFilter {
  scopeValue: string;
  roadValue: string[];
  levelValue: string[];
  typeValue: string[];
}

export const FILTER_STORAGE_KEY = 'map_filter';

export const initialFilter = (): MapFilter => ({ scopeValue: ALL, roadValue: [ALL], levelValue: [ALL], typeValue: [ALL] });

/** The type options: "全部" first, then the reply's entries, whole-number codes rising before the rest in reply order. */
export function typeOptionsOf(record: Record<string, unknown> | undefined): EnterpriseTypeOption[] {
  const entries = Object.entries(record ?? {}).map(([code, name]) => ({ code, name: text(name) }));
  // Object key order already puts whole-number keys first, rising; the rest keep the reply's order.
  return [{ name: ALL, code: '' }, ...entries];
}

/**
 * The "全部" rule of a multiple-choice group, once it reported a change to `next`: "全部" gives way
 * to the first entry ticked after it, and ticking "全部" among other entries leaves "全部" alone.
 * `allBefore` says whether "全部" was the selection before the change.
 */
export function exclusiveAll(allBefore: boolean, next: readonly string[]): { value: string[]; allBefore: boolean } {
  if (allBefore && next.length > 1) return { value: next.filter((v) => v !== ALL), allBefore: false };
  if (next.length > 1 && next.includes(ALL)) return { value: [ALL], allBefore: true };
  return { value: [...next], allBefore: next.length === 1 && next[0] === ALL };
}

const isAllOrNothing = (list: readonly string[]) => list.length === 0 || (list.length === 1 && list[0] === ALL);

/**
 * The saved filter, as storage gives it back (a record, or JSON text of one); anything unreadable
 * counts as none. Empty or absent groups keep their initial value.
 */
export function restoreFilter(saved: unknown): MapFilter {
  const filter = initialFilter();
  let value = saved;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return filter;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return filter;
  const record = value as Record<string, unknown>;
  if (typeof record.scopeValue === 'string' && record.scopeValue !== '') filter.scopeValue = record.scopeValue;
  for (const key of ['roadValue', 'levelValue', 'typeValue'] as const) {
    const list = record[key];
    if (Array.isArray(list) && list.length > 0) filter[key] = list.map(text);
  }
  return filter;
}

/**
 * The type names that the loaded types know (a name may be borne by several codes); a selection
 * left empty by dropping unknown names becomes "全部".
 */
export function knownTypeNames(names: readonly string[], types: readonly EnterpriseTypeOption[]): string[] {
  const known = names.filter((name) => name === ALL || types.some((t) => t.name === name && t.code !== ''));
  return known.length > 0 ? known : [ALL];
}

export interface MapRegionCorners {
  southwest: { longitude: number; latitude: number };
  northeast: { longitude: number; latitude: number };
}

/** The region query of the map: the corners, then only the filters that are set. */
export function getFilterParams(corners: MapRegionCorners, searchKey: string, filter: MapFilter, types: readonly EnterpriseTypeOption[]): CustomerGeoRequest {
  const params: CustomerGeoRequest = {
    southwestBoundLg: corners.southwest.longitude,
    southwestBoundLa: corners.southwest.latitude,
    northeastBoundLg: corners.northeast.longitude,
    northeastBoundLa: corners.northeast.latitude,
  };
  if (searchKey !== '') params.enterpriseName = searchKey;
  params.custScope = SCOPE_CODES[filter.scopeValue] ?? 1;
  if (!isAllOrNothing(filter.roadValue)) params.pathAnalysisList = [...filter.roadValue];
  if (!isAllOrNothing(filter.levelValue)) {
    params.buyLevelList = filter.levelValue.map((name) => LEVEL_NUMBERS[name]).filter((n): n is number => n !== undefined);
  }
  if (!isAllOrNothing(filter.typeValue)) {
    const codes = filter.typeValue.flatMap((name) => types.filter((t) => t.name === name && t.code !== '').map((t) => t.code));
    // Names no type bears are dropped; with none left, the types do not narrow the load at all.
    if (codes.length > 0) params.enterpriseTypeValueList = codes;
  }
  return params;
}

// ——— hand-overs ———

interface CustomerRow {
  id?: number | string;
  enterpriseName?: string;
  registeredAddress?: string;
  newCustFlag?: number | string;
}

/** A place matched to a customer: the customer's record at the place's position. */
export function oldCustomerStore(row: CustomerRow, poi: PoiItem): StoreInfo {
  const [longitude, latitude] = locationParts(poi.location) ?? ['', ''];
  return {
    enterpriseId: row.id ?? '',
    enterpriseName: row.enterpriseName ?? '',
    registeredAddress: row.registeredAddress ?? '',
    newCustFlag: row.newCustFlag ?? 0,
    longitude,
    latitude,
  };
}

/** A place that is no customer: a new store there. */
export function newPlaceStore(poi: PoiItem): StoreInfo & { address: string } {
  const [longitude, latitude] = locationParts(poi.location) ?? ['', ''];
  return { name: text(poi.name), address: placeAddress(poi, ''), longitude, latitude };
}

/**
 * Signs in at a place: at the first customer of that name when there is one, as a new store
 * otherwise. A failed look-up opens nothing.
 */
export async function request4StoreList(poi: PoiItem): Promise<void> {
  const name = text(poi.name);
  if (name === '') return;
  let rows;
  try {
    rows = (await loaderDuring(getCustomerPage({ enterpriseName: name, pageNo: 1, pageSize: 20 }), { mask: true })).rows;
  } catch {
    return;
  }
  if (rows.length > 0) await navigation.open(to.signinSubmit({ storeInfo: oldCustomerStore(rows[0], poi) }));
  else await navigation.open(to.newSigninSubmit({ storeInfo: newPlaceStore(poi) }));
}

// ——— the way there ———

export const MAP_APPS = ['高德地图', '百度地图'] as const;
export type MapApp = (typeof MAP_APPS)[number];

const query = (pairs: ReadonlyArray<[string, string]>) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

/** The app's address and the web page's, each value encoded on its own. */
export function navigationLinks(choice: MapApp, android: boolean, longitude: string, latitude: string, name: string): { app: string; web: string } {
  if (choice === '高德地图') {
    const app = `${android ? 'androidamap' : 'iosamap'}://viewMap?${query([
      ['sourceApplication', android ? 'appname' : 'applicationName'],
      ['poiname', name],
      ['lat', latitude],
      ['lon', longitude],
      ['dev', '0'],
    ])}`;
    const web = `${AppEnv.AMAP_WEB_HOST}/marker?${query([
      ['position', `${longitude},${latitude}`],
      ['name', name],
      ['src', 'mypage'],
      ['coordinate', 'gaode'],
    ])}`;
    return { app, web };
  }
  const app = `baidumap://map/marker?${query([
    ['location', `${latitude},${longitude}`],
    ['title', name],
    ['content', name],
    ['src', android ? 'andr.baidu.openAPIdemo' : 'ios.baidu.openAPIdemo'],
    ['coord_type', 'gcj02'],
  ])}`;
  const web = `${AppEnv.BAIDU_WEB_HOST}/marker?${query([
    ['location', `${latitude},${longitude}`],
    ['title', name],
    ['content', name],
    ['output', 'html'],
    ['src', 'webapp.baidu.openAPIdemo'],
  ])}`;
  return { app, web };
}

/** Whether a web fallback lies on the configured host of its app (https or http only). */
export function onConfiguredHost(url: string, choice: MapApp): boolean {
  const host = choice === '高德地图' ? AppEnv.AMAP_WEB_HOST : AppEnv.BAIDU_WEB_HOST;
  if (!/^https?:\/\//i.test(host)) return false;
  try {
    return new URL(url).origin === new URL(host).origin && url.startsWith(`${host}/marker?`);
  } catch {
    return false;
  }
}

/** Lets the user pick a map app and opens it at the destination; offers the web page when the app does not open. */
export async function openNavigation(longitude: unknown, latitude: unknown, name: unknown): Promise<void> {
  const index = await feedback.actionSheet({ title: '选择地图应用', items: [...MAP_APPS], cancelText: '取消' });
  const choice = MAP_APPS[index];
  if (!choice) return;
  const android = system.getSystemInfo().platform === 'android';
  const links = navigationLinks(choice, android, text(longitude), text(latitude), text(name));
  if (await apps.openUrl(links.app)) return;
  const answer = await feedback.modal({
    title: '提示',
    content: `检测到您本机暂未安装${choice}应用，是否要选择使用浏览器打开？`,
    confirmText: '确定',
    cancelText: '取消',
  });
  if (!answer.confirm) return;
  if (!onConfiguredHost(links.web, choice)) {
    console.warn('[map] the web marker page is not on its configured host');
    return;
  }
  await apps.openUrl(links.web);
}
