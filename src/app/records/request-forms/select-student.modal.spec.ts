/*
 * Checks how a request gets its person, from the opener that decides whether to ask, to the sheet
 * where the choice is made. Both tests run against the real RequestFormCache, while the modal
 * controller, the user service and the router's navigation are stubs that record or stay silent.
 * The cache is where the two paths meet: each must leave the chosen person there and then navigate
 * to the subject list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';

import type { CompanyUser } from '../../api';
import { AppearanceService, UserService } from '../../core';
import { injectRequestForPerson } from './open-select-student';
import { RequestFormCache } from './request-form.cache';
import { SelectStudentModal } from './select-student.modal';
import { ARI, NOA } from './testing';

/**
 * A field initialiser runs in Angular's injection context, so this empty component lets a test
 * obtain the opener function and call it later, outside that context.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Opener {
  readonly open = injectRequestForPerson();
}

describe('account choice for a request', () => {
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let navigated: string[];
  let cache: RequestFormCache;

  beforeEach(() => {
    navigated = [];
    const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    modals = { create: vi.fn(async () => sheet), dismiss: vi.fn(async () => true) };
    // The user stream never emits, so the cache's subscription does not run its clearing step and
    // a stored choice stays put until it is asserted.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: modals },
        {
          provide: UserService,
          useValue: { user$: new ReplaySubject(1), getAllAccounts: () => [] },
        },
      ],
    });
    cache = TestBed.inject(RequestFormCache);
    // The router has no routes here, so a real navigation would fail; the spy records the URL and
    // reports success.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
  });

  it('opens the sheet for several people, and goes straight on for one', async () => {
    const open = TestBed.createComponent(Opener).componentInstance.open;
    await open([ARI, NOA]);
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SelectStudentModal,
        componentProps: { students: [ARI, NOA] },
        cssClass: 'action-sheet',
      }),
    );
    expect(navigated).toEqual([]);

    await open([NOA]);
    // Still one call, the one from the two-person case, so a single person opened no second sheet.
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(cache.selectedStudent).toBe(NOA);
    expect(navigated).toEqual(['/tabs/request-form/submit-request/select-subject']);
  });

  it('lists the people in the studio’s words; a choice is kept, closes the sheet and leads to the subjects', async () => {
    TestBed.inject(AppearanceService).request = 'Form';
    const fixture = TestBed.createComponent(SelectStudentModal);
    fixture.componentRef.setInput('students', [ARI, NOA] as CompanyUser[]);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Submit Form');
    expect(el.querySelector('ion-item-divider')!.textContent!.trim()).toBe('Select Account');
    const people = [...el.querySelectorAll('person-item')];
    expect(people.map((p) => p.querySelector('bdi')!.textContent)).toEqual([
      'Ari Vendel',
      'Noa Vendel',
    ]);

    // Both clicks land before anything is awaited: Noa's sets the choosing flag synchronously, so
    // Ari's returns early and cannot overwrite her.
    (people[1].querySelector('ion-item') as HTMLElement).click();
    (people[0].querySelector('ion-item') as HTMLElement).click();
    await fixture.whenStable();
    // A timer callback runs after the pending promise steps, which gives the dismissal and the
    // navigation behind it time to finish.
    await new Promise((r) => setTimeout(r));
    expect(cache.selectedStudent).toBe(NOA);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    expect(navigated).toEqual(['/tabs/request-form/submit-request/select-subject']);
  });
});
