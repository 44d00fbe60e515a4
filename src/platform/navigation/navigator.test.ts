import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fixtureResolver, installTestPlatform } from '../testing';
import type { PageRouteInfo } from './context';
import { Navigator, PAGE_LOAD_FAILED, type OpeningLoad } from './navigator';

/**
 * The fields steer the code under test: tabBarIndex makes a route a tab page, which replaces the
 * stack rather than joining it, privateQuery keeps the query out of the address, and unbuilt marks
 * a route that is known but cannot be opened.
 */
const rows: (PageRouteInfo & { unbuilt?: boolean })[] = [
  { path: 'pages/unbuilt/page', title: '未建', navigationStyle: 'custom', unbuilt: true },
  { path: 'pages/tabs/home', title: '首页', navigationStyle: 'custom', tabBarIndex: 0 },
  { path: 'pages/tabs/task', title: '任务', navigationStyle: 'custom', tabBarIndex: 2 },
  { path: 'pages/a/a', title: 'A', navigationStyle: 'custom' },
  { path: 'pages/b/b', title: 'B', navigationStyle: 'default' },
  { path: 'pages/c/c', title: 'C', navigationStyle: 'custom' },
  { path: 'pages/web/web', title: 'Web', navigationStyle: 'default', privateQuery: true },
];

/** A platform whose pages record their lifecycle into one log, "route:hook". */
function setup(initialUrl?: string) {
  const p = installTestPlatform({ resolve: fixtureResolver(rows), initialUrl });
  const log: string[] = [];
  // Stand in for the page host: wire every new page's hooks to the log and "mount" it.
  const seen = new Set<number>();
  // Walks alive rather than stack, so tab pages kept beside the stack count too. Pages are
  // remembered by id because one route can be open twice. The hooks must be attached before
  // firstDisplay, or the first show and ready would be missing from the log.
  const mountNew = () => {
    for (const e of p.navigator.alive) {
      if (seen.has(e.ctx.id)) continue;
      seen.add(e.ctx.id);
      for (const hook of ['show', 'hide', 'unload', 'ready'] as const) e.ctx.on(hook, () => log.push(`${e.ctx.route.split('/')[1]}#${e.ctx.id}:${hook}`));
      e.ctx.firstDisplay(e === p.navigator.top);
    }
  };
  // Mounting happens after the operation has finished, so whatever the navigator fires during it,
  // such as the hide of the covered page, is logged before the new page's show. A page opened
  // without run stays unmounted and logs nothing until a later run.
  const run = async (op: Promise<unknown>) => {
    const res = await op;
    mountNew();
    return res;
  };
  const routes = () => p.navigator.stack.map((e) => e.ctx.route);
  return { p, log, run, routes, nav: p.navigator };
}

