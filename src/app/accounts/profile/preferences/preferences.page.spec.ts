/*
 * Drives the preferences page with a signed-in customer, a fake push service, a fake device and a
 * test HTTP backend. `render` calls the page's enter hook itself and returns functions to read the
 * toggles, flip one and send the app to the foreground. The tests follow a change from the tap
 * through the request to the shared user record, and also cover refusals, taps during a save and
 * the return from the phone's settings.
 */
import { TestBed } from '@angular/core/testing';

import { CompanyUser } from '../../../api';
import { DevicePlugins, PushNotificationService } from '../../../core';
import { BASE, settle } from '../../../core/session/testing';
import { customer, org, signedIn, stored } from '../testing';
import { PREFERENCE_NOT_SAVED, PreferencesPage } from './preferences.page';

/**
 * `permission` is what the push service answers until a test gives `displayPermission` another
 * value.
 */
async function render(user: CompanyUser = customer(101), permission = true) {
  const push = {
    displayPermission: vi.fn(async () => permission),
    registerPushNotification: vi.fn(async () => undefined),
    registerPushNotificationHandlers: async () => undefined,
    openDeviceSettings: vi.fn(async () => undefined),
  };
  // Holds the callback the page registers, so that a test can play the app's state changes.
  let foreground: ((active: boolean) => void) | undefined;
  const remove = vi.fn(async () => undefined);
  const device = {
    native: true,
    onAppStateChange: vi.fn(async (listener: (active: boolean) => void) => {
      foreground = listener;
      // `remove` only records the call and leaves `foreground` set, so a test can still fire the
      // callback after the page was left.
      return { remove };
    }),
  };
  const s = await signedIn(
    [stored(user, 'tok-a', true)],
    [
      { provide: PushNotificationService, useValue: push },
      { provide: DevicePlugins, useValue: device },
    ],
  );
  const fixture = TestBed.createComponent(PreferencesPage);
  const page = fixture.componentInstance;
  // Ionic's router outlet calls this hook in the app. No outlet is involved here, so the test
  // calls it and waits until the user is read and the listener added.
  await page.ionViewWillEnter();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const toggles = () =>
    [...el.querySelectorAll('ion-toggle')].map((t) => [t.textContent!.trim(), t.checked]);
  // Sets the position before sending the event, as a real toggle has already moved when
  // `ionChange` fires. The test of dropped taps relies on this.
  const flip = (label: string, checked: boolean) => {
    const toggle = [...el.querySelectorAll('ion-toggle')].find(
      (t) => t.textContent!.trim() === label,
    )!;
    toggle.checked = checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  };
  const turnOnLine = () => el.textContent!.includes('Please turn on notifications');
  // Lets pending promises finish first, then waits for the render that their signal changes cause.
  const redraw = async () => {
    await settle();
    await fixture.whenStable();
  };
  return {
    ...s,
    fixture,
    page,
    el,
    toggles,
    flip,
    turnOnLine,
    redraw,
    push,
    remove,
    foreground: (active: boolean) => foreground?.(active),
  };
}

