import { feedback } from '@/platform';
import { useSubmit } from '@/composables/useSubmit';
import type { Id, SubTaskRequest } from '@/api';

/** How long a task page stays after a claim or withdrawal before it goes back. */
export const RETURN_DELAY = 1000;

export interface ClaimWithdrawalOptions {
  /** The question asked before anything is sent. */
  question: string;
  onSuccess?: () => void;
  /** True while the page takes no more taps (it is about to go back). */
  blocked?: () => boolean;
  /** The withdrawal got no reply and may have been made: the page reads its task again. */
  onOutcomeUnknown?: () => void;
}

/**
 * The withdrawal of a claim from a task page: asked first, sent once, "撤销成功" and back after
 * RETURN_DELAY. Without a claim to withdraw it says "id为空" and sends nothing. When its reply is
 * lost, the page reads the task again to show whether the claim is still held.
 */
export function useClaimWithdrawal(send: (req: SubTaskRequest) => Promise<void>, options: ClaimWithdrawalOptions) {
  const withdrawal = useSubmit(send, {
    successToast: '撤销成功',
    successIcon: 'none',
    onSuccess: options.onSuccess,
    onOutcomeUnknown: () => options.onOutcomeUnknown?.(),
    backAfter: RETURN_DELAY,
  });
  let asking = false;

  async function withdraw(claimId: Id | undefined): Promise<void> {
    if (claimId === undefined) {
      feedback.toast('id为空', { icon: 'none' });
      return;
    }
    if (asking || withdrawal.locked() || options.blocked?.()) return;
    asking = true;
    try {
      const answer = await feedback.modal({ title: '提示', content: options.question });
      if (answer.confirm) await withdrawal.submit({ subTaskId: claimId });
    } finally {
      asking = false;
    }
  }

  return { withdraw, busy: withdrawal.busy, sent: withdrawal.sent };
}
