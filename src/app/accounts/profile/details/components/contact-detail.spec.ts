/*
 * Checks how the entry sheet closes and how a chosen picture travels from the uploader through the
 * cropper. `openSheet` mounts the sheet in a small host and returns the form, a button finder and
 * the mocked `dismiss`, so closing is observed as a call with its data and role rather than in the
 * DOM. The picture tests replace `ModalController` with stubs: one whose sheet answers at once for
 * the uploader, and one with only `dismiss` for the cropper.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { settle } from '../../../../core/session/testing';
import { ContactGroup } from '../student-form';
import { parent, setupProfile } from '../testing';
import { ContactDetailModal } from './contact-detail.modal';
import { ImageCropperModal } from './image-cropper.modal';
import { ImageUploaderComponent } from './image-uploader.component';

/**
 * The sheet's `form` input is required, so the host renders the sheet only once a form has been
 * set. Signals make the changes visible despite OnPush.
 */
@Component({
  imports: [ContactDetailModal],
  template: `
    @if (form(); as form) {
      <contact-detail-modal formType="contact" [form]="form" [edit]="edit()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SheetHost {
  readonly form = signal<ContactGroup | undefined>(undefined);
  readonly edit = signal(false);
}

async function openSheet(edit: boolean) {
  const p = await setupProfile(parent());
  const dismiss = p.modals.dismiss;
  const fixture = TestBed.createComponent(SheetHost);
  // Built without an argument, so the entry starts with no number, which the validation test
  // relies on.
  const form = p.sf.buildContactForm();
  fixture.componentInstance.form.set(form);
  fixture.componentInstance.edit.set(edit);
  const redraw = async () => {
    await fixture.whenStable();
    await settle();
  };
  await redraw();
  const el: HTMLElement = fixture.nativeElement;
  // Searches again on each call, since buttons come and go with the inputs. It gives undefined for
  // a missing button, which the check on Delete uses.
  const button = (name: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === name) as
      HTMLIonButtonElement | undefined;
  return { el, form, dismiss, button, redraw };
}

describe('ContactDetailModal', () => {
  it.each<[boolean, string]>([
    [false, 'Add Contact'],
    [true, 'Edit Contact'],
  ])('with edit %s is titled %s and offers Delete only when editing', async (edit, title) => {
    const s = await openSheet(edit);
    expect(s.el.querySelector('ion-title')!.textContent!.trim()).toBe(title);
    expect(!!s.button('Delete')).toBe(edit);
    if (edit) {
      s.button('Delete')!.click();
      expect(s.dismiss).toHaveBeenCalledWith(undefined, 'delete');
    }
  });

  it('stays open on an empty number and confirms a valid entry', async () => {
    const s = await openSheet(false);
    // Nothing has been edited yet, so the form is not dirty and Save Changes is disabled.
    expect(s.button('Save Changes')!.disabled).toBe(true);
    s.form.controls.type.setValue('WORK');
    // Setting a value from code does not make a control dirty, so this stands in for the user's
    // edit. Without it the button would stay disabled.
    s.form.markAsDirty();
    await s.redraw();
    expect(s.button('Save Changes')!.disabled).toBe(false);
    s.button('Save Changes')!.click();
    await s.redraw();
    // The type is set but the number is empty, so saving only marks the fields as touched, and
    // that brings up the error.
    expect(s.dismiss).not.toHaveBeenCalled();
    expect(s.el.textContent).toContain('This field is required');

    s.form.controls.contact.setValue('+65 9123 4567');
    s.button('Save Changes')!.click();
    await settle();
    expect(s.dismiss).toHaveBeenCalledWith({}, 'confirm');
  });

  it.each(['Save Changes', 'Delete'])(
    'closes only its own sheet for %s tapped twice while it goes',
    async (name) => {
      const s = await openSheet(true);
      s.form.controls.type.setValue('WORK');
      s.form.controls.contact.setValue('+65 9123 4567');
      s.form.markAsDirty();
      await s.redraw();
      // Set when `dismiss` is called, and resolves that call later. The sheet thus stays in the
      // middle of closing while the second tap arrives.
      let gone!: () => void;
      s.dismiss.mockImplementation(() => new Promise<boolean>((done) => (gone = () => done(true))));
      s.button(name)!.click();
      s.button(name)!.click();
      await settle();
      gone();
      // Waiting once more after the sheet has gone would expose a second tap that had merely been
      // queued instead of dropped.
      await settle();
      expect(s.dismiss).toHaveBeenCalledTimes(1);
    },
  );
});

describe('picture choice', () => {
  // Builds the uploader with a modal that closes at once with `answer`, and collects what the
  // component emits.
  function uploader(answer: { data?: unknown }) {
    const create = vi.fn(async (_opts: object) => ({
      present: async () => undefined,
      onDidDismiss: async () => answer,
    }));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    const fixture = TestBed.createComponent(ImageUploaderComponent);
    const emitted: string[] = [];
    fixture.componentInstance.base64.subscribe((v) => emitted.push(v));
    const input = document.createElement('input');
    input.type = 'file';
    // The DOM accepts only a real `FileList` for `files`, so an own property on the element takes
    // precedence over the built-in one.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'me.png')] });
    // The uploader reads nothing of the event but its `target`, so a plain object is enough.
    const event = { target: input } as unknown as Event;
    return { fixture, create, emitted, event, input };
  }

  it('offers only pictures and emits the cropped one', async () => {
    const u = uploader({ data: { base64: 'data:image/jpeg;base64,AAAA' } });
    await u.fixture.whenStable();
    const chooser = (u.fixture.nativeElement as HTMLElement).querySelector('input')!;
    expect(chooser.accept).toBe('image/*');
    await u.fixture.componentInstance.crop(u.event);
    expect(u.create.mock.calls[0][0]).toMatchObject({
      component: ImageCropperModal,
      componentProps: { imageChangedEvent: u.event },
    });
    expect(u.emitted).toEqual(['data:image/jpeg;base64,AAAA']);
  });

  // One answer has no data at all, the other has data without a picture. Both must leave `emitted`
  // empty.
  it.each([{}, { data: {} }])('emits nothing when the cropper closes with %j', async (answer) => {
    const u = uploader(answer);
    await u.fixture.componentInstance.crop(u.event);
    expect(u.emitted).toEqual([]);
  });

  it('closes the cropper with no picture while none has loaded', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ImageCropperModal);
    await fixture.whenStable();
    // No picture was passed in, so `loaded` is still false and `crop` closes with undefined rather
    // than with an object lacking a picture.
    await fixture.componentInstance.crop();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });
});