describe('page stack', () => {
  it('opens pages on top and keeps the ones below alive', async () => {
    const { nav, run, routes, log } = setup();
    await run(nav.start('/pages/tabs/home'));
    await run(nav.open('/pages/a/a?x=1'));
    await run(nav.open('/pages/b/b'));
    expect(routes()).toEqual(['pages/tabs/home', 'pages/a/a', 'pages/b/b']);
    expect(nav.alive).toHaveLength(3);
    // Each open first fires hide on the page being covered, and the new page's show and ready
    // follow when it is mounted. The number after the # is the page id, handed out from 1 in the
    // order pages are made.
    expect(log).toEqual(['tabs#1:show', 'tabs#1:ready', 'tabs#1:hide', 'a#2:show', 'a#2:ready', 'a#2:hide', 'b#3:show', 'b#3:ready']);
  });

  it('lets the same route be open twice as two instances', async () => {
    const { nav, run } = setup();
    await run(nav.start('/pages/a/a?n=1'));
    await run(nav.open('/pages/a/a?n=2'));
    const [first, second] = nav.stack;
    // The route alone does not identify a page; the id does, and each instance keeps its own
    // query.
    expect(first.ctx.route).toBe(second.ctx.route);
    expect(first.ctx.id).not.toBe(second.ctx.id);
    expect([first.ctx.query.n, second.ctx.query.n]).toEqual(['1', '2']);
  });

  it.each([
    { delta: 1, left: ['pages/tabs/home', 'pages/a/a', 'pages/b/b'] },
    { delta: 2, left: ['pages/tabs/home', 'pages/a/a'] },
    { delta: 3, left: ['pages/tabs/home'] },
    { delta: 99, left: ['pages/tabs/home'] },
  ])('back by $delta lands on the right page', async ({ delta, left }) => {
    const { nav, run, routes } = setup();
    await run(nav.start('/pages/tabs/home'));
    for (const url of ['/pages/a/a', '/pages/b/b', '/pages/c/c']) await run(nav.open(url));
    // Four pages are open, so at most three can go: a delta of 99 is cut to min(99, 4 - 1) = 3 and
    // still succeeds, leaving the bottom page.
    expect(await run(nav.back(delta))).toEqual({ ok: true });
    expect(routes()).toEqual(left);
  });

  it('reports a back with nothing below as a failure and changes nothing', async () => {
    const { nav, run, routes } = setup();
    await run(nav.start('/pages/a/a'));
    // With one page on the stack the number to remove is min(1, 0) = 0, which gives a failed
    // result instead of an exception.
    const res = await run(nav.back());
    expect(res).toMatchObject({ ok: false });
    expect(routes()).toEqual(['pages/a/a']);
  });

  it('unloads the pages it leaves and shows the one uncovered', async () => {
    const { nav, run, log } = setup();
    await run(nav.start('/pages/a/a'));
    await run(nav.open('/pages/b/b'));
    await run(nav.open('/pages/c/c'));
    log.length = 0;
    await run(nav.back(2));
    // Pages are closed from the top down and show fires once, after the last removal, so the page
    // in the middle is never shown on the way.
    expect(log).toEqual(['c#3:unload', 'b#2:unload', 'a#1:show']);
  });

  it('redirect replaces the top page only', async () => {
    const { nav, run, routes, log } = setup();
    await run(nav.start('/pages/a/a'));
    await run(nav.open('/pages/b/b'));
    log.length = 0;
    await run(nav.redirect('/pages/c/c'));
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c']);
    // The replaced page gets unload without a hide before it, and the page below logs nothing
    // because it stays covered throughout.
    expect(log).toEqual(['b#2:unload', 'c#3:show', 'c#3:ready']);
  });

  it('switching tabs keeps tab pages alive and closes pages above them', async () => {
    const { nav, run, routes, log } = setup();
    await run(nav.start('/pages/tabs/home'));
    const home = nav.top!;
    await run(nav.open('/pages/a/a'));
    // No live task page exists yet, so one is made as id 3, after home (1) and a (2). Page a is
    // destroyed, while home leaves the stack but stays in alive.
    await run(nav.switchTab('/pages/tabs/task'));
    expect(routes()).toEqual(['pages/tabs/task']);
    log.length = 0;
    await run(nav.switchTab('/pages/tabs/home'));
    // Identity is compared, not the route: the very entry opened at the start must come back,
    // since a fresh one would have lost the page's state.
    expect(nav.top).toBe(home);
    expect(nav.alive.map((e) => e.ctx.route).sort()).toEqual(['pages/tabs/home', 'pages/tabs/task']);
    // The kept home page was displayed before, so the navigator itself fires its show. There is no
    // new mount, hence no second ready.
    expect(log).toEqual(['tabs#3:hide', 'tabs#1:show']);
  });

  it('replace all destroys every page, tab pages included', async () => {
    const { nav, run, log } = setup();
    await run(nav.start('/pages/tabs/home'));
    await run(nav.switchTab('/pages/tabs/task'));
    await run(nav.open('/pages/a/a'));
    log.length = 0;
    await run(nav.replaceAll('/pages/tabs/home'));
    expect(nav.alive).toHaveLength(1);
    // Home was live as page 1, yet page 4 is on top: unlike switchTab, replaceAll makes a new page
    // even when a tab page of that route is alive.
    expect(nav.top!.ctx.id).toBe(4);
    // Sorted so that the test pins which pages unload and not the order in which they do; the
    // filter drops the show and ready of the new page.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['a#3:unload', 'tabs#1:unload', 'tabs#2:unload']);
  });

  it.each(['/pages/nowhere/x', '/pages/unbuilt/page'])('fails on %s with "页面不存在" and keeps the stack', async (url) => {
    const { nav, run, routes, p } = setup();
    await run(nav.start('/pages/a/a'));
    // An unknown path and a route without a loader take the same way out, before any code is
    // requested, and the user sees a single toast for it.
    expect(await run(nav.open(url))).toEqual({ ok: false, message: '页面不存在' });
    expect(routes()).toEqual(['pages/a/a']);
    expect(p.feedback.toasts()).toEqual(['页面不存在']);
  });

  it('hands the decoded query to the page and leaves out malformed pairs', async () => {
    const { nav, run } = setup();
    // The value of bad stops after two bytes of a three-byte UTF-8 character, so it cannot be
    // decoded and that pair alone is dropped. The value of info decodes to JSON text and stays a
    // string; parsing it is up to the page.
    await run(nav.start('/pages/a/a?name=%E4%B8%AD%20%E6%96%87&bad=%E4%B8&info=%7B%22id%22%3A1%7D'));
    expect(nav.top!.ctx.query).toEqual({ name: '中 文', info: '{"id":1}' });
  });

  it('lets a page call a method that the page below exposes', async () => {
    const { nav, run } = setup();
    await run(nav.start('/pages/a/a'));
    let got: unknown;
    // Writes straight into the methods record, the same place exposePageMethods fills. The handle
    // looks the name up when call runs, so a missing name yields undefined instead of throwing.
    nav.top!.ctx.methods.refreshAction = (v: unknown) => (got = v);
    await run(nav.open('/pages/b/b'));
    const pages = nav.pages();
    expect(pages.map((x) => x.route)).toEqual(['pages/a/a', 'pages/b/b']);
    pages[0].call('refreshAction', 42);
    expect(got).toBe(42);
    expect(pages[0].call('noSuchMethod')).toBeUndefined();
  });

  it('runs quick successive navigations in order', async () => {
    const { nav, run, routes } = setup();
    await run(nav.start('/pages/a/a'));
    // All three are requested before any has run. The back has to wait its turn: run at once it
    // would find one page and fail, whereas in order it removes c and leaves b.
    await run(Promise.all([nav.open('/pages/b/b'), nav.open('/pages/c/c'), nav.back()]));
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b']);
  });
});

