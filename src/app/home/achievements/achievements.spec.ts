/*
 * Runs the two caches, the tab page and the detail page against a fake HTTP backend, with the
 * alert, the loading indicator, the route and the progress circle replaced by recording stubs. A
 * test starts an action without awaiting it, calls `settle` so that the request goes out, answers
 * that request, and only then awaits the action; awaiting sooner would hang, since the promise
 * needs the answer. `setup` builds this world, and `enter` and `open` bring a page to its usual
 * starting point.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import type { Achievement, AchievementType } from '../../api';
import { person } from '../../core/session/testing';
import { ProgressCircleFactory } from '../../shared';
import { BASE, failWith, listFrameOf, pagePartsOf, pageOf, settle, signedInHome } from '../testing';
import { AchievementCollectionsCache, OnGoingAchievementsCache } from './achievement.caches';
import { AchievementDetailPage } from './pages/achievement-detail.page';
import { AchievementsPage } from './pages/achievements.page';

const API = `${BASE}/achievements/quillane`;
/**
 * The query string is part of the match, so a load that asked for another page size would not be
 * found under this address.
 */
const TYPES = `${API}/achievement-types/?limit=30`;
const EARNED = `${API}/achievements/?limit=30`;
const COUNT = `${BASE}/participation/schedule_attended/`;

/**
 * By default 1 of 4 classes is attended and no progress entry exists, so the card reads "1/4
 * completed" and the detail has to fill in a zero entry. The requirement id is ten times the
 * type's: type 7 has requirement 70.
 */
const type = (id: number, over: Partial<AchievementType> = {}): AchievementType => ({
  id,
  title: `Goal ${id}`,
  description: `Attend ${id}`,
  icon: 'achievement-star',
  icon_color: 'FF8800',
  end_date: null,
  terms_and_conditions: '',
  redemption_reporting: true,
  achievement_requirements: [{ id: id * 10, title: 'Pilates', min_schedule_attended: 4 }],
  achievement_progresses: [],
  total_min_schedule_attended: 4,
  total_schedule_attended: 1,
  completed: false,
  ...over,
});
/**
 * The type's id lies 100 above the achievement's own, so `earned(7)` has type 107 and a mix-up of
 * the two ids shows up in an assertion.
 */
const earned = (id: number, redeemed = false): Achievement => ({
  id,
  type: type(id + 100),
  redeemed,
  redeemed_datetime: redeemed ? '2026-12-01T09:30:00+08:00' : null,
});

interface Route {
  params?: Record<string, string>;
  query?: Record<string, string>;
}

/** The alert's answer, the loading indicator's dismissals and the drawn circles are recorded. */
async function setup<T>(component: Type<T> | null, route: Route = {}) {
  // `role` is read when the alert is dismissed, not when the stub is built, so a test may still
  // change it after `setup` to answer differently.
  const alert = { role: 'confirm', shown: [] as string[] };
  // Gains one entry for each dismissal, so its length tells how often the indicator was closed.
  const dismissed: number[] = [];
  // Holds the fractions handed to the circle, 0 to 1, oldest first; the last one is what the gauge
  // shows now.
  const drawn: number[] = [];
  TestBed.configureTestingModule({
    providers: [OnGoingAchievementsCache, AchievementCollectionsCache],
  });
  // Only the snapshot is supplied. A parameter that the test leaves out reads as null from the
  // map, just as in a real address without it.
  TestBed.overrideProvider(ActivatedRoute, {
    useValue: {
      snapshot: {
        paramMap: convertToParamMap(route.params ?? {}),
        queryParamMap: convertToParamMap(route.query ?? {}),
      },
    },
  });
  TestBed.overrideProvider(AlertController, {
    useValue: {
      create: async ({ message }: { message: string }) => ({
        // The message is recorded on `present`, so an alert that is created but not shown leaves
        // no trace.
        present: async () => void alert.shown.push(message),
        onDidDismiss: async () => ({ role: alert.role }),
      }),
    },
  });
  TestBed.overrideProvider(LoadingController, {
    useValue: {
      create: async () => ({
        present: async () => undefined,
        dismiss: async () => void dismissed.push(1),
      }),
    },
  });
  TestBed.overrideProvider(ProgressCircleFactory, {
    useValue: {
      create: () => ({
        set: (p: number) => void drawn.push(p),
        animate: () => undefined,
        setText: () => undefined,
        destroy: () => undefined,
      }),
    },
  });
  // The provider overrides have to come before this point: TestBed rejects them once its injector
  // has been instantiated, which the `inject` calls below do at the latest.
  const s = await signedInHome();
  const onGoing = TestBed.inject(OnGoingAchievementsCache);
  const collection = TestBed.inject(AchievementCollectionsCache);
  // With null for the component no page is built, and `page` is undefined despite its cast; the
  // cache tests use only the other fields.
  const fixture = component ? TestBed.createComponent(component) : undefined;
  return {
    ...s,
    onGoing,
    collection,
    fixture,
    page: fixture?.componentInstance as T,
    alert,
    dismissed,
    drawn,
  };
}

