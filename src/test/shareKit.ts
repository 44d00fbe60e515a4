import type { TabsKit } from '@/test/tabsKit';

/** What the receipt pages' tests share: an activity product as the product picker lists it. */
export const ACTIVITY_DRUG = {
  id: 813,
  drugName: '感冒灵颗粒 10g*9袋',
  drugImgUrl: 'https://files.test/drug-813.png',
  factoryName: '华润三九医药股份有限公司',
  drugMasterId: '100813',
  startTime: '2026-12-01',
  endTime: '2027-02-01',
  leftNum: 7,
  integral: 12,
};

/**
 * Closes every page before the shell goes, so that a timer a page left running (its return after a
 * success toast, a warning toast) is dropped with it and never acts on the next test's pages.
 */
export async function closeKit(kit: TabsKit | undefined): Promise<void> {
  if (!kit) return;
  await kit.p.navigator.replaceAll('/pages/tabs/home');
  kit.unmount();
}
