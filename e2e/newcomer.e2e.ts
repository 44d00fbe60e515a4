// What a newcomer meets on the built pages, in a real browser against the stand-in: form labels
// on one line on narrow phones, the empty states, one money format with bars as long as their
// shares, and the GMV list surviving a failed page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ApiPaths } from '../src/api/paths.ts';
import { SEEDED_ACCOUNTS } from '../server/contract.ts';
import { activePage, expectTopRoute, hook, openApp, openSignedIn, reopenOn, replyTo, setFault } from './harness.ts';

/** Every form of the app with labels, and who opens it. */
const FORMS: ReadonlyArray<[route: string, phone?: string]> = [
  ['pages/auth/storeInfoAuth'],
  ['pages/auth/bdAuth', SEEDED_ACCOUNTS.unverified.phone],
  ['pages/auth/auth'],
  ['pages/auth/register'],
  ['pages/signin/signinSubmit'],
  ['pages/signin/newSigninSubmit'],
  ['pages/signin/signinEdit'],
  ['pages/signin/addPerson'],
  ['pages/signin/addNewCustomer'],
  ['pages/signin/workAttendance'],
  ['pages/share/shareSubmit'],
  ['pages/registration/newCustomer'],
];

/** The labels of both kinds of form rows: Vant's fields and the visit forms' rows. */
const LABELS = '.van-field__label, .app-form-row__label';

interface LabelBox {
  text: string;
  /** Which kind of row holds it. */
  kind: string;
  /** The label column's width. */
  width: number;
  height: number;
  lineHeight: number;
  overflows: boolean;
}

/** The labels of the form on top: their height against one line, and whether their text is cut. */
const labelBoxes = (page: Page) =>
  activePage(page)
    .locator(LABELS)
    .evaluateAll((labels) =>
      labels.map((label): LabelBox => {
        const style = getComputedStyle(label);
        const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
        // The text's own height: the label's box may stretch to a taller input beside it.
        const text = document.createRange();
        text.selectNodeContents(label);
        return {
          text: label.textContent?.trim() ?? '',
          kind: label.className.includes('van-field') ? 'field' : 'row',
          width: Math.round(label.getBoundingClientRect().width),
          height: text.getBoundingClientRect().height,
          lineHeight,
          overflows: label.scrollWidth > label.clientWidth + 1,
        };
      }),
    );

