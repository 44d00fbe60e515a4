/*
 * Mounts the map component in the document and checks it from outside: through the elements it
 * draws, the events it emits and the methods on its handle. The test DOM does no layout, so cases
 * that depend on the map's size stub clientWidth and clientHeight on the element prototype.
 * Markers drawn on a canvas leave no elements to query, so those cases ask the canvas for its
 * points and send clicks by position. Prop changes are awaited before the drawing is inspected,
 * and the shared wrapper is unmounted after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import MapView from './LeafletMapView.vue';
import type { MapMarker, MapMarkerSet, MapViewHandle, MapViewProps } from './types';

let wrapper: VueWrapper | undefined;

// Unmounting comes before the mocks are restored, so the component is torn down with the sizes it
// ran under. Restoring matters because the size stubs sit on HTMLElement.prototype and would
// otherwise reach the following cases.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

const CENTER = { latitude: 30.25, longitude: 120.16 };

/**
 * Attaches the host to the document, so that clicks bubble as on a page. Given props are spread
 * last and override the defaults; the wrapper is stored for the clean-up.
 */
function open(props: Partial<MapViewProps> = {}) {
  const host = document.createElement('div');
  host.style.cssText = 'width:375px;height:300px';
  document.body.appendChild(host);
  wrapper = mount(MapView, { props: { center: CENTER, tileUrl: '', ...props }, attachTo: host });
  return wrapper;
}

/**
 * Parsed as HTML this would create an img element and lose the tag from the text; set as text it
 * comes back character for character.
 */
const HOSTILE = '<img src=x onerror="alert(1)">康宁大药房';

/**
 * Puts the marker id thousandths of a degree north of the centre: id 7 lands at latitude 30.257.
 * `extra` is spread last, so a case can override even the position.
 */
const marker = (id: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  latitude: CENTER.latitude + id * 0.001,
  longitude: CENTER.longitude,
  ...extra,
});

