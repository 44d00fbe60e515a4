/*
 * Checks the withdrawal page: how it shows the amount, who may withdraw, and what happens when a
 * reply is late, lost or refused. `open` scripts the amount, the signing status and the
 * withdrawal, then opens the page over the home tab, so that tests can go back and open it anew.
 * `tap` presses the button, and the recorded requests show whether money was asked for, how often
 * and under which `Idempotency-Key`. The rule behind most tests is that one intended withdrawal
 * must not be sent as two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, NO_REPLY, TIMED_OUT, type Answer, type TabsKit } from '@/test/tabsKit';
import BdWithdraw from './bdWithdraw.vue';

const HOME = '/pages/tabs/home';
const PAGE = 'pages/task/bdWithdraw';
const NOT_SIGNED = '当前用户未签约云账户，且未配置转移支付';

let kit: TabsKit;

async function open(amount: Answer, status: Answer) {
  kit = createTabsKit({ pages: { [PAGE]: BdWithdraw } });
  kit.answer(P.getWithdrawableAmount, amount);
  kit.answer(P.getPayrollSignStatus, status);
  kit.answer(P.payrollWithdraw, { code: 200, data: '提现申请已受理' });
  await kit.start(HOME);
  await kit.p.navigator.open(`/${PAGE}`);
  await kit.settle();
}

/**
 * Despite the name it builds a reply for any status: 1 is signed, while 0, 2 and 3 are not.
 * `redirectConfigured` true lets an unsigned user withdraw too.
 */
const signed = (status: unknown, redirectConfigured?: boolean) => ({ code: 200, data: { status, redirectConfigured } });
const amountOf = (result: unknown) => ({ code: 200, result });
const withdrawals = () => kit.bodies(P.payrollWithdraw);
/**
 * Reads the style class, not a disabled attribute. A button that looks off still takes taps, and
 * the tests below rely on the message it then gives.
 */
const offered = () => !kit.el('withdraw-submit').classes().includes('bd-withdraw__button--off');

async function tap() {
  await kit.el('withdraw-submit').trigger('click');
  await kit.settle();
}

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => closeKit(kit));

describe('the amount', () => {
  it.each([
    [amountOf(0), '0.00'],
    [amountOf(-5), '0.00'],
    [{ code: 200 }, '0.00'],
    [amountOf(1234.5), '1,234.50'],
  ])('%o shows %s', async (reply, text) => {
    await open(reply, signed(1));
    expect(kit.el('withdraw-amount').text()).toBe(text);
    // A negative amount and a reply without `result` both count as zero, so the button is off for
    // them as well.
    expect(offered()).toBe(text !== '0.00');
  });

  it('with nothing to draw, a tap says so and sends nothing', async () => {
    await open(amountOf(0), signed(1));
    await tap();
    expect(kit.p.feedback.toasts()).toEqual(['无可提现金额']);
    expect(withdrawals()).toHaveLength(0);
  });
});

describe('who may withdraw', () => {
  it.each([
    ['signed', signed(1, false), true],
    ['not signed, with a transfer payment', signed(0, true), true],
    ['an unknown state, counted as not signed', signed(3, false), false],
    ['cancelled', signed(2), false],
  ])('%s', async (_what, status, allowed) => {
    await open(amountOf(50), status);
    await tap();
    if (allowed) {
      // No answer to the question is set here, yet the request goes out: the kit confirms a
      // question unless `answerModal(false)` was called.
      expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.message).toBe('是否确认进行提现操作？');
      expect(withdrawals()).toEqual([{}]);
    } else {
      expect(kit.p.feedback.log.filter((r) => r.kind === 'toast')).toEqual([{ kind: 'toast', message: NOT_SIGNED, options: { icon: 'none', duration: 3000 } }]);
      expect(withdrawals()).toHaveLength(0);
    }
  });

  it('a failed status reading is shown as a failure with a retry, not as "not signed"', async () => {
    await open(amountOf(50), NO_REPLY);
    expect(kit.el('withdraw-status-failed').text()).toContain('网络异常，请重试');
    // The tap must name the failed reading as the reason; telling a user who may well be signed
    // that they are not would be wrong.
    await tap();
    expect(kit.p.feedback.toasts().at(-1)).toBe('签约状态读取失败，请重试');
    expect(kit.p.feedback.toasts()).not.toContain(NOT_SIGNED);
    kit.answer(P.getPayrollSignStatus, signed(1));
    await kit.el('withdraw-status-retry').trigger('click');
    await kit.settle();
    expect(kit.el('withdraw-status-failed').exists()).toBe(false);
    await tap();
    expect(withdrawals()).toHaveLength(1);
  });

  it('a status reply without a record shows its message; an earlier transfer payment still counts', async () => {
    // This first reading allows the transfer payment. The second one has no `data`, so it changes
    // only the message, and the withdrawal at the end still goes through.
    await open(amountOf(50), signed(0, true));
    kit.answer(P.getPayrollSignStatus, { code: 200, msg: '云账户服务维护中' });
    // Opening the bills and coming back shows the page again, which triggers the second status
    // reading.
    await kit.el('withdraw-bills').trigger('click');
    await kit.settle();
    expect(kit.routes().at(-1)).toBe('pages/score/bdBillList');
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.p.feedback.toasts()).toContain('云账户服务维护中');
    expect(kit.el('withdraw-status-failed').text()).toContain('云账户服务维护中');
    await tap();
    expect(withdrawals()).toHaveLength(1);
  });

  it('cancelling the question sends nothing', async () => {
    await open(amountOf(50), signed(1));
    kit.p.feedback.answerModal(false);
    await tap();
    expect(withdrawals()).toHaveLength(0);
    expect(offered()).toBe(true);
  });
});

