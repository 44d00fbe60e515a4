import { DEFAULT_SEED } from './random.ts';
import { seedCompanies, type CompanyRecord } from './companies.ts';
import { seedUsers, type UserRecord } from './users.ts';

/*
 * The whole in-memory data set. Each area of data has its own seed module beside this file that
 * exports a `seedX(...)` function; `createSeed` calls them in dependency order. Areas that draw
 * random values take their own fork of one generator (`createRandom(seedNumber).fork('x')`), so
 * adding an area never changes the data of the others. Add the area's field to `Db` below.
 */
export interface Db {
  /** The seed number this data set was made from. */
  seed: number;
  companies: CompanyRecord[];
  users: UserRecord[];
}

export interface SeedSettings {
  defaultCompanyCode: string;
  demoPhone: string;
  demoPassword: string;
  mallH5Url: string;
}

export const DEFAULT_SEED_SETTINGS: SeedSettings = {
  defaultCompanyCode: 'KV001',
  demoPhone: '13800138000',
  demoPassword: 'Demo@2026',
  mallH5Url: 'https://mall.kelvara.example/h5/',
};

export function createSeed(seedNumber: number = DEFAULT_SEED, settings: Partial<SeedSettings> = {}): Db {
  const s: SeedSettings = { ...DEFAULT_SEED_SETTINGS, ...settings };
  const companies = seedCompanies(s);
  const users = seedUsers(s, companies);
  return { seed: seedNumber, companies, users };
}

export { DEFAULT_SEED } from './random.ts';
