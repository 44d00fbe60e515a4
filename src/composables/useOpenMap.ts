/**
 * Opens the Baidu or the Amap map app at a postal address: the Baidu web service places the
 * address, then the app the user has (or picks) is opened there. A failed lookup is only logged.
 */
import { apps, feedback, system } from '@/platform';
import { AppEnv } from '@/config/env';
import { convertToGcj02, geocodeAddress, type LngLat } from '@/vendors/mapservice/baidu';

export const BAIDU_MAP_APP = { pkgname: 'com.baidu.BaiduMap', action: 'baidumap://' };
export const AMAP_APP = { pkgname: 'com.autonavi.minimap', action: 'androidamap://' };

export const MAP_SHEET_TITLE = '选择地图应用';
export const MAP_SHEET_ITEMS = ['百度地图', '高德地图'];
export const NO_MAP_APP = '未安装地图APP';
export const CHOSEN_MAP_APP_MISSING = '未安装指定的地图APP';

const enc = encodeURIComponent;

export interface MapLinks {
  baidu: string;
  amap: string;
}

/** The two apps' links to a place given in GCJ-02; `platform` prefixes the Amap scheme. */
export function mapLinks(platform: string, address: string, at: LngLat, source = AppEnv.SOURCE_APPLICATION): MapLinks {
  const baidu =
    `baidumap://map/marker?coord_type=gcj02&location=${enc(at.lat)},${enc(at.lng)}` +
    `&title=${enc(address)}&content=${enc(address)}&src=${enc(source)}`;
  const amap =
    `${platform}amap://viewMap?sourceApplication=${enc(source)}` +
    `&poiname=${enc(address)}&lat=${enc(at.lat)}&lon=${enc(at.lng)}&dev=0`;
  return { baidu, amap };
}

function alert(content: string): void {
  void feedback.modal({ content, showCancel: false }).catch(() => undefined);
}

/** The user picks one of the two apps; resolves its link, or undefined when he cancels. */
async function chooseLink(links: MapLinks): Promise<string | undefined> {
  const index = await feedback.actionSheet({ title: MAP_SHEET_TITLE, items: MAP_SHEET_ITEMS, cancelText: '取消' });
  if (index === 0) return links.baidu;
  if (index === 1) return links.amap;
  return undefined;
}

async function openOnAndroid(links: MapLinks): Promise<void> {
  const [hasBaidu, hasAmap] = await Promise.all([apps.isInstalled(BAIDU_MAP_APP), apps.isInstalled(AMAP_APP)]);
  if (hasBaidu && hasAmap) {
    const link = await chooseLink(links);
    if (link) await apps.openUrl(link);
  } else if (hasAmap) {
    await apps.openUrl(links.amap);
  } else if (hasBaidu) {
    await apps.openUrl(links.baidu);
  } else {
    alert(NO_MAP_APP);
  }
}

async function openOnIos(links: MapLinks): Promise<void> {
  const link = await chooseLink(links);
  if (!link) return;
  if (!(await apps.openUrl(link))) alert(CHOSEN_MAP_APP_MISSING);
}

export async function openMap(address = ''): Promise<void> {
  const platform = system.getSystemInfo().platform;
  let at: LngLat;
  try {
    at = await convertToGcj02(await geocodeAddress(address));
  } catch (err) {
    // The message names the step only: the request's address carries the service key.
    console.warn(err instanceof Error ? err.message : String(err));
    return;
  }
  const links = mapLinks(platform, address, at);
  try {
    if (platform === 'android') await openOnAndroid(links);
    else if (platform === 'ios') await openOnIos(links);
  } catch (err) {
    console.warn('[openMap] opening the map app failed:', err instanceof Error ? err.name : 'unknown');
  }
}

export function useOpenMap() {
  return { openMap };
}
