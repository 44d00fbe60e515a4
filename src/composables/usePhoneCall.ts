/** Hands a number to the phone's dialer; the one report of a failure is a toast. */
import { dialer, feedback } from '@/platform';
import { DIAL_OK } from '@/platform/dialer';

export const DIAL_FAILED = '拨打电话失败';

export async function makePhoneCall(phoneNumber = ''): Promise<void> {
  const result = await dialer.makePhoneCall(phoneNumber).catch(() => ({ errMsg: 'makePhoneCall:fail' }));
  if (result.errMsg !== DIAL_OK) feedback.toast(DIAL_FAILED, { icon: 'none' });
}

export function usePhoneCall() {
  return { makePhoneCall };
}
