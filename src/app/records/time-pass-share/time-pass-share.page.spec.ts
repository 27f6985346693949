/*
 * Runs the share page's class directly, without rendering its template, against stubbed services.
 * setup() turns a link's query into a page instance plus the recorders for navigation, toasts,
 * reads and accepts. As no view is entered here, a test calls ionViewWillEnter() itself, and the
 * accept tests must do so first, since that call stores the studio the accept is sent to. The
 * cases cover where an entry can end, a failed read and its retry, and what accepting and
 * rejecting send.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { PricingPlansService } from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { FormManager } from '../../shared/forms/form-manager';
import { TimePassSharePage } from './time-pass-share.page';

/**
 * The balance is a text, so a shown 7 proves the conversion from '7.00'. The owner 101 differs
 * from the signed-in user 403 in setup(), which keeps this pack out of the own-pack exit.
 */
const shared = {
  id: 301,
  company_user: { id: 101, display_name: 'Ari Vendel' },
  plan: { title: '10-Class Pack' },
  end: '2030-03-01',
  usage_limit_type: 'CREDIT',
  balance: '7.00',
};

/**
 * The read function runs anew for each call of the stub, so a test can change the answer between
 * two entries of the same page.
 */
function setup(query: Record<string, string>, read: () => Observable<unknown> = () => of(shared)) {
  const navigateByUrl = vi.fn(async () => true);
  const toasts: string[] = [];
  const readShare = vi.fn(read);
  const acceptInvite = vi.fn((_: object): Observable<unknown> => of(undefined));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: Router, useValue: { navigateByUrl } },
      {
        provide: PricingPlansService,
        useValue: {
          pricingPlansShareableTimePassesRead: readShare,
          pricingPlansTimePassesAcceptInvite: acceptInvite,
        },
      },
      {
        provide: CurrentCompanyService,
        useValue: { getCurrentCompanySlug: async () => 'quillane' },
      },
      { provide: UserService, useValue: { getCurrentUser: async () => ({ id: 403 }) } },
      { provide: FormManager, useValue: { openToast: async (t: string) => toasts.push(t) } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: vi.fn(), dismiss: vi.fn() }) },
      },
    ],
  });
  // The page's fields call inject() while it is constructed, so the constructor must run inside an
  // injection context.
  const share = TestBed.runInInjectionContext(() => new TimePassSharePage());
  return { share, navigateByUrl, toasts, readShare, acceptInvite };
}

describe('TimePassSharePage', () => {
  // The three outcomes exclude one another: a shown pack, the elsewhere notice, or a move to the
  // dashboard. The last two must be settled before any read is sent.
  it.each([
    ['the bound studio’s link', { id: '301', company: 'quillane' }, 'shown', 1],
    ['another studio’s link', { id: '301', company: 'quillane-riverside' }, 'elsewhere', 0],
    ['a pass id that is no number', { id: '301/../9', company: 'quillane' }, 'dashboard', 0],
  ])('%s', async (_, query, outcome, reads) => {
    const { share, navigateByUrl, readShare } = setup(query);
    await share.ionViewWillEnter();
    expect(readShare).toHaveBeenCalledTimes(reads);
    expect(share.elsewhere()).toBe(outcome === 'elsewhere');
    expect(share.pass()?.balance).toBe(outcome === 'shown' ? 7 : undefined);
    expect(navigateByUrl.mock.calls).toEqual(outcome === 'dashboard' ? [['/tabs/dashboard']] : []);
    if (reads) expect(readShare).toHaveBeenCalledWith({ companySlug: 'quillane', id: '301' });
  });

  // The owner's id 403 equals the stubbed user's. The link also names no company, and the page
  // still reads at the bound studio.
  it('leads to the dashboard without a word from one’s own pack', async () => {
    const own = () => of({ ...shared, company_user: { id: 403, display_name: 'Juno' } });
    const { share, navigateByUrl, toasts } = setup({ id: '301' }, own);
    await share.ionViewWillEnter();
    expect([navigateByUrl.mock.calls, share.pass(), toasts]).toEqual([
      [['/tabs/dashboard']],
      undefined,
      [],
    ]);
  });

  // Status 0 is what Angular's HTTP client reports when no response arrived, so being offline must
  // look like a failed read too, not like a declined share.
  it.each([404, 500, 0])(
    'after a read failed with %i says so and stays, and Try again shows the pack',
    async (status) => {
      let fail = true;
      const read = () => (fail ? throwError(() => ({ status })) : of(shared));
      const { share, navigateByUrl, readShare } = setup({ id: '301' }, read);
      await share.ionViewWillEnter();
      expect([share.failed(), share.pass(), navigateByUrl.mock.calls]).toEqual([
        true,
        undefined,
        [],
      ]);

      fail = false;
      // The Try again button calls this same method, so a second entry stands for the tap.
      await share.ionViewWillEnter();
      expect(readShare).toHaveBeenCalledTimes(2);
      expect([share.failed(), share.pass()?.balance]).toEqual([false, 7]);
    },
  );

  it('accepts once however often tapped, with the state as a query value, then opens My Plans', async () => {
    const t = setup({ id: '301', state: 'a&b=c/../x' });
    await t.share.ionViewWillEnter();
    // A Subject keeps the request open, so the second tap falls while the first is still under
    // way.
    const answer = new Subject<void>();
    t.acceptInvite.mockReturnValue(answer);
    const first = t.share.accept();
    await t.share.accept();
    // The first accept awaits the loading overlay before it sends. A Subject does not replay, so
    // an answer given before that subscription would be lost and the accept would end in an error.
    await new Promise((r) => setTimeout(r, 0));
    answer.next();
    answer.complete();
    await first;
    // One call for two taps, and the state arrives unchanged although it holds characters that
    // mean something in an address.
    expect(t.acceptInvite.mock.calls).toEqual([[{ companySlug: 'quillane', state: 'a&b=c/../x' }]]);
    expect(t.navigateByUrl).toHaveBeenLastCalledWith('/tabs/dashboard/my-packs');
  });

  it.each([
    [
      'the server’s detail',
      { status: 400, error: { detail: 'This class pack is full.' } },
      'This class pack is full.',
    ],
    [
      'the standard text without one',
      { status: 500, error: 'oops' },
      'We are unable to process your request at this time. Please try again later',
    ],
  ])('a refused accept shows %s and stays for another try', async (_, err, text) => {
    const t = setup({ id: '301', state: 's' });
    await t.share.ionViewWillEnter();
    // Only the first accept is refused; the next falls back to the stub's default, which succeeds.
    t.acceptInvite.mockReturnValueOnce(throwError(() => err));
    await t.share.accept();
    // The busy flag must be down again here, or the buttons would stay disabled and no second try
    // could be made.
    expect([t.toasts, t.navigateByUrl.mock.calls, t.share.busy()]).toEqual([[text], [], false]);
    await t.share.accept();
    expect(t.acceptInvite).toHaveBeenCalledTimes(2);
  });

  // No entry comes first: rejecting depends on neither a read nor a stored studio.
  it('turns the share down without sending anything', async () => {
    const t = setup({ id: '301' });
    await t.share.reject();
    expect(t.navigateByUrl).toHaveBeenCalledWith('/tabs/dashboard');
    expect(t.acceptInvite).not.toHaveBeenCalled();
  });
});
