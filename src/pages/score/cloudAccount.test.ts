/*
 * Mounts the cloud account page in a test kit with canned replies and checks what it shows for a
 * given sign status and what its button then does. `open` registers replies for the status,
 * signing address and release endpoints before the kit starts, and a test swaps one with
 * `kit.answer` when a later call should get something else. The helpers read the shared `kit`
 * variable, so it has to be assigned before they or the closing hook run. Tests about timing hold
 * an endpoint and let its replies go by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { closeKit } from '@/test/shareKit';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import CloudAccount, { NO_SIGN_URL_TEXT, UNTRUSTED_SIGN_URL_TEXT } from './cloudAccount.vue';

const HOME = '/pages/tabs/home';
const PAGE = 'pages/score/cloudAccount';
const SIGN_URL = 'http://127.0.0.1:8080/__stand-in/payroll/sign?ticket=t1&channel=app';

let kit: TabsKit;

const state = (status: unknown) => ({ code: 200, data: { status } });

/**
 * Settles at the end, so the first status reading has been answered and drawn when a test goes on.
 * The signing and release replies are the good ones; a test that needs a bad one replaces it
 * afterwards.
 */
async function open(status: Answer) {
  kit = createTabsKit({ pages: { [PAGE]: CloudAccount } });
  kit.answer(P.getPayrollSignStatus, status);
  kit.answer(P.getPayrollSignUrl, { code: 200, data: { url: SIGN_URL } });
  kit.answer(P.releasePayrollContract, { code: 200, data: { status: 'ok' } });
  await kit.start(HOME);
  await kit.p.navigator.open(`/${PAGE}`);
  await kit.settle();
}

const shown = () => [kit.el('cloud-status').text(), kit.el('cloud-action').text()];
/**
 * Looks the page up afresh on each call, because taps and `back` change the stack. The stack must
 * not be empty here.
 */
const top = () => kit.p.navigator.pages().at(-1)!;

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => closeKit(kit));

describe('the status', () => {
  // The text `'0'` has to read like the number 0, and 3 gives the same pair as 0. Status 2 has its
  // own text but shares the button of 0.
  it.each([
    [-1, '未完善实名信息', '去完善'],
    ['0', '未签约', '去签约'],
    [1, '已签约', '去解约'],
    [2, '已解约', '去签约'],
    [3, '未签约', '去签约'],
  ])('%o shows %s with %s', async (status, text, button) => {
    await open(state(status));
    expect(shown()).toEqual([text, button]);
  });

  it('shows neither text nor button before the first reading ends', async () => {
    kit = createTabsKit({ pages: { [PAGE]: CloudAccount } });
    // The hold has to be in place before the page opens, which is why this test does not use
    // `open`: that helper settles with the reading already answered.
    const gate = kit.hold(P.getPayrollSignStatus);
    kit.answer(P.getPayrollSignStatus, state(1));
    await kit.start(HOME);
    await kit.p.navigator.open(`/${PAGE}`);
    await kit.settle();
    expect(kit.el('cloud-status').exists()).toBe(false);
    expect(kit.el('cloud-action').exists()).toBe(false);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(shown()).toEqual(['已签约', '去解约']);
  });

  it.each([
    ['a lost connection', NO_REPLY, '网络异常，请重试'],
    ['a reply without a record', { code: 200, msg: '云账户服务维护中' }, '云账户服务维护中'],
  ])('%s is a failure with a retry, never "未完善实名信息"', async (_what, reply, text) => {
    await open(reply);
    expect(kit.el('cloud-status-failed').text()).toContain(text);
    // A missing status must not be taken for -1, whose text this is; the user would be sent to
    // verify an identity that may be complete.
    expect(kit.page().text()).not.toContain('未完善实名信息');
    expect(kit.el('cloud-action').exists()).toBe(false);
    // Swapped before the tap, so the retry gets status 0 and the failure block gives way to the
    // usual text and button.
    kit.answer(P.getPayrollSignStatus, state(0));
    await kit.tap('cloud-status-retry');
    expect(shown()).toEqual(['未签约', '去签约']);
  });

  it('is read again on every show, and only the newest reading counts', async () => {
    await open(state(0));
    await kit.tap('cloud-action');
    expect(kit.routes().at(-1)).toBe('pages/h5/h5');
    // Answered in the order released: the newer reading (signed) first, the older (cancelled) after.
    const answers = [state(1), state(2)];
    // Each reading takes one entry off the list, so the test counts on exactly two readings from
    // here on.
    kit.answer(P.getPayrollSignStatus, () => answers.shift());
    // Going back from the web page starts the older reading, hiding and showing the app the newer
    // one. A page that kept whichever reply arrived last would end on status 2, "已解约".
    await kit.answerNewerFirst(
      P.getPayrollSignStatus,
      () => kit.p.navigator.back().then(() => undefined),
      async () => {
        kit.p.navigator.setAppVisible(false);
        kit.p.navigator.setAppVisible(true);
      },
    );
    await kit.settle();
    expect(shown()).toEqual(['已签约', '去解约']);
  });
});

