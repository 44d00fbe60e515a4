/**
 * The small map of the visit forms: where the phone is (the signing-in point) and where the store
 * is, a red line with arrows from the store to the phone, the distance between them, and the map
 * kept on both. Each position may come in any order (handed over, asked of the phone, looked up by
 * the store's address); the line and the distance appear once both are known.
 */
import { computed, ref, shallowRef } from 'vue';
import { assetUrl } from '@/config/assets';
import { geocodeAddress, measureDistance, reverseGeocode } from '@/vendors/mapservice/amap';
import { latestTurns } from './latestTurn';
import { locateOrSay } from '@/services/position';
import { DASH } from '@/utils/format';
import { positionText, sixDecimals, type LngLatPoint } from '@/utils/lngLat';
import type { MapMarker, MapPoint, MapPolyline } from '@/platform/map';

export const PHONE_MARKER_ID = 1024;
export const STORE_MARKER_ID = 1025;
export const PHONE_TITLE = '当前签到点';
export const STORE_TITLE = '药店';
/** Where the map looks before any position is known. */
export const START_CENTER: MapPoint = { latitude: 39.909, longitude: 116.39742 };
/** Margin kept around the two points, in px. */
export const FIT_PADDING = 20;

const CALLOUT = { display: 'tap', color: '#ffffff', fontSize: 14, borderRadius: 2, bgColor: '#00c16f', padding: 4 } as const;
const LINE = { color: '#FF0000', width: 3, dotted: false, arrows: true } as const;

function marker(id: number, at: MapPoint, icon: string, title: string, callout: string): MapMarker {
  return { id, ...at, icon: assetUrl(icon), width: 30, height: 30, title, callout: { ...CALLOUT, content: callout } };
}

const toMapPoint = (p: LngLatPoint): MapPoint => ({ latitude: p.latitude, longitude: p.longitude });

