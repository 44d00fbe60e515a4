// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPONENT_TYPES_FILE, vantComponentResolver } from './component-resolver.ts';
import { componentTypes, renderComponentTypes, unresolvedTags } from './component-types.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the global component types', () => {
  it('are up to date with the tags the templates use (else run `npm run types:components`)', async () => {
    // An exact text comparison, so even a change in spacing or order of the generated file fails
    // until it is written again.
    expect(readFileSync(join(root, COMPONENT_TYPES_FILE), 'utf8')).toBe(await componentTypes());
  }, 30_000);

  it('cover the tags of every prefix and of Vant', () => {
    // Reads the file on disk rather than generating it, so this case relies on the one above to
    // show that the file is current.
    const text = readFileSync(join(root, COMPONENT_TYPES_FILE), 'utf8');
    expect(text).toContain("CommonPageHeader: typeof import('./components/app/common/page-header.vue')['default']");
    expect(text).toContain("CommonPagingList: typeof import('./components/app/common/paging-list.vue')['default']");
    expect(text).toContain("FormRow: typeof import('./components/app/form/row.vue')['default']");
    expect(text).toContain("CustomerLi: typeof import('./components/app/customer/li.vue')['default']");
    expect(text).toContain("VanButton: typeof import('vant/es/button')['Button']");
    expect(text).toContain("VanGridItem: typeof import('vant/es/grid-item')['GridItem']");
  });
});

describe('vantComponentResolver', () => {
  it("imports each Vant tag from the component's own module, with its style", () => {
    // The resolver takes "grid-item" out of the style path 'vant/es/grid-item/style/index' and
    // puts it in `from`; the name and the style import pass through unchanged.
    expect(vantComponentResolver().resolve('VanGridItem')).toEqual({
      name: 'GridItem',
      from: 'vant/es/grid-item',
      sideEffects: 'vant/es/grid-item/style/index',
    });
  });

  it('leaves other tags alone', () => {
    // Undefined lets the next resolver in componentResolvers() try the tag, here the app's own.
    expect(vantComponentResolver().resolve('CommonPageHeader')).toBeUndefined();
  });
});

describe('unresolvedTags', () => {
  // Made while the tests are being collected, since it sits in the describe body; afterAll removes
  // it with every file the cases wrote.
  const dir = mkdtempSync(join(tmpdir(), 'component-types-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // unresolvedTags is given a path, so each sample component has to exist on disk.
  const sfc = (name: string, text: string) => {
    const file = join(dir, name);
    writeFileSync(file, text);
    return file;
  };

  // In the first case div is HTML, transition is built into Vue and photo-slot is imported by the
  // script, which leaves two tags to resolve.
  it.each([
    [
      'leaves out HTML, built-ins and imported components',
      `<script setup lang="ts">
import PhotoSlot from './photo-slot.vue';
defineProps<{ title: string }>();
</script>
<template><div><photo-slot /><transition><van-button /></transition><common-page-header /></div></template>`,
      ['van-button', 'common-page-header'],
    ],
    [
      'reads a component without script setup',
      `<script lang="ts">
export default { name: 'Plain' };
</script>
<template><van-cell><app-empty /></van-cell></template>`,
      ['van-cell', 'app-empty'],
    ],
  ])('%s', (_name, text, expected) => {
    // The file is named after the expected tags, as in "van-cell+app-empty.vue", so the cases do
    // not overwrite each other. Both sides are sorted because order does not matter, and the
    // expected list is copied first because sort works in place.
    expect(unresolvedTags(sfc(`${expected.join('+')}.vue`, text)).sort()).toEqual([...expected].sort());
  });
});

describe('renderComponentTypes', () => {
  it('sorts by name and writes paths relative to the file', () => {
    // The entries go in out of order. The one without a `name` must come out as the 'default'
    // export, and its path is made relative to the folder of the second argument, while the
    // package path 'vant/es' stays as it is.
    const text = renderComponentTypes(
      [
        { as: 'VanTag', name: 'Tag', from: 'vant/es' },
        { as: 'AppEmpty', from: '/p/src/components/app/empty.vue' },
      ],
      '/p/src/components.d.ts',
    );
    // The pattern spans the line break and the four-space indent, so it matches only when VanTag
    // directly follows AppEmpty.
    expect(text).toMatch(
      /AppEmpty: typeof import\('\.\/components\/app\/empty\.vue'\)\['default'\]\n {4}VanTag: typeof import\('vant\/es'\)\['Tag'\]/,
    );
  });
});
