/*
 * Checks when the browser system measures the safe-area insets, by counting calls of
 * getComputedStyle, and that the window size is taken anew at each ask. The window is a plain
 * object whose resize listeners run only when the test says so.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSystem } from './system';

/**
 * Changing the sizes on win fires nothing by itself; only resize() runs the listeners.
 */
function phone(doc: Document = document) {
  const listeners: Array<() => void> = [];
  const win = {
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 12)' },
    innerWidth: 375,
    innerHeight: 812,
    document: doc,
    addEventListener: (_type: 'resize', fn: () => void) => listeners.push(fn),
  };
  return { win, resize: () => listeners.forEach((fn) => fn()) };
}

describe('browser system', () => {
  it('reads the insets once, not at every ask', () => {
    const { win } = phone();
    // Must be in place before the system is created, since the single read happens during
    // creation.
    const read = vi.spyOn(window, 'getComputedStyle');
    try {
      const sys = createBrowserSystem(win);
      const reads = read.mock.calls.length;
      expect(reads).toBe(1);
      sys.getSystemInfo();
      sys.getSystemInfo();
      expect(read.mock.calls.length).toBe(reads);
      expect(sys.getSystemInfo()).toMatchObject({ platform: 'android', windowWidth: 375, windowHeight: 812 });
    } finally {
      read.mockRestore();
    }
  });

  it('reads them again after the window changed size, and keeps the window size current', () => {
    const { win, resize } = phone();
    const sys = createBrowserSystem(win);
    // Set after creation, so the read made there is not counted.
    const read = vi.spyOn(window, 'getComputedStyle');
    try {
      win.innerWidth = 812;
      win.innerHeight = 375;
      expect(sys.getSystemInfo()).toMatchObject({ windowWidth: 812, windowHeight: 375 });
      expect(read).not.toHaveBeenCalled();
      // Only marks the insets as out of date; the read follows at the next ask, and the ask after
      // that reuses it.
      resize();
      sys.getSystemInfo();
      expect(read).toHaveBeenCalledTimes(1);
      sys.getSystemInfo();
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
    }
  });

  it('reads them at the first ask when the document had no body yet', () => {
    const doc = document.implementation.createHTMLDocument('');
    // A new HTML document comes with a body, which has to go to imitate a very early start.
    doc.documentElement.removeChild(doc.body);
    const { win } = phone(doc);
    const sys = createBrowserSystem(win);
    const read = vi.spyOn(window, 'getComputedStyle');
    try {
      doc.documentElement.appendChild(doc.createElement('body'));
      sys.getSystemInfo();
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
    }
  });
});
