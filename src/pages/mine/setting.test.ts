/*
 * Checks signing out from the settings page: confirmed, cancelled and tapped twice. open() puts
 * the settings above the user centre, so the page stack shows whether signing out replaced both
 * pages or left them alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { StorageKeys } from '@/store';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import Setting from './setting.vue';

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { 'pages/mine/setting': Setting } });
  await kit.start('/pages/tabs/ucenter');
  await kit.p.navigator.open('/pages/mine/setting');
  await kit.settle();
}

quietLog();

afterEach(() => kit?.unmount());

describe('signing out from the settings', () => {
  it('asks first, then ends the session on the back end and locally, and opens the login page alone', async () => {
    await open();
    // The answer is queued before the tap, ready for the dialog that the tap opens.
    kit.p.feedback.answerModal(true);
    await kit.tap('setting-logout');
    const modal = kit.p.feedback.log.find((r) => r.kind === 'modal');
    expect(modal?.options).toMatchObject({ title: '提示', content: '是否退出登录？' });
    const logout = kit.p.network.requests.find((r) => r.url.includes('/commonLogout'));
    // The request must still carry the token, so it has to be built before the local session is
    // cleared.
    expect(logout?.headers?.token).toBe('tok-demo');
    expect(kit.p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(kit.p.storage.get(StorageKeys.userInfo)).toBeUndefined();
    expect(kit.routes()).toEqual(['pages/login/login']);
  });

  it('does nothing when cancelled', async () => {
    await open();
    kit.p.feedback.answerModal(false);
    await kit.tap('setting-logout');
    expect(kit.p.network.requests.some((r) => r.url.includes('/commonLogout'))).toBe(false);
    expect(kit.p.storage.get(StorageKeys.token)).toBe('tok-demo');
    expect(kit.routes()).toEqual(['pages/tabs/ucenter', 'pages/mine/setting']);
  });

  it('sends one sign-out however often it is tapped while it runs', async () => {
    await open();
    // Two confirmations are queued so that a second dialog, if it appeared, would be accepted too.
    // With the reply held, one pending request and one logged dialog show that the second tap was
    // ignored.
    kit.p.feedback.answerModal(true, true);
    const gate = kit.hold('/commonLogout');
    await kit.tap('setting-logout');
    await kit.tap('setting-logout');
    expect(gate.pending()).toBe(1);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'modal')).toHaveLength(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/login/login']);
  });
});
