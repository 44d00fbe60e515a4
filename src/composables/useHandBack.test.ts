/*
 * Builds a page stack in the tabs kit and checks which page a handed-back record reaches. The
 * picker page stores its hand-back object in `handBack`, and records that arrive at the home page
 * land in `received`. A test opens pages in order, lets the kit settle and then calls `toOpener`;
 * the target is worked out from the picker's own place on the stack, so the order of opening
 * decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { offerHandBacks, useHandBack } from './useHandBack';

// Three pages: the home tab offers `refreshPage`, the notice list offers nothing, and the notice
// detail hands a record back to whichever page opened it.
const received: unknown[] = [];
let handBack: ReturnType<typeof useHandBack> | undefined;

const Offering = defineComponent({
  setup() {
    offerHandBacks({ refreshPage: (record) => received.push(record) });
    return () => h('div');
  },
});
const Silent = defineComponent({ setup: () => () => h('div') });
const Picker = defineComponent({
  setup() {
    handBack = useHandBack();
    return () => h('div');
  },
});

let kit: TabsKit;

beforeEach(() => {
  // Emptied in place, because the home page's method pushes into this same array.
  received.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  kit = createTabsKit({ pages: { 'pages/tabs/home': Offering, 'pages/notice/noticelist': Silent, 'pages/notice/noticedetail': Picker } });
});
afterEach(() => kit.unmount());

describe('hand-backs', () => {
  it('reach the page right below, wherever the picker stands by then', async () => {
    await kit.start('/pages/tabs/home');
    await kit.p.navigator.open('/pages/notice/noticedetail');
    await kit.settle();
    const picker = handBack!;
    await kit.p.navigator.open('/pages/notice/noticelist');
    await kit.settle();
    // The stack is home at 0, picker at 1, notice list at 2. The picker finds itself at 1 and
    // calls the page at 0, whatever lies on top.
    expect(picker.toOpener('refreshPage', { id: 7 })).toBe(true);
    expect(received).toEqual([{ id: 7 }]);
  });

  it('leave a page below alone that does not offer the method, and say so', async () => {
    await kit.start('/pages/tabs/home');
    await kit.p.navigator.open('/pages/notice/noticelist');
    await kit.p.navigator.open('/pages/notice/noticedetail');
    await kit.settle();
    // The picker stands at 2, so the notice list at 1 is the page asked. Home at 0 does offer
    // `refreshPage`, but the lookup goes no further down.
    expect(handBack!.toOpener('refreshPage', { id: 8 })).toBe(false);
    expect(handBack!.toOpener('refreshAction')).toBe(false);
    expect(received).toEqual([]);
  });
});
