/*
 * Checks that two closes in quick succession on the wheel reach the modal controller once,
 * carrying the role and option of the first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { stubIntersectionObserver } from '../../../shared/inputs/testing';
import { CategoryPickerModal } from './category-picker.modal';

describe('CategoryPickerModal', () => {
  // Its wheel asks for IntersectionObserver, which jsdom lacks, when it loads.
  beforeAll(() => stubIntersectionObserver());

  it('closes once with the first button of a double tap', async () => {
    let closed!: () => void;
    // The dismissal stays pending until closed() runs, so 'cancel' arrives while 'confirm' is
    // still closing. The wheel was not turned, so index 0 picks 'Yoga'.
    const dismiss = vi.fn(() => new Promise<boolean>((resolve) => (closed = () => resolve(true))));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const picker = TestBed.createComponent(CategoryPickerModal);
    picker.componentRef.setInput('options', [{ text: 'Yoga', value: '3' }]);
    const sheet = picker.componentInstance;
    const first = sheet.close('confirm');
    await sheet.close('cancel');
    closed();
    await first;
    expect(dismiss.mock.calls).toEqual([
      [{ role: 'confirm', option: { text: 'Yoga', value: '3' } }, 'confirm'],
    ]);
  });
});
