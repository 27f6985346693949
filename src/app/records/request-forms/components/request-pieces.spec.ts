/*
 * Renders the small request components inside host components and checks the text, buttons and
 * navigation a customer would meet. Most hosts hold their inputs in signals, so a test sets a
 * signal, waits for the fixture to become stable and reads the DOM. Records pass through the real
 * cache's annotation first, and the cache the tests hold is the instance injected into the
 * components. Navigation and the native app launcher are replaced, so tests look at the addresses
 * handed over and nothing is opened. Times are written with a +08:00 offset while the device zone
 * is set to Los Angeles, which exposes any conversion to device time.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideRouter, Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import type {
  CompanyUser,
  CustomerRequest,
  CustomerRequestType,
  ScheduleAnswer,
} from '../../../api';
import { AppearanceService, UserService } from '../../../core';
import { HtmlSanitizer } from '../../../shared/formats/html-sanitizer';
import { withDeviceZone } from '../../../shared/formats/testing';
import { RequestFormCache, type AnnotatedCustomerRequest } from '../request-form.cache';
import { ARI, NOA, requestOf, textOf, typeOf } from '../testing';
import { RequestAttachmentComponent } from './request-attachment.component';
import {
  RequestAdminBlockComponent,
  RequestCancelFooterComponent,
  RequestEditButtonComponent,
  RequestLastUpdateComponent,
  RequestPersonBlockComponent,
  RequestReviewNoticeComponent,
} from './request-detail.pieces';
import { RequestFormIntroComponent } from './request-form-intro.component';
import { RequestListEntryComponent, RequestLoadFailedComponent } from './request-list.pieces';
import { RequestSubjectListComponent } from './request-subject-list.component';
import { RequestSubmitFooterComponent } from './request-submit-footer.component';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be created by
 * `vi.hoisted` to exist by then.
 */
const launched = vi.hoisted(() => [] as string[]);
// Stands in for the native plugin, so that opening a document leaves its address in `launched`.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      launched.push(url);
      // Reports success in the shape the plugin resolves with, so the calling code carries on as
      // after a real launch.
      return { completed: true };
    },
  },
}));

/**
 * Binds all the detail blocks to one signal, so a single record, or one change to it, is checked
 * across the whole screen at once.
 */
