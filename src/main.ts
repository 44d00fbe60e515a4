import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installPlatform, storage } from '@/platform';
import { createVantFeedback } from '@/platform/feedback/vant';
import { createBrowserHistory } from '@/platform/navigation/history';
import { createAfterPaint, createWhenIdle } from '@/platform/idle';
import { Navigator } from '@/platform/navigation/navigator';
import { createTabBar } from '@/platform/tabbar';
import { watchAppVisibility } from '@/platform/visibility';
import { createWebPush } from '@/platform/push';
import { AppEnv } from '@/config/env';
import { appShellConfig } from '@/config/shell';
import { resolveRoute } from '@/config/router';
import { setPermissionBannerView } from '@/services/permission';
import PermissionBanner from '@/components/app/common/permission-banner.vue';
import { registerTestPages } from '@/config/testPages';
import './styles/base.css';
import './styles/shapes.css';

/**
 * How long after a tap a pushed page may wait for its first data before it is drawn without it:
 * about what the stand-in or a near back end takes to answer on a slow phone, so the page is drawn
 * once with its rows, while a slow network still gets the page's frame soon.
 */
const OPENING_WAIT_MS = 100;

async function boot() {
  const whenIdle = createWhenIdle();
  const feedback = createVantFeedback({ whenIdle });
  const navigator = new Navigator({
    resolve: resolveRoute,
    history: createBrowserHistory(),
    onFailure: (message) => feedback.toast(message),
    whenIdle,
    afterPaint: createAfterPaint(),
    openingWaitMs: OPENING_WAIT_MS,
  });
  installPlatform({ feedback, navigator, tabBar: createTabBar(appShellConfig.tabBar) });
  installPlatform({ push: createWebPush({ storage, streamUrl: AppEnv.PUSH_STREAM_URL }) });
  watchAppVisibility((visible) => navigator.setAppVisible(visible));
  setPermissionBannerView(PermissionBanner);

  await registerTestPages();

  const app = createApp(App);
  app.use(createPinia());
  app.mount('#app');
}

void boot();
