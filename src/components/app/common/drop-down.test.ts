/*
 * Runs the linked province, city and district drop-downs in a page with answered requests. Each
 * answer and each report adds a line to one shared timeline, which lets the tests check the order
 * between asking and reporting and not just the final values. A choice goes through the screen
 * like a user's tap, and its code leads to the request for the next level. Some tests hold back
 * answers to look at the state in between or to let them arrive in the wrong order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { ApiPaths } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import DropDown from './drop-down.vue';

const HOST = 'pages/test/regions';

const PROVINCES = [
  { code: '330000', name: '浙江省' },
  { code: '310000', name: '上海市' },
];
/**
 * Keyed by province code, as the districts below are by city code, so a list left over from
 * another parent is recognised by its names.
 */
const CITIES: Record<string, { code: string; name: string }[]> = {
  '330000': [
    { code: '330100', name: '杭州市' },
    { code: '330200', name: '宁波市' },
  ],
  '310000': [{ code: '310100', name: '上海市' }],
};
const DISTRICTS: Record<string, { code: string; name: string }[]> = {
  '330100': [{ code: '330106', name: '西湖区' }],
  '330200': [{ code: '330203', name: '海曙区' }],
  '310100': [{ code: '310101', name: '黄浦区' }],
};

let kit: TabsKit;
/** Requests and reports in the order they happened. */
let timeline: string[];

/**
 * Resets the timeline, mounts the drop-downs in a small host page and sets the three answers
 * before starting, because the provinces are asked for as soon as the page is shown.
 */
async function open() {
  timeline = [];
  const Host = defineComponent({
    render: () =>
      h(DropDown, {
        // JSON.stringify keeps the quotes, so the empty text and the number 0 stay distinguishable
        // in the timeline.
        onOnProvchange: (code: string) => timeline.push(`onProvchange ${JSON.stringify(code)}`),
        onOnCitychange: (code: string) => timeline.push(`onCitychange ${JSON.stringify(code)}`),
        onOnchange: (code: string) => timeline.push(`onchange ${JSON.stringify(code)}`),
      }),
  });
  kit = createTabsKit({ pages: { [HOST]: Host } });
  kit
    .answer(ApiPaths.accessProvinceOptions, () => {
      timeline.push('ask provinces');
      return { code: 200, result: PROVINCES };
    })
    .answer(ApiPaths.accessCityOptions, (b) => {
      timeline.push(`ask cities ${JSON.stringify(b.provinceCode)}`);
      // A code without an entry, such as 0, is answered with an empty list.
      return { code: 200, result: CITIES[String(b.provinceCode)] ?? [] };
    })
    .answer(ApiPaths.accessCountryOptions, (b) => {
      timeline.push(`ask districts ${JSON.stringify(b.cityCode)}`);
      return { code: 200, result: DISTRICTS[String(b.cityCode)] ?? [] };
    });
  await kit.start(`/${HOST}`);
}

afterEach(() => kit?.unmount());

const box = (name: 'province' | 'city' | 'district') => kit.el(`drop-down-${name}`);
const headText = (name: 'province' | 'city' | 'district') => box(name).find('[data-test="drop-down-head"]').text();

/**
 * Opens the named drop-down, taps the option with exactly this text and waits for the requests
 * that follow. It throws when the option is not offered, so a wrong list fails here by name and
 * not in a later expectation.
 */
async function choose(name: 'province' | 'city' | 'district', option: string) {
  await box(name).find('[data-test="drop-down-head"]').trigger('click');
  const row = box(name).findAll('[data-test="drop-down-option"]').find((o) => o.text() === option);
  if (!row) throw new Error(`no option ${option} in ${name}`);
  await row.trigger('click');
  await kit.settle();
}

/**
 * Opens the list, reads it and closes it again with a second tap on the head, so that a following
 * choose() finds it closed and its first tap opens it.
 */
async function optionsOf(name: 'province' | 'city' | 'district') {
  await box(name).find('[data-test="drop-down-head"]').trigger('click');
  const texts = box(name).findAll('[data-test="drop-down-option"]').map((o) => o.text());
  await box(name).find('[data-test="drop-down-head"]').trigger('click');
  return texts;
}

