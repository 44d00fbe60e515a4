// A visit sign-in in a real browser against the stand-in, as a representative taps it: "客户拜访"
// on the home grid, a store found by name, the form with both markers, the red line and the
// distance, a visit person added and picked, a remark, two camera photos and "签到". Also the
// failures on the way (the stand-in's faults): a refused upload, a refused sign-in, a store the
// map service must place, one it cannot, a lost distance and a phone that gives no position.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { wgs84ToGcj02 } from '../src/platform/gcj02.ts';
import { metresBetween } from '../server/amap.ts';
import { activePage, baseUrl, expectText, expectTopRoute, hook, openSignedIn, setFault } from './harness.ts';
import { asRepresentative, choose, PHOTOS, standAt, takePhotos, tapExpecting, toast, type Row } from './visitKit.ts';

const STORES = 'pages/signin/selectStore';
const FORM = 'pages/signin/signinSubmit';
const PICKER = 'pages/signin/selectPerson';
const ADD = 'pages/signin/addPerson';
/**
 * Serves both as the fault's path and as the tail the recorded request URLs must end with, so it
 * has to stay a plain path suffix without a query.
 */
const SIGNIN = '/visit/saveSalesmanAttendance';
const HOME = 'pages/tabs/home';
const MY_CUSTOMER = 'pages/manage/myCustomer';
/**
 * Kept as a string because `createUser` comes back as one, and `toMatchObject` does not convert
 * between string and number.
 */
const DEMO_SALESMAN = '30101';

