/*
 * Mounts the date field in a small host form and drives it through a fake modal controller,
 * checking what reaches the control, the shown text and the emitted changes. Opening the field
 * records the creation options; a helper then builds the real dialog class from the recorded
 * props. Both the field and that dialog are given the same fake, so a dismiss from the dialog's
 * buttons resolves the promise the field waits on. The fake is made anew before each test, so
 * recorded dialogs do not carry over.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { DateHelpers } from '../../formats';
import { withDeviceZone } from '../../formats/testing';
import { stubIntersectionObserver } from '../testing';
import { DatetimeInputComponent } from './datetime-input.component';
import { DatetimeModal } from './datetime.modal';
import { eventually } from '../../testing';

/**
 * Types the options the tests look at. Others, such as the label, are still in the recorded object
 * at run time and reach the dialog with the rest of the props.
 */
interface Created {
  component: unknown;
  cssClass?: string;
  backdropDismiss?: boolean;
  componentProps: {
    minDate?: string;
    maxDate: string;
    date: string | null;
    isDob: boolean;
    updateDateFormValue: (v: string) => void;
  };
}

/** Opens the real dialog on `open` and answers with what its buttons dismiss. */
function modalHarness() {
  const created: Created[] = [];
  // Does nothing until a dialog is created; each create then puts the resolver of its own promise
  // here, so a dismiss answers the latest dialog.
  let answer: (v: { data?: string }) => void = () => undefined;
  const controller = {
    created,
    dismiss: vi.fn(async (data?: string) => {
      // Passes no role, since the field decides on `data` alone: a dismiss without an argument
      // gives undefined, which the field takes as a cancel.
      answer({ data });
      return true;
    }),
    create: vi.fn(async (opts: Created) => {
      created.push(opts);
      // The promise exists before `onDidDismiss` is asked for, so a dismiss that comes early is
      // kept and not lost.
      const result = new Promise<{ data?: string }>((r) => (answer = r));
      return { present: async () => undefined, onDidDismiss: () => result };
    }),
  };
  return controller;
}

