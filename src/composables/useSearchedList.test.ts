/*
 * Checks which criteria reach `fetchPage` as a searched list loads. The two refs play the search
 * controls and `asked` records every request, so a test changes the refs and then sees whether a
 * load followed them. Creating the list, searching and clearing start page 1 without handing back
 * a promise, so a flush has to follow each before the records are read.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { useSearchedList } from './useSearchedList';

/**
 * A zero timeout runs after the promise callbacks already queued, so a page 1 answered by an async
 * function has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A list of two rows a page behind a text and a key, recording what each page asked with. */
function searchedList() {
  const text = ref('阿莫西林');
  const key = ref('商品名称');
  const asked: { pageNo: number; text: string; key: string }[] = [];
  const searched = useSearchedList<string, { text: string; key: string }>({
    current: () => ({ text: text.value, key: key.value }),
    fetchPage: async (pageNo, _pageSize, criteria) => {
      asked.push({ pageNo, ...criteria });
      // Each row carries the text it was asked with, so a row of another search would show up in
      // the list.
      return { rows: [`${criteria.text}-${pageNo}a`, `${criteria.text}-${pageNo}b`] };
    },
    pageSize: 2,
    clear: () => (text.value = ''),
  });
  return { text, key, asked, ...searched };
}

describe('searched list', () => {
  it('asks its later pages with the criteria of the last search, never with what the controls show since', async () => {
    const s = searchedList();
    await flush();
    s.text.value = '布洛芬';
    s.key.value = '订单号';
    await s.list.loadNext();
    expect(s.asked).toEqual([
      { pageNo: 1, text: '阿莫西林', key: '商品名称' },
      { pageNo: 2, text: '阿莫西林', key: '商品名称' },
    ]);
    expect(s.list.rows.value.every((row) => row.startsWith('阿莫西林'))).toBe(true);
  });

  it('asks page 1 with the controls as they are at a new search, and its later pages with them too', async () => {
    const s = searchedList();
    await flush();
    s.text.value = '布洛芬';
    s.key.value = '订单号';
    s.search();
    await flush();
    s.text.value = '维生素';
    await s.list.loadNext();
    // Skips the page 1 asked at creation, which still carried 阿莫西林.
    expect(s.asked.slice(1)).toEqual([
      { pageNo: 1, text: '布洛芬', key: '订单号' },
      { pageNo: 2, text: '布洛芬', key: '订单号' },
    ]);
    expect(s.list.rows.value).toEqual(['布洛芬-1a', '布洛芬-1b', '布洛芬-2a', '布洛芬-2b']);
  });

  // The pull-down reloads the list without going through `search()`: asking for page 1 is what
  // takes the controls. The clear expects '' because the text is emptied before the reload; the
  // key stays.
  it.each([
    ['a pull-down', (s: ReturnType<typeof searchedList>) => void s.list.reload({ keepRows: true }), '布洛芬'],
    ['a clear', (s: ReturnType<typeof searchedList>) => s.clear(), ''],
  ])('takes the controls again at %s, which asks page 1', async (_what, act, expected) => {
    const s = searchedList();
    await flush();
    s.text.value = '布洛芬';
    act(s);
    await flush();
    expect(s.asked.at(-1)).toEqual({ pageNo: 1, text: expected, key: '商品名称' });
  });
});
