/*
 * Checks how a push token reaches the API and how a message received in the foreground is
 * displayed. The registration tests answer the HTTP requests by hand: a read of the token comes
 * first, and its outcome decides whether a create follows. The message test replaces the alert
 * overlay with a spy and inspects the text handed to it.
 */
import { TestBed } from '@angular/core/testing';

import { whitelabel } from '../../api';
import { Overlays } from '../overlays';
import { BASE, settle, setupSession } from '../session/testing';
import { PushNotificationService } from './push-notification.service';

const DEVICE = `${BASE}/notification/gcm_devices`;

describe('push device registration', () => {
  it('asks whether the API knows the token and stops there when it does', async () => {
    const { http } = setupSession();
    const push = TestBed.inject(PushNotificationService);
    const done = push.tokenRegistration('tok:1');
    // The colon of "tok:1" is percent-encoded in the path, so the expected address holds %3A.
    const read = http.expectOne(`${DEVICE}/tok%3A1/`);
    expect(read.request.method).toBe('GET');
    read.flush({ registration_id: 'tok:1' });
    await done;
    http.verify();
  });

  it('registers the token as a new device when the API answers 404', async () => {
    const { http } = setupSession();
    const push = TestBed.inject(PushNotificationService);
    const done = push.tokenRegistration('tok:1');
    http
      .expectOne(`${DEVICE}/tok%3A1/`)
      .flush({ detail: 'Not found.' }, { status: 404, statusText: 'x' });
    // The create is sent only after the rejected read has passed through the service's await, so
    // pending promises must run before the request can be expected.
    await settle();
    const create = http.expectOne(`${DEVICE}/`);
    expect(create.request.method).toBe('POST');
    expect(create.request.body).toEqual({
      registration_id: 'tok:1',
      cloud_message_type: 'FCM',
      application_id: whitelabel,
    });
    create.flush({});
    await done;
  });

  // A 500 or a 0 (no response) does not say that the token is unknown, so neither may lead to a
  // create.
  it.each([500, 0])('registers nothing when the read fails with %s', async (status) => {
    const { http } = setupSession();
    const push = TestBed.inject(PushNotificationService);
    const done = push.tokenRegistration('tok:1');
    http.expectOne(`${DEVICE}/tok%3A1/`).flush(null, { status, statusText: 'x' });
    await expect(done).resolves.toBeUndefined();
    await settle();
    http.verify();
  });
});

describe('push message in the foreground', () => {
  it('shows the message as written, not as markup', async () => {
    setupSession();
    const present = vi.fn();
    const alert = vi
      .spyOn(TestBed.inject(Overlays), 'alert')
      .mockResolvedValue({ present } as unknown as HTMLIonAlertElement);
    await TestBed.inject(PushNotificationService).showForegroundMessage(
      'Class <b>moved</b> & <img src=x onerror=alert(1)>',
    );
    expect(alert.mock.calls[0][0].message).toBe(
      'Class &lt;b&gt;moved&lt;/b&gt; &amp; &lt;img src=x onerror=alert(1)&gt;',
    );
    expect(present).toHaveBeenCalled();
  });
});
