import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject } from 'rxjs';

import { CompanySettings, CompanyUser, CustomFieldDefinition } from '../../api';
import { CurrentCompanyService, TokenStorage, UserService } from '../../core';
import { BASE, setupSession, studio } from '../../core/session/testing';
import { CustomFieldService } from '../../shared';
import { DependentForm } from './data/dependent-form';
import { RegisterForm } from './data/register-form';
import { RegisterFormGuard } from './data/register-form.guard';
import { SignUpCompletion } from './data/sign-up-completion';
import { SwipeBackLock } from './data/swipe-back-lock';

export { BASE };

/**
 * The cast lets the sample leave out the other fields of the type.
 */
export const COLOUR: CustomFieldDefinition = {
  id: 4,
  label: 'Favourite colour',
  field_type: 'text',
} as CustomFieldDefinition;

/**
 * The sign-up area's services for a studio with these settings; the user service is a stand-in
 * whose `user$` a test publishes on. `overrides` replace any provider of their token.
 */
export function setupSignUp(
  settings: Partial<CompanySettings> = {},
  overrides: { provide: unknown; useValue: unknown }[] = [],
) {
  const toasts: string[] = [];
  // Replays the latest value, so a late subscriber gets null at once, or the user a test has
  // published since.
  const user$ = new ReplaySubject<CompanyUser | null>(1);
  user$.next(null);
  TestBed.configureTestingModule({
    providers: [
      RegisterForm,
      DependentForm,
      CustomFieldService,
      RegisterFormGuard,
      SignUpCompletion,
      SwipeBackLock,
      { provide: UserService, useValue: { user$ } },
      {
        provide: ToastController,
        useValue: {
          // A message is recorded when the toast is presented; one that is only created leaves no
          // trace in `toasts`.
          create: async ({ message }: { message: string }) => ({
            present: async () => void toasts.push(message),
          }),
        },
      },
    ],
  });
  // Overrides win over every provider, the session's too (the router's own route, for one).
  for (const { provide, useValue } of overrides) TestBed.overrideProvider(provide, { useValue });
  // Must follow the overrides, because TestBed refuses them once something has been injected.
  const { http } = setupSession();
  // The caller's settings are spread last and win: { terms_and_conditions: 1 } adds the id and
  // leaves both field lists empty.
  TestBed.inject(CurrentCompanyService).setCurrentCompany(
    studio('quillane', {
      settings: {
        online_signup_fields: [],
        online_signup_custom_fields: [],
        ...settings,
      } as CompanySettings,
    }),
  );
  return {
    http,
    toasts,
    user$,
    tokens: TestBed.inject(TokenStorage),
    registerForm: TestBed.inject(RegisterForm),
    dependentForm: TestBed.inject(DependentForm),
  };
}
