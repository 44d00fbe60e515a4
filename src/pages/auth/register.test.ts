/*
 * Walks through registration: the checks on the form, the text-message code with its countdown,
 * and the request that signs the new user in. open() starts signed out on the login page and puts
 * the register page above it, because a success must replace the register page and leave login
 * below. Tests fill the form from FULL and spoil a single value, or change the back end's answer
 * after open(). The countdown test fakes timers once the page is open, and afterEach restores
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { StorageKeys } from '@/store';
import { transformPassword } from '@/utils/password';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import RegisterPage from './register.vue';

let kit: TabsKit;

async function open() {
  // No user is signed in, yet a bdId is already stored. The successful registration has to remove
  // it, so it needs to be there at the start.
  kit = createTabsKit({ pages: { 'pages/auth/register': RegisterPage }, user: null, storage: { [StorageKeys.bdId]: '30101' } });
  kit.answer('/login/register', { code: 200, message: 'success', result: 'tok-new' });
  await kit.start('/pages/login/login');
  await kit.p.navigator.open('/pages/auth/register');
  await kit.settle();
}

const field = (name: string) => kit.el(`register-${name}`).find('input');

async function fill(values: Partial<Record<'phone' | 'code' | 'name' | 'password' | 'password-again', string>>) {
  // Types just the fields given; an empty text clears a field, and a field left out keeps its
  // content.
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value);
}

/**
 * Passes all the page's checks as it stands, so a row that changes one value fails for that reason
 * alone.
 */
const FULL = { phone: '13911112222', code: '1234', name: '新同事', password: 'Secret#1', 'password-again': 'Secret#1' };

quietLog();

afterEach(() => {
  vi.useRealTimers();
  kit?.unmount();
});

describe('the checks before registering', () => {
  // The checks stop at the first problem: with every field empty, the phone number alone is
  // reported. A missing confirmation has its own text and isn't treated as a mismatch.
  it.each([
    { why: 'every field empty', values: {}, toast: '请输入手机号' },
    { why: 'a short number', values: { ...FULL, phone: '1391111' }, toast: '请输入正确的手机号' },
    { why: 'no code', values: { ...FULL, code: '' }, toast: '请输入验证码' },
    { why: 'no nickname', values: { ...FULL, name: '' }, toast: '请输入昵称' },
    { why: 'no password', values: { ...FULL, password: '' }, toast: '请输入密码' },
    { why: 'no confirmation', values: { ...FULL, 'password-again': '' }, toast: '请输入确认密码' },
    { why: 'a confirmation that differs', values: { ...FULL, 'password-again': 'Secret#2' }, toast: '两次密码不一致' },
  ])('$why: "$toast" only, and nothing is sent', async ({ values, toast }) => {
    await open();
    await fill(values);
    await kit.tap('register-submit');
    expect(kit.p.feedback.toasts()).toEqual([toast]);
    expect(kit.bodies('/login/register')).toHaveLength(0);
  });

  it('cannot take a number with a leading 0: the field stops at 11 digits', async () => {
    await open();
    // Twelve digits go in and the last is dropped: 013911112222 becomes 01391111222. That has the
    // right length but starts with 0, so the number check still refuses it.
    await fill({ ...FULL, phone: '013911112222' });
    expect((field('phone').element as HTMLInputElement).value).toBe('01391111222');
    await kit.tap('register-submit');
    expect(kit.p.feedback.toasts()).toEqual(['请输入正确的手机号']);
  });
});

