/**
 * "地图找店": the representative's customers around him on a map, coloured by road type and
 * labelled by level, loaded again whenever the visible region changes; or, in map search, the
 * places a keyword finds around the map's centre. This holds what both modes share: the map's
 * position and zoom, the markers, the search field, the mode switch and the taps. Only the answer
 * to the newest request is drawn; an older one that comes late is dropped.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue';
import { feedback, navigation, onPageLoad } from '@/platform';
import type { MapMarker, MapMarkerSet, MapPoint, MapRegionChange, MapViewHandle } from '@/platform/map';
import { to } from '@/config/pageRoutes';
import { locate, LOCATE_FAILED_TEXT } from '@/services/position';
import { sixDecimals } from '@/utils/lngLat';
import { customerMarkerSet, PLACE_ID_BASE, placeMarkers } from '@/components/app/map/storeMap';
import { onShownAfterCustomerChange } from '@/composables/useCustomerChanges';
import { useCustomerMode } from './useCustomerMode';
import { usePlaceMode } from './usePlaceMode';

/** Where the map stands until it knows the phone's position. */
export const START_POSITION = { latitude: 30.477076, longitude: 114.403471 } as const;
/** My position when the phone could not give one. */
export const FALLBACK_POSITION = { latitude: 30.476931, longitude: 114.403626 } as const;
export const START_SCALE = 16;
export const MIN_SCALE = 5;
export const MAX_SCALE = 20;
/** Back to my position always ends at this zoom. */
export const HOME_SCALE = 17;
export const FIRST_ZOOM_DELAY_MS = 1000;
export const MODE_CUSTOMERS = '搜客户';
export const MODE_PLACES = '搜地图';
export const MODE_ACTIONS = [{ name: MODE_CUSTOMERS }, { name: MODE_PLACES }];

const six = (value: number) => Number(value.toFixed(6));

