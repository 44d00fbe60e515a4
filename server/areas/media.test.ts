// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderPicture } from '../seed/media.ts';
import { testApp } from './testkit.ts';

describe('pictures', () => {
  const t = testApp();

  it('serves a seed picture as SVG without a session', async () => {
    const res = await t.app.request('/ospren/api/v1/media/banner-1.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg[^>]+>.*冬季备货节.*<\/svg>$/);
  });

  it.each(['/ospren/api/v1/media/none.svg', '/ospren/api/v1/media/..%2Fseed.svg', '/ospren/api/v1/media/banner-1.png'])(
    '%s is not found',
    async (path) => {
      expect((await t.app.request(path)).status).toBe(404);
    },
  );

  it('escapes the caption', () => {
    const svg = renderPicture({ title: '<script>&"', width: 10, height: 10, hue: 1 });
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&#60;script&#62;&#38;&#34;');
  });
});
