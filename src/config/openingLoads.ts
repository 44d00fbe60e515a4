/**
 * Routes whose pages ask for their first data at the tap that opens them (or, for the first page,
 * as the app starts it) rather than once their code has arrived and set them up: the reply travels meanwhile, and the page is drawn with its
 * first rows. Each load lives beside its page and is what that page would ask for first.
 */
import type { OpeningLoad } from '@/platform/navigation/navigator';
import { openMyCustomer } from '@/pages/manage/myCustomerRequest';
import { openNewestTasks } from '@/pages/tabs/home/newestTasks';
import { Routes } from './pageRoutes';
import { normalizeRoutePath } from './routes';

const OPENING_LOADS = new Map<string, OpeningLoad>([
  [normalizeRoutePath(Routes.manage.myCustomer), openMyCustomer],
  [normalizeRoutePath(Routes.tabs.home), openNewestTasks],
]);

/** The opening load of a route path (as the route table spells it), if it has one. */
export function openingLoadOf(path: string): OpeningLoad | undefined {
  return OPENING_LOADS.get(normalizeRoutePath(path));
}
