/*
 * Checks the page that shows one representative's visits of a day both as cards and as a line on a
 * map. The answer for the list cuts 25 generated visits into pages of the size asked for, and the
 * cases compare the props handed to the map component with the cards. With `held`, replies wait at
 * a gate and the function returned by `open` lets them through, so the map can be read between two
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { type MapMarker, type MapPolyline, type MapViewProps } from '@/platform/map';
// The page's map arrives on its own; its props and handle are the drawn view's.
import MapView from '@/platform/map/LeafletMapView.vue';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { pagingList } from '@/test/customerKit';
import type { VisitRecord } from '@/api';
import SigninRecordTrack from './signinRecordTrack.vue';

const TRACK = 'pages/signin/signinRecordTrack';
const LIST = P.findSalesmanVisitPage;
const DAY = '2026-05-07';

/**
 * Gives each index its own point, so a marker can be traced back to its visit. Writing a number as
 * text and reading it again yields the same number in JavaScript, so expectations may call `at`
 * and compare exactly.
 */
const at = (i: number) => ({ longitude: 120.1 + i * 0.001, latitude: 30.2 + i * 0.001 });
/** Visit i of the day; the eighth lost its position. */
const visit = (i: number): VisitRecord => ({
  id: 9000 + i,
  createUserName: '孙婷',
  enterpriseName: `药房${i}`,
  createTime: `${DAY} 08:${String(i).padStart(2, '0')}:00`,
  currentLocation: i === 7 ? '' : `${at(i).longitude},${at(i).latitude}`,
  currentAddress: `地址${i}`,
  content: i === 3 ? '' : '巡店',
  picUrl: i === 0 ? 'https://files.example/a.jpg' : '',
});
/**
 * At 20 a page this makes one full page and a short one of 5.
 */
const DAY_VISITS = Array.from({ length: 25 }, (_, i) => visit(i));

let kit: TabsKit;

/** Opens the track; with `held`, each page waits until released (one by one with `page()`). */
async function open(options: { held?: boolean } = {}) {
  kit = createTabsKit({ pages: { [TRACK]: SigninRecordTrack } });
  kit.answer(LIST, (b) => {
    const size = Number(b.pageSize);
    // Page 2 starts at (2 - 1) * 20 = 20 and returns visits 20 to 24.
    const start = (Number(b.pageNo) - 1) * size;
    return { code: 200, data: DAY_VISITS.slice(start, start + size) };
  });
  // Must be set before `start`, since the first request leaves while the page opens.
  const gate = options.held ? kit.hold(LIST) : undefined;
  await kit.start(to.signinRecordTrack({ bdName: '孙婷', createDate: DAY }));
  return async function page() {
    // Without `held` there is no gate, and the call merely settles.
    gate?.release();
    await kit.settle();
  };
}

const map = () => kit.page().findComponent(MapView) as VueWrapper<InstanceType<typeof MapView>>;
const mapProp = <K extends keyof MapViewProps>(key: K) => map().props(key) as MapViewProps[K];
const markers = () => mapProp('markers') as MapMarker[];
const line = () => (mapProp('polylines') as MapPolyline[])[0];
const red = () => markers().filter((m) => /location_red\.png$/.test(m.icon ?? ''));
/**
 * Yields the indices of the shaded cards; -1 marks a card without the class and is filtered out.
 */
