/*
 * Mounts the order entry page in a test kit with faked back-end replies, drives it through its
 * inputs and buttons, and checks what it shows and what it sends. A test first calls `open`, which
 * builds a new kit and stores it in the shared `kit` variable that the other helpers read. Typing
 * and tapping then go through those helpers, and results are read back from the page, the toasts,
 * the routes and the recorded request bodies. Where the order of replies matters, a gate holds
 * requests so that the test can release them by hand. Teardown leaves the page, unmounts the kit
 * and restores real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import { ApiPaths as P } from '@/api/paths';
import { TextLimits, UNIT_PRICE_MESSAGES } from '@/api/limits';
import { json, NetworkError } from '@/platform/network';
import { fakeImage } from '@/platform/media';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import type { TaskSub } from '@/api';
import OrderEntry from './order-entry.vue';
import { ENTRY_TEXTS as T } from './order-entry/rules';

const ROUTE = 'pages/order/order-entry';
const HOME = 'pages/tabs/home';

/**
 * Twelve numbered names plus the two equal ones make 14, more than the ten an empty text offers.
 * All 14 contain 药房, so typing that matches everything without naming any pharmacy exactly.
 */
const CUSTOMERS = [
  ...Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, enterpriseName: `药房${i + 1}` })),
  // Two stores of the same name: the last one counts.
  { id: 201, enterpriseName: '康宁大药房' },
  { id: 202, enterpriseName: '康宁大药房' },
];

/**
 * Twelve claims, so the ten-candidate cut shows here as well. The third has a name but no id,
 * which lets a test match a task exactly and still have nothing to fetch.
 */
const CLAIMS = [
  { taskName: '阿莫西林推广', subTaskId: 6601 },
  { taskName: '布洛芬推广', subTaskId: 6602 },
  { taskName: '无号任务', subTaskId: null },
  ...Array.from({ length: 9 }, (_, i) => ({ taskName: `其他任务${i + 1}`, subTaskId: 6700 + i })),
];

/**
 * Keyed by `subTaskId`. One stock is a number and the other is text, so the page meets both forms;
 * the commissions of 2.5 and 1 keep expected incomes easy to work out by hand.
 */
const DETAILS: Record<number, TaskSub> = {
  6601: {
    id: 6601,
    taskId: 1201,
    productId: 80001,
    taskName: '阿莫西林推广',
    taskProductInfo: { productName: '阿莫西林胶囊', factoryName: '浙宁药业', price: 117.89 },
    taskSettings: { commission: 2.5 },
    task: { quantity: 100 },
  },
  6602: {
    id: 6602,
    taskId: 1199,
    productId: 80003,
    taskName: '布洛芬推广',
    taskProductInfo: { productName: '布洛芬缓释胶囊', factoryName: '沪东制药', price: 20 },
    taskSettings: { commission: 1 },
    task: { quantity: '50' },
  },
};

/**
 * Used both by the faked upload reply and by the expectations, so the two can't drift apart.
 */
const uploaded = (name: string) => `http://files.test/${name}.jpg`;

/**
 * Reassigned by `open`. The helpers below read it when they are called, so none of them may run
 * before `open` has.
 */
let kit: TabsKit;

/**
 * Starts a new kit with a working reply for each service the page uses, then opens the page and
 * waits for its first look-ups. `answers` replaces the reply of single paths, for example to make
 * the channel list fail. The list replies filter by substring, as an empty text matches everything
 * and a partial name still returns candidates.
 */
async function open(answers: Record<string, Answer> = {}) {
  kit = createTabsKit({ pages: { [ROUTE]: OrderEntry } });
  kit
    .answer(P.getMyCustomerList, (b) => ({ code: 200, result: { list: CUSTOMERS.filter((c) => c.enterpriseName.includes(String(b.enterpriseName))) } }))
    .answer(P.getAllChannel, { code: 200, data: [{ id: 1, name: '自营商城' }, { id: 5, name: '业务直销' }] })
    .answer(P.getSubTaskList, (b) => ({ code: 200, data: { records: CLAIMS.filter((c) => c.taskName.includes(String(b.taskName))) } }))
    .answer(P.getSubTaskDetail, (b) => ({ code: 200, data: DETAILS[Number(b.subTaskId)] }))
    .answer(P.addOrderRecordManually, { code: 200 });
  // Must follow the defaults above: a reply given here is meant to replace the one already set for
  // the same path.
  for (const [path, answer] of Object.entries(answers)) kit.answer(path, answer);
  // The address is built from the content of the uploaded file, so a test can tell which photo an
  // address belongs to: the image `one` comes back as `uploaded('one')`.
  kit.p.network.respondUpload(async (req) => json({ code: 200, data: { url: uploaded(await req.file.text()) } }));
  // The home page is opened first so that there is a page to go back to; the routes are then home
  // followed by order entry.
  await kit.start(`/${HOME}`);
  await kit.p.navigator.open(`/${ROUTE}`);
  await kit.settle();
}

