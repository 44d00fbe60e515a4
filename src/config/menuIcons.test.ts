/*
 * Checks the menu and role icon tables against the menus that use the labels and against the glyph
 * names in Vant's own stylesheet. The labels are collected once, as the module loads. Both lookups
 * answer an unknown name with a fallback instead of failing, so the tests have to look for gaps
 * themselves.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { createServiceList } from '@/components/app/home/services';
import { createAllList } from '@/pages/tabs/ucenter/sections';
import { STATISTIC_MENU } from '@/pages/tabs/statistic.vue';
import { MENU_ICON_LABELS, menuIconOf, roleIconOf } from './menuIcons';

/** The glyph names Vant's icon font draws. */
const VANT_GLYPHS = new Set(
  [...readFileSync(createRequire(import.meta.url).resolve('vant/lib/index.css'), 'utf8').matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]),
);

const menus: [string, string[]][] = [
  ['the home grid', createServiceList().map((item) => item.text)],
  ['the me tab', createAllList().flatMap((section) => section.list.map((item) => item.name))],
  ['the statistics tab', STATISTIC_MENU.map((item) => item.text)],
];

describe('menu icons', () => {
  // The label check comes first because an unlisted label would get the fallback 'apps-o', a real
  // glyph that the last check accepts.
  it.each(menus)('give every entry of %s an icon of its own from Vant’s set', (_menu, labels) => {
    expect(labels.filter((label) => !MENU_ICON_LABELS.includes(label))).toEqual([]);
    const glyphs = labels.map((label) => menuIconOf(label).glyph);
    expect(new Set(glyphs).size).toBe(glyphs.length);
    expect(glyphs.filter((glyph) => !VANT_GLYPHS.has(glyph))).toEqual([]);
  });

  it('never draw two different entries alike, anywhere', () => {
    const glyphs = MENU_ICON_LABELS.map((label) => menuIconOf(label).glyph);
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('draw roles as people and places, an unknown role too, never as a warning', () => {
    // The last role is in no table and takes 'user-circle-o', so eight listed roles and the
    // fallback must give nine different glyphs.
    const roles = ['SALESMAN', 'SHOP', 'SHOP_ADMIN', 'SHOP_CLERK', 'BUSINESS', 'MANUFACTURER', 'SERVICE_COMPANY', 'PURCHASER', 'SOMETHING_NEW'];
    const glyphs = roles.map((role) => roleIconOf(role).glyph);
    expect(new Set(glyphs).size).toBe(glyphs.length);
    expect(glyphs.filter((glyph) => !VANT_GLYPHS.has(glyph) || /warn|fail|info|question|close|cross/.test(glyph))).toEqual([]);
  });
});
