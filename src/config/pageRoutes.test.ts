/*
 * Holds the route catalogue to the route table in both directions and pins the addresses its
 * builders produce. The catalogue is flattened once into a plain list of paths, which the first
 * test compares with the table; the others check literal names and queries.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, routes } from './routes';
import { Routes, to } from './pageRoutes';

const catalogue = Object.values(Routes).flatMap((area) => Object.values(area) as string[]);

describe('route catalogue', () => {
  it('names every route of the table once, and nothing else', () => {
    expect(new Set(catalogue).size).toBe(catalogue.length);
    for (const path of catalogue) expect(findRoute(path), path).toBeDefined();
    // Catalogue paths start with "/" and table paths do not, hence the slice. Both sides are
    // mapped copies, so sorting leaves the shared lists in their order.
    expect(catalogue.map((p) => p.slice(1)).sort()).toEqual(routes.map((r) => r.path).sort());
  });

  it.each([
    [Routes.login.login, '/pages/login/login'],
    [Routes.manage.myTeamIndex, '/pages/manage/myTeam/index'],
    [Routes.manageDashboard.customerDashboardSecond, '/pages/manage-dashboard/customer-dashboard-second'],
    [Routes.statistics.subPersonCharts, '/pages/statistics/sub/personCharts'],
    [Routes.order.orderEntry, '/pages/order/order-entry'],
  ])('names a page by its table path in camel case: %s', (named, path) => {
    expect(named).toBe(path);
  });

  // An unencoded "&" inside a value would start a new parameter: the customer name's "&" must
  // arrive as %26 and its spaces as %20.
  it('builds queries with each value encoded on its own and absent ids as ""', () => {
    expect(to.taskDetail({ id: 7, taskFlag: 'commonTask' })).toBe('/pages/task/taskDetail?id=7&taskFlag=commonTask');
    expect(to.noticeDetail({ id: undefined })).toBe('/pages/notice/noticedetail?id=');
    expect(to.webPage({ url: 'https://a.example/x?y=1&z=2' })).toBe('/pages/h5/h5?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D2');
    expect(to.myOrder({ customerName: '康宁 & 大药房' })).toBe('/pages/order/myOrder?customerName=%E5%BA%B7%E5%AE%81%20%26%20%E5%A4%A7%E8%8D%AF%E6%88%BF');
  });
});
