import rootRequest from '@/vendors/rootrequest';
import { ApiPaths } from './paths';
import { acceptedData, inData, type Page } from './reply';
import type {
  ActivityStatisticsPage,
  ActivityStatisticsReply,
  ActivityStatisticsRequest,
  CheckRecordHistoryRequest,
  QualifiedEmployeeStat,
  QualifiedPageReply,
  QualifiedPageRequest,
  ReceiptFigures,
} from './points.types';

// points figures (root client: these paths carry their own prefix)

/** The period's figures, null when the programme has none; a refusal rejects with its text. */
export const getCheckRecordHistory = (data: CheckRecordHistoryRequest) => acceptedData(rootRequest.post<ReceiptFigures>(ApiPaths.getCheckRecordHistory, data));

/** Absent when the reply carries no payload at all. */
export const getCheckActivityStatistics = (data: ActivityStatisticsRequest) =>
  inData(rootRequest.post<ActivityStatisticsReply>(ApiPaths.getCheckActivityStatistics, data)).then(statisticsPage);

export const getDailyQualifiedPage = (data: QualifiedPageRequest) => inData(rootRequest.post<QualifiedPageReply>(ApiPaths.getDailyQualifiedPage, data)).then(qualifiedPage);

function statisticsPage(payload: ActivityStatisticsReply | undefined): ActivityStatisticsPage | undefined {
  if (!payload) return undefined;
  return { rows: Array.isArray(payload.list) ? payload.list : [], total: payload.total, pageNo: payload.pageNo };
}

/** The rows sit under `result`; a total sent as text counts by its number, an empty one as none. */
function qualifiedPage(payload: QualifiedPageReply | undefined): Page<QualifiedEmployeeStat> {
  const rows = Array.isArray(payload?.result) ? (payload.result as QualifiedEmployeeStat[]) : [];
  const raw = payload?.total;
  const total = raw === undefined || raw === null || raw === '' ? undefined : Number(raw);
  return { rows, total };
}
