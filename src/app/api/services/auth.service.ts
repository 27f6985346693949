import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { keys, textInGroup } from '../lookups';
import { PagedList } from '../model/common';
import {
  Address,
  CompanyUser,
  CompanyUserWrite,
  Contact,
  DeleteAccountRequest,
  EmailRegisteredAnswer,
  EmailRegisteredRequest,
  LoginRequest,
  MultipleLogoutRequest,
  NextOfKin,
  PasswordChangeRequest,
  PasswordResetConfirmRequest,
  PasswordResetRequest,
  PasswordResetVerifyRequest,
  Penalty,
  PreferenceUpdate,
  Registration,
  RegistrationAnswer,
  ResendVerificationEmailRequest,
  TokenAnswer,
  VerifyEmailRequest,
} from '../model/person';
import { AvailablePasses, MakeUpPass } from '../model/plans';
import {
  GiftCardsSummary,
  GroupsSummary,
  Notification,
  NotificationMarkRequest,
  NotificationSummary,
  UserSummary,
} from '../model/summary';
import { userSummaryKeys } from './shared-keys';

const PAGE = ['limit', 'offset'] as const;
const NOTIFICATION_QUERY = /* @__PURE__ */ keys(
  /* @__PURE__ */ textInGroup('type'),
  'ordering',
  PAGE,
);

/** Sign-in, password and registration, and the signed-in person's own resources under /auth/user/. */
@Injectable({ providedIn: 'root' })
export class AuthService extends ApiClient {
  readonly authLoginCreate = this.op({
    name: 'authLoginCreate',
    method: 'POST',
    path: '/auth/login/',
    required: ['data'],
    body: body<LoginRequest>(),
    answer: answer<TokenAnswer>(),
  });
  readonly authLogoutCreate = this.bareOp({
    name: 'authLogoutCreate',
    method: 'POST',
    path: '/auth/logout/',
    accept: 'none',
  });
  readonly authLogoutList = this.bareOp({
    name: 'authLogoutList',
    method: 'GET',
    path: '/auth/logout/',
    accept: 'none',
  });
  readonly authMultipleLogoutCreate = this.op({
    name: 'authMultipleLogoutCreate',
    method: 'POST',
    path: '/auth/multiple_logout/',
    required: ['data'],
    accept: 'none',
    body: body<MultipleLogoutRequest>(),
  });
  readonly authPasswordChangeCreate = this.op({
    name: 'authPasswordChangeCreate',
    method: 'POST',
    path: '/auth/password/change/',
    required: ['data'],
    body: body<PasswordChangeRequest>(),
  });
  readonly authPasswordResetConfirmCreate = this.op({
    name: 'authPasswordResetConfirmCreate',
    method: 'POST',
    path: '/auth/password/reset/confirm/',
    required: ['data'],
    body: body<PasswordResetConfirmRequest>(),
  });
  readonly authPasswordResetCreate = this.op({
    name: 'authPasswordResetCreate',
    method: 'POST',
    path: '/auth/password/reset/',
    required: ['data'],
    body: body<PasswordResetRequest>(),
  });
  readonly authPasswordResetVerifyCreate = this.op({
    name: 'authPasswordResetVerifyCreate',
    method: 'POST',
    path: '/auth/password/reset/verify/',
    required: ['data'],
    accept: 'none',
    body: body<PasswordResetVerifyRequest>(),
  });
  readonly authRegistrationCreate = this.op({
    name: 'authRegistrationCreate',
    method: 'POST',
    path: '/auth/registration/',
    required: ['data'],
    body: body<Registration>(),
    answer: answer<RegistrationAnswer>(),
  });
  readonly authRegistrationIsEmailRegisteredCreate = this.op({
    name: 'authRegistrationIsEmailRegisteredCreate',
    method: 'POST',
    path: '/auth/registration/is_email_registered/',
    required: ['data'],
    body: body<EmailRegisteredRequest>(),
    answer: answer<EmailRegisteredAnswer>(),
  });
  readonly authRegistrationResendEmailCreate = this.op({
    name: 'authRegistrationResendEmailCreate',
    method: 'POST',
    path: '/auth/registration/resend-email/',
    required: ['data'],
    body: body<Record<string, unknown>>(),
  });
  readonly authRegistrationVerifyEmailCreate = this.op({
    name: 'authRegistrationVerifyEmailCreate',
    method: 'POST',
    path: '/auth/registration/verify-email/',
    required: ['data'],
    body: body<VerifyEmailRequest>(),
  });
  readonly authResendVerificationEmailCreate = this.op({
    name: 'authResendVerificationEmailCreate',
    method: 'POST',
    path: '/auth/resend-verification-email/',
    required: ['data'],
    body: body<ResendVerificationEmailRequest>(),
  });

