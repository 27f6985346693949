/*
 * Drives the service agreements page against the real answer form and cache, with the form's
 * `send` and `updateServiceAgreementCount` replaced by fakes. The base is a parent 101 with a
 * child 102 and five agreements: two checkbox, two signature, one read. Tests overwrite the cached
 * lists before `open` reads them. They cover the counts and the order per person, accept-all by
 * alert or by signature sheet, and the recovery from a failed read.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, ReplaySubject } from 'rxjs';

import type { CompanyUser, ServiceAgreementResponseWrite } from '../../../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  Overlays,
  ServiceAgreementCache,
  UserService,
} from '../../../../core';
import { ServiceAgreementForm } from '../../service-agreement.form';
import { agreementOf, personOf, responseOf, SIGNATURE } from '../../testing';
import { ServiceAgreementPage } from './service-agreement.page';
import { eventually } from '../../../../shared/testing';

const child = personOf(102, 'Noa');
const parent = personOf(101, 'Ari', [child]);

describe('ServiceAgreementPage', () => {
  let cache: ServiceAgreementCache;
  let send: ReturnType<typeof vi.fn>;
  let count: ReturnType<typeof vi.fn>;
  let alertRole: string;
  let modals: { create: ReturnType<typeof vi.fn> };
  let user$: ReplaySubject<CompanyUser | null>;

  beforeEach(() => {
    // Only `setTimeout` is faked: promises run as usual, while the page's delayed relisting waits
    // until a test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    alertRole = 'confirm';
    user$ = new ReplaySubject(1);
    const done = { present: async () => undefined, dismiss: async () => true };
    // `onDidDismiss` settles at once with no role or data, so code that awaits it isn't held up
    // while the test plays the sheet's part through the component props.
    modals = { create: vi.fn(async () => ({ ...done, onDidDismiss: async () => ({}) })) };
    TestBed.configureTestingModule({
      providers: [
        ServiceAgreementForm,
        { provide: UserService, useValue: { user$, hqRegistration: false } },
        {
          provide: CurrentCompanyService,
          useValue: { companySlug$: of('quillane'), getCurrentCompanySlug: async () => 'quillane' },
        },
        { provide: AppearanceService, useValue: { student: 'Dancer' } },
        { provide: ModalController, useValue: modals },
        {
          provide: Overlays,
          useValue: {
            loading: async () => done,
            toast: async () => done,
            // `alertRole` is read when the dismissal is asked for, so a test can switch from
            // "cancel" to "confirm" between two calls.
            alert: async () => ({ ...done, onDidDismiss: async () => ({ role: alertRole }) }),
          },
        },
      ],
    });
    cache = TestBed.inject(ServiceAgreementCache);
    // A copy, so that changes to the cached user can't leak through the module constant into the
    // next test.
    cache.user = structuredClone(parent);
    cache.serviceAgreementList = [
      agreementOf(1, 'checkbox'),
      agreementOf(2, 'read'),
      agreementOf(3, 'signature'),
      agreementOf(4, 'checkbox'),
      agreementOf(5, 'signature'),
    ];
    cache.serviceAgreementResponseList = [];
    const form = TestBed.inject(ServiceAgreementForm);
    send = vi.fn(async (_slug: string, data: ServiceAgreementResponseWrite[]) =>
      data.map((d) =>
        responseOf(d.service_agreement, d.company_user, { created: '2024-04-01T00:00:00+08:00' }),
      ),
    );
    count = vi.fn(async () => undefined);
    // Replaced on the very instance that the page injects, so this must happen before a page
    // sends; the rest of the form stays real.
    form.send = send as never;
    form.updateServiceAgreementCount = count as never;
  });
  afterEach(() => vi.useRealTimers());

  // Creates the page, gives it the user and awaits the read of the agreements, so that tests start
  // from a settled list. Overrides of the cache must come before this call.
  async function open(user: CompanyUser = parent) {
    const fixture = TestBed.createComponent(ServiceAgreementPage);
    user$.next(user);
    await fixture.componentInstance.getAgreementsListAndCount();
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }
  const ids = (page: ServiceAgreementPage) => page.serviceAgreements()!.map((a) => a.id);

  it('lists the family with what each lacks, and the open agreements first for one person', async () => {
    cache.serviceAgreementResponseList = [
      responseOf(4, 102, { created: '2024-01-01T00:00:00+08:00' }),
      responseOf(1, 102, { created: '2024-02-01T00:00:00+08:00' }),
      // An empty signature does not count.
      responseOf(3, 102, { signature: '' }),
    ];
    const { page, el, fixture } = await open();
    // Person 101 has no answers and lacks 1, 3, 4 and 5, which makes 4; the read agreement isn't
    // counted. Person 102 has answered 1 and 4, and the empty signature leaves 3 open beside 5,
    // which makes 2.
    expect(el.textContent).toContain('4 agreements not acknowledged');
    expect(el.textContent).toContain('2 agreements not acknowledged');
    expect(el.textContent).toContain('To continue using dancer app');

    page.sortAgreementsByStudentResponseDate(child);
    await fixture.whenStable();
    // The open ones come first in list order (3, 5), then the answered ones with the newest first:
    // 1 from February before 4 from January. The read agreement 2 ends the list.
    expect(ids(page)).toEqual([3, 5, 1, 4, 2]);
    expect(el.querySelectorAll('ion-badge')).toHaveLength(2);
    expect(el.querySelector('ion-title')!.textContent).toContain('Service Agreement Noa');
    expect(page.canAcknowledgeAllAgreements()).toBe(true);
  });

  // One open agreement is too few for accept-all: answers to 3, 4 and 5 leave only 1, while
  // answers to 4 and 5 leave 1 and 3.
  it.each([
    [[3, 4, 5], false],
    [[4, 5], true],
  ])('with answers to %j, accept-all shows: %s', async (answered, shown) => {
    cache.serviceAgreementResponseList = answered.map((id) =>
      responseOf(id, 101, { signature: SIGNATURE }),
    );
    const { page } = await open();
    page.sortAgreementsByStudentResponseDate(parent);
    expect(page.canAcknowledgeAllAgreements()).toBe(shown);
  });

  it('accepts the ticks of one person only, after the confirmation', async () => {
    cache.serviceAgreementList = [
      agreementOf(1, 'checkbox'),
      agreementOf(4, 'checkbox'),
      agreementOf(2, 'read'),
    ];
    const { page } = await open();
    page.sortAgreementsByStudentResponseDate(child);
    page.agreeAllServiceAgreements.set(true);
    alertRole = 'cancel';
    await page.acknowledgeAllServiceAgreements();
    expect(send).not.toHaveBeenCalled();
    expect(page.agreeAllServiceAgreements()).toBe(true);

    alertRole = 'confirm';
    await page.acknowledgeAllServiceAgreements();
    // Only the rows of 102 go out, although 101 has the same agreements open, and the read
    // agreement isn't among them.
    expect(send).toHaveBeenCalledWith('quillane', [
      { company_user: 102, service_agreement: 1, checked: true, signature: null },
      { company_user: 102, service_agreement: 4, checked: true, signature: null },
    ]);
    expect(count).toHaveBeenCalledWith(2);
    expect(page.agreeAllServiceAgreements()).toBe(false);
    // The list is emptied first and comes back after the timer, so null here is the step between,
    // not a failure.
    expect(page.serviceAgreements()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    const pending = page
      .serviceAgreements()!
      .filter((a) => a.response_type !== 'read' && a.students_not_acknowledged.includes(102));
    expect(pending).toEqual([]);
    expect(cache.serviceAgreementResponseList!.map((r) => r.company_user.id)).toEqual([102, 102]);
  });

  it('signs every open signature agreement with one drawing, and keeps the sheet on a refusal', async () => {
    const { page } = await open();
    page.sortAgreementsByStudentResponseDate(child);
    await page.acknowledgeAllServiceAgreements();
    const [[options]] = modals.create.mock.calls as unknown as [
      [{ componentProps: { submitSignatureAgreement: (s: string) => Promise<void> } }],
    ];
    // The page was given this same object, so replacing `dismiss` on it lets the test see whether
    // the page closes the sheet.
    const sheet = await modals.create.mock.results[0].value;
    // The drawing is in the sheet's control, as the signature field leaves it.
    (
      options.componentProps as unknown as { signatureControl: FormControl }
    ).signatureControl.setValue(SIGNATURE);
    sheet.dismiss = vi.fn(async () => true);

    send.mockRejectedValueOnce({ status: 400, error: { non_field_errors: ['Not now.'] } });
    await options.componentProps.submitSignatureAgreement(SIGNATURE);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(count).not.toHaveBeenCalled();
    expect(page.serviceAgreements()).not.toBeNull();

    await options.componentProps.submitSignatureAgreement(SIGNATURE);
    // Index 1 is the retry. One drawing serves both signature agreements, 3 and 5, while the open
    // checkbox agreements 1 and 4 go along with `checked` true and no signature.
    expect(send.mock.calls[1][1]).toEqual([
      { company_user: 102, service_agreement: 1, checked: true, signature: null },
      { company_user: 102, service_agreement: 3, checked: null, signature: SIGNATURE },
      { company_user: 102, service_agreement: 4, checked: true, signature: null },
      { company_user: 102, service_agreement: 5, checked: null, signature: SIGNATURE },
    ]);
    expect(count).toHaveBeenCalledWith(4);
    expect(sheet.dismiss).toHaveBeenCalled();
  });

  it('goes straight to the agreements of a customer without dependants', async () => {
    cache.user = personOf(101, 'Ari');
    const { page, el } = await open(personOf(101, 'Ari'));
    expect(page.selectedStudent()?.id).toBe(101);
    expect(ids(page)).toEqual([1, 3, 4, 5, 2]);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Service Agreement');
  });

  it('says a failed read of the agreements could not be loaded, and Try Again lists them', async () => {
    // Only the first read fails; after that the spy calls the real method, so the two expected
    // calls are the failed read and Try Again.
    const read = vi
      .spyOn(cache, 'getAgreementsListAndResponse')
      .mockRejectedValueOnce(new Error('dropped'));
    cache.user = personOf(101, 'Ari');
    const { el, fixture } = await open(personOf(101, 'Ari'));
    expect(el.querySelector('[role="alert"]')!.textContent).toContain(
      'The service agreements could not be loaded.',
    );
    expect(el.querySelector('ion-skeleton-text')).toBeNull();

    (el.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    await eventually(() => expect(read).toHaveBeenCalledTimes(2));
    await fixture.whenStable();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(el.querySelectorAll('ion-item[button]')).toHaveLength(5);
  });
});
