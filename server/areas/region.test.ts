// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { regionNames } from '../seed/regions.ts';
import { testApp } from './testkit.ts';

describe('region choices', () => {
  const t = testApp();
  const post = async (path: string, body: Record<string, unknown>) => (await t.post(path, body, t.sessionOf())).result;

  it('offers every province of the national data set, then a province’s cities and a city’s districts', async () => {
    const provinces = await post('/province/accessProvinceOptions', {});
    // The expected count comes from the data set itself, so an update of that package needs no
    // change here.
    expect(provinces).toHaveLength(Object.keys(areaList.province_list).length);
    expect(provinces).toContainEqual({ code: '330000', name: '浙江省' });
    const cities = await post('/city/accessCityOptions', { provinceCode: '330000' });
    expect(cities.slice(0, 2)).toEqual([
      { code: '330100', name: '杭州市' },
      { code: '330200', name: '宁波市' },
    ]);
    // Codes nest by prefix: 33 opens every code of province 330000, and 3301 every code of city
    // 330100.
    expect(cities.every((c: { code: string }) => c.code.startsWith('33'))).toBe(true);
    const districts = await post('/country/accessCountryOptions', { cityCode: '330100' });
    expect(districts).toContainEqual({ code: '330106', name: '西湖区' });
    expect(districts.every((d: { code: string }) => d.code.startsWith('3301'))).toBe(true);
  });

  // Covers a numeric zero, an unknown code, a code cut short, a province code sent where a city
  // code belongs, and a missing parameter. None of them is an error.
  it.each([
    ['/city/accessCityOptions', { provinceCode: 0 }],
    ['/city/accessCityOptions', { provinceCode: '999999' }],
    ['/city/accessCityOptions', { provinceCode: '33' }],
    ['/country/accessCountryOptions', { cityCode: '0' }],
    ['/country/accessCountryOptions', { cityCode: '330000' }],
    ['/country/accessCountryOptions', {}],
  ])('%s answers an empty list for %j', async (path, body) => {
    // The whole reply is compared, so the result has to be an empty list and not merely absent.
    expect(await t.post(path, body, t.sessionOf())).toEqual({ code: 200, message: 'success', result: [] });
  });

  // In the third case 310100 lies outside 330000, so the city stays blank. The district is blank
  // too, although 310101 does belong to 310100: one break in the chain drops everything below it.
  it.each([
    [['330000', '330100', '330106'], { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' }],
    [['110000', '110100', '110105'], { provinceName: '北京市', cityName: '北京市', districtName: '朝阳区' }],
    [['330000', '310100', '310101'], { provinceName: '浙江省', cityName: '', districtName: '' }],
    [['', '', ''], { provinceName: '', cityName: '', districtName: '' }],
  ])('names %j by the data set, a code outside its parent unnamed', (codes, names) => {
    expect(regionNames(codes[0], codes[1], codes[2])).toEqual(names);
  });
});
