// A store's verification in a real browser against the stand-in: the form, its area picker and
// scopes, the pictures uploaded by the file chooser, the one submission and the way back; the
// qualification follow-up list and a customer's audit detail.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { ApiPaths, UploadPaths } from '../src/api/paths.ts';
import { SEEDED_ACCOUNTS } from '../server/contract.ts';
import { activePage, answerDialog, expectText, expectTopRoute, hook, noisePng, openSignedIn, setFault, solidPng, toast } from './harness.ts';

const HOME = 'pages/tabs/home';
const MINE = 'pages/tabs/ucenter';
const FORM = 'pages/auth/storeInfoAuth';
const PICTURES = 'pages/auth/storePicAuth';
const COMMIT = ApiPaths.commitCustomerAudit;

/** 康宁大药房: its verification was rejected for two missing pictures. */
const STORE = SEEDED_ACCOUNTS.rejectedStore;
const REJECTION = '药品经营许可证未上传，采购委托书缺失';
/** What the pictures page says when it has no form to hand in. */
const NO_FORM_TEXT = '基本资料已失效，请重新填写后再上传资质';
const VERIFY_TEXT = '您还未提交认证资料或资料审核不通过，请尽快提交';

const photo = (name: string, rgb: [number, number, number]) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: solidPng(24, 24, rgb) });

const input = (page: Page, name: string) => hook(page, `store-info-${name}`).locator('input, textarea');

/** Signs in as the rejected store and follows the home tab's question to the form. */
async function openStoreForm(): Promise<Page> {
  const { page } = await openSignedIn('', STORE.phone);
  await answerDialog(page, VERIFY_TEXT, '确定');
  await expectTopRoute(page, FORM);
  await expect.poll(() => input(page, 'comName').inputValue(), { timeout: 10_000 }).toBe('康宁大药房');
  return page;
}

/** Turns column `column` of the area picker to `text`, once the column offers it. */
async function turnColumn(page: Page, column: number, text: string) {
  const option = activePage(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) });
  await option.waitFor({ state: 'attached', timeout: 10_000 });
  // Options outside the picker's window lie under its masks; the tap goes to the option itself.
  await option.dispatchEvent('click');
}

async function pickArea(page: Page, province: string, city: string, district: string) {
  await hook(page, 'store-info-comArea').click();
  await turnColumn(page, 0, province);
  await turnColumn(page, 1, city);
  await turnColumn(page, 2, district);
  await activePage(page).locator('.van-picker__confirm').click();
  await expect.poll(() => input(page, 'comArea').inputValue()).toBe(`${province} ${city} ${district}`);
}

async function tickScopes(page: Page, ...names: string[]) {
  await hook(page, 'store-info-scope').click();
  const popup = hook(page, 'store-info-scope-popup');
  for (const name of names) await popup.locator('.van-checkbox', { hasText: name }).click();
  await hook(page, 'store-info-scope-done').click();
}

/** The addresses a picture row shows once uploaded (not those still going up). */
const rowPictures = (page: Page, kind: number) => hook(page, `picture-${kind}`).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

/** Picks `files` on a row through the browser's file chooser. */
async function choose(page: Page, kind: number, files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), hook(page, `picture-add-${kind}`).click()]);
  await chooser.setFiles(files);
}

/** Replaces whatever a row holds with `file`, and waits until it is uploaded. */
async function upload(page: Page, kind: number, file: Parameters<typeof choose>[2]) {
  while ((await hook(page, `picture-remove-${kind}`).count()) > 0) await hook(page, `picture-remove-${kind}`).first().click();
  await choose(page, kind, file);
  await expect.poll(() => rowPictures(page, kind), { timeout: 15_000 }).toEqual([expect.stringMatching(/^http:\/\/.+\/files\/[0-9a-f]+\.(png|jpg)$/)]);
}

/** Records the requests to `path` from now on. */
function watchRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith(path)) seen.push(req);
  });
  return seen;
}

