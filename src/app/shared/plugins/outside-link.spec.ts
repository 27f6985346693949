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

  describe('once for a double tap', () => {
    const PDF = 'https://studio.test/reports/77.pdf';
    // Each case starts well apart from the one before, so none is another's pair.
    let now = 0;
    beforeEach(() => {
      now += 60_000;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
    });
    afterEach(() => vi.restoreAllMocks());

    /** Opens the addresses at times (ms) after the first; gives how many reached the system. */
    async function openAt(...opens: [number, string][]): Promise<number> {
      const start = now;
      for (const [at, address] of opens) {
        now = start + at;
        await expect(openOutside(address)).resolves.toBe(true);
      }
      return open.mock.calls.length;
    }

    it.each<[string, [number, string][], number]>([
      [
        'a double tap',
        [
          [0, PDF],
          [90, PDF],
        ],
        1,
      ],
      [
        'a second tap 400 ms later',
        [
          [0, PDF],
          [400, PDF],
        ],
        1,
      ],
      [
        'a tap after the double-tap time',
        [
          [0, PDF],
          [500, PDF],
        ],
        2,
      ],
      [
        'a third tap after the pair, timed from the first',
        [
          [0, PDF],
          [400, PDF],
          [600, PDF],
        ],
        2,
      ],
      [
        'another address at once',
        [
          [0, PDF],
          [90, 'https://studio.test/map'],
        ],
        2,
      ],
    ])('%s', async (_, opens, reached) => {
      expect(await openAt(...opens)).toBe(reached);
    });

    it('a phone number or mail address too', async () => {
      await openPhoneOrMail('tel:+65 6123-4567');
      now += 300;
      await openPhoneOrMail('tel:+65 6123-4567');
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('keeps time on the monotonic clock, whatever the wall clock does', async () => {
      const wall = vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 1, 12));
      await openOutside(PDF);
      // The phone's clock set back an hour, while 600 ms pass.
      wall.mockReturnValue(Date.UTC(2027, 0, 1, 11));
      now += 600;
      await openOutside(PDF);
      expect(open).toHaveBeenCalledTimes(2);
    });
  });
});
