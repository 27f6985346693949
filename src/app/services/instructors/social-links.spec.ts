/*
 * Checks that an input address comes out normalised or makes no link at all, and that the links
 * follow the fixed order of kinds rather than that of the object's fields. The first table puts
 * one value at a time in a single field; the last test fills four fields at once.
 */
import { socialLinks } from './social-links';

describe('socialLinks', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['an https address', 'https://example.test/mara', 'https://example.test/mara'],
    ['an http address, trimmed', '  http://example.test/a b ', 'http://example.test/a%20b'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a relative path', '/tabs/dashboard', null],
    ['a bare host', 'instagram.test/mara', null],
    ['an address with a password', 'https://a:b@example.test/', null],
    ['empty', '', null],
    ['absent', undefined, null],
    ['null', null, null],
  ])('%s', (_, value, expected) => {
    const links = socialLinks({ instagram: value as string });
    expect(links.map((l) => l.url)).toEqual(expected ? [expected] : []);
  });

  it('keeps the fixed order with each kind’s own icon, whatever the field order', () => {
    const links = socialLinks({
      telegram: 'https://t.test/m',
      youtube: 'https://y.test/m',
      instagram: 'https://i.test/m',
      tiktok: 'ftp://t.test/m',
    });
    // The tiktok field holds an ftp address, so four fields give three links and no gap is left
    // for it.
    expect(links.map((l) => [l.name, l.icon])).toEqual([
      ['Instagram', 'assets/icon/instagram.svg'],
      ['YouTube', 'assets/icon/youtube.svg'],
      ['Telegram', 'assets/icon/telegram.svg'],
    ]);
  });
});
