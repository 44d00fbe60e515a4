/*
 * Mounts the shell over a real navigator with the rest of the platform faked, and checks what is
 * drawn while pages open, cover each other and go back. A test starts the navigator, drives it by
 * calls or by clicks in the drawn page, flushes pending promises, and then looks at the page
 * marked active. Route resolvers supply the page code: some load at once, others hold the load
 * until the test releases it, so that the state in between can be checked. Nothing is on the stack
 * until a test calls start.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PlatformShell from './PlatformShell.vue';
import { fixtureResolver, installTestPlatform } from '../testing';
import { onPagePullDown, onPageLoad, onPageShow, usePullDown } from '../navigation/lifecycle';
import { createTabBar } from '../tabbar';
import type { RouteResolver } from '../navigation/navigator';

/**
 * The count lives only in this component's setup, so a count that survives navigation proves that
 * the instance was kept and not built anew. The i element shows the id from the load query, or an
 * empty text without one.
 */
const Counter = defineComponent({
  setup() {
    const n = ref(0);
    const loadedWith = ref('');
    onPageLoad((q) => (loadedWith.value = q.id ?? ''));
    return () => h('div', [h('button', { class: 'inc', onClick: () => n.value++ }, 'inc'), h('span', { class: 'n' }, String(n.value)), h('i', { class: 'q' }, loadedWith.value)]);
  },
});

/**
 * Ends the pull inside its own handler, so one pull raises the count by one and leaves the page no
 * longer refreshing.
 */
const Refreshable = defineComponent({
  setup() {
    const pulls = ref(0);
    const pull = usePullDown();
    onPagePullDown(() => {
      pulls.value++;
      pull.stop();
    });
    return () => h('b', { class: 'pulls' }, String(pulls.value));
  },
});

/**
 * An item's place in the list must match the tabBarIndex of its route in setup: home is 0, goods
 * is 1.
 */
const tabConfig = {
  color: '#666666',
  selectedColor: '#FF6247',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { pagePath: 'pages/tabs/home', text: '首页', iconPath: '/i.png', selectedIconPath: '/ia.png' },
    { pagePath: 'pages/tabs/goods', text: '金推品', iconPath: '/i.png', selectedIconPath: '/ia.png' },
  ],
};

/**
 * Passing resolve replaces all four default routes. The tab bar made here is not the one inside
 * the installed platform, which gets no configuration and so has no items; a test must change the
 * returned tabBar to alter what is drawn.
 */
function setup(options: { resolve?: RouteResolver; whenIdle?: (task: () => void) => void } = {}) {
  const p = installTestPlatform({
    whenIdle: options.whenIdle,
    resolve: options.resolve ?? fixtureResolver([
      { path: 'pages/tabs/home', title: '首页', navigationStyle: 'custom', tabBarIndex: 0, enablePullDownRefresh: true, component: Refreshable },
      { path: 'pages/tabs/goods', title: '金推品', navigationStyle: 'custom', tabBarIndex: 1, component: Counter },
      { path: 'pages/a/a', title: 'A 页', navigationStyle: 'default', component: Counter },
      { path: 'pages/b/b', title: 'B', navigationStyle: 'custom', component: Counter },
    ]),
  });
  const tabBar = createTabBar(tabConfig);
  // Attached to the document so that lookups through document, as in the test of the first show,
  // find the drawn pages.
  const wrapper = mount(PlatformShell, { props: { navigator: p.navigator, tabBar, entryUrl: '/pages/tabs/home' }, attachTo: document.body });
  // A function, not a stored wrapper, because the active page changes with each navigation.
  const active = () => wrapper.find('.tv-page[data-active="true"]');
  return { p, wrapper, tabBar, active };
}

