import { webView } from '@/platform';

/** JSON text when it holds a ":" after its first character; unreadable JSON counts as absent. */
function parseWhenRecord(text: string): { value: unknown } | undefined {
  if (text.indexOf(':') <= 0) return { value: text };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * A value that web pages left in the web view: from its storage, or from a cookie where it has
 * none. A text, a record parsed from JSON, or undefined.
 */
export function readStoredValue(key: string): unknown {
  const local = webView.webStorage();
  if (local) {
    let text: string;
    try {
      text = local.getItem(key) ?? '';
    } catch {
      return undefined;
    }
    return parseWhenRecord(text)?.value;
  }
  const pieces = `; ${webView.cookies()}`.split(`; ${key}=`);
  if (pieces.length !== 2) return undefined;
  let text: string;
  try {
    text = decodeURIComponent(pieces[1].split(';')[0]);
  } catch {
    return undefined;
  }
  const parsed = parseWhenRecord(text);
  if (!parsed) return undefined;
  // This cookie is written with its text quoted.
  if (key === 'UserInfo' && typeof parsed.value === 'string') return parsed.value.replace(/"/g, '');
  return parsed.value;
}
