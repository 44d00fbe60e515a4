import { beforeEach, vi } from 'vitest';

/**
 * The app logs each request and hand-back to the console; a test file that does not read that log
 * calls this once at the top so its output stays readable. Spies are restored after every test.
 */
export function quietLog(): void {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
}