const shaded = () => kit.all('record-card').map((c, i) => (c.classes().includes('app-record-card--shaded') ? i : -1)).filter((i) => i >= 0);
const tapCard = async (index: number) => {
  await kit.all('record-card')[index].trigger('click');
  await kit.settle();
};

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('day track', () => {
  it('asks for the representative’s whole day, 20 a page, without a loader', async () => {
    await open();
    // No case step scrolls here: the page goes on to page 2 by itself until it has the whole day.
    expect(kit.bodies(LIST)).toEqual([1, 2].map((pageNo) => ({ pageNo, pageSize: 20, salesmanName: '孙婷', startTime: `${DAY} 00:00:00`, endTime: `${DAY} 23:59:59` })));
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toEqual([]);
    expect(mapProp('zoom')).toBe(10);
    expect(mapProp('ownPosition')).toBeNull();
  });

  it('draws a marker per placed visit and one red line through them in order, growing page by page', async () => {
    const page = await open({ held: true });
    await page();
    // Page 1 brings visits 0 to 19, and visit 7 has no position: 20 - 1 = 19.
    expect(markers()).toHaveLength(19);
    expect(line().points).toHaveLength(19);
    await page();
    expect(kit.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2]);
    // A page shorter than asked for is the last.
    expect(pagingList(kit).status.value).toBe('done');
    expect(kit.all('record-card')).toHaveLength(25);
    expect(markers()).toHaveLength(24);
    expect(mapProp('polylines')).toHaveLength(1);
    const placed = DAY_VISITS.filter((_, i) => i !== 7).map((_, j, all) => all[j]);
    // The id gives the index back (9024 - 9000 = 24), from which `at` rebuilds the point. Visits 6
    // and 8 are joined directly across the gap.
    expect(line()).toEqual({ color: '#FF0000', width: 3, dotted: false, points: placed.map((v) => at(Number(v.id) - 9000)) });
    expect(markers()[0]).toMatchObject({ ...at(0), width: 30, height: 30 });
    expect(markers().every((m) => /static\/location\.png$/.test(m.icon ?? ''))).toBe(true);
    expect(mapProp('fitPoints')).toEqual(line().points);
    // The card of the visit without position is there all the same.
    expect(kit.all('record-card')[7].text()).toContain('药房7');
  });

  it('looks at the last visit of the reply that came last', async () => {
    const page = await open({ held: true });
    // Until a reply has arrived, the centre is 0, 0.
    expect(mapProp('center')).toEqual({ latitude: 0, longitude: 0 });
    await page();
    // The last row of page 1 is visit 19, that of page 2 is visit 24. The centre moves with each
    // reply and does not stay at the start of the line.
    expect(mapProp('center')).toEqual(at(19));
    await page();
    expect(mapProp('center')).toEqual(at(24));
  });

  it('starts afresh on a pull-down: as many markers as visits, no shading left', async () => {
    await open();
    await tapCard(2);
    await pagingList(kit).reload({ keepRows: true });
    await kit.settle();
    // The reload must begin at page 1. How many pages have followed by now is left open, so the
    // marker count below is measured against the cards shown and not against a fixed 24.
    expect(kit.bodies(LIST).map((b) => b.pageNo).slice(0, 3)).toEqual([1, 2, 1]);
    // One marker for each card shown with a position (the eighth has none), none left over.
    const placedCards = kit.all('record-card').length - 1;
    expect(markers()).toHaveLength(placedCards);
    expect(line().points).toHaveLength(placedCards);
    expect(shaded()).toEqual([]);
    expect(red()).toEqual([]);
  });

  it('shades the tapped card and raises its marker in red, however often the cards are tapped', async () => {
    await open();
    // Returning to card 2 shows that its first highlight was taken off and can be set again; each
    // round demands exactly one shaded card and one red marker.
    for (const index of [2, 0, 2]) {
      await tapCard(index);
      expect(shaded()).toEqual([index]);
      expect(red().map((m) => [m.latitude, m.longitude])).toEqual([[at(index).latitude, at(index).longitude]]);
      // The raised markers and the red ones must be the same set, so a marker tapped earlier has
      // to drop back when another is chosen.
      expect(markers().filter((m) => (m.zIndex ?? 0) > 0)).toEqual(red());
    }
  });

  it('shows "--" for an empty row and previews a card’s photos without shading it', async () => {
    await open();
    expect(kit.all('record-card')[3].find('[data-test="record-沟通记录"]').text()).toBe('--');
    // The photo lies inside the card, so its click must not count as a tap on the card, or card 0
    // would end up shaded.
    await kit.all('record-card')[0].find('[data-test="record-photo"]').trigger('click');
    await kit.settle();
    expect(kit.p.media.previews).toEqual([{ urls: ['https://files.example/a.jpg'], current: 0 }]);
    expect(shaded()).toEqual([]);
  });
});