export function useVisitMap() {
  /** The phone's position as the form sends it: six-decimal texts when asked here, as handed over otherwise. */
  const longitude = ref<string | null>(null);
  const latitude = ref<string | null>(null);
  /** The address of the phone's position; "" until known. */
  const address = ref('');
  const enterpriseLongitude = ref<number | null>(null);
  const enterpriseLatitude = ref<number | null>(null);
  /** Metres as the map service gives them; null until measured. */
  const distance = ref<string | null>(null);
  const center = ref<MapPoint>({ ...START_CENTER });
  const markers = shallowRef<MapMarker[]>([]);
  const polylines = shallowRef<MapPolyline[]>([]);
  const pointList = shallowRef<MapPoint[]>([]);
  const currentLocMarker = shallowRef<MapMarker | null>(null);

  const phonePoint = computed<MapPoint | undefined>(() =>
    longitude.value !== null && latitude.value !== null ? { longitude: Number(longitude.value), latitude: Number(latitude.value) } : undefined,
  );
  const storePoint = computed<MapPoint | undefined>(() =>
    enterpriseLongitude.value !== null && enterpriseLatitude.value !== null
      ? { longitude: enterpriseLongitude.value, latitude: enterpriseLatitude.value }
      : undefined,
  );

  /** The phone's position, "lng,lat"; "" while unknown. */
  const currentLocation = computed(() => (longitude.value !== null && latitude.value !== null ? positionText(longitude.value, latitude.value) : ''));
  /** The store's position, "lng,lat"; "" while unknown. */
  const storeLocation = computed(() => (storePoint.value ? positionText(storePoint.value.longitude, storePoint.value.latitude) : ''));

  function withMarker(next: MapMarker): void {
    markers.value = [...markers.value.filter((m) => m.id !== next.id), next];
  }

  // The store can be moved by hand: only the distance to where it is now may be shown.
  const distanceTurn = latestTurns();

  function getDistance(): void {
    const phone = phonePoint.value;
    const store = storePoint.value;
    if (!phone || !store) return;
    const isLatest = distanceTurn.take();
    void measureDistance(currentLocation.value, storeLocation.value).then((d) => {
      if (d !== undefined && isLatest()) distance.value = d;
    });
    // One line only: a new drawing replaces the old.
    pointList.value = [store, phone];
    polylines.value = [{ ...LINE, points: [store, phone] }];
  }

  function drawPhone(): boolean {
    const phone = phonePoint.value;
    if (!phone || currentLocMarker.value) return false;
    // The callout keeps the address known at this moment.
    const made = marker(PHONE_MARKER_ID, phone, '/static/location.png', PHONE_TITLE, address.value || PHONE_TITLE);
    currentLocMarker.value = made;
    withMarker(made);
    return true;
  }

  function drawStore(enterpriseName: string): boolean {
    const store = storePoint.value;
    if (!store) return false;
    withMarker(marker(STORE_MARKER_ID, store, '/static/location_red.png', STORE_TITLE, enterpriseName || STORE_TITLE));
    return true;
  }

  /** Draws the signing-in marker (once), then the line and the distance if the store is known. */
  function showLocation(): void {
    if (drawPhone()) getDistance();
  }

  /** Draws (or moves) the store marker, named by the store, then the line and the distance. */
  function showStore(enterpriseName: string): void {
    if (drawStore(enterpriseName)) getDistance();
  }

  function getAddress(): void {
    void reverseGeocode(longitude.value, latitude.value).then((found) => {
      if (found !== undefined) address.value = found;
    });
  }

  /** Takes a position that came with the page; looks its address up unless one came too. */
  function takePhone(point: LngLatPoint, knownAddress = ''): void {
    longitude.value = String(point.longitude);
    latitude.value = String(point.latitude);
    center.value = toMapPoint(point);
    if (knownAddress) address.value = knownAddress;
    else getAddress();
  }

  /** Asks the phone (after the permission check); a failure says "获取当前位置失败". */
  async function getLocation(): Promise<void> {
    const outcome = await locateOrSay();
    if (!outcome) return;
    longitude.value = sixDecimals(outcome.longitude);
    latitude.value = sixDecimals(outcome.latitude);
    center.value = toMapPoint(outcome);
    getAddress();
    showLocation();
  }

  function takeStore(point: LngLatPoint | undefined): void {
    enterpriseLongitude.value = point?.longitude ?? null;
    enterpriseLatitude.value = point?.latitude ?? null;
  }

  /** Looks the store's position up by its name and address; the marker follows when one is found. */
  async function getStoreLocation(enterpriseName: string, registeredAddress: string): Promise<void> {
    const found = await geocodeAddress(`${enterpriseName} ${registeredAddress}`);
    if (found) takeStore(found);
    showStore(enterpriseName);
  }

  /** Starts the drawing again from both positions (after the store was moved by hand). */
  function redraw(enterpriseName: string): void {
    markers.value = [];
    polylines.value = [];
    pointList.value = [];
    currentLocMarker.value = null;
    drawPhone();
    drawStore(enterpriseName);
    getDistance();
  }

  const shown = (value: unknown) => (value === null || value === undefined || value === '' ? DASH : String(value));

  /** The rows under the form that say where the store and the representative are, and when. */
  function placeRows(today: string) {
    return computed(() => [
      { label: '客户位置', test: 'signin-store-position', value: `经度：${shown(enterpriseLongitude.value)}，纬度：${shown(enterpriseLatitude.value)}` },
      { label: '签到地点', test: 'signin-address', value: shown(address.value) },
      { label: '签到位置', test: 'signin-position', value: `经度：${longitude.value ?? ''}，纬度：${latitude.value ?? ''}` },
      { label: '签到日期', test: 'signin-date', value: today },
      { label: '签到距离', test: 'signin-distance', value: `${shown(distance.value)}米` },
    ]);
  }

  return {
    placeRows,
    longitude,
    latitude,
    address,
    enterpriseLongitude,
    enterpriseLatitude,
    distance,
    center,
    markers,
    polylines,
    pointList,
    currentLocMarker,
    currentLocation,
    storeLocation,
    takePhone,
    takeStore,
    getLocation,
    getAddress,
    getStoreLocation,
    showLocation,
    showStore,
    getDistance,
    redraw,
  };
}

export type VisitMap = ReturnType<typeof useVisitMap>;
