/*
 * Tests the company switch in the real shell: looking a company up by its code, choosing it,
 * refusing unusable records and restoring the default. open() installs a test platform with an
 * optional stored company, starts at the login page and opens the switch above it, so a finished
 * switch shows as a return to login. Lookups are answered from a directory that tests may change,
 * and the finders read the active page. Dialog answers are queued before the tap that asks for
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import PlatformShell from '@/platform/shell/PlatformShell.vue';
import { fixtureResolver, installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, type HttpRequest } from '@/platform/network';
import { StorageKeys } from '@/store/keys';
import SwitchCompany from './switchCompany.vue';

const LOGIN = '/pages/login/login';
const SWITCH = '/pages/mine/switchCompany';

const KV002 = {
  name: '汉江康源医药有限公司',
  shortName: '汉江康源',
  companyCode: 'KV002',
  apiUrl: 'https://kv002.test/c/KV002',
  logo: '',
  backImgUrl: '',
  h5Url: '0',
};

let p: TestPlatform;
let wrapper: VueWrapper;
/** Company code → the lookup's `data`; a code not listed answers without data. */
let directory: Record<string, unknown>;
let failLookup = false;

/**
 * The stored value is JSON text, not an object, matching the form in which the page itself keeps a
 * chosen company.
 */
async function open(stored?: unknown) {
  p = installTestPlatform({
    storage: stored === undefined ? {} : { [StorageKeys.company]: stored },
    resolve: fixtureResolver([
      { path: 'pages/login/login', title: '登录', navigationStyle: 'custom' },
      { path: 'pages/mine/switchCompany', title: '设置', navigationStyle: 'custom', component: SwitchCompany },
    ]),
  });
  // The responder reads the directory and the failure switch when a request arrives, so a test can
  // change either one after open() and affect the next lookup.
  p.network.respond((req: HttpRequest) => {
    if (failLookup) return json({ code: 500, message: '服务异常' });
    const code = (JSON.parse(req.body as string) as { companyCode: string }).companyCode;
    const data = directory[code];
    // An unknown code is a success without a data field, which differs from a failed lookup with
    // code 500.
    return json(data === undefined ? { code: 200, message: 'success' } : { code: 200, message: 'success', data });
  });
  // A new Pinia before the mount keeps store state from passing between tests.
  setActivePinia(createPinia());
  wrapper = mount(PlatformShell, { props: { navigator: p.navigator, tabBar: p.tabBar, entryUrl: LOGIN }, attachTo: document.body });
  await p.navigator.start(LOGIN);
  await p.navigator.open(SWITCH);
  await flushPromises();
}

/**
 * Restricts the finders to the page in front, since the login page is on the stack as well.
 */
const page = () => wrapper.find('section.tv-page[data-active="true"]');
const rows = () => page().findAll('[data-test="company-row"]');
/**
 * Gives one boolean per row, so [] means no rows at all and [false] a row that is not chosen.
 */
const selected = () => rows().map((r) => r.attributes('aria-checked') === 'true');
/**
 * Reads the whole request log as lookups, so comparing it exactly also shows that no other request
 * was sent.
 */
const lookups = () => p.network.requests.map((r) => JSON.parse(r.body as string) as Record<string, unknown>);
const route = () => p.navigator.pages().at(-1)?.route;
/**
 * Returns the raw stored text. Storage encodes the value as JSON and the value is JSON text
 * already, so one parse gives the company's text and a second one the record.
 */
const stored = () => p.storage.raw.dump()[`tv:${StorageKeys.company}`];

async function search(text: string) {
  await page().find('.common-search-bar input').setValue(text);
  await page().find('.common-search-bar__button').trigger('click');
  await flushPromises();
}

