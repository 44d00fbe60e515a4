/*
 * Runs the three Amap look-ups against a test platform whose network records requests and answers
 * as told. A test sets the reply with `answer` or `respond`, calls a look-up, then checks either
 * the address that was sent or the value read out of the reply. The reply has to be set before the
 * call. Console warnings are captured, because the last test checks what is logged when no answer
 * comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { json, NetworkError, type HttpRequest } from '@/platform/network';
import { AppEnv } from '@/config/env';
import { geocodeAddress, measureDistance, reverseGeocode } from './amap';

let p: TestPlatform;
let warn: { mock: { calls: unknown[][] } };

// `sent` reads the request at index 0, so each test starts with a newly installed platform.
beforeEach(() => {
  p = installTestPlatform();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The look-ups read only the body and never the HTTP status, so the default 200 serves the cases
 * here.
 */
const answer = (body: unknown, status = 200) => p.network.respond(() => ({ ...json(body, status) }));
const sent = (): URL => new URL(p.network.requests[0].url);
/**
 * Reading through searchParams undoes the percent-encoding: the comma in a position travels as %2C
 * but compares here as a plain comma.
 */
const query = () => Object.fromEntries(sent().searchParams);

describe('Amap web-service calls', () => {
  it('ask the service directly, with the key and the radius, and without the session token', async () => {
    answer({ regeocode: { formatted_address: '浙江省杭州市西湖区文三路' } });
    await reverseGeocode(120.123456, '30.654321');
    const req: HttpRequest = p.network.requests[0];
    expect(req.method).toBe('GET');
    expect(`${sent().origin}${sent().pathname}`).toBe(`${AppEnv.AMAP_HOST}/v3/geocode/regeo`);
    expect(query()).toEqual({ location: '120.123456,30.654321', radius: '100', key: AppEnv.AMAP_KEY });
    // A session token would show up as a header; absent headers and an empty set both pass.
    expect(Object.keys(req.headers ?? {})).toEqual([]);

    // From here only the requests count; what the two calls resolve to is not looked at.
    await geocodeAddress('康宁大药房 文三路1号');
    expect(Object.fromEntries(new URL(p.network.requests[1].url).searchParams)).toEqual({ address: '康宁大药房 文三路1号', radius: '100', key: AppEnv.AMAP_KEY });
    await measureDistance('120.1,30.2', '120.3,30.4');
    // No `type`: the service measures in its own default mode.
    expect(Object.fromEntries(new URL(p.network.requests[2].url).searchParams)).toEqual({
      origins: '120.1,30.2',
      destination: '120.3,30.4',
      radius: '100',
      key: AppEnv.AMAP_KEY,
    });
  });

  it('send nothing for a position with a missing coordinate', async () => {
    // Null, undefined and "" count as missing, and one missing coordinate is enough to return
    // before amapGet is called. A coordinate of 0 would not count as missing.
    expect(await reverseGeocode(120.1, undefined)).toBeUndefined();
    expect(await reverseGeocode('', 30.2)).toBeUndefined();
    expect(await reverseGeocode(null, null)).toBeUndefined();
    expect(p.network.requests).toHaveLength(0);
  });

  describe('read the odd shapes of the replies', () => {
    // Empty lists stand where a text is empty, so city and township add nothing to the joined
    // address. The house number is not among the parts joined, only the street is.
    const component = { country: '中国', province: '浙江省', city: [], district: '西湖区', township: [], streetNumber: { street: '文三路', number: [] } };
    it.each<[string, unknown, string | undefined]>([
      ['the formatted address', { status: '1', regeocode: { formatted_address: '浙江省杭州市西湖区文三路', addressComponent: component } }, '浙江省杭州市西湖区文三路'],
      ['the parts run together when the formatted address is an empty list', { regeocode: { formatted_address: [], addressComponent: component } }, '中国浙江省西湖区文三路'],
      ['the parts when it is an empty text', { regeocode: { formatted_address: '', addressComponent: { ...component, city: '杭州市' } } }, '中国浙江省杭州市西湖区文三路'],
      ['"" when every part is an empty list', { regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [], township: [], streetNumber: [] } } }, ''],
      ['nothing without regeocode (a refused key)', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, undefined],
      ['nothing without the parts', { regeocode: { formatted_address: [] } }, undefined],
      ['nothing from a body that is not JSON', 'oops', undefined],
    ])('reverse geocoding: %s', async (_case, body, expected) => {
      // A text case is sent as the raw body, so JSON.parse fails inside amapGet and the body
      // becomes undefined, which then holds no `regeocode`.
      if (typeof body === 'string') p.network.respond(() => ({ status: 200, headers: {}, text: body }));
      else answer(body);
      expect(await reverseGeocode(120.1, 30.2)).toBe(expected);
    });

    it.each<[string, unknown, { longitude: number; latitude: number } | undefined]>([
      ['the first entry', { status: '1', geocodes: [{ location: '120.123456,30.654321' }, { location: '1,2' }] }, { longitude: 120.123456, latitude: 30.654321 }],
      ['an empty list', { status: '1', count: '0', geocodes: [] }, undefined],
      ['a location without a comma', { geocodes: [{ location: '120.123456' }] }, undefined],
      ['a location of three parts', { geocodes: [{ location: '1,2,3' }] }, undefined],
      ['a location that is an empty list', { geocodes: [{ location: [] }] }, undefined],
      ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }, undefined],
    ])('geocoding: %s', async (_case, body, expected) => {
      answer(body);
      // Only the first entry of `geocodes` is read, so the second location, "1,2", must not show
      // up in the result.
      expect(await geocodeAddress('x')).toEqual(expected);
    });

    it.each<[string, unknown, string | undefined]>([
      ['a text of digits', { status: '1', results: [{ distance: '1520', duration: '300' }] }, '1520'],
      ['"0"', { results: [{ distance: '0' }] }, '0'],
      ['a number', { results: [{ distance: 37 }] }, '37'],
      ['an empty text', { results: [{ distance: '' }] }, undefined],
      ['an empty list', { results: [{ distance: [] }] }, undefined],
      ['no results', { status: '0', info: 'INVALID_USER_KEY' }, undefined],
    ])('distance: %s', async (_case, body, expected) => {
      answer(body);
      // Only an empty text means no distance: "0" is kept, and the number 37 comes back as the
      // text "37".
      expect(await measureDistance('120.1,30.2', '120.3,30.4')).toBe(expected);
    });
  });

  it('get nothing from no answer, and log the path but never the key', async () => {
    // The error is thrown while the request is being answered; amapGet catches it, so the look-ups
    // resolve undefined instead of rejecting.
    p.network.respond(() => {
      throw new NetworkError('timeout', 'request:fail timeout');
    });
    expect(await reverseGeocode(120.1, 30.2)).toBeUndefined();
    expect(await geocodeAddress('x')).toBeUndefined();
    expect(await measureDistance('1,2', '3,4')).toBeUndefined();
    const lines = warn.mock.calls.map((c) => c.join(' '));
    // Comparing the whole list also shows that a failed call logs exactly one line, with the path
    // but no query.
    expect(lines).toEqual(['[amap] GET /v3/geocode/regeo no reply', '[amap] GET /v3/geocode/geo no reply', '[amap] GET /v3/distance no reply']);
    expect(lines.join('\n')).not.toContain(AppEnv.AMAP_KEY);
  });
});
