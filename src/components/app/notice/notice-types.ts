/**
 * Category names of the notices ("INFORMATION" dictionary), shared by the notice pages: a code
 * without an entry shows as an empty text, and code 0 is "空" until the dictionary names it.
 */
import { reactive } from 'vue';
import { getEnumDictionary } from '@/api';
import { latestReply } from '@/utils/latestReply';
import { formatYmd } from '@/utils/utils';
import type { BdNews } from '@/api/types';

export function useNoticeTypes() {
  const noticeTypeList = reactive<Record<string, string>>({ 0: '空' });
  const turn = latestReply();

  async function request4NoticeTypes(): Promise<void> {
    const isLatest = turn();
    try {
      const res = await getEnumDictionary({ type: 'INFORMATION', channelId: 1, pageNo: 1, pageSize: 100 });
      if (!isLatest() || !Array.isArray(res.data)) return;
      for (const entry of res.data) {
        if (entry && entry.channelCode !== undefined && entry.channelCode !== null) noticeTypeList[String(entry.channelCode)] = entry.name ?? '';
      }
    } catch {
      // Reported by the client; the names known so far stay.
    }
  }

  function categoryName(row: Pick<BdNews, 'category'> | null | undefined): string {
    const code = row?.category;
    if (code === undefined || code === null || code === '') return '';
    return Object.hasOwn(noticeTypeList, String(code)) ? noticeTypeList[String(code)] : '';
  }

  return { noticeTypeList, request4NoticeTypes, categoryName };
}

/** A notice's date as YYYY-MM-DD; nothing when it has no time. */
export function noticeDate(row: Pick<BdNews, 'createTime'> | null | undefined): string {
  const time = row?.createTime;
  return typeof time === 'string' && time !== '' ? formatYmd(time) : '';
}
