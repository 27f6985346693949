/*
 * Builds the accounts, fake overlays and HTTP answers that tests of the profile area start from.
 * The builders nest: a studio from `org` goes into a person from `customer`, and that person with
 * a token goes into a `stored` account. `signedIn` takes such accounts, installs the overlay
 * fakes, starts the session and answers the first user load before it hands everything to the
 * test. From then on the test answers further requests itself through `load` and
 * `answerSummaries`, which expect them in a fixed order.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { CompanySettings, CompanyUser } from '../../api';
import { StoredAccount, UserService } from '../../core';
import {
  BASE,
  FullAccount,
  MemoryStorage,
  answerUserLoad,
  person,
  settle,
  setupSession,
  studio,
} from '../../core/session/testing';

/** What a sheet or alert answers when it closes. */
export interface Closing {
  data?: unknown;
  role?: string;
}

/**
 * `settings` is spread last, so a given key replaces the default whole: passing `penalty_policies`
 * drops 'NO SHOW' rather than adding to it.
 */
export const org = (slug = 'quillane', settings: Partial<CompanySettings> = {}) =>
  studio(slug, {
    settings: {
      check_in: true,
      penalty_policies: ['NO SHOW'],
      suspension_penalty_streak: 3,
      ...settings,
    } as CompanySettings,
  });

/**
 * `customer(7)` is named P7 Lee with the code Q7. The default `at` is built anew for each call, so
 * pass one `org()` to several customers when they must share the same studio object. `extra` comes
 * last and replaces whole keys, `user` included.
 */
export const customer = (id: number, at = org(), extra: Partial<CompanyUser> = {}) =>
  person(id, at, {
    user: { email: `p${id}@${at.slug}.test`, first_name: `P${id}`, last_name: 'Lee' },
    display_name: `P${id} Lee`,
    code: `Q${id}`,
    parents: [],
    email_notification: true,
    check_in_out_notification: false,
    ...extra,
  });

/**
 * The person must have an organization: the `!` only quiets the compiler, and the account's
 * `company` is taken from there.
 */
export const stored = (user: CompanyUser, token: string, current = false): StoredAccount => ({
  company: user.organization!,
  token,
  student: user,
  current,
});

/**
 * Stand-ins for the overlay controllers: sheets and alerts answer from the queues
 * `modalAnswers` and `alertAnswers`; toast texts are collected. `providers` installs them.
 */
export function fakeOverlays() {
  const toasts: string[] = [];
  const modalAnswers: Closing[] = [];
  const alertAnswers: Closing[] = [];
  const overlay = (answers: Closing[]) =>
    vi.fn(async (_options: object) => ({
      present: async () => undefined,
      // An answer is taken when the caller asks for the dismissal, not when the overlay is
      // created. Answers therefore go out in the order the overlays are awaited, and an empty
      // queue gives `{}`, a closing with neither data nor role.
      onDidDismiss: async () => answers.shift() ?? {},
    }));
  const modals = {
    create: overlay(modalAnswers),
    dismiss: vi.fn(async (_data?: unknown, _role?: string) => true),
  };
  const alerts = { create: overlay(alertAnswers) };
  const providers: Provider[] = [
    { provide: ModalController, useValue: modals },
    { provide: AlertController, useValue: alerts },
    {
      provide: ToastController,
      useValue: {
        create: async ({ message }: { message: string }) => ({
          // A toast is collected when it is presented, so one that is created but never shown does
          // not appear in `toasts`.
          present: async () => void toasts.push(message),
        }),
      },
    },
  ];
  return { toasts, modalAnswers, alertAnswers, modals, alerts, providers };
}

/**
 * The profile area signed in as the first of `accounts` (the current one). Sheets and alerts
 * answer from `modalAnswers` and `alertAnswers`; toasts are collected; navigation is recorded.
 */
export async function signedIn(accounts: StoredAccount[], providers: Provider[] = []) {
  const { providers: overlays, ...fakes } = fakeOverlays();
  // Providers have to be set before the first `inject`, because TestBed accepts no more
  // configuration once its injector exists. The caller's providers come after the fakes and win
  // where both provide the same token.
  TestBed.configureTestingModule({ providers: [...overlays, ...providers] });
  const { http, storage } = setupSession({ accounts });
  const router = TestBed.inject(Router);
  // Both router methods are replaced before the user load, so navigation started by the load is
  // recorded too and no route is really opened.
  const opened = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const navigated = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const users = TestBed.inject(UserService);
  const current = accounts.find((a) => a.current);
  // The accounts given here carry whole persons, as `account()` builds them.
  if (current) await load(http, current.student as FullAccount['student']);
  const storedList = () => (storage.values.get('tVrCustAccounts') ?? []) as StoredAccount[];
  // Lists the `navigateByUrl` calls first and the `navigate` calls after them, so the order across
  // the two methods is not the order in time. For `['/', 'profile', 'edit']` the join gives
  // `//profile/edit`, and `slice(1)` takes off the doubled slash.
  const paths = () => [
    ...opened.mock.calls.map(([url]) => String(url)),
    ...navigated.mock.calls.map(([segments]) => (segments as string[]).join('/').slice(1)),
  ];
  return {
    http,
    storage: storage as MemoryStorage,
    users,
    ...fakes,
    storedList,
    paths,
  };
}

export type SignedIn = Awaited<ReturnType<typeof signedIn>>;

/** Answers one user load, with the penalties read when the user has any. */
export async function load(http: HttpTestingController, user: CompanyUser): Promise<void> {
  // Headquarters need both the flag on the organization and the `hq_registration` setting; with
  // only one of them the user is answered like any studio's.
  const hq = !!user.organization?.is_headquarter && !!user.organization.settings.hq_registration;
  if (!user.penalty_count && !hq) {
    await answerUserLoad(http, user);
    return;
  }
  const answer = async (url: string, body: object) => {
    // Each request may be sent only after the previous answer has been handled, so the pending
    // work has to settle before `expectOne`, which throws unless exactly one request matches.
    await settle();
    http.expectOne(url).flush(body);
  };
  await answer(`${BASE}/auth/user/`, user);
  if (user.penalty_count) {
    await answer(`${BASE}/auth/user/penalties/`, { count: 0, next: null, results: [] });
  }
  if (!hq) await answer(`${BASE}/services/${user.organization?.slug}/summary/`, {});
  const unread = hq
    ? `${BASE}/hq/notification/summary/`
    : `${BASE}/auth/user/notifications/summary/`;
  await answer(unread, { unread: 0 });
  await settle();
}

export const GROUPS_URL = `${BASE}/auth/user/groups_summary/`;
export const GIFTS_URL = `${BASE}/auth/user/gift_cards_summary/`;

/** The summary reads the page sent, answered in order with `answers` (an error for null). */
export async function answerSummaries(
  http: HttpTestingController,
  answers: { groups?: object | null; gifts?: object | null },
): Promise<TestRequest[]> {
  const seen: TestRequest[] = [];
  await settle();
  for (const [url, body] of [
    [GROUPS_URL, answers.groups],
    [GIFTS_URL, answers.gifts],
  ] as const) {
    // Leaving a key out means the request is not looked for at all, while null answers it with a
    // 500.
    if (body === undefined) continue;
    const req = http.expectOne(url);
    seen.push(req);
    if (body === null) req.flush({ detail: 'Down.' }, { status: 500, statusText: 'Error' });
    else req.flush(body);
    await settle();
  }
  return seen;
}
