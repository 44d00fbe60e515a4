/*
 * Checks the list of clock-in records: how it pages, searches, draws rows and recovers from a
 * failed load. The kit answers the list request by page number, and the tests read the request
 * bodies to see what was asked and the cards to see what was drawn. Typing alone asks for nothing;
 * a load follows the opening, a search, a clearing or a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import { clearSearch, search } from '@/test/customerKit';
import type { AttendanceRecord } from '@/api';
import AttendanceRecordPage from './attendanceRecord.vue';

const PAGE = 'pages/signin/attendanceRecord';
const LIST = P.getVisitSignList;

/**
 * The first row is complete with two photos in one comma-separated text. The second has only a
 * name, so its empty fields must show as "--" and it must draw no photo.
 */
const ROWS: AttendanceRecord[] = [
  { bdName: '李晓峰', createTime: '2026-05-08 08:31:02', address: '浙江省杭州市西湖区文三路178号', content: '早班打卡', picUrl: 'https://files.example/a.jpg,https://files.example/b.jpg', location: '120.1,30.2' },
  { bdName: '孙婷', createTime: '', address: '', content: '', picUrl: '' },
];

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { [PAGE]: AttendanceRecordPage } });
  // Pages after the first are empty, so the list comes to an end.
  kit.answer(LIST, (b) => ({ code: 200, result: { list: b.pageNo === 1 ? ROWS : [] } }));
  await kit.start(`/${PAGE}`);
}

const bodies = () => kit.bodies(LIST);
const cards = () => kit.all('record-card');

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('clock-in records', () => {
  it('asks for 10 a page without a name, behind a loader without text, and shows each clock-in', async () => {
    await open();
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10 }]);
    expect(kit.p.feedback.log[0]).toMatchObject({ kind: 'loading', message: undefined });
    expect(kit.p.feedback.loading).toBe(false);
    expect(cards()[0].text()).toContain('打卡人员李晓峰');
    expect(cards()[0].text()).toContain('打卡地点浙江省杭州市西湖区文三路178号');
    expect(['打卡时间', '打卡地点', '备注'].map((label) => cards()[1].find(`[data-test="record-${label}"]`).text())).toEqual(['--', '--', '--']);
    expect(cards().map((c) => c.findAll('[data-test="record-photo"]').length)).toEqual([2, 0]);
    expect(kit.el('attendance-search').find('.common-select__key').text()).toBe('打卡人员');
    expect(kit.el('attendance-search').find('input').attributes('placeholder')).toBe('请输入打卡人员');
  });

  it('searches by name only when asked, clears and reloads; choosing the key empties the text and loads nothing', async () => {
    await open();
    await search(kit, 'attendance-search', '孙婷');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10, bdName: '孙婷' });
    await clearSearch(kit, 'attendance-search');
    expect(bodies().at(-1)).toEqual({ pageNo: 1, pageSize: 10 });
    await kit.el('attendance-search').find('input').setValue('李');
    // Opening the key menu and choosing its entry empties the text typed just before.
    await kit.el('attendance-search').find('.common-select__head').trigger('click');
    await kit.el('attendance-search').find('.common-select__option').trigger('click');
    await kit.settle();
    expect(kit.el('attendance-search').find('input').element.value).toBe('');
    // The three requests are the opening, the search and the clearing; the typed text and the
    // choice of key added none.
    expect(bodies()).toHaveLength(3);
  });

  it('previews a row’s photos from the tapped one', async () => {
    await open();
    // The second photo is tapped, hence index 1 into both addresses of the row.
    await cards()[0].findAll('[data-test="record-photo"]')[1].trigger('click');
    expect(kit.p.media.previews).toEqual([{ urls: ['https://files.example/a.jpg', 'https://files.example/b.jpg'], current: 1 }]);
  });

  it('keeps the rows it had when a page fails, and asks for the same page again', async () => {
    await open();
    kit.answer(LIST, { code: 500, message: '服务繁忙' });
    await search(kit, 'attendance-search', '孙婷');
    expect(kit.p.feedback.lastToast).toBe('服务繁忙');
    expect(kit.p.feedback.loading).toBe(false);
    // The answer is mended before the retry. The retry repeats page 1 with the same name, and its
    // single row is then the whole list.
    kit.answer(LIST, { code: 200, result: { list: [ROWS[1]] } });
    await kit.page().find('.app-paging-list__error').trigger('click');
    await kit.settle();
    expect(bodies().slice(-2)).toEqual([
      { pageNo: 1, pageSize: 10, bdName: '孙婷' },
      { pageNo: 1, pageSize: 10, bdName: '孙婷' },
    ]);
    expect(cards()).toHaveLength(1);
  });
});
