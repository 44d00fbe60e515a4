/*
 * Opens the read-only audit detail of a client and checks what it shows from two answers: the
 * record itself and the list that turns a type code into a name. `open` registers both answers in
 * a new kit and starts the page with the id in its query; the helpers then read labelled rows,
 * switch tabs and count requests. The special cases cover incomplete areas, the order in which the
 * two answers arrive and an absent id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { ApiPaths as P } from '@/api/paths';
import { CUSTOMER_AUDIT_DETAIL_BY_ID_PATH as BY_ID } from '@/api/customer';
import { pageUrl } from '@/platform/navigation/url';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import type { CustomerAudit } from '@/api';
import ClientDetail from './clientDetail.vue';

const ROUTE = 'pages/client/clientDetail';
const FILES = 'https://files.test/';

/**
 * A complete record except for two pictures, the back of the identity card and the invoice, whose
 * empty addresses test the rows without a picture. The type '2' is resolved through the list that
 * `open` answers with.
 */
const RECORD: CustomerAudit = {
  enterpriseName: '本草源大药房',
  enterpriseType: '2',
  province: '330000',
  city: '330100',
  district: '330108',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '滨江区',
  registeredAddress: '长河路12号',
  scopeList: [
    { scopeId: 1, scopeName: '中成药' },
    { scopeId: 7, scopeName: '医疗器械' },
  ],
  expressAddress: {
    name: '林芳',
    mobile: '0571-86661234',
    address: '长河路12号仓库',
    printAddress: '杭州市滨江区长河路12号',
    province: '330000',
    city: '330100',
    district: '330108',
    provinceName: '浙江省',
    cityName: '杭州市',
    districtName: '滨江区',
  },
  purchaser: { name: '林芳', mobile: '13857100520', idNoFront: `${FILES}front.png`, idNoBack: '', authorization: `${FILES}proxy.png` },
  credential: { license: `${FILES}license.png`, pharmaceuticalLicense: `${FILES}drug.png`, invoice: '' },
  otherImgList: [`${FILES}gsp.png`, `${FILES}food.png`],
  status: 20,
};

let kit: TabsKit;
/**
 * Compares the end of the path only, so neither the host nor the query matters.
 */
const requestsOf = (path: string) => kit.p.network.requests.filter((r) => new URL(r.url).pathname.endsWith(path));

async function open(query: Record<string, string> = { id: '5001' }, record: CustomerAudit = RECORD, types: Record<string, unknown> = { code: 200, data: { '1': '单体药店', '2': '连锁药店' } }) {
  kit = createTabsKit({ pages: { [ROUTE]: ClientDetail } });
  kit.answer(P.getEnterpriseTypeList, types).answer(BY_ID, { code: 200, data: record });
  await kit.start(pageUrl(ROUTE, query));
}

const row = (field: string) => kit.el(`client-detail-${field}`).text();

async function showTab(label: string) {
  // Tabs are found by their exact visible label. The assertion on the next line makes a mistyped
  // label fail right there.
  const tab = kit.page().findAll('.common-tabs-box__tab').find((t) => t.text() === label);
  await tab!.trigger('click');
  await kit.settle();
}

quietLog();
afterEach(() => kit?.unmount());

