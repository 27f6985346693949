/*
 * Runs both flows of the withdrawal service against mocked HTTP, with the overlays, the make-up
 * sheet and the caches replaced by doubles. Most tests start a flow without awaiting it, flush so
 * that the confirmation resolves and the request goes out, answer that request and only then await
 * the flow. Awaiting earlier would hang, because the answer comes from the test itself. The groups
 * cover withdrawing, leaving a wait list, the order of announcement and refresh, and taps that
 * arrive while a flow is running.
 */
import { TestBed } from '@angular/core/testing';

import type { CompanySettings, Participation, WaitlistEntry } from '../../../api';
import { AppearanceService, Overlays } from '../../../core';
import { BookingChanges } from '../../data/booking-changes';
import { API, family, flush, schedule, setupBooking } from '../../data/cache-testing';
import { MakeUpSheetOpener } from '../../data/make-up-sheet.opener';
import { ScheduleCache, type AnnotatedSchedule } from '../../data/schedule.cache';
import { UserSummaryCache } from '../../data/user-summary.cache';
import { OverlaysDouble } from '../testing';
import { WithdrawalFlow, type DetailHost } from './withdrawal-flow.service';

/**
 * Above 0, so make-up credits are allowed and the pass type alone decides which request a test
 * should expect.
 */
const settings = { makeup_participants_per_schedule: 2 } as CompanySettings;
/**
 * The participation's id is 900 plus the person's, so person 102 holds place 1002 and a request
 * that carried the wrong one of the two would be noticed. A null passType builds a place without
 * any pricing pass.
 */
const place = (passType: string | null, who = 101, name = `Person ${who}`) =>
  ({
    id: 900 + who,
    company_user: { id: who, display_name: name },
    pricing_pass: passType ? { pass_type: passType } : null,
  }) as unknown as Participation;

/**
 * Builds a fresh service with its doubles for each test. Alerts are answered with 'confirm' unless
 * the test changes overlays.answer. The signed-in user is 101, so a place or entry of 101 is asked
 * about without a name and one of 102 with it.
 */
function setup() {
  const overlays = new OverlaysDouble();
  overlays.answer = 'confirm';
  const penalties = vi.fn(async () => []);
  const makeUps = vi.fn(async () => []);
  const reload = vi.fn(async () => undefined);
  const makeUpSheet = { open: vi.fn(async () => undefined) };
  const ctx = setupBooking({
    user: family(101, [102]),
    providers: [
      WithdrawalFlow,
      { provide: Overlays, useValue: overlays },
      { provide: MakeUpSheetOpener, useValue: makeUpSheet },
      {
        provide: AppearanceService,
        useValue: { withdraw: 'Drop', withdrawn: 'Dropped', klass: 'Session' },
      },
      { provide: UserSummaryCache, useValue: { getUserMakeUpPasses: makeUps } },
      { provide: ScheduleCache, useValue: { initDatasource: reload } },
    ],
  });
  // Replaced on the instance after setup; the flow looks the method up when it calls it, so it
  // reaches this spy.
  (ctx.users as unknown as { _getUserPenalties: typeof penalties })._getUserPenalties = penalties;
  const toasts: string[] = [];
  const host: DetailHost & { updateScheduleCache: ReturnType<typeof vi.fn> } = {
    updateScheduleCache: vi.fn(async () => undefined),
    // push returns the new length; void drops it so that the function fits Promise<void>.
    openToast: async (m: string) => void toasts.push(m),
  };
  const flow = TestBed.inject(WithdrawalFlow);
  return { ...ctx, overlays, penalties, makeUps, reload, makeUpSheet, host, toasts, flow };
}

const klassDate = schedule(5) as AnnotatedSchedule;

