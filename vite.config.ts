import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import type { ChunkingContext } from 'rolldown';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { COMPONENT_TYPES_FILE, componentResolvers } from './scripts/component-resolver.ts';
import { ENTRY_ROUTE } from './src/config/routes.ts';
import { foldSmallStyles } from './scripts/fold-small-styles.ts';

const MAIN = fileURLToPath(new URL('./src/main.ts', import.meta.url));
const ENTRY_PAGE = fileURLToPath(new URL(`./src/${ENTRY_ROUTE}.vue`, import.meta.url));
const SRC = fileURLToPath(new URL('./src/', import.meta.url));

/** The modules `from` imports statically, directly or through others, `from` included. */
function staticClosure(ctx: ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(from);
  return seen;
}

/** The UI kit and the app's shared helpers (src/utils, src/composables). */
function isKitOrHelper(id: string): boolean {
  return id.includes('/node_modules/') || id.startsWith(`${SRC}utils/`) || id.startsWith(`${SRC}composables/`);
}

/**
 * What the app runs before its first page, and of the entry page's modules those that come with
 * the app rather than with the page: the UI kit's parts it draws and the shared helpers it runs,
 * where they bring nothing else of the app along (no API, service or page code). They are small
 * and most pages use them; the entry page then loads its own file, its style and its API calls,
 * not a file for each of these. One file, as if no page shared it.
 */
function createFirstScreen(): (ctx: ChunkingContext) => Set<string> {
  let modules: Set<string> | undefined;
  return (ctx) => {
    if (modules) return modules;
    const app = staticClosure(ctx, MAIN);
    for (const id of staticClosure(ctx, ENTRY_PAGE)) {
      if (!isKitOrHelper(id)) continue;
      const brings = [...staticClosure(ctx, id)].filter((dep) => !app.has(dep));
      if (brings.every(isKitOrHelper)) for (const dep of brings) app.add(dep);
    }
    modules = app;
    return app;
  };
}

// Builds the app into dist/ (or dist-e2e/ in "e2e" mode, which adds the test fixture pages).
export default defineConfig(({ mode }) => {
  const firstScreen = createFirstScreen();
  return {
    base: './',
    plugins: [
      vue(),
      // Writes the global component types (src/components.d.ts) from the tags it resolves, so
      // vue-tsc checks every tag; `npm run types:components` writes the same file without a build.
      Components({
        dts: COMPONENT_TYPES_FILE,
        dirs: [],
        resolvers: componentResolvers(),
      }),
      foldSmallStyles((name) => name === 'app'),
    ],
    // Every component is written with setup: the build leaves Vue's options API out.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    publicDir: 'public',
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      manifest: true,
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // The first screen is one file (see createFirstScreen).
            groups: [{ debugName: 'app', name: (id, ctx) => (firstScreen(ctx).has(id) ? 'app' : null) }],
            // A shared chunk this small costs a page a request (and its style file another) for a few
            // hundred bytes: it is printed into each page that uses it instead. Bigger shared code
            // stays one file, so no page loads code it does not use.
            inlineChunks: { maxSize: 12 * 1024 },
          },
        },
      },
    },
    server: {
      proxy: {
        '/ospren': 'http://127.0.0.1:8080',
        '/gmk': 'http://127.0.0.1:8080',
        '/qalm': 'http://127.0.0.1:8080',
        '/__stand-in': 'http://127.0.0.1:8080',
      },
    },
  };
});
