/**
 * The store map's place search: the places a keyword finds around the map's centre, and the panel
 * of the place tapped, which calls it, opens a map app on the way there or signs a new store in.
 */
import { computed, ref, shallowRef } from 'vue';
import { feedback } from '@/platform';
import type { MapPoint } from '@/platform/map';
import { dialCustomer } from '@/components/app/customer/activity-rows';
import { getPlaceTel, locationParts, openNavigation, request4StoreList } from '@/components/app/map/storeMap';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { searchPoiAround } from '@/api';
import type { PoiItem } from '@/api';

export const PLACE_SEARCH_FAILED = '地图搜索失败';
export const NO_PHONE = '手机号为空';

export interface PlaceModeHost {
  /** Where places are searched around: the map's centre after its last move. */
  around: () => MapPoint;
  /** Empties the map of both modes. */
  clear: () => void;
  /** Draws the markers again once the places changed. */
  drawn: () => void;
}

export function usePlaceMode(host: PlaceModeHost) {
  const searchList = shallowRef<PoiItem[]>([]);
  const showInfo4Map = ref(false);
  const currentStore4Map = shallowRef<PoiItem | undefined>();

  const placeLoad = useLatestLoad(
    (keyword: string) => {
      const at = host.around();
      return searchPoiAround(keyword, at.longitude, at.latitude);
    },
    (places) => {
      if (places.length === 0) return;
      searchList.value = places;
      host.drawn();
    },
    { onError: () => feedback.toast(PLACE_SEARCH_FAILED, { icon: 'none' }) },
  );

  /** Forgets the places shown; an answer still on its way is dropped. */
  function drop(): void {
    placeLoad.drop();
    searchList.value = [];
  }

  async function searchByKeyword(keyword: string): Promise<void> {
    host.clear();
    if (!keyword) return;
    await placeLoad.load(keyword);
  }

  /** Opens the panel of the place at `index` of the list, if there is one. */
  function pick(index: number): void {
    const place = searchList.value[index];
    if (!place) return;
    currentStore4Map.value = place;
    showInfo4Map.value = true;
  }

  const placeTel = computed(() => getPlaceTel(currentStore4Map.value?.tel));

  function callPhone2(): void {
    if (!placeTel.value) {
      feedback.toast(NO_PHONE, { icon: 'none' });
      return;
    }
    void dialCustomer(placeTel.value);
  }

  function goPlace2(): void {
    const place = currentStore4Map.value;
    const parts = locationParts(place?.location);
    if (place && parts) void openNavigation(parts[0], parts[1], place.name);
  }

  function goDetail2(): void {
    const place = currentStore4Map.value;
    if (place?.name) void request4StoreList(place);
  }

  return { searchList, showInfo4Map, currentStore4Map, placeTel, drop, searchByKeyword, pick, callPhone2, goPlace2, goDetail2 };
}
