// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';

describe('region choices', () => {
  const t = testApp();

  it('walks the tree from provinces to districts as code and name records', async () => {
    const provinces = (await t.post('/province/accessProvinceOptions', {}, t.sessionOf())).result;
    expect(provinces.length).toBeGreaterThanOrEqual(3);
    expect(provinces[0]).toEqual({ code: '330000', name: '浙江省' });
    const cities = (await t.post('/city/accessCityOptions', { provinceCode: '330000' }, t.sessionOf())).result;
    expect(cities.map((c: { name: string }) => c.name)).toEqual(['杭州市', '宁波市']);
    const districts = (await t.post('/country/accessCountryOptions', { cityCode: '330100' }, t.sessionOf())).result;
    expect(districts).toContainEqual({ code: '330106', name: '西湖区' });
  });

  it.each([
    ['/city/accessCityOptions', { provinceCode: 0 }],
    ['/city/accessCityOptions', { provinceCode: '999999' }],
    ['/country/accessCountryOptions', { cityCode: '0' }],
    ['/country/accessCountryOptions', {}],
  ])('%s answers an empty list for %j', async (path, body) => {
    expect(await t.post(path, body, t.sessionOf())).toEqual({ code: 200, message: 'success', result: [] });
  });
});
