/*
 * Mounts the public customer pool page in a test kit with canned back-end replies, then checks the
 * request bodies, toasts and claim dialog that come out. `open` builds the kit and keeps it with
 * the salesman's state in module variables, and the other helpers read these, so a test calls
 * `open` before any of them. The first group covers the list and its region and text criteria; the
 * second follows a claim from the row's button through the state check and the dialog to the bind
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import type { CustomerInfo } from '@/api';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { search } from '@/test/customerKit';
import PublicList from './publicList.vue';

const ROUTE = 'pages/customer/publicList';
/**
 * The opening request has no `startId` key. Requests caused by a region choice do have one, so
 * those tests spread this body and add `startId: ''`.
 */
const FIRST_BODY = { enterpriseName: '', province: '', city: '', district: '', pageSize: 10, pageNo: 1 };
/**
 * Channel 2 alone comes with `checked`, so a dialog starts with it ticked and can be confirmed
 * without a call to `tick`.
 */
const CHANNELS = [
  { id: 1, name: '自营商城' },
  { id: 2, name: '合作药城', checked: true },
  { id: 3, name: '第三方平台' },
];

let kit: TabsKit;
/** The salesman's verification state, as the back end answers it at each check. */
let flag: number;

async function open({ initialFlag = 20, answers = {} as Record<string, Answer> } = {}) {
  flag = initialFlag;
  kit = createTabsKit({ pages: { [ROUTE]: PublicList } });
  const rows: CustomerInfo[] = [1, 2].map((id) => ({ id, enterpriseName: `药房${id}`, provinceName: '浙江省' }));
  // The salesman reply is a function, so it reads `flag` at each request: a test that changes
  // `flag` after `open` changes what the next check is told.
  kit
    .answer(P.getCustomerPoolList, { code: 200, data: rows })
    .answer(P.getSalesmanByLogin, () => ({ code: 200, data: { id: '30101', flag } }))
    .answer(P.getAllChannel, { code: 200, data: CHANNELS })
    .answer(P.accessProvinceOptions, { code: 200, result: [{ code: '330000', name: '浙江省' }] })
    .answer(P.accessCityOptions, { code: 200, result: [{ code: '330100', name: '杭州市' }] })
    .answer(P.accessCountryOptions, { code: 200, result: [{ code: '330106', name: '西湖区' }] })
    .answer(P.bindCustomer, { code: 200 });
  // Set after the defaults, so that a test's own reply replaces the default for the same path.
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  await kit.start(`/${ROUTE}`);
}

const listBodies = () => kit.bodies(P.getCustomerPoolList);
const names = () => kit.all('customer-name').map((n) => n.text());
const dialog = () => kit.el('claim-dialog');
/**
 * The existence check goes first because `isVisible` throws on an element that was not found.
 */
const dialogOpen = () => dialog().exists() && dialog().isVisible();

async function claim(index = 0) {
  await kit.all('customer-public-li')[index].find('[data-test="claim"]').trigger('click');
  await kit.settle();
}

async function choose(name: 'province' | 'city' | 'district', option: string) {
  const box = kit.el(`drop-down-${name}`);
  await box.find('[data-test="drop-down-head"]').trigger('click');
  const row = box.findAll('[data-test="drop-down-option"]').find((o) => o.text() === option);
  if (!row) throw new Error(`no option ${option}`);
  await row.trigger('click');
  await kit.settle();
}

/**
 * Makes the ticked set equal to `ids`, clicking just the boxes whose state differs. From the
 * starting state, `tick(1, 3)` clicks all three: 1 and 3 go on, 2 goes off. `tick()` turns 2 off
 * and leaves nothing ticked.
 */
async function tick(...ids: number[]) {
  for (const box of dialog().findAll('[data-test="channel"]')) {
    const id = CHANNELS.find((c) => c.name === box.text())!.id;
    const ticked = box.attributes('aria-checked') === 'true';
    if (ids.includes(id) !== ticked) await box.trigger('click');
  }
}

async function answerDialog(button: 'confirm' | 'cancel') {
  await dialog().find(`.van-dialog__${button}`).trigger('click');
  await kit.settle();
}

quietLog();
afterEach(() => kit?.unmount());

describe('public pool: the list', () => {
  it('asks the channels, the claim right, page 1 and the provinces when it opens', async () => {
    await open();
    expect(kit.counts([P.getAllChannel, P.getSalesmanByLogin, P.accessProvinceOptions])).toEqual({
      [P.getAllChannel]: 1,
      [P.getSalesmanByLogin]: 1,
      [P.accessProvinceOptions]: 1,
    });
    // `toEqual` would fail on an extra `startId: ''`, so this also proves that the first request
    // goes without it.
    expect(listBodies()).toEqual([FIRST_BODY]);
    expect(names()).toEqual(['药房1', '药房2']);
    expect(kit.p.feedback.toasts()).toEqual([]);
  });

  it('reads the rows from a page record too', async () => {
    await open({ answers: { [P.getCustomerPoolList]: { code: 200, data: { list: [{ id: 9, enterpriseName: '页里药房' }] } } } });
    expect(names()).toEqual(['页里药房']);
  });

  it('a search asks page 1 with the text', async () => {
    await open();
    await search(kit, 'public-search', '康宁');
    expect(listBodies().at(-1)).toEqual({ ...FIRST_BODY, enterpriseName: '康宁' });
  });

  it('each region choice asks page 1 again with the codes and startId; a higher choice clears the lower codes', async () => {
    await open();
    await choose('province', '浙江省');
    expect(listBodies().at(-1)).toEqual({ ...FIRST_BODY, province: '330000', startId: '' });
    await choose('city', '杭州市');
    expect(listBodies().at(-1)).toEqual({ ...FIRST_BODY, province: '330000', city: '330100', startId: '' });
    await choose('district', '西湖区');
    expect(listBodies().at(-1)).toEqual({ ...FIRST_BODY, province: '330000', city: '330100', district: '330106', startId: '' });
    // Hangzhou is already the chosen city, yet choosing it again still sends a request and sets
    // the district back to ''.
    await choose('city', '杭州市');
    expect(listBodies().at(-1)).toMatchObject({ city: '330100', district: '' });
    await choose('province', '不限');
    expect(listBodies().at(-1)).toEqual({ ...FIRST_BODY, startId: '' });
  });
});

