/*
 * Runs tabColors on several sets of build colours and measures each text and ground pair with the
 * module's own contrast function. The helper turns one result into the four states of the bar, so
 * a failing assertion names the state that cannot be read.
 */
import { contrast, DEFAULT_TAB_COLORS, pressedBackground, tabColors } from './tab-colors';

describe('tab bar colours', () => {
  /** Every state the bar shows, as [what, text, ground]. */
  const states = (c: ReturnType<typeof tabColors>) => [
    ['unselected', c.label, c.background],
    ['disabled (its label keeps the unselected colour)', c.label, c.background],
    ['selected', c.selected, c.background],
    [
      'pressed (drawn as selected, under the ripple)',
      c.selected,
      pressedBackground(c.background, c.ripple),
    ],
  ];

  // Empty sources fall back to the default for each colour. These already reach 4.5:1, so they
  // must come out unchanged.
  it('keeps the default colours, which read in every state', () => {
    const colors = tabColors({});
    expect(colors).toEqual({
      background: '#434655',
      label: '#bcbecc',
      selected: '#ffffff',
      ripple: '#ffffff',
    });
    for (const [state, text, ground] of states(colors)) {
      expect(contrast(text, ground), state).toBeGreaterThanOrEqual(4.5);
    }
  });

  // In the first row only the bar is given, so the pale default label #bcbecc meets a near-white
  // bar and has to be darkened. The yellow row also covers short hex, where #fd0 is read as
  // #ffdd00.
  it.each([
    ['a light bar with the default labels', { background: '#f4f4f6' }],
    ['a mid grey bar', { background: '#7a7a7a', content: '#c0c0c0', highlight: '#ffffff' }],
    ['a brand blue with a pale label', { background: '#3880ff', content: '#a0c4ff' }],
    [
      'a dark bar with a dim label',
      { background: '#1b1b1f', content: '#555566', highlight: '#8899aa' },
    ],
    [
      'a yellow bar, three-digit colours',
      { background: '#fd0', content: '#fff', highlight: '#fe8' },
    ],
    ['colours given as rgb()', { background: 'rgb(67, 70, 85)', content: 'rgb(120, 120, 130)' }],
  ])('derives labels that read in every state from the bar: %s', (_case, sources) => {
    const colors = tabColors(sources);
    for (const [state, text, ground] of states(colors)) {
      expect(contrast(text, ground), state).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Neither var(--x) nor the colour name teal matches the hex or rgb() patterns, so each counts as
  // missing.
  it('keeps a studio label that already reads, and falls back to the defaults on unreadable input', () => {
    expect(tabColors({ background: '#102030', content: '#e0e0e0' }).label).toBe('#e0e0e0');
    expect(tabColors({ background: 'var(--x)', content: 'teal' })).toMatchObject({
      background: DEFAULT_TAB_COLORS.background,
      label: DEFAULT_TAB_COLORS.content,
    });
  });
});
