import { feedback } from '@/platform';
import { onLogout } from '@/services/session';
import { useSubmit } from './useSubmit';

/**
 * The sign-out of the me tab and the settings: asks first, then ends the session (on the back end
 * too). While it runs, another tap does nothing; it unlocks after, since a newer session may have
 * begun meanwhile and kept the page.
 */
export function useSignOut() {
  const signOut = useSubmit(() => onLogout(), { loading: false, lockAfterSuccess: false });

  async function logout(): Promise<void> {
    if (signOut.locked()) return;
    const answer = await feedback.modal({ title: '提示', content: '是否退出登录？', showCancel: true });
    if (answer.confirm) await signOut.submit();
  }

  return { logout, loggingOut: signOut.busy };
}
