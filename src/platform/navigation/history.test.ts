import { describe, expect, it } from 'vitest';
import { createBrowserHistory } from './history';

/**
 * A window whose history is joint, as a browser's is: each step is one of our document's entries
 * plus whatever a framed page added on it. A frame's own navigation adds a step on the same entry
 * of ours; moving between steps of the same entry fires no popstate on our window.
 */
function jointHistory(options: { navigationApi: boolean }) {
  type Entry = { key: string; url: string; state: unknown };
  const entries: Entry[] = [{ key: 'k0', url: '#/pages/tabs/ucenter', state: { tvDepth: 1 } }];
  /** Each step names the entry of ours it shows. */
  let steps: number[] = [0];
  let at = 0;
  let nextKey = 1;
  const listeners: Array<(ev: PopStateEvent) => void> = [];
  const entryAt = () => entries[steps[at]];

  function moveTo(step: number) {
    const from = steps[at];
    at = Math.max(0, Math.min(steps.length - 1, step));
    if (steps[at] === from) return;
    const ev = { state: entryAt().state } as PopStateEvent;
    for (const l of listeners) l(ev);
  }

  const win = {
    location: {
      get hash() {
        return entryAt().url;
      },
    },
    document: { title: '' },
    history: {
      get state() {
        return entryAt().state;
      },
      pushState(state: unknown, _title: string, url: string) {
        const keep = steps[at];
        entries.splice(keep + 1);
        entries.push({ key: `k${nextKey++}`, url, state });
        steps = [...steps.slice(0, at + 1), entries.length - 1];
        at = steps.length - 1;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[steps[at]] = { ...entryAt(), url, state };
      },
      go(delta: number) {
        moveTo(at + delta);
      },
    },
    addEventListener(type: string, listener: (ev: PopStateEvent) => void) {
      if (type === 'popstate') listeners.push(listener);
    },
    navigation: options.navigationApi
      ? {
          get currentEntry() {
            return { key: entryAt().key, index: steps[at] };
          },
          entries: () => entries.map((e, index) => ({ key: e.key, index })),
          traverseTo(key: string) {
            const index = entries.findIndex((e) => e.key === key);
            // The step of that entry nearest to the current one, as a browser picks it.
            let step = at;
            while (step > 0 && steps[step] > index) step--;
            while (step < steps.length - 1 && steps[step] < index) step++;
            moveTo(step);
            return { committed: Promise.resolve(), finished: Promise.resolve() };
          },
        }
      : undefined,
  };
  return {
    win: win as unknown as Window,
    /** The framed page posts a form or follows a link. */
    frameNavigates() {
      steps = [...steps.slice(0, at + 1), steps[at]];
      at = steps.length - 1;
    },
    /** The user presses the browser's back button. */
    pressBack: () => win.history.go(-1),
    get address() {
      return entryAt().url;
    },
  };
}

function setup() {
  const browser = jointHistory({ navigationApi: true });
  const history = createBrowserHistory(browser.win);
  const moves: Array<[number | undefined, string | undefined]> = [];
  history.listen((depth, url) => moves.push([depth, url]));
  history.push('/pages/task/bdWithdraw', 2, '业务员提现');
  history.push('/pages/score/cloudAccount', 3, '云账户签约');
  history.push('/pages/h5/h5', 4, 'H5');
  return { browser, history, moves };
}

describe('browser history under a framed page', () => {
  it.each([
    [1, 0, '#/pages/score/cloudAccount'],
    [1, 2, '#/pages/score/cloudAccount'],
    [2, 3, '#/pages/task/bdWithdraw'],
  ])('going back %i page(s) after the frame moved %i time(s) lands on our entry below', (steps, frameMoves, address) => {
    const { browser, history, moves } = setup();
    for (let i = 0; i < frameMoves; i++) browser.frameNavigates();
    history.back(steps);
    expect(browser.address).toBe(address);
    // The move was the app's own: nothing to report.
    expect(moves).toEqual([]);
  });

  it('after its own back, the user’s next browser back is reported with the depth it shows', () => {
    const { browser, history, moves } = setup();
    browser.frameNavigates();
    history.back(1);
    browser.pressBack();
    expect(moves).toEqual([[2, '/pages/task/bdWithdraw']]);
    expect(browser.address).toBe('#/pages/task/bdWithdraw');
  });

  it('without the Navigation API it steps back as many entries as pages', () => {
    const browser = jointHistory({ navigationApi: false });
    const history = createBrowserHistory(browser.win);
    const moves: unknown[] = [];
    history.listen((depth, url) => moves.push([depth, url]));
    history.push('/pages/task/bdWithdraw', 2, '业务员提现');
    history.push('/pages/score/cloudAccount', 3, '云账户签约');
    history.back(1);
    expect(browser.address).toBe('#/pages/task/bdWithdraw');
    expect(moves).toEqual([]);
  });
});