describe('public pool: claiming', () => {
  // State 20 is the approved one and is not in this table. State 3 shows the text used for a value
  // that has no message of its own.
  it.each([
    [0, '请先提交资料并等待审核通过'],
    [7, '认证资料审核未通过，请修改后重新提交'],
    [10, '认证资料审核中，请耐心等待'],
    [-1, '账号处于禁用状态，暂不可认领'],
    [3, '未知状态，暂不可认领'],
  ])('a representative in state %i is told "%s" and gets no dialog', async (state, text) => {
    await open({ initialFlag: state });
    await claim();
    // One check was made at opening and a second on the claim, because the first had not found the
    // salesman approved.
    expect(kit.bodies(P.getSalesmanByLogin)).toHaveLength(2);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toHaveLength(1);
    expect(kit.p.feedback.toasts()).toEqual([text]);
    expect(dialogOpen()).toBe(false);
  });

  it('an approval after the page opened lets the claim through, and is asked again next time', async () => {
    await open({ initialFlag: 10 });
    // The page opened with state 10, so this approval can reach it only through the check made by
    // the claim itself.
    flag = 20;
    await claim();
    expect(dialogOpen()).toBe(true);
    await answerDialog('cancel');
    await claim();
    // One check at opening and one for each claim: the approval found by the first claim is not
    // kept for the second.
    expect(kit.bodies(P.getSalesmanByLogin)).toHaveLength(3);
  });

  it('an approved representative gets the dialog at once, the channels ticked as they come', async () => {
    await open();
    await claim(1);
    // With 20 already seen at opening, the claim asks nothing more and the count stays at 1.
    expect(kit.bodies(P.getSalesmanByLogin)).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
    expect(kit.el('claim-name').text()).toBe('药房2');
    expect(dialog().findAll('[data-test="channel"]').map((c) => [c.text(), c.attributes('aria-checked')])).toEqual([
      ['自营商城', 'false'],
      ['合作药城', 'true'],
      ['第三方平台', 'false'],
    ]);
  });

  it('"确定" with nothing ticked asks for a channel and stays open; "取消" sends nothing', async () => {
    await open();
    await claim();
    // Takes the tick off channel 2; otherwise the confirm below would send a claim for it.
    await tick();
    await answerDialog('confirm');
    expect(kit.p.feedback.toasts()).toEqual(['请选择流通渠道']);
    expect(dialogOpen()).toBe(true);
    await answerDialog('cancel');
    expect(dialogOpen()).toBe(false);
    expect(kit.bodies(P.bindCustomer)).toEqual([]);
  });

  it('claims for the ticked channels as numbers, says so, and locks that row without reloading', async () => {
    await open();
    await claim(0);
    await tick(1, 3);
    await answerDialog('confirm');
    expect(dialogOpen()).toBe(false);
    expect(kit.bodies(P.bindCustomer)).toEqual([{ customerId: 1, channelIdList: [1, 3] }]);
    expect(kit.p.feedback.toasts()).toEqual(['认领客户成功']);
    // Still just the opening request: the row is locked in place, not by fetching the list again.
    expect(listBodies()).toHaveLength(1);
    await claim(0);
    expect(dialogOpen()).toBe(false);
    expect(kit.all('customer-public-li')[0].find('[data-test="claim"]').attributes('disabled')).toBeDefined();
  });

  it('a failed claim shows the client’s message and the row can be claimed again', async () => {
    await open({ answers: { [P.bindCustomer]: { code: 500, message: '客户已被认领' } } });
    await claim(0);
    // Nothing is ticked by hand here; channel 2, ticked from the start, lets the claim be sent and
    // fail.
    await answerDialog('confirm');
    expect(kit.p.feedback.toasts()).toEqual(['客户已被认领']);
    expect(kit.p.feedback.loading).toBe(false);
    await claim(0);
    expect(dialogOpen()).toBe(true);
  });

  it('while a claim is on its way no other claim starts; afterwards the next row can be claimed', async () => {
    await open();
    // Held before the confirm, so the bind request stays unanswered while the second row is tried.
    const gate = kit.hold(P.bindCustomer);
    await claim(0);
    await answerDialog('confirm');
    await claim(1);
    expect(dialogOpen()).toBe(false);
    expect(gate.pending()).toBe(1);
    // Holding stops before the release, so the bind request for customer 2 further down is
    // answered directly and does not wait as well.
    gate.stopHolding();
    gate.release();
    await kit.settle();
    await claim(1);
    await answerDialog('confirm');
    expect(kit.bodies(P.bindCustomer).map((b) => b.customerId)).toEqual([1, 2]);
  });

  it('without channels "确定" can only ask for one', async () => {
    await open({ answers: { [P.getAllChannel]: { code: 500, message: '渠道服务异常' } } });
    await claim();
    expect(dialog().findAll('[data-test="channel"]')).toHaveLength(0);
    await answerDialog('confirm');
    // The first toast comes from the channel request at opening, the second from confirming a
    // dialog that has no channels to tick.
    expect(kit.p.feedback.toasts()).toEqual(['渠道服务异常', '请选择流通渠道']);
  });
});
