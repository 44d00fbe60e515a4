/**
 * The store map's customer mode: the representative's customers in the region shown, narrowed by
 * the search text and the filter (kept between visits), and the panel of the customer tapped.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue';
import { navigation, storage } from '@/platform';
import type { MapRegion } from '@/platform/map';
import { to } from '@/config/pageRoutes';
import { DASH } from '@/utils/format';
import { dialCustomer } from '@/components/app/customer/activity-rows';
import {
  FILTER_STORAGE_KEY,
  getFilterParams,
  initialFilter,
  knownTypeNames,
  openNavigation,
  restoreFilter,
  typeOptionsOf,
  type EnterpriseTypeOption,
  type MapFilter,
  type MapRegionCorners,
} from '@/components/app/map/storeMap';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { EMPTY_REGION, getCustomerGeoRegion, getEnterpriseTypeList } from '@/api';
import type { CustomerGeoItem, CustomerGeoRegion } from '@/api';

/** A field of a record as the panel shows it; a missing one is empty. */
export const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A panel figure the store's record leaves out reads as unknown, not as an unfinished line. */
export const figure = (value: unknown) => text(value).trim() || DASH;

const sameCorner = (a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) =>
  a.longitude === b.longitude && a.latitude === b.latitude;

export interface CustomerModeHost {
  /** The text of the search field. */
  searchKey: Ref<string>;
  /** Whether the map shows this mode. */
  shown: () => boolean;
  /** Empties the map of both modes and closes their panels. */
  clear: () => void;
  /** Draws the markers again once the customers changed. */
  drawn: () => void;
}

export function useCustomerMode(host: CustomerModeHost) {
  /** The corners of the last region accepted for loading. */
  let corners: MapRegionCorners | undefined;
  /** The customers of the last load, as read for the markers; a record is read when his panel opens. */
  const customerList = shallowRef<CustomerGeoRegion>(EMPTY_REGION);
  const showInfo = ref(false);
  const currentStore = shallowRef<CustomerGeoItem | undefined>();

  const applied = reactive<MapFilter>(initialFilter());
  const filterShow = ref(false);
  const typeList = shallowRef<EnterpriseTypeOption[]>(typeOptionsOf(undefined));

  const customerLoad = useLatestLoad(getCustomerGeoRegion, (list) => {
    customerList.value = list;
    host.drawn();
  });

  /** Forgets the customers shown; an answer still on its way is dropped. */
  function drop(): void {
    customerLoad.drop();
    customerList.value = EMPTY_REGION;
  }

  function currentParams() {
    return corners ? getFilterParams(corners, host.searchKey.value, applied, typeList.value) : undefined;
  }

  function request4CusomerList(): void {
    host.clear();
    const params = currentParams();
    if (!params) return;
    void customerLoad.load(params);
  }

  /** Loads the customers of a region the map reports, unless it is the region already loaded. */
  function takeRegion(region: MapRegion | undefined): void {
    if (!region?.southwest || !region.northeast) return;
    const next = { southwest: { ...region.southwest }, northeast: { ...region.northeast } };
    // Any corner that moved means another region; an unchanged one loads nothing.
    if (corners && sameCorner(corners.southwest, next.southwest) && sameCorner(corners.northeast, next.northeast)) return;
    corners = next;
    request4CusomerList();
  }

  /** Loads the region shown again, if one was loaded at all. */
  function reload(): void {
    if (corners) request4CusomerList();
  }

  // ——— filter ———

  function saveFilter(): void {
    storage.set(FILTER_STORAGE_KEY, { scopeValue: applied.scopeValue, roadValue: applied.roadValue, levelValue: applied.levelValue, typeValue: applied.typeValue });
  }

  function onFilterDone(filter: MapFilter): void {
    Object.assign(applied, filter);
    request4CusomerList();
    saveFilter();
  }

  function restoreSavedFilter(): void {
    Object.assign(applied, restoreFilter(storage.get(FILTER_STORAGE_KEY)));
  }

  async function request4ComType(): Promise<void> {
    let record: Record<string, unknown> | undefined;
    try {
      record = (await getEnterpriseTypeList()) as Record<string, unknown> | undefined;
    } catch {
      return;
    }
    if (!record) return;
    typeList.value = typeOptionsOf(record);
    // Saved type names are read against the types now known; names no type bears are dropped.
    const before = applied.typeValue.join('\u0001');
    applied.typeValue = knownTypeNames(applied.typeValue, typeList.value);
    const narrowed = applied.typeValue.length > 0 && applied.typeValue[0] !== '全部';
    if ((narrowed || before !== applied.typeValue.join('\u0001')) && corners && host.shown()) request4CusomerList();
  }

  // ——— panel ———

  /** Opens the panel of the customer at `index` of the list, if there is one. */
  function pick(index: number): void {
    const store = customerList.value.item(index);
    if (!store) return;
    currentStore.value = store;
    showInfo.value = true;
  }

  function callPhone(): void {
    void dialCustomer(text(currentStore.value?.enterpriseCellphone));
  }

  function goPlace(): void {
    const store = currentStore.value;
    if (store) void openNavigation(store.longitude, store.latitude, store.registeredAddress);
  }

  function goDetail(): void {
    const store = currentStore.value;
    if (!store) return;
    void navigation.open(
      to.customerData({ id: text(store.enterpriseId), latitude: text(store.latitude), longitude: text(store.longitude), storeInfo: JSON.stringify(store) }),
    );
  }

  /** The list page of the customers loaded, with the criteria they were asked with. */
  function openList(): void {
    const params = currentParams();
    if (params) void navigation.open(to.mapCustomerList({ params }));
  }

  return {
    customerList,
    showInfo,
    currentStore,
    applied,
    filterShow,
    typeList,
    drop,
    request4CusomerList,
    takeRegion,
    reload,
    onFilterDone,
    restoreSavedFilter,
    request4ComType,
    pick,
    callPhone,
    goPlace,
    goDetail,
    openList,
  };
}
