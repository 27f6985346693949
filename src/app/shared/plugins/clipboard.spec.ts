import { copyText } from './clipboard';

describe('copyText', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // jsdom has no clipboard: the one a test gave the page goes with the test.
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['taken', async () => undefined, true],
    ['refused by the page', async () => Promise.reject(new DOMException('denied')), false],
  ])('resolves whether the text was %s', async (_, write, copied) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const writeText = vi.fn(write);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await expect(copyText('https://studio.test/x')).resolves.toBe(copied);
    expect(writeText).toHaveBeenCalledWith('https://studio.test/x');
  });
});
