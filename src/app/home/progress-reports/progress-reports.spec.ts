/*
 * Exercises the progress reports page together with its cache and the pure helpers of report-view,
 * with HTTP answered by hand. Most page tests go through setup, which signs in customer 101, and
 * then through enter, which opens the page and answers the list request. Calls that send a request
 * are started, settled, answered and only then awaited. Modals and the app launcher are replaced
 * by recorders, so a test can tell whether a tap opened the viewer or the browser.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CompanyUser, ProgressReport } from '../../api';
import { person } from '../../core/session/testing';
import { BASE, failWith, listFrameOf, pagePartsOf, pageOf, settle, signedInHome } from '../testing';
import { MARK_READ_FAILED, ProgressReportsPage } from './pages/progress-reports.page';
import { ProgressCache, youtubeLinks } from './progress.cache';
import { commentText, documentLabel, getFileExtension, viewerAttachments } from './report-view';

/**
 * vi.mock is lifted above the imports, so a variable its factory uses has to be hoisted as well.
 * The array is shared by the tests of this file.
 */
const launched = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      launched.push(url);
      return { completed: true };
    },
  },
}));

/**
 * Must match the cache's resource address and query parameters, order included, since expectOne
 * compares the whole string.
 */
const LIST = `${BASE}/progress/?limit=30&ordering=-created`;
const MARK = `${BASE}/progress/update_progress_report_is_read/`;
const who = (id: number) => ({ id, display_name: `Person ${id}` }) as CompanyUser;
/**
 * An address the embed check accepts, unlike ELSEWHERE, which opens in the browser.
 */
const YOUTUBE = 'https://www.youtube.com/watch?v=Qm7hTk2vLpA';
const ELSEWHERE = 'https://videos.studio.test/watch/1';

/**
 * By default a report has no files, video links or read marks. The extra fields are spread last,
 * so a test states only what differs.
 */
const report = (id: number, extra: Partial<ProgressReport> = {}): ProgressReport => ({
  id,
  created: '2027-01-01T09:00:00+08:00',
  klass: null,
  appointment: { title: 'Coaching', description: '', credits_required: '1' },
  company_user: who(101),
  comment: '<p>Good work.</p>',
  files: [],
  youtube_link_1: null,
  youtube_link_2: null,
  youtube_link_3: null,
  youtube_link_4: null,
  youtube_link_5: null,
  created_by: who(900),
  report_read_by: [],
  ...extra,
});

/**
 * The ModalController override comes first, because TestBed refuses overrides once something has
 * been injected. Customer 101 is the one signed in, so only a read mark by 101 counts as read.
 */
async function setup() {
  const modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
  TestBed.overrideProvider(ModalController, { useValue: modals });
  const s = await signedInHome(person(101));
  const cache = TestBed.inject(ProgressCache);
  const page = TestBed.createComponent(ProgressReportsPage).componentInstance;
  /** Enters the page and answers its first page with `reports`. */
  const enter = async (reports: ProgressReport[]) => {
    // Not awaited yet: the hook resolves only after the list request is answered, which happens
    // two lines further down. Awaiting it here would hang.
    const entered = page.ionViewWillEnter();
    await settle();
    s.http.expectOne(LIST).flush(pageOf(reports));
    await entered;
    // Hands back the cache's own reports, which carry the youtube_links the page methods read; the
    // raw ones passed in do not.
    return cache.items()!;
  };
  return { ...s, cache, page, modals, enter };
}

