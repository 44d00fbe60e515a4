/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is a string fixed at build time, or undefined when the variable is not set, so
   * readers must handle both.
   */
  readonly VITE_BASE_API?: string;
  readonly VITE_QALM_API?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_WEB_VIEW_TRUSTED_HOSTS?: string;
  readonly VITE_PAYROLL_SIGN_HOSTS?: string;
  readonly VITE_APP_LOGIN_LOGO?: string;
  readonly VITE_AMAP_HOST?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_BAIDU_HOST?: string;
  readonly VITE_BAIDU_AK?: string;
  readonly VITE_BAIDU_MCODE?: string;
  readonly VITE_SOURCE_APPLICATION?: string;
  readonly VITE_AMAP_WEB_HOST?: string;
  readonly VITE_BAIDU_WEB_HOST?: string;
  readonly VITE_WXMINI_APPID_MALL?: string;
  readonly VITE_WXMINI_ORIGINID_MALL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_PUSH_STREAM_URL?: string;
  readonly VITE_DEFAULT_GOODS_PICTURE?: string;
  readonly VITE_DEFAULT_ORDER_PICTURE?: string;
  readonly VITE_NO_DATA_PICTURE?: string;
}

/**
 * Merges with the global ImportMeta, which works only while the file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import stays inside this block: at the top level it would turn the file into a module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
