import { API_PREFIX } from '@/api/paths';

/**
 * The app's configuration record. Hosts, keys and ids are build-time settings (VITE_* variables,
 * defaults in .env); an empty host means the page's own origin.
 */
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : '';
}

function host(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  return v || origin();
}

/** A comma-separated setting as its non-empty entries. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

export const AppEnv = {
  /** Default back-end host, without a trailing slash. */
  get BASE_API(): string {
    return host(env.VITE_BASE_API);
  },
  API_PREFIX,
  /** Host of the second back end, which serves the "/qalm/" paths. */
  get QALM_API(): string {
    return host(env.VITE_QALM_API);
  },
  SITE_HOST: (env.VITE_SITE_HOST ?? '').replace(/\/+$/, ''),
  /** Hosts whose https pages the in-app web page lets ask for position, camera, microphone and clipboard; none by default. */
  WEB_VIEW_TRUSTED_HOSTS: list(env.VITE_WEB_VIEW_TRUSTED_HOSTS),
  /** Hosts whose signing pages the payroll signing opens (https; plain http only on this machine). */
  PAYROLL_SIGN_HOSTS: list(env.VITE_PAYROLL_SIGN_HOSTS),
  AMAP_HOST: (env.VITE_AMAP_HOST ?? '').replace(/\/+$/, ''),
  AMAP_KEY: env.VITE_AMAP_KEY ?? '',
  BAIDU_HOST: (env.VITE_BAIDU_HOST ?? '').replace(/\/+$/, ''),
  BAIDU_AK: env.VITE_BAIDU_AK ?? '',
  BAIDU_MCODE: env.VITE_BAIDU_MCODE ?? '',
  SOURCE_APPLICATION: env.VITE_SOURCE_APPLICATION ?? '',
  /** Hosts of the Amap and Baidu web marker pages, the browser's stand-ins for the map apps. */
  AMAP_WEB_HOST: (env.VITE_AMAP_WEB_HOST ?? '').replace(/\/+$/, ''),
  BAIDU_WEB_HOST: (env.VITE_BAIDU_WEB_HOST ?? '').replace(/\/+$/, ''),
  MAP_TILE_URL: env.VITE_MAP_TILE_URL ?? '',
  PUSH_STREAM_URL: env.VITE_PUSH_STREAM_URL ?? '',
  /** Where the built app's own files ("static/...") are served from; ends with "/". */
  BASE_URL: env.BASE_URL,
  /** Pictures shown where the back end gives none; app paths or web addresses. */
  DEFAULT_GOODS_PICTURE: env.VITE_DEFAULT_GOODS_PICTURE ?? '',
  DEFAULT_ORDER_PICTURE: env.VITE_DEFAULT_ORDER_PICTURE ?? '',
  NO_DATA_PICTURE: env.VITE_NO_DATA_PICTURE ?? '',
  APP_CONFIG: {
    AppName: 'Kelvara',
    AppCode: 'kelvara',
    AppVersion: '2.1.2',
    AppVersionCode: 2010201,
    AppLoginLogo: env.VITE_APP_LOGIN_LOGO ?? '',
    wxminiAppid_mall: env.VITE_WXMINI_APPID_MALL ?? '',
    wxminiOriginid_mall: env.VITE_WXMINI_ORIGINID_MALL ?? '',
    serviceMode: 1,
    serviceIconSize: 36,
  },
};

export type AppEnvRecord = typeof AppEnv;
