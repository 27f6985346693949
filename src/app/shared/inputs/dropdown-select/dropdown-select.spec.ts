/*
 * Checks the searchable list and the field that opens it, each inside a small host component, with
 * the HTTP backend and the modal controller faked. A list test renders the host, answers the
 * request of the first render, lets the promises settle and then calls the list's methods
 * directly. A field test fixes beforehand how the sheet will close, clicks the rendered field and
 * reads the emitted events from the host in their order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { PagedList } from '../../../api';
import { DatasourceConfig } from '../../../core';
import { DropdownSearchSelectComponent, SEARCH_PAUSE_MS } from './dropdown-search-select.component';
import { DropdownSelectComponent } from './dropdown-select.component';
import { DropdownSelectModal } from './dropdown-select.modal';

interface Klass {
  id: number;
  detail: { title: string };
}
const URL = 'https://api.test/klasses/';
/**
 * A page size of two against the default total of three leaves one record, id 3, for a second
 * page.
 */
const config: DatasourceConfig<Klass> = { resourceURI: URL, queryParams: { limit: '2' } };
/**
 * The title sits one level down, so the list has to follow the path `detail.title` to show it.
 */
const klass = (id: number): Klass => ({ id, detail: { title: `Class ${id}` } });
/**
 * Null as `next` marks the last page. A test passes its own `count` where 3 would not fit, such as
 * 1 for a single search hit or 0 for an empty list.
 */
const page = (ids: number[], next: string | null, count = 3): PagedList<Klass> => ({
  count,
  next,
  previous: null,
  results: ids.map(klass),
});

/**
 * Binds no `idField` and no `searchParam`, so these tests also cover the list's defaults: records
 * are matched by `id` and the search text travels as `search=`.
 */
