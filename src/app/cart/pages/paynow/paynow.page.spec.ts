/*
 * Drives the PayNow page against fake cart, payment plugin, screenshot and album services under a
 * fake clock. A shared render step wires the fakes, creates the page and lets its opening requests
 * settle, so each test starts with the QR code already on screen. Tests then call the page's
 * methods or tap its button, and read the outcome from the page's signals, the drawn text and the
 * recorded overlays and calls.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { OMISE_PLUGIN, PhotoAlbum } from '../../../shared';
import { PaymentFrameComponent } from '../../checkout/payment-frame.component';
import { committedCart, PAID, setupCheckout, studioWith } from '../../checkout/testing';
import { SCREENSHOT_PLUGIN } from '../../plugins/screenshot.plugin';
import { PaymentCompletePage } from '../payment-complete.page';
import { PaynowPage } from './paynow.page';

const QR = 'https://api.test/qr/1.png';

describe('PayNow page', () => {
  // The frozen clock lets a file name built from Date.now() match exactly between page and test,
  // and lets a minute of waiting pass at once.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2027-03-01T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // The default cart has an amount due but no QR code, which makes the page ask for a source as it
  // opens. Pass a cart with payment_qr to test a page that is reopened.
  async function render(
    cart = committedCart({ omise_amount_due: 12000, stripe_payment_intent: '' }),
  ) {
    const omise = {
      setPublicKey: vi.fn(async () => undefined),
      createToken: vi.fn(),
      createSource: vi.fn(async () => ({ id: 'src_1' })),
    };
    const screenshot = { take: vi.fn(async () => ({ base64: 'iVBORw0K' })) };
    const album = { save: vi.fn(async () => undefined) };
    const harness = setupCheckout([
      { provide: OMISE_PLUGIN, useValue: omise },
      { provide: SCREENSHOT_PLUGIN, useValue: screenshot },
      { provide: PhotoAlbum, useValue: album },
    ]);
    harness.carts.company = studioWith({ omise_public_key: 'pkey_1', currency: 'THB' });
    harness.carts.publish(cart);
    // Plays the server: storing the source publishes a cart that also holds the QR code. The page
    // shows the code from the published cart and uses the returned one only to see whether it is
    // already paid, so publishing is what makes the image appear.
    harness.carts.updateCart.mockImplementation(async () => {
      harness.carts.publish({ ...harness.carts.cart!, omise_source: 'src_1', payment_qr: QR });
      return harness.carts.cart;
    });
    const fixture = TestBed.createComponent(PaynowPage);
    fixture.detectChanges();
    // ngOnInit awaits the company and then starts setOmiseSource without awaiting it. Advancing by
    // zero runs those pending promises, and the detectChanges after it draws the QR code they
    // produced.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Looked up at each call, so it reads the frame as it is after the latest drawing.
    const frame = () =>
      fixture.debugElement.query(By.directive(PaymentFrameComponent))
        .componentInstance as PaymentFrameComponent;
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return { ...harness, fixture, page, omise, screenshot, album, frame, text };
  }

  it('asks for an SGD source of the amount the server gives and shows the QR code', async () => {
    const { omise, carts, fixture, frame } = await render();
    expect(omise.setPublicKey).toHaveBeenCalledWith({ publicKey: 'pkey_1' });
    // The amount passes through unscaled, 12000 in and 12000 out, and the currency is SGD although
    // the studio's own currency is THB.
    expect(omise.createSource).toHaveBeenCalledWith({
      type: 'paynow',
      currency: 'SGD',
      amount: 12000,
    });
    expect(carts.updateCart).toHaveBeenCalledWith({ omise_source: 'src_1' });
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(img?.getAttribute('src')).toBe(QR);
    expect(frame().canConfirm()).toBe(true);
  });

  it('reopened with its QR code asks for no new source', async () => {
    // A cart that already has payment_qr makes setOmiseSource return before createSource, so the
    // same code stays valid for the customer.
    const { omise, carts } = await render(committedCart({ payment_qr: QR, omise_source: 'src_0' }));
    expect(omise.createSource).not.toHaveBeenCalled();
    expect(carts.updateCart).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the provider’s message',
      { object: 'error', message: 'amount must be at least 100' },
      'amount must be at least 100',
    ],
    [
      'the server’s reason',
      { status: 400, message: 'Http failure response', error: { detail: 'PayNow is off.' } },
      'PayNow is off.',
    ],
  ])('without a source shows %s and keeps Complete Payment off', async (_, failure, shown) => {
    const { page, omise, frame, fixture, carts } = await render();
    // Opening the page has already put a QR code in the cart. Publishing a cart without one clears
    // it; otherwise setOmiseSource would return early and the rejection below would go unused.
    carts.publish(committedCart());
    omise.createSource.mockRejectedValueOnce(failure);
    await page.setOmiseSource();
    fixture.detectChanges();
    // The prefix is fixed and failureText picks the rest: the message of a provider error, or the
    // detail in the body of an HTTP failure rather than its generic message.
    expect(page.errorMessage()).toBe(`Unable to retrieve QR Code: ${shown}`);
    expect(frame().canConfirm()).toBe(false);
  });

  it('Complete Payment: the complete page as root when paid, else a note; nothing is polled', async () => {
    const { page, carts, nav } = await render();
    await page.confirm();
    expect(page.errorMessage()).toBe(
      'Online payment was unsuccessful, please check your payment information.',
    );
    // After a minute on the fake clock the count is still one, so the single check came from
    // confirm and no timer added another.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(carts.checkCart).toHaveBeenCalledTimes(1);

    // Applies to the next check only, turning the same page from unpaid to paid.
    carts.checkCart.mockResolvedValueOnce(PAID);
    await page.confirm();
    expect(nav.setRoot).toHaveBeenCalledWith(PaymentCompletePage, undefined, {
      direction: 'forward',
    });
  });

  // A second tap on the button drawn again after a quick answer is held by the app-wide rule.
  it('a double tap on Complete Payment checks once while the first check runs', async () => {
    const { carts, fixture, text } = await render();
    // Holds the resolver of the pending check, so the test decides when the answer arrives and can
    // tap again before it does.
    let answer!: (cart: unknown) => void;
    carts.checkCart.mockReturnValueOnce(new Promise((r) => (answer = r as never)));
    fixture.detectChanges();
    // Finds the button by its text on each tap because drawing may have replaced it. A missing
    // button makes the tap do nothing.
    const tap = () => {
      const button = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button'),
      ].find((b) => b.textContent?.includes('Complete Payment'));
      button?.click();
      fixture.detectChanges();
    };
    tap();
    fixture.detectChanges();
    tap();
    // Answers with the cart as it stands, still unpaid, so the check ends in the note and not on
    // the complete page.
    answer(carts.cart);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(carts.checkCart).toHaveBeenCalledTimes(1);
    expect(text()).toContain('Online payment was unsuccessful');
  });

  it.each([
    ['saved', () => undefined, 'Image has been saved'],
    [
      'refused by the album',
      (a: { save: ReturnType<typeof vi.fn> }) => a.save.mockRejectedValueOnce(new Error('denied')),
      'Image not saved',
    ],
  ])('Save QR Code: %s', async (_, arrange, toast) => {
    const { page, album, overlays } = await render();
    // Sets up the album's behaviour for this row: the first row leaves it succeeding, the second
    // makes its next save reject.
    arrange(album);
    await page.downloadQR();
    expect(album.save).toHaveBeenCalledWith(
      'data:image/png;base64,iVBORw0K',
      `qrcode-${Date.now()}.png`,
    );
    expect(overlays.created.at(-1)?.options).toMatchObject({ message: toast, duration: 5000 });
  });

  it('a failed screenshot saves nothing', async () => {
    const { page, album, screenshot, overlays } = await render();
    // The screenshot and the save share one try block, so a failure here skips the album and leads
    // straight to the failure toast.
    screenshot.take.mockRejectedValueOnce(new Error('tainted'));
    await page.downloadQR();
    expect(album.save).not.toHaveBeenCalled();
    expect(overlays.created.at(-1)?.options).toMatchObject({ message: 'Image not saved' });
  });

  it('cancelling warns about the QR code and hides it while the cancellation runs', async () => {
    const { page, carts, overlays, text, fixture, sheet } = await render();
    overlays.alertRole = 'confirm';
    let finish!: () => void;
    // Keeps the cancellation open until finish is called, which lets the test look at the page
    // halfway through.
    carts.cancelPayment.mockReturnValueOnce(new Promise((r) => (finish = () => r(undefined))));
    // Not awaited here: the promise settles only after finish, so waiting now would hang the test.
    const done = page.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.alerts()[0]['message']).toBe(
      'Are you sure you want to cancel payment?<br/><br/>* Please do not reuse the QR Code for future payments.',
    );
    fixture.detectChanges();
    // The cart still has its QR code; showQr turns false because it also requires that no
    // cancellation is running.
    expect(page.showQr()).toBe(false);
    expect(text()).not.toContain('Save QR Code');
    finish();
    await done;
    expect(sheet.close).toHaveBeenCalled();
  });

  it('the time-out clears the payment and warns about the QR code', async () => {
    const { page, carts, overlays } = await render();
    await page.onTimeout();
    expect(carts.onTimeout).toHaveBeenCalled();
    // The message is the general time-out text, a blank line and the same reuse warning that
    // cancelling shows.
    expect(overlays.alerts()[0]).toMatchObject({
      header: 'Payment Timeout',
      message:
        'Your payment session has timed out.<br/>Please checkout and try again.<br/><br/>* Please do not reuse the QR Code for future payments.',
    });
  });
});
