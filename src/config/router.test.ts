/*
 * Compares the table's page files on disk with the routes that got a loader, so a page on one side
 * only fails.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtRoutePaths } from './router';
import { findRoute } from './routes';

const pagesDir = join(process.cwd(), 'src/pages');

describe('page files of the build', () => {
  it('finds the file of every route that has one', () => {
    const files = (readdirSync(pagesDir, { recursive: true }) as string[])
      .filter((f) => f.endsWith('.vue'))
      .map((f) => `pages/${f.replace(/\\/g, '/').replace(/\.vue$/, '')}`);
    const routeFiles = files.filter((f) => findRoute(f)).sort();
    // Two empty lists would compare equal; the floor rules that out.
    expect(routeFiles.length).toBeGreaterThan(40);
    expect([...builtRoutePaths()].sort()).toEqual(routeFiles);
  });
});