describe('address bar', () => {
  it('opens the page the address names at start, else the entry page', async () => {
    const a = setup('/pages/b/b?x=%E4%B8%AD');
    await a.run(a.nav.start('/pages/tabs/home'));
    expect(a.routes()).toEqual(['pages/b/b']);
    expect(a.nav.top!.ctx.query).toEqual({ x: '中' });

    const b = setup('/pages/unknown/page');
    // The address cannot be opened, so start falls back to the entry page within the same queued
    // operation.
    await b.run(b.nav.start('/pages/tabs/home'));
    expect(b.routes()).toEqual(['pages/tabs/home']);
  });

  it('mirrors the top page and goes back one page on the browser back button', async () => {
    const { nav, run, routes, p } = setup();
    await run(nav.start('/pages/tabs/home'));
    await run(nav.open('/pages/a/a?q=1'));
    await run(nav.open('/pages/b/b'));
    // The depth stored with each history entry equals the stack length at that page. That is how a
    // browser move is turned into a number of pages to close: here 3 - 2 = 1.
    expect(p.history.current).toEqual({ url: '/pages/b/b', depth: 3 });
    p.history.pressBack();
    await nav.open('/pages/nowhere'); // waits for the queued back to finish
    expect(routes()).toEqual(['pages/tabs/home', 'pages/a/a']);
    expect(p.history.current).toEqual({ url: '/pages/a/a?q=1', depth: 2 });
  });

  it('keeps a private query out of the address bar', async () => {
    const { nav, run, p } = setup();
    await run(nav.start('/pages/a/a'));
    await run(nav.open('/pages/web/web?url=https%3A%2F%2Fmall.example%2F%3FaccessToken%3Dsecret'));
    // The page still receives the whole query; leaving it out applies just to the address that is
    // written to the history.
    expect(nav.top!.ctx.query.url).toContain('accessToken=secret');
    expect(p.history.current).toEqual({ url: '/pages/web/web', depth: 2 });
  });

  it('opens a page whose address was typed into the address bar on top', async () => {
    const { nav, run, routes, p } = setup();
    await run(nav.start('/pages/tabs/home'));
    // A typed address arrives without a depth, which tells the navigator to open a page instead of
    // going back.
    p.history.typeAddress('/pages/a/a?q=%E4%B8%AD');
    await run(nav.open('/pages/nowhere'));
    expect(routes()).toEqual(['pages/tabs/home', 'pages/a/a']);
    expect(nav.top!.ctx.query).toEqual({ q: '中' });
    // The browser has already made an entry for the typed address, so that entry is replaced with
    // depth 2. Pushing another would leave one browser back that closes no page.
    expect(p.history.current).toEqual({ url: '/pages/a/a?q=%E4%B8%AD', depth: 2 });
    p.history.pressBack();
    await run(nav.open('/pages/nowhere'));
    expect(routes()).toEqual(['pages/tabs/home']);
  });
});