describe('form labels', () => {
  it.each(FORMS)('%s keeps every label on one line at 320 and 375 px', async (route, phone) => {
    const { page } = await openSignedIn('', phone);
    for (const width of [320, 375]) {
      await page.setViewportSize({ width, height: 740 });
      await reopenOn(page, route);
      await expectTopRoute(page, route);
      await expect.poll(async () => (await labelBoxes(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const boxes = await labelBoxes(page);
      const wrapped = boxes.filter((b) => b.height > b.lineHeight * 1.4 || b.overflows).map((b) => `${b.text} (${width}px: ${b.height}px)`);
      expect(wrapped).toEqual([]);
      // One label column per kind of row in a form: the inputs line up.
      for (const kind of new Set(boxes.map((b) => b.kind))) {
        expect(new Set(boxes.filter((b) => b.kind === kind).map((b) => b.width)).size).toBe(1);
      }
    }
  });
});

const visibleEmptyTexts = (page: Page) =>
  activePage(page)
    .locator('.app-empty-state')
    .evaluateAll((states) => states.filter((s) => (s as HTMLElement).offsetParent !== null).map((s) => s.textContent?.trim() ?? ''));

describe('empty states', () => {
  it('the pages with no rows say "暂无数据"', async () => {
    const { page } = await openSignedIn();
    for (const route of ['pages/tabs/product', 'pages/manage/customerList?type=0', 'pages/manage/tradingCustomer', 'pages/myTaskList/myTaskList']) {
      await reopenOn(page, route);
      await expect.poll(() => visibleEmptyTexts(page), { timeout: 10_000 }).toEqual(['暂无数据']);
    }
    // The task list under each of its tabs.
    const tabs = hook(page, 'task-state-tab');
    for (let i = 0; i < (await tabs.count()); i += 1) {
      await tabs.nth(i).click();
      await expect.poll(() => visibleEmptyTexts(page)).toEqual(['暂无数据']);
    }
  });

  it('the company switch says "暂无数据" before a search and for a code that finds nothing', async () => {
    const { page } = await openApp('pages/mine/switchCompany');
    await expect.poll(() => visibleEmptyTexts(page), { timeout: 10_000 }).toEqual(['暂无数据']);
    const search = activePage(page).getByPlaceholder('请输入公司编码');
    await search.fill('KV002');
    await search.press('Enter');
    await expect.poll(() => hook(page, 'company-row').count(), { timeout: 10_000 }).toBe(1);
    expect(await visibleEmptyTexts(page)).toEqual([]);
    await search.fill('NOPE');
    await search.press('Enter');
    await expect.poll(() => visibleEmptyTexts(page), { timeout: 10_000 }).toEqual(['暂无数据']);
  });
});

describe('in-app web pages', () => {
  it('name their back arrow "返回" for a screen reader, and it goes back', async () => {
    const { page } = await openApp();
    await expectTopRoute(page, 'pages/login/login');
    await hook(page, 'login-protocol').click();
    await expectTopRoute(page, 'pages/h5/protocol');
    const back = activePage(page).locator('.tv-page__system-bar').getByRole('button', { name: '返回', exact: true });
    await expect.poll(() => back.isVisible()).toBe(true);
    await back.click();
    await expectTopRoute(page, 'pages/login/login');
  });
});

/** An amount in the app's one format: grouped, two decimals, the page's sign where it shows one. */
const MONEY = /^(￥)?-?\d{1,3}(,\d{3})*\.\d{2}$/;
const texts = (page: Page, selector: string) => activePage(page).locator(selector).allTextContents().then((all) => all.map((t) => t.trim()));

describe('money and figures', () => {
  it('show every amount of the built pages grouped with two decimals', async () => {
    const { page } = await openSignedIn('', SEEDED_ACCOUNTS.ldm.phone);
    // The grade with the most customers who ordered this month, whose list opens with them.
    const grading = replyTo(page, ApiPaths.getCustomerLevelStatistics);
    await reopenOn(page, 'pages/manage/customerLevel');
    const figures = (await grading).data as Record<string, number>;
    const grade = ['A', 'B', 'C', 'D', 'E', 'F'].reduce((best, letter, i, all) => (figures[`level${letter}OrderCnt`] > figures[`level${all[best]}OrderCnt`] ? i : best), 0);
    const checks: ReadonlyArray<[route: string, selector: string]> = [
      ['pages/manage/customerLevel', '[data-test="order-amount"], [data-test="gold-amount"]'],
      [`pages/customer/customerType?type=${grade}`, '.customer-type-cell__value'],
      ['pages/tabs/goods', '[data-test="board-gmv"] [data-test="board-value"], [data-test="board-gmvTarget"] [data-test="board-value"]'],
      ['pages/manage/saleRank', '.sale-rank__amount:not(.sale-rank__row--head *)'],
      ['pages/customer/customerDetail', '.goods-record-cell__price'],
    ];
    for (const [route, selector] of checks) {
      await reopenOn(page, route);
      if (route === 'pages/tabs/goods') await activePage(page).getByText('数据统计').click();
      await expect.poll(async () => (await texts(page, selector)).length, { timeout: 10_000, message: route }).toBeGreaterThan(0);
      await expect.poll(async () => (await texts(page, selector)).filter((t) => t !== '--' && !MONEY.test(t)), { timeout: 10_000 }).toEqual([]);
    }

    // A customer's orders: the amount and the earning of every card.
    const customers = replyTo(page, ApiPaths.getCustomerList);
    await reopenOn(page, 'pages/customer/list');
    const withOrders = ((await customers).result.list as { id: number }[])[0];
    await reopenOn(page, `pages/customer/detail?Id=${withOrders.id}`);
    await expect.poll(() => hook(page, 'order-item').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const amounts = await hook(page, 'order-item').evaluateAll((cards) =>
      cards.flatMap((card) => [
        card.querySelector('[data-test="order-commission"]')?.textContent?.trim() ?? '',
        [...card.querySelectorAll('.app-order-item__line')].find((l) => l.textContent?.includes('订单金额'))?.querySelector('.app-order-item__value')?.textContent?.trim() ?? '',
      ]),
    );
    expect(amounts.filter((t) => !MONEY.test(t))).toEqual([]);
  });

  it('draws each grade bar as long as the share written beside it', async () => {
    const { page } = await openSignedIn('pages/manage/customerLevel', SEEDED_ACCOUNTS.ldm.phone);
    await expect.poll(() => hook(page, 'grade-row').count(), { timeout: 10_000 }).toBe(6);
    await expect.poll(async () => (await texts(page, '[data-test="order-share"]')).some((t) => !t.includes('(0.00%)')), { timeout: 10_000 }).toBe(true);
    const drawnBars = () => hook(page, 'grade-row').evaluateAll((rows) =>
      rows.flatMap((row) =>
        [...row.querySelectorAll('.customer-level__bar-row')].map((line) => {
          const share = Number(/\(([\d.]+)%\)/.exec(line.textContent ?? '')?.[1]);
          const track = line.querySelector('.van-progress')!.getBoundingClientRect().width;
          const fill = line.querySelector('.van-progress__portion')!.getBoundingClientRect().width;
          return { share, drawn: (fill / track) * 100 };
        }),
      ),
    );
    // The bars grow into place; once they are there, each matches its share.
    await expect.poll(async () => Math.max(...(await drawnBars()).map((bar) => Math.abs(bar.drawn - bar.share))), { timeout: 10_000 }).toBeLessThan(1);
    expect(await drawnBars()).toHaveLength(12);
  });

  it('the GMV list survives a failed page: it says so, and a tap asks for the same page again', async () => {
    const { page } = await openSignedIn();
    await setFault({ path: ApiPaths.getBoardGmv, code: 500, message: '榜单暂时不可用', times: 1 });
    await reopenOn(page, 'pages/manage/saleRank');
    const retry = activePage(page).getByText('加载失败，点击重试');
    await expect.poll(() => retry.isVisible(), { timeout: 10_000 }).toBe(true);
    const again = replyTo(page, ApiPaths.getBoardGmv);
    await retry.click();
    expect((await again).result.list.length).toBeGreaterThan(0);
    await expect.poll(() => hook(page, 'rank-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect((await texts(page, '.sale-rank__amount')).slice(1).every((t) => MONEY.test(t))).toBe(true);
  });
});
