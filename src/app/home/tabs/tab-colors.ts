/** The tab bar's colours as the build's page gives them (any may be missing). */
export interface TabColorSources {
  background?: string;
  content?: string;
  highlight?: string;
}

/** The colours the bar draws with, each label readable in every state the bar shows. */
export interface TabColors {
  background: string;
  /** Unselected and disabled labels. */
  label: string;
  /** The selected label, and the label of a tab while it is pressed. */
  selected: string;
  /** The press ripple, drawn over the bar at `RIPPLE_OPACITY`; the selected colour where it reads. */
  ripple: string;
}

export const DEFAULT_TAB_COLORS: Required<TabColorSources> = {
  background: '#434655',
  content: '#bcbecc',
  highlight: '#ffffff',
};

/** The toolkit's press ripple peaks at this opacity over the bar. */
export const RIPPLE_OPACITY = 0.16;
const TEXT_CONTRAST = 4.5;

type Rgb = [number, number, number];

function parse(color: string | undefined): Rgb | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color?.trim() ?? '')?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)\s*(?:[,/]\s*1(?:\.0*)?\s*)?\)$/i.exec(
    color?.trim() ?? '',
  );
  return rgb ? ([rgb[1], rgb[2], rgb[3]].map(Number) as Rgb) : undefined;
}

const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => v + (b[i] - v) * t) as Rgb;

function luminance(c: Rgb): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [x, y] = [parse(a), parse(b)];
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/** The bar as it shows under a press ripple of `ripple`. */
export function pressedBackground(background: string, ripple: string): string {
  const [bar, wave] = [parse(background), parse(ripple)];
  return bar && wave ? hex(mix(bar, wave, RIPPLE_OPACITY)) : background;
}

/** `color`, or the least change of it toward white or black that reads on `ground`. */
function readable(color: Rgb, ground: Rgb): Rgb {
  const reads = (c: Rgb) => contrast(hex(c), hex(ground)) >= TEXT_CONTRAST;
  if (reads(color)) return color;
  const ends: Rgb[] = [
    [255, 255, 255],
    [0, 0, 0],
  ];
  for (let step = 1; step <= 20; step++) {
    for (const end of ends) {
      const moved = mix(color, end, step / 20);
      if (reads(moved)) return moved;
    }
  }
  // Unreachable: white or black reads at 4.5:1 on any colour.
  return ends[0];
}

/**
 * The bar's colours from the build's: a studio's own label colours are kept where they read, and
 * otherwise moved toward white or black until every label reads at 4.5:1 on the bar. The press
 * ripple is drawn in the selected colour unless that takes the pressed label under 4.5:1; then it
 * shades the bar away from the label, which only adds contrast.
 */
export function tabColors(sources: TabColorSources): TabColors {
  const bar = parse(sources.background) ?? (parse(DEFAULT_TAB_COLORS.background) as Rgb);
  const content = parse(sources.content) ?? (parse(DEFAULT_TAB_COLORS.content) as Rgb);
  const highlight = parse(sources.highlight) ?? (parse(DEFAULT_TAB_COLORS.highlight) as Rgb);
  const label = readable(content, bar);
  const selected = readable(highlight, bar);
  const underOwnRipple = contrast(hex(selected), hex(mix(bar, selected, RIPPLE_OPACITY)));
  const away: Rgb = luminance(selected) > luminance(bar) ? [0, 0, 0] : [255, 255, 255];
  const ripple = underOwnRipple >= TEXT_CONTRAST ? selected : away;
  return { background: hex(bar), label: hex(label), selected: hex(selected), ripple: hex(ripple) };
}
