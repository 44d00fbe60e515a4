/*
 * Mounts the tab box with the middle of three tabs active and writes both of its events into one
 * log, so their order is checked together with their arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import DashboardTabsBox from './dashboard-tabs-box.vue';

enableAutoUnmount(afterEach);

const TABS = [{ label: '今日' }, { label: '本周' }, { label: '本月' }];

describe('common-dashboard-tabs-box', () => {
  it('reports a tap on another tab as the new index, then the tab; the active tab reports nothing', async () => {
    const log: unknown[][] = [];
    const wrapper = mount(DashboardTabsBox, {
      props: {
        tabsList: TABS,
        modelValue: 1,
        'onUpdate:modelValue': (i: number) => log.push(['update:modelValue', i]),
        // Vue builds a listener's name from "on" and the event name, so the event onChange is
        // heard as onOnChange.
        onOnChange: (tab: unknown, i: number) => log.push(['onChange', tab, i]),
      },
    });
    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['今日', 'false'],
      ['本周', 'true'],
      ['本月', 'false'],
    ]);
    // Tab 1 is the active one, so this tap must leave the log empty.
    await tabs[1].trigger('click');
    await tabs[2].trigger('click');
    expect(log).toEqual([
      ['update:modelValue', 2],
      ['onChange', TABS[2], 2],
    ]);
  });
});
