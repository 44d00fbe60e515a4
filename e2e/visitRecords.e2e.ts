// New-store visits, the visit records and the day's track in a real browser against the stand-in,
// as a representative taps them: "新客" on the store choice, the form's checks in order, the
// store's position picked on the map, "签到"; then "拜访记录": the edit of the new visit, "签退"
// twice, the day's track; and a manager's visit figures counting the new visit. Also the failures
// on the way (the stand-in's faults): a lost address look-up in the picker, a records page that
// does not come, a refused sign-out.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wgs84ToGcj02 } from '../src/platform/gcj02.ts';
import { metresBetween } from '../server/amap.ts';
import { activePage, clearFaults, expectText, expectTopRoute, hook, openSignedIn, setFault } from './harness.ts';
import { asRepresentative, choose, PHOTOS, photoAddresses, standAt, takePhotos, tapExpecting, toast, type Row } from './visitKit.ts';

const HOME = 'pages/tabs/home';
const UCENTER = 'pages/tabs/ucenter';
const STORES = 'pages/signin/selectStore';
const FORM = 'pages/signin/newSigninSubmit';
const PICKER = 'pages/signin/selectLocation';
const RECORDS = 'pages/signin/signinRecord';
const EDIT = 'pages/signin/signinEdit';
const TRACK = 'pages/signin/signinRecordTrack';
const STATISTICS = 'pages/signin/signinStatistics';
const MY_CUSTOMER = 'pages/manage/myCustomer';
const CUSTOMER_DATA = 'pages/map/customerData';
const VP_PHONE = '13800138004';
const REGEO_FAULT = '/__stand-in/amap/v3/geocode/regeo';
/** Where the phone's receiver says it is: in Hangzhou. */
const WGS = { latitude: 30.2745, longitude: 120.1505 };

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Whether every picture `images` finds has really arrived (the stand-in served it to this browser). */
const allLoaded = (images: ReturnType<Page['locator']>) =>
  images.evaluateAll((list) => list.length > 0 && list.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

const markerIcons = (page: Page) => activePage(page).locator('.leaflet-marker-icon[src*="/static/"]');
const markerTitles = (page: Page) => activePage(page).locator('.leaflet-marker-icon[title]').evaluateAll((els) => els.map((e) => e.getAttribute('title')).sort());
const redLines = (page: Page) => activePage(page).locator('path[stroke="#FF0000"]');
const cards = (page: Page) => hook(page, 'record-card');
const signInExpecting = (page: Page, text: string) => tapExpecting(page, 'signin-button', text);

async function tapTab(page: Page, text: string) {
  await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: text }).click();
}

async function openRecords(page: Page) {
  await tapTab(page, '我的');
  await expectTopRoute(page, UCENTER);
  await hook(page, 'mine-entry-拜访记录').click();
  await expectTopRoute(page, RECORDS);
}

/** Drags the map of the page on top by (dx, dy) px, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number) {
  const box = (await hook(page, 'map-view').boundingBox())!;
  // A toast or loader fading out would take the finger.
  await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count()).toBe(0);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** The picker's panel: longitude, latitude and address as the page shows them. */
async function picked(page: Page) {
  const [lng, lat, address] = await Promise.all(
    ['picked-longitude', 'picked-latitude', 'picked-address'].map(async (n) => ((await hook(page, n).textContent()) ?? '').replace(/^(经度： |纬度： |所选地址：)/, '').trim()),
  );
  return { lng, lat, address };
}

