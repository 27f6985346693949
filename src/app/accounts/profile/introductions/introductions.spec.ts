/*
 * Checks the seen marks in storage and the two introduction modals that set them. Each test signs
 * in one customer through `setup`, then reads the results from the session's fakes: stored values,
 * modal dismissals and visited paths. The modal tests run on fake timers up to the moment the
 * animation ends, then return to real ones so that the remaining promises can settle.
 */
import { TestBed } from '@angular/core/testing';

import { CurrentCompanyService, ROUTES } from '../../../core';
import { settle } from '../../../core/session/testing';
import { customer, org, signedIn, stored } from '../testing';
import { AnimationGifStorage } from './animation-gif.storage';
import { GIFTS_ANIMATION_MS, GiftsAnimationModal } from './gifts-animation.modal';
import { MembershipAnimationModal, PERKS_ANIMATION_MS } from './membership-animation.modal';

const setup = () => signedIn([stored(customer(101), 'tok-a', true)]);

describe('AnimationGifStorage', () => {
  it('keeps one mark per studio, shared by every account there', async () => {
    const s = await setup();
    const seen = TestBed.inject(AnimationGifStorage);
    expect(await seen.getPerks()).toBeUndefined();
    await seen.setPerks();
    await seen.setGifts();
    // Leaves out the accounts entry written by the sign-in. The rest compares in the order of
    // writing, perks before gifts, and each key is a prefix plus the studio's slug.
    expect(
      [...s.storage.values.entries()].filter(
        ([k]) => k.startsWith('tVrCust') && k !== 'tVrCustAccounts',
      ),
    ).toEqual([
      ['tVrCustPerksquillane', true],
      ['tVrCustGiftsquillane', true],
    ]);
    // Same device and storage, other studio: the lookup now ends in north-hall, where nothing was
    // stored, so both marks read as undefined.
    TestBed.inject(CurrentCompanyService).setCurrentCompany(org('north-hall'));
    expect(await seen.getPerks()).toBeUndefined();
    expect(await seen.getGifts()).toBeUndefined();
  });
});

describe('introductions', () => {
  // Restores real timers even when an assertion fails halfway, so fake ones can't leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('plays the gifts animation for 3000 ms, then marks it seen and opens My Gifts', async () => {
    const s = await setup();
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(GiftsAnimationModal);
    // Redrawn by hand: the scheduler's own timers are fake here too.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/images/gifts-animation.gif');
    // One millisecond short of the limit, at 2999 ms, nothing may have closed; the single step
    // after it reaches 3000 and fires the timer.
    await vi.advanceTimersByTimeAsync(GIFTS_ANIMATION_MS - 1);
    expect(s.modals.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(el.querySelector('img')).toBeNull();
    vi.useRealTimers();
    await settle();
    expect(s.storage.values.get('tVrCustGiftsquillane')).toBe(true);
    expect(s.modals.dismiss).toHaveBeenCalled();
    expect(s.paths()).toEqual([ROUTES.MY_GIFTS_PAGE]);
  });

  // Each row gives the route input, the paths expected after the tap and the stored mark. Without
  // a route the tap navigates nowhere and leaves the perks unmarked.
  it.each([
    [ROUTES.OTHER_MEMBERSHIP_PAGE, [ROUTES.OTHER_MEMBERSHIP_PAGE], true],
    [undefined, [], undefined],
  ])(
    'shows the perks card after 5000 ms; "Explore Perks" with %s opens %j',
    async (route, paths, mark) => {
      const s = await setup();
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(MembershipAnimationModal);
      fixture.componentRef.setInput('route', route);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      const button = () => el.querySelector('ion-footer ion-button') as HTMLElement | null;
      // At 4999 ms the footer button must still be missing; it appears with the card at 5000.
      await vi.advanceTimersByTimeAsync(PERKS_ANIMATION_MS - 1);
      fixture.detectChanges();
      expect(button()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      vi.useRealTimers();
      expect(el.querySelector('h1')!.textContent).toBe('Perks at your Fingertips');
      // Nothing happens by itself once the card shows.
      expect(s.modals.dismiss).not.toHaveBeenCalled();
      button()!.click();
      await settle();
      expect(s.paths()).toEqual(paths);
      // In the row without a route, undefined means that the key was never written.
      expect(s.storage.values.get('tVrCustPerksquillane')).toBe(mark);
    },
  );
});
