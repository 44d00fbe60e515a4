// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { foldStyles } from './fold-small-styles.ts';

/** A piece of style that compresses to more than 1 kB: rules that do not repeat. */
const bigStyle = Array.from({ length: 300 }, (_, i) => `.r${i * 7919}{margin:${i}px ${(i * 31) % 97}px}`).join('');

/**
 * Builds just the chunk fields these tests need; `css` lists the style files the chunk imports, by
 * their full names in the bundle.
 */
function chunk(fileName: string, name: string, css: string[], code: string, isEntry = false) {
  return { type: 'chunk', fileName, name, isEntry, code, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } };
}
const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source });

function bundle(): OutputBundle {
  // The preload list names files relative to the assets folder, unlike the bundle's keys and the
  // manifest, so a folded file has to be found under both forms.
  const preload = 'const d=["./page-a.js","./page-a.css","./page-b.js","./page-b.css"];';
  // Built anew on each call, because foldStyles changes the bundle it is given.
  return {
    'assets/app.js': chunk('assets/app.js', 'app', ['assets/app.css'], preload),
    'assets/app.css': asset('assets/app.css', '.app{color:red}'),
    'assets/page-a.js': chunk('assets/page-a.js', 'page-a', ['assets/page-a.css'], 'export const a=1;'),
    'assets/page-a.css': asset('assets/page-a.css', '.a[data-v-1]{color:blue}'),
    'assets/page-b.js': chunk('assets/page-b.js', 'page-b', ['assets/page-b.css'], 'export const b=1;'),
    'assets/page-b.css': asset('assets/page-b.css', bigStyle),
    '.vite/manifest.json': asset(
      '.vite/manifest.json',
      JSON.stringify({ _app: { file: 'assets/app.js', css: ['assets/app.css'] }, a: { file: 'assets/page-a.js', css: ['assets/page-a.css'] }, b: { file: 'assets/page-b.js', css: ['assets/page-b.css'] } }),
    ),
  } as unknown as OutputBundle;
}

describe('folding small style files into their chunks', () => {
  it("puts a small page style into the page's code and drops the file everywhere it was named", () => {
    const b = bundle();
    // The predicate marks the chunks whose style must stay a file; app.css is as small as
    // page-a.css and is kept only for this reason.
    foldStyles(b, (name) => name === 'app');
    const code = (file: string) => (b[file] as { code: string }).code;
    expect(Object.keys(b).filter((f) => f.endsWith('.css')).sort()).toEqual(['assets/app.css', 'assets/page-b.css']);
    // The style is embedded as a JSON string literal, which keeps its quotes and line breaks valid
    // inside the script.
    expect(code('assets/page-a.js')).toContain(JSON.stringify('.a[data-v-1]{color:blue}'));
    // The style is added by a function that runs at once, ahead of the page's own code, which must
    // remain intact at the end.
    expect(code('assets/page-a.js')).toMatch(/document\.head\.appendChild\(s\)\}\)\(\);\nexport const a=1;$/);
    // The folded entry is replaced by its chunk's name rather than removed, so the list keeps four
    // entries and any index into it still points at the same page's files.
    expect(code('assets/app.js')).toBe('const d=["./page-a.js","./page-a.js","./page-b.js","./page-b.css"];');
    const manifest = JSON.parse((b['.vite/manifest.json'] as { source: string }).source) as Record<string, { css?: string[] }>;
    // JSON has no undefined, so this means the `css` key is gone from page-a's manifest entry, not
    // left as an empty list.
    expect([manifest._app.css, manifest.a.css, manifest.b.css]).toEqual([['assets/app.css'], undefined, ['assets/page-b.css']]);
  });

  it("keeps the first screen's style a file, however small, and a big page style too", () => {
    const b = bundle();
    foldStyles(b, (name) => name === 'app');
    expect((b['assets/app.js'] as { code: string }).code).not.toContain('createElement');
    // bigStyle stays above 1 kB even when compressed, so page-b's code must come through without a
    // single change.
    expect((b['assets/page-b.js'] as { code: string }).code).toBe('export const b=1;');
  });
});
