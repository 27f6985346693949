/**
 * An outline icon of the toolkit's set as a CSS mask image. The set's drawings take their
 * strokes from the icon element's own styles; here they are written into the drawing, so that a
 * row shows the icon as a plain element's mask, with no component, shadow root or markup of its
 * own to build for each of hundreds of rows.
 */
export function glyphOf(icon: string): string {
  const svg = icon
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/ class='ionicon'/, '')
    .replace(/class='([^']*)'/g, (_, names: string) =>
      names
        .split(/\s+/)
        .map((name) =>
          name === 'ionicon-fill-none'
            ? "fill='none'"
            : name === 'ionicon-stroke-width'
              ? "stroke='black' stroke-width='32'"
              : '',
        )
        .filter(Boolean)
        .join(' '),
    );
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
