/*
 * Drives the password page from the three entries to the request and on to the success dialog.
 * open() puts the page above the user centre so that a confirmed change has somewhere to return
 * to, and fill() types the entries in the order old, new, repeat. Refusals by the page's own
 * checks are told apart from failed requests by counting the bodies sent to /updatePassword. A
 * small stateful back end plays a change that was applied although its answer got lost.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { StorageKeys } from '@/store';
import { transformPassword } from '@/utils/password';
import { createTabsKit, NO_REPLY, TIMED_OUT, type Answer, type TabsKit } from '@/test/tabsKit';
import ChangePassword from './changePassword.vue';

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { 'pages/auth/changePassword': ChangePassword } });
  await kit.start('/pages/tabs/ucenter');
  await kit.p.navigator.open('/pages/auth/changePassword');
  await kit.settle();
}

async function fill(oldPassword: string, newPassword: string, repeat: string) {
  await kit.el('password-old').find('input').setValue(oldPassword);
  await kit.el('password-new').find('input').setValue(newPassword);
  await kit.el('password-repeat').find('input').setValue(repeat);
}

/**
 * Searched for in the whole document body, not through the kit's page helpers, so it is found
 * wherever the dialog is rendered.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.change-password__dialog');
/**
 * A closed dialog may still be in the document with display none, so being present is not enough
 * to count as shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none';

quietLog();

afterEach(() => kit?.unmount());

describe('changing the password', () => {
  // The checks run in the order old, new, repeat and stop at the first failure, so three empty
  // fields give one toast. The last row shows that the comparison is case-sensitive.
  it.each([
    { values: ['', '', ''], toast: '旧密码不能为空' },
    { values: ['old', '', ''], toast: '新密码不能为空' },
    { values: ['old', 'new', ''], toast: '确认新密码不能为空' },
    { values: ['old', 'new', 'New'], toast: '密码不一致' },
  ])('refuses $values with "$toast" for 2000 ms and sends nothing', async ({ values, toast }) => {
    await open();
    await fill(values[0], values[1], values[2]);
    await kit.tap('password-submit');
    // Read from the raw log because the duration is checked along with the text.
    const toasts = kit.p.feedback.log.filter((r) => r.kind === 'toast');
    expect(toasts.map((r) => [r.message, (r.options as { duration?: number }).duration])).toEqual([[toast, 2000]]);
    expect(kit.bodies('/updatePassword')).toHaveLength(0);
  });

  it('sends both passwords transformed, without loading, then "修改成功" whose confirm goes back', async () => {
    await open();
    // Old and new are the same here: the page passes that on and leaves the decision to the back
    // end.
    await fill('Demo@2026', 'Demo@2026', 'Demo@2026');
    await kit.tap('password-submit');
    expect(kit.bodies('/updatePassword')).toEqual([{ oldPassword: transformPassword('Demo@2026'), password: transformPassword('Demo@2026') }]);
    expect(kit.p.network.requests.find((r) => r.url.includes('/updatePassword'))?.url).not.toContain('?');
    expect(kit.p.feedback.log.some((r) => r.kind === 'loading')).toBe(false);
    expect(dialogShown()).toBe(true);
    expect(dialog()?.textContent).toContain('修改成功');
    // The dialog stays until confirmed; the session stays too.
    await kit.settle();
    expect(dialogShown()).toBe(true);
    // Confirming the dialog is what takes the user back; until this click the page stays on the
    // stack.
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await kit.settle();
    expect(kit.routes()).toEqual(['pages/tabs/ucenter']);
    expect(kit.p.storage.get(StorageKeys.token)).toBe('tok-demo');
  });

  it('one tap sends one request: nothing more while it is out, nor after it succeeded', async () => {
    await open();
    await fill('Demo@2026', 'New#2026', 'New#2026');
    const gate = kit.hold('/updatePassword');
    await kit.tap('password-submit');
    await kit.tap('password-submit');
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // This third tap comes after the success, while the page is still open behind its dialog. The
    // count stays 1, so success does not unlock the button.
    await kit.el('password-submit').trigger('click');
    await kit.settle();
    expect(kit.bodies('/updatePassword')).toHaveLength(1);
  });

  // Even a 401 reply keeps the user here with the entries intact: the stack is unchanged and the
  // text shows as a toast. The lost connection gets a wording that leaves the outcome open, since
  // the request may have arrived.
  it.each([
    { why: 'a wrong old password', answer: { code: 500, message: '旧密码错误' } as Answer, toast: '旧密码错误' },
    { why: 'a connection lost after sending', answer: NO_REPLY as Answer, toast: '网络中断，请确认结果后再试' },
    { why: 'a reply that reads as an ended session', answer: { code: 401, message: '请重新登录' } as Answer, toast: '请重新登录' },
  ])('after $why shows the text, keeps the entries and stays', async ({ answer, toast }) => {
    await open();
    kit.answer('/updatePassword', answer);
    await fill('wrong', 'New#1', 'New#1');
    await kit.tap('password-submit');
    expect(kit.p.feedback.toasts()).toEqual([toast]);
    expect(dialogShown()).toBe(false);
    expect((kit.el('password-old').find('input').element as HTMLInputElement).value).toBe('wrong');
    expect(kit.routes()).toEqual(['pages/tabs/ucenter', 'pages/auth/changePassword']);
  });

  /**
   * A back end as the stand-in keeps it: the change is applied, and the same change sent again (or
   * one that gives the new password as the old) is answered as done; the first answer is lost.
   */
  function backEndLosingFirstAnswer(oldPassword: string) {
    // Kept in transformed form, because that is how the page sends both passwords.
    let stored = transformPassword(oldPassword);
    let calls = 0;
    return (body: Record<string, unknown>) => {
      calls += 1;
      // Call 1 sends Old#2026 with New#2026: the old one matches, New#2026 is stored, and the
      // caller sees a timeout. A retry with the same entries no longer matches the old password
      // but its new one equals the stored one, so it gets 200. A retry with New#2026 as the old
      // password matches directly and stores the same value again.
      if (body.oldPassword === stored) stored = body.password as string;
      else if (body.password !== stored) return { code: 500, message: '旧密码错误' };
      return calls === 1 ? TIMED_OUT : { code: 200 };
    };
  }

  it.each([
    ['the same entries', 'Old#2026'],
    ['the new password as the old one', 'New#2026'],
  ])('a change that timed out says its outcome is unknown, and a retry with %s shows it done', async (_what, retryOld) => {
    await open();
    kit.answer('/updatePassword', backEndLosingFirstAnswer('Old#2026'));
    await fill('Old#2026', 'New#2026', 'New#2026');
    await kit.tap('password-submit');
    expect(kit.p.feedback.toasts()).toEqual(['请求超时，请确认结果后再试']);
    // No dialog after the timeout, since success isn't known, and the new password is still typed
    // in so a retry needs no more than a tap.
    expect([dialogShown(), (kit.el('password-new').find('input').element as HTMLInputElement).value]).toEqual([false, 'New#2026']);

    await kit.el('password-old').find('input').setValue(retryOld);
    await kit.tap('password-submit');
    expect(kit.bodies('/updatePassword')).toHaveLength(2);
    // The list still holds just the first toast: the retry reports its success through the dialog.
    expect(kit.p.feedback.toasts()).toEqual(['请求超时，请确认结果后再试']);
    expect(dialogShown()).toBe(true);
  });
});

describe('input lengths', () => {
  it('the old password takes what another client may have set, the new one what registration allows', async () => {
    await open();
    // The old password may be longer than the 20 characters allowed for a new one; cutting it at
    // 20 would lock out a user whose current password is longer.
    expect(await kit.keptLengths(['password-old', 'password-new', 'password-repeat'])).toEqual({ 'password-old': 64, 'password-new': 20, 'password-repeat': 20 });
  });
});
