import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ComponentResolver } from 'unplugin-vue-components';
import { resolveComponentTag } from '../src/config/pagesConfig.ts';

const srcDir = fileURLToPath(new URL('../src/', import.meta.url));

const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();

/**
 * Resolves the app's prefixed component tags at build time: "common-page-header" is
 * src/components/app/common/page-header.vue, and likewise for "app-", "customer-", "board-", "task-" and "order-".
 */
export function appComponentResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const rel = resolveComponentTag(name.includes('-') ? name : kebab(name));
      if (!rel) return undefined;
      const file = `${srcDir}${rel}.vue`;
      return existsSync(file) ? { from: file } : undefined;
    },
  };
}
