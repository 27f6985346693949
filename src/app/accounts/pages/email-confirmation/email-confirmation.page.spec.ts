/*
 * Opens the confirmation link through the application's real route table and checks the request
 * sent and the heading shown. `open` prepares the providers, navigates and returns the harness
 * with the HTTP mock, and each test then answers or rules out the request. Only the user service
 * and the HTTP backend are replaced.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, CompanyUser } from '../../../api';
import { routes } from '../../../app.routes';
import { UserService } from '../../../core';

const BASE = 'https://api.test/cus';

async function open(url: string, user: CompanyUser | null) {
  // Replays the one user to whoever subscribes later, so code that waits for `user$` during
  // navigation gets a value at once.
  const user$ = new ReplaySubject<CompanyUser | null>(1);
  user$.next(user);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(routes),
      { provide: BASE_PATH, useValue: BASE },
      { provide: UserService, useValue: { user$ } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  return { harness, http: TestBed.inject(HttpTestingController), router: TestBed.inject(Router) };
}

describe('EmailConfirmationPage', () => {
  it.each<[string, number, string]>([
    ['confirms', 200, 'Email Verified Successfully'],
    ['reports a refused token', 400, 'Failed to Verify Email'],
  ])('%s even while somebody is signed in', async (_, status, text) => {
    const { harness, http, router } = await open('/auth/register/confirm-email?token=key-1', {
      id: 101,
    } as CompanyUser);
    // Fails unless exactly one request to this address is pending, so a token sent twice would be
    // noticed too.
    const req = http.expectOne(`${BASE}/auth/registration/verify-email/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ key: 'key-1' });
    req.flush({ detail: 'ok' }, { status, statusText: 'x' });
    // The page sets its signal in a promise continuation after the flush. A timer turn lets that
    // run before change detection renders the heading.
    await new Promise((r) => setTimeout(r));
    harness.detectChanges();
    // An unchanged address shows that the signed-in user was not redirected away.
    expect(router.url).toBe('/auth/register/confirm-email?token=key-1');
    expect(harness.routeNativeElement?.querySelector('h2')?.textContent).toBe(text);
  });

  it('shows nothing and sends nothing without a token', async () => {
    const { harness, http } = await open('/auth/register/confirm-email', null);
    // The predicate matches any request, so a call to whatever address would fail the test.
    http.expectNone(() => true);
    expect(harness.routeNativeElement?.querySelector('ion-title')?.textContent).toBe(
      'Confirmation',
    );
    expect(harness.routeNativeElement?.querySelector('h2')).toBeNull();
  });
});
