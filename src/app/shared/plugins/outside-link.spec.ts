import { openOutside, openPhoneOrMail } from './outside-link';

describe('outside links', () => {
  const spyOnOpen = () => vi.spyOn(window, 'open').mockReturnValue(null);
  let open: ReturnType<typeof spyOnOpen>;

  beforeEach(() => {
    open = spyOnOpen();
  });
  afterEach(() => open.mockRestore());

  it.each<[string, string | null | undefined, string | null]>([
    ['https', 'https://studio.test/page?a=1#b', 'https://studio.test/page?a=1#b'],
    ['http', 'http://studio.test/', 'http://studio.test/'],
    ['any letter case', 'HTTPS://Studio.Test/Page', 'https://studio.test/Page'],
    ['spaces around it', '  https://studio.test/x \n', 'https://studio.test/x'],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['javascript: in capitals after spaces', '  JavaScript:alert(1)', null],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative path', '/quillane/book/course/6', null],
    ['a path without a scheme', 'studio.test/page', null],
    ['a protocol-relative address', '//studio.test/page', null],
    ['a user name in it', 'https://me@studio.test/', null],
    ['a user name and password', 'https://me:secret@studio.test/', null],
    ['a file address', 'file:///etc/passwd', null],
    ['a mail address', 'mailto:desk@studio.test', null],
    ['blank', '   ', null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('openOutside with %s', async (_, address, opened) => {
    await expect(openOutside(address)).resolves.toBe(opened !== null);
    if (opened) expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank');
    else expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['a phone number', 'tel:+65 6123-4567', true],
    ['a mail address', 'mailto:desk@studio.test', true],
    ['a mail address with a subject', 'MAILTO:desk@studio.test?subject=Hello', true],
    ['a web address', 'https://studio.test/', false],
    ['a phone "number" with a script', 'tel:javascript:alert(1)', false],
    ['a mail address with a path', 'mailto:desk@studio.test/../x', false],
    ['a bare number', '+65 6123 4567', false],
    ['blank', '', false],
  ])('openPhoneOrMail with %s', async (_, address, opens) => {
    await expect(openPhoneOrMail(address)).resolves.toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('reports a launcher that fails as not opened', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(openOutside('https://studio.test/?ref=secret')).resolves.toBe(false);
    expect(logged.mock.calls.flat().join(' ')).not.toContain('secret');
    logged.mockRestore();
  });
});
