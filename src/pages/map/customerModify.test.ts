/*
 * Starts a simulated app at either the customer edit form or the level page, taps its rows and
 * buttons, and checks the route stack, the ticked level and that no request leaves either page.
 * Every case goes through open, which stores the kit that afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import CustomerModify from './customerModify.vue';
import CustomerLevel, { LEVELS } from './customerLevel.vue';

const MODIFY = 'pages/map/customerModify';
const LEVEL = 'pages/map/customerLevel';

let kit: TabsKit;

async function open(path: string) {
  kit = createTabsKit({ pages: { [MODIFY]: CustomerModify, [LEVEL]: CustomerLevel } });
  await kit.start(`/${path}`);
}

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => kit?.unmount());

describe('customer edit form and level choice, not saving yet', () => {
  it('lays the form out; only the road-type and level rows open their pages, and "保存" sends nothing', async () => {
    await open(MODIFY);
    expect(kit.page().findAll('.van-cell-group__title').map((t) => t.text())).toEqual(['基本信息', '门头照(0/10)', '联系人信息', '详细信息']);
    expect(kit.page().text()).toContain('必须为现场拍照');
    for (const name of ['modify-area', 'modify-follower', 'modify-save']) {
      await kit.tap(name);
      expect(kit.routes()).toEqual([MODIFY]);
    }
    expect(kit.el('modify-area').text()).toContain('请选择');
    await kit.tap('modify-road-type');
    // open registers no component for the road-type page, so this checks the route stack and the
    // empty query, not what that page draws.
    expect(kit.routes()).toEqual([MODIFY, 'pages/map/roadType']);
    expect(kit.p.navigator.pages().at(-1)!.query).toEqual({});
    // The level row belongs to the form, so the road-type page has to leave the stack before the
    // next tap.
    await kit.p.navigator.back();
    await kit.tap('modify-level');
    expect(kit.routes()).toEqual([MODIFY, LEVEL]);
    expect(kit.p.network.requests).toEqual([]);
  });

  it('offers the six levels with none chosen; a tap chooses one and "确定" keeps nothing', async () => {
    await open(LEVEL);
    expect(kit.page().findAll('.van-cell__title').map((c) => c.text())).toEqual([...LEVELS]);
    // Filtering LEVELS by aria-checked would list a second ticked level too, so ['C'] also proves
    // that the choice is single.
    const checked = () => LEVELS.filter((l) => kit.el(`level-${l}`).attributes('aria-checked') === 'true');
    expect(checked()).toEqual([]);
    await kit.tap('level-C');
    expect(checked()).toEqual(['C']);
    await kit.tap('level-submit');
    expect(kit.routes()).toEqual([LEVEL]);
    expect(kit.p.network.requests).toEqual([]);
  });
});
