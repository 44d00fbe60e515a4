/**
 * The one way back-end HTML (a notice's content) gets onto a page: through an allow-list sanitiser.
 * No script, frame, form or event handler survives, links (an image map's areas as well) keep web
 * addresses only, and inline styles keep their harmless text and box properties, so an editor's colours stay but
 * nothing can lay itself over the app.
 */
import DOMPurify from 'dompurify';

const FORBIDDEN_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'audio', 'video', 'source', 'template', 'slot'];

/** A tapped link opens in the in-app web page, which shows web pages only. */
const SAFE_URL = /^https?:/i;

/** Elements whose tap would follow an address. */
const LINK_TAGS = new Set(['a', 'area']);
const SAFE_IMAGE_URL = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);)/i;

/** Style properties an editor may set; anything positioning or layering is dropped. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'max-width',
  'height',
  'border',
  'border-collapse',
  'vertical-align',
  'white-space',
  'word-break',
]);

/** The harmless declarations of a style attribute; values that load or compute anything go too. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':');
      if (colon <= 0) return false;
      const property = d.slice(0, colon).trim().toLowerCase();
      const value = d.slice(colon + 1).toLowerCase();
      return STYLE_PROPERTIES.has(property) && !/url\s*\(|expression\s*\(|var\s*\(|\\|@import|javascript:/.test(value);
    })
    .join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> | undefined {
  if (purifier) return purifier;
  const made = DOMPurify();
  if (!made.isSupported) return undefined;
  made.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = safeStyle(style);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    const tag = el.tagName?.toLowerCase();
    if (LINK_TAGS.has(tag)) {
      const href = el.getAttribute('href');
      if (href !== null && !SAFE_URL.test(href.trim())) el.removeAttribute('href');
      el.removeAttribute('target');
      el.setAttribute('rel', 'noopener noreferrer');
    }
    if (tag === 'img') {
      const src = el.getAttribute('src');
      if (src !== null && !SAFE_IMAGE_URL.test(src.trim())) el.removeAttribute('src');
      el.removeAttribute('srcset');
    }
  });
  purifier = made;
  return made;
}

/**
 * The HTML with everything unsafe taken out. Where no sanitiser can run, nothing is shown rather
 * than the markup as it came.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const purify = instance();
  if (!purify) return '';
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'ping'],
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
