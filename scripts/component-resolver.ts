import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ComponentResolver, ComponentResolverObject } from 'unplugin-vue-components';
import { VantResolver } from '@vant/auto-import-resolver';
import { resolveComponentTag } from '../src/config/pagesConfig.ts';

const srcDir = fileURLToPath(new URL('../src/', import.meta.url));

/**
 * The global component types, relative to the project root: written by the components plugin when
 * it builds and by `npm run types:components`, checked by a unit test, included by tsconfig.json.
 */
export const COMPONENT_TYPES_FILE = 'src/components.d.ts';

const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();

/**
 * Resolves the app's prefixed component tags at build time: "common-page-header" is
 * src/components/app/common/page-header.vue, and likewise for every domain folder the rule names.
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

/**
 * Vant's `van-*` tags, each imported from its own module ("vant/es/grid-item") rather than from
 * the package's index, which imports every component: the build then sees only the components a
 * file really uses, and the app's start-up file does not claim the ones only later pages draw.
 */
export function vantComponentResolver(): ComponentResolverObject {
  const vant = VantResolver();
  return {
    type: 'component',
    resolve(name: string) {
      const found = vant.resolve(name);
      const dir = found?.sideEffects?.match(/^vant\/es\/([a-z-]+)\/style\/index$/)?.[1];
      return found && dir ? { ...found, from: `vant/es/${dir}` } : found;
    },
  };
}

/** Every tag a template may use without importing it: Vant's `van-*` and the app's prefixed ones. */
export function componentResolvers(): ComponentResolver[] {
  return [vantComponentResolver(), appComponentResolver()];
}
