/*
 * Drives both schedulers with hand-made browser functions, so no real frame or timer decides the
 * outcome. Callbacks are recorded and then run one by one, which exposes the order the code relies
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAfterPaint, createWhenIdle } from './idle';

describe('idle scheduler', () => {
  it('waits for an idle moment, at most two seconds', () => {
    const requestIdleCallback = vi.fn();
    const setTimeout = vi.fn();
    const task = vi.fn();
    createWhenIdle({ requestIdleCallback, setTimeout })(task);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    expect(task).not.toHaveBeenCalled();
    // Plays the browser's idle callback; the task must not have run before this.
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

describe('after the next paint', () => {
  it('resolves in the task after the next frame, or after a while where no frame comes', async () => {
    const frames: (() => void)[] = [];
    const timers: { run: () => void; ms: number }[] = [];
    // Both functions just queue, and the cutoff timer is registered at once, ahead of the frame's.
    const env = { requestAnimationFrame: (cb: () => void) => frames.push(cb), setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }) };
    let painted = false;
    void createAfterPaint(env)().then(() => (painted = true));
    expect(timers.map((t) => t.ms)).toEqual([100]);
    frames[0]();
    expect(timers.map((t) => t.ms)).toEqual([100, 0]);
    // Flushes promise callbacks, proving that the frame alone does not resolve the wait.
    await Promise.resolve();
    expect(painted).toBe(false);
    timers[1].run();
    await Promise.resolve();
    expect(painted).toBe(true);

    let late = false;
    void createAfterPaint(env)().then(() => (late = true));
    // Timers 0 and 1 belong to the first wait, so index 2 is the second wait's cutoff; its frame
    // is left unrun.
    timers[2].run();
    await Promise.resolve();
    expect(late).toBe(true);
  });
});
