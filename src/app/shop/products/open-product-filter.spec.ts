/*
 * Checks that the opener drops a call made while a sheet is still opening and accepts one
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { eventually } from '../../shared/testing';
import { injectProductFilterModal } from './open-product-filter';

describe('injectProductFilterModal', () => {
  it('opens one sheet for a double tap, and another once the first has shown', async () => {
    let shown!: () => void;
    // Presenting stays pending until the test calls shown, which keeps the first opening
    // unfinished during the second tap.
    const sheet = { present: vi.fn(() => new Promise<void>((r) => (shown = r))) };
    const create = vi.fn(async () => sheet);
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create } }],
    });
    const open = TestBed.runInInjectionContext(() => injectProductFilterModal());
    const first = open();
    await expect(open()).resolves.toBeUndefined();
    // The sheet's code is imported on demand, so shown is not assigned until present has been
    // reached.
    await eventually(() => expect(sheet.present).toHaveBeenCalled());
    shown();
    await expect(first).resolves.toBe(sheet);
    expect(create).toHaveBeenCalledTimes(1);

    sheet.present.mockResolvedValueOnce(undefined);
    await open();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
