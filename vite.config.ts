import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { COMPONENT_TYPES_FILE, componentResolvers } from './scripts/component-resolver.ts';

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
