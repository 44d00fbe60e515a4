import { navigation } from '@/platform';
import { Routes } from '@/config/pageRoutes';

/**
 * Goes back `delta` pages after a verification or a password change. Opened as the only page (or
 * with fewer pages below), there is nothing to go back to, so the home tab takes its place.
 */
export async function backOrHome(delta = 1): Promise<void> {
  const res = await navigation.back(delta);
  if (!res.ok) await navigation.replaceAll(Routes.tabs.home);
}