describe('client audit detail', () => {
  it('asks for the record by GET with the id in the query, under a loading indicator', async () => {
    await open();
    const [req] = requestsOf(BY_ID);
    expect(req.method).toBe('GET');
    expect(new URL(req.url).searchParams.get('id')).toBe('5001');
    expect(kit.p.feedback.log.filter((r) => r.kind === 'loading')).toHaveLength(1);
    // The indicator was opened once, as checked above, and has to be closed again when the record
    // is in.
    expect(kit.p.feedback.loading).toBe(false);
  });

  it('shows the four sections of the basic information', async () => {
    await open();
    expect(kit.all('client-detail-section').map((s) => s.find('h3').text())).toEqual(['基本信息', '经营范围', '收货信息', '采购人员信息']);
    // Each expected text is the row's label followed directly by its value. Area names are joined
    // with spaces, scope names with commas.
    expect(
      ['comName', 'comTypeStr', 'comAreaStr', 'comAddress', 'scopeName', 'receiveName', 'receiveTel', 'receiveAreaStr', 'receiveAddress', 'receivePrint', 'buyName', 'buyPhone'].map(row),
    ).toEqual([
      '企业名称:本草源大药房',
      '企业类型:连锁药店',
      '注册地区:浙江省 杭州市 滨江区',
      '注册详细地址:长河路12号',
      '经营范围:中成药,医疗器械',
      '收货人姓名:林芳',
      '手机号或固话:0571-86661234',
      '收货地区:浙江省 杭州市 滨江区',
      '收货地址:长河路12号仓库',
      '销售单打印地址:杭州市滨江区长河路12号',
      '采购员姓名:林芳',
      '采购员联系方式:13857100520',
    ]);
  });

  it('shows each picture row with its label, the viewer only where there is a picture; switching tabs asks nothing again', async () => {
    await open();
    await showTab('资质图片');
    const rows = [0, 1, 2, 3, 4, 5, 6].map((kind) => kit.el(`client-detail-pictures-${kind}`));
    expect(rows.map((r) => r.find('.client-detail__label').text())).toEqual([
      '营业执照:',
      '药品经营许可证:',
      '发票开票资料:',
      '采购员身份证(正):',
      '采购员身份证(反):',
      '采购员委托书:',
      '其它资质:',
    ]);
    // The empty strings of rows 2 and 4 yield no image. Row 6 shows its two pictures in the
    // record's order.
    expect(rows.map((r) => r.findAll('img').map((img) => img.attributes('src')))).toEqual([
      [`${FILES}license.png`],
      [`${FILES}drug.png`],
      [],
      [`${FILES}front.png`],
      [],
      [`${FILES}proxy.png`],
      [`${FILES}gsp.png`, `${FILES}food.png`],
    ]);
    // Read only: nothing to add or delete.
    expect(kit.page().findAll('[aria-label="添加图片"], [aria-label="删除"]')).toHaveLength(0);
    await showTab('基本信息');
    expect(row('comName')).toBe('企业名称:本草源大药房');
    // Still one request each after two tab changes, so the tabs share what was loaded on arrival.
    expect(kit.counts([BY_ID, P.getEnterpriseTypeList])).toEqual({ [BY_ID]: 1, [P.getEnterpriseTypeList]: 1 });
  });

  it('shows an empty viewer for a record without further qualifications', async () => {
    // The list is absent here, not empty. The row must still render its viewer, just without
    // images.
    await open({ id: '5003' }, { ...RECORD, otherImgList: undefined });
    await showTab('资质图片');
    const others = kit.el('client-detail-pictures-6');
    expect(others.find('[data-test="pictures-detail-6"]').exists()).toBe(true);
    expect(others.findAll('img')).toHaveLength(0);
  });

  // The names of all three levels are present in both cases; only one code is blank. That alone
  // empties the whole area, so no partial area is shown, while the other area stays complete.
  it.each([
    { name: 'the delivery area lacks its district', record: { ...RECORD, expressAddress: { ...RECORD.expressAddress, district: '' } }, comArea: '注册地区:浙江省 杭州市 滨江区', receiveArea: '收货地区:' },
    { name: 'the registration lacks its city', record: { ...RECORD, city: '' }, comArea: '注册地区:', receiveArea: '收货地区:浙江省 杭州市 滨江区' },
  ])('leaves an area empty when $name', async ({ record, comArea, receiveArea }) => {
    await open({ id: '5002' }, record);
    expect([row('comAreaStr'), row('receiveAreaStr')]).toEqual([comArea, receiveArea]);
  });

  it('shows the type name whichever answer comes last, and none for an unknown type', async () => {
    kit = createTabsKit({ pages: { [ROUTE]: ClientDetail } });
    kit.answer(P.getEnterpriseTypeList, { code: 200, data: { '1': '单体药店', '2': '连锁药店' } }).answer(BY_ID, { code: 200, data: RECORD });
    // Holds back the type list, so the record arrives first and its code has no name yet.
    const types = kit.hold(P.getEnterpriseTypeList);
    await kit.start(pageUrl(ROUTE, { id: '5001' }));
    // Until the list arrives the row stays blank and does not show the raw code '2'. Once it is
    // released, the name has to appear without a new request for the record.
    expect(row('comTypeStr')).toBe('企业类型:');
    types.stopHolding();
    types.release();
    await kit.settle();
    expect(row('comTypeStr')).toBe('企业类型:连锁药店');
    // `open` below puts a second kit into the same variable, and `afterEach` unmounts only the
    // last one, so the first is closed here.
    kit.unmount();

    // '12' is made of digits that are both known codes, so a lookup by parts would find a name;
    // only a match of the whole code leaves the row blank.
    await open({ id: '5001' }, { ...RECORD, enterpriseType: '12' });
    expect(row('comTypeStr')).toBe('企业类型:');
  });

  it('says "客户id为空" and asks nothing without an id', async () => {
    await open({});
    expect(kit.p.feedback.toasts()).toEqual(['客户id为空']);
    expect(requestsOf(BY_ID)).toHaveLength(0);
    // The page still renders its rows, with labels and no values.
    expect(row('comName')).toBe('企业名称:');
  });
});
