/*
 * Tests reading the schedules booked or waited on with a pass and opening them in a modal. setup()
 * replaces the API services, the user, the cart and the modal controller with stubs, then creates
 * the functions under test in an injection context. Each case chooses what the two list calls
 * return, so success, an unsupported pass type and a failed read all go through the same set-up.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';

import { HqService, ParticipationService, WaitlistedService } from '../../api';
import { CartService, type ExtendedPricingPass } from '../../booking';
import { UserService } from '../../core';
import { injectPackSchedules } from './open-pack-schedules';

const schedule = (id: number, start: string) => ({
  id,
  start_datetime: start,
  end_datetime: start,
  participants: [],
  waitlist: [],
  waitlist_count: 0,
  participant_limit: 10,
  participant_count: 1,
});
/**
 * A null next marks the last page, so a reader that follows pages stops after this one.
 */
const page = <T>(results: T[]) =>
  of({ count: results.length, next: null, previous: null, results });

/**
 * The head-office service and the two ordinary ones share the same spies, so a case can check or
 * fail a read whichever service the hq flag leads to.
 */
function setup(hq: boolean, places: unknown, waiting: unknown) {
  const sheet = { present: vi.fn(), onDidDismiss: vi.fn(async () => ({})) };
  const modals = { create: vi.fn(async () => sheet) };
  const participationList = vi.fn(() => places);
  const waitlistedList = vi.fn(() => waiting);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: ParticipationService, useValue: { participationList } },
      { provide: WaitlistedService, useValue: { waitlistedList } },
      {
        provide: HqService,
        useValue: { hqParticipationList: participationList, hqWaitlistedList: waitlistedList },
      },
      {
        provide: UserService,
        useValue: { hqRegistration: hq, getCurrentUser: async () => ({ id: 101, children: [] }) },
      },
      { provide: CartService, useValue: { getCurrentCart: async () => null } },
    ],
  });
  // injectPackSchedules() injects its services, so it has to run after the providers are
  // configured and inside an injection context.
  const schedules = TestBed.runInInjectionContext(() => injectPackSchedules());
  return { schedules, modals, participationList, waitlistedList };
}

const pass = {
  pass_id: 301,
  pass_type: 'TimePass',
  pass: { can_share: true },
} as never as ExtendedPricingPass;

describe('the schedules of a pass', () => {
  it('reads the places and wait-list places held with the pass and shows them together', async () => {
    const booked = schedule(1, '2030-03-01T10:00:00+08:00');
    const waited = schedule(2, '2030-03-09T10:00:00+08:00');
    const { schedules, modals, participationList, waitlistedList } = setup(
      false,
      page([{ id: 10, schedule: booked, company_user: { id: 101 } }]),
      page([{ id: 20, schedule: waited, company_user: { id: 101 }, waitlist_position: 1 }]),
    );
    const list = await schedules.read(pass);
    // The numeric pass id 301 is expected as text, and so is the false flag.
    expect(participationList).toHaveBeenCalledWith({ usedInTimePass: '301' });
    expect(waitlistedList).toHaveBeenCalledWith({ timePass: '301', scheduleCanceled: 'false' });
    // The stub schedules carry no enroll_status, so a defined one shows that read() has added it
    // to booked and waited schedules alike.
    expect(list.map((s) => [s.id, s.enroll_status !== undefined])).toEqual([
      [1, true],
      [2, true],
    ]);
    await schedules.open(pass, list);
    const props = (
      modals.create.mock.calls[0] as unknown as [{ componentProps: { schedules: unknown[] } }]
    )[0].componentProps;
    // toBe checks that the modal gets the very array that read() returned, not a copy.
    expect(props.schedules).toBe(list);
  });

  it('gives none for a pass that is not a time pass, without asking', async () => {
    const { schedules, participationList } = setup(false, page([]), page([]));
    // Keeps the id and changes the type alone, so the empty result can come only from the type.
    const subscription = { ...pass, pass_type: 'SubscriptionPass' } as ExtendedPricingPass;
    expect(await schedules.read(subscription)).toEqual([]);
    expect(participationList).not.toHaveBeenCalled();
  });

  // An empty list would look like a pass without bookings, so the original error has to reach the
  // caller. One row fails the places with the hq flag on, the other the wait lists with it off.
  it.each([
    ['the places, at head office', true, 'places'],
    ['the wait lists', false, 'waiting'],
  ])('fails, not gives none, when the read of %s fails', async (_, hq, which) => {
    // Fails on subscription, not when the stub is called, as a failed HTTP request would.
    const failed = throwError(() => ({ status: 500 }));
    const { schedules } = setup(
      hq,
      which === 'places' ? failed : page([]),
      which === 'waiting' ? failed : page([]),
    );
    await expect(schedules.read(pass)).rejects.toEqual({ status: 500 });
  });
});