describe('the text-message code', () => {
  it.each([
    { phone: '', toast: '请输入手机号' },
    { phone: '12345', toast: '请输入正确的手机号' },
  ])('is not asked for with the number "$phone"', async ({ phone, toast }) => {
    await open();
    await fill({ phone });
    await kit.tap('register-get-code');
    expect(kit.p.feedback.toasts()).toEqual([toast]);
    expect(kit.bodies('/sendSmsCode')).toHaveLength(0);
  });

  it('is sent for the number alone, then counts down from 59 and is offered again after 59 seconds', async () => {
    await open();
    await fill({ phone: '13911112222' });
    // Must come before the tap, so that the countdown's timers are created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('register-get-code');
    expect(kit.bodies('/sendSmsCode')).toEqual([{ mobile: '13911112222' }]);
    expect(kit.el('register-countdown').text()).toBe('59s');
    expect(kit.el('register-get-code').exists()).toBe(false);
    // From 59s, 58 seconds bring the display to 1s. The next second removes the countdown and puts
    // the button back, without ever showing 0s.
    vi.advanceTimersByTime(58_000);
    await kit.settle();
    expect(kit.el('register-countdown').text()).toBe('1s');
    vi.advanceTimersByTime(1000);
    await kit.settle();
    expect(kit.el('register-countdown').exists()).toBe(false);
    expect(kit.el('register-get-code').exists()).toBe(true);
  });

  it('leaves the button when the back end refuses to send', async () => {
    await open();
    kit.answer('/sendSmsCode', { code: 500, message: '验证码发送过于频繁，请30秒后再试' });
    await fill({ phone: '13911112222' });
    await kit.tap('register-get-code');
    expect(kit.p.feedback.toasts()).toEqual(['验证码发送过于频繁，请30秒后再试']);
    // A refused request starts no countdown, so the user can ask again at once.
    expect(kit.el('register-get-code').exists()).toBe(true);
  });
});

describe('registering', () => {
  it('sends the transformed password, signs in with the token and replaces itself by the role choice', async () => {
    await open();
    await fill(FULL);
    const button = kit.el('register-submit');
    // Both clicks are made before settle(), so the second tests the lock against double
    // submission. The single body expected below proves it held.
    await button.trigger('click');
    await button.trigger('click');
    await kit.settle();
    expect(kit.bodies('/login/register')).toEqual([
      { account: '新同事', mobile: '13911112222', validateCode: '1234', password: transformPassword('Secret#1') },
    ]);
    const sent = kit.p.network.requests.find((r) => r.url.includes('/login/register'));
    // The password and the code travel in the body, not in the address, where they could end up in
    // logs.
    expect(sent?.url).not.toContain('?');
    expect(kit.p.storage.get(StorageKeys.token)).toBe('tok-new');
    // The bdId stored in open() is gone, so the new account doesn't inherit it.
    expect(kit.p.storage.get(StorageKeys.bdId)).toBeUndefined();
    expect(kit.p.feedback.toasts()).toEqual(['注册成功']);
    // The role page has taken the place of the register page, so going back leads to login and not
    // to a form already used.
    expect(kit.routes()).toEqual(['pages/login/login', 'pages/auth/role']);
  });

  it('still goes on to the role choice after a success without a token, but stores none', async () => {
    await open();
    // Without a result there is no token to store, but the account exists, so the user still moves
    // on.
    kit.answer('/login/register', { code: 200, message: 'success' });
    await fill(FULL);
    await kit.tap('register-submit');
    expect(kit.p.storage.get(StorageKeys.token)).toBeUndefined();
    expect(kit.routes()).toEqual(['pages/login/login', 'pages/auth/role']);
  });

  it('stays with its entries after a refusal, and may try again', async () => {
    await open();
    kit.answer('/login/register', { code: 500, message: '验证码错误或已过期' });
    await fill(FULL);
    await kit.tap('register-submit');
    expect(kit.p.feedback.toasts()).toEqual(['验证码错误或已过期']);
    expect(kit.p.storage.get(StorageKeys.token)).toBeUndefined();
    expect((field('name').element as HTMLInputElement).value).toBe('新同事');
    expect(kit.routes()).toEqual(['pages/login/login', 'pages/auth/register']);
    // The entries were kept, so the second tap passes the checks without refilling, and the button
    // is free again after the refusal.
    await kit.tap('register-submit');
    expect(kit.bodies('/login/register')).toHaveLength(2);
  });
});
