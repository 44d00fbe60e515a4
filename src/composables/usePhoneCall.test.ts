/*
 * Checks both ends of a phone call against a test platform that records dialed numbers and
 * messages: success shows nothing, failure shows one toast.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '@/platform/testing';
import { usePhoneCall } from './usePhoneCall';

describe('makePhoneCall', () => {
  it('hands the number to the dialer without a message', async () => {
    const p = installTestPlatform();
    await usePhoneCall().makePhoneCall('13800138000');
    expect(p.dialer.calls).toEqual(['13800138000']);
    expect(p.feedback.log).toEqual([]);
  });

  it('a failed call shows "拨打电话失败" without icon', async () => {
    const p = installTestPlatform();
    p.dialer.failNext();
    // Resolves on failure too, so the toast is all a caller can notice.
    await usePhoneCall().makePhoneCall('13800138000');
    expect(p.feedback.log).toEqual([{ kind: 'toast', message: '拨打电话失败', options: { icon: 'none' } }]);
  });
});
