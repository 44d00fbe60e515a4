// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createSeed, type Db } from './index.ts';
import { MEDIA_FILE_PATTERN } from './media.ts';
import { regionOfDistrict } from './regions.ts';
import { SALESMAN_IDS, descendantsOf, holdsRegisterCustomers, isRepresentative, teamIds, type SalesmanRecord } from './salesmen.ts';
import { ENTERPRISE_TYPES, RETIRED_ENTERPRISE_TYPE } from './dictionaries.ts';

/**
 * Turns a seed into one text, so that two seeds can be compared whole. The media Map is spread
 * into its entries because JSON.stringify writes a Map as {}, which would hide a difference in the
 * files. The users stay out of the comparison.
 */
const dataOf = (db: Db) => {
  const { users: _users, media, ...rest } = db;
  return JSON.stringify({ ...rest, media: [...media.entries()] });
};

describe('the business data of the seed', () => {
  const db = createSeed();

  it('is the same for the same seed number and moment, and differs for another number', () => {
    // Today's records follow the clock, to the moment.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 15) });
    // Both seeds are made while the clock stands at 15:00 on 30 December 2026 (months count from
    // 0); on a running clock the second could get later times than the first.
    const first = dataOf(createSeed());
    const again = dataOf(createSeed());
    vi.useRealTimers();
    expect(again).toBe(first);
    // Names hold no dates, so a difference here comes from the seed number and not from the two
    // seeds being made at different moments.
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
        // seedCustomers moves a store at most 0.025 degrees in latitude and 0.03 in longitude from
        // the district centre, so both limits leave 0.005 to spare.
        expect(Math.abs(c.latitude - region.district.lat)).toBeLessThan(0.03);
        expect(Math.abs(c.longitude - region.district.lng)).toBeLessThan(0.035);
      }
      expect(c.buyLevel).toBeGreaterThanOrEqual(1);
      expect(c.buyLevel).toBeLessThanOrEqual(9);
      expect(types.has(c.enterpriseType)).toBe(true);
      // Holder and bind time go together: a pool customer has neither, a held one has both.
      expect(c.salesmanId === null).toBe(c.bindTime === '');
    }
    // seedCustomers gives the retired type by id, to 5018 (5001 + 17), so it takes at least 18
    // customers for this to hold.
    expect(db.customers.filter((c) => c.enterpriseType === RETIRED_ENTERPRISE_TYPE.code)).toHaveLength(1);
  });

  it('builds one team hierarchy, vice-president → directors → city managers → representatives, of distinct people', () => {
    const home = db.salesmen.filter((s) => s.companyCode === 'KV001');
    const byId = new Map(home.map((s) => [s.id, s]));
    // Counts the steps to the top along parentId: vice-president 0, director 1, city manager 2,
    // representative 3, and 4 for the demo representative's group. A parent who is not in the home
    // company is missing from byId and makes it throw.
    const depth = (s: SalesmanRecord): number => (s.parentId ? depth(byId.get(s.parentId)!) + 1 : 0);
    // Every chain runs four levels down to the representatives (level 3); below them only the
    // demo representative's group, who report to him as their lead, and have no one below.
    const group = [SALESMAN_IDS.sunTing, SALESMAN_IDS.qianKun, SALESMAN_IDS.heYu, SALESMAN_IDS.wuHao];
    for (const s of home) {
      if (s.parentId) expect(byId.has(s.parentId)).toBe(true);
      expect(isRepresentative(db.salesmen, s)).toBe(depth(s) >= 3);
      // For anyone outside the group this says that the depth is at most 3: a depth of 2 is
      // compared with min(2, 3) = 2 and passes, a depth of 4 with 3 and fails.
      expect(depth(s)).toBe(group.includes(s.id as (typeof group)[number]) ? 4 : Math.min(depth(s), 3));
      if (depth(s) === 3 && s.id !== SALESMAN_IDS.demo) expect(descendantsOf(db.salesmen, s.id)).toEqual([]);
    }
    expect(depth(byId.get(SALESMAN_IDS.demo)!)).toBe(3);
    // The order counts too: descendantsOf must return the four as group lists them.
    expect(descendantsOf(db.salesmen, SALESMAN_IDS.demo).map((s) => s.id)).toEqual(group);
    expect(new Set(group.map((id) => byId.get(id)!.team))).toEqual(new Set([byId.get(SALESMAN_IDS.demo)!.team]));
    expect(descendantsOf(db.salesmen, SALESMAN_IDS.vp).filter((s) => s.parentId === SALESMAN_IDS.vp).map((s) => s.id)).toEqual([
      SALESMAN_IDS.dp,
      SALESMAN_IDS.dpEast,
    ]);
    expect(teamIds(db.salesmen, SALESMAN_IDS.vp).size).toBe(28);
    // 郑浩's city team carries every verification state and one who has left.
    const team = descendantsOf(db.salesmen, SALESMAN_IDS.ldm);
    expect(new Set(team.map((s) => s.flag))).toEqual(new Set([20, 10, 7, 0]));
    expect(team.some((s) => s.status === 1)).toBe(true);
    // Names must differ across the companies, mobiles only within the home company.
    expect(new Set(db.salesmen.map((s) => s.name)).size).toBe(db.salesmen.length);
    expect(new Set(home.map((s) => s.mobile)).size).toBe(home.length);
  });

  it('gives the representatives still there distinct figures, and each of the vice-president’s his own customers', () => {
    const reps = db.departments.flatMap((d) => d.reps);
    expect(new Set(reps.map((r) => r.figures.gmv)).size).toBe(reps.length);
    const own = descendantsOf(db.salesmen, SALESMAN_IDS.vp).filter((s) => isRepresentative(db.salesmen, s) && s.status === 0);
    for (const rep of own) {
      expect(holdsRegisterCustomers(rep.id)).toBe(true);
      const held = db.customers.filter((c) => c.salesmanId === rep.id);
      expect(held.length).toBeGreaterThan(0);
      // seedCustomers copies the holder's name into the customer, and the copy must agree with the
      // salesman's own record.
      expect(held.every((c) => c.salesmanName === rep.name && c.enterpriseCellphone && c.enterpriseTelephone)).toBe(true);
    }
    // The id is turned into text because salesmanId is text; a number would never be strictly
    // equal to it, and the check would pass whatever the customers held.
    expect(reps.filter((r) => !holdsRegisterCustomers(String(r.id))).every((r) => !db.customers.some((c) => c.salesmanId === String(r.id)))).toBe(true);
    // No two customers of a company share a name, nor does one name hold another, so a search by
    // name finds the one meant.
    for (const code of ['KV001', 'KV002']) {
      const names = db.customers.filter((c) => c.companyCode === code).map((c) => c.enterpriseName);
      expect(new Set(names).size).toBe(names.length);
      // Lists each name that sits inside another. branchName avoids this by putting the ordinal
      // before the ending: "康宁大药房（中山路店）" becomes "康宁大药房（中山路二店）", which no longer contains the
      // first.
      expect(names.filter((a) => names.some((b) => b !== a && b.includes(a)))).toEqual([]);
    }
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
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with.
    expect(times).toEqual([...times].sort().reverse());
    // Customer id to present holder. A visit or order that names an unknown customer gets
    // undefined here, which equals no salesman id, so it fails as well.
    const held = new Map(db.customers.map((c) => [c.id, c.salesmanId]));
    expect(db.visits.every((v) => held.get(v.enterpriseId!) === v.salesmanId)).toBe(true);
    expect(db.orders.filter((o) => o.salesmanId !== null).every((o) => held.get(o.customerId) === o.salesmanId)).toBe(true);
  });
});
