/*
 * Pins which stored signatures may become an image source: accepted values come back unchanged,
 * and everything else, including values that are not strings, gives null.
 */
import { safeSignatureSrc } from './agreements';

describe('safeSignatureSrc', () => {
  // Scheme and host match in either case, and a port counts as part of the host.
  it.each([
    'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=',
    'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
    'DATA:image/SVG+xml;base64,PHN2Zy8+',
    'https://files.quillane.test/signatures/12.svg',
    'HTTPS://Files.Quillane.test:8443/12.svg?v=2',
  ])('shows %s as it is', (value) => {
    expect(safeSignatureSrc(value)).toBe(value);
  });

  it.each<[string, unknown]>([
    ['a script URL', 'javascript:alert(1)'],
    ['a script URL in capitals after blanks', '  JavaScript:alert(1)'],
    ['an HTML data URL', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['another image type', 'data:image/png;base64,iVBORw0KGgo='],
    ['an SVG type with a suffix', 'data:image/svg+xmlx,<svg/>'],
    ['an SVG data URL after a blank', ' data:image/svg+xml;base64,PHN2Zy8+'],
    ['plain http', 'http://files.quillane.test/12.svg'],
    ['a relative address', '/signatures/12.svg'],
    ['a scheme-relative address', '//evil.test/x.svg'],
    ['https with an extra slash', 'https:///x.svg'],
    ['https with a user part', 'https://files.quillane.test@evil.test/x.svg'],
    ['https after a blank', ' https://files.quillane.test/x.svg'],
    ['https with a line break inside', 'https://files.quil\nlane.test/x.svg'],
    ['markup', '<svg onload="alert(1)"></svg>'],
    ['an image element', '<img src=x onerror=alert(1)>'],
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['a number', 42],
  ])('refuses %s', (_, value) => {
    expect(safeSignatureSrc(value)).toBeNull();
  });
});
