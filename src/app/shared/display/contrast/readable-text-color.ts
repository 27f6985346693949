/** Relative luminance (WCAG 2) of a colour written as #rgb, #rrggbb, or rgb()/rgba(); else none. */
export function relativeLuminance(color: string): number | undefined {
  const rgb = channels(color.trim());
  if (!rgb) return undefined;
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two luminances, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = a > b ? [a, b] : [b, a];
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#ffffff';
const BLACK = '#000000';

/**
 * White or black, whichever reads better on the background: one of them holds at least 4.58:1 on
 * any opaque colour. A colour that cannot be read gives the fallback.
 */
export function readableTextColor(background: string, fallback = WHITE): string {
  const l = relativeLuminance(background);
  if (l === undefined) return fallback;
  return contrastRatio(l, 1) >= contrastRatio(l, 0) ? WHITE : BLACK;
}

function channels(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(color);
  if (!rgb) return undefined;
  const values = rgb.slice(1, 4).map(Number);
  return values.every((v) => v <= 255) ? (values as [number, number, number]) : undefined;
}
