import type { PageRouteInfo } from '../navigation/context';

/** The colours of a "default" page's system bar, from its route settings. */
export function systemBarStyle(info: PageRouteInfo): Record<string, string> {
  return {
    '--van-nav-bar-background': info.navigationBarBackgroundColor ?? '#FFFFFF',
    '--van-nav-bar-title-text-color': info.navigationBarTitleColor ?? '#000000',
    '--van-nav-bar-icon-color': info.navigationBarTitleColor ?? '#000000',
  };
}
