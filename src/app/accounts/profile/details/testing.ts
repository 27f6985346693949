/*
 * Builds the sample studio, parent and dependants for tests of the personal details form, and
 * starts the profile area around them. The data builders nest: `parent` calls `org` for its studio
 * and `child` for its dependants, each taking overrides where a test needs a variation.
 * `setupProfile` then registers the fakes, stores a signed-in account, answers the user load and
 * hands back the `StudentForm` with the fakes to assert on.
 */
import { TestBed } from '@angular/core/testing';
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CompanySettings, CompanyUser, CustomFieldDefinition } from '../../../api';
import { StoredAccount, UserService } from '../../../core';
import {
  account,
  answerUserLoad,
  person,
  settle,
  setupSession,
  studio,
} from '../../../core/session/testing';
import { fakeOverlays } from '../testing';
import { PROFILE_DETAILS_PROVIDERS } from './providers';
import { StudentForm } from './student-form';

/**
 * Listed with id 2 before id 1, so list position and id differ. The parent's stored answer points
 * at id 1, the text question, and leaves the choice unanswered.
 */
export const definitions = [
  { id: 2, label: 'Level', field_type: 'single-choice', choices: ['Beginner', 'Advanced'] },
  { id: 1, label: 'How did you hear about us?', field_type: 'text' },
] as CustomFieldDefinition[];

/**
 * `settings` is spread last, so `org({ edit_profile: false })` turns off that one switch and keeps
 * the other defaults.
 */
export const org = (settings: Partial<CompanySettings> = {}) =>
  studio('quillane', {
    country: 'SG',
    settings: {
      edit_profile: true,
      edit_profile_picture: true,
      children_signup: true,
      online_signup_custom_fields: definitions,
      ...settings,
    } as CompanySettings,
  });

/**
 * The lists are empty rather than absent, and the id shows in the first name: `child(102, …)` is
 * Kid102.
 */
export const child = (id: number, email: string) =>
  person(id, undefined, {
    user: { email, first_name: `Kid${id}`, last_name: 'Vendel' },
    contacts: [],
    next_of_kin: [],
    addresses: [],
    custom_fields: [],
  });

/** The demo parent: one entry in each list, one custom answer, two dependants. */
export function parent(settings?: Partial<CompanySettings>, extra: Partial<CompanyUser> = {}) {
  return person(101, org(settings), {
    user: { email: 'demo@quillane.test', first_name: 'Ari', last_name: 'Vendel' },
    display_name: 'Ari Vendel',
    picture_thumbnail: 'https://cdn.test/ari.jpg',
    gender: 'FEMALE',
    dob: '1988-02-11',
    contacts: [{ id: 1, type: 'MOBILE', contact: '81234567', country_code: '65' }],
    next_of_kin: [{ id: 4, name: 'Sam Vendel', relationship: 'Partner', contact: '+65 8765 4321' }],
    addresses: [
      {
        id: 7,
        type: 'HOME',
        address1: '21 Tanjong Road',
        address2: '',
        postal_code: '037012',
        country: 'SG',
      },
    ],
    custom_fields: [{ definition_id: 1, value: 'A friend' }],
    children: [child(102, 'demo+1@quillane.test'), child(103, 'demo+2@quillane.test')],
    parents: [],
    ...extra,
  });
}

/**
 * The profile area with `user` signed in and loaded. Sheets and alerts answer from the queues
 * `modalAnswers` and `alertAnswers`; toasts are collected.
 */
export async function setupProfile(user: CompanyUser = parent(), providers: Provider[] = []) {
  // Renamed because `providers` is already the parameter; the remaining fakes go back to the test.
  const { providers: overlays, ...fakes } = fakeOverlays();
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // Must run before the first inject, which fixes the module. The caller's `providers` come last,
  // so they win over the defaults for the same token.
  TestBed.configureTestingModule({
    providers: [
      ...PROFILE_DETAILS_PROVIDERS,
      { provide: NavController, useValue: nav },
      ...overlays,
      ...providers,
    ],
  });
  // The stored account keeps id 101 whichever `user` is passed; only the studio follows it.
  const { http, storage } = setupSession({
    accounts: [account(101, 'tok', true, user.organization)],
  });
  const users = TestBed.inject(UserService);
  await answerUserLoad(http, user);
  // Created without a form: a test sets `student` and awaits `initialize()` itself.
  const sf = TestBed.inject(StudentForm);
  await settle();
  // Reads storage at each call, so it shows what a save has written since setup.
  const stored = () => storage.values.get('tVrCustAccounts') as StoredAccount[];
  return { sf, http, users, nav, ...fakes, stored };
}

export type Profile = Awaited<ReturnType<typeof setupProfile>>;
