/**
 * Test doubles for the whole platform, installed in one call. Unit and component tests steer the
 * phone through the returned handles.
 */
import { defineComponent, h } from 'vue';
import { installPlatform, type Platform } from './index';
import { createFakeBadge } from './badge';
import { createEventBus } from './events';
import { createFakeFeedback } from './feedback/fake';
import { createFakeNetwork } from './network';
import { createMemoryStorage } from './storage';
import { createFakeSystem, type SystemInfo } from './system';
import { createTabBar, type TabBarConfig } from './tabbar';
import { createMemoryHistory } from './navigation/history';
import { Navigator, type RouteResolver } from './navigation/navigator';
import type { PageRouteInfo } from './navigation/context';
import { createFakePush } from './push';
import { createFakeCredentials } from './credentials';
import { createFakeWebCache } from './webCache';
import { createFakePermissions } from './permissions';
import { createFakeDialer } from './dialer';
import { createFakeClipboard } from './clipboard';
import { createFakeApps } from './apps';
import { createFakeMiniProgram } from './miniProgram';
import { createFakeWebView } from './webview';
import { createFakeOverlay } from './overlay';
import { createFakeMedia } from './media';
import { createFakePosition } from './position';
import { createFakeViewport } from './viewport';

export interface TestPlatformOptions {
  storage?: Record<string, unknown>;
  system?: Partial<SystemInfo>;
  tabBar?: TabBarConfig;
  /** Resolves routes for the navigator; by default every path is a blank page. */
  resolve?: RouteResolver;
  initialUrl?: string;
  /** Hands out the idle moments in which page code is fetched ahead; without it nothing is. */
  whenIdle?: (task: () => void) => void;
  /** How long a pushed page may wait for its opening load; without it none waits. */
  openingWaitMs?: number;
}

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div') });

/** A resolver over a few route rows, each a blank page unless a component is given. */
export function fixtureResolver(rows: (PageRouteInfo & { component?: unknown; unbuilt?: boolean })[]): RouteResolver {
  const map = new Map(rows.map((r) => [r.path, r]));
  return (path) => {
    const row = map.get(path.replace(/^\/+/, ''));
    if (!row) return undefined;
    const { component, unbuilt, ...info } = row;
    return { info, load: unbuilt ? undefined : async () => (component ?? Blank) as never };
  };
}

export function installTestPlatform(options: TestPlatformOptions = {}) {
  const storage = createMemoryStorage(options.storage);
  const feedback = createFakeFeedback();
  const network = createFakeNetwork();
  const system = createFakeSystem(options.system);
  const history = createMemoryHistory(options.initialUrl);
  const badge = createFakeBadge();
  const push = createFakePush();
  const credentials = createFakeCredentials();
  const webCache = createFakeWebCache();
  const permissions = createFakePermissions();
  const dialer = createFakeDialer();
  const clipboard = createFakeClipboard();
  const apps = createFakeApps();
  const miniProgram = createFakeMiniProgram();
  const webView = createFakeWebView();
  const overlay = createFakeOverlay();
  const media = createFakeMedia();
  const position = createFakePosition();
  const viewport = createFakeViewport();
  const navigator = new Navigator({
    resolve: options.resolve ?? ((path) => ({ info: { path, title: path, navigationStyle: 'custom' }, load: async () => Blank })),
    history,
    onFailure: (message) => feedback.toast(message),
    whenIdle: options.whenIdle,
    openingWaitMs: options.openingWaitMs,
  });
  const parts: Platform = {
    storage,
    feedback,
    network,
    system,
    events: createEventBus(),
    tabBar: createTabBar(options.tabBar),
    badge,
    navigator,
    push,
    credentials,
    webCache,
    permissions,
    dialer,
    clipboard,
    apps,
    miniProgram,
    webView,
    overlay,
    media,
    position,
    viewport,
  };
  installPlatform(parts);
  return { ...parts, storage, feedback, network, system, history, navigator, badge, push, credentials, webCache, permissions, dialer, clipboard, apps, miniProgram, webView, overlay, media, position, viewport };
}
export type TestPlatform = ReturnType<typeof installTestPlatform>;
