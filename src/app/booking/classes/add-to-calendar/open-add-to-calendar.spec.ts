/*
 * Runs the opener inside a bare host component and checks what reaches the mocked modal
 * controller: the exact dialog options, then the call that shows the dialog.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { schedule } from '../../data/testing/records';
import { studioProviders } from '../testing';
import { AddToCalendarModal } from './add-to-calendar.modal';
import { injectAddToCalendarOffer } from './open-add-to-calendar';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Summary {
  /**
   * A field initializer runs in an injection context, which the `inject` call inside needs.
   */
  readonly offer = injectAddToCalendarOffer();
}

it('opens the offer as a dialog that a tap on the backdrop does not close', async () => {
  const studio = studioProviders();
  TestBed.configureTestingModule({ providers: studio.providers });
  const present = vi.fn(async () => undefined);
  // The opener awaits `create` and calls `present` on its result, so the mock has to resolve to an
  // object carrying that method.
  studio.modals.create.mockResolvedValue({ present });
  const booked = schedule(5, '2030-03-10T18:00:00+08:00', '2030-03-10T19:00:00+08:00');
  await TestBed.createComponent(Summary).componentInstance.offer(booked);
  expect(studio.modals.create).toHaveBeenCalledWith({
    component: AddToCalendarModal,
    componentProps: { schedule: booked },
    cssClass: 'add-to-calendar-modal',
    backdropDismiss: false,
  });
  expect(present).toHaveBeenCalled();
});
