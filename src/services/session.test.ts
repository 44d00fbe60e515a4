/*
 * Checks what signing out leaves behind on the phone and which page ends up open. `signedIn`
 * builds a platform with a stored session and opens a tab page, then each test scripts the back
 * end's reply and runs `onLogout`. The first table covers replies that succeed, are refused or
 * never arrive, all of which must end in the same signed-out state. The second holds the reply
 * back while another session starts, and expects that session to survive.
 */
import { describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, NetworkError, type HttpReply } from '@/platform/network';
import { StorageKeys, useUserStore } from '@/store';
import { Routes } from '@/config/pageRoutes';
import { onLogout } from './session';

let p: TestPlatform;

async function signedIn(token = 'tok-1') {
  // The storage is filled before the Pinia and the store exist, so the store starts from this
  // session and not from an empty phone.
  p = installTestPlatform({
    system: { platform: 'ios' },
    storage: { [StorageKeys.token]: token, [StorageKeys.userInfo]: { name: 'a' }, [StorageKeys.loginPhone]: '138', [StorageKeys.bdId]: 'bd' },
  });
  setActivePinia(createPinia());
  await p.navigator.start('/pages/tabs/ucenter');
  return useUserStore();
}

const logoutCalls = () => p.network.requests.filter((r) => r.url.includes('/commonLogout'));
const routes = () => p.navigator.pages().map((x) => `/${x.route}`);

quietLog();

describe('onLogout', () => {
  it.each<[string, () => HttpReply, string[]]>([
    ['the back end ends the session', () => json({ code: 200 }), []],
    // The client keeps a refused logout silent, but says when there is no network.
    ['the back end refuses', () => json({ code: 500, message: '退出失败' }), []],
    [
      'there is no network',
      () => {
        throw new NetworkError('failed', 'request:fail network error');
      },
      ['网络异常，请重试'],
    ],
  ])('when %s: clears the local session and replaces the stack with the login page', async (_name, reply, toasts) => {
    const user = await signedIn();
    p.network.respond(reply);
    await onLogout();
    // One request is expected in every row: a refused or failed logout is not tried again.
    expect(logoutCalls()).toHaveLength(1);
    expect(JSON.parse(logoutCalls()[0].body ?? '')).toEqual({});
    expect(user.isLogin).toBe(false);
    expect(p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(p.storage.get(StorageKeys.userInfo)).toBeUndefined();
    // The phone number and `bdId` outlive the session; only the token and the user record are
    // cleared.
    expect([p.storage.get(StorageKeys.loginPhone), p.storage.get(StorageKeys.bdId)]).toEqual(['138', 'bd']);
    expect(p.badge.value).toBe(0);
    expect(routes()).toEqual([Routes.login.login]);
    expect(p.feedback.toasts()).toEqual(toasts);
  });

  it.each([
    ['a new token', 'tok-2'],
    ['the same token again', 'tok-1'],
  ])('leaves a session that began while the logout was out alone (%s)', async (_name, newToken) => {
    const user = await signedIn('tok-1');
    let answer: (r: HttpReply) => void = () => undefined;
    // The reply stays open until `answer` is called. `answer` receives the resolver only when the
    // request reaches the network, hence the flush after `onLogout` starts.
    p.network.respond(() => new Promise<HttpReply>((resolve) => (answer = resolve)));
    const done = onLogout();
    await flushPromises();

    // Someone signs in on the login page while the answer is still out.
    user.setToken(null);
    // With "tok-1" again, comparing tokens would show no change; `onLogout` notices the new
    // session because it watches for `setToken` calls with a non-empty text. The `setToken(null)`
    // before it doesn't count as one.
    user.setToken(newToken);
    user.setUserInfo({ name: 'b' });
    await p.navigator.replaceAll('/pages/tabs/home');

    answer(json({ code: 200 }));
    await done;
    expect(user.token).toBe(newToken);
    expect(p.storage.get(StorageKeys.userInfo)).toEqual({ name: 'b' });
    expect(routes()).toEqual(['/pages/tabs/home']);
  });
});