export function useMapApp() {
  const mapHandle = ref<MapViewHandle | null>(null);

  const selectType = ref<0 | 1>(0);
  const selectValue = ref<string>(MODE_CUSTOMERS);
  const selectShow = ref(false);
  const searchKey = ref('');
  /** My position: the phone's once found, the fallback, or the starting point. */
  const latitude4Map = ref<number>(START_POSITION.latitude);
  const longitude4Map = ref<number>(START_POSITION.longitude);
  const ownPosition = ref<MapPoint | null>(null);
  /** The map's centre after its last move (six decimals); where places are searched around. */
  const centerLatitude = ref(0);
  const centerLongitude = ref(0);
  const scale = ref(START_SCALE);

  /** The place markers; the customers' are the packed set beside them, drawn under them. */
  const markers = shallowRef<MapMarker[]>([]);
  const customerMarkers = shallowRef<MapMarkerSet | null>(null);
  const mapIncludes = shallowRef<MapPoint[]>([]);

  const center = computed<MapPoint>(() => ({ latitude: latitude4Map.value, longitude: longitude4Map.value }));

  const customers = useCustomerMode({
    searchKey,
    shown: () => selectType.value === 0,
    clear: () => {
      clearAllMarkers();
      hideInfo();
    },
    drawn: updateMapMarkers,
  });
  const places = usePlaceMode({
    around: () => ({ latitude: centerLatitude.value, longitude: centerLongitude.value }),
    clear: clearAllMarkers,
    drawn: updateAllMarkers,
  });

  function hideInfo(): void {
    customers.showInfo.value = false;
    places.showInfo4Map.value = false;
  }

  // ——— markers ———

  /** Empties the map; answers still on their way are dropped. */
  function clearAllMarkers(): void {
    customers.drop();
    places.drop();
    markers.value = [];
    customerMarkers.value = null;
    mapIncludes.value = [];
  }

  function updateMapMarkers(): void {
    customerMarkers.value = customerMarkerSet(customers.customerList.value);
    markers.value = placeMarkers(places.searchList.value);
    mapIncludes.value = [];
  }

  function updateAllMarkers(): void {
    const found = placeMarkers(places.searchList.value);
    customerMarkers.value = null;
    markers.value = found;
    mapIncludes.value = found.filter((m) => Number.isFinite(m.latitude) && Number.isFinite(m.longitude));
  }

  // ——— position and zoom ———

  async function getLocation(): Promise<void> {
    const outcome = await locate();
    if (outcome.kind === 'refused') return;
    if (outcome.kind === 'failed') feedback.toast(LOCATE_FAILED_TEXT, { icon: 'none' });
    const at = outcome.kind === 'ok' ? outcome : FALLBACK_POSITION;
    latitude4Map.value = at.latitude;
    longitude4Map.value = at.longitude;
    centerLatitude.value = at.latitude;
    centerLongitude.value = at.longitude;
    if (outcome.kind === 'ok') ownPosition.value = { latitude: at.latitude, longitude: at.longitude };
  }

  /** 0: to `target`; 1: one step in, up to 20; 2: one step out, down to 5. A fraction stays a fraction. */
  function updateMapScale(kind: 0 | 1 | 2, target = START_SCALE): void {
    const now = mapHandle.value?.getRegion()?.zoom;
    if (now !== undefined) scale.value = now;
    void nextTick(() => {
      if (kind === 0) scale.value = target;
      else if (kind === 1 && scale.value < MAX_SCALE) scale.value = Math.min(scale.value + 1, MAX_SCALE);
      else if (kind === 2 && scale.value > MIN_SCALE) scale.value = Math.max(scale.value - 1, MIN_SCALE);
    });
  }

  const mapScaleUp = () => updateMapScale(1);
  const mapScaleDown = () => updateMapScale(2);

  function toLocation(): void {
    mapHandle.value?.moveTo({ latitude: latitude4Map.value, longitude: longitude4Map.value });
    updateMapScale(0, HOME_SCALE);
  }

  // ——— region reports ———

  function getCenterLoc(change: MapRegionChange): void {
    const at = change.region?.center ?? mapHandle.value?.getCenter();
    if (!at) {
      console.warn('[mapApp] the map gave no centre');
      return;
    }
    centerLongitude.value = six(at.longitude);
    centerLatitude.value = six(at.latitude);
  }

  function regionChange(change: MapRegionChange): void {
    if (change.type === 'begin') return;
    getCenterLoc(change);
    if (selectType.value === 1) return;
    customers.takeRegion(change.region ?? mapHandle.value?.getRegion());
  }

  // ——— modes and search field ———

  function onselectClick(action: { name: string }): void {
    selectShow.value = false;
    if (action.name === selectValue.value) return;
    selectValue.value = action.name;
    clearAllMarkers();
    hideInfo();
    if (action.name === MODE_CUSTOMERS) {
      selectType.value = 0;
      toLocation();
      customers.request4CusomerList();
    } else {
      selectType.value = 1;
      toLocation();
      void places.searchByKeyword(searchKey.value);
    }
  }

  function search(value: string): void {
    searchKey.value = value;
    hideInfo();
    if (selectType.value === 1) void places.searchByKeyword(searchKey.value);
    else customers.request4CusomerList();
  }

  function clear(): void {
    searchKey.value = '';
    if (selectType.value === 1) clearAllMarkers();
    else customers.request4CusomerList();
  }

  // ——— taps ———

  function markerTap(id: number): void {
    const index = id - 1;
    hideInfo();
    if (index >= PLACE_ID_BASE - 1) places.pick(index - (PLACE_ID_BASE - 1));
    else customers.pick(index);
  }

  const mapTap = () => hideInfo();

  function gotoNewCustomer(): void {
    void navigation.open(to.newSigninSubmit({ storeInfo: { name: '新客户', address: '新地址', longitude: longitude4Map.value, latitude: latitude4Map.value } }));
  }

  function jumpList(): void {
    if (selectType.value === 1) {
      void navigation.open(
        to.mapSearchList({ searchKey: searchKey.value, centerLongitude: sixDecimals(centerLongitude.value), centerLatitude: sixDecimals(centerLatitude.value) }),
      );
      return;
    }
    customers.openList();
  }

  const listCount = computed(() => (selectType.value === 1 ? places.searchList.value.length : customers.customerList.value.size));

  // ——— shown again ———

  // Coming back loads nothing, unless a page above changed a customer: then the region shown is
  // loaded again (its newest reply drawn), so his marker, panel and count are not the old ones.
  // Places found in map search are not customers, and the next customer search loads anyway.
  onShownAfterCustomerChange(() => {
    if (selectType.value === 0) customers.reload();
  });

  // ——— start ———

  onPageLoad(() => {
    void getLocation();
    void customers.request4ComType();
    customers.restoreSavedFilter();
  });

  let firstZoom: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    firstZoom = setTimeout(() => {
      firstZoom = undefined;
      mapScaleUp();
    }, FIRST_ZOOM_DELAY_MS);
  });
  onBeforeUnmount(() => {
    if (firstZoom) clearTimeout(firstZoom);
  });

  return {
    mapHandle,
    selectType,
    selectValue,
    selectShow,
    searchKey,
    ownPosition,
    scale,
    center,
    markers,
    customerMarkers,
    mapIncludes,
    customers,
    places,
    mapScaleUp,
    mapScaleDown,
    toLocation,
    regionChange,
    onselectClick,
    search,
    clear,
    markerTap,
    mapTap,
    gotoNewCustomer,
    jumpList,
    listCount,
  };
}