describe('withdrawing a place', () => {
  afterEach(() => vi.restoreAllMocks());

  // The markup in the name shows that the whole question is escaped before it reaches the alert.
  it('asks about the child by name, escaped, then withdraws, refreshes and says so', async () => {
    const r = setup();
    const done = r.flow.withdrawStudent(
      place('TimePass', 102, 'Ann <b>'),
      klassDate,
      {},
      settings,
      r.host,
    );
    // Lets the alert, its answer and the loading indicator resolve; until then there is no request
    // for expectOne to find.
    await flush();
    const req = r.http.expectOne(`${API}/schedules/enrolled/withdraw/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ participants: [1002] });
    req.flush(null);
    await done;
    expect(r.overlays.alerts[0]).toMatchObject({
      header: 'Drop',
      message: 'Are you sure you want to drop Ann &lt;b&gt; from this schedule?',
    });
    expect(r.host.updateScheduleCache).toHaveBeenCalledWith(102);
    expect(r.penalties).toHaveBeenCalled();
    expect(r.toasts).toEqual(['Dropped successfully.']);
  });

  it('confirms with the policy text under a warning when there is one', async () => {
    const r = setup();
    // A cancelled question ends the flow before anything is sent, so the flow can be awaited at
    // once without answering a request.
    r.overlays.answer = 'cancel';
    await r.flow.withdrawStudent(
      place('TimePass'),
      klassDate,
      { confirmationText: 'No credit back.' },
      settings,
      r.host,
    );
    expect(r.overlays.alerts[0]).toMatchObject({ header: 'Warning', message: 'No credit back.' });
    r.http.expectNone(() => true);
    expect(r.toasts).toEqual([]);
  });

  // The rows walk down the order of messages in handleWithdrawStudentError. The second carries a
  // participants text and a detail together, to show that the first wins on a 400. The last has no
  // body and reaches the standard sentence, with 'Drop' in lower case.
  it.each<[string, number, object | null, string]>([
    ['403 names the reason', 403, { detail: 'Too late.' }, 'Too late.'],
    [
      '400 names the first refused place',
      400,
      { participants: ['Already started.'], detail: 'x' },
      'Already started.',
    ],
    ['a detail otherwise', 409, { detail: 'Busy.' }, 'Busy.'],
    ['non-field errors otherwise', 400, { non_field_errors: ['Closed.'] }, 'Closed.'],
    ['a standard text without a body', 500, null, 'Oops, participant can not drop.'],
  ])('a refusal: %s', async (_n, status, body, text) => {
    const r = setup();
    const done = r.flow.withdrawStudent(place('TimePass'), klassDate, {}, settings, r.host);
    await flush();
    r.http
      .expectOne(`${API}/schedules/enrolled/withdraw/`)
      .flush(body, { status, statusText: 'No' });
    await done;
    expect(r.toasts).toEqual([text]);
    // After a refusal nothing has changed, so nothing is read again.
    expect(r.host.updateScheduleCache).not.toHaveBeenCalled();
  });

  it('still says the place is given up when the refresh and the penalty read fail', async () => {
    const r = setup();
    // Keeps the expected failure logs out of the test output and lets them be counted below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    r.host.updateScheduleCache.mockRejectedValueOnce(new Error('offline'));
    r.penalties.mockRejectedValueOnce(new Error('offline'));
    const done = r.flow.withdrawStudent(place('TimePass'), klassDate, {}, settings, r.host);
    await flush();
    r.http.expectOne(`${API}/schedules/enrolled/withdraw/`).flush(null);
    await done;
    expect(r.toasts).toEqual(['Dropped successfully.']);
    // One log for the schedule refresh and one for the penalties; a single one would mean that the
    // first failure had skipped the second read.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('turns a course place into a make-up credit and offers to book it', async () => {
    const r = setup();
    r.overlays.answer = undefined;
    // Two alerts follow each other and need different answers, while the double holds one at a
    // time. The wrapper below sets the next answer just before each alert is created.
    let answers = ['confirm', 'schedule-now'];
    // Bound before the property is replaced, so the wrapper calls the double's own method and not
    // itself.
    const alert = r.overlays.alert.bind(r.overlays);
    r.overlays.alert = async (o) => {
      r.overlays.answer = answers.shift();
      return alert(o);
    };
    const done = r.flow.withdrawStudent(place('CoursePass'), klassDate, {}, settings, r.host);
    await flush();
    const req = r.http.expectOne(`${API}/participation/1001/makeup_schedule/`);
    expect(req.request.body).toEqual({});
    req.flush({ id: 55 });
    await done;
    // The success alert takes the place of the toast on this way.
    expect(r.toasts).toEqual([]);
    expect(r.overlays.alerts[1]).toMatchObject({
      header: 'Dropped Successfully',
      message:
        'You have successfully dropped from the selected session. <br/> You can schedule a make-up session to make-up for the session you will miss.',
      backdropDismiss: false,
    });
    expect(r.makeUps).toHaveBeenCalled();
    // The credit from the response goes to the sheet as it came, without another lookup.
    expect(r.makeUpSheet.open).toHaveBeenCalledWith({ makeUpPass: { id: 55 } });
    expect(r.reload).toHaveBeenCalled();
    answers = [];
  });

  it('withdraws through the head office for a head-office registration', async () => {
    const r = setup();
    // Can be set after setup because the flow reads it only when it picks the endpoint. The place
    // has no pass, so the plain withdrawal is sent and not the make-up request.
    r.users.hqRegistration = true;
    const done = r.flow.withdrawStudent(place(null), klassDate, {}, settings, r.host);
    await flush();
    r.http.expectOne(`${API}/hq/enrolled/withdraw/`).flush(null);
    await done;
    expect(r.toasts).toEqual(['Dropped successfully.']);
  });
});

describe('leaving a wait list', () => {
  afterEach(() => vi.restoreAllMocks());

  // The ampersand in the name shows up escaped in the question for 102; for 101 the name is not
  // used at all.
  const entry = (who: number) =>
    ({ id: 31, company_user: { id: who, display_name: 'Bo & Co' } }) as unknown as WaitlistEntry;

  it('asks, deletes the entry, refreshes and says so', async () => {
    const r = setup();
    const done = r.flow.leaveWaitList(entry(102), r.host);
    await flush();
    const req = r.http.expectOne(`${API}/waitlist/31/`);
    expect(req.request.method).toBe('DELETE');
    req.flush(null);
    await done;
    // The studio's word keeps its capital here, 'Session', while the success alert of a withdrawal
    // writes it in lower case.
    expect(r.overlays.alerts[0]).toMatchObject({
      header: 'Waitlist',
      message: 'Are you sure you want to leave Bo &amp; Co from the waitlist of this Session?',
    });
    expect(r.host.updateScheduleCache).toHaveBeenCalledWith(102);
    expect(r.toasts).toEqual(['You have successfully been removed from the waitlist.']);
  });

  // All three bodies carry a detail, yet only that of the 403 becomes a toast.
  it.each<[number, object, string[]]>([
    [404, { detail: 'Not found.' }, []],
    [403, { detail: 'Not yours.' }, ['Not yours.']],
    [500, { detail: 'Boom' }, []],
  ])('a %s answer shows %j and refreshes nothing', async (status, body, toasts) => {
    const r = setup();
    // The 404 row logs its failure; the mock keeps that out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = r.flow.leaveWaitList(entry(101), r.host);
    await flush();
    r.http.expectOne(`${API}/waitlist/31/`).flush(body, { status, statusText: 'No' });
    await done;
    expect(r.overlays.alerts[0].message).toBe(
      'Are you sure you want to leave from the waitlist of this Session?',
    );
    expect(r.toasts).toEqual(toasts);
    expect(r.host.updateScheduleCache).not.toHaveBeenCalled();
  });
});

describe('the announcement of the change', () => {
  const waiting = { id: 31, company_user: { id: 102 } } as unknown as WaitlistEntry;
  // Starts one flow on a given setup, so the table below can list flows before any setup exists.
  type Road = (r: ReturnType<typeof setup>) => Promise<void>;
  const withdraw =
    (passType: string): Road =>
    (r) =>
      r.flow.withdrawStudent(place(passType, 102), klassDate, {}, settings, r.host);
  const leave: Road = (r) => r.flow.leaveWaitList(waiting, r.host);

  // The last column holds what follows the announcement: ['refresh'] expects 'announced' and then
  // 'refresh', while [] expects neither of them.
  it.each<[string, Road, string, number, string[]]>([
    ['a withdrawal', withdraw('TimePass'), 'schedules/enrolled/withdraw/', 200, ['refresh']],
    [
      'a course place made a credit',
      withdraw('CoursePass'),
      'participation/1002/makeup_schedule/',
      200,
      ['refresh'],
    ],
    ['a wait-list leave', leave, 'waitlist/31/', 200, ['refresh']],
    ['a refused withdrawal', withdraw('TimePass'), 'schedules/enrolled/withdraw/', 400, []],
    ['a refused wait-list leave', leave, 'waitlist/31/', 403, []],
  ])('%s: heard before the refresh, or not at all', async (_, road, path, status, heard) => {
    const r = setup();
    r.overlays.answer = undefined;
    // The second answer is used only by the course row, where it closes the success alert without
    // opening the make-up sheet.
    const answers = ['confirm', 'cancel'];
    const alert = r.overlays.alert.bind(r.overlays);
    r.overlays.alert = async (o) => {
      r.overlays.answer = answers.shift();
      return alert(o);
    };
    const order: string[] = [];
    // Subscribed before the flow starts and writing to the same list as the refresh, so the order
    // of the two can be compared.
    TestBed.inject(BookingChanges).changed$.subscribe(() => order.push('announced'));
    r.host.updateScheduleCache.mockImplementation(async () => void order.push('refresh'));
    const done = road(r);
    await flush();
    // The id serves as the new credit in the course row; the other successful rows ignore the
    // body.
    r.http
      .expectOne(`${API}/${path}`)
      .flush(status === 200 ? { id: 55 } : { detail: 'No.' }, { status, statusText: 'x' });
    await done;
    expect(order).toEqual(heard.length ? ['announced', ...heard] : []);
  });
});

describe('a second tap while a withdrawal or a leave runs', () => {
  const entry = { id: 31, company_user: { id: 102, display_name: 'Bo' } } as WaitlistEntry;
  // Each entry holds a label, the call that starts the flow, the address it must request and the
  // toast it ends with.
  const roads: [string, (r: ReturnType<typeof setup>) => Promise<void>, string, string][] = [
    [
      'withdraw',
      (r) => r.flow.withdrawStudent(place('TimePass', 102), klassDate, {}, settings, r.host),
      `${API}/schedules/enrolled/withdraw/`,
      'Dropped successfully.',
    ],
    [
      'leave the wait list',
      (r) => r.flow.leaveWaitList(entry, r.host),
      `${API}/waitlist/31/`,
      'You have successfully been removed from the waitlist.',
    ],
  ];

  it.each(roads)('%s: asks once, sends once and says it once', async (_, tap, url, done) => {
    const r = setup();
    const first = tap(r);
    // Called with no await in between, so it meets the first flow while its question is still
    // open.
    const second = tap(r);
    await flush();
    // And a tap while the answer is awaited.
    const third = tap(r);
    await flush();
    r.http.expectOne(url).flush(null);
    await Promise.all([first, second, third]);
    expect(r.overlays.alerts).toHaveLength(1);
    expect(r.toasts).toEqual([done]);
    // Once it has ended, the next tap asks again.
    r.overlays.answer = 'cancel';
    await tap(r);
    // Two alerts over four taps: the first tap's and the last one's. The two in between asked
    // nothing.
    expect(r.overlays.alerts).toHaveLength(2);
  });

  it('takes no leave while a withdrawal is being confirmed', async () => {
    const r = setup();
    const withdraw = roads[0][1](r);
    // Can be awaited while the withdrawal is still open, because a tap that is turned away
    // resolves without waiting for it.
    await roads[1][1](r);
    await flush();
    r.http.expectOne(roads[0][2]).flush(null);
    await withdraw;
    r.http.expectNone(roads[1][2]);
    expect(r.toasts).toEqual(['Dropped successfully.']);
  });
});
