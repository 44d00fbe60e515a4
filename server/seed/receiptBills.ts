import type { BillRecord } from './bills.ts';
import type { CheckRecord } from './receipts.ts';

/** The receipts each receipt day bill settles, by bill id. */
export type ReceiptBillLines = Record<number, number[]>;

/**
 * Each representative's settled receipts (approved and paid by the company) shared out over his
 * paid receipt day bills (over all his day bills when none is paid), oldest receipt to oldest
 * bill. Approved receipts not yet paid stay out of every bill: a withdrawal's new bill takes them.
 */
export function seedReceiptBillLines(bills: readonly BillRecord[], receipts: readonly CheckRecord[]): ReceiptBillLines {
  const lines: ReceiptBillLines = {};
  const salesmen = new Set(bills.map((b) => b.salesmanId));
  for (const salesmanId of salesmen) {
    const days = bills
      .filter((b) => b.kind === 'receipt' && b.totalId !== null && b.salesmanId === salesmanId)
      .sort((a, b) => a.startDateTime.localeCompare(b.startDateTime) || a.id - b.id);
    const paid = days.filter((b) => b.payStatus === 1);
    const targets = paid.length > 0 ? paid : days;
    if (targets.length === 0) continue;
    const settled = receipts
      .filter((r) => r.bdId === salesmanId && r.checkStatus === 1 && r.hasPay === 1)
      .sort((a, b) => a.uploadTime.localeCompare(b.uploadTime) || a.id - b.id);
    settled.forEach((r, i) => {
      const bill = targets[i % targets.length];
      (lines[bill.id] ??= []).push(r.id);
    });
  }
  return lines;
}

/** The representative's approved receipts that no bill settles yet, oldest first. */
export function unbilledReceipts(lines: ReceiptBillLines, receipts: readonly CheckRecord[], salesmanId: string): CheckRecord[] {
  const billed = new Set(Object.values(lines).flat());
  return receipts
    .filter((r) => r.bdId === salesmanId && r.checkStatus === 1 && !billed.has(r.id))
    .sort((a, b) => a.uploadTime.localeCompare(b.uploadTime) || a.id - b.id);
}
