/** The system clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; resolves whether it got there. Never rejects. */
  setText(text: string): Promise<boolean>;
}

interface ClipboardNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
}

interface ClipboardDocument {
  createElement(tag: 'textarea'): HTMLTextAreaElement;
  body: { appendChild(node: Node): unknown } | null;
  execCommand?(command: 'copy'): boolean;
}

/**
 * The asynchronous clipboard where the page may use it; else (an insecure origin, an older web
 * view) a hidden text field copied through the document, which is what those allow.
 */
export function createBrowserClipboard(nav: ClipboardNavigator | undefined, doc: ClipboardDocument | undefined): ClipboardPort {
  function copyThroughDocument(text: string): boolean {
    if (!doc?.body || typeof doc.execCommand !== 'function') return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    doc.body.appendChild(field);
    try {
      field.select();
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }

  return {
    async setText(text) {
      try {
        if (nav?.clipboard) {
          await nav.clipboard.writeText(text);
          return true;
        }
      } catch {
        // Refused (no focus, no permission): the document's way may still work.
      }
      return copyThroughDocument(text);
    },
  };
}

/** Test double: keeps what was copied; `failNext` makes the next copy fail. */
export function createFakeClipboard() {
  const texts: string[] = [];
  let failing = false;
  return {
    async setText(text: string): Promise<boolean> {
      if (failing) {
        failing = false;
        return false;
      }
      texts.push(text);
      return true;
    },
    texts,
    failNext() {
      failing = true;
    },
  } satisfies ClipboardPort & Record<string, unknown>;
}
export type FakeClipboard = ReturnType<typeof createFakeClipboard>;
