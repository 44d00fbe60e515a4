/*
 * Exercises the browser clipboard against a hand-made navigator and document, so that each outcome
 * of the two copy routes can be forced. The asynchronous clipboard is tried first; its absence or
 * rejection leads to a text field and execCommand, whose result decides what setText resolves to.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard } from './clipboard';

function doc(copies: boolean | 'throws' | 'absent') {
  const body = { appendChild: vi.fn() };
  // Each createElement call returns this one object, so a test can inspect the field after the
  // copy.
  const field = { value: '', style: {} as Record<string, string>, setAttribute: vi.fn(), select: vi.fn(), remove: vi.fn() };
  const execCommand =
    copies === 'absent'
      ? undefined
      : vi.fn(() => {
          if (copies === 'throws') throw new Error('denied');
          return copies;
        });
  return { body, field, execCommand, createElement: () => field as unknown as HTMLTextAreaElement };
}

describe('browser clipboard', () => {
  it('writes through the asynchronous clipboard where there is one', async () => {
    const writeText = vi.fn(async () => undefined);
    const d = doc(true);
    expect(await createBrowserClipboard({ clipboard: { writeText } }, d).setText('SO1')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('SO1');
    expect(d.execCommand).not.toHaveBeenCalled();
  });

  it.each<[string, { clipboard?: { writeText(t: string): Promise<void> } }, boolean | 'throws' | 'absent', boolean]>([
    ['a refused clipboard falls back to the document', { clipboard: { writeText: async () => Promise.reject(new Error('no focus')) } }, true, true],
    ['no clipboard falls back to the document', {}, true, true],
    ['the document refusing is a failure', {}, false, false],
    ['the document throwing is a failure', {}, 'throws', false],
    ['nothing to copy with is a failure', {}, 'absent', false],
  ])('%s', async (_label, nav, copies, expected) => {
    const d = doc(copies);
    expect(await createBrowserClipboard(nav, d).setText('SO1')).toBe(expected);
    // With no execCommand the field is never created or filled. In the other cases it must be
    // removed, even when execCommand throws.
    if (copies !== 'absent') {
      expect(d.field.value).toBe('SO1');
      expect(d.field.remove).toHaveBeenCalled();
    }
  });
});
