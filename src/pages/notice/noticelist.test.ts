/*
 * Checks the notice list page, which puts together three replies: notices, banners and the
 * dictionary that names the categories. open sets an answer for each, using the fixtures below
 * where a test gives none, and opens the page on top of a tab; rows then reads the drawn list back
 * as category, title and date. The tests cover the order of rows and banners, where a tap leads,
 * what remains when a reply fails or is empty, and a dictionary that comes late.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { createTabsKit, NO_REPLY, type Answer, type TabsKit } from '@/test/tabsKit';
import NoticeList from './noticelist.vue';

/**
 * Deliberately out of order, with two notices sharing topStatus 0 so that the order among equals
 * can be seen. The last one has no createTime, which must give an empty date.
 */
const NOTICES = [
  { id: 11, title: '二', category: '2', topStatus: 2, createTime: '2026-03-05 10:30:00' },
  { id: 12, title: '零甲', category: '1', topStatus: 0, createTime: '2026-03-04 09:00:00' },
  { id: 13, title: '一', category: '9', topStatus: 1, createTime: '2026-03-03 08:00:00' },
  { id: 14, title: '零乙', category: 0, topStatus: 0 },
];
/**
 * The activity is 100 plus the location, so the id a banner opens tells which banner was tapped.
 */
const BANNERS = [5, 1, 4, 2, 3].map((location) => ({ imgUrl: `https://img.test/${location}.png`, activity: 100 + location, location }));
const DICTIONARY = [
  { channelCode: '1', name: '通知' },
  { channelCode: '2', name: '行业' },
];

let kit: TabsKit;

async function open(answers: { notices?: Answer; banners?: Answer; dictionary?: Answer } = {}) {
  kit = createTabsKit({ pages: { 'pages/notice/noticelist': NoticeList } });
  kit.answer('/bd/bdNews/findBdNewsPage', answers.notices ?? { code: 200, result: { data: NOTICES } });
  kit.answer('/message/getTurnList', answers.banners ?? { code: 200, result: { list: BANNERS } });
  kit.answer('/enumDictionary/getByListChannelIdAndType', answers.dictionary ?? { code: 200, data: DICTIONARY });
  await kit.start('/pages/tabs/ucenter');
  await kit.p.navigator.open('/pages/notice/noticelist');
  await kit.settle();
}

/**
 * The category element is missing when there is no name to show, and reading the text of a missing
 * element throws, hence the check before it.
 */
const rows = () =>
  kit.all('notice-row').map((r) => [
    r.find('[data-test="notice-row-type"]').exists() ? r.find('[data-test="notice-row-type"]').text() : '',
    r.find('[data-test="notice-row-title"]').text(),
    r.find('[data-test="notice-row-date"]').text(),
  ]);

quietLog();

afterEach(() => kit?.unmount());

describe('the notice list', () => {
  it('asks its three lists once, with the pages it shows', async () => {
    await open();
    expect(kit.bodies('/bd/bdNews/findBdNewsPage')).toEqual([{ pageNo: 1, pageSize: 20 }]);
    expect(kit.bodies('/message/getTurnList')).toEqual([{ pageNo: 1, pageSize: 100, status: 1 }]);
    expect(kit.bodies('/enumDictionary/getByListChannelIdAndType')).toEqual([{ type: 'INFORMATION', channelId: 1, pageNo: 1, pageSize: 100 }]);
    // Leaving for a detail and coming back must not ask for the notices again.
    await kit.p.navigator.open('/pages/notice/noticedetail?id=1');
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.bodies('/bd/bdNews/findBdNewsPage')).toHaveLength(1);
  });

  it('lists every notice by topStatus, equal ones in reply order, with category name and date', async () => {
    await open();
    // The topStatus values 2, 0, 1, 0 sort to 0, 0, 1, 2, that is ids 12, 14, 13, 11. Category "9"
    // of the third row is not in the dictionary either, so its name is empty.
    expect(rows()).toEqual([
      ['通知', '零甲', '2026-03-04'],
      // Category 0, which the dictionary does not name: no category shown.
      ['', '零乙', ''],
      ['', '一', '2026-03-03'],
      ['行业', '二', '2026-03-05'],
    ]);
  });

  it('shows the three banners of lowest location, in order, each opening its notice', async () => {
    await open();
    // The locations come as 5, 1, 4, 2, 3; the lowest three, sorted, are 1, 2 and 3.
    expect(kit.all('notice-banner').map((b) => b.find('img').attributes('src'))).toEqual([1, 2, 3].map((n) => `https://img.test/${n}.png`));
    // The second banner has location 2 and so activity 102, the id expected below.
    await kit.all('notice-banner')[1].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/notice/noticedetail', query: { id: '102' } });
  });

  it('keeps the two placeholder rows when the notices fail, and they open notices 1 and 2', async () => {
    await open({ notices: NO_REPLY, banners: { code: 200, result: {} } });
    expect(rows()).toEqual([
      ['', '欢迎使用Orlenza！', ''],
      ['', 'Orlenza助您生意节节高！', ''],
    ]);
    expect(kit.all('notice-banner')).toHaveLength(0);
    await kit.all('notice-row')[1].trigger('click');
    await kit.settle();
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/notice/noticedetail', query: { id: '2' } });
  });

  it('leaves the list as it is for a reply without rows', async () => {
    // Here the call succeeds but its result holds no data, and the placeholder rows must stay just
    // as after a failure.
    await open({ notices: { code: 200, result: {} } });
    expect(rows().map((r) => r[1])).toEqual(['欢迎使用Orlenza！', 'Orlenza助您生意节节高！']);
  });

  it('names the categories once the dictionary comes, also after the rows are shown', async () => {
    // Set up by hand instead of through open, because the dictionary has to be held back before
    // the page asks for it.
    kit = createTabsKit({ pages: { 'pages/notice/noticelist': NoticeList } });
    kit.answer('/bd/bdNews/findBdNewsPage', { code: 200, result: { data: NOTICES } });
    kit.answer('/enumDictionary/getByListChannelIdAndType', { code: 200, data: DICTIONARY });
    const names = kit.hold('/enumDictionary/getByListChannelIdAndType');
    await kit.start('/pages/tabs/ucenter');
    await kit.p.navigator.open('/pages/notice/noticelist');
    await kit.settle();
    expect(rows().map((r) => r[0])).toEqual(['', '', '', '']);
    // Holding ends first, so that a later request would be answered normally; release then lets
    // the waiting reply through.
    names.stopHolding();
    names.release();
    await kit.settle();
    // The rows are already sorted, so the names for categories "1" and "2" land on the first and
    // the last row.
    expect(rows().map((r) => r[0])).toEqual(['通知', '', '', '行业']);
  });
});
