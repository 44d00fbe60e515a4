/*
 * Drives the verification page through the tabs kit: each test opens the page anew, fills or taps
 * its elements by name, then reads the toasts, request bodies and uploads that the kit recorded.
 * `open` must run before `fill`, because it sets the shared `kit`, which is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { json } from '@/platform/network';
import { fakeImage } from '@/platform/media';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import AuthPage from './auth.vue';

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { 'pages/auth/auth': AuthPage } });
  await kit.start('/pages/auth/auth');
}

async function fill(name: string, idNumber: string, phone: string) {
  await kit.el('auth-name').find('input').setValue(name);
  await kit.el('auth-idNumber').find('input').setValue(idNumber);
  await kit.el('auth-phone').find('input').setValue(phone);
}

quietLog();

// Optional call, since a test that fails inside createTabsKit can leave `kit` unset.
afterEach(() => kit?.unmount());

describe('the older verification page', () => {
  // Each row fills one field more than the last, ending with a seven-digit phone. Expecting
  // exactly one toast shows that the checks run in field order and stop at the first failure.
  it.each([
    { values: ['', '', ''], toast: '请输入姓名' },
    { values: ['王佳', '', ''], toast: '请输入身份证号' },
    { values: ['王佳', '33010619900315123X', ''], toast: '请输入手机号' },
    { values: ['王佳', '33010619900315123X', '1380013'], toast: '请输入正确的手机号' },
  ])('checks $values: "$toast"', async ({ values, toast }) => {
    await open();
    await fill(values[0], values[1], values[2]);
    await kit.tap('auth-submit');
    expect(kit.p.feedback.toasts()).toEqual([toast]);
    expect(kit.bodies('/salesmanInfo/commitAudit')).toHaveLength(0);
  });

  it('sends its three fields once and stays', async () => {
    await open();
    await fill('王佳', '33010619900315123X', '13800138005');
    const button = kit.el('auth-submit');
    await button.trigger('click');
    // Comes before kit.settle, to cover a double tap; the tap after settling covers a later
    // repeat, and neither may add a second request.
    await button.trigger('click');
    await kit.settle();
    await kit.tap('auth-submit');
    expect(kit.bodies('/salesmanInfo/commitAudit')).toEqual([{ name: '王佳', idNumber: '33010619900315123X', phone: '13800138005' }]);
    expect(kit.routes()).toEqual(['pages/auth/auth']);
  });

  it('uploads in its own form and keeps its placeholders', async () => {
    await open();
    // The upload answer and the picked image are both set before the tap that uses them.
    kit.p.network.respondUpload(() => json({ code: 0, data: { key: 'k-1' } }));
    kit.p.media.nextPick(fakeImage('portrait', 10));
    await kit.tap('photo-choose-portrait');
    const [sent] = kit.p.network.uploads;
    expect([sent.name, Object.keys(sent.headers ?? {})]).toEqual(['file', ['Authorization', 'auth-token']]);
    expect(kit.el('photo-choose-portrait').exists()).toBe(true);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });
});

describe('input lengths', () => {
  it('name, ID number and phone stop at a length they can have', async () => {
    await open();
    expect(await kit.keptLengths(['auth-name', 'auth-idNumber', 'auth-phone'])).toEqual({ 'auth-name': 20, 'auth-idNumber': 18, 'auth-phone': 12 });
  });
});