@Component({
  imports: [DatetimeInputComponent],
  template: `<datetime-input
    [form]="form"
    controlName="dob"
    [label]="label()"
    [displayFormat]="pattern()"
    [clearInput]="true"
    [isDob]="isDob()"
    (onChange)="changes.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly form = new FormGroup({ dob: new FormControl<string | null>(null) });
  readonly label = signal<string | undefined>('Date of Birth');
  readonly pattern = signal('dd MMM yyyy');
  readonly isDob = signal(false);
  /**
   * Collects the emitted values in order, so a test can check both how often the field emitted and
   * what; a clear adds undefined.
   */
  readonly changes: (string | undefined)[] = [];
}

describe('datetime-input', () => {
  // In a zone behind UTC, a day read as midnight UTC would slip back: 1990-05-17 would show as 16
  // May. The expected texts below would catch that.
  withDeviceZone('America/New_York');
  beforeAll(() => stubIntersectionObserver());

  let modals: ReturnType<typeof modalHarness>;
  beforeEach(() => {
    modals = modalHarness();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  });

  // The value and `init` are applied before the first wait for stability, because the field reads
  // its control for the text in ngOnInit and would miss a value set after that.
  async function render(value: string | null, init: (h: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.form.controls.dob.setValue(value);
    init(fixture.componentInstance);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Looked up again at each call, so a test sees the element as it is at that moment, or null
    // when the field renders nothing.
    const input = () => el.querySelector('ion-input') as HTMLIonInputElement | null;
    const field = fixture.debugElement.children[0].componentInstance as DatetimeInputComponent;
    return { fixture, el, input, field, host: fixture.componentInstance };
  }

  /** The dialog the field opened, with the props it was given. */
  async function openDialog(field: DatetimeInputComponent) {
    // Not awaited here: this promise settles after the dialog is dismissed, so waiting for it now
    // would hang. Tests await it once they have pressed a button.
    const opened = field.openDatetimeModal();
    // The dialog's code loads on first use, which takes longer on a busy machine.
    await eventually(() => expect(modals.created.length).toBeGreaterThan(0), { timeout: 5000 });
    // Takes the first record, so a test that opens a second dialog has to empty `created`
    // beforehand.
    const props = modals.created[0].componentProps;
    const dialog = TestBed.createComponent(DatetimeModal);
    // The props go in under their own names, including `updateDateFormValue`, so Done in this
    // dialog changes the text of the real field.
    for (const [key, value] of Object.entries(props)) dialog.componentRef.setInput(key, value);
    await dialog.whenStable();
    return { opened, dialog: dialog.componentInstance, props };
  }

  it.each([
    ['dd MMM yyyy', '17 May 1990'],
    ['EEE. dd MMM yyyy', 'Thu. 17 May 1990'],
  ])('shows a stored day in the pattern %s as %s', async (pattern, shown) => {
    const { input } = await render('1990-05-17', (h) => h.pattern.set(pattern));
    expect(input()?.value).toBe(shown);
  });

  it('shows nothing without a label', async () => {
    const { el } = await render('1990-05-17', (h) => h.label.set(undefined));
    expect(el.querySelector('ion-input')).toBeNull();
  });

  it('opens a small dialog that stays open on a tap outside, bounded by the end of this year', async () => {
    const { field } = await render(null);
    const { props } = await openDialog(field);
    expect(modals.created[0]).toMatchObject({
      component: DatetimeModal,
      cssClass: 'date-input-modal',
      backdropDismiss: false,
    });
    expect(props.maxDate).toBe(`${new Date().getFullYear()}-12-31`);
    expect(props.minDate).toBeUndefined();
  });

  // Today is read inside the test's zone, where the date may differ from the machine's.
  it.each([
    [false, 'today', () => DateHelpers.toDateText(new Date())],
    [true, '2000-01-01', () => '2000-01-01'],
  ])('Done on an empty field (date of birth: %s) stores %s', async (isDob, _, expected) => {
    const day = expected();
    const { field, input, host, fixture } = await render(null, (h) => h.isDob.set(isDob));
    const { opened, dialog } = await openDialog(field);
    // The wheel was not moved and the control is null, so the dialog falls through to its default:
    // today, or 2000-01-01 for a date of birth.
    dialog.onDateSelection();
    await opened;
    await fixture.whenStable();
    expect(host.form.controls.dob.value).toBe(day);
    expect(host.form.controls.dob.dirty).toBe(true);
    expect(host.changes).toEqual([day]);
    // The stored day and the shown text travel separately, one as dismiss data and one through the
    // callback, so both are checked.
    expect(input()?.value).toBe(field.formatDate(day));
  });

  it('Done on a filled field stores the same day again; a wheel move stores its day only', async () => {
    const { field, host } = await render('1990-05-17');
    let { opened, dialog } = await openDialog(field);
    dialog.onDateSelection();
    await opened;
    // Done emits even when the day is the one already stored.
    expect(host.changes).toEqual(['1990-05-17']);

    // Without this the wait in `openDialog` would pass at once on the first dialog's record, and
    // its old props would be used again.
    modals.created.length = 0;
    ({ opened, dialog } = await openDialog(field));
    // The wheel's value carries a time; the dialog keeps the first ten characters, so 1991-02-03
    // is stored.
    dialog.onDateChange('1991-02-03T10:15:00');
    dialog.onDateSelection();
    await opened;
    expect(host.form.controls.dob.value).toBe('1991-02-03');
  });

  it('Cancel leaves the control and the text as they were', async () => {
    const { field, input, host } = await render('1990-05-17');
    const { opened, dialog } = await openDialog(field);
    // Dismisses without data, so the field returns before it writes, marks dirty or emits.
    dialog.cancel();
    await opened;
    expect(host.form.controls.dob.value).toBe('1990-05-17');
    expect(host.form.controls.dob.dirty).toBe(false);
    expect(host.changes).toEqual([]);
    expect(input()?.value).toBe('17 May 1990');
  });

  it('clears to an empty text, hides the clear icon and emits no value', async () => {
    const { el, host, fixture, input } = await render('1990-05-17');
    (el.querySelector('ion-button.clear-date') as HTMLElement).click();
    await fixture.whenStable();
    // A cleared control holds an empty string, not the null an unfilled one starts with, while the
    // output reports undefined.
    expect(host.form.controls.dob.value).toBe('');
    expect(host.form.controls.dob.dirty).toBe(true);
    expect(host.changes).toEqual([undefined]);
    expect(input()?.value).toBe('');
    expect(el.querySelector('ion-button.clear-date')).toBeNull();
  });
});