describe('platform shell', () => {
  it('keeps a covered page with its state and shows it again on back', async () => {
    const { p, active } = setup();
    await p.navigator.start('/pages/a/a?id=7');
    await flushPromises();
    expect(active().find('.q').text()).toBe('7');
    await active().find('.inc').trigger('click');
    await active().find('.inc').trigger('click');
    await p.navigator.open('/pages/b/b');
    await flushPromises();
    // Both routes draw the same Counter component, so the route attribute is what tells the two
    // pages apart.
    expect(active().attributes('data-route')).toBe('pages/b/b');
    await p.navigator.back();
    await flushPromises();
    expect(active().attributes('data-route')).toBe('pages/a/a');
    // Two clicks made 2; a page built again on the way back would show 0.
    expect(active().find('.n').text()).toBe('2');
  });

  it('draws the system bar with the title only on "default" pages, with a back arrow when a page lies below', async () => {
    const { p, active } = setup();
    // The "custom" page goes first, so that the "default" page opened next has a page below it and
    // thus a reason for the arrow.
    await p.navigator.start('/pages/b/b');
    await flushPromises();
    expect(active().find('.tv-page__system-bar').exists()).toBe(false);
    await p.navigator.open('/pages/a/a');
    await flushPromises();
    const bar = active().find('.tv-page__system-bar');
    expect(bar.text()).toContain('A 页');
    expect(bar.find('.van-nav-bar__left').exists()).toBe(true);
  });

  it('names the system bar\'s back arrow "返回" and goes back with it', async () => {
    const { p, active } = setup();
    await p.navigator.start('/pages/a/a');
    await flushPromises();
    expect(active().find('.tv-page__system-bar [aria-label="返回"]').exists()).toBe(false);
    // Opening the path that is already on top still pushes a second page. The stack goes from 1 to
    // 2, and the click on the arrow brings it back to 1.
    await p.navigator.open('/pages/a/a');
    await flushPromises();
    const back = active().find('.tv-page__system-bar button[aria-label="返回"]');
    expect(back.exists()).toBe(true);
    await back.trigger('click');
    await flushPromises();
    expect(p.navigator.stack).toHaveLength(1);
  });

  it('shows the tab bar on tab pages only, with badges and hidden items', async () => {
    const { p, wrapper, tabBar } = setup();
    await p.navigator.start('/pages/tabs/home');
    await flushPromises();
    expect(wrapper.findAll('.tv-tabbar__item').map((b) => b.text())).toEqual(['首页', '金推品']);
    // The badge is drawn ahead of the label inside the item, so item 0 then reads "3首页". Hiding
    // item 1 takes it off the bar without removing it from the state.
    tabBar.setBadge(0, '3');
    tabBar.setItemVisible(1, false);
    // One tick is enough here: both changes are to reactive state, with no promise to wait for.
    await nextTick();
    expect(wrapper.findAll('.tv-tabbar__item').map((b) => b.text())).toEqual(['3首页']);
    await p.navigator.open('/pages/b/b');
    await flushPromises();
    expect(wrapper.find('.tv-tabbar').exists()).toBe(false);
  });

  it('switches tabs from the tab bar and keeps the tab page alive', async () => {
    const { p, wrapper, active } = setup();
    await p.navigator.start('/pages/tabs/goods');
    await flushPromises();
    await active().find('.inc').trigger('click');
    // The page id stands for the instance. Finding the same id and the count of 1 after home and
    // back shows that switching tabs did not rebuild goods.
    const goodsId = active().attributes('data-page-id');
    // Positions among the drawn items equal the tab indexes only because no tab is hidden in this
    // test.
    await wrapper.findAll('.tv-tabbar__item')[0].trigger('click');
    await flushPromises();
    expect(active().attributes('data-route')).toBe('pages/tabs/home');
    await wrapper.findAll('.tv-tabbar__item')[1].trigger('click');
    await flushPromises();
    expect(active().attributes('data-page-id')).toBe(goodsId);
    expect(active().find('.n').text()).toBe('1');
  });

  it('offers the window pull-down only where the route turns it on', async () => {
    const { p, active } = setup();
    await p.navigator.start('/pages/tabs/home');
    await flushPromises();
    expect(active().find('.van-pull-refresh').exists()).toBe(true);
    // Starts the pull from the page's context instead of a gesture. Refreshable's handler counts
    // it and stops it at once, so one tick later the count is 1 and refreshing is false.
    p.navigator.top!.ctx.startPullDownRefresh();
    await nextTick();
    expect(active().find('.pulls').text()).toBe('1');
    expect(p.navigator.top!.ctx.refreshing.value).toBe(false);
    // The route of this page leaves enablePullDownRefresh out, which must count as off.
    await p.navigator.open('/pages/b/b');
    await flushPromises();
    expect(active().find('.van-pull-refresh').exists()).toBe(false);
  });

  it("sends the first show of the page on top before its parts are drawn, and to the parts set up meanwhile", async () => {
    const log: string[] = [];
    const Part = defineComponent({
      props: { name: { type: String, required: true } },
      // A part registers its own show handler, so the log tells apart what the page hears and what
      // its children hear.
      setup(props) {
        onPageShow(() => log.push(`${props.name} show`));
        return () => h('em', { class: props.name });
      },
    });
    const late = ref(false);
    const Page = defineComponent({
      setup() {
        onPageLoad(() => log.push('page load'));
        // Counts the em elements at the moment of the call. Only Part draws them, so pages left in
        // the document by other tests do not disturb the number.
        onPageShow(() => log.push(`page show, parts drawn: ${document.querySelectorAll('.tv-page em').length}`));
        return () => h('div', [h(Part, { name: 'early' }), late.value ? h(Part, { name: 'late' }) : null]);
      },
    });
    const resolve = fixtureResolver([
      { path: 'pages/a/a', title: 'A', navigationStyle: 'custom', component: Page },
      { path: 'pages/b/b', title: 'B', navigationStyle: 'custom' },
    ]);
    const { p } = setup({ resolve });
    await p.navigator.start('/pages/a/a');
    await flushPromises();
    // The page hears its show while none of its parts exist; the early part, set up afterwards,
    // still receives that same show.
    expect(log).toEqual(['page load', 'page show, parts drawn: 0', 'early show']);
    // A part added once the first show is over gets no show for its arrival, so the log stays at 3
    // entries. It hears the next one, after the page was covered and came back.
    late.value = true;
    await flushPromises();
    expect(log).toHaveLength(3);
    await p.navigator.open('/pages/b/b');
    await p.navigator.back();
    await flushPromises();
    // By now both parts are in the document, hence the 2, and the page is told before its parts.
    expect(log.slice(3)).toEqual(['page show, parts drawn: 2', 'early show', 'late show']);
  });

  it("draws the first tab page's tab bar while its code is on its way, and no tab bar once no page came", async () => {
    // Does nothing until the resolver's load runs and puts the promise's resolve function here, so
    // the flush after start must come before the call.
    let arrive: (c: Component) => void = () => undefined;
    const held: RouteResolver = (path) =>
      path.includes('pages/tabs/goods')
        ? { info: { path: 'pages/tabs/goods', title: '金推品', navigationStyle: 'custom', tabBarIndex: 1 }, load: () => new Promise<Component>((r) => (arrive = r)) }
        : undefined;
    const { p, wrapper } = setup({ resolve: held });
    await wrapper.setProps({ startingTab: 1 });
    // Not awaited, because the load is released only further down, after the in-between state was
    // checked.
    const started = p.navigator.start('/pages/tabs/goods');
    await flushPromises();
    expect([wrapper.find('.tv-page').exists(), wrapper.find('.tv-tabbar__item[aria-selected="true"]').text()]).toEqual([false, '金推品']);
    arrive(Counter);
    await started;
    await flushPromises();
    expect([wrapper.find('.tv-page').exists(), wrapper.find('.tv-tabbar__item[aria-selected="true"]').text()]).toEqual([true, '金推品']);

    // A second shell with the same starting tab, but a path the resolver does not know. The bar
    // drawn in advance must go once the start has ended without a page.
    const lost = setup({ resolve: held });
    await lost.wrapper.setProps({ startingTab: 1 });
    await lost.p.navigator.start('/pages/nowhere');
    await flushPromises();
    expect(lost.wrapper.find('.tv-tabbar').exists()).toBe(false);
  });

  it('shows no missing page while the first page is still on its way', async () => {
    let arrive: (c: Component) => void = () => undefined;
    const held: RouteResolver = (path) =>
      path.includes('pages/a/a')
        ? { info: { path: 'pages/a/a', title: 'A', navigationStyle: 'custom' }, load: () => new Promise<Component>((r) => (arrive = r)) }
        : undefined;
    const { p, wrapper } = setup({ resolve: held });
    const started = p.navigator.start('/pages/a/a');
    await flushPromises();
    // An empty stack alone must not count as a missing page: the notice is due only after the
    // start has ended with nothing, as in the second half.
    expect(wrapper.find('.tv-shell__missing').exists()).toBe(false);
    arrive(Counter);
    await started;
    await flushPromises();
    expect([wrapper.find('.tv-page').exists(), wrapper.find('.tv-shell__missing').exists()]).toEqual([true, false]);

    const lost = setup({ resolve: held });
    await lost.p.navigator.start('/pages/nowhere');
    await flushPromises();
    expect(lost.wrapper.find('.tv-shell__missing').text()).toContain('页面不存在');
  });

  it('draws the header of a pushed page at the tap, from its route, until the page itself is drawn', async () => {
    // One release function for each held load, oldest first.
    const arrivals: (() => void)[] = [];
    const rows = fixtureResolver([
      { path: 'pages/tabs/home', title: '首页', navigationStyle: 'custom', tabBarIndex: 0 },
      { path: 'pages/a/a', title: 'A 页', navigationStyle: 'default', navigationBarBackgroundColor: '#1376fb', component: Counter },
      { path: 'pages/b/b', title: 'B 页', navigationStyle: 'custom', component: Counter },
    ]);
    // Holds back only pages that are not tabs: their load waits for a release and then runs the
    // real one. Tab pages pass straight through, so home can start without one.
    const held: RouteResolver = (path) => {
      const found = rows(path);
      const load = found?.load;
      if (!found || !load || found.info.tabBarIndex !== undefined) return found;
      return { ...found, load: () => new Promise<void>((r) => arrivals.push(r)).then(load) };
    };
    // Built by hand instead of through setup, which has no way to pass the slot.
    const p = installTestPlatform({ resolve: held });
    const wrapper = mount(PlatformShell, {
      props: { navigator: p.navigator, tabBar: createTabBar(tabConfig), entryUrl: '/pages/tabs/home' },
      slots: { 'opening-header': ({ info }: { info: { title: string } }) => h('header', { class: 'own-header' }, info.title) },
    });
    await p.navigator.start('/pages/tabs/home');
    await flushPromises();
    const opening = () => wrapper.find('section[data-opening="true"]');
    const arrive = async () => {
      arrivals.shift()?.();
      await flushPromises();
    };

    void p.navigator.open('/pages/b/b');
    await flushPromises();
    // The component has not arrived, so title and route can only come from the route info. The
    // opening section already carries the active mark, which passes to the real page after the
    // release.
    expect([opening().attributes('data-route'), opening().attributes('data-active'), opening().find('.own-header').text()]).toEqual(['pages/b/b', 'true', 'B 页']);
    await arrive();
    expect(opening().exists()).toBe(false);
    expect(wrapper.find('.tv-page[data-route="pages/b/b"]').attributes('data-active')).toBe('true');

    // A page with the system bar gets that bar, in its colours, with the way back.
    void p.navigator.open('/pages/a/a');
    await flushPromises();
    const bar = opening().find('.van-nav-bar');
    expect([bar.text(), bar.find('.van-nav-bar__left').exists(), opening().find('.own-header').exists()]).toEqual(['A 页', true, false]);
    expect(bar.find('.van-nav-bar__left [aria-label="返回"]').exists()).toBe(true);
    // The colour is the one set in this route's row.
    expect(bar.attributes('style')).toContain('--van-nav-bar-background: #1376fb');
    await arrive();
    expect(opening().exists()).toBe(false);
    expect(wrapper.find('.tv-page[data-active="true"] .van-nav-bar').text()).toBe('A 页');
  });

  it('fetches the code of the other tabs ahead once a tab page has shown, leaving out hidden ones', async () => {
    const idle: (() => void)[] = [];
    const loads: string[] = [];
    const rows = fixtureResolver([
      { path: 'pages/tabs/home', title: '首页', navigationStyle: 'custom', tabBarIndex: 0 },
      { path: 'pages/tabs/goods', title: '金推品', navigationStyle: 'custom', tabBarIndex: 1 },
    ]);
    const resolve: RouteResolver = (path) => {
      // Notes the path each time page code is asked for. Both shells below share this resolver, so
      // the list runs across the two.
      const found = rows(path);
      return found?.load ? { ...found, load: () => (loads.push(found.info.path), found.load!()) } : found;
    };
    const { p, tabBar } = setup({ resolve, whenIdle: (task) => idle.push(task) });
    tabBar.setItemVisible(1, false);
    await p.navigator.start('/pages/tabs/home');
    await flushPromises();
    // With goods hidden there is no other tab to fetch, so no idle task was even handed over.
    expect(idle).toHaveLength(0);
    tabBar.setItemVisible(1, true);
    // A fresh shell with its own bar, on which both tabs are visible from the beginning.
    const other = setup({ resolve, whenIdle: (task) => idle.push(task) });
    await other.p.navigator.start('/pages/tabs/home');
    await flushPromises();
    // Runs the tasks one by one until none is left, since a task may hand over another while the
    // promises settle.
    while (idle.length > 0) {
      idle.shift()!();
      await flushPromises();
    }
    // Home is loaded once for each shell's start, goods a single time and only from an idle
    // moment.
    expect(loads).toEqual(['pages/tabs/home', 'pages/tabs/home', 'pages/tabs/goods']);
  });
});