describe('store verification', () => {
  it('a rejected store corrects its record, uploads its pictures, submits once and lands three pages back', async () => {
    const page = await openStoreForm();
    await expectText(hook(page, 'store-info-reject'), REJECTION);

    await input(page, 'buyName').fill('王采购');
    await pickArea(page, '江苏省', '无锡市', '滨湖区');
    expect(await input(page, 'receiveArea').inputValue()).toBe('江苏省 无锡市 滨湖区');
    await tickScopes(page, '医疗器械');
    expect(await input(page, 'scope').inputValue()).toBe('中成药, 化学药制剂, 医疗器械, 保健食品');

    await hook(page, 'store-info-next').click();
    await expectTopRoute(page, PICTURES);
    await expectText(hook(page, 'store-pic-reject'), REJECTION);
    // The form stays below with what was typed.
    const below = page.locator(`section.tv-page[data-route="${FORM}"]`);
    expect(await below.locator('[data-test="store-info-buyName"] input').inputValue()).toBe('王采购');

    // One row gets a photo too large to be sent as it is: it is shrunk in the browser first.
    const large = noisePng(460, 460);
    expect(large.length).toBeGreaterThan(614400);
    await upload(page, 0, { name: 'license.png', mimeType: 'image/png', buffer: large });
    expect(await rowPictures(page, 0)).toEqual([expect.stringMatching(/\.jpg$/)]);
    const colours: Array<[number, number, number]> = [[200, 40, 40], [40, 160, 60], [40, 80, 200], [220, 180, 30], [120, 40, 160]];
    for (const [i, rgb] of colours.entries()) await upload(page, i + 1, photo(`row-${i + 1}`, rgb));
    await choose(page, 6, [photo('other-1', [10, 10, 10]), photo('other-2', [250, 250, 250])]);
    await expect.poll(() => rowPictures(page, 6).then((urls) => urls.length), { timeout: 15_000 }).toBe(2);

    const commits = watchRequests(page, COMMIT);
    await hook(page, 'store-pic-submit').click();
    await hook(page, 'store-pic-submit').click({ force: true });
    await toast(page, '提交成功').waitFor();
    await expectTopRoute(page, HOME);
    expect(await page.locator(`section.tv-page[data-route="${FORM}"], section.tv-page[data-route="${PICTURES}"]`).count()).toBe(0);

    expect(commits).toHaveLength(1);
    const [commit] = commits;
    expect(new URL(commit.url()).search).toBe('');
    const body = commit.postDataJSON() as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(JSON.stringify(body)).not.toContain('blob:');
    expect(body).toMatchObject({ province: '320000', city: '320200', district: '320211', purchaser: { name: '王采购' } });
    expect(body.otherImgList).toHaveLength(2);

    // Reopened, the form shows the record in review: no rejection, the corrected values.
    await page.locator('nav.tv-tabbar .tv-tabbar__item', { hasText: '我的' }).click();
    await expectTopRoute(page, MINE);
    const detail = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(ApiPaths.getCustomerAuditDetail));
    await hook(page, 'mine-entry-我的资料').click();
    await expectTopRoute(page, FORM);
    expect(((await (await detail).json()) as { data: { status: number } }).data.status).toBe(10);
    await expect.poll(() => input(page, 'buyName').inputValue(), { timeout: 10_000 }).toBe('王采购');
    expect(await input(page, 'comArea').inputValue()).toBe('江苏省 无锡市 滨湖区');
    expect(await hook(page, 'store-info-reject').count()).toBe(0);
  });

  it('an empty required field gives its toast and keeps every other input', async () => {
    const page = await openStoreForm();
    await input(page, 'receivePrint').fill('');
    await input(page, 'buyPhone').fill('13900001111');
    await hook(page, 'store-info-next').click();
    await toast(page, '请输入销售单打印地址').waitFor();
    await expectTopRoute(page, FORM);
    expect(await input(page, 'buyPhone').inputValue()).toBe('13900001111');
    expect(await input(page, 'comAddress').inputValue()).toBe('文三路199号');
    expect(await input(page, 'comArea').inputValue()).toBe('浙江省 杭州市 西湖区');
    expect(await input(page, 'scope').inputValue()).toBe('中成药,化学药制剂,保健食品');
  });

  it('reloaded without the form, the pictures page hands in nothing and brings the form back with the stored pictures', async () => {
    const page = await openStoreForm();
    const commits = watchRequests(page, COMMIT);
    await hook(page, 'store-info-next').click();
    await expectTopRoute(page, PICTURES);
    const stored = await Promise.all([0, 1, 2, 3, 4, 5, 6].map((kind) => rowPictures(page, kind)));
    expect(stored.flat().length).toBeGreaterThan(0);

    await page.reload();
    await expectTopRoute(page, PICTURES);
    expect(await hook(page, 'store-pic-submit').count()).toBe(0);
    await answerDialog(page, NO_FORM_TEXT, '确定');
    await expectTopRoute(page, FORM);
    await expect.poll(() => input(page, 'comName').inputValue(), { timeout: 10_000 }).toBe('康宁大药房');
    await expectText(hook(page, 'store-info-reject'), REJECTION);

    await hook(page, 'store-info-next').click();
    await expectTopRoute(page, PICTURES);
    await expect.poll(() => Promise.all([0, 1, 2, 3, 4, 5, 6].map((kind) => rowPictures(page, kind)))).toEqual(stored);
    await expect.poll(() => hook(page, 'store-pic-submit').count()).toBe(1);
    expect(commits).toHaveLength(0);
  });

  it('a failed upload drops only its picture, and a failed submission keeps everything for another try', async () => {
    const page = await openStoreForm();
    await hook(page, 'store-info-next').click();
    await expectTopRoute(page, PICTURES);
    await upload(page, 1, photo('drug', [40, 160, 60]));

    await setFault({ path: UploadPaths.uploadFile, code: 500, message: '图片过大', times: 1 });
    await choose(page, 5, photo('proxy', [220, 180, 30]));
    await toast(page, '图片过大').waitFor();
    await expect.poll(() => hook(page, 'picture-uploading-5').count()).toBe(0);
    expect(await rowPictures(page, 5)).toEqual([]);
    expect(await rowPictures(page, 1)).toHaveLength(1);
    await upload(page, 5, photo('proxy', [220, 180, 30]));

    await setFault({ path: COMMIT, code: 500, message: '系统繁忙，请稍后再试', times: 1 });
    const commits = watchRequests(page, COMMIT);
    await hook(page, 'store-pic-submit').click();
    await toast(page, '系统繁忙，请稍后再试').waitFor();
    await expectTopRoute(page, PICTURES);
    for (const kind of [0, 1, 2, 3, 4, 5]) expect(await rowPictures(page, kind)).toHaveLength(1);

    await hook(page, 'store-pic-submit').click();
    await toast(page, '提交成功').waitFor();
    await expectTopRoute(page, HOME);
    expect(commits).toHaveLength(2);
    expect(commits[0].postData()).toBe(commits[1].postData());
  });
});