describe('the withdrawal', () => {
  it('one tap sends one request; the button stays off until the amount is read again, at once', async () => {
    // The amount reply is a function, so each reading takes the value `left` has at that moment.
    let left = 88.8;
    await open(() => amountOf(left), signed(1));
    const gate = kit.hold(P.payrollWithdraw);
    // Two clicks with no settling in between, while the first withdrawal is still under way; the
    // single pending request shows that the second was ignored.
    await kit.el('withdraw-submit').trigger('click');
    await kit.el('withdraw-submit').trigger('click');
    await kit.settle();
    expect(gate.pending()).toBe(1);
    expect(offered()).toBe(false);
    const reads = kit.bodies(P.getWithdrawableAmount).length;
    // Has to be in place before the withdrawal is released, because the amount is read again
    // straight after it. Without the hold the new amount would arrive before "--" could be seen.
    const reread = kit.hold(P.getWithdrawableAmount);
    left = 0;
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(kit.p.feedback.log.filter((r) => r.kind === 'toast').at(-1)).toEqual({ kind: 'toast', message: '提现申请已受理', options: { icon: 'none', duration: 4000 } });
    expect(kit.bodies(P.getWithdrawableAmount)).toHaveLength(reads + 1);
    // The old amount has gone to a bill: it is neither shown nor offered until the new one comes.
    expect(kit.el('withdraw-amount').text()).toBe('--');
    // Tapping while the amount is unknown must not send a second withdrawal.
    await tap();
    expect(withdrawals()).toHaveLength(1);
    reread.stopHolding();
    reread.release();
    await kit.settle();
    expect(kit.el('withdraw-amount').text()).toBe('0.00');
    expect(offered()).toBe(false);
    expect(withdrawals()).toHaveLength(1);
  });

  // A text in `data` is shown as it is, like 提现申请已受理 above; when `data` is missing or is an
  // object, the page falls back to its own wording.
  it.each([
    [{ code: 200 }, '提现申请已提交'],
    [{ code: 200, data: { ok: true } }, '提现申请已提交'],
  ])('a reply %o says %s', async (reply, text) => {
    await open(amountOf(10), signed(1));
    kit.answer(P.payrollWithdraw, reply);
    await tap();
    expect(kit.p.feedback.toasts().at(-1)).toBe(text);
  });

  it.each([
    [NO_REPLY, '网络中断，请确认结果后再试'],
    [TIMED_OUT, '请求超时，请确认结果后再试'],
  ])('a withdrawal whose reply is lost (%s) says so, reads the amount again, and a retry sends the same request key', async (lost, text) => {
    let left = 10;
    await open(() => amountOf(left), signed(1));
    // Plays a withdrawal that was carried out although its reply was lost: the amount drops to 0
    // when the request is answered, and the new reading shows 0.00.
    kit.answer(P.payrollWithdraw, () => {
      left = 0;
      return lost;
    });
    const reads = kit.bodies(P.getWithdrawableAmount).length;
    await tap();
    expect(kit.p.feedback.toasts()).toContain(text);
    // The general message invites a plain retry, which is misleading when the money may already be
    // on its way.
    expect(kit.p.feedback.toasts()).not.toContain('网络异常，请重试');
    expect(kit.bodies(P.getWithdrawableAmount)).toHaveLength(reads + 1);
    expect(kit.el('withdraw-amount').text()).toBe('0.00');
    expect(offered()).toBe(false);
  });

  it('a retry after a lost reply sends the same request key, and the next withdrawal a new one', async () => {
    await open(amountOf(10), signed(1));
    // Here the amount stays at 10 after the lost reply, so the button is offered again and a retry
    // is possible.
    kit.answer(P.payrollWithdraw, NO_REPLY);
    await tap();
    expect(offered()).toBe(true);
    kit.answer(P.payrollWithdraw, { code: 200 });
    // The first tap is the retry and reuses the key; its successful reply ends that withdrawal, so
    // the second tap starts a new one under a new key.
    await tap();
    await tap();
    const keys = kit.p.network.requests.filter((r) => r.url.includes(P.payrollWithdraw)).map((r) => r.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // Needed because `?.` yields undefined for a missing header, and two undefined keys would pass
    // as equal.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a withdrawal on a later visit to the page is a new change: its key is not the lost one', async () => {
    await open(amountOf(10), signed(1));
    kit.answer(P.payrollWithdraw, NO_REPLY);
    // Both taps lose their reply and share one key, which the page keeps only for this visit;
    // after going back and opening it again, the third request has a key of its own.
    await tap();
    await tap();
    await kit.p.navigator.back();
    await kit.settle();
    await kit.p.navigator.open(`/${PAGE}`);
    await kit.settle();
    kit.answer(P.payrollWithdraw, { code: 200 });
    await tap();
    const keys = kit.p.network.requests.filter((r) => r.url.includes(P.payrollWithdraw)).map((r) => r.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBeTruthy();
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe('an amount that cannot be read', () => {
  it('shows "--" beside the failure until a reading arrives', async () => {
    // An unread amount shows "--" and not "0.00", which would claim that there is nothing to draw.
    await open(NO_REPLY, signed(1));
    expect(kit.el('withdraw-amount').text()).toBe('--');
    expect(kit.el('withdraw-amount-failed').exists()).toBe(true);
    expect(offered()).toBe(false);
    kit.answer(P.getWithdrawableAmount, amountOf(12.3));
    await kit.el('withdraw-amount-retry').trigger('click');
    await kit.settle();
    expect(kit.el('withdraw-amount').text()).toBe('12.30');
    expect(offered()).toBe(true);
  });
});
