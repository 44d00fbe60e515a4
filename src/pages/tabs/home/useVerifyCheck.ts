import { feedback, navigation, storage } from '@/platform';
import { Routes, type RoutePath } from '@/config/pageRoutes';
import { StorageKeys, useUserStore } from '@/store';
import { firstRoleOf } from '@/services/session';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { AuditStatus, getCustomerAuditDetail, getSalesmanByLogin } from '@/api';
import type { Id } from '@/api';

type VerifiedRole = 'SALESMAN' | 'SHOP';
const VERIFY_PAGES: Record<VerifiedRole, RoutePath> = { SALESMAN: Routes.auth.bdAuth, SHOP: Routes.auth.storeInfoAuth };
const VERIFY_TEXT = '您还未提交认证资料或资料审核不通过，请尽快提交';
/** Salesman and store records in these states must still be (re)submitted. */
const MUST_VERIFY: ReadonlySet<number> = new Set([AuditStatus.NotSubmitted, AuditStatus.Rejected]);

/**
 * The check of every show: a salesman or store whose verification is missing or rejected is asked
 * to verify, until the state changes. The salesman's id is stored as "bd_id" on the way.
 */
export function useVerifyCheck() {
  const user = useUserStore();
  let verifyModalOpen = false;

  async function askToVerify(page: RoutePath) {
    // One question at a time, even when the tab is shown again while it is open.
    if (verifyModalOpen) return;
    verifyModalOpen = true;
    try {
      const answer = await feedback.modal({ title: '提示', content: VERIFY_TEXT, showCancel: true });
      if (answer.confirm) void navigation.open(page);
    } finally {
      verifyModalOpen = false;
    }
  }

  // The salesman's and the store's check share one turn: only the newest of either may ask.
  const status = useLatestLoad(
    (role: VerifiedRole): Promise<{ id?: Id; state: unknown } | undefined> =>
      role === 'SHOP'
        ? getCustomerAuditDetail({}).then((store) => store && { state: store.status })
        : getSalesmanByLogin({}).then((salesman) => salesman && { id: salesman.id, state: salesman.flag }),
    (record, role) => {
      if (!record) return;
      const { id, state } = record;
      if (id !== undefined && id !== null && id !== '') storage.set(StorageKeys.bdId, String(id));
      if (MUST_VERIFY.has(Number(state))) void askToVerify(VERIFY_PAGES[role]);
    },
  );

  /** Runs only for a session of login type "0"; the user's first role decides what is checked. */
  function getUserStatus(userInfo: Parameters<typeof firstRoleOf>[0], loginType: string) {
    if (!user.token || loginType !== '0') return;
    const role = firstRoleOf(userInfo);
    if (role === 'SHOP' || role === 'SALESMAN') void status.load(role);
  }

  return { getUserStatus };
}
