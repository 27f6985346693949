/*
 * Covers the modal frame, the accessible name it gives its sheet, and the back button. Small host
 * components pass the inputs through signals, and the modal controller and the navigation service
 * are replaced by fakes that only record calls. Each test therefore runs `setup` before it creates
 * a component, sets the host's signals, waits for the view to be stable and then reads the page or
 * clicks.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { NavigationService } from '../../core';
import { CustomBackButtonComponent } from './custom-back-button.component';
import { ModalComponent } from './modal.component';

/**
 * The paragraph has no marker and lands in the body; the button's `footer` attribute sends it to
 * the footer bar.
 */
@Component({
  imports: [ModalComponent],
  template: `
    <modal-component
      modalTitle="Select Country"
      [showHeader]="showHeader()"
      [closeButton]="closeButton()"
      [closeData]="closeData()"
    >
      <p>Body</p>
      <button footer type="button">Save</button>
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalHost {
  readonly showHeader = signal(true);
  readonly closeButton = signal(true);
  readonly closeData = signal<unknown>(undefined);
}

/** The toolkit's sheet: its dialog element lives in its shadow root. */
@Component({
  imports: [ModalComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-modal><modal-component [modalTitle]="title()" /></ion-modal>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SheetHost {
  /**
   * May be undefined or blank as well, since the sheet's name has to follow the title in both
   * directions.
   */
  readonly title = signal<string | undefined>('Filter');
}

/**
 * Always gives a `defaultHref`, so the tests can see it reach the navigation service along with
 * the `useDefaultHref` flag.
 */
@Component({
  imports: [CustomBackButtonComponent],
  template: `
    <custom-back-button
      defaultHref="/tabs/book"
      [isModal]="isModal()"
      [preventDefaultBack]="preventDefaultBack()"
      [useDefaultHref]="useDefaultHref()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BackHost {
  readonly isModal = signal(false);
  readonly preventDefaultBack = signal(false);
  readonly useDefaultHref = signal(false);
}

/**
 * Must run before the first `createComponent`, because the testing module accepts no more
 * providers once it has been used.
 */
function setup() {
  const modals = { dismiss: vi.fn(async () => true) };
  const navigation = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  return { modals, navigation };
}

describe('modal-component', () => {
  // Sets only the signals named in `state`; the others keep the host's defaults, which are a
  // header, a close icon and no data. A missing title or close button comes back as null, so a
  // test can check for absence.
  async function render(
    state: Partial<{ showHeader: boolean; closeButton: boolean; closeData: unknown }>,
  ) {
    const fixture = TestBed.createComponent(ModalHost);
    const host = fixture.componentInstance;
    if (state.showHeader !== undefined) host.showHeader.set(state.showHeader);
    if (state.closeButton !== undefined) host.closeButton.set(state.closeButton);
    if (state.closeData !== undefined) host.closeData.set(state.closeData);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      title: el.querySelector('ion-title')?.textContent?.trim() ?? null,
      close: el.querySelector<HTMLElement>('ion-toolbar ion-button'),
    };
  }

  // Each row gives the case name, the host's state, the expected title (null for no header) and
  // whether a close icon is shown. The second row asks for the icon without a header: the icon
  // sits in the header's toolbar and disappears with it.
  it.each<[string, Partial<{ showHeader: boolean; closeButton: boolean }>, string | null, boolean]>(
    [
      ['the title and the close icon', {}, 'Select Country', true],
      ['no header at all', { showHeader: false, closeButton: true }, null, false],
      ['the title without the icon', { closeButton: false }, 'Select Country', false],
    ],
  )('shows %s', async (_, state, title, closable) => {
    setup();
    const shown = await render(state);
    expect(shown.title).toBe(title);
    expect(!!shown.close).toBe(closable);
  });

  it('puts the body in the scrolling area and the footer content in the footer bar', async () => {
    setup();
    const { el } = await render({});
    expect(el.querySelector('ion-content p')?.textContent).toBe('Body');
    expect(el.querySelector('ion-footer button')?.textContent).toBe('Save');
  });

  // `closeData` goes to `dismiss` as the only argument, so the opener receives the data but no
  // role, and cannot take the closing for one with the role "confirm".
  it.each<[unknown]>([[undefined], [{ country: 'SG' }]])(
    'closes with %j and no role',
    async (data) => {
      const { modals } = setup();
      const { close } = await render({ closeData: data });
      close!.click();
      expect(modals.dismiss).toHaveBeenCalledWith(data);
    },
  );
});

describe('the sheet of modal-component', () => {
  it('is named by the title, follows it, and loses the name with it', async () => {
    setup();
    const fixture = TestBed.createComponent(SheetHost);
    await fixture.whenStable();
    const sheet = (fixture.nativeElement as HTMLElement).querySelector('ion-modal')!;
    // Test files share one document: when an earlier file has defined the toolkit's element, the
    // sheet is upgraded and renders its own dialog; otherwise give it a stand-in.
    const upgraded = sheet as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    if (sheet.shadowRoot) await upgraded.componentOnReady?.();
    else sheet.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"><slot></slot></div>';
    const dialog = sheet.shadowRoot!.querySelector('[role="dialog"]')!;

    // The title is changed only after the dialog exists. The first one, "Filter", was rendered
    // before a dialog was sure to be there, so only the later titles are checked.
    fixture.componentInstance.title.set('Enroll Class');
    await fixture.whenStable();
    expect(dialog.getAttribute('aria-label')).toBe('Enroll Class');
    // A title of blanks counts as none: the attribute must go away altogether, since an empty or
    // outdated name would mislead a screen reader.
    fixture.componentInstance.title.set('  ');
    await fixture.whenStable();
    expect(dialog.hasAttribute('aria-label')).toBe(false);
  });
});

describe('custom-back-button', () => {
  // Each row gives the case name, the flags to set and the expected calls as text. In the last row
  // both `isModal` and `preventDefaultBack` are on and nothing happens, so leaving the tap to the
  // page comes before closing the modal.
  it.each<
    [
      string,
      Partial<{ isModal: boolean; preventDefaultBack: boolean; useDefaultHref: boolean }>,
      string,
    ]
  >([
    ['goes back through navigation', {}, 'back(/tabs/book, false)'],
    [
      'always opens its default with useDefaultHref',
      { useDefaultHref: true },
      'back(/tabs/book, true)',
    ],
    ['closes the modal it sits in', { isModal: true }, 'dismiss'],
    ['leaves the tap to the page', { isModal: true, preventDefaultBack: true }, 'nothing'],
  ])('%s', async (_, state, outcome) => {
    const { modals, navigation } = setup();
    const fixture = TestBed.createComponent(BackHost);
    const host = fixture.componentInstance;
    // `!!` turns a flag that the row leaves out into false.
    host.isModal.set(!!state.isModal);
    host.preventDefaultBack.set(!!state.preventDefaultBack);
    host.useDefaultHref.set(!!state.useDefaultHref);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
    await fixture.whenStable();
    // Collects the calls of both fakes in one list, so a tap that closed the modal and also
    // navigated would give a longer text and fail. An empty list reads "nothing".
    const seen = [
      ...navigation.back.mock.calls.map(([href, use]) => `back(${href}, ${use})`),
      ...modals.dismiss.mock.calls.map(() => 'dismiss'),
    ];
    expect(seen.length ? seen.join() : 'nothing').toBe(outcome);
  });
});