/**
 * Looks the row up anew on each call, so it also finds rows added after the page opened. For an
 * index with no row it gives undefined.
 */
const row = (i: number) => kit.all('entry-row')[i];
const input = (el: DOMWrapper<Element>, hook: string) => el.find<HTMLInputElement>(`[data-test="${hook}"] input`);

/**
 * Replaces the whole text of the field rather than adding to it, then waits for the page to react.
 * While a gate is holding the request, this returns with the reply still outstanding.
 */
async function type(el: DOMWrapper<Element>, hook: string, text: string) {
  await input(el, hook).setValue(text);
  await kit.settle();
}

/**
 * Searches inside the one field only, so the options of another field or another row can't slip
 * into the list.
 */
const candidates = (el: DOMWrapper<Element>, hook: string) => el.find(`[data-test="${hook}"]`).findAll('[data-test="combo-option"]').map((o) => o.text());

async function openList(el: DOMWrapper<Element>, hook: string) {
  await input(el, hook).trigger('focus');
  await kit.settle();
}

/**
 * Takes the first option whose text is exactly `text`, and throws if there is none. With two
 * options of the same name, the earlier one is clicked.
 */
async function pickCandidate(el: DOMWrapper<Element>, hook: string, text: string) {
  await openList(el, hook);
  await el.find(`[data-test="${hook}"]`).findAll('[data-test="combo-option"]').find((o) => o.text() === text)!.trigger('click');
  await kit.settle();
}

/** Fills the order's head: a pharmacy, a channel and a seller. */
async function fillHead(pharmacy = '药房3') {
  await type(kit.page(), 'entry-pharmacy', pharmacy);
  await type(kit.page(), 'entry-channel', '业务直销');
  await type(kit.page(), 'entry-seller', '杭州润和医药');
}

/**
 * The order matters: a changed project clears the row's price and quantity, and a quantity is
 * ignored until the project has matched a claim. The project therefore comes first, and `type`
 * waits for its claim before the rest is entered.
 */
async function fillRow(i: number, project: string, price: string, quantity: string) {
  await type(row(i), 'entry-project', project);
  await type(row(i), 'entry-price', price);
  await type(row(i), 'entry-quantity', quantity);
}

/**
 * Reads the recorded bodies at the moment of the call, so calling it again after another submit
 * gives the longer list.
 */
const submitted = () => kit.bodies(P.addOrderRecordManually);
const income = () => kit.el('entry-income').text();

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Closing the page drops its delayed return, which would otherwise land in a later test.
  if (kit && kit.routes().includes(ROUTE)) await kit.p.navigator.back();
  // `kit` is still undefined if the very first `open` failed before assigning it, hence the
  // optional call.
  kit?.unmount();
  // Some tests replace the clock or `setTimeout`; without this the fakes would carry over into the
  // next test.
  vi.useRealTimers();
});