describe('common-drop-down', () => {
  it('asks the provinces when shown and offers "不限" first; no district drop-down before a city', async () => {
    await open();
    expect(timeline).toEqual(['ask provinces']);
    expect(await optionsOf('province')).toEqual(['不限', '浙江省', '上海市']);
    expect(box('district').exists()).toBe(false);
    // The city list is empty before a province is chosen, so the tap gives a message and no list.
    await box('city').find('[data-test="drop-down-head"]').trigger('click');
    expect(kit.p.feedback.toasts()).toEqual(['请先选择省份']);
  });

  it('reports a province before asking its cities, and a city only after its districts came', async () => {
    await open();
    await choose('province', '浙江省');
    // slice(1) skips the "ask provinces" entry made at the start.
    expect(timeline.slice(1)).toEqual(['onProvchange "330000"', 'ask cities "330000"']);
    expect(await optionsOf('city')).toEqual(['不限', '杭州市', '宁波市']);

    const districts = kit.hold(ApiPaths.accessCountryOptions);
    await choose('city', '杭州市');
    // While held, the request has not reached its answer function, so the timeline has neither the
    // question nor the report of the city.
    expect(timeline.slice(3)).toEqual([]);
    expect(box('district').exists()).toBe(false);
    districts.release();
    await kit.settle();
    // Release lets the answer run; the city is reported after it, so a page that hears of a city
    // can count on its districts being there.
    expect(timeline.slice(3)).toEqual(['ask districts "330100"', 'onCitychange "330100"']);
    districts.stopHolding();

    expect(await optionsOf('district')).toEqual(['不限', '西湖区']);
    await choose('district', '西湖区');
    expect(timeline.at(-1)).toBe('onchange "330106"');
  });

  it('reports "不限" as the empty text, asking the cities of province 0 and the districts of city 0', async () => {
    await open();
    await choose('province', '不限');
    // The page hears the empty text while the request carries the number 0.
    expect(timeline.slice(1)).toEqual(['onProvchange ""', 'ask cities 0']);
    // The answer for province 0 is empty, yet "不限" is offered, so it does not come from the
    // server.
    expect(await optionsOf('city')).toEqual(['不限']);
    await choose('city', '不限');
    expect(timeline.slice(3)).toEqual(['ask districts 0', 'onCitychange ""']);
    await choose('district', '不限');
    expect(timeline.at(-1)).toBe('onchange ""');
  });

  it('a new province clears the city and district chosen under the old one; a new city the district', async () => {
    await open();
    await choose('province', '浙江省');
    await choose('city', '杭州市');
    await choose('district', '西湖区');
    expect([headText('province'), headText('city'), headText('district')]).toEqual(['浙江省', '杭州市', '西湖区']);

    await choose('city', '宁波市');
    // The head falls back to its title, which shows that the old district is forgotten.
    expect(headText('district')).toBe('区域');
    expect(await optionsOf('district')).toEqual(['不限', '海曙区']);

    await choose('district', '海曙区');
    await choose('province', '上海市');
    expect(headText('city')).toBe('城市');
    // With the city cleared the district drop-down disappears, as before the first choice.
    expect(box('district').exists()).toBe(false);
    expect(await optionsOf('city')).toEqual(['不限', '上海市']);
  });

  it('a failed district request leaves the city unreported and the districts as they were', async () => {
    await open();
    await choose('province', '浙江省');
    await choose('city', '杭州市');
    const before = timeline.length;
    // This replaces the answer that wrote to the timeline, so the empty slice below speaks about
    // the report of the city alone.
    kit.answer(ApiPaths.accessCountryOptions, { code: 500, message: '区域服务异常' });
    await choose('city', '宁波市');
    expect(timeline.slice(before)).toEqual([]);
    // Still the district of 杭州市, although 宁波市 was the city tapped last.
    expect(await optionsOf('district')).toEqual(['不限', '西湖区']);
    expect(kit.p.feedback.toasts()).toContain('区域服务异常');
  });

  it('drops the cities of a province chosen before the last one, whichever answers last', async () => {
    await open();
    const cities = kit.hold(ApiPaths.accessCityOptions);
    await choose('province', '浙江省');
    await choose('province', '上海市');
    // The second request, for 上海市, answers first; the older one for 浙江省 comes afterwards and must
    // not overwrite its cities.
    cities.release(1);
    await kit.settle();
    cities.release(0);
    await kit.settle();
    cities.stopHolding();
    expect(await optionsOf('city')).toEqual(['不限', '上海市']);
  });
});