/** His stores: the first with a position, and those without one (with and without an address). */
async function demoStores(token: string) {
  // Sorted by id so that the `find` calls below pick the same stores on each run, whatever order
  // the server answers in. Only the first hundred stores are looked at.
  const rows = ((await asRepresentative(token, '/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 100, onlySelf: 1 })).data.list as Row[]).sort(
    (a, b) => a.id - b.id,
  );
  // A missing position is an empty string, while a present one is a number the tests do arithmetic
  // with. Stores with `newCustFlag` are passed over. The `!` checks nothing at run time: if the
  // data holds no such store, `undefined` goes to the caller and the test stops at its first
  // property read.
  const placed = rows.find((r) => r.latitude !== '' && !r.newCustFlag)!;
  const unplaced = rows.filter((r) => r.latitude === '');
  // The registered address decides which is which: with one, the map service has something to look
  // up; with an empty one, the test expects no place to be found.
  return { placed, findable: unplaced.find((r) => r.registeredAddress !== '')!, unfindable: unplaced.find((r) => r.registeredAddress === '')! };
}

/** Taps "签到" and waits for `text`, the toast it should give. */
const signInExpecting = (page: Page, text: string) => tapExpecting(page, 'signin-button', text);

/**
 * Needs the home tab on top and ends on the sign-in form. The poll waits until the name is the
 * only row left, because a tap before the search has answered would meet the unfiltered list. The
 * name must therefore match exactly one store.
 */
async function openStore(page: Page, name: string) {
  await hook(page, 'service-客户拜访').click();
  await expectTopRoute(page, STORES);
  await hook(page, 'store-search').locator('input').fill(name);
  await hook(page, 'store-search').locator('.common-search-bar__button').click();
  await expect.poll(() => hook(page, 'store-row').allTextContents()).toEqual([name]);
  await hook(page, 'store-row').click();
  await expectTopRoute(page, FORM);
}

/**
 * Sorted, so the order in which the map adds its markers does not matter; "当前签到点" sorts before
 * "药店". Icons without a title are not counted.
 */
const markerTitles = (page: Page) => activePage(page).locator('.leaflet-marker-icon[title]').evaluateAll((els) => els.map((e) => e.getAttribute('title')).sort());

describe('visit sign-in', () => {
  it('signs in at a found store with a new visit person and two photos, past a refused upload and a refused sign-in', async () => {
    const { page, context, token } = await openSignedIn();
    const { placed } = await demoStores(token);
    // About half a kilometre from the store.
    const wgs = { latitude: placed.latitude + 0.002, longitude: placed.longitude - 0.003 };
    // Set before the store choice opens, because that page takes the position and passes it on to
    // the form.
    await standAt(context, wgs);
    await openStore(page, placed.enterpriseName);
    // The store's record travels in memory, never in the address bar.
    expect(page.url()).not.toContain('storeInfo');

    // The store choice hands its last position over, rounded to six decimals, as it took it.
    const here = wgs84ToGcj02(wgs);
    // `toFixed` gives a string with padded zeros and `Number` drops them again: 120.15 becomes
    // "120.150000" and then 120.15, which is how the form prints it. The same `at` is used for the
    // distance and for the saved location below.
    const at = { lng: Number(here.longitude.toFixed(6)), lat: Number(here.latitude.toFixed(6)) };
    await expectText(hook(page, 'signin-store-name'), placed.enterpriseName);
    await expectText(hook(page, 'signin-position'), `经度：${at.lng}，纬度：${at.lat}`);
    // Measured from the rounded position, not from the raw one, so that both sides round to the
    // same metre.
    await expectText(hook(page, 'signin-distance'), `${Math.round(metresBetween(at, { lng: placed.longitude, lat: placed.latitude }))}米`);
    // The address arrives after the position, hence the poll. Only its province and city are
    // checked.
    await expect.poll(() => hook(page, 'signin-address').textContent()).toMatch(/^浙江省杭州市/);
    await expect.poll(() => markerTitles(page)).toEqual(['当前签到点', '药店']);
    // Polled because the line needs both ends. Once it is there, the arrow head can be counted
    // without waiting.
    await expect.poll(() => activePage(page).locator('path[stroke="#FF0000"]').count()).toBe(1);
    expect(await activePage(page).locator('.tv-map__arrow-head').count()).toBe(1);

    // An empty form: each check in its order.
    await signInExpecting(page, '请选择拜访对象');

    await hook(page, 'signin-person').click();
    await expectTopRoute(page, PICKER);
    await hook(page, 'person-add').click();
    await expectTopRoute(page, ADD);
    await hook(page, 'person-name').locator('input').fill('周晓');
    await choose(page, 'job', '店长');
    await hook(page, 'person-mobile').locator('input').fill('0571-88776655');
    await hook(page, 'person-save').click();
    // Saving a person leads back to the picker and picks nobody. The new row still has to be
    // tapped before the form gets the name.
    await expectTopRoute(page, PICKER);
    await hook(page, 'person-row').filter({ hasText: '周晓' }).click();
    await expectTopRoute(page, FORM);
    await expectText(hook(page, 'signin-person-name'), '周晓');
    // Each tap reaches only the first check that fails, so the form is filled one field at a time:
    // person, then remark, then photos. Filling two at once would leave one message untested.
    await signInExpecting(page, '请输入沟通记录');
    await hook(page, 'signin-record').locator('textarea').fill('新任店长，介绍本月金推品政策');
    await signInExpecting(page, '请上传签到图片');

    // Two photos at once go up one after the other; the second is refused, and it alone leaves the row.
    const events: string[] = [];
    page.on('request', (r) => r.url().endsWith('/uploadFile') && events.push('sent'));
    // `requestfinished` also fires when the server answers with an error, so the refused upload is
    // counted as answered too.
    page.on('requestfinished', (r) => r.url().endsWith('/uploadFile') && events.push('answered'));
    // The two faults are used up in the order they are set: the first photo is answered 300 ms
    // late, the second is refused. The delay is what makes the order visible, since uploads
    // running side by side would record "sent, sent" before the first "answered".
    await setFault({ path: '/uploadFile', delayMs: 300, times: 1 });
    await setFault({ path: '/uploadFile', code: 500, message: '图片上传失败', times: 1 });
    // The wait for the file chooser has to start together with the tap; started afterwards, it
    // could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), hook(page, 'picture-add-signin').click()]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(PHOTOS);
    await toast(page, '上传中...');
    await toast(page, '图片上传失败');
    await expect.poll(() => hook(page, 'picture-signin').count()).toBe(1);
    expect(events).toEqual(['sent', 'answered', 'sent', 'answered']);
    // Adding one photo again brings the row from one to two, which shows that a refusal does not
    // block later uploads.
    const [again] = await Promise.all([page.waitForEvent('filechooser'), hook(page, 'picture-add-signin').click()]);
    await again.setFiles(PHOTOS[0]);
    await expect.poll(() => hook(page, 'picture-signin').count()).toBe(2);
    // Read in the order of the row, because the saved visit is expected to list the same addresses
    // in the same order, joined by commas.
    const photos = await hook(page, 'picture-signin').locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(photos.every((src) => /^http:\/\/127\.0\.0\.1:\d+\/ospren\/api\/v1\/files\//.test(src ?? ''))).toBe(true);

    // A refused sign-in keeps the form; the next tap goes through.
    await setFault({ path: SIGNIN, code: 500, message: '系统繁忙，请稍后再试', times: 1 });
    await signInExpecting(page, '系统繁忙，请稍后再试');
    await expectText(hook(page, 'signin-person-name'), '周晓');
    await signInExpecting(page, '签到成功');
    // A successful sign-in returns to the store choice, not to the home tab.
    await expectTopRoute(page, STORES);

    // One row is asked for and taken as the visit just made, so this relies on the list starting
    // with the newest.
    const [visit] = (await asRepresentative(token, '/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 1 })).data as Row[];
    const persons = await (await fetch(`${baseUrl()}/ospren/api/v1/visit/findEnterpriseVisitPersons?enterpriseId=${placed.id}&attendanceType=1`, { headers: { token } })).json();
    const added = (persons.data as Row[]).find((p) => p.name === '周晓')!;
    // The job picked as "店长" is stored as 2. `attendanceType` is the string '1' on a person but
    // the number 1 on a visit, and the two expectations must keep that difference.
    expect(added).toMatchObject({ job: 2, mobile: '0571-88776655', attendanceType: '1', customerCount: 0 });
    expect(visit).toMatchObject({
      createUser: DEMO_SALESMAN,
      enterpriseId: placed.id,
      personId: added.id,
      name: '周晓',
      job: 2,
      picUrl: photos.join(','),
      currentLocation: `${at.lng},${at.lat}`,
      content: '新任店长，介绍本月金推品政策',
      attendanceType: 1,
    });
  });

  it('moves the store’s last visit in 我的客户 to the time of the visit', async () => {
    const { page, context, token } = await openSignedIn();
    const mine = (await asRepresentative(token, '/customerInfo/salesmanCustomerList', { pageNo: 1, pageSize: 100, onlySelf: 1 })).data.list as Row[];
    // A store of his with a position and a visit person to pick.
    let store: Row | undefined;
    // Asks store by store and stops at the first that already has a visit person, so that the test
    // can pick one without adding anybody.
    for (const row of mine.filter((r) => r.latitude !== '' && !r.newCustFlag)) {
      const persons = await (await fetch(`${baseUrl()}/ospren/api/v1/visit/findEnterpriseVisitPersons?enterpriseId=${row.id}&attendanceType=1`, { headers: { token } })).json();
      if ((persons.data as Row[]).length > 0) {
        store = row;
        break;
      }
    }
    // Fails here with a clear message if no store fits, before the `!` below would read from
    // `undefined`.
    expect(store).toBeDefined();
    await standAt(context, { latitude: store!.latitude + 0.001, longitude: store!.longitude - 0.001 });
    await openStore(page, store!.enterpriseName);
    await hook(page, 'signin-person').click();
    await expectTopRoute(page, PICKER);
    await hook(page, 'person-row').first().click();
    await expectTopRoute(page, FORM);
    await hook(page, 'signin-record').locator('textarea').fill('回访，确认到货');
    await takePhotos(page, 'signin', [PHOTOS[0]]);
    // The photo and the position both arrive on their own time. Tapping "签到" before either is
    // there would bring up a refusal toast instead of the success.
    await expect.poll(() => hook(page, 'picture-signin').count()).toBe(1);
    await expect.poll(() => hook(page, 'signin-position').textContent()).toMatch(/^经度：\d/);
    await signInExpecting(page, '签到成功');
    await expectTopRoute(page, STORES);
    const [visit] = (await asRepresentative(token, '/visit/findSalesmanVisitPage', { pageNo: 1, pageSize: 1 })).data as Row[];
    // Makes sure the newest visit belongs to this store before its `createTime` is used as the
    // expected last visit.
    expect(visit).toMatchObject({ enterpriseId: store!.id });

    await page.goBack();
    await expectTopRoute(page, HOME);
    await hook(page, 'service-我的客户').click();
    await expectTopRoute(page, MY_CUSTOMER);
    await hook(page, 'customer-search').locator('input').fill(store!.enterpriseName);
    await hook(page, 'customer-search').locator('.common-search-bar__button').click();
    const card = hook(page, 'customer-manage-cell').filter({ has: page.locator('[data-test="customer-name"]', { hasText: store!.enterpriseName }) });
    // The time goes into the pattern as it is, and the closing `$` demands that the card shows
    // exactly that time and nothing after it.
    await expect.poll(() => card.locator('[data-test="row-lastVisit"]').textContent()).toMatch(new RegExp(`^最近拜访:\\s*${visit.createTime}$`));
  });

  it('places a store without a position by its name and address, and goes on without one it cannot place', async () => {
    const { page, context, token } = await openSignedIn();
    const { findable, unfindable } = await demoStores(token);
    await standAt(context, { latitude: 30.27, longitude: 120.15 });
    const lookups: string[] = [];
    // `searchParams` decodes the query, so the lookups can be compared with plain Chinese text.
    page.on('request', (r) => r.url().includes('/v3/geocode/geo') && lookups.push(new URL(r.url()).searchParams.get('address') ?? ''));

    await openStore(page, findable.enterpriseName);
    await expect.poll(() => markerTitles(page)).toEqual(['当前签到点', '药店']);
    // Exactly one lookup is allowed, made of the name, a space and the registered address.
    expect(lookups).toEqual([`${findable.enterpriseName} ${findable.registeredAddress}`]);
    await expect.poll(() => hook(page, 'signin-distance').textContent()).toMatch(/^\d+米$/);
    await expect.poll(() => hook(page, 'signin-store-position').textContent()).toMatch(/^经度：\d+\.\d+，纬度：\d+\.\d+$/);

    // Without an answer from the distance service, the form shows none and says nothing.
    await page.goBack();
    await expectTopRoute(page, STORES);
    // Set only after the first store has shown its distance, which needs the same service to
    // answer.
    await setFault({ path: '/__stand-in/amap/v3/distance', drop: true });
    await hook(page, 'store-search').locator('input').fill(unfindable.enterpriseName);
    await hook(page, 'store-search').locator('.common-search-bar__button').click();
    await expect.poll(() => hook(page, 'store-row').allTextContents()).toEqual([unfindable.enterpriseName]);
    await hook(page, 'store-row').click();
    await expectTopRoute(page, FORM);
    // The registered address is empty here, so the text looked up ends with the space that would
    // have parted the two.
    await expect.poll(() => lookups.at(-1)).toBe(`${unfindable.enterpriseName} `);
    await expect.poll(() => markerTitles(page)).toEqual(['当前签到点']);
    await expectText(hook(page, 'signin-distance'), '--米');
    await expectText(hook(page, 'signin-store-position'), '经度：--，纬度：--');
    // Read once and last, after the markers and dashes have settled, so that a toast caused by the
    // failed lookup or the lost distance would have had its chance to show.
    expect(await page.locator('.van-toast__text').filter({ visible: true }).allTextContents()).toEqual([]);
  });

  it('says "获取当前位置失败" when the phone finds no position, and does not sign in without one', async () => {
    const { page, context, token } = await openSignedIn();
    const { placed } = await demoStores(token);
    // The permission is granted so that the failure comes from the missing position and not from a
    // refused permission.
    await context.grantPermissions(['geolocation']);
    // The browser reports "position unavailable" to every request.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setGeolocationOverride', {});
    const sent: string[] = [];
    page.on('request', (r) => r.url().endsWith(SIGNIN) && sent.push(r.url()));

    await openStore(page, placed.enterpriseName);
    await toast(page, '获取当前位置失败');
    await expectText(hook(page, 'signin-address'), '--');
    // No person has been picked either, yet the message is about the position: that check comes
    // before those on the form's fields.
    await signInExpecting(page, '未获取到当前位置信息');
    // Checked after the toast, when the tap has been dealt with; an empty list then shows that no
    // request went out.
    expect(sent).toEqual([]);
  });
});
