// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import NoticeDetail from './noticedetail.vue';

/**
 * Each of the three ways to run script sets window.__xss to its own number: 1 from the image's
 * handler, 2 from the script element, 3 from the first link. A failing test therefore shows which
 * of them ran.
 */
const HOSTILE = {
  id: 105,
  title: '系统升级维护公告',
  category: '9',
  createTime: '2026-03-01 20:30:00',
  content:
    '<p>本周六 22:00-24:00 系统升级，期间暂停下单。</p><img src="x" onerror="window.__xss = 1" alt="">' +
    '<script>window.__xss = 2</script><p><a href="javascript:window.__xss=3">查看详情</a> <a href="https://example.com/a">原文</a></p>',
};

let kit: TabsKit;

/**
 * The detail is opened on top of the home tab, as a user would reach it, and not as the first
 * page. Both answers are set beforehand, since the page asks for the notice and the category names
 * as it opens.
 */
async function open(answer: unknown = { code: 200, result: HOSTILE }) {
  kit = createTabsKit({ pages: { 'pages/notice/noticedetail': NoticeDetail } });
  kit.answer('/bd/bdNews/findBdNewsDetail', answer as never);
  kit.answer('/enumDictionary/getByListChannelIdAndType', { code: 200, data: [{ channelCode: '9', name: '系统' }] });
  await kit.start('/pages/tabs/home');
  await kit.p.navigator.open('/pages/notice/noticedetail?id=105');
  await kit.settle();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The tests of this file share one window, so a value left by an earlier test would otherwise be
  // read as a new run.
  delete (window as unknown as { __xss?: number }).__xss;
});

afterEach(() => kit?.unmount());

describe('the notice detail', () => {
  it('asks the notice by its id with a GET, and the category names on every show', async () => {
    await open();
    const sent = kit.p.network.requests.find((r) => r.url.includes('findBdNewsDetail'))!;
    expect([sent.method, new URL(sent.url).search]).toEqual(['GET', '?id=105']);
    expect(kit.bodies('/enumDictionary/getByListChannelIdAndType')).toHaveLength(1);
    // Going to another page and back shows the detail a second time. That repeats the request for
    // the category names, 1 then 2, but not the one for the notice, which stays at 1.
    await kit.p.navigator.open('/pages/h5/h5?url=x');
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.bodies('/enumDictionary/getByListChannelIdAndType')).toHaveLength(2);
    expect(kit.bodies('/bd/bdNews/findBdNewsDetail')).toHaveLength(1);
  });

  it('shows the hostile notice as text and markup that runs nothing', async () => {
    await open();
    expect(kit.el('notice-title').text()).toBe('系统升级维护公告');
    // Category "9" is shown by its dictionary name, and the creation time is cut to its date.
    expect([kit.el('notice-type').text(), kit.el('notice-date').text()]).toEqual(['系统', '2026-03-01']);
    const body = kit.el('rich-text');
    expect(body.text()).toContain('本周六 22:00-24:00 系统升级，期间暂停下单。');
    expect(body.html()).not.toMatch(/<script|onerror|javascript:/i);
    // The first link is the one that held script; tapping it must leave __xss unset too.
    await body.find('a').trigger('click');
    expect((window as unknown as { __xss?: number }).__xss).toBeUndefined();
  });

  it('opens a web link of the content in the in-app web page', async () => {
    await open();
    // Index 1 is the ordinary web link, which comes second in the content.
    await kit.el('rich-text').findAll('a')[1].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/h5/h5', query: { url: 'https://example.com/a' } });
  });

  it.each([
    ['a link', '<a href="https://example.com/a">原文</a>', 'a'],
    ['an image map\'s area', '<img src="https://cdn.test/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,50,50" href="https://example.com/a"></map>', 'area'],
  ])('opens %s of the content in the in-app web page, never in place of the app', async (_what, content, tag) => {
    await open({ code: 200, result: { ...HOSTILE, content } });
    // Built by hand so that defaultPrevented can be read after the tap. Without cancelable,
    // preventDefault would have no effect; bubbles lets a listener further up the tree receive the
    // tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    kit.el('rich-text').find(tag).element.dispatchEvent(tap);
    await kit.settle();
    expect(tap.defaultPrevented).toBe(true);
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/h5/h5', query: { url: 'https://example.com/a' } });
  });

  it('stays empty when the notice cannot be had', async () => {
    // The reply arrives, but with a failing code: its message goes to a toast, and the four fields
    // stay blank.
    await open({ code: 500, message: '资讯不存在或已下线' });
    expect([kit.el('notice-title').text(), kit.el('notice-type').text(), kit.el('notice-date').text(), kit.el('rich-text').text()]).toEqual(['', '', '', '']);
    expect(kit.p.feedback.toasts()).toEqual(['资讯不存在或已下线']);
  });
});
