// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed, type Db } from './index.ts';
import { MEDIA_FILE_PATTERN } from './media.ts';
import { regionOfDistrict } from './regions.ts';
import { SALESMAN_IDS, descendantsOf, teamIds } from './salesmen.ts';
import { ENTERPRISE_TYPES, RETIRED_ENTERPRISE_TYPE } from './dictionaries.ts';

const dataOf = (db: Db) => {
  const { users: _users, media, ...rest } = db;
  return JSON.stringify({ ...rest, media: [...media.entries()] });
};

describe('the business data of the seed', () => {
  const db = createSeed();

  it('is the same for the same seed number and differs for another', () => {
    expect(dataOf(createSeed())).toBe(dataOf(db));
    expect(createSeed(7).customers.map((c) => c.enterpriseName)).not.toEqual(db.customers.map((c) => c.enterpriseName));
  });

  it('places every customer in its district, in gcj02 near the district centre, with a known grade', () => {
    const types = new Set([...ENTERPRISE_TYPES.map((t) => t.code), RETIRED_ENTERPRISE_TYPE.code]);
    for (const c of db.customers) {
      const region = regionOfDistrict(c.district)!;
      expect([region.province.code, region.city.code, region.district.name]).toEqual([
        c.province,
        c.city,
        c.districtName,
      ]);
      // A few of the demo's stores have no known position.
      if (c.latitude !== '' && c.longitude !== '') {
        expect(Math.abs(c.latitude - region.district.lat)).toBeLessThan(0.03);
        expect(Math.abs(c.longitude - region.district.lng)).toBeLessThan(0.035);
      }
      expect(c.buyLevel).toBeGreaterThanOrEqual(1);
      expect(c.buyLevel).toBeLessThanOrEqual(9);
      expect(types.has(c.enterpriseType)).toBe(true);
      expect(c.salesmanId === null).toBe(c.bindTime === '');
    }
    expect(db.customers.filter((c) => c.enterpriseType === RETIRED_ENTERPRISE_TYPE.code)).toHaveLength(1);
  });

  it('builds the demo representative a three-level team with approved and unapproved members', () => {
    const below = descendantsOf(db.salesmen, SALESMAN_IDS.demo);
    expect(below.map((s) => s.flag)).toEqual(expect.arrayContaining([20, 10, 0]));
    expect(below.some((s) => s.parentId !== SALESMAN_IDS.demo)).toBe(true);
    expect(teamIds(db.salesmen, SALESMAN_IDS.vp).size).toBe(12);
    const flags = new Set(db.salesmen.map((s) => s.flag));
    expect(flags.has(0) && flags.has(20) && flags.has(7)).toBe(true);
  });

  it('has a picture for every file its records name', () => {
    const files = [
      ...db.goods.map((g) => g.image),
      ...db.banners.map((b) => b.image),
      ...db.salesmen.flatMap((s) => s.imageList),
      ...db.checkRecords.flatMap((r) => r.invoiceFiles),
      ...db.orders.flatMap((o) => o.imageFiles),
      ...db.storeAudits.flatMap((a) => [a.purchaser.idNoFront, a.credential.license]),
    ].filter((f): f is string => !!f);
    for (const file of files) {
      expect(file).toMatch(MEDIA_FILE_PATTERN);
      expect(db.media.has(file)).toBe(true);
    }
  });

  it('keeps orders and visits on held customers, newest first', () => {
    const times = db.orders.map((o) => o.orderTime);
    expect(times).toEqual([...times].sort().reverse());
    const held = new Map(db.customers.map((c) => [c.id, c.salesmanId]));
    expect(db.visits.every((v) => held.get(v.enterpriseId!) === v.salesmanId)).toBe(true);
    expect(db.orders.filter((o) => o.salesmanId !== null).every((o) => held.get(o.customerId) === o.salesmanId)).toBe(true);
  });
});
