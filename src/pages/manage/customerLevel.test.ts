/*
 * Mounts the customer grading page in a test kit, answers its statistics request and checks what
 * the page draws from the reply. Each test sets the answer, or holds it, before the page starts,
 * lets the kit settle, then reads the ring, the grade rows or the sheets through small helpers.
 * The helpers read the shared kit variable at call time, so they work only after a test has
 * assigned it. Replies that are late, empty, failed or out of order are covered as well as a
 * normal one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type Answer, type TabsKit } from '@/test/tabsKit';
import { topPage } from '@/test/customerKit';
import CustomerLevel from './customerLevel.vue';

// The ring draws on a canvas, which the test DOM lacks; a stand-in shows what it was given.
vi.mock('@/components/app/customer/level-ring.vue', () => ({
  default: defineComponent({
    props: { points: { type: Array as PropType<{ name: string; value: number }[]>, default: () => [] }, total: { type: [Number, String], default: 0 } },
    // Returning a render function rather than fixed nodes lets the ring text follow later prop
    // changes, which the reload tests depend on.
    setup: (props) => () =>
      h('div', { 'data-test': 'ring' }, [
        h('b', { 'data-test': 'ring-total' }, String(props.total)),
        h('i', { 'data-test': 'ring-points' }, props.points.map((p) => `${p.name}:${p.value}`).join(',')),
      ]),
  }),
}));

/**
 * The key under which the page is registered has no leading slash; the start address adds one.
 */
const ROUTE = 'pages/manage/customerLevel';

/**
 * Grade A has every field, C and F have only a count, and B, D and E are left out, so one reply
 * covers both full and absent data. Shares are fractions: 0.4 is shown as 40.00%.
 */
const FULL = {
  levelACnt: 5,
  levelAOrderCnt: 2,
  levelAOrderCntPercent: 0.4,
  levelAOrderAmount: 1234.5,
  levelAOrderAmountPercent: 0.5,
  levelAGoldOrderCnt: 1,
  levelAGoldOrderCntPercent: 0.2,
  levelAGoldOrderAmount: 300,
  levelAGoldOrderAmountPercent: 0.243,
  levelCCnt: 3,
  levelFCnt: 4,
  auditNoneCnt: 2,
};

let kit: TabsKit;

/**
 * The answer is registered before the start because the page sends its request while opening.
 */
async function open(answer: Answer = { code: 200, data: FULL }) {
  kit = createTabsKit({ pages: { [ROUTE]: CustomerLevel } });
  kit.answer(P.getCustomerLevelStatistics, answer);
  await kit.start(`/${ROUTE}`);
}

const rows = () => kit.all('grade-row');
/**
 * Returns the texts in a fixed order: title, order count, gold count, order share, order amount,
 * gold share, gold amount. The expected arrays below rely on that order.
 */
const rowTexts = (i: number) => {
  const row = rows()[i];
  const t = (name: string) => row.find(`[data-test="${name}"]`).text();
  return [t('grade-title'), t('order-count'), t('gold-count'), t('order-share'), t('order-amount'), t('gold-share'), t('gold-amount')];
};
/**
 * The bar length is in the inline style, so that is what is returned; index 0 is the order share
 * and index 1 the gold share.
 */
const bars = (i: number) => rows()[i].findAll('.van-progress__portion').map((b) => b.attributes('style') ?? '');
/**
 * Popups are looked up in the document body rather than inside the page, and those with display
 * none are skipped, so the text of a closed sheet cannot satisfy a check.
 */
const sheetText = () => [...document.body.querySelectorAll('.van-popup')].filter((p) => (p as HTMLElement).style.display !== 'none').map((p) => p.textContent ?? '').join('|');

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The optional call covers a test that failed before it had created a kit.
afterEach(() => kit?.unmount());