@Component({
  imports: [
    RequestAdminBlockComponent,
    RequestCancelFooterComponent,
    RequestEditButtonComponent,
    RequestLastUpdateComponent,
    RequestPersonBlockComponent,
    RequestReviewNoticeComponent,
  ],
  template: `
    <request-edit-button [request]="request()" />
    <request-last-update [request]="request()" />
    <request-review-notice [request]="request()" />
    <request-admin-block [request]="request()" />
    <request-person-block [request]="request()" />
    <request-cancel-footer [request]="request()" (cancelRequested)="cancels = cancels + 1" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DetailHost {
  /**
   * Stays undefined until `detail` sets it, which happens before the test first waits for a
   * render.
   */
  readonly request = signal<AnnotatedCustomerRequest | undefined>(undefined);
  /**
   * A plain field is enough, since the test reads it directly and the template does not display
   * it.
   */
  cancels = 0;
}

@Component({
  imports: [RequestListEntryComponent],
  template: `<request-list-entry [request]="request()!" [withPerson]="withPerson()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EntryHost {
  /**
   * Has to be set before the first render: the template asserts it with `!`, and the entry reads
   * `type.title` from it straight away.
   */
  readonly request = signal<AnnotatedCustomerRequest | undefined>(undefined);
  readonly withPerson = signal(false);
}

@Component({
  imports: [RequestFormIntroComponent, RequestSubjectListComponent, RequestSubmitFooterComponent],
  template: `
    <request-subject-list [types]="types()" />
    <request-form-intro [type]="type()" [schedule]="schedule()" />
    <request-submit-footer [form]="form" (submitRequested)="submits = submits + 1" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHost {
  /**
   * Undefined means the subjects are still loading, and an empty array means there are none; the
   * list shows something different for each.
   */
  readonly types = signal<CustomerRequestType[] | undefined>(undefined);
  readonly type = signal<CustomerRequestType | undefined>(undefined);
  readonly schedule = signal<ScheduleAnswer | undefined>(undefined);
  /**
   * Starts out both invalid, as the required remark is empty, and pristine. The submit test lifts
   * these two obstacles one after the other.
   */
  readonly form = new FormGroup({ remark: new FormControl('', Validators.required) });
  submits = 0;
}

describe('request screen pieces', () => {
  // Far enough from +08:00 to move the calendar day: midnight of 5 March there is 8:00 AM on 4
  // March in Los Angeles, so a date converted to device time would fail the checks.
  withDeviceZone('America/Los_Angeles');
  let cache: RequestFormCache;
  let router: Router;

  beforeEach(() => {
    // Emptied in place because the launcher mock keeps pushing to this same array; addresses from
    // one test would otherwise show up in the next.
    launched.length = 0;
    // The stubbed user service names Ari and Noa as the accounts of the login. That is the family
    // a canceller is compared with when a test tells the family's cancel from the studio's.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: UserService,
          useValue: { user$: new ReplaySubject(1), getAllAccounts: () => [ARI, NOA] },
        },
      ],
    });
    // Injected only after the module is configured, since the first injection fixes the providers.
    cache = TestBed.inject(RequestFormCache);
    router = TestBed.inject(Router);
    // No routes are registered, so a real navigation would be rejected. The stub resolves true and
    // records the address.
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  });

  // Renders the detail host for a default request with some fields replaced. The annotated record
  // is returned as well, so a test can change the very object the components hold.
  async function detail(over: Partial<CustomerRequest>) {
    const fixture = TestBed.createComponent(DetailHost);
    const request = cache.annotateCustomerRequest(requestOf(over));
    fixture.componentInstance.request.set(request);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      request,
      // Text and buttons are handed out as functions because the templates add and remove
      // elements; an element looked up once could be out of date after the next render.
      text: () => textOf(el),
      edit: () => el.querySelector('request-edit-button ion-button') as HTMLElement | null,
      cancel: () => el.querySelector('request-cancel-footer ion-button') as HTMLElement | null,
    };
  }

  // With nothing replaced, the test request is a pending one with id 7, sent on 5 March at 9:00
  // AM.
  it('shows a pending request as sent and under review, with edit and cancel', async () => {
    const { text, edit, cancel, fixture } = await detail({});
    expect(text()).toContain('Last update 5 Mar 24, 9:00 AM');
    expect(text()).toContain('We are currently reviewing your submission We will get back to you.');
    expect(text()).not.toContain('Admin');
    expect(textOf(cancel())).toBe('Cancel Request');
    // No wait is needed before the next check: the handler runs synchronously up to its call of
    // `navigateByUrl`.
    edit()!.click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/request-form/7/edit-request');
    cancel()!.click();
    expect(fixture.componentInstance.cancels).toBe(1);
  });

  it('reads cancelled once the cache cancels the request in place: no edit, cancel or review notice', async () => {
    const { request, edit, cancel, text, el, fixture } = await detail({});
    // Gives the cache the same object the host shows, as when the cancel goes through the cache.
    cache.customerRequest = request;
    // A cancel made here: the platform has not given its moment yet.
    Object.assign(request, { status: 'CANCELED', canceled: true, canceled_by: ARI });
    // `Object.assign` kept the reference, so no signal has noticed the change yet. Raising
    // `changed` is what makes the blocks look at the record again.
    cache.changed.update((n) => n + 1);
    await fixture.whenStable();
    expect(edit()).toBeNull();
    expect(cancel()).toBeNull();
    expect(text()).not.toContain('reviewing');
    // `children` counts elements only, so the comment nodes Angular leaves for untaken branches do
    // not matter.
    expect(el.querySelector('request-admin-block')!.children).toHaveLength(0);
    // Without a `canceled_datetime` the line keeps the moment the request was sent.
    expect(text()).toContain('Last update 5 Mar 24, 9:00 AM');
  });

  // The first row has both reasons and so gets the closing sentence; the second has just one and
  // goes without. In the first, `canceled_reason` is filled although `canceled` is not set, so the
  // row's date is still the approval's.
  it.each([
    [
      'approved with both reasons',
      {
        status: 'APPROVED',
        approved: true,
        approved_datetime: '2024-03-06T10:00:00+08:00',
        approved_reason: 'Enjoy.',
        canceled_reason: 'First week off.',
      },
      'Last update 6 Mar 24, 10:00 AM',
      'Admin 6 Mar 24, 10:00 AM Enjoy. First week off. Thank you for submitting a form, your form has been completed by admin',
    ],
    [
      'rejected by the studio',
      {
        status: 'REJECTED',
        canceled: true,
        canceled_by: { id: 900 } as CompanyUser,
        canceled_datetime: '2024-03-07T08:15:00+08:00',
        canceled_reason: 'Needs a certificate.',
      },
      'Last update 7 Mar 24, 8:15 AM',
      'Admin 7 Mar 24, 8:15 AM Needs a certificate.',
    ],
  ] as const)('%s: the admin block', async (_, over, update, admin) => {
    // The cast is needed because `as const` makes the rows deeply readonly, with literal types.
    const { text, el, edit, cancel } = await detail(over as Partial<CustomerRequest>);
    expect(text()).toContain(update);
    expect(text()).not.toContain('reviewing');
    // An exact match on the whole block, so an extra date or sentence fails as well. The reasons
    // are visible without a tap because `open` defaults to true.
    expect(textOf(el.querySelector('request-admin-block'))).toBe(admin);
    expect(el.querySelector('request-admin-block hr')).not.toBeNull();
    expect(edit()).toBeNull();
    expect(cancel()).toBeNull();
  });

  // Noa is one of the login's accounts, so this cancel is not an answer by the studio, and neither
  // separator nor "Admin" row is expected.
  it('has no admin block when the family cancelled it', async () => {
    const { el, text } = await detail({
      status: 'CANCELED',
      canceled: true,
      canceled_by: NOA,
      canceled_datetime: '2024-03-07T08:15:00+08:00',
    });
    expect(el.querySelector('request-admin-block')!.children).toHaveLength(0);
    // Here the cancel does have its moment, and it takes the place of the sending date.
    expect(text()).toContain('Last update 7 Mar 24, 8:15 AM');
  });

  it('shows the message, the affected schedule and the documents, and folds them away', async () => {
    // The second address has no extension, so the one on the tile has to come from the file name,
    // with its capitals kept.
    const { el, fixture } = await detail({
      remark: 'Away <b>two</b> weeks',
      klass: { id: 1, title: 'Morning Flow' } as CustomerRequest['klass'],
      affected_datetime: '2024-03-09T00:00:00+08:00',
      request_attachments: [
        { file: 'https://media.test/a.png', file_name: 'ankle.png', file_type: 'image/png' },
        { file: 'https://media.test/s', file_name: 'scan.final.PDF', file_type: 'application/pdf' },
      ],
    });
    const block = el.querySelector('request-person-block')!;
    // "scan.final.PDF" is cut to its first nine characters, "scan.fina", plus dots, and the
    // extension follows separately so that the kind of file stays readable. The picture adds no
    // text.
    expect(textOf(block)).toBe(
      'AV Ari Vendel Away <b>two</b> weeks Affected Schedule Morning Flow Sat, 9 Mar 2024 Document Upload scan.fina... .PDF',
    );
    // The remark is interpolated, so its tags appear as characters and create no element.
    expect(block.querySelector('b')).toBeNull();
    expect(block.querySelector('img')!.getAttribute('src')).toBe('https://media.test/a.png');
    (block.querySelector('ion-item') as HTMLElement).click();
    await fixture.whenStable();
    // Only the person row is left, as folding removes the details from the DOM.
    expect(textOf(block)).toBe('AV Ari Vendel');
  });

  // One web address and two script addresses, the last on a file marked as an image, so both
  // showing and opening are covered.
  it('opens a document outside the app only from a web address', async () => {
    const { el } = await detail({
      request_attachments: [
        { file: 'https://media.test/s.pdf', file_name: 's.pdf', file_type: 'application/pdf' },
        { file: 'javascript:alert(1)', file_name: 'x.pdf', file_type: 'application/pdf' },
        { file: 'javascript:alert(2)', file_name: 'y.png', file_type: 'image/png' },
      ],
    });
    const tiles = [...el.querySelectorAll<HTMLButtonElement>('request-attachment button')];
    expect(tiles).toHaveLength(3);
    // A picture with an address that is not a web one is shown as a document tile.
    expect(tiles[2].querySelector('img')).toBeNull();
    for (const tile of tiles) tile.click();
    // Opening is asynchronous and the clicks are not awaited; a timer turn lets the pending
    // promises finish before the list is read.
    await new Promise((r) => setTimeout(r));
    // Comparing the whole array also proves that the other two tiles launched nothing.
    expect(launched).toEqual(['https://media.test/s.pdf']);
  });

  // Covers class with date, date alone and class alone; the bar belongs to the first case only.
  it.each([
    [
      { klass: { id: 1, title: 'Yoga' }, affected_datetime: '2024-03-05T00:00:00+08:00' },
      'Yoga\u00a0| 5 Mar 24',
    ],
    // The studio's midnight is still the 4th in UTC: the day shown is the studio's.
    [{ affected_datetime: '2024-03-05T00:00:00+08:00' }, '5 Mar 24'],
    [{ klass: { id: 1, title: 'Yoga' } }, 'Yoga'],
  ])('a list entry’s class line for %o is "%s"', async (over, line) => {
    const fixture = TestBed.createComponent(EntryHost);
    fixture.componentInstance.request.set(
      cache.annotateCustomerRequest(requestOf(over as Partial<CustomerRequest>)),
    );
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Compares the raw text so that the no-break space before the bar is checked as it is. `trim`
    // touches the ends only, which also drops the space left in front of a date without a class.
    expect(el.querySelector('.class-line')!.textContent!.trim()).toBe(line);
  });

  it('names the person on a list entry only for a family, shows a schedule and opens the detail', async () => {
    const fixture = TestBed.createComponent(EntryHost);
    // The record has a schedule but neither class nor affected date, so the entry must draw the
    // schedule line and leave out the class line.
    const request = cache.annotateCustomerRequest(
      requestOf({
        company_user: NOA,
        schedule: {
          klass: { title: 'Morning Flow' },
          start_datetime: '2024-03-08T09:00:00+08:00',
        } as ScheduleAnswer,
      }),
    );
    fixture.componentInstance.request.set(request);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('.date-line'))).toBe('5 Mar 24, 9:00 AM');
    expect(textOf(el.querySelector('.schedule-line'))).toBe('Morning Flow | 8 Mar 24, 9:00 AM');
    expect(el.querySelector('.class-line')).toBeNull();
    // Switched on the same fixture, which shows that the entry follows the input and does not
    // settle the name once.
    fixture.componentInstance.withPerson.set(true);
    await fixture.whenStable();
    expect(textOf(el.querySelector('.date-line'))).toBe('Noa Vendel | 5 Mar 24, 9:00 AM');
    // A pending request is worded "Submitted" to the customer, not by its status value.
    expect(textOf(el.querySelector('.status'))).toBe('Submitted');
    (el.querySelector('ion-item') as HTMLElement).click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/request-form/7');
  });

  it('offers subjects once known, or asks to contact the studio, and a choice leads to the form', async () => {
    const fixture = TestBed.createComponent(FormHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const list = () => el.querySelector('request-subject-list')!;
    // Nothing has been set yet, so the list is still waiting and shows its placeholders.
    expect(list().querySelectorAll('ion-skeleton-text')).toHaveLength(4);

    // An empty answer is a known one: the placeholders must give way to the contact text.
    fixture.componentInstance.types.set([]);
    await fixture.whenStable();
    expect(textOf(list())).toBe('Please contact us for assistance.');

    // Kept in a variable because the test later checks with `toBe` that the cache holds this very
    // object, not an equal copy.
    const chosen = typeOf(2, false);
    fixture.componentInstance.types.set([typeOf(1, true), chosen]);
    await fixture.whenStable();
    expect(textOf(list())).toBe(
      'Please select a subject related to your inquiry Subject 1 Subject 2',
    );
    (list().querySelectorAll('ion-item')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(cache.selectedCustomerRequestType).toBe(chosen);
    // The address carries no subject id; the choice travels to the form through the cache, which
    // is why both are checked.
    expect(router.navigateByUrl).toHaveBeenCalledWith(
      '/tabs/request-form/submit-request/fill-request',
    );
  });

  it('tops the form with the subject and its schedule or a divider, and submits only a changed valid form', async () => {
    // Awaited before the form is drawn, since the description is HTML and its text is checked
    // right after the first render.
    await TestBed.inject(HtmlSanitizer).load();
    const fixture = TestBed.createComponent(FormHost);
    fixture.componentInstance.type.set({ ...typeOf(1, false), description: '<p>Dates away</p>' });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const intro = () => el.querySelector('request-form-intro')!;
    // No schedule is set yet, so the divider stands in its place.
    expect(intro().querySelector('hr')).not.toBeNull();
    expect(textOf(intro())).toContain('Subject 1');
    expect(textOf(intro())).toContain('Dates away');

    fixture.componentInstance.schedule.set({
      klass: { title: 'Morning Flow' },
      start_datetime: '2024-03-08T09:00:00+08:00',
      end_datetime: '2024-03-08T10:30:00+08:00',
    } as ScheduleAnswer);
    await fixture.whenStable();
    expect(intro().querySelector('hr')).toBeNull();
    // 9:00 to 10:30 is 90 minutes, written as "1hr 30min". The hours are those of the +08:00 text,
    // not of the device.
    expect(textOf(intro().querySelector('.schedule-card'))).toBe(
      'Morning Flow Friday, 08 March 2024 9:00 AM to 10:30 AM (1hr 30min)',
    );

    // `disabled` is read as a property, because Angular binds it that way on the Ionic element and
    // an attribute need not appear.
    const submit = () =>
      el.querySelector('request-submit-footer ion-button') as HTMLElement & { disabled: boolean };
    expect(submit().disabled).toBe(true);
    // Valid is not enough: an unchanged form has nothing to send.
    fixture.componentInstance.form.controls.remark.setValue('Away');
    await fixture.whenStable();
    // `setValue` from code makes the form valid but leaves it pristine, so the button must still
    // refuse.
    expect(submit().disabled).toBe(true);
    // Does by hand what typing into a bound field would do, which was the last condition missing.
    fixture.componentInstance.form.markAsDirty();
    await fixture.whenStable();
    expect(submit().disabled).toBe(false);
    submit().click();
    expect(fixture.componentInstance.submits).toBe(1);
  });
});

describe('request-load-failed', () => {
  // Leaves `single` unbound, so the plural sentence is the one under test.
  @Component({
    imports: [RequestLoadFailedComponent],
    template: `<request-load-failed (retry)="retries = retries + 1" />`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class Failed {
    retries = 0;
  }

  it('ends loading with an alert in the studio’s words and a way to try again', async () => {
    // Set before the component is created, so the first render already uses it. The template
    // lowercases the word, hence "forms" in the sentence.
    TestBed.inject(AppearanceService).requests = 'Forms';
    const fixture = TestBed.createComponent(Failed);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el.querySelector('[role="alert"]'))).toBe(
      'The forms could not be loaded. Try Again',
    );
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.retries).toBe(1);
  });
});

describe('request-attachment in the form', () => {
  // Shows two removable tiles side by side, and only the first has its `remove` output bound.
  @Component({
    imports: [RequestAttachmentComponent],
    template: `
      <request-attachment [attachment]="picked" [removable]="true" (remove)="removed = true" />
      <request-attachment [attachment]="doc" [removable]="true" />
    `,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class Preview {
    /**
     * Marked as an image and held in a data address, as a file is before it has been uploaded;
     * this one must appear as a picture.
     */
    readonly picked = {
      file: 'data:image/png;base64,iVBORw0KGgo=',
      file_name: 'new.png',
      is_image: true,
      file_extension: 'png',
    };
    /**
     * Also a data address, but not marked as an image, so it has to fall back to the document
     * tile.
     */
    readonly doc = {
      file: 'data:application/pdf;base64,JVBERi0=',
      file_name: 'certificate.pdf',
      is_image: false,
      file_extension: 'pdf',
    };
    removed = false;
  }

  it('previews a picked picture and a document by name, each removable', async () => {
    const fixture = TestBed.createComponent(Preview);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const [picture, doc] = [...el.querySelectorAll('request-attachment')];
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    // The first nine characters of "certificate.pdf" and the dots. The extension is left out
    // because the tile is removable.
    expect(textOf(doc)).toBe('certifica...');
    // In this mode the tile is a plain box, not a button, so the remove button is the only thing
    // to tap.
    (picture.querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.removed).toBe(true);
  });
});
