import { describe, expect, it } from 'vitest';
import { outOfChina, wgs84ToGcj02 } from './gcj02';

describe('WGS-84 to gcj02', () => {
  // Published reference pairs of the offset (WGS-84, then gcj02), as the map services apply it.
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('%s', (_city, wgsLat, wgsLng, gcjLat, gcjLng) => {
    const { latitude, longitude } = wgs84ToGcj02({ latitude: wgsLat, longitude: wgsLng });
    // 1e-7 degrees is about a centimetre.
    expect(Math.abs(latitude - gcjLat)).toBeLessThan(1e-7);
    expect(Math.abs(longitude - gcjLng)).toBeLessThan(1e-7);
  });

  it.each([
    ['Tokyo', 35.6895, 139.6917],
    ['Sydney', -33.8688, 151.2093],
    ['Moscow', 55.7558, 37.6173],
  ])('leaves %s, outside China, as it is', (_city, latitude, longitude) => {
    expect(outOfChina(longitude, latitude)).toBe(true);
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude });
  });
});
