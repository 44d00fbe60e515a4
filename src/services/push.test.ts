/*
 * Sends push payloads of many shapes through the handler and reads the result from the page stack.
 * A payload is first unwrapped to a record, then its `bizType` is checked, then the sign-in state,
 * and only a message passing all three opens the review page. The table calls `handlePushMessage`
 * directly with its own sign-in answer, while the last test goes through the installed handler and
 * the real user store. `beforeEach` starts every case with the home tab alone on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { useUserStore } from '@/store';
import { Routes } from '@/config/pageRoutes';
import { handlePushMessage, installPushHandler } from './push';

const SHARE_REVIEW_PAGE = Routes.share.shareReview;

let p: TestPlatform;
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  p = installTestPlatform();
  await p.navigator.start('/pages/tabs/home');
});

const routes = () => p.navigator.pages().map((page) => `/${page.route}`);

const record = { bizType: 1, comType: 'share' };

describe('push message routing', () => {
  // Numbers and texts meet the same test: "1.0" reads as 1 and opens the page, "2" does not. A
  // list is refused even when it holds a valid record, and so is text that still isn't a record
  // after two rounds of parsing.
  it.each([
    ['a record with bizType 1', record, true],
    ['JSON text with bizType "1"', JSON.stringify({ bizType: '1' }), true],
    ['JSON text of JSON text', JSON.stringify(JSON.stringify(record)), true],
    ['JSON text with bizType 1.0 as text', '{"bizType":"1.0"}', true],
    ['text that is not JSON', 'hello {', false],
    ['JSON of JSON that is not JSON inside', JSON.stringify('not json'), false],
    ['a list', [record], false],
    ['JSON text of a list', JSON.stringify([record]), false],
    ['bizType 2', { bizType: 2 }, false],
    ['bizType "2" in JSON text', '{"bizType":"2"}', false],
    ['no bizType', { comType: 'x' }, false],
    ['an empty text bizType', { bizType: '' }, false],
    ['no payload', undefined, false],
  ])('%s', async (_name, payload, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both deliveries happen in every row, so a row that opens must end with exactly one review
    // page, the signed-out delivery adding none.
    for (const signedIn of [true, false]) {
      handlePushMessage({ data: { payload } }, () => signedIn);
      await flushPromises();
    }
    // Only the signed-in delivery of a review message opens the review page.
    expect(routes()).toEqual(opens ? ['/pages/tabs/home', SHARE_REVIEW_PAGE] : ['/pages/tabs/home']);
  });

  it('logs a payload that does not parse, at either level', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    handlePushMessage({ data: { payload: '{oops' } }, () => true);
    // Here the outer parse succeeds and yields the text "{oops"; the second parse is the one that
    // fails and logs.
    handlePushMessage({ data: { payload: JSON.stringify('{oops') } }, () => true);
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['JSON解析失败:', 'JSON解析失败:']);
  });

  it('once installed, routes every message by the session store, opening one review page per message', async () => {
    // The handler gets no sign-in function, so it asks the user store at each message; a Pinia
    // must be active before the first delivery.
    setActivePinia(createPinia());
    installPushHandler();
    p.push.deliver(record);
    await flushPromises();
    expect(routes()).toEqual(['/pages/tabs/home']);

    // Signing in after the handler was installed still counts, because the sign-in state is read
    // per message and not captured at installation.
    useUserStore().setToken('t-1');
    p.push.deliver(record);
    p.push.deliver(JSON.stringify(record));
    await flushPromises();
    expect(routes()).toEqual(['/pages/tabs/home', SHARE_REVIEW_PAGE, SHARE_REVIEW_PAGE]);
  });
});