async function tap(name: 'company-select' | 'company-reset') {
  await page().find(`[data-test="${name}"]`).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // The directory and the failure switch are module variables, so changes made by the previous
  // test have to be undone here.
  directory = { KV002 };
  failLookup = false;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('opening the company switch', () => {
  it('with no company chosen shows an empty list and field, and asks nothing', async () => {
    await open();
    expect(rows()).toHaveLength(0);
    expect((page().find('.common-search-bar input').element as HTMLInputElement).value).toBe('');
    expect(p.network.requests).toHaveLength(0);
    expect(page().find('.common-page-header').text()).toContain('设置');
  });

  it('with a company chosen looks it up and shows it selected', async () => {
    await open(JSON.stringify(KV002));
    expect(lookups()).toEqual([{ companyCode: 'KV002' }]);
    expect((page().find('.common-search-bar input').element as HTMLInputElement).value).toBe('KV002');
    expect(rows()).toHaveLength(1);
    expect(rows()[0].text()).toContain('汉江康源医药有限公司');
    expect(rows()[0].text()).toContain('公司简称: 汉江康源');
    expect(rows()[0].text()).toContain('公司编码: KV002');
    expect(selected()).toEqual([true]);
  });

  it('always sends the lookup to the default back end', async () => {
    await open(JSON.stringify(KV002));
    // The stored company has its own address, kv002.test, but the lookup must not follow it: the
    // directory of companies is asked at the default back end whichever company is in use.
    expect(p.network.requests[0].url).not.toContain('kv002.test');
    expect(new URL(p.network.requests[0].url).pathname).toBe('/ospren/api/v1/login/getCompanyInfo');
  });
});

describe('looking up and choosing', () => {
  it('a found company can be chosen: stored whole as JSON text, then back to the login page', async () => {
    await open();
    await search('KV002');
    // With nothing stored, a found company is listed but not preselected; the user has to tap it.
    expect(selected()).toEqual([false]);
    await rows()[0].trigger('click');
    expect(selected()).toEqual([true]);
    p.feedback.answerModal(true);
    await tap('company-select');
    expect(p.feedback.log.find((r) => r.kind === 'modal')?.options).toMatchObject({ title: '提示', content: '是否确认选择当前公司？' });
    expect(JSON.parse(stored())).toBe(JSON.stringify(KV002));
    expect(p.feedback.toasts()).toContain('切换公司成功');
    expect(route()).toBe('pages/login/login');
  });

  it('tapping the selected row again clears the choice; "选择" then asks for one', async () => {
    await open();
    await search('KV002');
    await rows()[0].trigger('click');
    // The second tap undoes the first, so "选择" finds no choice and neither stores nor navigates.
    await rows()[0].trigger('click');
    expect(selected()).toEqual([false]);
    await tap('company-select');
    expect(p.feedback.toasts()).toEqual(['请先选择公司']);
    expect(stored()).toBeUndefined();
    expect(route()).toBe('pages/mine/switchCompany');
  });

  it('cancelling the confirmation changes nothing', async () => {
    await open();
    await search('KV002');
    await rows()[0].trigger('click');
    p.feedback.answerModal(false);
    await tap('company-select');
    expect(stored()).toBeUndefined();
    expect(route()).toBe('pages/mine/switchCompany');
  });

  // Each row spoils one required field. An address that is neither http nor https counts as
  // incomplete like an empty one, and the undefined code disappears when the reply is turned into
  // JSON.
  it.each([
    ['no back-end address', { ...KV002, apiUrl: '' }],
    ['a script address', { ...KV002, apiUrl: 'javascript:alert(1)' }],
    ['a file address', { ...KV002, apiUrl: 'file:///data/app' }],
    ['no name', { ...KV002, name: '' }],
    ['no code', { ...KV002, companyCode: undefined }],
  ])('a record with %s is refused with a toast; the stored choice stays', async (_what, record) => {
    const before = { ...KV002, companyCode: 'KV001', name: '原公司' };
    // The directory key decides what a search finds, so the record is returned for KV009 whatever
    // code it carries itself.
    directory = { KV009: record };
    await open(JSON.stringify(before));
    await search('KV009');
    await rows()[0].trigger('click');
    await tap('company-select');
    expect(p.feedback.toasts()).toEqual(['公司信息不完整，无法切换']);
    // The old company must survive exactly as stored, which shows that the check comes before any
    // write.
    expect(JSON.parse(stored())).toBe(JSON.stringify(before));
    expect(route()).toBe('pages/mine/switchCompany');
  });

  it.each([
    ['a plain-http address', 'http://kv009.example.com/c/KV009'],
    ['a plain-http address of a private network', 'http://192.168.1.20:8080'],
    ['a plain-http address that only names this machine in its path', 'http://evil.example/127.0.0.1'],
  ])('a record with %s is refused as insecure; the stored choice stays', async (_what, apiUrl) => {
    const before = { ...KV002, companyCode: 'KV001', name: '原公司' };
    directory = { KV009: { ...KV002, companyCode: 'KV009', apiUrl } };
    await open(JSON.stringify(before));
    await search('KV009');
    await rows()[0].trigger('click');
    // A confirmation is queued so that the address check alone stands between this tap and the
    // switch.
    p.feedback.answerModal(true);
    await tap('company-select');
    expect(p.feedback.toasts()).toEqual(['公司地址不安全，无法切换']);
    expect(JSON.parse(stored())).toBe(JSON.stringify(before));
    expect(route()).toBe('pages/mine/switchCompany');
  });

  it.each([
    ['https', ' https://kv002.test/c/KV002 ', 'https://kv002.test/c/KV002'],
    ['plain http to this machine', 'http://127.0.0.1:5173/c/KV002', 'http://127.0.0.1:5173/c/KV002'],
    ['plain http to localhost', 'http://localhost:5173', 'http://localhost:5173'],
  ])('a record with %s is stored, its texts trimmed', async (_what, apiUrl, kept) => {
    // The name gets a leading space and a trailing line break and the code a trailing space; the
    // stored record must equal KV002 without them.
    directory = { KV002: { ...KV002, apiUrl, name: ` ${KV002.name}\n`, companyCode: 'KV002 ' } };
    await open();
    await search('KV002');
    await rows()[0].trigger('click');
    p.feedback.answerModal(true);
    await tap('company-select');
    expect(JSON.parse(JSON.parse(stored()))).toEqual({ ...KV002, apiUrl: kept });
    expect(route()).toBe('pages/login/login');
  });

  it('a search that finds another company shows it unselected', async () => {
    directory = { KV002, KV003: { ...KV002, companyCode: 'KV003', name: '第三公司' } };
    await open(JSON.stringify(KV002));
    expect(selected()).toEqual([true]);
    // The selection follows the company and not the row's position: KV003 takes the place of the
    // selected KV002 and must not inherit its mark.
    await search('KV003');
    expect(rows()[0].text()).toContain('第三公司');
    expect(selected()).toEqual([false]);
  });

  it('a code that finds nothing gives an empty list', async () => {
    await open();
    await search('NOPE');
    expect(rows()).toHaveLength(0);
    await tap('company-select');
    expect(p.feedback.toasts()).toEqual(['请先选择公司']);
  });

  it('clearing the field looks up the empty code', async () => {
    await open(JSON.stringify(KV002));
    await page().find('.common-search-bar__clear').trigger('click');
    await flushPromises();
    // The first lookup comes from opening the page and the second from the clear button. The
    // directory has no entry for the empty code, so the list ends up empty.
    expect(lookups()).toEqual([{ companyCode: 'KV002' }, { companyCode: '' }]);
    expect(rows()).toHaveLength(0);
  });

  it('a new search clears the selection before the answer; the stored company is selected again', async () => {
    await open(JSON.stringify(KV002));
    // Starts as a function that does nothing and is replaced once the held request arrives, so
    // release() has an effect only after the search has been sent.
    let release: () => void = () => undefined;
    // Set after open(), so the page's first lookup has already been answered and just the repeated
    // search is held.
    p.network.respond(
      () =>
        new Promise((resolve) => {
          release = () => resolve(json({ code: 200, data: KV002 }));
        }),
    );
    await page().find('.common-search-bar__button').trigger('click');
    await flushPromises();
    // The list itself is emptied while the lookup runs, hence no entries rather than [false]. Once
    // the answer is in, the row is matched with the stored company and marked again.
    expect(selected()).toEqual([]);
    release();
    await flushPromises();
    expect(selected()).toEqual([true]);
  });

  it('a failed lookup leaves the list empty and the choice as it was', async () => {
    await open(JSON.stringify(KV002));
    // Switched on after open(), so there is a loaded row that the failed search has to remove.
    failLookup = true;
    await search('KV002');
    expect(rows()).toHaveLength(0);
    // An unknown code leaves no rows either; the error status is what tells a failure from an
    // empty result.
    expect(page().find('.app-paging-list').attributes('data-status')).toBe('error');
    expect(JSON.parse(stored())).toBe(JSON.stringify(KV002));
  });
});

describe('restoring the default', () => {
  // Restoring works the same with nothing to remove: the dialog, the success message and the way
  // back must appear in both cases.
  it.each([
    ['a company chosen', JSON.stringify(KV002)],
    ['none chosen', undefined],
  ])('with %s removes the choice and goes back', async (_what, before) => {
    await open(before);
    p.feedback.answerModal(true);
    await tap('company-reset');
    expect(p.feedback.log.find((r) => r.kind === 'modal')?.options).toMatchObject({ title: '提示', content: '是否确认恢复默认设置？' });
    expect(stored()).toBeUndefined();
    expect(p.feedback.toasts()).toContain('恢复默认设置成功');
    expect(route()).toBe('pages/login/login');
  });

  it('cancelled keeps the choice', async () => {
    await open(JSON.stringify(KV002));
    p.feedback.answerModal(false);
    await tap('company-reset');
    // The dialog was declined, so the stored text has to be identical and the switch page still in
    // front.
    expect(JSON.parse(stored())).toBe(JSON.stringify(KV002));
    expect(route()).toBe('pages/mine/switchCompany');
  });
});