  // Per-entry addresses, contacts and next of kin: the app writes them only through authUserUpdate.
  readonly authUserAddressesCreate = this.op({
    name: 'authUserAddressesCreate',
    method: 'POST',
    path: '/auth/user/addresses/',
    required: ['data'],
    body: body<Address>(),
    answer: answer<Address>(),
  });
  readonly authUserAddressesDelete = this.op({
    name: 'authUserAddressesDelete',
    method: 'DELETE',
    path: '/auth/user/addresses/{id}/',
    required: ['id'],
    accept: 'none',
  });
  readonly authUserAddressesList = this.op({
    name: 'authUserAddressesList',
    method: 'GET',
    path: '/auth/user/addresses/',
    query: PAGE,
    answer: answer<PagedList<Address>>(),
  });
  readonly authUserAddressesPartialUpdate = this.op({
    name: 'authUserAddressesPartialUpdate',
    method: 'PATCH',
    path: '/auth/user/addresses/{id}/',
    required: ['id', 'data'],
    body: body<Partial<Address>>(),
    answer: answer<Address>(),
  });
  readonly authUserAddressesRead = this.op({
    name: 'authUserAddressesRead',
    method: 'GET',
    path: '/auth/user/addresses/{id}/',
    required: ['id'],
    answer: answer<Address>(),
  });
  readonly authUserAddressesUpdate = this.op({
    name: 'authUserAddressesUpdate',
    method: 'PUT',
    path: '/auth/user/addresses/{id}/',
    required: ['id', 'data'],
    body: body<Address>(),
    answer: answer<Address>(),
  });
  readonly authUserAvailableMakeupPassesList = this.op({
    name: 'authUserAvailableMakeupPassesList',
    method: 'GET',
    path: '/auth/user/available_makeup_passes/',
    query: PAGE,
    answer: answer<PagedList<MakeUpPass>>(),
  });
  readonly authUserAvailablePassesRead = this.bareOp({
    name: 'authUserAvailablePassesRead',
    method: 'GET',
    path: '/auth/user/available_passes/',
    answer: answer<AvailablePasses>(),
  });
  readonly authUserContactsCreate = this.op({
    name: 'authUserContactsCreate',
    method: 'POST',
    path: '/auth/user/contacts/',
    required: ['data'],
    body: body<Contact>(),
    answer: answer<Contact>(),
  });
  readonly authUserContactsDelete = this.op({
    name: 'authUserContactsDelete',
    method: 'DELETE',
    path: '/auth/user/contacts/{id}/',
    required: ['id'],
    accept: 'none',
  });
  readonly authUserContactsList = this.op({
    name: 'authUserContactsList',
    method: 'GET',
    path: '/auth/user/contacts/',
    query: PAGE,
    answer: answer<PagedList<Contact>>(),
  });
  readonly authUserContactsPartialUpdate = this.op({
    name: 'authUserContactsPartialUpdate',
    method: 'PATCH',
    path: '/auth/user/contacts/{id}/',
    required: ['id', 'data'],
    body: body<Partial<Contact>>(),
    answer: answer<Contact>(),
  });
  readonly authUserContactsRead = this.op({
    name: 'authUserContactsRead',
    method: 'GET',
    path: '/auth/user/contacts/{id}/',
    required: ['id'],
    answer: answer<Contact>(),
  });
  readonly authUserContactsUpdate = this.op({
    name: 'authUserContactsUpdate',
    method: 'PUT',
    path: '/auth/user/contacts/{id}/',
    required: ['id', 'data'],
    body: body<Contact>(),
    answer: answer<Contact>(),
  });
  /** Deletes the account with a POST, not a DELETE. */
  readonly authUserDeleteCompanyUser = this.op({
    name: 'authUserDeleteCompanyUser',
    method: 'POST',
    path: '/auth/user/delete_account/',
    required: ['data'],
    accept: 'none',
    body: body<DeleteAccountRequest>(),
  });
  readonly authUserExpiredPassesRead = this.bareOp({
    name: 'authUserExpiredPassesRead',
    method: 'GET',
    path: '/auth/user/expired_passes/',
    answer: answer<AvailablePasses>(),
  });
  readonly authUserGiftCardsSummary = this.op({
    name: 'authUserGiftCardsSummary',
    method: 'GET',
    path: '/auth/user/gift_cards_summary/',
    query: PAGE,
    answer: answer<GiftCardsSummary>(),
  });
  readonly authUserGroupsSummary = this.op({
    name: 'authUserGroupsSummary',
    method: 'GET',
    path: '/auth/user/groups_summary/',
    query: PAGE,
    answer: answer<GroupsSummary>(),
  });
  readonly authUserHasInvoicesList = this.bareOp({
    name: 'authUserHasInvoicesList',
    method: 'GET',
    path: '/auth/user/has_invoices/',
  });
  readonly authUserNoksCreate = this.op({
    name: 'authUserNoksCreate',
    method: 'POST',
    path: '/auth/user/noks/',
    required: ['data'],
    body: body<NextOfKin>(),
    answer: answer<NextOfKin>(),
  });
  readonly authUserNoksDelete = this.op({
    name: 'authUserNoksDelete',
    method: 'DELETE',
    path: '/auth/user/noks/{id}/',
    required: ['id'],
    accept: 'none',
  });
  readonly authUserNoksList = this.op({
    name: 'authUserNoksList',
    method: 'GET',
    path: '/auth/user/noks/',
    query: PAGE,
    answer: answer<PagedList<NextOfKin>>(),
  });
  readonly authUserNoksPartialUpdate = this.op({
    name: 'authUserNoksPartialUpdate',
    method: 'PATCH',
    path: '/auth/user/noks/{id}/',
    required: ['id', 'data'],
    body: body<Partial<NextOfKin>>(),
    answer: answer<NextOfKin>(),
  });
  readonly authUserNoksRead = this.op({
    name: 'authUserNoksRead',
    method: 'GET',
    path: '/auth/user/noks/{id}/',
    required: ['id'],
    answer: answer<NextOfKin>(),
  });
  readonly authUserNoksUpdate = this.op({
    name: 'authUserNoksUpdate',
    method: 'PUT',
    path: '/auth/user/noks/{id}/',
    required: ['id', 'data'],
    body: body<NextOfKin>(),
    answer: answer<NextOfKin>(),
  });
  readonly authUserNotificationsList = this.op({
    name: 'authUserNotificationsList',
    method: 'GET',
    path: '/auth/user/notifications/',
    query: NOTIFICATION_QUERY,
    answer: answer<PagedList<Notification>>(),
  });
  /** Takes a body although it marks every notification. */
  readonly authUserNotificationsMarkAllAsRead = this.op({
    name: 'authUserNotificationsMarkAllAsRead',
    method: 'POST',
    path: '/auth/user/notifications/mark_all_as_read/',
    required: ['data'],
    body: body<NotificationMarkRequest>(),
  });
  readonly authUserNotificationsMarkAsRead = this.op({
    name: 'authUserNotificationsMarkAsRead',
    method: 'POST',
    path: '/auth/user/notifications/mark_as_read/',
    required: ['data'],
    body: body<NotificationMarkRequest>(),
  });
  readonly authUserNotificationsMarkAsUnread = this.op({
    name: 'authUserNotificationsMarkAsUnread',
    method: 'POST',
    path: '/auth/user/notifications/mark_as_unread/',
    required: ['data'],
    body: body<NotificationMarkRequest>(),
  });
  readonly authUserNotificationsSummary = this.op({
    name: 'authUserNotificationsSummary',
    method: 'GET',
    path: '/auth/user/notifications/summary/',
    query: NOTIFICATION_QUERY,
    answer: answer<NotificationSummary>(),
  });
  readonly authUserPartialUpdate = this.op({
    name: 'authUserPartialUpdate',
    method: 'PATCH',
    path: '/auth/user/',
    required: ['data'],
    body: body<PreferenceUpdate>(),
    answer: answer<CompanyUser>(),
  });
  readonly authUserPenaltiesList = this.op({
    name: 'authUserPenaltiesList',
    method: 'GET',
    path: '/auth/user/penalties/',
    query: PAGE,
    answer: answer<PagedList<Penalty>>(),
  });
  readonly authUserRead = this.bareOp({
    name: 'authUserRead',
    method: 'GET',
    path: '/auth/user/',
    answer: answer<CompanyUser>(),
  });
  readonly authUserSummary = this.op({
    name: 'authUserSummary',
    method: 'GET',
    path: '/auth/user/summary/',
    query: userSummaryKeys,
    answer: answer<UserSummary>(),
  });
  readonly authUserUpdate = this.op({
    name: 'authUserUpdate',
    method: 'PUT',
    path: '/auth/user/',
    required: ['data'],
    body: body<CompanyUserWrite>(),
    answer: answer<CompanyUser>(),
  });
}
