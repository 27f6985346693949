/*
 * Exercises the dependants' editor against a real sign-up form whose studio asks for the last name
 * only. The tests call the component's methods directly and read the result from the form's
 * `isEdit` flags, because that flag decides which dependant is open. Alerts are captured instead
 * of shown, so a test can press a button by calling its handler. The DOM is looked at only where
 * the drawing or the scrolling is the subject.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { settle } from '../../../core/session/testing';
import { setupSignUp } from '../testing';
import { RegisterDependentFormComponent } from './register-dependent-form.component';

interface AlertButton {
  text: string;
  handler?: () => void;
}

/**
 * Adds one complete, closed dependant per name. The form must be initialised before any dependant
 * is added, and the component is created last, so its first drawing already has them all.
 */
async function setup(names: string[]) {
  const alerts: { header: string; buttons: AlertButton[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (opts: { header: string; buttons: AlertButton[] }) => {
            alerts.push(opts);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const s = setupSignUp({ online_signup_fields: ['last_name'] });
  await s.dependentForm.initializeForm();
  for (const first_name of names) {
    await s.dependentForm.addDependentForm();
    // A new dependant starts open, so `isEdit: false` is needed to begin each test with none open.
    s.dependentForm.childrens!.at(-1).patchValue({ first_name, last_name: 'Hart', isEdit: false });
  }
  const fixture = TestBed.createComponent(RegisterDependentFormComponent);
  fixture.detectChanges();
  const editor = fixture.componentInstance;
  const children = () => s.dependentForm.childrens!.controls;
  // One flag per dependant in list order: `[false, true]` means that only the second is open.
  const open = () => children().map((c) => c.controls.isEdit.value);
  // Pending promises are settled first, so the drawing shows what they changed.
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { ...s, fixture, editor, children, open, alerts, redraw };
}

describe('RegisterDependentFormComponent', () => {
  it('adds no dependant while the last one is incomplete, and shows why', async () => {
    const s = await setup(['Kai']);
    s.children()[0].controls.first_name.setValue('');
    const anchor = document.createElement('div');
    anchor.scrollIntoView = vi.fn();
    // The refused call returns before it scrolls; only the second call, after the name is
    // restored, reaches the anchor.
    await s.editor.addDependent(anchor);
    expect(s.children().length).toBe(1);
    expect(s.children()[0].controls.first_name.touched).toBe(true);

    s.children()[0].controls.first_name.setValue('Kai');
    await s.editor.addDependent(anchor);
    expect(s.open()).toEqual([false, true]);
    expect(anchor.scrollIntoView).toHaveBeenCalled();
  });

  it('opens another dependant as long as the last one is complete', async () => {
    const s = await setup(['Kai', 'Ivy']);
    // Ivy is last and complete, so Kai may be opened, and then left incomplete without blocking
    // the next switch.
    s.editor.editDependent(0);
    s.children()[0].controls.first_name.setValue('');
    // The rule looks at the last dependant, not at the open one.
    s.editor.editDependent(1);
    expect(s.open()).toEqual([false, true]);
    s.children()[1].controls.last_name!.setValue('');
    // Now the last dependant itself is incomplete: the call changes no flag and marks her fields
    // as touched instead, so the errors show.
    s.editor.editDependent(0);
    expect(s.open()).toEqual([false, true]);
    expect(s.children()[1].controls.last_name!.touched).toBe(true);
  });

  it('shows each closed dependant as a badge and a name', async () => {
    const s = await setup(['Kai']);
    await s.redraw();
    const summary = s.fixture.nativeElement.querySelector('.summary') as HTMLElement;
    expect(summary.querySelector('.badge')?.textContent?.trim()).toBe('KA');
    expect(summary.querySelector('.name')?.textContent?.trim()).toBe('Kai Hart');
  });

  it('removes a dependant only once the customer confirms', async () => {
    const s = await setup(['Kai', 'Ivy']);
    // Resolves once the alert is presented, not once it is answered, which is why both dependants
    // are still there below.
    await s.editor.removeDependent(0);
    const [alert] = s.alerts;
    expect(alert.header).toBe('Confirm Delete');
    expect(s.children().length).toBe(2);
    alert.buttons.find((b) => b.text === 'Confirm')!.handler!();
    expect(s.children().map((c) => c.controls.first_name.value)).toEqual(['Ivy']);
  });

  it('opens the first incomplete dependant and scrolls to its first incomplete field', async () => {
    const s = await setup(['Kai', 'Ivy']);
    // Ivy is open while Kai is the incomplete one, so the call has to swap the editors and not
    // merely scroll.
    s.children()[1].controls.isEdit.setValue(true);
    s.children()[0].controls.last_name!.setValue('');
    const scrolled: string[] = [];
    // jsdom has no scrollIntoView: the stand-in goes with the test.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.getAttribute('data-field') ?? '');
    };
    try {
      s.editor.revealFirstIncomplete();
      expect(s.open()).toEqual([true, false]);
      // The field to scroll to exists only after Kai's editor is drawn, so nothing is recorded
      // before this redraw.
      await s.redraw();
      expect(scrolled).toEqual(['last_name']);
    } finally {
      if (original) Object.defineProperty(Element.prototype, 'scrollIntoView', original);
      else Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
    }
  });
});