describe('the progress reports', () => {
  it('stands on the page’s own header and content, as the page transition moves them', async () => {
    await setup();
    expect(pagePartsOf(TestBed.createComponent(ProgressReportsPage))).toEqual({
      ownHeader: true,
      ownContent: true,
      refresherInContent: true,
    });
  });

  // Link 3 holds only blanks, which trim to an empty string, and the unset ones are null. Both
  // kinds drop out, leaving link 2 before link 4.
  it('gathers the set video links in order', () => {
    const r = report(1, {
      youtube_link_2: YOUTUBE,
      youtube_link_3: '  ',
      youtube_link_4: ELSEWHERE,
    });
    expect(youtubeLinks(r)).toEqual([YOUTUBE, ELSEWHERE]);
  });

  it('marks a report read once: one request, then read in place; a read one sends nothing', async () => {
    const { http, cache, page, enter } = await setup();
    // Read by a dependant only: still unread for the signed-in customer.
    const [unread, read] = await enter([
      report(1, { report_read_by: [{ company_user: who(102) }] }),
      report(2, { report_read_by: [{ company_user: who(101) }] }),
    ]);
    expect([cache.isReportRead(unread), cache.isReportRead(read)]).toEqual([false, true]);

    // Both taps start before either is awaited, so the second meets id 1 in the marking set. Two
    // requests would make expectOne fail.
    const first = page.markAsRead(unread);
    const second = page.markAsRead(unread);
    await settle();
    const sent = http.expectOne(MARK);
    expect([sent.request.method, sent.request.body]).toEqual(['POST', { progress_report: [1] }]);
    sent.flush({ ok: true });
    await Promise.all([first, second]);
    expect(cache.isReportRead(cache.items()![0])).toBe(true);
    // The customer's mark is appended after the dependant's; it does not replace it.
    expect(cache.items()![0].report_read_by.map((r) => r.company_user.id)).toEqual([102, 101]);

    await page.markAsRead(read);
    await settle();
    http.expectNone(MARK);
  });

  it('leaves a report unread and says so when the mark fails', async () => {
    const { http, cache, page, enter, toasts } = await setup();
    const [unread] = await enter([report(1)]);
    const marking = page.markAsRead(unread);
    await settle();
    http.expectOne(MARK).flush({ detail: 'Down.' }, failWith(500));
    await marking;
    expect(cache.isReportRead(cache.items()![0])).toBe(false);
    // An id left behind would keep the link disabled and rule out another try.
    expect(page.marking().size).toBe(0);
    expect(toasts).toEqual([MARK_READ_FAILED]);
  });

  it('tries the first page again on the next entry after it failed, and keeps a loaded one', async () => {
    const { http, cache, page, enter } = await setup();
    const entered = page.ionViewWillEnter();
    await settle();
    http.expectOne(LIST).flush({ detail: 'Down.' }, failWith(500));
    await entered;
    expect(cache.loadFailed()).toBe(true);
    // The helper expects a fresh list request, so this call is itself the proof of the retry.
    await enter([report(1)]);
    await page.ionViewWillEnter();
    http.expectNone(LIST);
    expect(cache.items()).toHaveLength(1);
  });

  it('ends a failed pull and a failed next page with a line to try again, keeping the reports', async () => {
    const { http, cache, page } = await setup();
    const next = `${LIST}&offset=30`;
    const entered = page.ionViewWillEnter();
    await settle();
    http.expectOne(LIST).flush(pageOf([report(1)], next));
    await entered;
    // The page entered above was another instance. This one draws from the same root cache and so
    // finds report 1 already loaded.
    const fixture = TestBed.createComponent(ProgressReportsPage);
    const frame = listFrameOf(fixture);
    // Shaped like the events of Ionic's infinite scroll and refresher, whose target.complete()
    // ends the spinner. Each gesture gets its own, so the calls are counted apart.
    const event = () => ({ target: { complete: vi.fn(async () => undefined) } });

    const scroll = event();
    const more = frame.loadMore(scroll as unknown as Event);
    await settle();
    http.expectOne(next).flush({ detail: 'Down.' }, failWith(500));
    await more;
    const pull = event();
    const refresh = frame.refresh(pull as unknown as Event);
    await settle();
    http.expectOne(LIST).flush({ detail: 'Down.' }, failWith(500));
    await refresh;
    await fixture.whenStable();

    expect([scroll, pull].map((e) => e.target.complete.mock.calls.length)).toEqual([1, 1]);
    // The alerts come in page order, not in the order of the failures: the next page failed first,
    // yet its line stands second.
    const alerts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role="alert"] p')];
    expect(alerts.map((a) => a.textContent)).toEqual([
      'The list could not be refreshed.',
      'Further entries could not be loaded.',
    ]);
    expect(cache.items()?.map((r) => r.id)).toEqual([1]);
  });

  it('forgets the reports and their read marks when another customer signs in', async () => {
    const { cache, users, enter } = await setup();
    await enter([report(1)]);
    // The dataManager has to go along with the items; if it stayed, the next entry would take the
    // list as loaded and request nothing for customer 102.
    users.user$.next(person(102));
    expect([cache.dataManager, cache.items()]).toEqual([undefined, undefined]);
  });

  describe('a tap on an attachment', () => {
    const picture = (name: string) => ({
      file: `https://media.test/${name}`,
      file_name: name,
      file_type: 'image/png',
    });
    // Mixes what the viewer takes with what it leaves out: the PDF and the link elsewhere must be
    // missing from the attachments expected below.
    const withMedia = report(1, {
      files: [
        picture('a.png'),
        { file: 'https://media.test/t.pdf', file_name: 't.pdf', file_type: 'application/pdf' },
        picture('b.png'),
      ],
      youtube_link_1: ELSEWHERE,
      youtube_link_3: YOUTUBE,
    });

    it.each([
      ['a picture', 'https://media.test/b.png', undefined],
      ['an embeddable video', undefined, YOUTUBE],
    ])(
      'on %s opens the viewer there, over the pictures and embeddable videos',
      async (_, file, link) => {
        const { page, modals, enter } = await setup();
        const [shown] = await enter([withMedia]);
        await page.attachmentSelected(shown, file ? { file } : undefined, link);
        expect(modals.create).toHaveBeenCalledWith(
          expect.objectContaining({
            componentProps: {
              url: file ?? link,
              attachments: [
                { file: 'https://media.test/a.png' },
                { file: 'https://media.test/b.png' },
                { videoLink: YOUTUBE },
              ],
              canDownloadImage: true,
            },
          }),
        );
        // Holds because the tests that do launch something come later in the file.
        expect(launched).toEqual([]);
      },
    );

    it('opens one viewer for a picture tapped twice', async () => {
      const { page, modals, enter } = await setup();
      const [shown] = await enter([withMedia]);
      const file = { file: 'https://media.test/a.png' };
      // Both calls start before the modal's dynamic import resolves, the gap the page's guard has
      // to cover.
      await Promise.all([
        page.attachmentSelected(shown, file),
        page.attachmentSelected(shown, file),
      ]);
      expect(modals.create).toHaveBeenCalledTimes(1);
    });

    // Framed only what the embed check takes; a host name inside another address is not one.
    it.each([
      ELSEWHERE,
      'https://evil.test/?next=www.youtube.com/watch',
      'http://www.youtube.com/watch?v=Qm7hTk2vLpA',
      'https://drive.google.com/file/d/1x/view',
    ])('on the video %s opens the browser, not the viewer', async (link) => {
      // Emptied in place, because the mock keeps pushing to this same array.
      launched.length = 0;
      const { page, modals, enter } = await setup();
      const [shown] = await enter([report(1, { youtube_link_1: link })]);
      await page.attachmentSelected(shown, undefined, link);
      expect(modals.create).not.toHaveBeenCalled();
      expect(launched).toEqual([link]);
      // The link is kept out of the viewer's set too, so it cannot be reached there by sliding.
      expect(viewerAttachments(shown)).toEqual([]);
    });
  });

  // The extension is what follows the last dot, with its case kept: "scan.final.PDF" gives "PDF".
  // The label loses only a dot at its very end, so "photo." becomes "photo".
  it.each([
    ['assessment-term-1.pdf', 'pdf', 'assessment-term-1.pdf'],
    ['scan.final.PDF', 'PDF', 'scan.final.PDF'],
    ['report.pdf', 'pdf', 'report.pdf'],
    ['scan', '', 'scan'],
    ['photo.', '', 'photo'],
  ])('names the document %s by its extension "%s": %s', (name, extension, label) => {
    expect([getFileExtension(name), documentLabel(name)]).toEqual([extension, label]);
  });

  it('copies a comment as plain text, a line per paragraph, without scripts', () => {
    // The script element is removed, the br becomes a line break and each paragraph gets one
    // appended; the final trim drops the break after "every day.".
    expect(
      commentText(
        '<p>Great <b>balance</b>.</p><p>Keep going<br>every day.</p><script>x()</script>',
      ),
    ).toBe('Great balance.\nKeep going\nevery day.');
  });
});