describe('app visibility', () => {
  it('hides and shows the top page when the app leaves and returns', async () => {
    const { nav, run, log } = setup();
    await run(nav.start('/pages/a/a'));
    await run(nav.open('/pages/b/b'));
    log.length = 0;
    nav.setAppVisible(false);
    // The repeated call matches the state already held and is ignored, so the log has one hide.
    // Page a, being covered, hears nothing of either change.
    nav.setAppVisible(false);
    nav.setAppVisible(true);
    expect(log).toEqual(['b#2:hide', 'b#2:show']);
  });
});

describe('first page', () => {
  it('lets the gate put another page in place of the one the address names or the entry page', async () => {
    const gate = (url: string) => (url.startsWith('/pages/tabs/home') ? '/pages/a/a' : url);
    const a = setup();
    expect(a.nav.started).toBe(false);
    const started = a.nav.start('/pages/tabs/home', gate);
    // Calling start only queues the opening; started turns true once that operation has ended, so
    // it must still be false in the same turn.
    expect(a.nav.started).toBe(false);
    await a.run(started);
    expect([a.routes(), a.nav.started]).toEqual([['pages/a/a'], true]);

    const b = setup('/pages/b/b');
    await b.run(b.nav.start('/pages/tabs/home', gate));
    expect(b.routes()).toEqual(['pages/b/b']);
  });

  it('counts as started when not even the entry page could open', async () => {
    const { nav, run, routes } = setup();
    // There is no address to fall back from, so the failure is returned as it is. The flag is set
    // in a finally block, so that whoever waits for started is not left waiting on an empty stack.
    await run(nav.start('/pages/unbuilt/page'));
    expect([routes(), nav.started]).toEqual([[], true]);
  });
});