@Component({
  imports: [DropdownSearchSelectComponent, IonContent],
  template: `<ion-content
    ><dropdown-search-select
      [datasourceConfig]="config"
      [resourceName]="name()"
      titleField="detail.title"
      [selected]="selected()"
      [giveFullRecord]="full()"
  /></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly config = config;
  readonly name = signal('Class');
  readonly selected = signal<unknown>(undefined);
  readonly full = signal(false);
}

/**
 * A modal controller whose sheet closes at once: `onDidDismiss` resolves with `answer`, or with an
 * empty object that has neither data nor role. The options of each `create` call are kept in
 * `created` for the test to compare.
 */
function fakeModals(answer?: { data?: unknown; role?: string }) {
  const created: {
    component: unknown;
    cssClass?: string;
    componentProps?: Record<string, unknown>;
  }[] = [];
  return {
    created,
    dismiss: vi.fn(async () => true),
    create: vi.fn(async (opts: (typeof created)[number]) => {
      created.push(opts);
      return { present: async () => undefined, onDidDismiss: async () => answer ?? {} };
    }),
  };
}

describe('dropdown-search-select', () => {
  let http: HttpTestingController;
  let modals: ReturnType<typeof fakeModals>;
  let fixture: ComponentFixture<ListHost>;
  let el: HTMLElement;

  // The live list instance, so that a test can call its methods without going through the
  // toolkit's own events.
  const list = () =>
    fixture.debugElement.query(By.directive(DropdownSearchSelectComponent))
      .componentInstance as DropdownSearchSelectComponent<Klass>;
  const titles = () => [...el.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim());
  const confirmButton = () =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Confirm'))!;
  // Five microtask turns let the promises behind a flushed answer finish before the view is
  // rendered again. No timer is involved, so this also works while the clock is faked; a longer
  // chain of awaits in the list would need more turns.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  // `init` sets the host's signals before the first render, so the list starts with them. That
  // render also sends the request for the first page, which each test has to answer.
  function setup(init: (host: ListHost) => void = () => undefined) {
    modals = fakeModals();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modals },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ListHost);
    init(fixture.componentInstance);
    fixture.detectChanges();
    el = fixture.nativeElement;
  }
  // `verify` fails a test that sent a request no `expectOne` has claimed, which also catches a
  // surplus search or page.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('loads the first page with a spinner, then lists the titles by their path', async () => {
    setup();
    // Checked before the answer is flushed, the only moment at which the first load is still
    // running.
    expect(el.querySelector('ion-spinner[aria-label="Loading"]')).not.toBeNull();
    http.expectOne(`${URL}?limit=2`).flush(page([1, 2], `${URL}?limit=2&offset=2`));
    await settle();
    expect(titles()).toEqual(['Class 1', 'Class 2']);
    expect(el.querySelector('ion-spinner[aria-label="Loading"]')).toBeNull();
    expect((el.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe(
      'Search Class',
    );
  });

  it('appends the next page while the list has one, and keeps its records when it fails', async () => {
    setup();
    http.expectOne(`${URL}?limit=2`).flush(page([1, 2], `${URL}?limit=2&offset=2`));
    await settle();
    // Takes the place of the infinite scroll's `complete`, which has to be called after a load, or
    // the scroll stays in its loading state and asks for nothing more.
    const complete = vi.fn(async () => undefined);
    const more = list().loadMoreData({ target: { complete } } as unknown as Event);
    http.expectOne(`${URL}?limit=2&offset=2`).flush({}, { status: 500, statusText: 'Error' });
    await more;
    // After the status 500 both records are still there and the scroll is released, so the user
    // can simply try again.
    expect(list().records().length).toBe(2);
    expect(complete).toHaveBeenCalled();

    // The second try asks for `offset=2` again: a failed load must not move the list past the page
    // it never received.
    const again = list().loadMoreData({ target: { complete } } as unknown as Event);
    http.expectOne(`${URL}?limit=2&offset=2`).flush(page([3], null));
    await again;
    await settle();
    expect(titles()).toEqual(['Class 1', 'Class 2', 'Class 3']);
    expect(list().canLoadMore()).toBe(false);
  });

  it('searches on the server after a pause, and not again for the same text', async () => {
    vi.useFakeTimers();
    setup();
    http.expectOne(`${URL}?limit=2`).flush(page([1, 2], null));
    await settle();

    // Two texts within one pause: only the later one, "pott", may reach the server.
    list().onSearch('pot');
    list().onSearch('pott');
    fixture.detectChanges();
    // The spinner shows during the pause already, before a request exists.
    expect(el.querySelector('ion-spinner[aria-label="Searching"]')).not.toBeNull();
    // One millisecond short of the pause nothing may be sent; the next millisecond completes it
    // and exactly one request goes out.
    vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    http.expectOne(`${URL}?limit=2&search=pott`).flush(page([3], null, 1));
    await settle();
    expect(titles()).toEqual(['Class 3']);
    expect(el.querySelector('ion-spinner[aria-label="Searching"]')).toBeNull();

    // The text changes and returns to "pott" within the pause. It equals the last text searched
    // for, so no request follows.
    list().onSearch('potte');
    list().onSearch('pott');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    http.expectNone(() => true);

    // An emptied search box loads the plain list again, and the address then has no `search`
    // parameter at all.
    list().onSearch('');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    http.expectOne(`${URL}?limit=2`).flush(page([1, 2], null));
  });

  it('shows only the newest search when an older answer comes late', async () => {
    setup();
    http.expectOne(`${URL}?limit=2`).flush(page([1, 2], null));
    await settle();
    // Calling `initDatasource` directly skips the typing pause, so both requests are open at the
    // same time.
    const older = list().initDatasource('a');
    const newer = list().initDatasource('ab');
    // The answers arrive in reverse order. The request for "a" is still open, since flushing a
    // cancelled one would throw, so the list itself has to drop its two records and keep the one
    // found for "ab".
    http.expectOne(`${URL}?limit=2&search=ab`).flush(page([3], null, 1));
    http.expectOne(`${URL}?limit=2&search=a`).flush(page([1, 2], null));
    await Promise.all([older, newer]);
    await settle();
    expect(titles()).toEqual(['Class 3']);
  });

  // An empty name falls back to "record" only in the message; the placeholder is left as "Search "
  // with its trailing space.
  it('says when nothing was found, with "record" for an unnamed resource', async () => {
    setup((h) => h.name.set(''));
    http.expectOne(`${URL}?limit=2`).flush(page([], null, 0));
    await settle();
    expect(el.textContent).toContain('No record found.');
    expect((el.querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe(
      'Search ',
    );
  });

  // Each row holds the case name, the given `selected`, `giveFullRecord`, the id picked in the
  // list (undefined for no pick) and the value expected on closing. The text "1" finds the record
  // with id 1. The value 9 is on no loaded page: as an id it is handed back unchanged, but as a
  // record there is nothing to hand back.
  it.each<[string, unknown, boolean, unknown, unknown]>([
    ['the chosen id', undefined, false, 2, 2],
    ['the chosen record', undefined, true, 2, klass(2)],
    ['a record by a text id', '1', true, undefined, klass(1)],
    ['a given value matching no entry', 9, false, undefined, 9],
    ['nothing for an unloaded record', 9, true, undefined, undefined],
  ])('confirms %s', async (_case, selected, full, pick, result) => {
    setup((h) => {
      h.selected.set(selected);
      h.full.set(full);
    });
    http.expectOne(`${URL}?limit=2`).flush(page([1, 2], null));
    await settle();
    if (pick !== undefined) list().onChange(pick);
    fixture.detectChanges();
    // Confirm is enabled even for 9, because it depends on a value being chosen and not on its
    // record being loaded.
    expect((confirmButton() as HTMLIonButtonElement).disabled).toBe(false);
    list().confirm();
    expect(modals.dismiss).toHaveBeenCalledWith(result, 'confirm');
  });

  it('disables Confirm until something is chosen, and cancels with no role', async () => {
    setup();
    http.expectOne(`${URL}?limit=2`).flush(page([1, 2], null));
    await settle();
    expect((confirmButton() as HTMLIonButtonElement).disabled).toBe(true);
    list().onChange(1);
    fixture.detectChanges();
    expect((confirmButton() as HTMLIonButtonElement).disabled).toBe(false);
    list().cancel();
    // No arguments at all, so the opener sees neither data nor the "confirm" role and can tell
    // this from a choice.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});

/**
 * Writes all three outputs into one array, which keeps their order across outputs. It does not
 * write a choice back to `selected`, so whatever the field shows after an event comes from the
 * field itself.
 */
@Component({
  imports: [DropdownSelectComponent],
  template: `<dropdown-select
    [datasourceConfig]="config"
    resourceName="School"
    titleField="schoolName"
    idField="schoolName"
    [selected]="selected()"
    [canCancel]="true"
    (selectedChange)="events.push(['selectedChange', $event])"
    (change)="events.push(['change', $event])"
    (cancel)="events.push(['cancel'])"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldHost {
  readonly config = config;
  readonly selected = signal<unknown>(undefined);
  readonly events: unknown[][] = [];
}

describe('dropdown-select', () => {
  // `answer` decides how the sheet will close and must be known before the click; `selected` is
  // set before the first render.
  function setup(answer?: { data?: unknown; role?: string }, selected?: unknown) {
    const modals = fakeModals(answer);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(FieldHost);
    fixture.componentInstance.selected.set(selected);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const field = () => el.querySelector('ion-item') as HTMLElement;
    return { fixture, modals, el, field, host: fixture.componentInstance };
  }
  // Ten microtask turns cover the way from the click through `create`, `present` and
  // `onDidDismiss`. Nothing is rendered here, so a test that reads changed text calls
  // `detectChanges` itself.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('prompts for a choice and opens the sheet with its inputs', async () => {
    const { el, field, modals } = setup();
    expect(el.textContent).toContain('Select School');
    field().click();
    await settle();
    // `toMatchObject` ignores further properties, so the sheet may receive more inputs than these.
    // The host never sets `searchParam`; "search" is the field's own default.
    expect(modals.created[0]).toMatchObject({
      component: DropdownSelectModal,
      cssClass: 'action-sheet',
      componentProps: {
        modalTitle: 'Select School',
        titleField: 'schoolName',
        idField: 'schoolName',
        searchParam: 'search',
        datasourceConfig: config,
      },
    });
  });

  // The order matters to a parent that stores the value on `selectedChange` and reads it back on
  // `change`.
  it('passes a confirmed choice on, first as selectedChange and then as change', async () => {
    const { field, host } = setup({ data: 'Hillside', role: 'confirm' });
    field().click();
    await settle();
    expect(host.events).toEqual([
      ['selectedChange', 'Hillside'],
      ['change', 'Hillside'],
    ]);
  });

  // Data alone is not enough: the third answer carries "x", but with the role "backdrop", so it is
  // ignored like the empty ones.
  it.each([{}, { role: 'cancel' }, { data: 'x', role: 'backdrop' }])(
    'changes nothing when the sheet closes as %j',
    async (answer) => {
      const { field, host } = setup(answer);
      field().click();
      await settle();
      expect(host.events).toEqual([]);
    },
  );

  it('clears with the circled cross: cancel once, no sheet', async () => {
    const { el, fixture, modals, host } = setup(undefined, 'Hillside');
    expect(el.textContent).toContain('Hillside');
    const clear = el.querySelector('ion-button.clear-choice') as HTMLElement;
    // A button of its own, outside the field's button, named after what it clears.
    expect(clear.closest('ion-item')).toBeNull();
    expect(clear.getAttribute('aria-label')).toBe('Clear School');
    clear.click();
    fixture.detectChanges();
    await settle();
    // Clearing emits neither `selectedChange` nor `change`, so a parent has to handle `cancel` to
    // drop its value.
    expect(host.events).toEqual([['cancel']]);
    expect(modals.create).not.toHaveBeenCalled();
    // The host's `selected` still holds "Hillside" here, so the field must forget the shown choice
    // by itself.
    expect(el.textContent).toContain('Select School');
  });
});
