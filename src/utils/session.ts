import { navigation } from '@/platform';
import { commonLogout } from '@/api/login';
import { useUserStore } from '@/store';

export const LOGIN_PAGE = '/pages/login/login';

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
    // The client has already said what went wrong where it says anything; sign out regardless.
  } finally {
    stopWatching();
  }
  if (newSession || (user.token !== '' && user.token !== tokenAtStart)) {
    console.info('[session] a newer session began while signing out; left as it is');
    return;
  }
  await user.logout();
  await navigation.replaceAll(LOGIN_PAGE);
}
