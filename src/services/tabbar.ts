import { tabBar } from '@/platform';
import { AppEnv } from '@/config/env';

/** Index of the promoted-goods tab ("金推品") in the tab bar. */
const GOODS_TAB_INDEX = 1;

/**
 * Shows the promoted-goods tab only in service mode 1. Every tab page calls this when shown, so a
 * failure must never reach the page: it is only logged.
 */
export function reviseTabbarByMode(_ignored?: unknown): void {
  try {
    const visible = AppEnv.APP_CONFIG.serviceMode === 1;
    if (!tabBar.setItemVisible(GOODS_TAB_INDEX, visible)) {
      throw new Error(`setTabBarItem:fail no item at index ${GOODS_TAB_INDEX}`);
    }
  } catch (err) {
    console.error('error:' + (err instanceof Error ? err.message : String(err)));
  }
}
