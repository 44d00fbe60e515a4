import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import MapView from './LeafletMapView.vue';
import type { MapMarker, MapViewHandle, MapViewProps } from './types';

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const CENTER = { latitude: 30.25, longitude: 120.16 };

function open(props: Partial<MapViewProps> = {}) {
  const host = document.createElement('div');
  host.style.cssText = 'width:375px;height:300px';
  document.body.appendChild(host);
  wrapper = mount(MapView, { props: { center: CENTER, tileUrl: '', ...props }, attachTo: host });
  return wrapper;
}

const HOSTILE = '<img src=x onerror="alert(1)">康宁大药房';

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
    expect(w.findAll('.tv-map__label img, .tv-map__callout img')).toHaveLength(0);
    const icon = w.find('img.leaflet-marker-icon');
    expect(icon.attributes('title')).toBe(HOSTILE);
    expect(icon.attributes('src')).toBe('/static/location.png');
  });

  it('opens a tap callout on the tap and reports marker and callout taps by id', async () => {
    const w = open({ markers: [marker(7, { callout: { content: '仁心大药房', display: 'tap' } })] });
    await nextTick();
    expect(w.find('.tv-map__callout').exists()).toBe(false);
    await w.find('.leaflet-marker-icon').trigger('click');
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
    await w.setProps({ markers: [marker(2, { label: { content: 'B2' } }), marker(3, { label: { content: 'C' } })] });
    expect(labels().sort()).toEqual(['B2', 'C']);
    // Records without a position cannot be placed and are left out.
    await w.setProps({ markers: [marker(4, { latitude: Number.NaN })] });
    expect(w.findAll('.leaflet-marker-icon')).toHaveLength(0);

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
    await w.setProps({ polylines: [{ points: [CENTER, east, north], color: '#FF0000', arrows: true }] });
    const heads = w.findAll<HTMLElement>('.tv-map__arrow-head');
    expect(heads).toHaveLength(2);
    // Screen angles: east is 0°, the leg back north-west points up and left (y grows downwards).
    const angle = (h: (typeof heads)[number]) => Number(/rotate\((-?[\d.]+)deg\)/.exec(h.element.style.transform)?.[1]);
    expect(angle(heads[0])).toBeCloseTo(0, 3);
    expect(angle(heads[1])).toBeGreaterThan(-180);
    expect(angle(heads[1])).toBeLessThan(-90);
    expect(heads[0].element.style.borderLeftColor.toLowerCase()).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/);
  });

  it('says once that it is ready, with the first markers already drawn', async () => {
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
    const changes = w.emitted('regionChange') as [{ type: string; causedBy: string; region?: { center: unknown; zoom: number } }][];
    const last = changes.at(-1)?.[0];
    expect(changes.map(([c]) => `${c.type}:${c.causedBy}`)).toContain('begin:update');
    expect(last).toMatchObject({ type: 'end', causedBy: 'update', region: { center: { latitude: 31.23, longitude: 121.47 }, zoom: 12 } });
    expect(handle.getRegion()?.zoom).toBe(12);
  });

  it('gathers markers into clusters when asked', async () => {
    // The test DOM lays nothing out; the cluster group draws only what lies inside the map's box.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const w = open({ cluster: true, zoom: 3, markers: [marker(1), marker(2), marker(3, { clustered: false })] });
    await nextTick();
    // Two markers a few hundred metres apart are one cluster at country zoom; the third stays out.
    expect(w.findAll('.marker-cluster')).toHaveLength(1);
    expect(w.find('.marker-cluster').text()).toBe('2');
    expect(w.findAll('.tv-map__dot')).toHaveLength(1);
  });
});
