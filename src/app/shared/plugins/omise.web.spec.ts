import type { CardTokenRequest } from './card-token';
import { OmiseWeb } from './omise.web';
import { isSecureAddress } from './secure-address';

const URL_ = 'https://cdn.provider.test/omise.js';
const card: CardTokenRequest = {
  name: 'ARI VENDEL',
  number: '4242 4242 4242 4242',
  expiration_month: 7,
  expiration_year: 30,
  security_code: '123',
};

describe('OmiseWeb', () => {
  const scope = window as { Omise?: unknown };
  let provider: {
    setPublicKey: ReturnType<typeof vi.fn>;
    createToken: ReturnType<typeof vi.fn>;
    createSource: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    provider = { setPublicKey: vi.fn(), createToken: vi.fn(), createSource: vi.fn() };
  });
  afterEach(() => {
    delete scope.Omise;
    document.querySelectorAll('script').forEach((s) => s.remove());
  });

  const scripts = () => [...document.body.querySelectorAll('script')];
  /** Lets the added script element answer with `load` (defining the global or not) or `error`. */
  async function answer(how: 'load' | 'load-without-global' | 'error') {
    await Promise.resolve();
    const script = scripts().at(-1);
    if (!script) throw new Error('no script was added');
    if (how === 'error') {
      script.dispatchEvent(new ErrorEvent('error', { message: 'net::ERR_FAILED' }));
      return;
    }
    if (how === 'load') scope.Omise = provider;
    script.dispatchEvent(new Event('load'));
  }

  it.each([[undefined], [''], ['   '], [42]])('refuses the key %j without loading', async (key) => {
    const web = new OmiseWeb(URL_);
    await expect(web.setPublicKey({ publicKey: key as string })).rejects.toThrow(
      'you must provide a valid key',
    );
    expect(scripts()).toEqual([]);
  });

  it('loads the script once at the end of the body and sets each key', async () => {
    const web = new OmiseWeb(URL_);
    const first = web.setPublicKey({ publicKey: 'pkey_test_1' });
    await answer('load');
    await first;
    await web.setPublicKey({ publicKey: 'pkey_test_2' });
    expect(scripts().map((s) => s.src)).toEqual([URL_]);
    expect(document.body.lastElementChild?.tagName).toBe('SCRIPT');
    expect(provider.setPublicKey.mock.calls).toEqual([['pkey_test_1'], ['pkey_test_2']]);
  });

  it.each([
    ['a failed load', 'error' as const, 'The Omise script failed to load. net::ERR_FAILED'],
    ['a script without the global', 'load-without-global' as const, 'defined no Omise object'],
  ])('leaves nothing behind after %s and tries again next time', async (_, how, message) => {
    const web = new OmiseWeb(URL_);
    const first = web.setPublicKey({ publicKey: 'pkey_test_1' });
    await answer(how);
    await expect(first).rejects.toThrow(message);
    expect(scripts()).toEqual([]);
    await expect(web.createToken(card)).rejects.toThrow('set the public key first');

    const again = web.setPublicKey({ publicKey: 'pkey_test_1' });
    await answer('load');
    await again;
    expect(provider.setPublicKey).toHaveBeenCalledWith('pkey_test_1');
  });

  it('refuses a script address that is not https', async () => {
    await expect(
      new OmiseWeb('http://cdn.provider.test/omise.js').setPublicKey({ publicKey: 'pkey' }),
    ).rejects.toThrow('not secure');
    expect(scripts()).toEqual([]);
  });

  it('answers tokens and sources by the provider status and passes its refusal on', async () => {
    const web = new OmiseWeb(URL_);
    const ready = web.setPublicKey({ publicKey: 'pkey_test_1' });
    await answer('load');
    await ready;

    provider.createToken.mockImplementationOnce((_k, _c, done) => done(200, { id: 'tokn_1' }));
    await expect(web.createToken(card)).resolves.toEqual({ id: 'tokn_1' });
    expect(provider.createToken).toHaveBeenCalledWith('card', card, expect.any(Function));

    const refusal = { object: 'error', code: 'invalid_card', message: 'number is invalid' };
    provider.createToken.mockImplementationOnce((_k, _c, done) => done(400, refusal));
    await expect(web.createToken(card)).rejects.toBe(refusal);

    const request = { type: 'paynow', currency: 'SGD', amount: 12000 };
    provider.createSource.mockImplementationOnce((_t, _r, done) => done(200, { id: 'src_1' }));
    await expect(web.createSource(request)).resolves.toEqual({ id: 'src_1' });
    expect(provider.createSource).toHaveBeenCalledWith('paynow', request, expect.any(Function));
    provider.createSource.mockImplementationOnce((_t, _r, done) => done(401, { message: 'no' }));
    await expect(web.createSource(request)).rejects.toEqual({ message: 'no' });
  });
});

describe('secure addresses', () => {
  it.each<[unknown, boolean, boolean]>([
    ['https://bank.test/3ds?id=1', false, true],
    ['http://bank.test/3ds', false, false],
    ['http://127.0.0.1:4301/pay', false, false],
    ['http://127.0.0.1:4301/pay', true, true],
    ['http://localhost/pay', true, true],
    ['http://bank.test/3ds', true, false],
    ['javascript:alert(1)', true, false],
    ['https://user:pw@bank.test/', false, false],
    ['/relative', false, false],
    [null, true, false],
  ])('%j with loopback http %s is secure: %s', (address, loopback, secure) => {
    expect(isSecureAddress(address, loopback)).toBe(secure);
  });
});