describe('fetching pages ahead', () => {
  /** A navigator whose page loads are counted and whose idle moments the test hands out. */
  function ahead(failing: string[] = []) {
    const loads: string[] = [];
    const idle: (() => void)[] = [];
    const resolve = fixtureResolver(rows);
    const nav = new Navigator({
      resolve: (path) => {
        const found = resolve(path);
        // Routes without a loader pass through unwrapped, since giving them one would make an
        // unbuilt page look openable.
        if (!found?.load) return found;
        const load = found.load;
        return {
          ...found,
          load: () => {
            loads.push(found.info.path);
            return failing.includes(found.info.path) ? Promise.reject(new Error('offline')) : load();
          },
        };
      },
      whenIdle: (task) => idle.push(task),
    });
    // Runs at most one waiting task, then flushes so that its load settles and the navigator can
    // ask for the next idle moment. With no task waiting it just flushes.
    const nextIdle = async () => {
      idle.shift()?.();
      await flushPromises();
    };
    return { nav, loads, idle, nextIdle };
  }

  it('fetches one page per idle moment, each once, and skips unknown and unbuilt pages', async () => {
    const { nav, loads, idle, nextIdle } = ahead();
    // Five addresses leave two paths in the queue, a and b: the last one differs from the first
    // only by its query, which does not count.
    nav.prefetch(['/pages/a/a?x=1', '/pages/nowhere', '/pages/unbuilt/page', '/pages/b/b', '/pages/a/a']);
    expect(loads).toEqual([]);
    await nextIdle();
    expect(loads).toEqual(['pages/a/a']);
    // Here b is still queued and a is already fetched, so c is the one path added. The two idle
    // moments that follow fetch b and then c.
    nav.prefetch(['/pages/b/b', '/pages/a/a', '/pages/c/c']);
    await nextIdle();
    await nextIdle();
    expect(loads).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c']);
    expect(idle).toEqual([]);
  });

  it('goes on after a page that could not be fetched, and leaves it for its opening', async () => {
    const { nav, loads, nextIdle } = ahead(['pages/a/a']);
    nav.prefetch(['/pages/a/a', '/pages/b/b']);
    await nextIdle();
    await nextIdle();
    expect(loads).toEqual(['pages/a/a', 'pages/b/b']);
    expect(await nav.open('/pages/a/a')).toEqual({ ok: false, message: PAGE_LOAD_FAILED });
    // The failed fetch stored no code, so opening the page asks the loader a second time and it is
    // this attempt that reports the failure.
    expect(loads).toEqual(['pages/a/a', 'pages/b/b', 'pages/a/a']);
  });

  it('opens a page fetched ahead with the code it fetched, without asking the loader again', async () => {
    const { nav, loads, nextIdle } = ahead();
    nav.prefetch(['/pages/b/b']);
    await nextIdle();
    expect(await nav.open('/pages/b/b')).toEqual({ ok: true });
    expect([nav.top?.ctx.route, loads]).toEqual(['pages/b/b', ['pages/b/b']]);
    await nav.back();
    await nav.open('/pages/b/b');
    expect(loads).toEqual(['pages/b/b']);
  });

  it('fetches what a page may open next only once it has shown, and what it names later at once', async () => {
    const { nav, loads, nextIdle } = ahead();
    await nav.start('/pages/tabs/home');
    const home = nav.top!.ctx;
    home.mayOpen(['/pages/a/a']);
    // Nothing has been handed to the idle queue yet, because the page holds the names back until
    // its first display. There is no page host in this suite, so the test calls firstDisplay
    // itself.
    await nextIdle();
    expect(loads).toEqual(['pages/tabs/home']);
    home.firstDisplay(true);
    await nextIdle();
    expect(loads).toEqual(['pages/tabs/home', 'pages/a/a']);
    home.mayOpen(['/pages/a/a', '/pages/b/b']);
    await nextIdle();
    expect(loads).toEqual(['pages/tabs/home', 'pages/a/a', 'pages/b/b']);
  });
});