describe('order entry: opening', () => {
  it('starts with one empty row, today, no income, and looks up pharmacies, channels and tasks', async () => {
    // Only `Date` is faked, so real timers keep running and the page can still settle. Months
    // count from zero, which makes 11 December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 7, 30));
    await open();
    // Comparing the whole list of bodies also proves that each look-up went out just once on
    // opening.
    expect(kit.bodies(P.getMyCustomerList)).toEqual([{ enterpriseName: '' }]);
    expect(kit.bodies(P.getAllChannel)).toEqual([{}]);
    expect(kit.bodies(P.getSubTaskList)).toEqual([{ taskName: '' }]);
    expect(kit.all('entry-row')).toHaveLength(1);
    expect(kit.el('entry-day-text').text()).toBe('2026-12-20');
    expect(income()).toBe('0.00');
    await openList(kit.page(), 'entry-pharmacy');
    expect(candidates(kit.page(), 'entry-pharmacy')).toEqual(CUSTOMERS.slice(0, 10).map((c) => c.enterpriseName));
    await openList(row(0), 'entry-project');
    // The ten are the three named claims followed by the first seven of the nine others.
    expect(candidates(row(0), 'entry-project')).toEqual(CLAIMS.slice(0, 10).map((c) => c.taskName));
  });

  it('offers every match of a typed pharmacy name, not only ten', async () => {
    await open();
    await type(kit.page(), 'entry-pharmacy', '药房');
    expect(kit.bodies(P.getMyCustomerList).at(-1)).toEqual({ enterpriseName: '药房' });
    await openList(kit.page(), 'entry-pharmacy');
    // The 14 are the twelve numbered pharmacies and both stores called 康宁大药房.
    expect(candidates(kit.page(), 'entry-pharmacy')).toHaveLength(14);
  });

  it('a picked candidate is a change too', async () => {
    await open();
    await pickCandidate(kit.page(), 'entry-pharmacy', '药房2');
    expect(kit.bodies(P.getMyCustomerList).at(-1)).toEqual({ enterpriseName: '药房2' });
    expect(input(kit.page(), 'entry-pharmacy').element.value).toBe('药房2');
  });
});

describe('order entry: project rows', () => {
  it('shows the claimed task’s product once a candidate of that name is picked', async () => {
    await open();
    await pickCandidate(row(0), 'entry-project', '阿莫西林推广');
    expect(kit.bodies(P.getSubTaskDetail)).toEqual([{ subTaskId: 6601 }]);
    expect(row(0).find('[data-test="product-name"]').text()).toBe('阿莫西林胶囊');
    expect(row(0).find('[data-test="product-stock"]').text()).toBe('库存：100');
  });

  it('fetches no claim for a name that matches none exactly, and says so for a match without id', async () => {
    await open();
    // This text is part of a claim's name, so the look-up does return a candidate, but it isn't
    // equal to it and no detail is requested.
    await type(row(0), 'entry-project', '阿莫西林');
    expect(kit.bodies(P.getSubTaskDetail)).toEqual([]);
    expect(row(0).find('[data-test="task-product-detail"]').exists()).toBe(false);
    await type(row(0), 'entry-project', '无号任务');
    // The list holds a single toast, so the partial name typed before raised none; only an exact
    // match without an id is reported.
    expect(kit.p.feedback.toasts()).toEqual([T.noSubTaskId]);
    expect(kit.bodies(P.getSubTaskDetail)).toEqual([]);
  });

  it('ignores a quantity typed before the task is matched, and refuses one above the stock', async () => {
    await open();
    await type(row(0), 'entry-quantity', '5');
    // The row has no claim yet and so no stock to compare with; the field falls back to its
    // previous text, which was empty.
    expect(input(row(0), 'entry-quantity').element.value).toBe('');
    await type(row(0), 'entry-project', '阿莫西林推广');
    await type(row(0), 'entry-quantity', '40');
    // Commission 2.5 times 40 boxes gives 100.00.
    expect(income()).toBe('100.00');
    // One above the stock of 100. The refused text is put back to 40 and the income stays as it
    // was, while exactly 100 is accepted below and gives 2.5 × 100 = 250.00.
    await type(row(0), 'entry-quantity', '101');
    expect(kit.p.feedback.toasts()).toEqual([T.overStock]);
    expect(input(row(0), 'entry-quantity').element.value).toBe('40');
    expect(income()).toBe('100.00');
    await type(row(0), 'entry-quantity', '100');
    expect(income()).toBe('250.00');
  });

  it('sums the income over the rows, to the cent', async () => {
    await open();
    await fillRow(0, '阿莫西林推广', '10', '4');
    await kit.tap('entry-add-row');
    await fillRow(1, '布洛芬推广', '20', '3');
    // 2.5 × 4 = 10 from the first row and 1 × 3 = 3 from the second. The prices, 10 and 20, play
    // no part in the income.
    expect(income()).toBe('13.00');
  });

  it('drops the price, quantity and claim of a row whose project changes, and its income with them', async () => {
    await open();
    await fillRow(0, '阿莫西林推广', '10', '4');
    // One extra character is enough: the new text equals no claim, so the row ends up without
    // product details and everything tied to the old project is gone.
    await type(row(0), 'entry-project', '阿莫西林推广X');
    expect(input(row(0), 'entry-price').element.value).toBe('');
    expect(input(row(0), 'entry-quantity').element.value).toBe('');
    expect(row(0).find('[data-test="task-product-detail"]').exists()).toBe(false);
    expect(income()).toBe('0.00');
  });

  it('applies a task reply only to the row that asked, and only for its newest text', async () => {
    await open();
    await kit.tap('entry-add-row');
    // Three look-ups are now held in the order typed: index 0 is row 0's first text, 1 its second
    // text, and 2 the text of row 1. Releasing one moves the later ones down, so the second
    // `release(0)` below reaches row 0's newer request.
    const gate = kit.hold(P.getSubTaskList);
    await type(row(0), 'entry-project', '阿莫西林推广');
    await type(row(0), 'entry-project', '布洛芬推广');
    await type(row(1), 'entry-project', '阿莫西林推广');
    // Later requests are answered at once again, while the three already held still wait for their
    // release.
    gate.stopHolding();
    // The newest first, then the oldest, then row 0's newer one.
    gate.release(2);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    // Had row 0 accepted the reply to its first text, 6601 would appear twice. The ids are sorted
    // because the rows got their replies in a different order from the one they were typed in.
    expect(kit.bodies(P.getSubTaskDetail).map((b) => b.subTaskId).sort()).toEqual([6601, 6602]);
    expect(row(0).find('[data-test="product-name"]').text()).toBe('布洛芬缓释胶囊');
    expect(row(1).find('[data-test="product-name"]').text()).toBe('阿莫西林胶囊');
    // The candidates are those of the newest look-up.
    await openList(row(0), 'entry-project');
    // The candidate list is shared by the rows: row 0 offers the result of row 1's look-up, since
    // that was the last one made.
    expect(candidates(row(0), 'entry-project')).toEqual(['阿莫西林推广']);
  });

  it('drops a claim that arrives after the row’s text has changed', async () => {
    await open();
    // Here the look-ups are answered at once and the details are held: index 0 is the claim of the
    // old text, 1 that of the new one. The old claim is released last, when a page that simply
    // took the latest arrival would show the wrong product.
    const gate = kit.hold(P.getSubTaskDetail);
    await type(row(0), 'entry-project', '阿莫西林推广');
    await type(row(0), 'entry-project', '布洛芬推广');
    gate.stopHolding();
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(row(0).find('[data-test="product-name"]').text()).toBe('布洛芬缓释胶囊');
  });
});

