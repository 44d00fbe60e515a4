/*
 * Checks the addresses built for a customer card by parsing them back into path and query. The
 * name holds a space, an ampersand and a hash, so a missing encoding step would split or cut the
 * query.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/platform/navigation/url';
import { CUSTOMER_CARD_PAGES, customerDataUrl, customerOrdersUrl } from './customerLinks';

describe('the routes of a customer card', () => {
  // Both phone numbers are given so that the store record shows which one wins: the telephone.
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
    // The ampersand becomes %26, the space %20 and the hash %23.
    expect(url).toBe('/pages/order/myOrder?customerName=%E5%BA%B7%E5%AE%81%26%E5%A4%A7%E8%8D%AF%E6%88%BF%20%231&customerId=5001');
    expect(parsePageUrl(url)).toMatchObject({ path: 'pages/order/myOrder', query: { customerName: '康宁&大药房 #1', customerId: '5001' } });
  });

  it('"客户详情" opens the customer data with id, position and the store record in its key order', () => {
    const parsed = parsePageUrl(customerDataUrl(customer));
    expect(parsed.path).toBe('pages/map/customerData');
    expect(Object.keys(parsed.query)).toEqual(['id', 'latitude', 'longitude', 'storeInfo']);
    expect(parsed.query).toMatchObject({ id: '5001', latitude: '30.27', longitude: '120.12' });
    // Compared as text, so the key order counts too; the position stays numeric here although the
    // query carries it as text.
    expect(parsed.query.storeInfo).toBe(
      '{"enterpriseCellphone":"0571-8888","enterpriseId":5001,"enterpriseName":"康宁&大药房 #1","latitude":30.27,"longitude":120.12,"registeredAddress":"文三路12号"}',
    );
  });

  it('"客户详情" without a position or telephone sends empty texts', () => {
    const parsed = parsePageUrl(customerDataUrl({ id: 7, enterpriseName: 'x' }));
    expect(parsed.query).toMatchObject({ id: '7', latitude: '', longitude: '' });
    expect(JSON.parse(parsed.query.storeInfo)).toEqual({
      enterpriseCellphone: '',
      enterpriseId: 7,
      enterpriseName: 'x',
      latitude: '',
      longitude: '',
      registeredAddress: '',
    });
  });

  it('names every page a card opens among the pages fetched ahead', () => {
    const paths = [customerOrdersUrl(customer), customerDataUrl(customer)].map((url) => `/${parsePageUrl(url).path}`);
    // Copied before sorting, because sort works in place and the list is shared.
    expect([...CUSTOMER_CARD_PAGES].sort()).toEqual(paths.sort());
  });
});
