import { describe, expect, it, vi } from 'vitest';
import { createWhenIdle } from './idle';

describe('idle scheduler', () => {
  it('waits for an idle moment, at most two seconds', () => {
    const requestIdleCallback = vi.fn();
    const setTimeout = vi.fn();
    const task = vi.fn();
    createWhenIdle({ requestIdleCallback, setTimeout })(task);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    expect(task).not.toHaveBeenCalled();
    requestIdleCallback.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);
    expect(setTimeout).not.toHaveBeenCalled();
  });

  it('runs a little later where the browser cannot say when it is idle', () => {
    const setTimeout = vi.fn();
    const task = vi.fn();
    createWhenIdle({ setTimeout })(task);
    expect(setTimeout).toHaveBeenCalledWith(task, 300);
  });
});
