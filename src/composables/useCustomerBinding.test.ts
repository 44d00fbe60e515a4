/*
 * Drives the confirm-then-send flow of a customer binding from inside a mounted page, with the
 * test playing the back end. `setup` mounts a page that stores the bound function in `bind`; a
 * send then parks its id and a `settle` function in `sends`, and `done` counts the successes.
 * These variables belong to the module, so a test calls `setup` before it uses them. The usual
 * path is bind, flush, settle the parked send, then await the bind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { useAppStore } from '@/store';
import { useCustomerBinding } from './useCustomerBinding';
import type { CustomerInfo, Id } from '@/api';

const ROUTE = 'pages/customer/customerPool';

let kit: TabsKit;
let bind: (item: CustomerInfo) => Promise<void>;
let sends: { id: Id; settle: (ok: boolean) => void }[];
let done: number;

/** A page holding a binding whose sends wait until the test settles them. */
async function setup() {
  sends = [];
  done = 0;
  const Page = defineComponent({
    setup() {
      bind = useCustomerBinding({
        question: '是否认领当前客户？',
        send: (id) => new Promise((resolve, reject) => sends.push({ id, settle: (ok) => (ok ? resolve(undefined) : reject(new Error('refused'))) })),
        onDone: () => done++,
      });
      return () => h('div');
    },
  });
  kit = createTabsKit({ pages: { [ROUTE]: Page } });
  await kit.start(`/${ROUTE}`);
}

afterEach(() => kit?.unmount());

describe('useCustomerBinding', () => {
  it('asks first; a refusal of the dialog sends nothing', async () => {
    await setup();
    // With the dialog refused, `bind` returns before it submits, so it can be awaited without
    // settling a send.
    kit.p.feedback.answerModal(false);
    await bind({ id: 7 });
    expect(kit.p.feedback.log.filter((r) => r.kind === 'modal').map((r) => r.options)).toEqual([{ title: '提示', content: '是否认领当前客户？' }]);
    expect(sends).toHaveLength(0);
    expect(done).toBe(0);
  });

  it('sends one at a time, and never again for a customer already handled; another stays open', async () => {
    await setup();
    const first = bind({ id: 7 });
    await flushPromises();
    // Returns at once because the send for 7 still waits. If it got through, this await would
    // hang, since nothing here settles a send for 8.
    await bind({ id: 8 });
    expect(sends.map((s) => s.id)).toEqual([7]);
    sends[0].settle(true);
    await first;
    expect(done).toBe(1);
    // 7 was recorded as handled when its send resolved; 8 was turned away without being recorded,
    // so the next bind still sends it.
    await bind({ id: 7 });
    expect(sends).toHaveLength(1);
    const second = bind({ id: 8 });
    await flushPromises();
    sends[1].settle(true);
    await second;
    expect(sends.map((s) => s.id)).toEqual([7, 8]);
    expect(done).toBe(2);
  });

  it('a failure leaves the customer open to another try; only the success tells the app a customer changed', async () => {
    await setup();
    const first = bind({ id: 7 });
    await flushPromises();
    // The rejection skips the step that records the id as handled, which is why the second bind
    // for 7 reaches `sends[1]`.
    sends[0].settle(false);
    await first;
    expect(done).toBe(0);
    expect(useAppStore().customerChanges).toBe(0);
    const again = bind({ id: 7 });
    await flushPromises();
    sends[1].settle(true);
    await again;
    expect(done).toBe(1);
    expect(useAppStore().customerChanges).toBe(1);
  });

  it('ignores a card without an id', async () => {
    await setup();
    await bind({});
    expect(sends).toHaveLength(0);
    expect(kit.p.feedback.log).toHaveLength(0);
  });
});
