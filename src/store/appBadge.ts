import { badge, system } from '@/platform';

/**
 * Sets the number on the app icon. iOS takes any number; elsewhere only clearing (0) has an effect.
 * Never fails to its caller.
 */
export async function updateAppBadge(count: number): Promise<void> {
  if (!(count >= 0)) return;
  const platform = system.getSystemInfo().platform;
  if (platform !== 'ios' && count !== 0) return;
  try {
    await badge.set(count);
  } catch (err) {
    console.error('设置App角标失败:', err instanceof Error ? err.message : String(err));
  }
}