/** Moves the picker's map and waits until the new centre and its address are shown. */
async function moveAndRead(page: Page, dx: number, dy: number, withAddress = true) {
  const before = await picked(page);
  await dragMap(page, dx, dy);
  await expect.poll(async () => (await picked(page)).lng, { timeout: 10_000 }).not.toBe(before.lng);
  if (withAddress) await expect.poll(async () => (await picked(page)).address, { timeout: 10_000 }).not.toBe(before.address);
  // The drag may glide on a moment: wait until the panel holds still.
  let last = await picked(page);
  await expect
    .poll(async () => {
      const now = await picked(page);
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

/** Fills the new-store form up to the photos, each check answering in its order. */
async function fillNewStore(page: Page, name: string) {
  await signInExpecting(page, '请输入药店名称');
  await hook(page, 'new-signin-name').locator('input').fill(name);
  await signInExpecting(page, '请输入店员姓名');
  await hook(page, 'new-signin-visitor').locator('input').fill('店员小周');
  await signInExpecting(page, '请拜访职位');
  await choose(page, 'position', '店员');
  await signInExpecting(page, '请输入手机号/座机');
  await hook(page, 'new-signin-phone').locator('input').fill('0571-88997766');
  await expect.poll(() => hook(page, 'signin-position').textContent()).toMatch(/^经度：\d/);
  await signInExpecting(page, '请输入沟通记录');
  await hook(page, 'signin-record').locator('textarea').fill('新店开业，介绍合作政策');
  await signInExpecting(page, '请上传签到图片');
  await choose(page, 'road', '意向');
  await takePhotos(page, 'signin', [PHOTOS[0]]);
  await expect.poll(() => hook(page, 'picture-signin').count()).toBe(1);
}

/** Picks the days from `first` to `last` in the calendar of the statistics page and confirms. */
async function chooseDays(page: Page, first: Date, last: Date) {
  await hook(page, 'statistics-range').click();
  const calendar = page.locator('.van-calendar');
  await calendar.waitFor();
  for (const day of [first, last]) {
    const month = calendar.locator('.van-calendar__month').filter({ hasText: `${day.getFullYear()}年${day.getMonth() + 1}月` });
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.getDate()}(\\D|$)`) }).first().click();
  }
  await calendar.locator('.van-calendar__confirm').click();
}

describe('new-store visit, records and track', () => {
  it('signs a new store in at a picked position, edits it, signs out twice, draws the day and counts it', async () => {
    const { page, context, token } = await openSignedIn();
    await standAt(context, WGS);
    const here = wgs84ToGcj02(WGS);
    const phone = { lng: Number(here.longitude.toFixed(6)), lat: Number(here.latitude.toFixed(6)) };

    await hook(page, 'service-客户拜访').click();
    await expectTopRoute(page, STORES);
    await hook(page, 'new-customer').click();
    await expectTopRoute(page, FORM);
    await expect.poll(() => markerTitles(page)).toEqual(['当前签到点']);
    const name = `街角新开药房${Date.now() % 10000}`;
    await fillNewStore(page, name);

    // The store's position, picked on the map under the pin.
    const distances: string[] = [];
    page.on('request', (r) => r.url().includes('/v3/distance') && distances.push(new URL(r.url()).searchParams.get('destination') ?? ''));
    await hook(page, 'new-signin-location').click();
    await expectTopRoute(page, PICKER);
    await expect.poll(() => activePage(page).locator('[data-test="map-center-pin"]').isVisible()).toBe(true);
    // Centring on the phone counts as the first move.
    await expect.poll(async () => (await picked(page)).lng).toBe(phone.lng.toFixed(6));
    const choice = await moveAndRead(page, -120, 90);
    expect(choice.address).toMatch(/^浙江省杭州市/);
    await hook(page, 'location-done').click();
    await expectTopRoute(page, FORM);
    await expectText(hook(page, 'signin-registered-address'), choice.address);
    const store = { lng: Number(choice.lng), lat: Number(choice.lat) };
    await expectText(hook(page, 'signin-store-position'), `经度：${store.lng}，纬度：${store.lat}`);
    await expectText(hook(page, 'signin-distance'), `${Math.round(metresBetween(phone, store))}米`);
    expect(distances).toEqual([`${store.lng},${store.lat}`]);
    await expect.poll(() => markerTitles(page)).toEqual(['当前签到点', '药店']);
    await expect.poll(() => redLines(page).count()).toBe(1);

    await signInExpecting(page, '签到成功');
    await expectTopRoute(page, STORES);
    // The store came in as a customer, flagged new, where it was picked.
    await hook(page, 'store-search').locator('input').fill(name);
    await hook(page, 'store-search').locator('.common-search-bar__button').click();
    await expect.poll(() => hook(page, 'store-row').allTextContents()).toEqual([name]);
    const [customer] = (await asRepresentative(token, '/customerInfo/getPage', { enterpriseName: name, pageNo: 1, pageSize: 5 })).data.list as Row[];
    expect(customer).toMatchObject({ newCustFlag: 1, longitude: store.lng, latitude: store.lat, registeredAddress: choice.address });

    // The records list it first, with "编辑".
    await page.goBack();
    await expectTopRoute(page, HOME);
    await openRecords(page);
    await expect.poll(() => cards(page).first().textContent()).toContain(name);
    const first = () => cards(page).first();
    await expect.poll(() => first().locator('[data-test="record-edit"]').isVisible()).toBe(true);
    expect(await first().locator('[data-test="record-photo"]').count()).toBe(1);

    // The edit: another photo in place of the first, and a longer remark.
    await first().locator('[data-test="record-edit"]').click();
    await expectTopRoute(page, EDIT);
    expect(page.url()).not.toContain('signinInfo');
    await expectText(hook(page, 'signin-store-name'), name);
    const [oldPhoto] = await photoAddresses(page, 'signin');
    await hook(page, 'picture-remove-signin').click();
    await takePhotos(page, 'signin', [PHOTOS[1]]);
    await expect.poll(() => hook(page, 'picture-signin').count()).toBe(1);
    const [newPhoto] = await photoAddresses(page, 'signin');
    expect(newPhoto).not.toBe(oldPhoto);
    await hook(page, 'signin-record').locator('textarea').fill('新店开业，介绍合作政策；约定下周送样');
    await tapExpecting(page, 'edit-button', '编辑成功');
    await expectTopRoute(page, RECORDS);
    await expect.poll(() => first().locator('[data-test="record-沟通记录"]').textContent()).toBe('新店开业，介绍合作政策；约定下周送样');
    expect(await first().locator('[data-test="record-photo"]').getAttribute('src')).toBe(newPhoto);
    await expect.poll(() => allLoaded(first().locator('[data-test="record-photo"]')), { timeout: 10_000 }).toBe(true);

    // "签退", then again: the stand-in refuses the second.
    await expect.poll(() => first().locator('[data-test="record-签退时间"]').count()).toBe(0);
    await first().locator('[data-test="record-sign-out"]').click();
    await toast(page, '签退成功');
    await expect.poll(() => first().locator('[data-test="record-签退时间"]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await first().locator('[data-test="record-sign-out"]').click();
    await toast(page, '该拜访已签退，请勿重复签退');

    // The day's track: today's visits of his, as markers joined by one line.
    const today = ymd(new Date());
    const day = (await asRepresentative(token, '/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 20, salesmanName: '李晓峰', startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` })).data as Row[];
    const placed = day.filter((v) => v.currentLocation);
    expect(placed.length).toBeGreaterThanOrEqual(3);
    await first().locator('[data-test="record-track"]').click();
    await expectTopRoute(page, TRACK);
    await expect.poll(() => cards(page).count()).toBe(day.length);
    await expect.poll(() => markerIcons(page).count()).toBe(placed.length);
    await expect.poll(() => redLines(page).count()).toBe(1);
    const redIcons = () => activePage(page).locator('.leaflet-marker-icon[src$="/static/location_red.png"]');
    expect(await redIcons().count()).toBe(0);
    await cards(page).nth(1).click();
    await expect.poll(() => redIcons().count()).toBe(1);
    await expect.poll(() => cards(page).nth(1).getAttribute('class')).toContain('app-record-card--shaded');

    // A manager's figures for today count the new visit.
    const manager = await openSignedIn('', VP_PHONE);
    await tapTab(manager.page, '我的');
    await hook(manager.page, 'mine-entry-拜访统计').click();
    await expectTopRoute(manager.page, STATISTICS);
    await chooseDays(manager.page, new Date(), new Date());
    await expectText(hook(manager.page, 'statistics-range'), `${today} 至 ${today}`);
    const mine = cards(manager.page).filter({ hasText: '李晓峰' });
    await expectText(mine.locator('[data-test="record-拜访次数"]'), String(day.length));
    await expectText(mine.locator('[data-test="record-拜访结束时间"]'), day.map((v) => v.createTime as string).sort().at(-1)!);

    // A manager above him sees the visit's photo in his records, as he does.
    const above = await openSignedIn(RECORDS, VP_PHONE);
    const theirs = cards(above.page).filter({ hasText: name }).first();
    await expect.poll(() => theirs.locator('[data-test="record-photo"]').getAttribute('src'), { timeout: 10_000 }).toBe(newPhoto);
    await expect.poll(() => allLoaded(theirs.locator('[data-test="record-photo"]')), { timeout: 10_000 }).toBe(true);
  });

  it('opens the position list over the "签到" bar, above its field where the screen below has no room', async () => {
    const { page, context } = await openSignedIn();
    await standAt(context, WGS);
    await hook(page, 'service-客户拜访').click();
    await expectTopRoute(page, STORES);
    await hook(page, 'new-customer').click();
    await expectTopRoute(page, FORM);
    const field = hook(page, 'form-select-position');
    const bar = await hook(page, 'signin-button').boundingBox();
    // The field scrolled down to just above the bar, where a list under it would run off the screen.
    await field.evaluate((el, barTop) => {
      const body = el.closest('.tv-page__body')!;
      body.scrollTop += el.getBoundingClientRect().bottom - (barTop - 24);
    }, bar!.y);
    await field.locator('[role="button"]').first().click();
    const inSight = () =>
      field.getByRole('option').evaluateAll((options) =>
        options
          .filter((o) => {
            const r = o.getBoundingClientRect();
            return r.top >= 0 && r.bottom <= window.innerHeight && o.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          })
          .map((o) => o.textContent?.trim()),
      );
    await expect.poll(inSight).toEqual(['老板', '店长', '采购', '店员']);
    await field.getByRole('option', { name: '店长', exact: true }).click();
    await expectText(field.locator('[role="button"]').first(), '店长');
  });

  it('makes the new store his customer of the type shown at first, whose page counts the visit and whose card shows it', async () => {
    const { page } = await openSignedIn();
    await standAt(page.context(), WGS);
    await hook(page, 'service-客户拜访').click();
    await expectTopRoute(page, STORES);
    await hook(page, 'new-customer').click();
    await expectTopRoute(page, FORM);
    // The type offered at first is the single pharmacy, and is what goes.
    await expectText(hook(page, 'form-select-type').locator('[role="button"]').first(), '单体药店');
    const name = `转角新药房${Date.now() % 10000}`;
    await fillNewStore(page, name);
    await signInExpecting(page, '签到成功');
    await expectTopRoute(page, STORES);
    await page.goBack();
    await expectTopRoute(page, HOME);

    await hook(page, 'service-我的客户').click();
    await expectTopRoute(page, MY_CUSTOMER);
    await hook(page, 'customer-search').locator('input').fill(name);
    await hook(page, 'customer-search').locator('.common-search-bar__button').click();
    const card = hook(page, 'customer-manage-cell').filter({ has: page.locator('[data-test="customer-name"]', { hasText: name }) });
    await expect.poll(() => card.locator('[data-test="customer-tag"]').allTextContents()).toContain('单体药店');
    await expect.poll(() => card.locator('[data-test="row-lastVisit"]').textContent()).toMatch(new RegExp(`^最近拜访:\\s*${ymd(new Date())} \\d{2}:\\d{2}:\\d{2}$`));
    await card.locator('[data-test="action-3"]').click();
    await expectTopRoute(page, CUSTOMER_DATA);
    await expect.poll(() => hook(page, 'customer-visit-figure').allTextContents()).toEqual(['1次本周拜访', '1次本月拜访', '1次近3月拜访']);
  });

  it('draws a busy day page by page, from its first second, without the visit that lost its position', async () => {
    const { page, token } = await openSignedIn();
    const yesterday = ymd(new Date(Date.now() - 86400000));
    const window = { salesmanName: '孙婷', startTime: `${yesterday} 00:00:00`, endTime: `${yesterday} 23:59:59` };
    const day = [
      ...((await asRepresentative(token, '/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 20, ...window })).data as Row[]),
      ...((await asRepresentative(token, '/visit/findSalesmanVisitPage', { pageNo: 2, pageSize: 20, ...window })).data as Row[]),
    ];
    expect(day.length).toBeGreaterThan(20);

    await openRecords(page);
    await hook(page, 'record-search').locator('input').fill('孙婷');
    await hook(page, 'record-search').locator('.common-search-bar__button').click();
    const yesterdays = cards(page).filter({ hasText: `${yesterday} ` });
    await yesterdays.first().waitFor();
    // Not his own: no "编辑" on a team member's visit.
    expect(await yesterdays.first().locator('[data-test="record-edit"]').count()).toBe(0);
    await yesterdays.first().locator('[data-test="record-track"]').click();
    await expectTopRoute(page, TRACK);
    await expect.poll(() => cards(page).count()).toBe(20);
    // The second page comes as the list is scrolled to its end, and the line grows with it.
    await activePage(page).locator('.tv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cards(page).count()).toBe(day.length);
    await expect.poll(() => markerIcons(page).count()).toBe(day.filter((v) => v.currentLocation).length);
    expect(await redLines(page).count()).toBe(1);
    expect(await cards(page).filter({ hasText: `${yesterday} 00:00:00` }).count()).toBe(1);
  });

  it('hands back no address when the look-up of the picked centre is lost, and goes on', async () => {
    const { page, context } = await openSignedIn();
    await standAt(context, WGS);
    await hook(page, 'service-客户拜访').click();
    await hook(page, 'new-customer').click();
    await expectTopRoute(page, FORM);
    await hook(page, 'new-signin-location').click();
    await expectTopRoute(page, PICKER);
    await expect.poll(async () => (await picked(page)).address).toMatch(/^浙江省/);
    // A dropped connection, dropped however often the browser tries again.
    await setFault({ path: REGEO_FAULT, drop: true });
    const choice = await moveAndRead(page, 100, -80, false);
    await hook(page, 'location-done').click();
    await expectTopRoute(page, FORM);
    await expectText(hook(page, 'signin-store-position'), `经度：${Number(choice.lng)}，纬度：${Number(choice.lat)}`);
    await expectText(hook(page, 'signin-registered-address'), '');
  });

  it('shows a records page that did not come as a failure to retry, and keeps a card whose sign-out was refused', async () => {
    const { page } = await openSignedIn();
    await setFault({ path: '/visit/findSalesmanVisitPage', drop: true });
    await openRecords(page);
    await toast(page, '网络异常，请重试');
    await expect.poll(() => activePage(page).locator('.app-paging-list__error').isVisible()).toBe(true);
    expect(await cards(page).count()).toBe(0);
    await clearFaults();
    await activePage(page).locator('.app-paging-list__error').click();
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);

    const open = cards(page).first();
    const signedOut = () => cards(page).locator('[data-test="record-签退时间"]').count();
    const before = await signedOut();
    await setFault({ path: '/visit/signOut', code: 500, message: '签退失败，请稍后再试', times: 1 });
    await open.locator('[data-test="record-sign-out"]').click();
    await toast(page, '签退失败，请稍后再试');
    expect(await signedOut()).toBe(before);
  });
});
