/**
 * What the tab pages' tests share: the shell with the real tab pages on the test platform, a fake
 * back end answering by path, and short ways to look at the page on top.
 */
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import PlatformShell from '@/platform/shell/PlatformShell.vue';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, NetworkError, type HttpReply, type HttpRequest } from '@/platform/network';
import type { RouteResolver } from '@/platform/navigation/navigator';
import type { SystemInfo } from '@/platform/system';
import { appShellConfig } from '@/config/shell';
import { findRoute } from '@/config/routes';
import { openingLoadOf } from '@/config/openingLoads';
import { StorageKeys } from '@/store';
import type { UserInfo } from '@/api';

export const NO_REPLY: unique symbol = Symbol('no reply');
/** A request sent whose answer did not come in time: the back end may have done it. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/** Computes the answer from the request; may return NO_REPLY. */
export type AnswerFn = (body: Record<string, unknown>, req: HttpRequest) => unknown;

/** An envelope to answer with, a function of the request, NO_REPLY for a dead network, or TIMED_OUT. */
export type Answer = AnswerFn | Record<string, unknown> | symbol;

export const DEMO_USER: UserInfo = {
  id: 10001,
  name: '李晓峰',
  account: '13800138000',
  mobile: '13800138000',
  title: 'BD',
  titleName: '销售代表',
  companyName: '华中医药有限公司',
  companyShortName: '华中医药',
  roleList: { SALESMAN: '业务员' },
  showMap: 1,
  h5Url: 'https://mall.example.test/h5',
};

const Blank = defineComponent({ name: 'BlankTestPage', render: () => h('div') });

export function pathOf(url: string): string {
  return new URL(url, 'http://stand-in.test').pathname;
}

export interface TabsKitOptions {
  /** Route path (without "/") to the real page component under test. */
  pages: Record<string, Component>;
  user?: UserInfo | null;
  token?: string;
  loginType?: string;
  storage?: Record<string, unknown>;
  system?: Partial<SystemInfo>;
  /**
   * Routes ask for their first data at the tap, as the app's route table has them, and a pushed
   * page waits for that answer as in the app; without it every page asks once it is set up.
   */
  openingLoads?: boolean;
}

/** The wait for an opening load that the kit allows when it uses them. */
export const KIT_OPENING_WAIT_MS = 100;

