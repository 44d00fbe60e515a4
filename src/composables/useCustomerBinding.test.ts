import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { poolRows, useCustomerBinding } from './useCustomerBinding';
import type { Id } from '@/api/types';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/** A binding whose sends wait until the test settles them. */
function setup() {
  const sends: { id: Id; settle: (ok: boolean) => void }[] = [];
  let done = 0;
  const bind = useCustomerBinding({
    question: '是否认领当前客户？',
    send: (id) => new Promise((resolve, reject) => sends.push({ id, settle: (ok) => (ok ? resolve(undefined) : reject(new Error('refused'))) })),
    onDone: () => done++,
  });
  return { bind, sends, done: () => done };
}

describe('useCustomerBinding', () => {
  it('asks first; a refusal of the dialog sends nothing', async () => {
    const { bind, sends, done } = setup();
    p.feedback.answerModal(false);
    await bind({ id: 7 });
    expect(p.feedback.log.filter((r) => r.kind === 'modal').map((r) => r.options)).toEqual([{ title: '提示', content: '是否认领当前客户？' }]);
    expect(sends).toHaveLength(0);
    expect(done()).toBe(0);
  });

  it('sends one at a time, and never again for a customer already handled', async () => {
    const { bind, sends, done } = setup();
    const first = bind({ id: 7 });
    await flushPromises();
    await bind({ id: 8 });
    expect(sends.map((s) => s.id)).toEqual([7]);
    sends[0].settle(true);
    await first;
    expect(done()).toBe(1);
    await bind({ id: 7 });
    expect(sends).toHaveLength(1);
  });

  it('a failure leaves the customer open to another try', async () => {
    const { bind, sends, done } = setup();
    const first = bind({ id: 7 });
    await flushPromises();
    sends[0].settle(false);
    await first;
    expect(done()).toBe(0);
    const again = bind({ id: 7 });
    await flushPromises();
    sends[1].settle(true);
    await again;
    expect(done()).toBe(1);
  });

  it('ignores a card without an id', async () => {
    const { bind, sends } = setup();
    await bind({});
    expect(sends).toHaveLength(0);
    expect(p.feedback.log).toHaveLength(0);
  });
});

describe('poolRows', () => {
  it.each([
    ['a row list', [{ id: 1 }], [{ id: 1 }]],
    ['a page', { list: [{ id: 2 }] }, [{ id: 2 }]],
    ['a page without rows', {}, []],
    ['nothing', undefined, []],
  ])('reads %s', (_what, data, rows) => {
    expect(poolRows(data as Parameters<typeof poolRows>[0])).toEqual(rows);
  });
});
