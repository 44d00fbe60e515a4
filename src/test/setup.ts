import { afterAll } from 'vitest';

// Some Vant components (the nav bar's placeholder) measure themselves on timers up to 300 ms after
// mounting. Let those run out before the test environment is torn down, or they fire into a
// window that no longer exists.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  await new Promise((resolve) => setTimeout(resolve, 350));
});
