/**
 * Views drawn above every page, outside the page stack (the permission explanation). On a phone
 * they are native views; here each is a small Vue app mounted at the end of the document.
 */
import { createApp, type Component } from 'vue';

export interface OverlayHandle {
  /** Removes the view; further calls do nothing. */
  close(): void;
  readonly closed: boolean;
}

export interface OverlayPort {
  show(component: Component, props?: Record<string, unknown>): OverlayHandle;
}

interface DocumentLike {
  createElement(tag: 'div'): HTMLDivElement;
  body: { appendChild(node: Node): unknown } | null;
}

export function createBrowserOverlay(doc: DocumentLike | undefined): OverlayPort {
  return {
    show(component, props = {}) {
      if (!doc?.body) return closedHandle();
      const host = doc.createElement('div');
      host.className = 'tv-overlay';
      doc.body.appendChild(host);
      const app = createApp(component, props);
      app.mount(host);
      let closed = false;
      return {
        close() {
          if (closed) return;
          closed = true;
          app.unmount();
          host.remove();
        },
        get closed() {
          return closed;
        },
      };
    },
  };
}

function closedHandle(): OverlayHandle {
  return { close: () => undefined, closed: true };
}

export interface ShownOverlay {
  component: Component;
  props: Record<string, unknown>;
  readonly closed: boolean;
}

/** Test double: records what was shown and whether it was closed; nothing is drawn. */
export function createFakeOverlay() {
  const shown: ShownOverlay[] = [];
  return {
    show(component: Component, props: Record<string, unknown> = {}): OverlayHandle {
      let closed = false;
      const record: ShownOverlay = {
        component,
        props,
        get closed() {
          return closed;
        },
      };
      shown.push(record);
      return {
        close() {
          closed = true;
        },
        get closed() {
          return closed;
        },
      };
    },
    shown,
    /** The views still on screen. */
    open: () => shown.filter((s) => !s.closed),
  } satisfies OverlayPort & Record<string, unknown>;
}
export type FakeOverlay = ReturnType<typeof createFakeOverlay>;
