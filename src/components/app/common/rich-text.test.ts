// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeStyle, sanitizeHtml } from './rich-text';

/** The sanitised HTML as a fragment, for looking into. */
function parsed(html: string): HTMLElement {
  // The sanitised string is parsed again by the DOM in a host that is never attached to the
  // document, so the assertions query real elements and attributes rather than matching text.
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

describe('sanitizeHtml', () => {
  // Each `gone` is a selector that must match nothing afterwards. An attribute selector such as
  // [href] demands only that the attribute went; the link itself may stay, stripped of its
  // address. `why` serves just the test title, through $why.
  it.each([
    { why: 'a script element', html: '<p>a</p><script>document.title="x"</script>', gone: 'script' },
    { why: 'an event handler', html: '<img src="x" onerror="alert(1)">', gone: '[onerror]' },
    { why: 'a frame', html: '<iframe src="https://evil.test"></iframe>', gone: 'iframe' },
    { why: 'a form', html: '<form action="https://evil.test"><input name="p"><button>go</button></form>', gone: 'form, input, button' },
    { why: 'a style sheet', html: '<style>body{display:none}</style><p>x</p>', gone: 'style' },
    { why: 'an svg with script', html: '<svg><script>alert(1)</script></svg>', gone: 'svg, script' },
    { why: 'a script link', html: '<a href="javascript:alert(1)">x</a>', gone: '[href]' },
    { why: 'a data link', html: '<a href="data:text/html,<script>alert(1)</script>">x</a>', gone: '[href]' },
    { why: 'a relative link', html: '<a href="/logout">x</a>', gone: '[href]' },
    { why: 'a mail link, which the web page cannot show', html: '<a href="mailto:a@b.test">x</a>', gone: '[href]' },
    { why: 'a script address of an image map', html: '<map name="m"><area href="javascript:alert(1)" coords="0,0,9,9"></map>', gone: 'area[href]' },
    { why: 'an image from a script address', html: '<img src="javascript:alert(1)">', gone: '[src]' },
    { why: 'a data attribute', html: '<p data-x="1">x</p>', gone: '[data-x]' },
  ])('takes out $why', ({ html, gone }) => {
    expect(parsed(html).querySelector(gone)).toBeNull();
  });

  it('keeps the text and the harmless markup of the hostile notice', () => {
    const host = parsed(
      '<p>本周六 22:00-24:00 系统升级，期间暂停下单。</p><img src="x" onerror="alert(\'xss\')" alt="">' +
        '<script>document.title="hacked"</script><p><a href="javascript:alert(1)">查看详情</a></p>',
    );
    // textContent would include a script element's source, so this exact match shows that the
    // script went together with its content, while the link that lost its address kept its text.
    expect(host.textContent).toBe('本周六 22:00-24:00 系统升级，期间暂停下单。查看详情');
    expect(host.querySelectorAll('p')).toHaveLength(2);
    expect(host.innerHTML).not.toMatch(/onerror|javascript:|<script/i);
  });

  it('keeps lists, tables, emphasis and web links, which open without the opener', () => {
    const host = parsed('<ul><li>a</li></ul><table><tr><td>b</td></tr></table><strong>c</strong><a href="https://example.com/p" target="_blank">原文</a>');
    expect(host.querySelector('ul li')?.textContent).toBe('a');
    expect(host.querySelector('td')?.textContent).toBe('b');
    expect(host.querySelector('strong')).not.toBeNull();
    const link = host.querySelector('a')!;
    // getAttribute gives null for an absent attribute: the input's target="_blank" must be gone,
    // and rel must be there although the input had none. The sanitiser's hook does both for links
    // and areas.
    expect([link.getAttribute('href'), link.getAttribute('rel'), link.getAttribute('target')]).toEqual([
      'https://example.com/p',
      'noopener noreferrer',
      null,
    ]);
  });

  it('keeps an image map\'s web areas, which open without the opener', () => {
    const area = parsed('<img src="https://cdn.test/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/a"></map>').querySelector('area')!;
    expect([area.getAttribute('href'), area.getAttribute('rel')]).toEqual(['https://example.com/a', 'noopener noreferrer']);
  });

  it('keeps colours but nothing that positions or loads', () => {
    // Four declarations go in. position, z-index and background-image are not in the list of
    // allowed properties, so only the colour comes back.
    const host = parsed('<p style="color:#ee0a24; position:fixed; z-index:9; background-image:url(https://t.test/p)">x</p>');
    expect(host.querySelector('p')?.getAttribute('style')).toBe('color:#ee0a24');
    // When no declaration is kept, the whole attribute is removed instead of being left empty.
    expect(parsed('<p style="position:fixed">x</p>').querySelector('p')?.hasAttribute('style')).toBe(false);
  });

  // The width and background-color rows name allowed properties and fall by their value,
  // expression( and var(. 'font-size:14px;;' splits into three pieces, of which the two empty ones
  // have no colon and drop out, so no stray semicolon is left.
  it.each([
    ['color: red; top: 0', 'color: red'],
    ['width: expression(alert(1))', ''],
    ['background-color: var(--x)', ''],
    ['font-size:14px;;', 'font-size:14px'],
    ['nonsense', ''],
  ])('safeStyle(%j) is %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept);
  });

  // These values return before a purifier is asked for, so a caller may pass a back-end field that
  // is missing or not text.
  it.each([undefined, null, 12, ''])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
