/*
 * Exercises the signed-in person's own record on an in-process server: a PUT replaces it, a GET
 * reads it back. Before each test the store is reset and the demo customer logs in, and the token
 * from that login is shared through `authorization`. The tests spread changes over the complete,
 * valid `form`, so whatever an answer shows comes from the changed part. Refusals are checked on
 * the answer and then on a fresh read.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { CompanyUser, CompanyUserWrite, TokenAnswer } from '../../src/app/api/model';
import { buildServer } from '../server';

const demo = { email: 'demo@quillane.test', password: 'quillane-demo-1', company: 'quillane' };

/** The demo customer's record as the app sends it back. */
const form: CompanyUserWrite = {
  id: 101,
  user: { email: 'demo@quillane.test', first_name: 'Ari', last_name: 'Vendel' },
  gender: 'FEMALE',
  dob: '1988-02-11',
  contacts: [{ id: 1, type: 'MOBILE', contact: '81234567', country_code: '65' }],
  next_of_kin: [{ id: 1, name: 'Sam Vendel', relationship: 'Partner', contact: '+65 8765 4321' }],
  addresses: [
    {
      id: 1,
      type: 'HOME',
      address1: '21 Tanjong Road',
      address2: '#05-12',
      postal_code: '437012',
      country: 'SG',
    },
  ],
  custom_fields: [
    { definition_id: 1, value: 'A friend' },
    { definition_id: 2, value: 'Beginner' },
  ],
};

describe('profile', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  let authorization: string;
  // The login follows the reset, so the token is issued against the store the test then works on.
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    const login = await app.inject({ method: 'POST', url: '/cus/auth/login/', payload: demo });
    authorization = `Token ${login.json<TokenAnswer>().key}`;
  });

  // `payload` is `unknown` so that tests can send malformed records. The default token applies
  // only when `auth` is left out; an empty string stays empty and sends no header at all.
  const put = (payload: unknown, auth = authorization) =>
    app.inject({
      method: 'PUT',
      url: '/cus/auth/user/',
      headers: auth ? { authorization: auth } : {},
      payload: payload as object,
    });
  const me = async () =>
    (
      await app.inject({ method: 'GET', url: '/cus/auth/user/', headers: { authorization } })
    ).json<CompanyUser>();

  describe('update of the signed-in person', () => {
    it('stores the record, giving new entries ids and dropping left-out ones', async () => {
      // Lists are sent whole: the contact with its id is kept, `id: null` marks a new one, and the
      // empty `next_of_kin` drops the stored entry. An empty `dob` clears the date and comes back
      // as null.
      const res = await put({
        ...form,
        user: { ...form.user, first_name: 'Arielle' },
        dob: '',
        contacts: [
          form.contacts[0],
          { id: null, type: 'WORK', contact: '+65 6123 4567', country_code: '65' },
        ],
        next_of_kin: [],
        addresses: [{ ...form.addresses[0], postal_code: '037012' }],
      });
      expect(res.statusCode).toBe(200);
      const answer = res.json<CompanyUser>();
      // `toMatchObject` ignores extra keys but compares array lengths, so exactly one address and
      // two children must come back. The postal code is a string, which keeps its leading zero.
      expect(answer).toMatchObject({
        id: 101,
        display_name: 'Arielle Vendel',
        dob: null,
        next_of_kin: [],
        addresses: [{ id: 1, postal_code: '037012' }],
        organization: { slug: 'quillane' },
        children: [{ id: 102 }, { id: 103 }],
      });
      const [kept, added] = answer.contacts;
      expect(kept).toEqual(form.contacts[0]);
      expect(added).toMatchObject({ type: 'WORK', id: expect.any(Number) });
      expect(added.id).not.toBe(1);
      // Reading again shows that the change was stored and not just echoed in the answer.
      expect(await me()).toMatchObject({
        display_name: 'Arielle Vendel',
        contacts: answer.contacts,
      });
    });

    it.each<[string, object, string | null | undefined]>([
      ['no picture key keeps the picture', {}, 'data:image/jpeg;base64,AAAA'],
      ['null removes it', { picture: null }, null],
    ])('%s', async (_, change, picture) => {
      // This first write puts a picture in place; without it the second write would have nothing
      // to keep or remove. `form` itself has no `picture` key.
      await put({ ...form, picture: 'data:image/jpeg;base64,AAAA' });
      await put({ ...form, ...change });
      expect((await me()).picture_thumbnail).toBe(picture);
    });

    it('signs in with a changed address from then on', async () => {
      await put({ ...form, user: { ...form.user, email: 'ari@quillane.test' } });
      const login = (email: string) =>
        app.inject({ method: 'POST', url: '/cus/auth/login/', payload: { ...demo, email } });
      // The password stays the same in both logins, so the address alone decides between 200 and
      // 400.
      expect((await login('ari@quillane.test')).statusCode).toBe(200);
      expect((await login(demo.email)).statusCode).toBe(400);
    });

    // Errors mirror the shape of the record. In a list each entry answers at its own index, and a
    // valid one leaves `{}`: the good first contact gives `{}`, the second with number "1" gives
    // the phone error.
    it.each<[string, object, object]>([
      [
        'an invalid e-mail and a bad second contact',
        {
          user: { ...form.user, email: 'not-an-address' },
          contacts: [
            form.contacts[0],
            { id: null, type: 'HOME', contact: '1', country_code: '65' },
          ],
        },
        {
          user: { email: ['Enter a valid email address.'] },
          contacts: [{}, { contact: ['Enter a valid phone number.'] }],
        },
      ],
      [
        'an address taken by a dependant and a blank first name',
        { user: { email: 'demo+1@quillane.test', first_name: ' ', last_name: '' } },
        {
          user: {
            email: ['A user with that email already exists.'],
            first_name: ['This field is required.'],
          },
        },
      ],
      [
        'an incomplete next of kin and address',
        {
          next_of_kin: [{ id: null, name: '', relationship: 'Aunt', contact: '81234567' }],
          addresses: [{ ...form.addresses[0], address1: '', country: 'XX' }],
        },
        {
          next_of_kin: [{ name: ['This field is required.'] }],
          addresses: [
            { address1: ['This field is required.'], country: ['"XX" is not a valid choice.'] },
          ],
        },
      ],
      [
        'a date of birth in another format',
        { dob: '11/02/1988' },
        { dob: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] },
      ],
    ])('refuses %s with nested field errors and stores nothing', async (_, change, errors) => {
      const res = await put({ ...form, ...change });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(errors);
      // The e-mail is read back because the first two cases try to change it.
      expect((await me()).user.email).toBe('demo@quillane.test');
    });

    it('refuses a request without a valid token', async () => {
      expect((await put(form, '')).statusCode).toBe(401);
      expect((await put(form, 'Token nope')).statusCode).toBe(401);
    });
  });
});
