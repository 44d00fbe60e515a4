import type { FeedbackPort, LoadingOptions } from './types';

/** Ends one hold on the loading indicator; calling it again does nothing. */
export type LoadingRelease = () => void;

interface Hold {
  looks: LoadingOptions;
}

interface Slot {
  /** The holds still running, oldest first: the newest one's looks are on screen. */
  holds: Hold[];
  /** The looks on screen, or undefined while the indicator is hidden. */
  shown: LoadingOptions | undefined;
}

// One slot per feedback port: the indicator is one thing on the screen, whoever asks for it.
const slots = new WeakMap<FeedbackPort, Slot>();

const sameLooks = (a: LoadingOptions, b: LoadingOptions) => (a.title ?? '') === (b.title ?? '') && !!a.mask === !!b.mask;

function slotOf(port: FeedbackPort): Slot {
  let slot = slots.get(port);
  if (!slot) slots.set(port, (slot = { holds: [], shown: undefined }));
  return slot;
}

function redraw(port: FeedbackPort, slot: Slot): void {
  const top = slot.holds.at(-1);
  if (!top) {
    if (slot.shown) port.hideLoading();
    slot.shown = undefined;
  } else if (!slot.shown || !sameLooks(slot.shown, top.looks)) {
    port.showLoading(top.looks);
    slot.shown = top.looks;
  }
}

/**
 * Counts one more load under the loading indicator of `port`: it is shown while any hold runs and
 * hidden when the last one is released, so two loads that overlap never hide each other's
 * indicator. The newest hold's text and mask are shown; when it ends first, the one before it
 * takes the screen back.
 */
export function holdLoading(port: FeedbackPort, looks: LoadingOptions = {}): LoadingRelease {
  const slot = slotOf(port);
  const hold: Hold = { looks };
  slot.holds.push(hold);
  redraw(port, slot);
  return () => {
    const at = slot.holds.indexOf(hold);
    if (at < 0) return;
    slot.holds.splice(at, 1);
    redraw(port, slot);
  };
}
