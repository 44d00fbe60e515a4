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