describe('map view', () => {
  it('shows labels and callouts as text, never as markup', async () => {
    const w = open({
      markers: [
        marker(1, {
          icon: '/static/location.png',
          title: HOSTILE,
          label: { content: HOSTILE },
          callout: { content: HOSTILE, display: 'always' },
        }),
      ],
    });
    await nextTick();
    const label = w.find('.tv-map__label');
    const callout = w.find('.tv-map__callout');
    expect(label.text()).toBe(HOSTILE);
    expect(callout.text()).toBe(HOSTILE);
    // Finding an img inside either box would mean its content had been parsed as markup. The icon
    // itself is an img, which is why the search is limited to the two boxes.
    expect(w.findAll('.tv-map__label img, .tv-map__callout img')).toHaveLength(0);
    const icon = w.find('img.leaflet-marker-icon');
    expect(icon.attributes('title')).toBe(HOSTILE);
    expect(icon.attributes('src')).toBe('/static/location.png');
  });

  it('opens a tap callout on the tap and reports marker and callout taps by id', async () => {
    const w = open({ markers: [marker(7, { callout: { content: '仁心大药房', display: 'tap' } })] });
    await nextTick();
    // With display 'tap' the callout has no element until its marker is clicked.
    expect(w.find('.tv-map__callout').exists()).toBe(false);
    await w.find('.leaflet-marker-icon').trigger('click');
    // Emitted events are lists of argument lists: [[7]] means one event whose single argument was
    // 7.
    expect(w.emitted('markerTap')).toEqual([[7]]);
    const callout = w.find('.tv-map__callout');
    expect(callout.text()).toBe('仁心大药房');
    await callout.trigger('click');
    expect(w.emitted('calloutTap')).toEqual([[7]]);
  });

  it('follows the marker and polyline lists: adds, redraws changed ones, removes the rest', async () => {
    const w = open({ markers: [marker(1, { label: { content: 'A' } }), marker(2, { label: { content: 'B' } })] });
    await nextTick();
    const labels = () => w.findAll('.tv-map__label').map((x) => x.text());
    expect(labels()).toEqual(['A', 'B']);
    // One update covers three changes: marker 1 goes, 2 gets another label and 3 is new. The
    // labels are sorted before comparing because a redrawn marker may take another place in the
    // DOM.
    await w.setProps({ markers: [marker(2, { label: { content: 'B2' } }), marker(3, { label: { content: 'C' } })] });
    expect(labels().sort()).toEqual(['B2', 'C']);
    // Records without a position cannot be placed and are left out.
    await w.setProps({ markers: [marker(4, { latitude: Number.NaN })] });
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(0);

    // A marker serves as a point here since it carries latitude and longitude.
    await w.setProps({ polylines: [{ points: [CENTER, marker(5)], color: '#ee0a24' }] });
    expect(w.findAll('path')).toHaveLength(1);
    await w.setProps({ polylines: [] });
    expect(w.findAll('path')).toHaveLength(0);
  });

  it('draws direction arrows only on lines that ask for them, turned from each point to the next', async () => {
    const east = { latitude: CENTER.latitude, longitude: CENTER.longitude + 0.01 };
    const north = { latitude: CENTER.latitude + 0.01, longitude: CENTER.longitude };
    const w = open({ polylines: [{ points: [CENTER, east], color: '#FF0000' }] });
    await nextTick();
    expect(w.findAll('.tv-map__arrow-head')).toHaveLength(0);
    // Three points make two legs, and one head is expected for each leg.
    await w.setProps({ polylines: [{ points: [CENTER, east, north], color: '#FF0000', arrows: true }] });
    const heads = w.findAll<HTMLElement>('.tv-map__arrow-head');
    expect(heads).toHaveLength(2);
    // Screen angles: east is 0°, the leg back north-west points up and left (y grows downwards).
    const angle = (h: (typeof heads)[number]) => Number(/rotate\((-?[\d.]+)deg\)/.exec(h.element.style.transform)?.[1]);
    expect(angle(heads[0])).toBeCloseTo(0, 3);
    expect(angle(heads[1])).toBeGreaterThan(-180);
    expect(angle(heads[1])).toBeLessThan(-90);
    // Accepts both spellings because a DOM may keep the hex colour or rewrite it as rgb().
    expect(heads[0].element.style.borderLeftColor.toLowerCase()).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/);
  });

  it('says once that it is ready, with the first markers already drawn', async () => {
    // Starting at -1 tells a handler that did not run apart from one that ran with no dots drawn.
    // The count is taken inside the handler through `host`, since `wrapper` is not assigned until
    // mount() returns.
    let drawnAtReady = -1;
    const host = document.createElement('div');
    document.body.appendChild(host);
    wrapper = mount(MapView, {
      props: { center: CENTER, tileUrl: '', markers: [marker(1), marker(2)], onReady: () => (drawnAtReady = host.querySelectorAll('.tv-map__dot').length) },
      attachTo: host,
    });
    await nextTick();
    expect(wrapper.emitted('ready')).toHaveLength(1);
    expect(drawnAtReady).toBe(2);
  });

  it("tells the page's own moves apart from gestures and reports the region at rest", async () => {
    const w = open();
    await nextTick();
    const handle = w.vm as unknown as MapViewHandle;
    handle.moveTo({ latitude: 31.23, longitude: 121.47 }, 12);
    // Read straight after moveTo() with no tick between, so the move has to finish and report
    // synchronously. An animated move would not yet have its end event here.
    const changes = w.emitted('regionChange') as [{ type: string; causedBy: string; region?: { center: unknown; zoom: number } }][];
    const last = changes.at(-1)?.[0];
    expect(changes.map(([c]) => `${c.type}:${c.causedBy}`)).toContain('begin:update');
    expect(last).toMatchObject({ type: 'end', causedBy: 'update', region: { center: { latitude: 31.23, longitude: 121.47 }, zoom: 12 } });
    expect(handle.getRegion()?.zoom).toBe(12);
  });

  it('reads the centre of the view, and holds a pin over the middle that taps pass through', async () => {
    // The size decides the offsets checked below: half the width of 30 gives a left margin of
    // -15px, and the whole height of 40 a top margin of -40px.
    const w = open({ centerPin: { icon: '/static/location_center.png', width: 30, height: 40 } });
    await nextTick();
    const handle = w.vm as unknown as MapViewHandle;
    expect(handle.getCenter()).toEqual(CENTER);
    // Called without a zoom, unlike the case above; the centre has to move all the same.
    handle.moveTo({ latitude: 31.23, longitude: 121.47 });
    expect(handle.getCenter()).toEqual({ latitude: 31.23, longitude: 121.47 });
    const pin = w.find<HTMLImageElement>('[data-test="map-center-pin"]');
    expect(pin.attributes('src')).toBe('/static/location_center.png');
    // Its bottom centre sits on the middle of the map.
    expect(pin.element.style).toMatchObject({ width: '30px', height: '40px', marginLeft: '-15px', marginTop: '-40px' });
    await w.setProps({ centerPin: null });
    expect(w.find('[data-test="map-center-pin"]').exists()).toBe(false);
  });

  it('draws the own position as a dot that follows it, and none without one', async () => {
    const w = open();
    await nextTick();
    expect(w.findAll('.tv-map__own')).toHaveLength(0);
    await w.setProps({ ownPosition: CENTER });
    expect(w.findAll('.tv-map__own')).toHaveLength(1);
    // Kept to compare identity: the dot must be the same element after the position changes, not a
    // new one at the new place.
    const dot = w.find('.tv-map__own').element;
    await w.setProps({ ownPosition: { latitude: 30.3, longitude: 120.2 } });
    expect(w.find('.tv-map__own').element).toBe(dot);
    await w.setProps({ ownPosition: null });
    expect(w.findAll('.tv-map__own')).toHaveLength(0);
  });

  it('extends a growing line in place, adding arrows only on the new legs, and draws a changed one anew', async () => {
    // A zigzag: at(0) is the centre, at(1) lies 0.01 degrees north and east of it, at(2) is 0.02
    // north and back on the centre's longitude.
    const at = (i: number) => ({ latitude: CENTER.latitude + i * 0.01, longitude: CENTER.longitude + (i % 2) * 0.01 });
    // Builds fresh arrays and point objects on each call, so a grown line can be recognised by its
    // values but not by object identity. A line of n points has n - 1 legs and as many arrows.
    const line = (n: number, extra = {}) => ({ points: Array.from({ length: n }, (_, i) => at(i)), color: '#FF0000', width: 3, arrows: true, ...extra });
    const w = open({ polylines: [line(3)] });
    await nextTick();
    const path = w.find('path').element;
    const heads = () => w.findAll('.tv-map__arrow-head').map((h) => h.element);
    const firstHeads = heads();
    expect(firstHeads).toHaveLength(2);
    // Going from three to five points keeps the first three equal, so the path element stays and
    // the arrows grow from two to four.
    await w.setProps({ polylines: [line(5)] });
    expect(w.findAll('path')).toHaveLength(1);
    expect(w.find('path').element).toBe(path);
    expect(heads()).toHaveLength(4);
    expect(heads().slice(0, 2)).toEqual(firstHeads);
    // A corner of the drawn points moved: drawn again.
    await w.setProps({ polylines: [{ ...line(5), points: [at(9), ...line(5).points.slice(1)] }] });
    // The count stays at five and just the first point differs, so comparing lengths would miss
    // the change.
    expect(w.find('path').element).not.toBe(path);
    expect(heads()).toHaveLength(4);
    const redrawn = w.find('path').element;
    await w.setProps({ polylines: [line(5, { color: '#1989fa' })] });
    expect(w.find('path').element).not.toBe(redrawn);
    await w.setProps({ polylines: [] });
    expect(w.findAll('path, .tv-map__arrow-head')).toHaveLength(0);
  });

  describe('fitting points', () => {
    const A = { latitude: 30.2, longitude: 120.1 };
    const B = { latitude: 30.3, longitude: 120.3 };
    const FAR = { latitude: 39.9, longitude: 116.4 };
    // Tests a point against the reported region, edges included. The non-null assertion means it
    // may be used only when the map has a region to report.
    const inView = (handle: MapViewHandle, p: { latitude: number; longitude: number }) => {
      const r = handle.getRegion()!;
      return p.latitude >= r.southwest.latitude && p.latitude <= r.northeast.latitude && p.longitude >= r.southwest.longitude && p.longitude <= r.northeast.longitude;
    };
    // The size stubs read this variable at every access, so a case can cover the map by setting 0
    // and show it again with 375. The height follows: 300 while there is a width, otherwise 0.
    let width = 375;
    beforeEach(() => {
      width = 375;
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (width ? 300 : 0));
    });

    it('fits the points when a new centre comes with them', async () => {
      const w = open({ zoom: 16 });
      await nextTick();
      const handle = w.vm as unknown as MapViewHandle;
      // Centre and points arrive in one update and pull apart: FAR lies almost ten degrees north
      // of both points. The points have to win, so FAR must end up out of view.
      await w.setProps({ center: FAR, fitPoints: [A, B] });
      expect(inView(handle, A) && inView(handle, B)).toBe(true);
      expect(inView(handle, FAR)).toBe(false);
      // A centre alone still moves the view.
      await w.setProps({ center: { latitude: 30.25, longitude: 120.2 } });
      // Three digits allow a difference below 0.0005 degrees, leaving room for the map settling on
      // whole pixels.
      expect(handle.getCenter()?.latitude).toBeCloseTo(30.25, 3);
      expect(handle.getCenter()?.longitude).toBeCloseTo(120.2, 3);
    });

    it('waits while the map cannot be seen, and fits once it is shown', async () => {
      // Set before mounting, so the map starts without a size and has nothing to fit the points
      // into.
      width = 0;
      const w = open({ zoom: 16 });
      await nextTick();
      const handle = w.vm as unknown as MapViewHandle;
      await w.setProps({ fitPoints: [A, B] });
      expect(handle.getRegion()?.zoom).toBe(16);
      width = 375;
      // Tells the component that its box may have changed; the fit held back while the width was 0
      // happens here, before the call returns.
      handle.invalidateSize();
      expect(inView(handle, A) && inView(handle, B)).toBe(true);
      // At zoom 16 one degree of longitude is about 46,600 px, so the 0.2 degrees between A and B
      // need some 9,300 px; a 375 px map must zoom out.
      expect(handle.getRegion()?.zoom).toBeLessThan(16);
    });

    it('reports no region while covered, and none when shown again at its old size', async () => {
      const w = open({ zoom: 16 });
      await nextTick();
      const handle = w.vm as unknown as MapViewHandle;
      const region = handle.getRegion();
      const reported = () => (w.emitted('regionChange') ?? []).length;
      // Mounting may already have reported regions, so the case compares counts instead of
      // expecting none.
      const before = reported();
      width = 0;
      handle.invalidateSize();
      width = 375;
      handle.invalidateSize();
      expect(reported()).toBe(before);
      expect(handle.getRegion()).toEqual(region);
    });
  });

  it('gathers markers into clusters when asked', async () => {
    // The test DOM lays nothing out; the cluster group draws only what lies inside the map's box.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    // At zoom 3 a degree of longitude is under 6 px, so markers 0.001 degrees apart practically
    // coincide. The third opts out through `clustered: false` and stays a dot of its own.
    const w = open({ cluster: true, zoom: 3, markers: [marker(1), marker(2), marker(3, { clustered: false })] });
    await nextTick();
    // Two markers a few hundred metres apart are one cluster at country zoom; the third stays out.
    expect(w.findAll('.marker-cluster')).toHaveLength(1);
    expect(w.find('.marker-cluster').text()).toBe('2');
    expect(w.findAll('.tv-map__dot')).toHaveLength(1);
  });

  it('touches only the markers that changed when a new list comes', async () => {
    const w = open({ markers: [marker(1, { label: { content: 'A' } }), marker(2, { label: { content: 'B' } })] });
    await nextTick();
    const icons = () => w.findAll('.leaflet-marker-icon').map((x) => x.element);
    const [first, second] = icons();
    // Equal records in new objects: nothing is drawn again.
    await w.setProps({ markers: [marker(1, { label: { content: 'A' } }), marker(2, { label: { content: 'B' } })] });
    expect(icons()).toEqual([first, second]);
    await w.setProps({ markers: [marker(1, { label: { content: 'A' } }), marker(2, { label: { content: 'B2' } })] });
    // Identity is what counts: the unchanged marker keeps its element while its neighbour, whose
    // label changed, gets another.
    expect(icons()[0]).toBe(first);
    expect(icons()).not.toContain(second);
  });

  it('switches clustering on and off after it is mounted', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const w = open({ zoom: 3, markers: [marker(1), marker(2)] });
    await nextTick();
    expect(w.findAll('.marker-cluster')).toHaveLength(0);
    expect(w.findAll('.tv-map__dot')).toHaveLength(2);
    // The prop changes on a mounted map, so dots already drawn must move into the cluster, and
    // come back as two dots when it is switched off.
    await w.setProps({ cluster: true });
    expect(w.findAll('.marker-cluster')).toHaveLength(1);
    expect(w.findAll('.tv-map__dot')).toHaveLength(0);
    await w.setProps({ cluster: false });
    expect(w.findAll('.marker-cluster')).toHaveLength(0);
    expect(w.findAll('.tv-map__dot')).toHaveLength(2);
  });

  describe('drawn on a canvas', () => {
    beforeEach(() => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    });
    // The method these cases expect on the canvas element: the drawn markers with their ids and
    // pixel positions.
    type Points = { tvMarkerPoints(): { id: number; x: number; y: number }[] };
    const canvasOf = (w: VueWrapper) => w.find('[data-test="map-canvas-markers"]').element as unknown as HTMLCanvasElement & Points;
    // Clicks the map's container, as the canvas has no element per marker. Without layout the
    // container starts at 0,0, so client coordinates equal positions on the map.
    const tapAt = (w: VueWrapper, x: number, y: number) =>
      w.find('.tv-map').element.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));

    it('keeps thousands of markers in one element and tells each tap by position', async () => {
      // A grid of 40 latitudes by 50 longitudes, 0.00005 degrees apart. At zoom 16 that is under 3
      // px between neighbours, so the dots overlap and a tap must choose among many; the last one
      // drawn is expected to win.
      const many = Array.from({ length: 2000 }, (_, i) => ({
        id: i + 1,
        latitude: CENTER.latitude + ((i % 40) - 20) * 0.00005,
        longitude: CENTER.longitude + (Math.floor(i / 40) - 25) * 0.00005,
        label: { content: 'A' },
        callout: { content: `店${i + 1}`, display: 'tap' as const },
      }));
      const w = open({ markerDrawing: 'canvas', zoom: 16, markers: many });
      await nextTick();
      expect(w.findAll('.leaflet-marker-icon')).toHaveLength(0);
      expect(w.findAll('canvas')).toHaveLength(1);
      const points = canvasOf(w).tvMarkerPoints();
      expect(points).toHaveLength(2000);
      const last = points.at(-1)!;
      tapAt(w, last.x, last.y);
      expect(w.emitted('markerTap')).toEqual([[last.id]]);
      // A tap that hits a marker must not count as a tap on the bare map as well.
      expect(w.emitted('mapTap')).toBeUndefined();
      expect(w.find('.tv-map__callout').text()).toBe(`店${last.id}`);
      // The grid reaches about 60 px from the middle of the 375 by 300 map, so the corner at 5,5
      // is empty.
      tapAt(w, 5, 5);
      expect(w.emitted('mapTap')).toHaveLength(1);
      // A shorter list: the rest are gone, and no tap finds them.
      await w.setProps({ markers: many.slice(0, 1) });
      expect(canvasOf(w).tvMarkerPoints().map((p) => p.id)).toEqual([1]);
      // The remaining marker sits at the opposite corner of the old grid, over 100 px away, so
      // this tap must find nothing.
      tapAt(w, last.x, last.y);
      expect(w.emitted('markerTap')).toHaveLength(1);
    });

    /** `count` markers in a grid around the centre, in two looks, ids from `firstId`. */
    const packed = (count: number, firstId = 1, spread = false): MapMarkerSet => {
      // Parallel arrays: index k describes one marker throughout, and its id is firstId + k.
      // Doubles matter, because 32-bit floats near 120 are several millionths of a degree apart, a
      // noticeable part of a pixel at zoom 16.
      const latitude = new Float64Array(count);
      const longitude = new Float64Array(count);
      const lookOf = new Uint8Array(count);
      for (let i = 0; i < count; i++) {
        // Dense: overlapping dots; spread: one column of dots some 27 px apart.
        latitude[i] = CENTER.latitude + (spread ? (i - count / 2) * 0.0005 : ((i % 40) - 20) * 0.00005);
        longitude[i] = CENTER.longitude + (spread ? 0 : (Math.floor(i / 40) - 25) * 0.00005);
        // Alternates 0 and 1, the indexes into the two entries of `looks` below.
        lookOf[i] = i % 2;
      }
      return {
        size: count,
        latitude,
        longitude,
        lookOf,
        looks: [{ label: { content: 'A' } }, { label: { content: 'B', bgColor: '#0283EF' } }],
        firstId,
        // Titles and callouts are functions of the index, so the set holds no text per marker.
        titleOf: (k) => `店${firstId + k}`,
        calloutOf: (k) => ({ content: `店${firstId + k}`, display: 'tap' }),
      };
    };

    it('draws a packed set of thousands, under the single markers, and tells each tap by position', async () => {
      // Ids run from 1 to 2000, so the single marker's 100001 cannot be mistaken for one of them.
      // It is placed on index 1999, the last of the set.
      const set = packed(2000);
      // One single marker right on a set marker's position: it is drawn over it and gets its taps.
      const over = { id: 100001, latitude: set.latitude[1999], longitude: set.longitude[1999], callout: { content: '益丰', display: 'tap' as const } };
      const w = open({ markerDrawing: 'canvas', zoom: 16, markerSet: set, markers: [over] });
      await nextTick();
      expect(w.findAll('canvas')).toHaveLength(1);
      expect(w.findAll('.leaflet-marker-icon')).toHaveLength(0);
      const points = canvasOf(w).tvMarkerPoints();
      expect(points).toHaveLength(2001);
      // Points come in drawing order, so being last means the single marker lies on top of the
      // set.
      expect(points.at(-1)!.id).toBe(100001);
      const top = points.at(-1)!;
      tapAt(w, top.x, top.y);
      expect(w.emitted('markerTap')).toEqual([[100001]]);
      expect(w.find('.tv-map__callout').text()).toBe('益丰');
      // Set markers apart from each other: a tap finds the one tapped, and opens its callout.
      await w.setProps({ markerSet: packed(10, 1, true) });
      // Id 4 is index 3 of 10: (3 - 5) * 0.0005 puts it 0.001 degrees south of the centre, with
      // neighbours some 27 px away.
      const one = canvasOf(w).tvMarkerPoints().find((p) => p.id === 4)!;
      tapAt(w, one.x, one.y);
      expect(w.emitted('markerTap')).toEqual([[100001], [4]]);
      expect(w.find('.tv-map__callout').text()).toBe('店4');
      // A new set replaces the drawn one; none empties the map of it.
      await w.setProps({ markerSet: packed(3, 11) });
      expect(canvasOf(w).tvMarkerPoints().map((p) => p.id)).toEqual([11, 12, 13, 100001]);
      await w.setProps({ markerSet: null });
      expect(canvasOf(w).tvMarkerPoints().map((p) => p.id)).toEqual([100001]);
      // Id 4's old place is now empty and the single marker is well away from it, so the tap
      // belongs to the map.
      tapAt(w, one.x, one.y);
      expect(w.emitted('markerTap')).toHaveLength(2);
      expect(w.emitted('mapTap')).toHaveLength(1);
    });

    it('places a packed marker where a single one with its position would be', async () => {
      const set = packed(40);
      const w = open({ markerDrawing: 'canvas', zoom: 16, markerSet: set });
      await nextTick();
      const fromSet = canvasOf(w).tvMarkerPoints();
      // Swaps the set for single markers with the same ids and coordinates in one update. The
      // comparison that follows is exact, so both kinds must be projected and rounded in the same
      // way.
      await w.setProps({ markerSet: null, markers: Array.from({ length: 40 }, (_, k) => ({ id: k + 1, latitude: set.latitude[k], longitude: set.longitude[k], label: { content: 'A' } })) });
      expect(canvasOf(w).tvMarkerPoints()).toEqual(fromSet);
    });

    it('draws a packed set as elements too, when the map draws elements', async () => {
      // No markerDrawing is given, so the set takes the element path, and the titles come from
      // titleOf with ids 1 to 3.
      const w = open({ zoom: 16, markerSet: packed(3) });
      await nextTick();
      expect(w.findAll('.leaflet-marker-icon').map((el) => el.attributes('title'))).toEqual(['店1', '店2', '店3']);
    });

    it('leaves markers that join the clusters to the cluster layer', async () => {
      // Clustering takes precedence over the canvas: markers 1 and 2 go to the cluster layer, and
      // the canvas keeps the one that opted out, so no marker is drawn twice.
      const w = open({ markerDrawing: 'canvas', cluster: true, zoom: 3, markers: [marker(1), marker(2), marker(3, { clustered: false })] });
      await nextTick();
      expect(w.findAll('.marker-cluster')).toHaveLength(1);
      expect(canvasOf(w).tvMarkerPoints().map((p) => p.id)).toEqual([3]);
    });
  });
});
