/*
 * Checks the path scanner on one sample source, then runs it over the real sources and compares
 * its findings with the files the build configuration copies.
 */
import { describe, expect, it } from 'vitest';

import { appAssets, builtAssets, namedAssets } from './asset-paths.mjs';

describe('asset paths named by the app', () => {
  it('finds paths in templates, code and styles, and leaves out those built from a value', () => {
    const source = `
      <img src="assets/images/empty.gif" alt="" />
      <img [src]="category.image || 'assets/images/category-placeholder.svg'" alt="" />
      const ICON = '/assets/icon/check.svg';
      mask-image: url('/assets/icon/star.svg');
      background: url(assets/images/banner.png);
      icon: \`assets/icon/\${name}.svg\`,
      const elsewhere = 'https://cdn.test/static/assets/x.png';
    `;
    expect(namedAssets(source)).toEqual([
      'assets/images/empty.gif',
      'assets/images/category-placeholder.svg',
      'assets/icon/check.svg',
      'assets/icon/star.svg',
      'assets/images/banner.png',
    ]);
  });

  it('are all in the build', () => {
    const built = builtAssets();
    const named = appAssets();
    // An empty scan would leave nothing missing, so without this the check below would pass on no
    // paths at all.
    expect(named.size).toBeGreaterThan(0);
    // The entries keep the files naming each path, so a failure shows where to look.
    const missing = [...named].filter(([path]) => !built.has(path));
    expect(missing).toEqual([]);
  });
});
