/**
 * Category names of the notices ("INFORMATION" dictionary), shared by the notice pages and the me
 * tab: a code without an entry (code 0 among them, until the dictionary names it) shows no
 * category at all.
 */
import { reactive } from 'vue';
import { getEnumDictionary } from '@/api';
import { useLatestLoad } from './useLatestLoad';
import type { BdNews } from '@/api';

export function useNoticeTypes() {
  const noticeTypeList = reactive<Record<string, string>>({});

  const types = useLatestLoad(
    () => getEnumDictionary({ type: 'INFORMATION', channelId: 1, pageNo: 1, pageSize: 100 }),
    (entries) => {
      for (const entry of entries) {
        if (entry && entry.channelCode !== undefined && entry.channelCode !== null) noticeTypeList[String(entry.channelCode)] = entry.name ?? '';
      }
    },
  );

  function categoryName(row: Pick<BdNews, 'category'> | null | undefined): string {
    const code = row?.category;
    if (code === undefined || code === null || code === '') return '';
    const key = String(code);
    // Read before the own-key check: a view redraws on names that arrive later only for keys it read.
    const name = noticeTypeList[key];
    return Object.hasOwn(noticeTypeList, key) ? name : '';
  }

  return { noticeTypeList, request4NoticeTypes: () => types.load().then(() => undefined), categoryName };
}
