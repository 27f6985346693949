/*
 * Checks which credits the list takes from the cached summary, whose name the message carries, and
 * what a tap pushes. The data comes from stubs and the template is empty, so the tests read the
 * signals and call select directly.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ReplaySubject } from 'rxjs';

import type { CompanyUser, MakeUpPass } from '../../api';
import { UserSummaryCache } from '../../booking';
import { AppearanceService, UserService } from '../../core';
import { EnrollMakeUpKlassComponent } from './enroll-make-up-klass.component';
import { MakeUpAvailableCreditsComponent } from './make-up-available-credits.component';

/**
 * Two owners, Kim first and last, so that filtering by account changes both the ids and the name
 * of the first listed credit.
 */
const held = [
  { id: 1, company_user: { id: 102, display_name: 'Kim' } },
  { id: 2, company_user: { id: 101, display_name: 'Pat' } },
  { id: 3, company_user: { id: 102, display_name: 'Kim' } },
] as MakeUpPass[];

function setup(user: Partial<CompanyUser>, student?: CompanyUser) {
  // Replays the user to a late subscriber, so the component's user signal is filled as soon as it
  // is created.
  const user$ = new ReplaySubject<CompanyUser | null>(1);
  user$.next(user as CompanyUser);
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserSummaryCache, useValue: { userMakeUpPasses: held } },
      { provide: UserService, useValue: { user$, hqRegistration: false } },
      { provide: AppearanceService, useValue: { klass: 'Class' } },
      { provide: IonNav, useValue: nav },
    ],
  });
  TestBed.overrideComponent(MakeUpAvailableCreditsComponent, { set: { template: '' } });
  const fixture = TestBed.createComponent(MakeUpAvailableCreditsComponent);
  // Has to come before detectChanges, which runs ngOnInit: the student is read there once for the
  // filter.
  if (student) fixture.componentRef.setInput('student', student);
  fixture.detectChanges();
  return { page: fixture.componentInstance, nav };
}

describe('MakeUpAvailableCreditsComponent', () => {
  // With no account chosen all three are kept and the first belongs to Kim; account 101 leaves
  // credit 2 alone; account 103 owns none, so the name is empty too.
  it.each([
    ['a family, no account chosen', { children: [{ id: 102 }] }, undefined, [1, 2, 3], 'Kim'],
    ['a family, the parent chosen', { children: [{ id: 102 }] }, { id: 101 }, [2], 'Pat'],
    ['a customer without dependants', { children: [] }, undefined, [1, 2, 3], 'You'],
    ['a family whose chosen account holds none', { children: [{ id: 102 }] }, { id: 103 }, [], ''],
  ])('for %s lists %j and names %j', (_, user, student, ids, subject) => {
    const { page } = setup(user as Partial<CompanyUser>, student as CompanyUser | undefined);
    expect(page.userMakeUpPasses().map((p) => p.id)).toEqual(ids);
    expect(page.subject()).toBe(subject);
  });

  it('opens the make-up enrolment for the tapped credit and the account chosen before', async () => {
    const student = { id: 102 } as CompanyUser;
    const { page, nav } = setup({ children: [{ id: 102 }] } as Partial<CompanyUser>, student);
    await page.select(held[2]);
    expect(nav.push).toHaveBeenCalledWith(EnrollMakeUpKlassComponent, {
      makeUpPass: held[2],
      student,
    });
  });

  it('opens one make-up enrolment for a credit tapped twice', async () => {
    const { page, nav } = setup({ children: [] } as Partial<CompanyUser>);
    // Both taps fall before the first push resolves.
    await Promise.all([page.select(held[0]), page.select(held[0])]);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
