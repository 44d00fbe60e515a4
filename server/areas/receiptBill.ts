import { ApiPaths } from '../../src/api/paths.ts';
import { okResult, pageOf } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { checkRecordView } from './receipt.ts';
import { MAIN_PREFIX, currentSalesman, within, type SessionLike } from './shared.ts';

/**
 * The receipts a receipt bill settles: those of a day bill, or of every day bill of a total bill.
 * Only the session's own bills open; any other bill id lists nothing.
 */
function settledBy(c: SessionLike, billId: string) {
  const { db } = c.var.ctx;
  const me = currentSalesman(c);
  const bill = me ? db.bills.find((b) => b.kind === 'receipt' && b.salesmanId === me.id && String(b.id) === billId) : undefined;
  if (!bill) return [];
  const dayIds = bill.totalId === null ? db.bills.filter((b) => b.totalId === bill.id).map((b) => b.id) : [bill.id];
  const ids = new Set(dayIds.flatMap((id) => db.receiptBillLines[id] ?? []));
  return db.checkRecords.filter((r) => ids.has(r.id)).map((r) => checkRecordView(c, r));
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(within(MAIN_PREFIX, ApiPaths.showReceiptBillList), requireSession, async (c) => {
    const params = await readParams(c);
    // The activity is not narrowed by: the app always sends it empty.
    const rows = settledBy(c, textParam(params, 'billId'));
    return c.json(okResult(pageOf(rows, params.pageNo, params.pageSize)));
  });
}
