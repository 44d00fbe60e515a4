import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';

/** A style file smaller than this, compressed, costs a request more than its bytes. */
export const SMALL_STYLE_BYTES = 1024;

/**
 * Folds each small style file of a lazily loaded chunk into that chunk: the chunk adds the rules
 * to the document when it runs, which is before anything of it is drawn. The first screen's style
 * file stays a file, linked from the page. The file leaves the build, the preload lists and the
 * manifest.
 */
export function foldSmallStyles(isFirstScreenChunk: (name: string) => boolean): Plugin {
  return {
    name: 'tarvelo:fold-small-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        foldStyles(bundle, isFirstScreenChunk);
      },
    },
  };
}

/** Folds the small style files of `bundle` in place (see foldSmallStyles). */
export function foldStyles(bundle: OutputBundle, isFirstScreenChunk: (name: string) => boolean): void {
  const folded = new Map<string, string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.isEntry || isFirstScreenChunk(chunk.name)) continue;
    const styles = chunk.viteMetadata?.importedCss;
    if (!styles) continue;
    for (const file of [...styles]) {
      const asset = bundle[file];
      if (asset?.type !== 'asset') continue;
      const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
      if (gzipSync(css).length >= SMALL_STYLE_BYTES) continue;
      chunk.code = `(()=>{const s=document.createElement("style");s.textContent=${JSON.stringify(css)};document.head.appendChild(s)})();\n${chunk.code}`;
      styles.delete(file);
      delete bundle[file];
      folded.set(file, chunk.fileName);
    }
  }
  if (folded.size === 0) return;
  // A preload list that names a folded file names its chunk instead, which is loaded there anyway.
  const named = (file: string) => `"./${file.replace(/^.*\//, '')}"`;
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue;
    for (const [file, owner] of folded) chunk.code = chunk.code.split(named(file)).join(named(owner));
  }
  const manifest = bundle['.vite/manifest.json'];
  if (manifest?.type === 'asset' && typeof manifest.source === 'string') {
    const entries = JSON.parse(manifest.source) as Record<string, { css?: string[] }>;
    for (const entry of Object.values(entries)) {
      if (!entry.css) continue;
      entry.css = entry.css.filter((file) => !folded.has(file));
      if (entry.css.length === 0) delete entry.css;
    }
    manifest.source = JSON.stringify(entries, null, 2);
  }
}
