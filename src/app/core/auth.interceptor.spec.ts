/*
 * Sends requests through the interceptor with a stored token and checks two things: which URLs
 * receive the Authorization header, and when a refused token is reported to UserService. The
 * reporting call is replaced by a spy, so no account is really removed.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BASE, setupSession } from './session/testing';
import { TokenStorage } from './session/token-storage';
import { UserService } from './session/user.service';

describe('request authorisation', () => {
  const setup = () => {
    const { http } = setupSession();
    const users = TestBed.inject(UserService);
    const remove = vi.spyOn(users, 'removeInvalidAccount').mockResolvedValue();
    TestBed.inject(TokenStorage).token = 'secret';
    // Takes whatever requests are already pending out of the queue, so that later expectations
    // meet only the test's own request.
    http.match(() => true);
    return { http, client: TestBed.inject(HttpClient), remove };
  };

  // Appending "x" to the base shares its text but not its last path segment, and the look-alike
  // shares the path but not the host; neither gets the token.
  it.each<[string, string | null]>([
    [`${BASE}/schedules/q/`, 'Token secret'],
    [BASE, 'Token secret'],
    [`${BASE}x/schedules/`, null],
    [`https://look-alike.test${new URL(BASE).pathname}/x/`, null],
    ['https://schools.example/api', null],
  ])('%s carries %s', (url, header) => {
    const { http, client } = setup();
    client.get(url).subscribe();
    const req = http.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({});
  });

  it('replaces an Authorization header the request already had', () => {
    const { http, client } = setup();
    client.get(`${BASE}/x/`, { headers: { Authorization: 'Basic abc' } }).subscribe();
    expect(http.expectOne(`${BASE}/x/`).request.headers.get('Authorization')).toBe('Token secret');
  });

  it.each<[string, number, string | null, boolean]>([
    ['a 401 with a token reports it', 401, 'secret', true],
    ['a 401 without a token reports nothing', 401, null, false],
    ['a 403 reports nothing', 403, 'secret', false],
  ])('%s and passes the error on', async (_, status, token, reported) => {
    const { http, client, remove } = setup();
    // The interceptor reads the token when the request is sent, so it must be stored before the
    // call below subscribes.
    TestBed.inject(TokenStorage).token = token;
    const call = firstValueFrom(client.get(`${BASE}/x/`));
    http.expectOne(`${BASE}/x/`).flush({ detail: 'no' }, { status, statusText: 'x' });
    await expect(call).rejects.toMatchObject({ status });
    // The report names the token that was sent with the refused request.
    expect(remove.mock.calls).toEqual(reported ? [['secret']] : []);
  });
});