describe('PreferencesPage', () => {
  // Without check-in at the studio the second toggle is absent, not merely off.
  it.each([
    [
      true,
      [
        ['Enable Email Notifications', true],
        ['Enable Check-in Notifications', false],
      ],
    ],
    [false, [['Enable Email Notifications', true]]],
  ])('at a studio with check-in %s sets the toggles %j from the record', async (checkIn, shown) => {
    const r = await render(customer(101, org('quillane', { check_in: checkIn })));
    expect(r.toggles()).toEqual(shown);
    // Allowed notifications: no "Turn on" line.
    expect(r.turnOnLine()).toBe(false);
  });

  it('sends the e-mail switch alone with the user record, and publishes the answer', async () => {
    const r = await render();
    r.flip('Enable Email Notifications', false);
    // The page awaits its loading indicator before it sends, so the request exists only after
    // this.
    await settle();
    const req = r.http.expectOne(`${BASE}/auth/user/`);
    expect(req.request.method).toBe('PATCH');
    // An exact match, so sending the other switch along would fail the test.
    expect(req.request.body).toEqual({ user: r.users.user!.user, email_notification: false });
    const updated = { ...r.users.user!, email_notification: false };
    req.flush(updated);
    await r.redraw();
    // Both ways to reach the user must give the new record: the current value and a fresh read
    // from the service.
    expect(r.users.user).toEqual(updated);
    expect(await r.users.getCurrentUser()).toEqual(updated);
    expect(r.toggles()[0]).toEqual(['Enable Email Notifications', false]);
  });

  // Status 0 means no answer arrived, so the fixed text is expected. The 400 carries a reason, and
  // that text is shown instead.
  it.each([
    ['no connection', 0, PREFERENCE_NOT_SAVED],
    ['a refusal with a reason', 400, 'Must be a valid boolean.'],
  ])('after %s puts the toggle back and says why', async (_, status, text) => {
    const r = await render();
    const before = r.users.user;
    r.flip('Enable Check-in Notifications', true);
    await settle();
    const req = r.http.expectOne(`${BASE}/auth/user/`);
    expect(req.request.body).toEqual({ user: before!.user, check_in_out_notification: true });
    if (status === 0) req.error(new ProgressEvent('error'));
    else
      req.flush(
        { check_in_out_notification: ['Must be a valid boolean.'] },
        { status, statusText: 'Bad Request' },
      );
    await r.redraw();
    expect(r.toggles()[1]).toEqual(['Enable Check-in Notifications', false]);
    expect(r.toasts).toEqual([text]);
    // Compared by identity: after a failure the very same record object must still be in place.
    expect(r.users.user).toBe(before);
  });

  it('drops a second tap on a switch while its change is saved, and the switch shows that change', async () => {
    const r = await render();
    r.flip('Enable Email Notifications', false);
    // This flip comes before any promise has settled, so the page must count as busy from the
    // first tap and not from the moment the request goes out.
    r.flip('Enable Email Notifications', true);
    await settle();
    // By now the request is on its way, and the tap must be dropped as well.
    r.flip('Enable Email Notifications', true);
    await settle();
    const req = r.http.expectOne(`${BASE}/auth/user/`);
    expect(req.request.body).toEqual({ user: r.users.user!.user, email_notification: false });
    req.flush({ ...r.users.user!, email_notification: false });
    await r.redraw();
    r.http.expectNone(`${BASE}/auth/user/`);
    // The last taps asked for true, yet the toggle ends on false, the value that was saved.
    expect(r.toggles()[0]).toEqual(['Enable Email Notifications', false]);
    expect(r.users.user!.email_notification).toBe(false);
  });

  it('shows "Turn on" while notifications are off; coming back with them allowed registers', async () => {
    const r = await render(customer(101), false);
    expect(r.turnOnLine()).toBe(true);
    (r.el.querySelector('button.link') as HTMLElement).click();
    expect(r.push.openDeviceSettings).toHaveBeenCalled();

    // Back from the settings with notifications still off: the line stays and nothing is
    // registered.
    r.foreground(true);
    await r.redraw();
    expect(r.turnOnLine()).toBe(true);
    expect(r.push.registerPushNotification).not.toHaveBeenCalled();

    r.push.displayPermission.mockResolvedValue(true);
    r.foreground(true);
    await r.redraw();
    expect(r.turnOnLine()).toBe(false);
    expect(r.push.registerPushNotification).toHaveBeenCalledTimes(1);

    await r.page.ionViewWillLeave();
    expect(r.remove).toHaveBeenCalled();
    // The callback still runs here, so the unchanged count shows that the page itself ignores it
    // once left.
    r.foreground(true);
    await settle();
    expect(r.push.registerPushNotification).toHaveBeenCalledTimes(1);
  });
});