describe('the achievement caches', () => {
  it('merges extra query over their own, limit included', async () => {
    const { http, onGoing } = await setup(null);
    const load = onGoing.initDatasource({ limit: '10' });
    // The cache first awaits the studio's slug, so the request does not exist until pending
    // promises have run.
    await settle();
    // The caller's 10 replaces the list's own 30 because `withQuery` spreads the extra query last.
    http.expectOne(`${API}/achievement-types/?limit=10`).flush(pageOf([type(1)]));
    await load;
    expect(onGoing.items()?.map((t) => t.id)).toEqual([1]);
  });

  it('show earned ones under their own id with their type, marked completed', async () => {
    const { http, collection } = await setup(null);
    const load = collection.initDatasource();
    await settle();
    http.expectOne(EARNED).flush(pageOf([earned(7, true)]));
    await load;
    // Id 7 is the achievement's own while "Goal 107" is its type's title: the type's fields are
    // laid down first and the achievement's id over them.
    expect(collection.items()).toEqual([
      expect.objectContaining({ id: 7, title: 'Goal 107', redeemed: true, completed: true }),
    ]);
    expect(collection.items()?.[0].type?.id).toBe(107);
  });

  it('drop their lists on another user and keep them for the same one', async () => {
    const { http, users, onGoing } = await setup(null);
    const load = onGoing.initDatasource();
    await settle();
    http.expectOne(TYPES).flush(pageOf([type(1)]));
    await load;
    // A new object with another name but the same id 101 counts as the same user, so the loaded
    // list stays; id 202 below drops it.
    users.user$.next({ ...person(101), display_name: 'Renamed' });
    expect(onGoing.dataManager).toBeDefined();
    users.user$.next(person(202));
    expect(onGoing.dataManager).toBeUndefined();
    expect(onGoing.items()).toBeUndefined();
  });

  it('redeem under an indicator that closes on a refusal too, leaving the list as it was', async () => {
    const { http, collection, dismissed } = await setup(null);
    const load = collection.initDatasource();
    await settle();
    http.expectOne(EARNED).flush(pageOf([earned(7)]));
    await load;

    const refused = collection.redeemAchievement('7');
    // Creating the indicator, presenting it and reading the slug are all awaited before the POST
    // is sent.
    await settle();
    const req = http.expectOne(`${API}/achievements/7/redeem/`);
    expect(req.request.method).toBe('POST');
    req.flush({ detail: 'Sold out.' }, failWith(400));
    // The refusal passes through the `finally` block unchanged, so the caller still receives the
    // HTTP status while the indicator is closed.
    await expect(refused).rejects.toMatchObject({ status: 400 });
    expect(dismissed).toHaveLength(1);

    const done = collection.redeemAchievement('7');
    await settle();
    http.expectOne(`${API}/achievements/7/redeem/`).flush(earned(7, true));
    expect((await done).redeemed).toBe(true);
    expect(dismissed).toHaveLength(2);
    // The server's answer goes only to the caller. The loaded card keeps `redeemed` false until
    // the list is read again.
    expect(collection.items()?.[0].redeemed).toBe(false);
  });
});

