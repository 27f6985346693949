/*
 * Checks the choice between white and black text on given backgrounds, and that the chosen colour
 * reaches a contrast of 4.5:1. The ratio is measured with the same luminance functions the choice
 * itself uses.
 */
import { contrastRatio, readableTextColor, relativeLuminance } from './readable-text-color';

describe('readableTextColor', () => {
  it.each<[string, string]>([
    // The default studio blue: its light-blue tile text read 4.44:1.
    ['#0054e9', '#ffffff'],
    ['#1f6f78', '#ffffff'],
    ['#ffc409', '#000000'],
    ['#fff', '#000000'],
    ['rgb(0, 0, 0)', '#ffffff'],
    // Around the middle, where a guess by channel sums goes wrong.
    ['#777777', '#000000'],
    ['#757575', '#ffffff'],
    ['rgba(45, 213, 91, 0.9)', '#000000'],
  ])('on %s is %s, at 4.5:1 or more', (background, expected) => {
    const text = readableTextColor(background);
    expect(text).toBe(expected);
    expect(
      contrastRatio(relativeLuminance(background)!, relativeLuminance(text)!),
    ).toBeGreaterThanOrEqual(4.5);
  });

  // Named colours and `var()` are not parsed, "#12345" has neither three nor six digits, and 300
  // exceeds a channel's 255.
  it.each(['', 'var(--x)', 'blue', '#12345', 'rgb(300, 0, 0)'])(
    'falls back for the unreadable colour %j',
    (background) => {
      expect(readableTextColor(background)).toBe('#ffffff');
      expect(readableTextColor(background, '#000000')).toBe('#000000');
    },
  );

  // The contrasts with white and with black multiply to 1.05 / 0.05 = 21, so the larger is at
  // least √21, about 4.58.
  it('holds 4.5:1 on every grey', () => {
    for (let v = 0; v < 256; v++) {
      const grey = `rgb(${v}, ${v}, ${v})`;
      const text = readableTextColor(grey);
      expect(contrastRatio(relativeLuminance(grey)!, relativeLuminance(text)!)).toBeGreaterThan(
        4.5,
      );
    }
  });
});