export function createTabsKit(options: TabsKitOptions) {
  const storage: Record<string, unknown> = { ...options.storage };
  const user = options.user === undefined ? DEMO_USER : options.user;
  const token = options.token ?? (user ? 'tok-demo' : '');
  if (token) storage[StorageKeys.token] = token;
  if (user) storage[StorageKeys.userInfo] = user;
  storage[StorageKeys.loginType] = options.loginType ?? '0';

  const resolve: RouteResolver = (raw) => {
    const path = raw.replace(/^\/+/, '').split(/[?#]/)[0];
    const row = findRoute(path);
    const info = row
      ? {
          path,
          title: row.title,
          navigationStyle: row.navigationStyle,
          enablePullDownRefresh: row.enablePullDownRefresh,
          tabBarIndex: row.tabBarIndex,
        }
      : { path, title: path, navigationStyle: 'custom' as const };
    const component = options.pages[path] ?? Blank;
    return { info, load: async () => component, openingLoad: options.openingLoads ? openingLoadOf(path) : undefined };
  };

  const p: TestPlatform = installTestPlatform({
    storage,
    system: { platform: 'ios', ...options.system },
    tabBar: appShellConfig.tabBar,
    resolve,
    openingWaitMs: options.openingLoads ? KIT_OPENING_WAIT_MS : undefined,
  });
  setActivePinia(createPinia());

  const answers = new Map<string, Answer>();
  const held = new Map<string, { release: () => void }[]>();
  const holds = new Set<string>();

  p.network.respond(async (req): Promise<HttpReply> => {
    const path = pathOf(req.url);
    const key = [...answers.keys()].find((k) => path.endsWith(k));
    const holdKey = [...holds].find((k) => path.endsWith(k));
    if (holdKey) {
      await new Promise<void>((release) => {
        const list = held.get(holdKey) ?? [];
        list.push({ release });
        held.set(holdKey, list);
      });
    }
    const answer = key === undefined ? { code: 200 } : answers.get(key);
    const body = req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {};
    const value = typeof answer === 'function' ? answer(body, req) : answer;
    if (value === NO_REPLY) throw new NetworkError('failed', 'request:fail network error');
    if (value === TIMED_OUT) throw new NetworkError('timeout', 'request:fail timeout');
    return json(value);
  });

  let wrapper: VueWrapper | undefined;

  const kit = {
    p,
    /** Answers requests whose path ends with `path`; later calls replace earlier ones. */
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
      return kit;
    },
    /** Holds the requests to `path` until release(); returns their release functions in order. */
    hold(path: string) {
      holds.add(path);
      return {
        pending: () => held.get(path)?.length ?? 0,
        release(index = 0) {
          const list = held.get(path) ?? [];
          list.splice(index, 1)[0]?.release();
        },
        stopHolding: () => holds.delete(path),
      };
    },
    /**
     * Holds the request to `path` that `first` sends and the one `second` sends, then answers the
     * newer one before the older: what the page shows after is what its stale-reply guard kept.
     */
    async answerNewerFirst(path: string, first: () => Promise<void>, second: () => Promise<void>) {
      const gate = kit.hold(path);
      await first();
      await second();
      await settle();
      gate.stopHolding();
      gate.release(1);
      await settle();
      gate.release(0);
      await settle();
    },
    async start(url: string) {
      wrapper = mount(PlatformShell, {
        props: { navigator: p.navigator, tabBar: p.tabBar, entryUrl: url },
        attachTo: document.body,
      });
      await p.navigator.start(url);
      await settle();
    },
    unmount() {
      wrapper?.unmount();
      wrapper = undefined;
    },
    get wrapper(): VueWrapper {
      if (!wrapper) throw new Error('not started');
      return wrapper;
    },
    page() {
      return kit.wrapper.find('section.tv-page[data-active="true"]');
    },
    el(name: string) {
      return kit.page().find(`[data-test="${name}"]`);
    },
    all(name: string) {
      return kit.page().findAll(`[data-test="${name}"]`);
    },
    /** The text of every hook `name` on the page, in order. */
    texts(name: string) {
      return kit.all(name).map((w) => w.text());
    },
    /** The text of hook `name` inside the `index`th hook `card`; null when that card has none. */
    textIn(card: string, index: number, name: string) {
      const found = kit.all(card)[index].find(`[data-test="${name}"]`);
      return found.exists() ? found.text() : null;
    },
    routes() {
      return p.navigator.pages().map((x) => x.route);
    },
    /** The request bodies sent to `path`, oldest first. */
    bodies(path: string) {
      return p.network.requests.filter((r) => pathOf(r.url).endsWith(path)).map((r) => (r.body ? JSON.parse(r.body) : {}));
    },
    /** How many requests went to each of `paths`. */
    counts(paths: readonly string[]) {
      return Object.fromEntries(paths.map((path) => [path, kit.bodies(path).length]));
    },
    async switchTab(path: string) {
      await p.navigator.switchTab(path);
      await settle();
    },
    /** How many characters each input (by hook name) keeps of a very long paste. */
    async keptLengths(names: readonly string[]) {
      const kept: Record<string, number> = {};
      for (const name of names) {
        const field = kit.el(name);
        const input = field.element instanceof HTMLInputElement || field.element instanceof HTMLTextAreaElement ? field : field.find('input, textarea');
        await input.setValue('1'.repeat(100_000));
        await settle();
        kept[name] = (input.element as HTMLInputElement).value.length;
      }
      return kept;
    },
    async tap(name: string) {
      await kit.el(name).trigger('click');
      await settle();
    },
    settle,
  };
  return kit;
}

export type TabsKit = ReturnType<typeof createTabsKit>;

async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises();
}
