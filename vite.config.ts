import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import type { ChunkingContext } from 'rolldown';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { COMPONENT_TYPES_FILE, componentResolvers } from './scripts/component-resolver.ts';

const MAIN = fileURLToPath(new URL('./src/main.ts', import.meta.url));

let firstScreenModules: Set<string> | undefined;
/** The modules the app's entry imports statically, directly or through others. */
function firstScreen(ctx: ChunkingContext): Set<string> {
  if (firstScreenModules) return firstScreenModules;
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(MAIN);
  firstScreenModules = seen;
  return seen;
}

// Builds the app into dist/ (or dist-e2e/ in "e2e" mode, which adds the test fixture pages).
export default defineConfig(({ mode }) => ({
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
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: 'public',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    manifest: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Everything the app runs before its first page is one file, as if no page shared it.
          groups: [{ name: (id, ctx) => (firstScreen(ctx).has(id) ? 'app' : null) }],
          // A shared chunk this small costs a page a request (and its style file another) for a few
          // hundred bytes: it is printed into each page that uses it instead. Bigger shared code
          // stays one file, so no page loads code it does not use.
          inlineChunks: { maxSize: 6 * 1024 },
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
}));
