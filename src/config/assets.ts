import { AppEnv } from '@/config/env';

/** An app picture ("/static/...") as the built app reaches it; web addresses pass unchanged. */
export function assetUrl(path: string | undefined | null): string {
  if (!path) return '';
  if (/^(https?:|data:|blob:)/i.test(path)) return path;
  return AppEnv.BASE_URL + path.replace(/^\.?\/+/, '');
}

// Pictures the maker keeps on his file storage; their addresses are settings, with app pictures as
// the defaults.
/** Shown for a goods row without a picture of its own. */
export const DEFAULT_GOODS_PICTURE = assetUrl(AppEnv.DEFAULT_GOODS_PICTURE || '/static/common/goods-default.png');

/** Shown by a list that has nothing to show. */
export const NO_DATA_PICTURE = assetUrl(AppEnv.NO_DATA_PICTURE || '/static/common/no-data.png');
