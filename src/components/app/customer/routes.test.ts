/*
 * Checks the addresses built for the customer pages: the link into the mall with its tokens, the
 * in-app web page that carries that link, and the routes of a customer card. Many cases parse the
 * built address again with parsePageUrl, so they check what the target page receives and not only
 * how the text looks. The values contain characters with a meaning in a query, which makes missing
 * or doubled encoding show up.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/platform/navigation/url';
import { NOT_WEB_ADDRESS_TEXT } from '@/utils/webPage';
import { customerDataUrl, customerOrdersUrl, gradeListUrl, mallOrderLink, NO_H5_URL_TEXT, webPageUrl } from './routes';

/**
 * The tokens contain &, =, #, +, / and %, and a space. Left unencoded, some of these would split
 * or cut off the query.
 */
const TOKEN = { accessToken: 'a&b=c#d', refreshToken: 'r+/ =%' };
const ENCODED = 'accessToken=a%26b%3Dc%23d&refreshToken=r%2B%2F%20%3D%25';

describe('the ordering link', () => {
  it.each([
    ['an https address', 'https://mall.example.com/h5/', `https://mall.example.com/h5/?${ENCODED}`],
    ['a scheme in capitals, kept', 'HTTPS://MALL.EXAMPLE.COM/h5', `HTTPS://MALL.EXAMPLE.COM/h5?${ENCODED}`],
    ['an http address', 'http://10.0.0.8:8081/h5', `http://10.0.0.8:8081/h5?${ENCODED}`],
    ['no scheme, given https', 'mall.example.com/h5', `https://mall.example.com/h5?${ENCODED}`],
    ['a query already', 'https://mall.example.com/h5?from=app', `https://mall.example.com/h5?from=app&${ENCODED}`],
    ['a fragment, kept last', 'https://mall.example.com/#/order', `https://mall.example.com/?${ENCODED}#/order`],
    ['spaces around', '  https://mall.example.com/h5  ', `https://mall.example.com/h5?${ENCODED}`],
  ])('%s', (_what, h5Url, link) => {
    // The tokens follow "?" or, after an existing query, "&". They go in front of a fragment,
    // because whatever comes after "#" is not part of the query.
    expect(mallOrderLink(h5Url, TOKEN)).toEqual({ ok: true, link });
  });

  it('puts a missing token in as the empty text', () => {
    expect(mallOrderLink('https://m.example.com/', { accessToken: 'x' })).toEqual({ ok: true, link: 'https://m.example.com/?accessToken=x&refreshToken=' });
  });

  it.each([
    ['no address', undefined, NO_H5_URL_TEXT],
    ['an empty address', '', NO_H5_URL_TEXT],
    ['"0", no mall for the user', '0', NO_H5_URL_TEXT],
    ['a script address', 'javascript:alert(1)', NOT_WEB_ADDRESS_TEXT],
    ['a data address', 'data:text/html,<b>x</b>', NOT_WEB_ADDRESS_TEXT],
    ['a scheme without a host', 'https://', NOT_WEB_ADDRESS_TEXT],
    ['not an address at all', 'mall example', NOT_WEB_ADDRESS_TEXT],
  ])('refuses %s', (_what, h5Url, refusal) => {
    // Two refusals are told apart: no address at all, which includes the text "0", and a text that
    // is no usable web address.
    expect(mallOrderLink(h5Url, TOKEN)).toEqual({ ok: false, refusal });
  });

  it('opens the in-app web page with the whole link as one encoded value, decoded once on arrival', () => {
    const made = mallOrderLink('https://mall.example.com/h5', TOKEN);
    // Narrows the result to its successful form, so that the link can be read from it below.
    if (!made.ok) throw new Error('refused');
    const url = webPageUrl(made.link);
    expect(url).toBe(`/pages/h5/h5?url=${encodeURIComponent(made.link)}`);
    // The link is encoded a second time as a value, so %26 in a token travels as %2526. Decoding
    // once gives %26 back, and the link keeps its own encoding.
    expect(parsePageUrl(url).query).toEqual({ url: made.link });
  });
});

describe('the routes of a customer card', () => {
  const customer = {
    id: 5001,
    enterpriseName: '康宁&大药房 #1',
    enterpriseCellphone: '13912345678',
    enterpriseTelephone: '0571-8888',
    latitude: 30.27,
    longitude: 120.12,
    registeredAddress: '文三路12号',
  };

  it('"订单" opens my orders with the name and the id', () => {
    const url = customerOrdersUrl(customer);
    expect(url).toBe('/pages/order/myOrder?customerName=%E5%BA%B7%E5%AE%81%26%E5%A4%A7%E8%8D%AF%E6%88%BF%20%231&customerId=5001');
    // The name holds & and #, which must not end the value early. The numeric id arrives as text.
    expect(parsePageUrl(url)).toMatchObject({ path: 'pages/order/myOrder', query: { customerName: '康宁&大药房 #1', customerId: '5001' } });
  });

  it('"客户详情" opens the customer data with id, position and the store record in its key order', () => {
    const parsed = parsePageUrl(customerDataUrl(customer));
    expect(parsed.path).toBe('pages/map/customerData');
    // Object.keys follows the order in the address, so this fixes the order of the parameters as
    // well as their names.
    expect(Object.keys(parsed.query)).toEqual(['id', 'latitude', 'longitude', 'storeInfo']);
    expect(parsed.query).toMatchObject({ id: '5001', latitude: '30.27', longitude: '120.12' });
    // Compared as text, so the order of the keys counts. The field enterpriseCellphone carries the
    // customer's telephone here, not the mobile number. Inside the JSON, id and position stay
    // numbers, unlike the same values in the query.
    expect(parsed.query.storeInfo).toBe(
      '{"enterpriseCellphone":"0571-8888","enterpriseId":5001,"enterpriseName":"康宁&大药房 #1","latitude":30.27,"longitude":120.12,"registeredAddress":"文三路12号"}',
    );
  });

  it('"客户详情" without a position or telephone sends empty texts', () => {
    const parsed = parsePageUrl(customerDataUrl({ id: 7, enterpriseName: 'x' }));
    expect(parsed.query).toMatchObject({ id: '7', latitude: '', longitude: '' });
    // Missing values become empty texts, not null or absent keys, so the receiving page finds all
    // six keys. The id stays a number.
    expect(JSON.parse(parsed.query.storeInfo)).toEqual({
      enterpriseCellphone: '',
      enterpriseId: 7,
      enterpriseName: 'x',
      latitude: '',
      longitude: '',
      registeredAddress: '',
    });
  });

  it('a grade row opens its list by position', () => {
    // The position goes into the address unchanged: 2 gives type=2.
    expect(gradeListUrl(2)).toBe('/pages/customer/customerType?type=2');
  });
});
