/*
 * Checks the mask text made from an icon, by decoding it back to the drawing and by testing its
 * escaped form.
 */
import { personOutline } from 'ionicons/icons';

import { glyphOf } from './glyph';

describe('an icon as a mask', () => {
  it('writes the stroke styles into the drawing and keeps its shapes', () => {
    const glyph = glyphOf(
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
        "<path d='M1 2' class='ionicon-fill-none ionicon-stroke-width'/><circle r='4' class='ionicon-fill-none'/><rect width='2'/></svg>",
    );
    // Strips the CSS wrapper and percent-encoding; a wrapper of another shape yields an empty text
    // and fails the comparison.
    const svg = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(glyph)?.[1] ?? '');
    expect(svg).toBe(
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
        "<path d='M1 2' fill='none' stroke='black' stroke-width='32'/><circle r='4' fill='none'/><rect width='2'/></svg>",
    );
  });

  it('leaves no quote or hash unescaped in an icon of the set', () => {
    const inner = /^url\("(.*)"\)$/.exec(glyphOf(personOutline))?.[1] ?? '';
    expect(inner).toMatch(/^data:image\/svg\+xml,%3Csvg/);
    // A raw double quote would end the CSS string, and a raw hash would start a URL fragment.
    expect(inner).not.toMatch(/["#\s]/);
    expect(decodeURIComponent(inner)).not.toContain('class=');
  });
});
