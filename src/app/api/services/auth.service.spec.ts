import { firstValueFrom } from 'rxjs';

import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
  useApi,
} from '../testing';
import { AuthService } from './auth.service';

const A = `${BASE}/auth`;
const U = `${A}/user`;

const login = { email: 'demo@quillane.test', password: 'quillane-demo-1', company: 'quillane' };
const registration = {
  company: 'quillane',
  email: 'ines@mail.example',
  first_name: 'Ines',
  password1: 'pw-12345',
  password2: 'pw-12345',
  terms_and_conditions: { checked: true },
};
const address = {
  id: null,
  type: 'HOME',
  address1: '3 Lane',
  address2: '',
  postal_code: '',
  country: 'SG',
};
const contact = { id: null, type: 'MOBILE', contact: '81234567', country_code: '65' };
const nok = { id: null, name: 'Tam', relationship: 'Sister', contact: '+65 8000 0000' };
const mark = { ids: [5, 6] };
const loginUser = { email: 'demo@quillane.test', first_name: 'Demo', last_name: '' };
const write = {
  id: 101,
  user: loginUser,
  gender: 'FEMALE',
  dob: '1990-04-02',
  contacts: [],
  next_of_kin: [],
  addresses: [address],
};

const cases: OperationCase<AuthService>[] = [
  ['authLoginCreate', { data: login }, 'POST', `${A}/login/`, JSON_TYPE, JSON_TYPE, login],
  ['authLogoutCreate', null, 'POST', `${A}/logout/`, null, null, null],
  ['authLogoutList', null, 'GET', `${A}/logout/`, null, null, null],
  [
    'authMultipleLogoutCreate',
    { data: { token_keys: ['t1', 't2'] } },
    'POST',
    `${A}/multiple_logout/`,
    null,
    JSON_TYPE,
    { token_keys: ['t1', 't2'] },
  ],
  [
    'authPasswordChangeCreate',
    { data: { old_password: 'a', new_password1: 'b', new_password2: 'b' } },
    'POST',
    `${A}/password/change/`,
    JSON_TYPE,
    JSON_TYPE,
    { old_password: 'a', new_password1: 'b', new_password2: 'b' },
  ],
  [
    'authPasswordResetConfirmCreate',
    { data: { new_password1: 'b', new_password2: 'b', uid: 'MQ', token: 'tk' } },
    'POST',
    `${A}/password/reset/confirm/`,
    JSON_TYPE,
    JSON_TYPE,
    { new_password1: 'b', new_password2: 'b', uid: 'MQ', token: 'tk' },
  ],
  [
    'authPasswordResetCreate',
    { data: { email: 'demo@quillane.test', company: 'quillane' } },
    'POST',
    `${A}/password/reset/`,
    JSON_TYPE,
    JSON_TYPE,
    { email: 'demo@quillane.test', company: 'quillane' },
  ],
  // A JSON body, but no Accept.
  [
    'authPasswordResetVerifyCreate',
    { data: { uid: 'MQ', token: 'tk' } },
    'POST',
    `${A}/password/reset/verify/`,
    null,
    JSON_TYPE,
    { uid: 'MQ', token: 'tk' },
  ],
  [
    'authRegistrationCreate',
    { data: registration },
    'POST',
    `${A}/registration/`,
    JSON_TYPE,
    JSON_TYPE,
    registration,
  ],
  [
    'authRegistrationIsEmailRegisteredCreate',
    { data: { email: 'ines@mail.example', company: 'quillane' } },
    'POST',
    `${A}/registration/is_email_registered/`,
    JSON_TYPE,
    JSON_TYPE,
    { email: 'ines@mail.example', company: 'quillane' },
  ],
  [
    'authRegistrationResendEmailCreate',
    { data: { email: 'ines@mail.example' } },
    'POST',
    `${A}/registration/resend-email/`,
    JSON_TYPE,
    JSON_TYPE,
    { email: 'ines@mail.example' },
  ],
  [
    'authRegistrationVerifyEmailCreate',
    { data: { key: 'confirm-key' } },
    'POST',
    `${A}/registration/verify-email/`,
    JSON_TYPE,
    JSON_TYPE,
    { key: 'confirm-key' },
  ],
  [
    'authResendVerificationEmailCreate',
    { data: { company: 'quillane', email: 'ines@mail.example' } },
    'POST',
    `${A}/resend-verification-email/`,
    JSON_TYPE,
    JSON_TYPE,
    { company: 'quillane', email: 'ines@mail.example' },
  ],
  [
    'authUserAddressesCreate',
    { data: address },
    'POST',
    `${U}/addresses/`,
    JSON_TYPE,
    JSON_TYPE,
    address,
  ],
  ['authUserAddressesDelete', { id: '4' }, 'DELETE', `${U}/addresses/4/`, null, null, null],
  [
    'authUserAddressesList',
    { limit: 30, offset: 0 },
    'GET',
    `${U}/addresses/?limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'authUserAddressesPartialUpdate',
    { id: '4', data: { address2: '#02-01' } },
    'PATCH',
    `${U}/addresses/4/`,
    JSON_TYPE,
    JSON_TYPE,
    { address2: '#02-01' },
  ],
  ['authUserAddressesRead', { id: 4 }, 'GET', `${U}/addresses/4/`, JSON_TYPE, null, null],
  [
    'authUserAddressesUpdate',
    { id: '4', data: address },
    'PUT',
    `${U}/addresses/4/`,
    JSON_TYPE,
    JSON_TYPE,
    address,
  ],
  [
    'authUserAvailableMakeupPassesList',
    {},
    'GET',
    `${U}/available_makeup_passes/`,
    JSON_TYPE,
    null,
    null,
  ],
  ['authUserAvailablePassesRead', null, 'GET', `${U}/available_passes/`, JSON_TYPE, null, null],
  [
    'authUserContactsCreate',
    { data: contact },
    'POST',
    `${U}/contacts/`,
    JSON_TYPE,
    JSON_TYPE,
    contact,
  ],
  ['authUserContactsDelete', { id: '8' }, 'DELETE', `${U}/contacts/8/`, null, null, null],
  [
    'authUserContactsList',
    { offset: 30 },
    'GET',
    `${U}/contacts/?offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'authUserContactsPartialUpdate',
    { id: '8', data: { contact: '90000000' } },
    'PATCH',
    `${U}/contacts/8/`,
    JSON_TYPE,
    JSON_TYPE,
    { contact: '90000000' },
  ],
  ['authUserContactsRead', { id: '8' }, 'GET', `${U}/contacts/8/`, JSON_TYPE, null, null],
  [
    'authUserContactsUpdate',
    { id: '8', data: contact },
    'PUT',
    `${U}/contacts/8/`,
    JSON_TYPE,
    JSON_TYPE,
    contact,
  ],
  // The account goes with a POST; a JSON body, no Accept.
  [
    'authUserDeleteCompanyUser',
    { data: { password: 'quillane-demo-1' } },
    'POST',
    `${U}/delete_account/`,
    null,
    JSON_TYPE,
    { password: 'quillane-demo-1' },
  ],
  ['authUserExpiredPassesRead', null, 'GET', `${U}/expired_passes/`, JSON_TYPE, null, null],
  ['authUserGiftCardsSummary', {}, 'GET', `${U}/gift_cards_summary/`, JSON_TYPE, null, null],
  [
    'authUserGroupsSummary',
    { limit: 3 },
    'GET',
    `${U}/groups_summary/?limit=3`,
    JSON_TYPE,
    null,
    null,
  ],
  ['authUserHasInvoicesList', null, 'GET', `${U}/has_invoices/`, JSON_TYPE, null, null],
  ['authUserNoksCreate', { data: nok }, 'POST', `${U}/noks/`, JSON_TYPE, JSON_TYPE, nok],
  ['authUserNoksDelete', { id: '2' }, 'DELETE', `${U}/noks/2/`, null, null, null],
  ['authUserNoksList', {}, 'GET', `${U}/noks/`, JSON_TYPE, null, null],
  [
    'authUserNoksPartialUpdate',
    { id: '2', data: { relationship: 'Brother' } },
    'PATCH',
    `${U}/noks/2/`,
    JSON_TYPE,
    JSON_TYPE,
    { relationship: 'Brother' },
  ],
  ['authUserNoksRead', { id: '2' }, 'GET', `${U}/noks/2/`, JSON_TYPE, null, null],
  ['authUserNoksUpdate', { id: '2', data: nok }, 'PUT', `${U}/noks/2/`, JSON_TYPE, JSON_TYPE, nok],
  // Keys go out in declared order, not in the order of the record.
  [
    'authUserNotificationsList',
    { ordering: '-created', limit: '30', typeIn: 'ANNOUNCEMENT,CLASS_BOOKING', typeIcontains: 'a' },
    'GET',
    `${U}/notifications/?type__icontains=a&type__in=ANNOUNCEMENT%2CCLASS_BOOKING&ordering=-created&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'authUserNotificationsMarkAllAsRead',
    { data: mark },
    'POST',
    `${U}/notifications/mark_all_as_read/`,
    JSON_TYPE,
    JSON_TYPE,
    mark,
  ],
  [
    'authUserNotificationsMarkAsRead',
    { data: mark },
    'POST',
    `${U}/notifications/mark_as_read/`,
    JSON_TYPE,
    JSON_TYPE,
    mark,
  ],
  [
    'authUserNotificationsMarkAsUnread',
    { data: mark },
    'POST',
    `${U}/notifications/mark_as_unread/`,
    JSON_TYPE,
    JSON_TYPE,
    mark,
  ],
  // Called at every user load with an empty record: no query at all.
  ['authUserNotificationsSummary', {}, 'GET', `${U}/notifications/summary/`, JSON_TYPE, null, null],
  [
    'authUserPartialUpdate',
    { data: { user: loginUser, email_notification: false } },
    'PATCH',
    `${U}/`,
    JSON_TYPE,
    JSON_TYPE,
    { user: loginUser, email_notification: false },
  ],
  ['authUserPenaltiesList', {}, 'GET', `${U}/penalties/`, JSON_TYPE, null, null],
  ['authUserRead', null, 'GET', `${U}/`, JSON_TYPE, null, null],
  [
    'authUserSummary',
    { startDatetime: '2027-03-10T09:30:00' },
    'GET',
    `${U}/summary/?start_datetime=2027-03-10T09%3A30%3A00`,
    JSON_TYPE,
    null,
    null,
  ],
  ['authUserUpdate', { data: write }, 'PUT', `${U}/`, JSON_TYPE, JSON_TYPE, write],
];

describe('AuthService', () => {
  describeOperations(AuthService, cases, { count: 48, sorted: true });
  describeRequiredParams(AuthService, [
    ['authRegistrationCreate', { data: null }, 'data'],
    ['authLoginCreate', {}, 'data'],
    ['authUserContactsRead', {}, 'id'],
    ['authUserNoksUpdate', { data: nok }, 'id'],
    ['authUserAddressesUpdate', { id: '4' }, 'data'],
  ]);

  describe('sign-in answers', () => {
    const t = useApi(AuthService);

    it('hands the token of a sign-in back as the answer', async () => {
      const answer = firstValueFrom(t.api.authLoginCreate({ data: login }));
      t.http.expectOne(`${A}/login/`).flush({ key: 'tok-1' });
      expect((await answer).key).toBe('tok-1');
    });

    it('passes a refusal on with its status and body', async () => {
      const answer = firstValueFrom(t.api.authLoginCreate({ data: login }));
      const refusal = { non_field_errors: ['Unable to log in with provided credentials.'] };
      t.http.expectOne(`${A}/login/`).flush(refusal, { status: 400, statusText: 'Bad Request' });
      await expect(answer).rejects.toMatchObject({ status: 400, error: refusal });
    });
  });
});
