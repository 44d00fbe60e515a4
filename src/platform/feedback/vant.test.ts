/*
 * Exercises the Vant feedback through the DOM it leaves behind: toast texts, dialog nodes and the
 * exported sheet state. Every case creates its own feedback, yet the on-screen toast and the sheet
 * state live outside those instances, so a forced close after each case keeps one toast from
 * leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { createVantFeedback, actionSheetState, settleActionSheet } from './vant';

const toastTexts = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim());
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('feedback on Vant', () => {
  afterEach(() => closeToast(true));

  it('builds its toast while the phone is idle without showing it, and leaves a toast on screen alone', async () => {
    // Holds the idle tasks so that the test decides when the quiet moment comes.
    const idle: (() => void)[] = [];
    createVantFeedback({ whenIdle: (task) => idle.push(task) });
    idle.shift()?.();
    await tick();
    expect(toastTexts()).toEqual([]);
    const fb = createVantFeedback({ whenIdle: (task) => idle.push(task) });
    // Marks this instance as used, so its idle task returns early; otherwise that task's
    // closeToast() would take the message away.
    fb.toast('已保存');
    idle.shift()?.();
    await tick();
    expect(toastTexts()).toContain('已保存');
  });

  it('keeps a toast that was shown after the loading when the loading is hidden', async () => {
    const fb = createVantFeedback();
    fb.showLoading({ title: '加载中', mask: true });
    fb.toast('用户名或密码错误');
    fb.hideLoading();
    await tick();
    expect(toastTexts()).toContain('用户名或密码错误');
  });

  it('hides its own loading', async () => {
    const fb = createVantFeedback();
    fb.showLoading({ title: '加载中' });
    await tick();
    expect(toastTexts()).toContain('加载中');
    fb.hideLoading();
    // Vant hides a toast through a transition, so one tick could still find it displayed.
    await new Promise((r) => setTimeout(r, 400));
    expect(toastTexts()).not.toContain('加载中');
  });

  it('shows a modal with its texts, fetching the dialog on first use, and answers with the button tapped', async () => {
    const fb = createVantFeedback();
    const asked = fb.modal({ title: '提示', content: '确定退出吗？', cancelText: '再想想' });
    // The dialog code arrives by dynamic import, so its nodes appear some time after the call.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定退出吗？'));
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('再想想');
    (document.querySelector('.van-dialog__cancel') as HTMLElement).click();
    expect(await asked).toEqual({ confirm: false, cancel: true });
  });

  it('answers an action sheet with the tapped index, and -1 when replaced or cancelled', async () => {
    const fb = createVantFeedback();
    const first = fb.actionSheet({ title: '选择地图应用', items: ['高德地图', '百度地图'] });
    // Opening the second sheet settles the first with -1 before storing its own resolver.
    const second = fb.actionSheet({ items: ['A', 'B'] });
    expect(await first).toBe(-1);
    expect(actionSheetState.items).toEqual(['A', 'B']);
    settleActionSheet(1);
    expect(await second).toBe(1);
    expect(actionSheetState.show).toBe(false);
  });
});
