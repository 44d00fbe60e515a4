import { navigation } from '@/platform';
import { Routes } from '@/config/pageRoutes';
import { commonLogout } from '@/api/login';
import { useUserStore } from '@/store';
import type { UserInfo } from '@/api';

/**
 * The role that decides which verification a user owes: the first key of his `roleList`, in the
 * order the back end sent them.
 */
export function firstRoleOf(user: Pick<UserInfo, 'roleList'> | null | undefined): string | undefined {
  const roles = user?.roleList;
  return roles && typeof roles === 'object' ? Object.keys(roles)[0] : undefined;
}

/**
 * Signs out: ends the session on the back end, then (whether that worked or not) locally, and opens
 * the login page in place of every page.
 *
 * The back end may answer late. A session that began while the call was out (someone signed in on
 * the login page meanwhile) is newer than the one being ended, so a late answer leaves it alone.
 */
export async function onLogout(): Promise<void> {
  const user = useUserStore();
  const tokenAtStart = user.token;
  let newSession = false;
  const stopWatching = user.$onAction(({ name, args }) => {
    if (name === 'setToken' && typeof args[0] === 'string' && args[0] !== '') newSession = true;
  });
  try {
    await commonLogout();
  } catch {
    // Signed out on this phone whatever the back end answered.
  } finally {
    stopWatching();
  }
  if (newSession || (user.token !== '' && user.token !== tokenAtStart)) {
    console.info('[session] a newer session began while signing out; left as it is');
    return;
  }
  await user.logout();
  // Already alone on the login page (the first launch starts there): opening it again would only
  // wipe what the user has typed meanwhile.
  const pages = navigation.pages();
  if (pages.length === 1 && `/${pages[0].route}` === Routes.login.login) return;
  await navigation.replaceAll(Routes.login.login);
}

/** Goes back; where nothing is below, to the login page, so the user is never left on a dead page. */
export async function backOrLogin(): Promise<void> {
  const res = await navigation.back();
  if (!res.ok) await navigation.replaceAll(Routes.login.login);
}