describe('the header of a page being pushed', () => {
  /** A navigator whose page code arrives and whose paints happen when the test says. */
  function gated(options: { afterPaint?: boolean } = {}) {
    const resolve = fixtureResolver(rows);
    const codeArrives: (() => void)[] = [];
    const paints: (() => void)[] = [];
    const made: string[] = [];
    const nav = new Navigator({
      resolve: (path) => {
        const found = resolve(path);
        if (!found?.load) return found;
        const load = found.load;
        return {
          ...found,
          load: () =>
            new Promise<void>((arrive) => codeArrives.push(arrive)).then(() => {
              made.push(found.info.path);
              return load();
            }),
        };
      },
      afterPaint: options.afterPaint ? () => new Promise<void>((painted) => paints.push(painted)) : undefined,
    });
    // Flushes first so that the queued operation gets as far as asking for its code, releases the
    // oldest request, then flushes again so that the operation can go on from there.
    const arrive = async () => {
      await flushPromises();
      codeArrives.shift()?.();
      await flushPromises();
    };
    const paint = async () => {
      await flushPromises();
      paints.shift()?.();
      await flushPromises();
    };
    return { nav, arrive, paint, paints, made };
  }

  const opening = (nav: Navigator) => nav.opening?.path;

  it('is shown from the tap while the code loads, and goes in the turn the page is put on top', async () => {
    const { nav, arrive } = gated();
    const started = nav.start('/pages/tabs/home');
    await arrive();
    await started;
    expect(opening(nav)).toBeUndefined();
    const opened = nav.open('/pages/b/b');
    await flushPromises();
    expect([opening(nav), nav.opening?.title, nav.top?.ctx.route]).toEqual(['pages/b/b', 'B', 'pages/tabs/home']);
    // The starting text tells a callback that never ran apart from one that ran and found no
    // header, which would otherwise both read as undefined.
    let seenWithPage: string | undefined = 'not pushed';
    void opened.then(() => (seenWithPage = opening(nav)));
    await arrive();
    expect(nav.top?.ctx.route).toBe('pages/b/b');
    expect([seenWithPage, opening(nav)]).toEqual([undefined, undefined]);
  });

  it('goes when the page cannot open, and never covers a tab page', async () => {
    const { nav, arrive } = gated();
    const startCode = nav.start('/pages/tabs/home');
    await arrive();
    await startCode;
    expect(await nav.open('/pages/unbuilt/page')).toMatchObject({ ok: false });
    expect(opening(nav)).toBeUndefined();
    // A tab page takes the path without a header even though its code is still being fetched, as
    // it keeps its own frame under the tab bar.
    void nav.open('/pages/tabs/task');
    await flushPromises();
    expect(opening(nav)).toBeUndefined();
    await arrive();
    void nav.redirect('/pages/a/a');
    await flushPromises();
    expect(opening(nav)).toBe('pages/a/a');
    await arrive();
    expect([opening(nav), nav.top?.ctx.route]).toEqual([undefined, 'pages/a/a']);
  });

  it('with the code already here, is painted before the page is set up', async () => {
    const { nav, arrive, paint, paints } = gated({ afterPaint: true });
    const startCode = nav.start('/pages/tabs/home');
    await arrive();
    await startCode;
    const first = nav.open('/pages/c/c');
    await flushPromises();
    // The code is not here yet: its loading is the wait, no paint is waited for on top of it.
    expect([opening(nav), paints.length]).toEqual(['pages/c/c', 0]);
    await arrive();
    await first;
    await nav.back();
    // The code was kept from the first opening, so the navigator puts the header up and holds back
    // making the page until the paint resolves. Home therefore stays on top with one paint
    // outstanding.
    const again = nav.open('/pages/c/c');
    await flushPromises();
    expect([opening(nav), nav.top?.ctx.route, paints.length]).toEqual(['pages/c/c', 'pages/tabs/home', 1]);
    await paint();
    await again;
    expect([opening(nav), nav.top?.ctx.route]).toEqual([undefined, 'pages/c/c']);
  });

  it('without a way to wait for a paint, a page whose code is here opens in the same turn, its header with it', async () => {
    const { nav, arrive } = gated();
    const startCode = nav.start('/pages/tabs/home');
    await arrive();
    await startCode;
    const first = nav.open('/pages/c/c');
    await arrive();
    await first;
    await nav.back();
    // No code has to be released this time: the kept code is used, and the header is not set at
    // all because it could not be painted before the page.
    void nav.open('/pages/c/c');
    expect(opening(nav)).toBeUndefined();
    await flushPromises();
    expect([opening(nav), nav.top?.ctx.route]).toEqual([undefined, 'pages/c/c']);
  });
});

