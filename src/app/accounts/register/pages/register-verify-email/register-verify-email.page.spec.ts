/*
 * Covers the resend button of the verify-email page: the delay before it is offered, the request
 * it sends, the toast that follows, and a link it refuses to act on. The page takes studio and
 * address from the route parameters, so open() supplies them through a stubbed ActivatedRoute.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { settle } from '../../../../core/session/testing';
import { BASE, setupSignUp } from '../../testing';
import { RegisterVerifyEmailPage } from './register-verify-email.page';

function open(company: string, email: string) {
  const s = setupSignUp({}, [
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { paramMap: convertToParamMap({ company, email }) } },
    },
  ]);
  const fixture = TestBed.createComponent(RegisterVerifyEmailPage);
  fixture.detectChanges();
  return { ...s, page: fixture.componentInstance };
}

describe('RegisterVerifyEmailPage', () => {
  // Runs after a failed test too, so a fake clock does not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  it('offers the resend after three seconds and sends it for the studio and address', async () => {
    // The clock is faked before the page opens so that the page's own timer is caught: at 2999 ms
    // the button is still off, and one more millisecond enables it.
    vi.useFakeTimers();
    const s = open('quillane', 'pat@confirm.test');
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.page.disableResend()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.page.disableResend()).toBe(false);
    vi.useRealTimers();

    const sent = s.page.resendVerifyEmail();
    // Lets the resend get as far as its request; the promise itself finishes only after the flush
    // below.
    await settle();
    const req = s.http.expectOne(`${BASE}/auth/resend-verification-email/`);
    expect(req.request.body).toEqual({ company: 'quillane', email: 'pat@confirm.test' });
    req.flush({ detail: 'Verification e-mail sent.' });
    await sent;
    expect(s.toasts).toEqual(['Verification Email Sent']);
  });

  it('keeps the button after a failed resend', async () => {
    const s = open('quillane', 'pat@confirm.test');
    // Called straight after opening, which shows that the method does not wait for the button's
    // delay.
    const sent = s.page.resendVerifyEmail();
    await settle();
    s.http
      .expectOne(`${BASE}/auth/resend-verification-email/`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    // The page handles the 500 itself: the promise resolves and the customer gets a toast.
    await expect(sent).resolves.toBeUndefined();
    expect(s.toasts).toEqual([
      'We are unable to process your request at this time. Please try again later',
    ]);
  });

  it('sends nothing for a link whose studio is not a slug', async () => {
    vi.useFakeTimers();
    const s = open('../evil', 'pat@confirm.test');
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.page.disableResend()).toBe(true);
    vi.useRealTimers();
    // The method is called directly, past the disabled button, and still must send no request for
    // '../evil'.
    await s.page.resendVerifyEmail();
    s.http.expectNone(`${BASE}/auth/resend-verification-email/`);
  });
});