describe('order entry: photos', () => {
  it('uploads each photo as picked to "/uploadFileNew" and keeps the addresses in upload order', async () => {
    await open();
    for (const name of ['one', 'two']) {
      kit.p.media.nextPick(fakeImage(name, 2_000_000));
      await kit.tap('entry-add-photo');
    }
    const uploads = kit.p.network.uploads;
    expect(uploads.map((u) => new URL(u.url).pathname)).toEqual(['/ospren/api/v1/uploadFileNew', '/ospren/api/v1/uploadFileNew']);
    expect(uploads[0]).toMatchObject({ name: 'filedata', headers: { Authorization: 'tok-demo', 'auth-token': 'tok-demo', token: 'tok-demo' } });
    // Even a photo of 2,000,000 bytes is sent as it was picked, without a compression step.
    expect(kit.p.media.compressCalls).toEqual([]);
    expect(kit.all('entry-photo').map((p) => p.find('img').attributes('src'))).toEqual([uploaded('one'), uploaded('two')]);
    await fillHead();
    await fillRow(0, '阿莫西林推广', '10', '4');
    await kit.tap('entry-submit');
    expect(submitted()[0].images).toEqual([uploaded('one'), uploaded('two')]);
  });

  // The second entry is a function because `kit` doesn't exist when this table is built. A refusal
  // shows the server's own message, whereas a lost connection shows the page's fixed text.
  it.each<[string, () => void, string]>([
    ['a refusal', () => kit.p.network.respondUpload(() => json({ code: 500, message: '图片过大' })), '图片过大'],
    ['no reply', () => kit.p.network.respondUpload(() => Promise.reject(new NetworkError('failed', 'uploadFile:fail'))), '上传失败！'],
  ])('keeps no address after %s', async (_label, fail, toast) => {
    await open();
    // Has to come after `open`, which installs the upload reply that succeeds.
    fail();
    kit.p.media.nextPick(fakeImage('bad', 100));
    await kit.tap('entry-add-photo');
    expect(kit.p.feedback.toasts()).toEqual([toast]);
    expect(kit.all('entry-photo')).toHaveLength(0);
    await fillHead();
    await fillRow(0, '阿莫西林推广', '10', '4');
    await kit.tap('entry-submit');
    // The order still goes out with an empty list: photos are optional, and a failed one doesn't
    // block sending.
    expect(submitted()[0].images).toEqual([]);
  });
});