describe('qualification follow-up and audit detail', () => {
  it('the follow-up list pages and searches', async () => {
    // The city manager follows his whole team's documents: more than two pages of them.
    const { page } = await openSignedIn('pages/auth/qualificationInfo', SEEDED_ACCOUNTS.ldm.phone);
    const cells = hook(page, 'qualification-cell');
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    await cells.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(20);
    await cells.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cells.count(), { timeout: 10_000 }).toBe(24);
    await expect.poll(() => activePage(page).locator('.app-paging-list__finished').textContent()).toBe('没有更多了');
    const name = ((await hook(page, 'qualification-name').first().textContent()) ?? '').trim();

    await hook(page, 'qualification-search').locator('input').fill(name);
    await hook(page, 'qualification-search').locator('[role="button"]:not([aria-label])').click();
    await expect.poll(async () => new Set(await hook(page, 'qualification-name').allTextContents()), { timeout: 10_000 }).toEqual(new Set([name]));
    expect(await cells.first().textContent()).toContain('过期时间: ');
  });

  it("the audit detail shows the record's two tabs with its pictures", async () => {
    const { page } = await openSignedIn('pages/client/clientDetail?id=5001');
    await expectTopRoute(page, 'pages/client/clientDetail');
    await expect.poll(() => hook(page, 'client-detail-comTypeStr').textContent(), { timeout: 10_000 }).not.toBe('企业类型:');
    expect(await hook(page, 'client-detail-scopeName').textContent()).toBe('经营范围:中成药,化学药制剂,抗生素制剂');
    const name = ((await hook(page, 'client-detail-comName').locator('.client-detail__value').textContent()) ?? '').trim();
    expect(name).not.toBe('');

    await activePage(page).locator('.common-tabs-box__tab', { hasText: '资质图片' }).click();
    const images = hook(page, 'client-detail-pictures').locator('img');
    await expect.poll(() => images.count()).toBe(8);
    // Every picture really arrives from the stand-in.
    await expect
      .poll(() => images.evaluateAll((list) => list.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 })
      .toBe(true);
    expect(await hook(page, 'client-detail-pictures-6').locator('img').count()).toBe(2);

    await activePage(page).locator('.common-tabs-box__tab', { hasText: '基本信息' }).click();
    await expectText(hook(page, 'client-detail-comName'), `企业名称:${name}`);
  });
});
