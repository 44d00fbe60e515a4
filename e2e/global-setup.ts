/*
 * Once per end-to-end run: the e2e build (made if stale), the stand-in serving it on a free port,
 * and one headless Chromium that every test file connects to.
 */
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../server/index.ts';
import { buildDir, ensureBuild } from './build.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in's address, "http://127.0.0.1:port" (no trailing slash). */
    baseUrl: string;
    /** Where the shared Chromium listens for Playwright connections. */
    wsEndpoint: string;
    demoPhone: string;
    demoPassword: string;
    /** What the stand-in's test controls ask for in their token header. */
    controlToken: string;
  }
}

/**
 * The stand-in keeps time as the company's back end does, in China time: the zone of the phone
 * context the tests open (e2e/chromium.ts). Otherwise on a machine far from it "today" differs
 * between the stand-in and the app for part of each day, and a visit signed now is not today's.
 */
export const APP_TIME_ZONE = 'Asia/Shanghai';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  process.env.TZ = APP_TIME_ZONE;
  // E2E_STATIC_DIR runs the tests against a build made elsewhere, as it is.
  const staticDir = process.env.E2E_STATIC_DIR || buildDir('e2e');
  if (!process.env.E2E_STATIC_DIR) ensureBuild('e2e');

  let server: RunningServer | undefined;
  let browser: BrowserServer | undefined;
  const teardown = async () => {
    await Promise.allSettled([browser?.close(), server?.close()]);
  };
  try {
    // Without the stores of the map area, so the seeded register stays as the other walks count it; the
    // store map's walk adds them itself.
    server = await startServer({ port: 0, host: '127.0.0.1', staticDir, quiet: true, mapCustomers: 0 });
    browser = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  } catch (err) {
    await teardown();
    throw err;
  }

  project.provide('baseUrl', server.url);
  project.provide('wsEndpoint', browser.wsEndpoint());
  project.provide('demoPhone', server.ctx.settings.demoPhone);
  project.provide('demoPassword', server.ctx.settings.demoPassword);
  project.provide('controlToken', server.ctx.controlToken);
  return teardown;
}