describe('the opening load of a page', () => {
  // Some tests here switch to fake timers; restoring them after each one keeps a stopped clock
  // from leaking into the next, also when an assertion fails.
  afterEach(() => vi.useRealTimers());

  /** A navigator over the fixture routes where pages/a/a has an opening load; code arrives when the test says. */
  function withLoad(openingLoad: OpeningLoad, options: { openingWaitMs?: number; afterPaint?: boolean } = {}) {
    const resolve = fixtureResolver(rows);
    const codeArrives: (() => void)[] = [];
    const paints: (() => void)[] = [];
    const nav = new Navigator({
      resolve: (path) => {
        const found = resolve(path);
        if (!found?.load) return found;
        const load = found.load;
        return {
          ...found,
          // Each request adds a resolver, so the length reported by pending is the number of code
          // requests not yet released.
          load: () => new Promise<void>((arrive) => codeArrives.push(arrive)).then(load),
          openingLoad: found.info.path === 'pages/a/a' ? openingLoad : undefined,
        };
      },
      openingWaitMs: options.openingWaitMs,
      afterPaint: options.afterPaint ? () => new Promise<void>((painted) => paints.push(painted)) : undefined,
    });
    const arrive = async () => {
      await flushPromises();
      codeArrives.shift()?.();
      await flushPromises();
    };
    const paint = async () => {
      await flushPromises();
      paints.shift()?.();
      await flushPromises();
    };
    const home = async () => {
      const started = nav.start('/pages/tabs/home');
      await arrive();
      await started;
    };
    return { nav, arrive, paint, home, pending: () => codeArrives.length };
  }

  it('starts at the tap with the query, before the code arrives, and is handed to the page once', async () => {
    const asked: Record<string, string>[] = [];
    const { nav, arrive, home, pending } = withLoad((query) => {
      asked.push({ ...query });
      return 'first page';
    });
    await home();
    const opened = nav.open('/pages/a/a?x=1');
    await flushPromises();
    // Both requests are under way while home is still on top: the load has been called with the
    // decoded query, and one code request is waiting.
    expect([asked, pending(), nav.top?.ctx.route]).toEqual([[{ x: '1' }], 1, 'pages/tabs/home']);
    await arrive();
    await opened;
    const ctx = nav.top!.ctx;
    expect(ctx.route).toBe('pages/a/a');
    // The load returned a plain value, not a promise, so it counts as settled from the start.
    // Taking it empties the slot, and the second call gets undefined.
    expect(ctx.takeOpeningLoad()).toEqual({ value: 'first page', settled: true });
    expect(ctx.takeOpeningLoad()).toBeUndefined();
  });

  it('starts again for each opening, also for the first page and a redirect; routes without one hand nothing', async () => {
    let n = 0;
    const { nav, arrive } = withLoad(() => ++n);
    const started = nav.start('/pages/a/a');
    await arrive();
    await started;
    // The load begun when start was called is passed on to the page being made. Were it begun
    // again there, the value would be 2.
    expect(nav.top?.ctx.takeOpeningLoad()?.value).toBe(1);
    const redirected = nav.redirect('/pages/a/a');
    await arrive();
    await redirected;
    expect(nav.top?.ctx.takeOpeningLoad()?.value).toBe(2);
    const other = nav.open('/pages/c/c');
    await arrive();
    await other;
    expect([nav.top?.ctx.route, nav.top?.ctx.takeOpeningLoad(), n]).toEqual(['pages/c/c', undefined, 2]);
  });

  it('says whether its promise has settled when the page takes it', async () => {
    let answer!: (v: string) => void;
    const { nav, arrive, home } = withLoad(() => new Promise<string>((r) => (answer = r)));
    await home();
    const opened = nav.open('/pages/a/a');
    await arrive();
    await opened;
    const taken = nav.top!.ctx.takeOpeningLoad()!;
    expect(taken.settled).toBe(false);
    answer('rows');
    await flushPromises();
    // The object taken earlier is read again: settled is a getter over the running load, so it
    // changes without the page taking anything anew.
    expect(taken.settled).toBe(true);
    await expect(taken.value).resolves.toBe('rows');
  });

  it('keeps a pushed page until the load has answered, at most the wait allowed after the tap', async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    // Every call of the load overwrites answer, so it belongs to the latest opening. The clock is
    // faked beforehand because the wait is measured from the time of the tap.
    const { nav, arrive, home, paint } = withLoad(() => new Promise<void>((r) => (answer = r)), { openingWaitMs: 100, afterPaint: true });
    await home();
    // The code arrives while the load is under way: the page waits for its answer, the header shown.
    const first = nav.open('/pages/a/a');
    await arrive();
    expect([nav.top?.ctx.route, nav.opening?.path]).toEqual(['pages/tabs/home', 'pages/a/a']);
    answer();
    await flushPromises();
    await first;
    expect([nav.top?.ctx.route, nav.opening]).toEqual(['pages/a/a', undefined]);
    expect(nav.top!.ctx.takeOpeningLoad()?.settled).toBe(true);
    await nav.back();
    // No answer: the page (code here, header painted) is drawn without it once the wait is over.
    const again = nav.open('/pages/a/a');
    await paint();
    // At 99 ms one millisecond of the 100 allowed is left and home is still on top; the next step
    // ends the wait.
    await vi.advanceTimersByTimeAsync(99);
    expect(nav.top?.ctx.route).toBe('pages/tabs/home');
    await vi.advanceTimersByTimeAsync(1);
    await again;
    expect(nav.top?.ctx.route).toBe('pages/a/a');
    expect(nav.top!.ctx.takeOpeningLoad()?.settled).toBe(false);
  });

  it('keeps the first page, and one that replaces them all, until its load has answered, at most the wait allowed', async () => {
    vi.useFakeTimers();
    let answer!: () => void;
    const { nav, arrive } = withLoad(() => new Promise<void>((r) => (answer = r)), { openingWaitMs: 100 });
    const started = nav.start('/pages/a/a');
    await arrive();
    // The code has arrived but the load has not answered, so the stack is still empty.
    expect(nav.top).toBeUndefined();
    answer();
    await flushPromises();
    await started;
    expect([nav.top?.ctx.route, nav.top!.ctx.takeOpeningLoad()?.settled]).toEqual(['pages/a/a', true]);
    // No answer: drawn without it once the wait is over.
    const first = nav.top!.ctx.id;
    const replaced = nav.replaceAll('/pages/a/a');
    // The code was kept from the first opening, so there is no request to release; this just lets
    // the operation reach its wait.
    await arrive();
    await vi.advanceTimersByTimeAsync(99);
    // The old page stays live during the wait and is unloaded right before the new one takes its
    // place, so there is no moment without a page.
    expect(nav.top!.ctx.id).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    await replaced;
    expect([nav.top!.ctx.id === first, nav.top!.ctx.takeOpeningLoad()?.settled]).toEqual([false, false]);
  });

  it('without a wait allowed, a page is drawn as soon as its code is here', async () => {
    const { nav, arrive, home } = withLoad(() => new Promise<void>(() => undefined));
    await home();
    const opened = nav.open('/pages/a/a');
    await arrive();
    await opened;
    expect(nav.top?.ctx.route).toBe('pages/a/a');
  });

  it('a load that fails or throws does not keep the page from opening; a failure is the page\'s to take', async () => {
    vi.useFakeTimers();
    const failing = withLoad(() => Promise.reject(new Error('offline')), { openingWaitMs: 100 });
    await failing.home();
    const opened = failing.nav.open('/pages/a/a');
    // The fake clock is never moved forward, so the page can open only because the rejection
    // itself ends the wait.
    await failing.arrive();
    await opened;
    const taken = failing.nav.top!.ctx.takeOpeningLoad()!;
    expect([failing.nav.top?.ctx.route, taken.settled]).toEqual(['pages/a/a', true]);
    // The page gets the original promise, so the error reaches whoever awaits it; the navigator's
    // own handling merely marks the load as settled.
    await expect(taken.value).rejects.toThrow('offline');

    const throwing = withLoad(() => {
      throw new Error('no storage');
    });
    await throwing.home();
    const next = throwing.nav.open('/pages/a/a');
    await throwing.arrive();
    expect(await next).toEqual({ ok: true });
    // A load that throws before returning counts as not started, so the page finds nothing to
    // take, just as on a route without an opening load.
    expect([throwing.nav.top?.ctx.route, throwing.nav.top?.ctx.takeOpeningLoad()]).toEqual(['pages/a/a', undefined]);
  });
});
