/*
 * Checks how the road-type page shows, saves and reports a choice. open() starts on a page below
 * and opens the road-type page above it, so a test can see both the way back and the refresh
 * handed down. The page below is a bare component that offers a refreshAction and counts its calls
 * in a module variable, which is reset before each test. Updates succeed unless a test sets
 * another reply between open() and the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ApiPaths as P } from '@/api/paths';
import { Routes, to } from '@/config/pageRoutes';
import { offerHandBacks } from '@/composables/useHandBack';
import { createTabsKit, NO_REPLY, type TabsKit } from '@/test/tabsKit';
import { useAppStore } from '@/store';
import RoadType, { ROAD_TYPES, ROAD_TYPE_TEXTS } from './roadType.vue';
import CustomerModify from './customerModify.vue';

const ROAD = 'pages/map/roadType';
const BELOW = 'pages/map/customerData';
const MODIFY = 'pages/map/customerModify';
const UPDATE = P.updateCustomerInfoById;

/** The customer information page below, as far as the road-type page sees it. */
let refreshed = 0;
const Below = defineComponent({
  setup() {
    // The action raises the counter and returns nothing; a test reads from it whether the
    // road-type page asked for a reload.
    offerHandBacks({ refreshAction: () => void (refreshed += 1) });
    return () => h('div');
  },
});

let kit: TabsKit;

async function open(url: string, below = `/${BELOW}`) {
  kit = createTabsKit({ pages: { [ROAD]: RoadType, [BELOW]: Below, [MODIFY]: CustomerModify } });
  kit.answer(UPDATE, { code: 200 });
  await kit.start(below);
  // Opened on top of the started page, so going back has somewhere to land.
  await kit.p.navigator.open(url);
  await kit.settle();
}

/**
 * Collects all types marked as checked, so an empty array means no choice and a second checked
 * type would show up too.
 */
const checked = () => ROAD_TYPES.filter((name) => kit.el(`road-type-${name}`).attributes('aria-checked') === 'true');
const save = () => kit.tap('road-type-submit');

beforeEach(() => {
  refreshed = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('road type', () => {
  it('offers the six types in order, the current one chosen; "确定" saves it, reloads the page below and goes back', async () => {
    await open(to.roadType({ id: 5003, type: '潜力', newCustFlag: '' }));
    expect(kit.page().findAll('.van-cell__title').map((c) => c.text())).toEqual([...ROAD_TYPES]);
    expect(checked()).toEqual(['潜力']);
    // Holding the reply keeps the first save running while the second tap arrives. One pending
    // request shows that the second tap sent nothing.
    const gate = kit.hold(UPDATE);
    await save();
    await save();
    expect(gate.pending()).toBe(1);
    gate.release();
    await kit.settle();
    // The id passed as the number 5003 comes back as text because it travels in the URL. The empty
    // newCustFlag is left out of the body instead of being sent as "".
    expect(kit.bodies(UPDATE)).toEqual([{ id: '5003', pathAnalysis: '潜力' }]);
    expect(kit.p.feedback.lastToast).toBe(ROAD_TYPE_TEXTS.done);
    expect(refreshed).toBe(1);
    expect(kit.routes()).toEqual([BELOW]);
  });

  it('saves the type tapped, and the flag it was opened with, "0" too', async () => {
    await open(to.roadType({ id: 5003, type: '合作', newCustFlag: 0 }));
    await kit.tap('road-type-无兴趣');
    expect(checked()).toEqual(['无兴趣']);
    await save();
    // A flag of 0 must not be treated as missing: it is sent as "0", whereas an empty flag is
    // omitted.
    expect(kit.bodies(UPDATE)).toEqual([{ id: '5003', pathAnalysis: '无兴趣', newCustFlag: '0' }]);
  });

  it('shows none chosen for a type that is none of the six, and saves it back unchanged', async () => {
    await open(to.roadType({ id: 5003, type: '战略伙伴', newCustFlag: '1' }));
    expect(checked()).toEqual([]);
    await save();
    // The unknown type has no option to mark, yet the page keeps it, so saving without a tap does
    // not wipe the stored value.
    expect(kit.bodies(UPDATE)).toEqual([{ id: '5003', pathAnalysis: '战略伙伴', newCustFlag: '1' }]);
  });

  // An empty type and an absent parameter must behave alike, although the query differs.
  it.each([
    ['an empty type', to.roadType({ id: 5003, type: '', newCustFlag: '' })],
    ['no type', `/${ROAD}?id=5003`],
  ])('asks for a choice with %s and sends nothing', async (_case, url) => {
    await open(url);
    await save();
    expect(kit.p.feedback.lastToast).toBe(ROAD_TYPE_TEXTS.noChoice);
    expect(kit.bodies(UPDATE)).toEqual([]);
  });

  it('stays with its choice after a refused save and hands nothing back', async () => {
    await open(to.roadType({ id: 5003, type: '意向', newCustFlag: '' }));
    kit.answer(UPDATE, { code: 500, message: '系统繁忙' });
    await save();
    expect(kit.p.feedback.lastToast).toBe('系统繁忙');
    expect(refreshed).toBe(0);
    expect(kit.routes().at(-1)).toBe(ROAD);
    expect(checked()).toEqual(['意向']);
    // The next tap sends again.
    kit.answer(UPDATE, { code: 200 });
    await save();
    // The first body is the refused save and the second the repeated one, so a refusal must not
    // leave the page blocked for further saves.
    expect(kit.bodies(UPDATE)).toHaveLength(2);
    expect(refreshed).toBe(1);
  });

  it('after a lost reply says the outcome is unknown, stays, and has the page below and the map read the customer again', async () => {
    await open(to.roadType({ id: 5003, type: '意向', newCustFlag: '' }));
    // Without a reply the update may or may not have been stored. That is why the page stays open
    // as after a refusal, but still has the data read again as after a success.
    kit.answer(UPDATE, NO_REPLY);
    await save();
    expect(kit.p.feedback.lastToast).toBe('网络中断，请确认结果后再试');
    expect(refreshed).toBe(1);
    expect(useAppStore().customerChanges).toBe(1);
    expect(kit.routes().at(-1)).toBe(ROAD);
    expect(checked()).toEqual(['意向']);
  });

  it('opened from the edit form without a query, sends an empty id and calls nothing below', async () => {
    // Opened by its bare route, the page has neither id nor type nor flag; the id is still sent,
    // as "", and the back end's refusal is shown.
    await open(Routes.map.roadType, `/${MODIFY}`);
    expect(checked()).toEqual([]);
    await kit.tap('road-type-合作');
    kit.answer(UPDATE, { code: 500, message: 'id不能为空' });
    await save();
    expect(kit.bodies(UPDATE)).toEqual([{ id: '', pathAnalysis: '合作' }]);
    expect(kit.p.feedback.lastToast).toBe('id不能为空');
    expect(kit.routes()).toEqual([MODIFY, ROAD]);
  });
});
