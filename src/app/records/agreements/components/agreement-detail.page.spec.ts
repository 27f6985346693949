/*
 * Renders the agreement detail page for one person and checks what each kind of agreement offers:
 * the stored answer as text, the picture of a signature, a Confirm tied to the tick, and the way
 * to the sign step. The answer form and the HTML sanitizer are the real ones, while the nav, the
 * modal controller and the user are stubs. The `render` helper sets the inputs before the first
 * change detection, because the page prepares its form or its text once at init.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';

import type { ServiceAgreement, ServiceAgreementResponse } from '../../../api';
import {
  AnnotatedServiceAgreement,
  CurrentCompanyService,
  DeepLinkService,
  UserService,
} from '../../../core';
import { HtmlSanitizer } from '../../../shared';
import { ServiceAgreementForm } from '../service-agreement.form';
import { agreementOf, personOf, responseOf, SIGNATURE } from '../testing';
import { AgreementDetailPage } from './agreement-detail.page';

const student = personOf(102, 'Noa');

describe('AgreementDetailPage', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ServiceAgreementForm,
        { provide: IonNav, useValue: { push: vi.fn() } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: UserService, useValue: { user$: new ReplaySubject(1) } },
        { provide: CurrentCompanyService, useValue: {} },
        { provide: DeepLinkService, useValue: {} },
      ],
    });
    // Awaited before a page is created, so that the agreement text meets a sanitizer that has been
    // loaded.
    await TestBed.inject(HtmlSanitizer).load();
  });

  // `response` is the one answer of person 102: with it the agreement counts as acknowledged,
  // while undefined leaves 102 among those still to answer.
  async function render(
    type: ServiceAgreement['response_type'],
    response: ServiceAgreementResponse | undefined,
    isAcknowledging = false,
    content = '<p>Terms</p>',
  ) {
    const agreement: AnnotatedServiceAgreement = {
      ...agreementOf(7, type),
      content,
      responses: { 102: response },
      students_not_acknowledged: response ? [] : [102],
    };
    const fixture = TestBed.createComponent(AgreementDetailPage);
    fixture.componentRef.setInput('agreement', agreement);
    fixture.componentRef.setInput('student', student);
    fixture.componentRef.setInput('isAcknowledging', isAcknowledging);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (name: string) =>
      [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name) as
        HTMLIonButtonElement | undefined;
    return { fixture, el, button, page: fixture.componentInstance };
  }

  // The rows walk the fallbacks: an empty `agreed_on` yields to `created`, and with no date at all
  // the "on" part is dropped. Without `created_by` the name comes from the answer's own person,
  // hence "By Person 102".
  it.each([
    ['checkbox', {}, 'Acknowledged on 5 Mar 24, 9:05 AM, By Ari Vendel'],
    ['signature', { signature: SIGNATURE }, 'Signed on 5 Mar 24, 9:05 AM, By Ari Vendel'],
    ['checkbox', { agreed_on: '' }, 'Acknowledged on 5 Mar 24, 9:05 AM, By Ari Vendel'],
    ['read', { agreed_on: null, created: '', created_by: null }, 'Acknowledged, By Person 102'],
  ] as const)('reads a %s answer %o as "%s", without a footer', async (type, over, text) => {
    const { el, page } = await render(type, responseOf(7, 102, over as object));
    expect(page.agreementAcknowledgeText()).toBe(text);
    expect(el.textContent).toContain(text);
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('shows a stored signature only when it is a picture we may show', async () => {
    const signed = await render('signature', responseOf(7, 102, { signature: SIGNATURE }));
    expect(signed.el.querySelector('img.signature')!.getAttribute('src')).toBe(SIGNATURE);
    // A value that isn't a picture must produce no `img` at all, not one with an empty source.
    const hostile = await render(
      'signature',
      responseOf(7, 102, { signature: 'javascript:alert(1)' }),
    );
    expect(hostile.el.querySelector('img.signature')).toBeNull();
  });

  it('enables Confirm of a checkbox agreement only while ticked', async () => {
    const { fixture, el, button } = await render('checkbox', undefined, true);
    expect(button('Confirm')!.disabled).toBe(true);
    const box = el.querySelector('ion-checkbox')!;
    // The page flips its own control on each `ionChange` and ignores the event's detail, so an
    // empty event is enough: the first ticks, the second unticks.
    box.dispatchEvent(new CustomEvent('ionChange'));
    await fixture.whenStable();
    expect(button('Confirm')!.disabled).toBe(false);
    box.dispatchEvent(new CustomEvent('ionChange'));
    await fixture.whenStable();
    expect(button('Confirm')!.disabled).toBe(true);
  });

  it('leads a signature agreement to the sign step with the form', async () => {
    const { button, fixture } = await render('signature', undefined, true);
    button('Acknowledge Service Agreement')!.click();
    const nav = TestBed.inject(IonNav) as unknown as { push: ReturnType<typeof vi.fn> };
    // Identity matters here, not equal values: the sign step must write the drawing into the same
    // form group that the page submits.
    expect(nav.push.mock.calls[0][1].agreementForm).toBe(
      TestBed.inject(ServiceAgreementForm).form(),
    );
    fixture.destroy();
  });

  it('shows a hostile agreement text inert', async () => {
    const { el } = await render(
      'read',
      undefined,
      false,
      '<p onclick="window.hit=1">Rules<img src=x onerror="window.hit=1"><script>window.hit=1</script></p>',
    );
    const text = el.querySelector('description-text')!;
    expect(text.querySelector('script')).toBeNull();
    // Looks at the attributes of what is left, since the `p` and `img` elements themselves may
    // stay.
    expect(
      [...text.querySelectorAll('*')].some(
        (e) => e.hasAttribute('onclick') || e.hasAttribute('onerror'),
      ),
    ).toBe(false);
    expect(text.textContent).toContain('Rules');
  });
});
