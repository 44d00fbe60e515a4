/*
 * Mounts the tab bar component by itself and checks the source each icon image ends up with. A
 * helper returns the sources in drawn order for a chosen selected index, first for the app's own
 * settings and then for a single item with other paths.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabBar from './TabBar.vue';
import { createTabBar, type TabBarConfig } from '../tabbar';
import { appShellConfig } from '@/config/shell';

const icons = (config: TabBarConfig, currentIndex: number) =>
  mount(TabBar, { props: { tabBar: createTabBar(config), currentIndex } })
    .findAll('.tv-tabbar__icon img')
    .map((img) => img.attributes('src') ?? '');

describe('tab bar icons', () => {
  it("draws the app's own icons from the bar's file, selected and not, with no request of their own", () => {
    const config = appShellConfig.tabBar;
    for (const index of config.list.keys()) {
      const drawn = icons(config, index);
      expect(drawn).toHaveLength(config.list.length);
      for (const src of drawn) expect(src).toMatch(/^data:image\/png;base64,/);
    }
    // Selected and plain icons differ.
    expect(icons(config, 0)[0]).not.toBe(icons(config, 1)[0]);
  });

  it('fetches an icon it does not hold from its path', () => {
    // With one item in the list, index 1 selects nothing and shows the plain icon; index 0 shows
    // the selected one.
    const config = { ...appShellConfig.tabBar, list: [{ ...appShellConfig.tabBar.list[0], iconPath: '/static/other/icon.png', selectedIconPath: 'https://cdn.example/a.png' }] };
    expect(icons(config, 1)).toEqual([`${import.meta.env.BASE_URL}static/other/icon.png`]);
    expect(icons(config, 0)).toEqual(['https://cdn.example/a.png']);
  });
});
