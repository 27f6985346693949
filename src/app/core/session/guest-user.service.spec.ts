/*
 * Two suites check how guest prompts are worded and which studio a returning guest ends up in. The
 * wording cases call setLoginButtonText directly and read the loginButtonText record, with
 * repeated calls on one instance showing what stays from an earlier studio. The returning-guest
 * case runs the whole start-up against fake HTTP, where each answer must be flushed and settled
 * before the request that depends on it can be expected.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { Company } from '../../api';
import { CurrentCompanyService } from '../studio/current-company.service';
import { GuestUserService } from './guest-user.service';
import { BASE, settle, setupSession, studio } from './testing';
import { UserService } from './user.service';

/**
 * The cast lets a case name just the switches it turns on; those left out are undefined, which the
 * service counts as off.
 */
const offering = (settings: Record<string, boolean>) =>
  studio('quillane', { settings: settings as unknown as Company['settings'] });

const BOTH = { general: 'Log in or sign up now', schedule: 'Log in or sign up to view schedule' };
const SIGN_UP = { general: 'Sign up now', schedule: 'Sign up to view schedule' };
const LOG_IN = { general: 'Log in now', schedule: 'Log in to view schedule' };

describe('guest prompts', () => {
  it.each<[string, Record<string, boolean>, typeof BOTH]>([
    ['sign-up only', { online_signup: true }, SIGN_UP],
    ['dependants sign-up only', { children_signup: true }, SIGN_UP],
    ['login only', { customer_login: true }, LOG_IN],
    ['sign-up and login', { online_signup: true, customer_login: true }, BOTH],
    ['neither', { show_schedules: true }, BOTH],
  ])('%s', (_, settings, expected) => {
    setupSession();
    const guest = TestBed.inject(GuestUserService);
    guest.setLoginButtonText(offering(settings));
    // toEqual compares the whole record, so this also proves that the center text stays the same
    // whatever the studio offers.
    expect(guest.loginButtonText).toEqual({ ...expected, center: 'Back to center selection' });
  });

  it.each<[string, Record<string, boolean>, typeof BOTH]>([
    ['a studio offering both', { online_signup: true, customer_login: true }, BOTH],
    ['a sign-up-only studio', { online_signup: true }, SIGN_UP],
  ])('are worded afresh for %s after a login-only studio', (_, settings, expected) => {
    setupSession();
    const guest = TestBed.inject(GuestUserService);
    guest.setLoginButtonText(offering({ customer_login: true }));
    // The first call left 'Log in now' behind. A studio offering both enters neither branch of the
    // method, so its words are right only because the defaults are put back first.
    guest.setLoginButtonText(offering(settings));
    expect(guest.loginButtonText).toMatchObject(expected);
  });

  it('keep their words when the studio is not known', () => {
    setupSession();
    const guest = TestBed.inject(GuestUserService);
    guest.setLoginButtonText(offering({ customer_login: true }));
    // Without settings the method returns before it resets anything, so the login-only words stay
    // instead of falling back to the defaults.
    guest.setLoginButtonText(null);
    expect(guest.loginButtonText).toMatchObject(LOG_IN);
  });
});

describe('returning guest', () => {
  it("opens the guest's studio even when the build's studio answers last", async () => {
    const { http } = setupSession({
      guest: { slug: 'north', companySelectionPage: 'Company' },
    });
    const users = TestBed.inject(UserService);
    const company = TestBed.inject(CurrentCompanyService);
    const guest = TestBed.inject(GuestUserService);
    await settle();
    // The build's studio is asked for first; the guest's only once it is bound.
    const buildStudio = http.expectOne(`${BASE}/company/quillane/`);
    http.expectNone(`${BASE}/company/north/`);
    buildStudio.flush(studio('quillane'));
    await settle();
    http
      .expectOne(`${BASE}/company/north/`)
      .flush(studio('north', { settings: { customer_login: true } as unknown as Company['settings'] }));
    await settle();
    http.expectOne(`${BASE}/services/north/summary/`).flush({ klass_count: 3 });
    await settle();

    expect(await company.getCurrentCompanySlug()).toBe('north');
    expect(users.hqRegistration).toBe(false);
    // customer_login is the one switch set in north's answer, so this wording shows that north's
    // settings reached the prompts.
    expect(guest.loginButtonText.general).toBe('Log in now');
    expect(TestBed.inject(Router).url).toBe('/tabs/dashboard');
    // Fails if a request is still open, for instance a second read of either studio.
    http.verify();
  });
});
