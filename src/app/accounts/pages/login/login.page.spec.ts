/*
 * Checks what the login page does on entry and after submitting: where it navigates, when it
 * refuses to send, and how it treats the form and a reset link. `setup` builds the page class
 * without rendering its template, around a stubbed form service and a spied router. `enter` then
 * chooses the studio and runs the page's enter hook, which the tests do before submitting.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, UrlTree, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import { Company, CompanySettings } from '../../../api';
import { CurrentCompanyService } from '../../../core';
import { setupSession, studio } from '../../../core/session/testing';
import { LoginForm } from '../../login/login-form';
import { LoginPage } from './login.page';

const signIn = { customer_login: true } as CompanySettings;

/**
 * `query` stands for the parameters of the page's address. Any `outcome` other than 'signed-in' is
 * thrown by the stubbed submission exactly as given, so a test can pass a plain object shaped like
 * an HTTP error.
 */
function setup(query: Record<string, string>, outcome: 'signed-in' | unknown = 'signed-in') {
  const queryParamMap = convertToParamMap(query);
  const loginForm = {
    uid: '',
    token: '',
    loginForm: { controls: { email: { value: 'ann@example.test' } } },
    initializeForm: vi.fn(),
    submitLoginForm: vi.fn(async () => {
      if (outcome !== 'signed-in') throw outcome;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoginForm, useValue: loginForm },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  // The router's own root route would otherwise win.
  TestBed.overrideProvider(ActivatedRoute, {
    useValue: { snapshot: { queryParamMap }, queryParamMap: of(queryParamMap) },
  });
  setupSession();
  // The first `inject` fixes the testing module, so the providers and overrides have to be in
  // place by now.
  const router = TestBed.inject(Router);
  // Navigation is recorded but not carried out; resolving to true tells the page it succeeded.
  const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const companies = TestBed.inject(CurrentCompanyService);
  // The page calls `inject()` while it is constructed, so a bare `new` outside an injection
  // context would throw.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // `navigateByUrl` accepts a string or a `UrlTree`. Trees are serialised so the tests can compare
  // plain strings whichever form the page used.
  const opened = () =>
    go.mock.calls.map(([url]) => (url instanceof UrlTree ? router.serializeUrl(url) : url));
  return { page, loginForm, companies, opened };
}

/**
 * The studio is set first, so that it is already current when the enter hook runs.
 */
async function enter(setupResult: ReturnType<typeof setup>, company: Company) {
  setupResult.companies.setCurrentCompany(company);
  await setupResult.page.ionViewWillEnter();
}

describe('LoginPage sign-in', () => {
  // Of these redirects only the login-redirect page itself is followed, query included. Another
  // page, another host, a script address, a longer path or an added outlet all end on the
  // dashboard, although several of them contain the permitted path.
  it.each<[string, string | undefined, string]>([
    ['no redirect', undefined, '/tabs/dashboard'],
    [
      'the login-redirect page',
      '/tabs/login-redirect?action=Course&id=12',
      '/tabs/login-redirect?action=Course&id=12',
    ],
    ['another in-app page', '/tabs/user-profile', '/tabs/dashboard'],
    ['another host', 'https://elsewhere.test/tabs/login-redirect', '/tabs/dashboard'],
    ['a protocol-relative host', '//elsewhere.test/tabs/login-redirect', '/tabs/dashboard'],
    ['a script address', 'javascript:alert(1)', '/tabs/dashboard'],
    ['a deeper path', '/tabs/login-redirect/more', '/tabs/dashboard'],
    ['a second outlet', '/tabs/login-redirect(popup:x)', '/tabs/dashboard'],
  ])('after a sign-in with %s opens %s', async (_, loginRedirect, target) => {
    const s = setup(loginRedirect ? { loginRedirect } : {});
    await enter(s, studio('quillane', { settings: signIn }));
    await s.page.submitLoginForm();
    expect(s.opened()).toEqual([target]);
    // The form is renewed for the next visit.
    expect(s.loginForm.initializeForm).toHaveBeenCalledTimes(2);
  });

  it.each<[string, CompanySettings | undefined]>([
    ['without customer sign-in', {} as CompanySettings],
    ['whose record lacks its settings', undefined],
  ])('sends nothing for a studio %s', async (_, settings) => {
    const s = setup({});
    // Stubbed so that the refusal can be observed without its real effects.
    const unable = vi.spyOn(s.companies, 'unableToAccess').mockResolvedValue();
    await enter(s, { ...studio('quillane'), settings: settings! });
    await s.page.submitLoginForm();
    expect(unable).toHaveBeenCalled();
    expect(s.loginForm.submitLoginForm).not.toHaveBeenCalled();
  });

  // Both failures have status 400, so the body has to tell them apart: the unconfirmed address
  // leads to the verification page, while refused credentials cause no navigation. The "@" of the
  // typed address appears as "%40" in the path.
  it.each<[string, unknown, string[]]>([
    [
      'an unconfirmed e-mail address',
      { status: 400, error: { detail: 'Please verify your email first.' } },
      ['/auth/register/verify-email/quillane/ann%40example.test'],
    ],
    [
      'refused credentials',
      { status: 400, error: { non_field_errors: ['Unable to log in.'] } },
      [],
    ],
  ])('after %s opens %j', async (_, err, opened) => {
    const s = setup({}, err);
    await enter(s, studio('quillane', { settings: signIn }));
    await s.page.submitLoginForm();
    expect(s.opened()).toEqual(opened);
  });

  it('keeps what is typed at once after re-entering', async () => {
    const s = setup({});
    // Each call installs a new form group, so a renewal that came late would show up as a
    // different object.
    s.loginForm.initializeForm.mockImplementation(() => {
      s.loginForm.loginForm = new FormGroup({
        email: new FormControl('', { nonNullable: true }),
        password: new FormControl('', { nonNullable: true }),
      }) as never;
    });
    await enter(s, studio('quillane', { settings: signIn }));
    // Deliberately not awaited: the form must be usable while the enter hook is still working.
    const reentry = s.page.ionViewWillEnter();
    const shown = s.page['form']()!;
    shown.controls.email.setValue('ann@');
    await reentry;
    // Compares identity, not content. A form swapped in after the await would have discarded
    // "ann@".
    expect(s.page['form']()).toBe(shown);
    expect(shown.controls.email.value).toBe('ann@');
  });

  it('copies a reset link into the form service and opens the reset sheet', async () => {
    const s = setup({ id: 'MTAx', token: 'set-pw-token' });
    // Replaced before entering, because the enter hook is what calls it; no real sheet is opened.
    const reset = vi.spyOn(s.page, 'resetPassword').mockResolvedValue();
    await enter(s, studio('quillane', { settings: signIn }));
    // The link's `id` parameter becomes `uid` in the form service, and `token` keeps its name.
    expect([s.loginForm.uid, s.loginForm.token]).toEqual(['MTAx', 'set-pw-token']);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
