/*
 * Checks what the terms page offers for each kind of agreement, for a studio without terms and for
 * terms that fail to load. The tests go through open(), which starts a self sign-up, creates the
 * page, answers its request by hand and draws it. The order in there matters: the form must exist
 * before the page, and the request must be pending before it can be answered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { ServiceAgreement } from '../../../../api';
import { settle } from '../../../../core/session/testing';
import { HtmlSanitizer } from '../../../../shared/formats/html-sanitizer';
import { BASE, setupSignUp } from '../../testing';
import { TermsConditionPage } from './terms-condition.page';

/**
 * `terms` is the agreement id in the studio's settings, null for none. `answer` is laid over a
 * default agreement, or 'fails' gives status 500; without terms no request is expected and
 * `answer` goes unused.
 */
async function open(terms: number | null, answer: Partial<ServiceAgreement> | 'fails') {
  const s = setupSignUp({ terms_and_conditions: terms }, [
    { provide: ModalController, useValue: {} },
    {
      provide: ActivatedRoute,
      useValue: { snapshot: { queryParamMap: convertToParamMap({ form_type: 'self' }) } },
    },
  ]);
  // Without a form the page would leave for the first sign-up step and never ask for the terms.
  await s.registerForm.initializeForm();
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TermsConditionPage);
  // Lets the page get past its company lookup, so that the request is there for expectOne().
  await settle();
  if (terms) {
    const req = s.http.expectOne(`${BASE}/service-agreement/quillane/${terms}/`);
    if (answer === 'fails') req.flush(null, { status: 500, statusText: 'Server Error' });
    else req.flush({ id: terms, content: '<p>Be kind.</p>', ...answer });
  }
  // The page stays at 'loading' until the cleaner is ready as well as the answer, so both are
  // waited for before drawing.
  await TestBed.inject(HtmlSanitizer).load();
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function, because the footer is created and removed with the page's state; a stored element
  // could be outdated.
  const button = () => el.querySelector('ion-footer ion-button') as HTMLIonButtonElement | null;
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { ...s, page: fixture.componentInstance, el, button, redraw, navigate };
}

describe('TermsConditionPage', () => {
  it('lets a read agreement be signed up for at once, sending no answer', async () => {
    const s = await open(1, { response_type: 'read' });
    expect(s.el.querySelector('.ql-editor')?.innerHTML).toContain('Be kind.');
    expect(s.button()?.textContent?.trim()).toBe('Sign up');
    expect(s.button()?.disabled).toBe(false);
    // A 'read' agreement asks for nothing, so both answers stay null and the form is still valid.
    expect(s.registerForm.form()!.controls.terms_and_conditions.value).toEqual({
      checked: null,
      signature: null,
    });
  });

  it('keeps "Agree and Sign up" disabled until the box is ticked, and ticking twice unticks', async () => {
    const s = await open(1, { response_type: 'checkbox' });
    expect(s.button()?.textContent?.trim()).toBe('Agree and Sign up');
    const states: boolean[] = [];
    // The state is noted before each change: null is disabled, the first change gives true and
    // enables, the second gives false and disables again.
    for (let i = 0; i < 3; i++) {
      states.push(!!s.button()?.disabled);
      s.page.onAgreementCheckboxChanged();
      await s.redraw();
    }
    expect(states).toEqual([true, false, true]);
  });

  it('leads a signature agreement on to the signing page', async () => {
    const s = await open(2, { response_type: 'signature' });
    expect(s.button()?.textContent?.trim()).toBe('Acknowledge and Sign up');
    await s.page.signAgreement();
    // The signing page picks its form by form_type, so the parameter has to travel along.
    expect(s.navigate).toHaveBeenCalledWith(['/', 'auth', 'register', 'sign'], {
      queryParams: { form_type: 'self' },
    });
  });

  it('offers "Sign up" when the studio names no terms', async () => {
    const s = await open(null, 'fails');
    expect(s.button()?.textContent?.trim()).toBe('Sign up');
    expect(s.el.querySelector('.ql-editor')).toBeNull();
  });

  it('says so when the terms cannot be read, and offers no button', async () => {
    const s = await open(1, 'fails');
    // The footer needs the state 'loaded' or 'none', so after a failure the sign-up cannot be
    // sent.
    expect(s.button()).toBeNull();
    expect(s.el.querySelector('[role="alert"]')?.textContent).toContain(
      'We could not load the terms and conditions.',
    );
  });
});
