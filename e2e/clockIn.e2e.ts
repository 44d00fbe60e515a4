// A clock-in in a real browser against the stand-in, as a representative taps it: "打卡" on the
// home grid, the spot's address in the form and in the marker's callout, the clock ticking, a
// remark and a photo, one clock-in however often "打卡" is tapped; then "打卡记录" lists it. The
// clock stops while another page covers the form. Also the failures on the way (the stand-in's
// faults): a lost connection on "打卡" and a records page that does not come.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activePage, clearFaults, expectText, expectTopRoute, hook, openSignedIn, setFault } from './harness.ts';
import { PHOTOS, photoAddresses, standAt, takePhotos, tapExpecting, toast } from './visitKit.ts';

const HOME = 'pages/tabs/home';
const UCENTER = 'pages/tabs/ucenter';
const FORM = 'pages/signin/workAttendance';
const RECORDS = 'pages/signin/attendanceRecord';
const COVER = 'pages/e2e/top';
const SAVE = '/visit/saveVisitSign';
const WGS = { latitude: 30.2745, longitude: 120.1505 };

const clockText = (page: Page) => page.locator(`section.tv-page[data-route="${FORM}"] [data-test="attendance-clock"]`).textContent();

async function openForm(page: Page) {
  await hook(page, 'service-打卡').click();
  await expectTopRoute(page, FORM);
  await expect.poll(() => hook(page, 'attendance-address').textContent(), { timeout: 10_000 }).toMatch(/^浙江省杭州市/);
}

async function openRecords(page: Page) {
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '我的' }).click();
  await expectTopRoute(page, UCENTER);
  await hook(page, 'mine-entry-打卡记录').click();
  await expectTopRoute(page, RECORDS);
}

describe('clock-in', () => {
  it('clocks in once with the spot’s address, a remark and a photo, and finds it among the records', async () => {
    const { page, context } = await openSignedIn();
    await standAt(context, WGS);
    await openForm(page);
    const address = (await hook(page, 'attendance-address').textContent())!;
    // The marker's callout took the address when it came.
    await activePage(page).locator('.leaflet-marker-icon[title="当前打卡点"]').click();
    await expectText(activePage(page).locator('.tv-map__callout'), address);
    await expect.poll(() => activePage(page).locator('.tv-map__own').count()).toBe(1);

    await tapExpecting(page, 'attendance-button', '请输入备注');
    const remark = `到达片区，开始拜访 ${Date.now() % 10000}`;
    await hook(page, 'attendance-record').locator('textarea').fill(remark);
    await takePhotos(page, 'attendance', [PHOTOS[0]]);
    await expect.poll(() => hook(page, 'picture-attendance').count()).toBe(1);
    const [photo] = await photoAddresses(page, 'attendance');

    const sent: string[] = [];
    page.on('request', (r) => new URL(r.url()).pathname.endsWith(SAVE) && sent.push(r.postData() ?? ''));
    // One clock-in, however often the button is tapped.
    await setFault({ path: SAVE, delayMs: 500, times: 1 });
    await hook(page, 'attendance-button').click();
    await hook(page, 'attendance-button').click();
    await hook(page, 'attendance-button').click();
    await toast(page, '打卡成功');
    await expectTopRoute(page, HOME);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toEqual({ location: expect.stringMatching(/^120\.\d+,30\.\d+$/), address, picUrl: photo, content: remark });

    await openRecords(page);
    const first = hook(page, 'record-card').first();
    await expectText(first.locator('[data-test="record-备注"]'), remark);
    await expectText(first.locator('[data-test="record-打卡人员"]'), '李晓峰');
    await expectText(first.locator('[data-test="record-打卡地点"]'), address);
    expect(await first.locator('[data-test="record-photo"]').getAttribute('src')).toBe(photo);

    // Searching another name leaves his out.
    await hook(page, 'attendance-search').locator('input').fill('孙婷');
    await hook(page, 'attendance-search').locator('.common-search-bar__button').click();
    await expect.poll(async () => new Set(await hook(page, 'record-card').locator('[data-test="record-打卡人员"]').allTextContents())).toEqual(new Set(['孙婷']));
  });

  it('ticks each second while shown and stops while another page covers it', async () => {
    const { page, context } = await openSignedIn();
    await standAt(context, WGS);
    await page.clock.install();
    await openForm(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.clock.runFor(1000);
    const shown = await clockText(page);
    await page.clock.runFor(3000);
    expect(await clockText(page)).not.toBe(shown);
    const ticked = await clockText(page);
    expect(Date.parse(ticked!.replace(' ', 'T')) - Date.parse(shown!.replace(' ', 'T'))).toBe(3000);

    // Another page on top: the clock's text holds still however long it stays covered.
    await page.evaluate((route) => (window.location.hash = `#/${route}`), COVER);
    await expectTopRoute(page, COVER);
    const covered = await clockText(page);
    await page.clock.runFor(5000);
    expect(await clockText(page)).toBe(covered);

    // Back on the form, it runs again from the time now.
    await hook(page, 'back').click();
    await expectTopRoute(page, FORM);
    await page.clock.runFor(1000);
    const again = await clockText(page);
    expect(Date.parse(again!.replace(' ', 'T')) - Date.parse(covered!.replace(' ', 'T'))).toBeGreaterThanOrEqual(6000);
    await page.clock.resume();
  });

  it('keeps the form after a lost connection on "打卡" and clocks in on the next tap; a records page that did not come can be asked again', async () => {
    const { page, context } = await openSignedIn();
    await standAt(context, WGS);
    await openForm(page);
    await hook(page, 'attendance-record').locator('textarea').fill('午后打卡');
    // A dropped connection, dropped however often the browser tries again.
    await setFault({ path: SAVE, drop: true });
    await tapExpecting(page, 'attendance-button', '网络中断，请确认结果后再试');
    await expectTopRoute(page, FORM);
    expect(await hook(page, 'attendance-record').locator('textarea').inputValue()).toBe('午后打卡');
    await clearFaults();
    await tapExpecting(page, 'attendance-button', '打卡成功');
    await expectTopRoute(page, HOME);

    await setFault({ path: '/visit/visitSignList', drop: true });
    await openRecords(page);
    await toast(page, '网络异常，请重试');
    await expect.poll(() => activePage(page).locator('.app-paging-list__error').isVisible()).toBe(true);
    await clearFaults();
    await activePage(page).locator('.app-paging-list__error').click();
    await expectText(hook(page, 'record-card').first().locator('[data-test="record-备注"]'), '午后打卡');
  });
});
