/*
 * Runs the customer pool page against a small stand-alone register of three customers. The list
 * answer serves the shared `pool` and the binding answer removes the claimed customer from it, so
 * a claimed name disappears from the screen only if the page asks for the list again. `open`
 * refills the register and builds a new kit, and `claim` taps a row's button and waits for
 * everything that follows. The claim tests cover success, cancelling, failure, a double tap and a
 * lost reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import type { CustomerInfo } from '@/api';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import CustomerPool from './customerPool.vue';

const ROUTE = 'pages/customer/customerPool';

let kit: TabsKit;
let pool: CustomerInfo[];

async function open(answers: Record<string, Answer> = {}) {
  // Refilled on each opening, so a claim in one test does not shorten the list of the next. Ids
  // start at 1 while rows are counted from 0, so `claim(1)` concerns customer 2.
  pool = [1, 2, 3].map((id) => ({ id, enterpriseName: `药房${id}`, profitLevel: id }));
  kit = createTabsKit({ pages: { [ROUTE]: CustomerPool } });
  // The list answer is a function so that it reads `pool` at the time of each request. A fixed
  // object would go on serving the customers present at opening.
  kit
    .answer(P.getCustomerPoolList, () => ({ code: 200, data: { list: pool, total: pool.length } }))
    .answer(P.bindMyCustomer, (b) => {
      pool = pool.filter((c) => c.id !== b.customerId);
      return { code: 200 };
    });
  // Applied after the defaults, so a test's own answer for the same path takes their place.
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(`/${ROUTE}`);
}

const names = () => kit.all('customer-name').map((n) => n.text());
/**
 * The dialog in between needs no step here: the kit confirms it unless a test has called
 * `answerModal(false)` first.
 */
const claim = async (index: number) => {
  await kit.all('customer-pool-cell')[index].find('[data-test="claim"]').trigger('click');
  await kit.settle();
};

quietLog();
afterEach(() => kit?.unmount());

describe('customer pool', () => {
  it('lists page 1 by an empty name, without a loading indicator', async () => {
    await open();
    expect(kit.bodies(P.getCustomerPoolList)).toEqual([{ pageSize: 10, pageNo: 1, enterpriseName: '' }]);
    expect(names()).toEqual(['药房1', '药房2', '药房3']);
    expect(kit.p.feedback.log.some((r) => r.kind === 'loading')).toBe(false);
  });

  it('reads the rows whether the reply is a page or the row list itself', async () => {
    await open({ [P.getCustomerPoolList]: { code: 200, data: [{ id: 8, enterpriseName: '直给药房' }] } });
    expect(names()).toEqual(['直给药房']);
  });

  it('searches and clears from page 1', async () => {
    await open();
    await search(kit, 'pool-search', '济民');
    await clearSearch(kit, 'pool-search');
    expect(kit.bodies(P.getCustomerPoolList).map((b) => b.enterpriseName)).toEqual(['', '济民', '']);
  });

  it('claiming asks "提示", binds for channel 1, says "绑定客户成功" and reloads without the customer', async () => {
    await open();
    await claim(1);
    expect(kit.p.feedback.log.find((r) => r.kind === 'modal')?.options).toMatchObject({ title: '提示', content: '是否认领当前客户？' });
    expect(kit.bodies(P.bindMyCustomer)).toEqual([{ customerId: 2, channelIdList: [1] }]);
    expect(kit.p.feedback.toasts()).toEqual(['绑定客户成功']);
    // One request from opening the page and one from the reload after the claim.
    expect(kit.bodies(P.getCustomerPoolList)).toHaveLength(2);
    expect(names()).toEqual(['药房1', '药房3']);
  });

  it('cancelling sends nothing', async () => {
    await open();
    kit.p.feedback.answerModal(false);
    await claim(0);
    expect(kit.bodies(P.bindMyCustomer)).toEqual([]);
  });

  it('a failed claim changes nothing and can be tried again; one tap sends one request', async () => {
    await open();
    // This fixed reply replaces the answer that edits `pool`, so the register stays at three
    // customers for the rest of the test.
    kit.answer(P.bindMyCustomer, { code: 500, message: '客户已被认领' });
    await claim(0);
    expect(kit.p.feedback.toasts()).toEqual(['客户已被认领']);
    expect(names()).toEqual(['药房1', '药房2', '药房3']);
    expect(kit.bodies(P.getCustomerPoolList)).toHaveLength(1);

    kit.answer(P.bindMyCustomer, { code: 200 });
    // Holding the reply keeps the first claim under way while the second tap arrives. Without it
    // the first would be finished by then and the second would rightly send its own request.
    const gate = kit.hold(P.bindMyCustomer);
    await claim(0);
    await claim(0);
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // The failed claim counts as one and the two quick taps together as the other.
    expect(kit.bodies(P.bindMyCustomer)).toHaveLength(2);
    expect(kit.p.feedback.toasts()).toEqual(['客户已被认领', '绑定客户成功']);
  });

  it('a claim whose reply was lost after it was applied says the outcome is unknown and lists the pool again without the customer', async () => {
    await open();
    kit.answer(P.bindMyCustomer, (b) => {
      // The customer is removed before the reply is dropped: the server has done the work, but the
      // page cannot know it. It therefore reports neither success nor failure, and the reloaded
      // list shows the real state.
      pool = pool.filter((c) => c.id !== b.customerId);
      return NO_REPLY;
    });
    await claim(1);
    expect(kit.p.feedback.toasts()).toEqual(['网络中断，请确认结果后再试']);
    expect(kit.bodies(P.getCustomerPoolList)).toHaveLength(2);
    expect(names()).toEqual(['药房1', '药房3']);
  });
});