describe('the achievements tab', () => {
  // Undoes the silenced `console.error` of the failed-count test, so later tests report their
  // errors again.
  afterEach(() => vi.restoreAllMocks());

  it('stands on the page’s own header and content, as the page transition moves them', async () => {
    const { fixture } = await setup(AchievementsPage);
    expect(pagePartsOf(fixture!)).toEqual({
      ownHeader: true,
      ownContent: true,
      refresherInContent: true,
    });
  });

  // Brings the tab to its loaded state: a count of 150, on-going types 1 and 2, a further page at
  // offset 30, and no request left open.
  async function enter() {
    const ctx = await setup(AchievementsPage);
    const entered = ctx.page.ionViewWillEnter();
    await settle();
    // The count first; the list only once it is in.
    ctx.http.expectNone(TYPES);
    ctx.http.expectOne(COUNT).flush({ attended_schedules_count: 150 });
    await settle();
    ctx.http.expectOne(TYPES).flush(pageOf([type(1), type(2)], `${TYPES}&offset=30`));
    await entered;
    return ctx;
  }
  it('reads the count, then the on-going list, and draws the gauge full at 150', async () => {
    const ctx = await enter();
    // The gauge draws only after a first render has set its `rendered` signal. The second pass
    // then puts into the page what changed in between.
    ctx.fixture!.detectChanges();
    await settle();
    ctx.fixture!.detectChanges();
    // The count itself is not capped: the centre shows 150, while the ring gets min(150 / 100, 1)
    // = 1.
    expect(ctx.page.circularBarConfig().percentage).toBe(150);
    expect(ctx.drawn.at(-1)).toBe(1);
    const text = (ctx.fixture!.nativeElement as HTMLElement).textContent;
    expect(text).toContain('150');
    expect(text).toContain('of 100+');
    expect(text).toContain('Classes Completed This Year');
    expect(text).toContain('1/4 completed');
  });

  it('redraws the gauge when a re-entry reads another count, without reloading the list', async () => {
    const ctx = await enter();
    ctx.fixture!.detectChanges();
    await settle();
    const again = ctx.page.ionViewWillEnter();
    await settle();
    ctx.http.expectOne(COUNT).flush({ attended_schedules_count: 40 });
    await again;
    // The list is already loaded, so a re-entry asks for the count alone; 40 of 100 then draws
    // 0.4.
    ctx.http.expectNone(TYPES);
    ctx.fixture!.detectChanges();
    await settle();
    ctx.fixture!.detectChanges();
    expect(ctx.drawn.at(-1)).toBe(0.4);
  });

  it('a failed count leaves 0 and still loads the list', async () => {
    const ctx = await setup(AchievementsPage);
    // Keeps the expected error out of the test output and records it for the assertion at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const entered = ctx.page.ionViewWillEnter();
    await settle();
    ctx.http.expectOne(COUNT).flush({}, failWith(500));
    await settle();
    // The list request must still go out after the count's failure, so the page may not let that
    // error escape its entry hook.
    ctx.http.expectOne(TYPES).flush(pageOf([]));
    await entered;
    expect(ctx.page.attendedSchedulesCount()).toBe(0);
    expect(error).toHaveBeenCalled();
  });

  it('loads "My Collection" on its first switch only, and a pull reloads just the shown list', async () => {
    const ctx = await enter();
    ctx.page.onAnnouncementFilterChange('collection');
    await settle();
    ctx.http.expectOne(EARNED).flush(pageOf([earned(7)]));
    await settle();
    // Going back and forth sends nothing, since both lists are held in their caches by now.
    ctx.page.onAnnouncementFilterChange('ongoing');
    ctx.page.onAnnouncementFilterChange('collection');
    await settle();
    ctx.http.expectNone(EARNED);
    ctx.http.expectNone(TYPES);

    const frame = listFrameOf(ctx.fixture!);
    const pull = frame.refresh(new Event('ionRefresh'));
    await settle();
    // Both requests are answered after a single `settle`, whereas on entry a second one is needed
    // between the count and the list.
    ctx.http.expectOne(COUNT).flush({ attended_schedules_count: 3 });
    ctx.http.expectOne(EARNED).flush(pageOf([earned(7), earned(8)]));
    await pull;
    ctx.http.expectNone(TYPES);
    expect(ctx.collection.items()).toHaveLength(2);
    // These two are still the ones loaded by `enter`; the pull touched only the collection, which
    // grew from one card to two.
    expect(ctx.onGoing.items()).toHaveLength(2);
  });

  it('opens a type with "achievement-type" and an earned one with "achievement"', async () => {
    const ctx = await enter();
    ctx.page.goToAchievementDetail(ctx.onGoing.items()![0]);
    ctx.page.onAnnouncementFilterChange('collection');
    await settle();
    ctx.http.expectOne(EARNED).flush(pageOf([earned(7)]));
    await settle();
    ctx.page.goToAchievementDetail(ctx.collection.items()![0]);
    // The query type says which record the id names. The second address carries 7, the
    // achievement's own id, and not 107, its type's.
    expect(ctx.urls()).toEqual([
      '/tabs/achievements/1?type=achievement-type',
      '/tabs/achievements/7?type=achievement',
    ]);
  });

  it('loads the further pages of 30 as the customer scrolls', async () => {
    const ctx = await enter();
    const more = listFrameOf(ctx.fixture!).loadMore(new Event('ionInfinite'));
    await settle();
    // This is the next-page address that `enter` supplied with the first page; its item is
    // appended, giving 1, 2, 3.
    ctx.http.expectOne(`${TYPES}&offset=30`).flush(pageOf([type(3)]));
    await more;
    expect(ctx.onGoing.items()?.map((t) => t.id)).toEqual([1, 2, 3]);
  });

  it('tries a failed first load again on the next entry', async () => {
    const ctx = await setup(AchievementsPage);
    const first = ctx.page.ionViewWillEnter();
    await settle();
    ctx.http.expectOne(COUNT).flush({ attended_schedules_count: 1 });
    await settle();
    ctx.http.expectOne(TYPES).flush({ detail: 'Down.' }, failWith(500));
    // The failed load resolves instead of rejecting; the failure is visible only through
    // `loadFailed`, and the list stays open for another try.
    await first;
    expect(ctx.onGoing.loadFailed()).toBe(true);
    const second = ctx.page.ionViewWillEnter();
    await settle();
    ctx.http.expectOne(COUNT).flush({ attended_schedules_count: 1 });
    await settle();
    ctx.http.expectOne(TYPES).flush(pageOf([type(1)]));
    await second;
    expect(ctx.onGoing.items()).toHaveLength(1);
  });
});