describe('customer grading', () => {
  it('asks the figures of the group under a loading indicator', async () => {
    await open();
    expect(kit.bodies(P.getCustomerLevelStatistics)).toEqual([{ type: 0 }]);
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toHaveLength(1);
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('draws the ring of the six counts, its centre counting the customers in no grade', async () => {
    await open();
    expect(kit.el('ring-points').text()).toBe('A类客户:5,B类客户:0,C类客户:3,D类客户:0,E类客户:0,F类客户:4');
    // 5 + 3 + 4 graded customers make 12, and the 2 from auditNoneCnt bring the centre to 14; the
    // absent grades add nothing.
    expect(kit.el('ring-total').text()).toBe('14');
  });

  it('shows six grade rows: counts, customer shares in brackets with bars as long, amounts in the money format', async () => {
    await open();
    expect(rows()).toHaveLength(6);
    expect(rowTexts(0)).toEqual(['A类客户', '2', '1', '当月下单占比(40.00%)', '￥1,234.50', '金标下单占比(20.00%)', '￥300.00']);
    // Each bar is as long as the share written beside it.
    expect(bars(0)[0]).toContain('40%');
    expect(bars(0)[1]).toContain('20%');
    // Grade B had no fields in the reply: they stay absent.
    expect(rowTexts(1)).toEqual(['B类客户', '', '', '当月下单占比(0.00%)', '--', '金标下单占比(0.00%)', '--']);
  });

  // Differs from grade B above: with no data at all the counts and shares read "--", whereas a
  // reply that merely lacks a grade gives empty counts and 0.00%.
  const UNKNOWN_ROW = ['A类客户', '--', '--', '当月下单占比(--)', '--', '金标下单占比(--)', '--'];

  it('shows "--" for every figure before the first reply, and still on an empty reply with "返回数据为空"', async () => {
    kit = createTabsKit({ pages: { [ROUTE]: CustomerLevel } });
    // Held before the start, so the page can be inspected while its first request is still
    // waiting.
    const gate = kit.hold(P.getCustomerLevelStatistics);
    kit.answer(P.getCustomerLevelStatistics, { code: 200 });
    await kit.start(`/${ROUTE}`);
    expect([rowTexts(0), kit.el('ring-total').text(), bars(0)[0]]).toEqual([UNKNOWN_ROW, '--', expect.stringContaining('0%')]);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    expect(kit.p.feedback.toasts()).toEqual(['返回数据为空']);
    // The ring points fall back to 0 while the centre stays "--", so an unknown total is not shown
    // as zero.
    expect([rowTexts(0), kit.el('ring-total').text(), kit.el('ring-points').text()]).toEqual([UNKNOWN_ROW, '--', 'A类客户:0,B类客户:0,C类客户:0,D类客户:0,E类客户:0,F类客户:0']);
  });

  it('asks again on a pull-down; when that fails the figures show "--", and the next answer brings them back', async () => {
    await open();
    kit.answer(P.getCustomerLevelStatistics, { code: 500, message: '统计失败' });
    // Calls the reload of the list object handed to the paging component, which stands for the
    // pull gesture.
    const frame = kit.page().findComponent({ name: 'paging-list' }).props('list') as { reload: () => Promise<void> };
    await frame.reload();
    await kit.settle();
    expect(kit.bodies(P.getCustomerLevelStatistics)).toHaveLength(2);
    expect([kit.el('ring-total').text(), rowTexts(0)]).toEqual(['--', UNKNOWN_ROW]);
    expect(kit.p.feedback.toasts()).toEqual(['统计失败']);

    kit.answer(P.getCustomerLevelStatistics, { code: 200, data: FULL });
    await frame.reload();
    await kit.settle();
    // The same 14 as before the failure shows that a failed reload does not block later ones.
    expect(kit.el('ring-total').text()).toBe('14');
  });

  it('an earlier pull-down answered after a later one changes nothing', async () => {
    await open();
    const gate = kit.hold(P.getCustomerLevelStatistics);
    // The answer first given (50) goes to the newer request; the older one's, later, says 7.
    let answered = 0;
    // The counter rises when an answer is produced, not when the request is sent, so the first
    // request released gets 50 and the second gets 7.
    kit.answer(P.getCustomerLevelStatistics, () => ({ code: 200, data: { levelACnt: ++answered === 1 ? 50 : 7 } }));
    const frame = kit.page().findComponent({ name: 'paging-list' }).props('list') as { reload: () => Promise<void> };
    // Both reloads return while their replies are held, so two requests are open at once.
    await frame.reload();
    await frame.reload();
    await kit.settle();
    gate.stopHolding();
    // Index 1 is the newer request. It is answered first with 50, then index 0 brings 7; a centre
    // of 7 would mean the older reply had overwritten the newer one.
    gate.release(1);
    await kit.settle();
    gate.release(0);
    await kit.settle();
    expect(kit.el('ring-total').text()).toBe('50');
  });

  // First, a middle and last row; the row index itself becomes the type, as text because it
  // travels in the query.
  it.each([0, 2, 5])('tapping grade row %i opens its list', async (i) => {
    await open();
    await rows()[i].trigger('click');
    await kit.settle();
    expect(topPage(kit)).toEqual({ route: 'pages/customer/customerType', query: { type: String(i) } });
  });

  it.each([
    ['reminder-link', ['温馨提醒：', '客户分级显示的是昨天的客户数据，数据会每天更新。如需查看当前的客户数量，可至客户池页面，筛选已认领客户查看。']],
    ['rules-link', ['分级规则：', '单店客户', '商业客户', 'A类：上月GMV≥50万', '默认统计范围为E6类客户。']],
  ])('%s opens its sheet', async (link, texts) => {
    await open();
    await kit.tap(link);
    for (const text of texts) expect(sheetText()).toContain(text);
  });

  it('"数据说明" opens the data sheet with its seven lines and the special case', async () => {
    await open();
    await kit.page().find('.common-page-header__func').trigger('click');
    await kit.settle();
    // Searched from the document body, since the sheet is not looked for within the page's own
    // element.
    const sheet = document.body.querySelector('[data-test="data-sheet"] [data-test="info-sheet"]');
    expect(sheet?.querySelectorAll('.customer-info-sheet__line')).toHaveLength(7);
    expect(sheet?.textContent).toContain('特殊情况说明：');
  });
});