describe('the actions', () => {
  it('"去完善" opens the identity verification', async () => {
    await open(state(-1));
    await kit.tap('cloud-action');
    expect(kit.routes().at(-1)).toBe('pages/auth/bdAuth');
  });

  it.each([0, 2])('"去签约" (%s) opens the signing address whole in the in-app web page, once per tap', async (status) => {
    await open(state(status));
    const gate = kit.hold(P.getPayrollSignUrl);
    // Both clicks fall while the address request is still held, so the second one meets a page
    // that is already asking.
    await kit.el('cloud-action').trigger('click');
    await kit.el('cloud-action').trigger('click');
    await kit.settle();
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(kit.bodies(P.getPayrollSignUrl)).toEqual([{}]);
    expect(top().route).toBe('pages/h5/h5');
    // The address carries its own `?` and `&`; without encoding on the way, `channel=app` would
    // split off into a separate query entry.
    expect(top().query.url).toBe(SIGN_URL);
  });

  it.each([
    [{ code: 200, data: {} }, NO_SIGN_URL_TEXT],
    [{ code: 200, data: { url: 'https://phish.example.test/sign' } }, UNTRUSTED_SIGN_URL_TEXT],
    [{ code: 200, data: { url: 'http://pay.example.com/sign' } }, UNTRUSTED_SIGN_URL_TEXT],
    [{ code: 200, msg: '签约服务繁忙' }, '签约服务繁忙'],
  ])('a signing reply %o opens nothing and says %s', async (reply, text) => {
    await open(state(0));
    // This first tap still gets the good address from `open`, so the page has opened one before.
    // Only then is the bad reply set, which shows that an old address does not stand in for it.
    await kit.tap('cloud-action');
    kit.answer(P.getPayrollSignUrl, reply);
    await kit.p.navigator.back();
    await kit.settle();
    await kit.tap('cloud-action');
    expect(kit.p.feedback.toasts()).toContain(text);
    // The earlier address is not opened again.
    expect(kit.routes().at(-1)).toBe(PAGE);
  });

  // Both replies come with code 200; the `status` inside the data decides between success and
  // failure.
  it.each([
    [{ status: 'ok' }, '解约成功'],
    [{ status: 'busy' }, '解约失败'],
  ])('"去解约" asks, releases and reads the status again: %o says %s', async (data, text) => {
    await open(state(1));
    kit.answer(P.releasePayrollContract, { code: 200, data });
    // Counted before the tap, so the `reads + 1` below measures just the reading that follows the
    // release, which is expected after "busy" too.
    const reads = kit.bodies(P.getPayrollSignStatus).length;
    kit.answer(P.getPayrollSignStatus, state(data.status === 'ok' ? 2 : 1));
    await kit.tap('cloud-action');
    expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.message).toBe('是否解约云账户？');
    expect(kit.bodies(P.releasePayrollContract)).toEqual([{}]);
    expect(kit.p.feedback.toasts()).toContain(text);
    expect(kit.bodies(P.getPayrollSignStatus)).toHaveLength(reads + 1);
    expect(kit.el('cloud-status').text()).toBe(data.status === 'ok' ? '已解约' : '已签约');
  });

  it('cancelling the release question sends nothing', async () => {
    await open(state(1));
    // Set before the tap, because the question is asked and answered while the tap runs. The test
    // above sets no answer and the release goes through.
    kit.p.feedback.answerModal(false);
    await kit.tap('cloud-action');
    expect(kit.bodies(P.releasePayrollContract)).toHaveLength(0);
  });
});