describe('the achievement detail', () => {
  // The route is spread last, so given `params` replace the default id 7 as a whole. `entered` is
  // handed back inside the object because awaiting it here would block before the test could
  // answer the read.
  async function open(route: Route) {
    const ctx = await setup(AchievementDetailPage, { params: { id: '7' }, ...route });
    const entered = ctx.page.ionViewWillEnter();
    await settle();
    return { ...ctx, entered };
  }
  const text = (ctx: { fixture?: { detectChanges(): void; nativeElement: HTMLElement } }) => {
    ctx.fixture!.detectChanges();
    return ctx.fixture!.nativeElement.textContent as string;
  };

  // One case each for an id that is not a plain number, a type outside the enum, and a type that
  // is absent.
  it.each([
    [{ params: { id: '7;x' }, query: { type: 'achievement' } }],
    [{ params: { id: '7' }, query: { type: 'badge' } }],
    [{ params: { id: '7' }, query: {} }],
  ])('opens the tab for an id or type of another shape: %o', async (route) => {
    const ctx = await open(route);
    await ctx.entered;
    // The predicate matches every request, so this proves that nothing at all was sent before the
    // redirect.
    ctx.http.expectNone(() => true);
    expect(ctx.urls()).toEqual(['/tabs/achievements']);
  });

  // Status 0 is how Angular's HttpClient reports a request that got no response. "Try again"
  // follows the sentence without a space because `textContent` joins neighbouring elements
  // directly.
  it.each([
    ['a missing record', 404, 'This achievement was not found.'],
    ['a server error', 500, 'This achievement could not be loaded.Try again'],
    ['a dropped connection', 0, 'This achievement could not be loaded.Try again'],
  ])('ends the loading look on %s with a message', async (_, status, message) => {
    const ctx = await open({ query: { type: 'achievement' } });
    ctx.http.expectOne(`${API}/achievements/7/`).flush(null, { status, statusText: '-' });
    await ctx.entered;
    expect(text(ctx)).toContain(message);
    expect(ctx.fixture!.nativeElement.querySelector('ion-skeleton-text')).toBeNull();
  });

  it('reads the record again on Try again after a failed read', async () => {
    const ctx = await open({ query: { type: 'achievement-type' } });
    ctx.http.expectOne(`${API}/achievement-types/7/`).flush(null, { status: 500, statusText: '-' });
    await ctx.entered;
    // Called for its change detection, not its result: the retry button must be rendered before it
    // can be queried and clicked.
    text(ctx);
    (ctx.fixture!.nativeElement.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    await settle();
    ctx.http.expectOne(`${API}/achievement-types/7/`).flush(type(7));
    await settle();
    expect(text(ctx)).toContain('Got It, Thanks');
    expect(ctx.fixture!.nativeElement.querySelector('[role="alert"]')).toBeNull();
  });

  it('shows a type with its zero-filled challenges, message and "Got It, Thanks"', async () => {
    const ctx = await open({ query: { type: 'achievement-type' } });
    ctx.http.expectOne(`${API}/achievement-types/7/`).flush(
      type(7, {
        achievement_requirements: [
          { id: 1, title: 'Pilates', min_schedule_attended: 3 },
          { id: 2, title: 'Yoga', min_schedule_attended: 2 },
        ],
        total_min_schedule_attended: 5,
        total_schedule_attended: 0,
        terms_and_conditions: '<p>Be <b>there</b></p><img src=x onerror="alert(1)">',
      }),
    );
    await ctx.entered;
    const shown = text(ctx);
    expect(shown).toContain("The clock is ticking. Let's start now!");
    expect(shown).toContain('Challenges');
    // No progress entries came with the type, so both requirements get a zero entry: 0 of 3 and 0
    // of 2. The totals, 0 of 5, choose the "clock is ticking" sentence.
    expect(shown).toContain('0/3');
    expect(shown).toContain('0/2');
    expect(shown).toContain('How to earn this achievement?');
    expect(shown).toContain('Got It, Thanks');
    expect(shown).not.toContain('Redeem');
    // The terms are server HTML holding an image with an `onerror` handler; that attribute must
    // not reach the rendered page.
    expect(ctx.fixture!.nativeElement.querySelector('[onerror]')).toBeNull();
  });

  it('redeems after "Confirm", once however often tapped, and shows the redeemed footer', async () => {
    const ctx = await open({ query: { type: 'achievement' } });
    ctx.http.expectOne(`${API}/achievements/7/`).flush(earned(7));
    await ctx.entered;
    // The detail sets both totals to the requirements' sum, 4 of 4, so the goal counts as reached;
    // with reporting on and `redeemed` false, the waiting-reward sentence applies.
    expect(text(ctx)).toContain('Well done! You made it look easy. Your reward awaits you, champ!');
    const first = ctx.page.redeemAchievement();
    // The second call is made while the first is still in progress. One alert and one POST must
    // come of the two, as `expectOne` fails on a duplicate.
    const second = ctx.page.redeemAchievement();
    await settle();
    ctx.http.expectOne(`${API}/achievements/7/redeem/`).flush(earned(7, true));
    await Promise.all([first, second]);
    expect(ctx.alert.shown).toEqual([
      'Are you sure you want to redeem this achievement? This action cannot be undone.',
    ]);
    const shown = text(ctx);
    expect(shown).toContain('You have successfully redeemed your reward!');
    expect(shown).toContain('Redeemed on 1 Dec 26');
  });

  // A `detail` text from the server is shown as it is; an answer without one gets the general
  // sentence.
  it.each([
    [{ detail: 'Sold out.' }, 'Sold out.'],
    [{}, 'We are unable to process your request at this time. Please try again later'],
  ])('a refused redeem shows %o as its reason and stays unredeemed', async (body, message) => {
    const ctx = await open({ query: { type: 'achievement' } });
    ctx.http.expectOne(`${API}/achievements/7/`).flush(earned(7));
    await ctx.entered;
    const redeem = ctx.page.redeemAchievement();
    await settle();
    ctx.http.expectOne(`${API}/achievements/7/redeem/`).flush(body, failWith(400));
    await redeem;
    expect(ctx.toasts).toEqual([message]);
    expect(ctx.page.achievement()?.redeemed).toBe(false);
    // The flag must drop after a refusal too, or the guard against double taps would block another
    // attempt.
    expect(ctx.page.redeeming()).toBe(false);
  });

  it('"Back" in the confirmation sends nothing', async () => {
    const ctx = await open({ query: { type: 'achievement' } });
    ctx.http.expectOne(`${API}/achievements/7/`).flush(earned(7));
    await ctx.entered;
    // Set after the page has opened, which works because the stub reads the role only at
    // dismissal.
    ctx.alert.role = 'cancel';
    // Can be awaited directly: no request is sent, so there is no answer to wait for.
    await ctx.page.redeemAchievement();
    ctx.http.expectNone(`${API}/achievements/7/redeem/`);
  });
});