describe('order entry: lengths', () => {
  // The last column is a function so that the page or the row is looked up after `open` has run,
  // not while the table is being built.
  it.each([
    ['entry-pharmacy', TextLimits.search, () => kit.page()],
    ['entry-channel', TextLimits.search, () => kit.page()],
    ['entry-seller', TextLimits.enterpriseName, () => kit.page()],
    ['entry-project', TextLimits.search, () => row(0)],
  ])('%s stops at the %i characters the back end takes', async (hook, max, within) => {
    await open();
    // Five characters too many are entered and exactly `max` must remain, so a field that refused
    // the whole text would fail as well.
    await type(within(), hook, '药'.repeat(max + 5));
    expect(input(within(), hook).element.value).toHaveLength(max);
  });
});

describe('order entry: submitting', () => {
  it('sends the order once however often the button is tapped, stamped with the minute the page opened, then says so and goes back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 7, 30));
    await open();
    // Two stores carry this name, with ids 201 and 202; the order below must name 202, the last
    // one.
    await fillHead('康宁大药房');
    await fillRow(0, '阿莫西林推广', '12.5', '4');
    await kit.tap('entry-add-row');
    await fillRow(1, '布洛芬推广', '20', '3');
    // Over an hour passes between opening and sending. The order must still carry 09:07:00, the
    // opening minute with its 30 seconds dropped.
    vi.setSystemTime(new Date(2026, 11, 20, 10, 15, 59));
    const gate = kit.hold(P.addOrderRecordManually);
    await kit.tap('entry-submit');
    // The second tap comes while the first request is held, and only one may be pending. The third
    // tap, after the success, checks that the page stays locked until it goes back.
    await kit.tap('entry-submit');
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    await kit.tap('entry-submit');
    expect(submitted()).toEqual([
      {
        customerId: 202,
        customerName: '康宁大药房',
        orderTime: '2026-12-20 09:07:00',
        companyName: '杭州润和医药',
        orderChannel: 5,
        images: [],
        detailList: [
          { taskName: '阿莫西林推广', taskId: 1201, subTaskId: 6601, productId: 80001, price: '12.5', productNumber: '4' },
          { taskName: '布洛芬推广', taskId: 1199, subTaskId: 6602, productId: 80003, price: '20', productNumber: '3' },
        ],
      },
    ]);
    expect(kit.p.feedback.toasts()).toEqual([T.done]);
  });

  it('goes back a second after it was sent', async () => {
    await open();
    await fillHead();
    await fillRow(0, '阿莫西林推广', '10', '1');
    // Faked only now, after the form has been filled, so that opening and typing ran on real
    // timers and just the delayed return waits for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.tap('entry-submit');
    // The order has been sent but the page is still open, which leaves time to read the message;
    // the return comes once the 1000 ms have passed.
    expect(kit.routes()).toEqual([HOME, ROUTE]);
    vi.advanceTimersByTime(1000);
    await kit.settle();
    expect(kit.routes()).toEqual([HOME]);
  });

  it('keeps everything entered after a refusal, and may be sent again', async () => {
    let refusals = 1;
    // The counter is compared before it drops: the first call sees 1 and is refused, the second
    // sees 0 and succeeds.
    await open({ [P.addOrderRecordManually]: () => (refusals-- > 0 ? { code: 500, message: '超过库存数量' } : { code: 200 }) });
    await fillHead();
    await fillRow(0, '阿莫西林推广', '10', '4');
    await kit.tap('entry-submit');
    expect(kit.p.feedback.toasts()).toEqual(['超过库存数量']);
    expect([input(kit.page(), 'entry-pharmacy').element.value, input(row(0), 'entry-quantity').element.value]).toEqual(['药房3', '4']);
    await kit.tap('entry-submit');
    // A refusal must release the lock against repeated taps, unlike a success, after which no
    // further tap sends anything.
    expect(submitted()).toHaveLength(2);
    expect(kit.p.feedback.toasts().at(-1)).toBe(T.done);
  });

  // Each case damages one thing in a form that is otherwise complete, so the toast can be traced
  // to that change. The partial texts 药房 and 业务 show that a look-up with matches isn't enough; the
  // name has to be equal.
  it.each<[string, () => Promise<void>, string]>([
    ['no pharmacy of that exact name', async () => type(kit.page(), 'entry-pharmacy', '药房'), T.noCustomer],
    ['no channel of that exact name', async () => type(kit.page(), 'entry-channel', '业务'), T.noChannel],
    ['no seller', async () => type(kit.page(), 'entry-seller', '  '), T.noSeller],
    ['a row without a matched project', async () => type(row(0), 'entry-project', '阿莫西林'), T.noProject],
    ['a row without a price', async () => type(row(0), 'entry-price', ''), T.noPrice],
    ['a row without a quantity', async () => type(row(0), 'entry-quantity', ''), T.noQuantity],
    ['a price above the ceiling', async () => type(row(0), 'entry-price', '1000000.01'), UNIT_PRICE_MESSAGES.tooHigh],
    ['a price finer than a cent', async () => type(row(0), 'entry-price', '0.001'), UNIT_PRICE_MESSAGES.finerThanCent],
    ['a price that is no number', async () => type(row(0), 'entry-price', '.'), UNIT_PRICE_MESSAGES.invalid],
    ['a second row left empty', async () => kit.tap('entry-add-row'), T.noProject],
  ])('stops at %s', async (_label, spoil, toast) => {
    await open();
    await fillHead();
    await fillRow(0, '阿莫西林推广', '10', '4');
    await spoil();
    await kit.tap('entry-submit');
    expect(kit.p.feedback.toasts().at(-1)).toBe(toast);
    expect(submitted()).toEqual([]);
  });

  it('tells the first failing check of the head before any row, and the last failing row', async () => {
    await open();
    await kit.tap('entry-submit');
    // With everything empty the pharmacy is reported, as it is the first check of the head.
    expect(kit.p.feedback.toasts()).toEqual([T.noCustomer]);
    await fillHead();
    await fillRow(0, '阿莫西林推广', '', '4');
    await kit.tap('entry-add-row');
    await fillRow(1, '布洛芬推广', '20', '');
    await kit.tap('entry-submit');
    // Row 0 lacks a price and row 1 a quantity. The later row overrides the earlier, so the
    // missing quantity is told.
    expect(kit.p.feedback.toasts().at(-1)).toBe(T.noQuantity);
  });

  it('stops at the channel while the channel list could not be read', async () => {
    await open({ [P.getAllChannel]: { code: 500, message: '渠道服务繁忙' } });
    await fillHead();
    await fillRow(0, '阿莫西林推广', '10', '4');
    await kit.tap('entry-submit');
    // The typed channel name is right, but without a list there is no id to send, so it counts as
    // missing.
    expect(kit.p.feedback.toasts().at(-1)).toBe(T.noChannel);
  });

  it('takes a price of exactly the ceiling, and one to the cent', async () => {
    await open();
    await fillHead();
    // The ceiling itself is allowed; another test shows that 1000000.01 is refused.
    await fillRow(0, '阿莫西林推广', '1000000', '4');
    await kit.tap('entry-add-row');
    await fillRow(1, '布洛芬推广', '0.35', '3');
    await kit.tap('entry-submit');
    expect(submitted()).toHaveLength(1);
  });

  it('sends the date picked', async () => {
    await open();
    await kit.tap('entry-day');
    // The picker's event is raised directly, with the year, month and day as separate texts, so
    // the test doesn't depend on how the picker is operated.
    await kit.page().findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2025', '03', '05'] });
    await kit.settle();
    expect(kit.el('entry-day-text').text()).toBe('2025-03-05');
    await fillHead();
    await fillRow(0, '阿莫西林推广', '10', '4');
    await kit.tap('entry-submit');
    // The clock isn't faked here, so only the form of the time is checked, while the day must be
    // the picked one.
    expect(String(submitted()[0].orderTime)).toMatch(/^2025-03-05 \d{2}:\d{2}:00$/);
  });

});
