/*
 * Handles sign-up to a studio, from the check whether an address is free to the confirmation of
 * that address. A registration body is checked in full against the studio's settings before
 * createAccount adds people and a credential to the people area's data. Depending on the address's
 * domain, the new account then gets a token at once or a pending verification. While that
 * verification is open, a hook on the login route refuses the account, and confirming the key
 * lifts the refusal. Verifications and sent e-mails live in this area's own data, while studios,
 * agreements and people are read from the other areas.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import {
  safeSignatureSrc,
  ServiceAgreement,
  type Company,
  type CompanySettings,
  type CompanyUser,
  type Contact,
  type CustomFieldValue,
  type EmailRegisteredAnswer,
  type ErrorBody,
  type RegistrationAnswer,
} from '../../src/app/api/model';
import { API, defineArea, fail, studioDay, tokens } from '../kit';
import { catalogue } from './catalogue';
import { accountHolder, people } from './people';
import { studio } from './studio';

/**
 * A sign-up with an address at this domain must confirm it before signing in: the registration
 * answers {detail} and sends a confirmation e-mail. Any other address is signed in at once
 * ({key}).
 */
const CONFIRM_DOMAIN = 'confirm.test';

const VERIFICATION_SENT = 'Verification e-mail sent.';
const EMAIL_TAKEN = 'A user is already registered with this e-mail address.';
const VERIFY_FIRST = 'Please verify your email address before signing in.';

/** The sign-up switches a browser test may change on a studio (`POST /__signup-settings`). */
const SIGNUP_KEYS = [
  'online_signup',
  'children_signup',
  'online_signup_fields',
  'online_signup_custom_fields',
  'terms_and_conditions',
  'child_terms_and_conditions_id',
] as const satisfies readonly (keyof CompanySettings)[];

/**
 * Links a mailed key to the account it confirms. The entry stays in the list after confirmation
 * with verified set to true, and pendingVerification skips it from then on.
 */
interface Verification {
  key: string;
  userId: number;
  email: string;
  company: string;
  verified: boolean;
}

/**
 * This array and BLANK are shared by many error objects, so they must not be changed in place.
 */
const REQUIRED = ['This field is required.'];
const BLANK = ['This field may not be blank.'];
const NAME_MAX = 30;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const GENDERS: readonly string[] = ['MALE', 'FEMALE'];

/**
 * Yields an empty record for anything that is not a plain object, so callers can read keys without
 * a guard and the missing values fail the field checks.
 */
const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const lower = (v: unknown) => text(v).toLowerCase();

/**
 * A function because registration is a const assigned further down: reading its data while the
 * module loads would throw, and a call fetches the current data.
 */
const store = () => registration.data;

function studioOf(slug: string): Company | undefined {
  return studio.data.companies.find((c) => c.slug === slug);
}

/** The sign-up agreement of a studio, by the same rule as the app's. */
function signupAgreement(company: Company): ServiceAgreement | undefined {
  // Two settings steer the choice. A headquarters with hq_registration on and hq_service_agreement
  // off uses child_terms_and_conditions_id; the other combinations use terms_and_conditions.
  const s = company.settings;
  const hqRegistration = company.is_headquarter && !!s.hq_registration;
  const id = hqRegistration
    ? s.hq_service_agreement
      ? s.terms_and_conditions
      : s.child_terms_and_conditions_id
    : s.terms_and_conditions;
  // Without an id, or with one whose agreement belongs to another studio, the result is undefined
  // and termsErrors then asks for nothing.
  if (!id) return undefined;
  return catalogue.data.agreements.find((a) => a.id === id && a.company.slug === company.slug);
}

/** Whether the address already belongs to someone at the studio: a login or a dependant of one. */
function isTaken(email: string, company: string): boolean {
  const wanted = email.toLowerCase();
  const logins = people.data.credentials.filter((c) => c.company === company);
  if (logins.some((c) => c.email.toLowerCase() === wanted)) return true;
  // Dependants have no credential of their own, so their addresses are reached through the login
  // holders of this studio. The same address at another studio does not count as taken.
  const holders = new Set(logins.map((c) => c.userId));
  return people.data.users.some(
    (u) =>
      holders.has(u.id) && (u.children ?? []).some((c) => c.user.email.toLowerCase() === wanted),
  );
}

/** DRF-style errors of one person's fields; `fields` are the studio's asked-for extras. */
function personErrors(
  body: Record<string, unknown>,
  fields: readonly string[],
  definitions: CompanySettings['online_signup_custom_fields'],
): ErrorBody {
  const errors: ErrorBody = {};
  // Missing or null gives the required error, while blanks and values that are not text give the
  // blank one. The length is measured after trimming, so 30 letters with spaces around them pass.
  const name = (key: string) => {
    const value = body[key];
    if (value === undefined || value === null) errors[key] = REQUIRED;
    else if (text(value) === '') errors[key] = BLANK;
    else if (text(value).length > NAME_MAX)
      errors[key] = [`Ensure this field has no more than ${NAME_MAX} characters.`];
  };
  name('first_name');
  if (fields.includes('last_name')) name('last_name');
  if (fields.includes('gender') && !GENDERS.includes(String(body['gender'] ?? ''))) {
    errors['gender'] =
      body['gender'] === undefined
        ? REQUIRED
        : [`"${String(body['gender'])}" is not a valid choice.`];
  }
  if (fields.includes('dob')) {
    const dob = text(body['dob']);
    // The order matters: the pattern fixes the shape, Date.parse then refuses values such as
    // 2024-13-01, and only after that is the comparison as text sound, since zero-padded
    // year-first dates sort in calendar order.
    if (!dob) errors['dob'] = REQUIRED;
    else if (!DAY.test(dob) || Number.isNaN(Date.parse(dob)))
      errors['dob'] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
    else if (dob > studioDay()) errors['dob'] = ['Date of birth must not be a future date'];
  }
  if (fields.includes('contact')) {
    const contact = asRecord(body['contact']);
    if (body['contact'] === undefined) errors['contact'] = REQUIRED;
    else {
      // Errors of the number and the calling code are nested under contact, and the key is set
      // only if one of them failed.
      const inner: ErrorBody = {};
      const number = text(contact['contact']);
      if (!number) inner['contact'] = BLANK;
      else if (!/^[\d+-]{6,}$/.test(number)) inner['contact'] = ['Enter a valid phone number.'];
      if (!/^\d{1,4}$/.test(text(contact['country_code'])))
        inner['country_code'] = ['Enter a valid calling code.'];
      if (Object.keys(inner).length) errors['contact'] = inner;
    }
  }
  if (definitions.length) {
    const sent = Array.isArray(body['custom_fields']) ? body['custom_fields'].map(asRecord) : [];
    // Walks the studio's definitions, not the answers sent, so an unanswered definition is caught
    // and the errors follow the order of the definitions. With two definitions and only the first
    // answered, the result is [{}, {value: BLANK}]. Number() lets a definition_id sent as text
    // match too.
    const fieldErrors = definitions.map((d): ErrorBody => {
      const answer = sent.find((v) => Number(v['definition_id']) === d.id);
      if (!answer || text(answer['value']) === '') return { value: BLANK };
      // A single-choice definition without a choices list refuses any answer, because the optional
      // call then gives undefined.
      if (d.field_type === 'single-choice' && !d.choices?.includes(String(answer['value'])))
        return { value: [`"${String(answer['value'])}" is not a valid choice.`] };
      return {};
    });
    if (fieldErrors.some((e) => Object.keys(e).length)) errors['custom_fields'] = fieldErrors;
  }
  return errors;
}

/**
 * Returns an empty object when there is no agreement or its response type is neither of the two
 * below. A checkbox needs the boolean true; the text "true" is refused.
 */
function termsErrors(sent: unknown, agreement: ServiceAgreement | undefined): ErrorBody {
  const answer = asRecord(sent);
  if (
    agreement?.response_type === ServiceAgreement.ResponseTypeEnum.Checkbox &&
    answer['checked'] !== true
  )
    return { checked: ['This agreement must be accepted.'] };
  if (agreement?.response_type === ServiceAgreement.ResponseTypeEnum.Signature) {
    if (!answer['signature']) return { signature: ['A signature is required.'] };
    if (!safeSignatureSrc(answer['signature']))
      return { signature: ['Enter a valid signature image.'] };
  }
  return {};
}

function registrationErrors(body: Record<string, unknown>, company: Company): ErrorBody {
  const { online_signup_fields: fields, online_signup_custom_fields: definitions } =
    company.settings;
  // The mere presence of a children array makes this a parent's sign-up, even if it is empty. The
  // custom fields are then asked of the dependants and not of the parent.
  const parent = Array.isArray(body['children']);
  const errors = personErrors(body, fields, parent ? [] : definitions);

  const email = text(body['email']);
  if (!email) errors['email'] = body['email'] === undefined ? REQUIRED : BLANK;
  else if (!EMAIL.test(email)) errors['email'] = ['Enter a valid email address.'];
  else if (isTaken(email, company.slug)) errors['email'] = [EMAIL_TAKEN];

  // The password is not trimmed, so spaces count towards its length. The numeric test is reached
  // from 8 characters on: "1234567" is reported as too short, "12345678" as numeric.
  const password = typeof body['password1'] === 'string' ? body['password1'] : '';
  if (!password) errors['password1'] = REQUIRED;
  else if (password.length < 8)
    errors['password1'] = ['This password is too short. It must contain at least 8 characters.'];
  else if (/^\d+$/.test(password)) errors['password1'] = ['This password is entirely numeric.'];
  // Checked apart from the rules above, so a short password that was also repeated wrongly gets
  // both errors. With no password1 the comparison is skipped.
  if (password && body['password2'] !== password)
    errors['password2'] = ['The two password fields didn’t match.'];

  const terms = termsErrors(body['terms_and_conditions'], signupAgreement(company));
  if (Object.keys(terms).length) errors['terms_and_conditions'] = terms;

  if (parent) {
    const children = (body['children'] as unknown[]).map(asRecord);
    // Dependants are not asked for a contact even if the studio asks the account holder for one.
    const dependantFields = fields.filter((f) => f !== 'contact');
    const childErrors = children.map((child) => {
      const e = personErrors(child, dependantFields, definitions);
      const address = text(child['email']);
      // Dependants need an address whatever the studio's fields are, and an empty one fails the
      // pattern too.
      if (!EMAIL.test(address)) e['email'] = ['Enter a valid email address.'];
      else if (isTaken(address, company.slug)) e['email'] = [EMAIL_TAKEN];
      return e;
    });
    if (!children.length) errors['children'] = ['Add at least one dependant.'];
    else if (childErrors.some((e) => Object.keys(e).length)) errors['children'] = childErrors;
  }
  return errors;
}

/** A new person as the people area keeps them. */
function newPerson(id: number, body: Record<string, unknown>): CompanyUser {
  const first = text(body['first_name']);
  const last = text(body['last_name']);
  const contact = asRecord(body['contact']);
  const gender = String(body['gender'] ?? '');
  const customFields: CustomFieldValue[] = Array.isArray(body['custom_fields'])
    ? body['custom_fields'].map(asRecord).map((v) => ({
        definition_id: Number(v['definition_id']),
        value: typeof v['value'] === 'string' ? v['value'] : null,
      }))
    : [];
  // The one contact given at sign-up takes the person's own id as its entry id.
  const contacts: Contact[] =
    body['contact'] === undefined
      ? []
      : [
          {
            id,
            type: 'MOBILE',
            contact: text(contact['contact']),
            country_code: text(contact['country_code']),
          },
        ];
  // Expects a body that registrationErrors has passed. Fields the studio did not ask for may be
  // absent: a missing last name leaves no trailing space in display_name, and a missing dob or
  // gender becomes null.
  return {
    id,
    user: { email: text(body['email']), first_name: first, last_name: last, is_active: true },
    display_name: [first, last].filter(Boolean).join(' '),
    picture: null,
    picture_thumbnail: null,
    gender: gender === 'MALE' || gender === 'FEMALE' ? gender : null,
    dob: text(body['dob']) || null,
    code: `Q${id}`,
    contacts,
    next_of_kin: [],
    addresses: [],
    custom_fields: customFields,
    type: 'STUDENT',
  };
}

/** Stores the login and its dependants in the people area, so signing in works as for the demo. */
function createAccount(body: Record<string, unknown>, company: string): CompanyUser {
  const directory = people.data;
  // Ids continue from the highest one in use, so the directory must hold at least one user:
  // Math.max of nothing is -Infinity. With 40 as the highest, two children get 41 and 42 and the
  // holder 43.
  let next = Math.max(...directory.users.map((u) => u.id)) + 1;
  const children = Array.isArray(body['children'])
    ? body['children'].map((c) => newPerson(next++, asRecord(c)))
    : [];
  // Built after the children, because accountHolder needs them and next must already have moved
  // past their ids.
  const user = accountHolder(newPerson(next, body), children);
  // Children become users in their own right, but the credential below is for the holder alone.
  directory.users.push(user, ...children);
  directory.credentials.push({
    email: user.user.email,
    password: String(body['password1']),
    userId: user.id,
    company,
  });
  return user;
}

/**
 * Finds the open confirmation for the address and studio named in the body. The address is
 * compared without regard to case, the slug exactly; a body lacking either finds nothing.
 */
function pendingVerification(req: FastifyRequest): Verification | undefined {
  const body = asRecord(req.body);
  const email = lower(body['email']);
  const company = text(body['company']);
  return store().verifications.find(
    (v) => !v.verified && v.email.toLowerCase() === email && v.company === company,
  );
}

export const registration = defineArea({
  seed: () => ({
    verifications: [] as Verification[],
    /** Every confirmation e-mail sent, for tests to read. */
    sentEmails: [] as { email: string; company: string; key: string }[],
  }),
  routes(app) {
    // An account that has not confirmed its address yet is refused at sign-in.
    app.addHook('preHandler', async (req, reply) => {
      // The hook acts on a login route that this area does not register, so it picks it out by
      // method and URL and lets other requests pass. Fastify has parsed the body by the time
      // preHandler runs.
      if (req.method !== 'POST' || req.routeOptions.url !== `${API}/auth/login/`) return;
      const pending = pendingVerification(req);
      const password = asRecord(req.body)['password'];
      const login = people.data.credentials.find((c) => c.userId === pending?.userId);
      // The refusal needs the right password as well. A wrong one falls through to the login
      // route, so the waiting state is not revealed by the address alone.
      if (pending && login?.password === password) {
        return fail(reply, 403, { detail: VERIFY_FIRST });
      }
    });

    // Test-only: changes a studio's sign-up switches until the next reset.
    app.post('/__signup-settings', (req, reply) => {
      const body = asRecord(req.body);
      const company = studioOf(text(body['company']) || 'quillane');
      if (!company) return fail(reply, 404, { detail: 'Not found.' });
      // Filters by presence, not by value, so a switch can be set to false or null. Keys outside
      // SIGNUP_KEYS are ignored.
      const changes = Object.fromEntries(
        SIGNUP_KEYS.filter((k) => k in body).map((k) => [k, body[k]]),
      );
      // Puts a new settings object on the stored company; later registrations read it through
      // studioOf.
      company.settings = { ...company.settings, ...changes };
      return company.settings;
    });

    app.post(`${API}/auth/registration/is_email_registered/`, (req, reply) => {
      const body = asRecord(req.body);
      const errors: ErrorBody = {};
      if (!text(body['email'])) errors['email'] = REQUIRED;
      if (!text(body['company'])) errors['company'] = REQUIRED;
      if (Object.keys(errors).length) return fail(reply, 400, errors);
      const taken = isTaken(text(body['email']), text(body['company']));
      // Both outcomes are normal answers: an empty detail means the address is free at that
      // studio.
      return { detail: taken ? EMAIL_TAKEN : '' } satisfies EmailRegisteredAnswer;
    });

    app.post(`${API}/auth/registration/`, (req, reply) => {
      const body = asRecord(req.body);
      const slug = text(body['company']);
      const company = studioOf(slug);
      if (!company) {
        return fail(reply, 400, {
          company: slug ? [`Object with slug=${slug} does not exist.`] : REQUIRED,
        });
      }
      // The checks come before createAccount, so a refused sign-up leaves no person or credential
      // behind.
      const errors = registrationErrors(body, company);
      if (Object.keys(errors).length) return fail(reply, 400, errors);

      const user = createAccount(body, slug);
      const email = user.user.email;
      if (email.toLowerCase().endsWith(`@${CONFIRM_DOMAIN}`)) {
        const key = randomBytes(16).toString('hex');
        store().verifications.push({ key, userId: user.id, email, company: slug, verified: false });
        store().sentEmails.push({ email, company: slug, key });
        return reply.code(201).send({ detail: VERIFICATION_SENT } satisfies RegistrationAnswer);
      }
      const key = randomBytes(20).toString('hex');
      // The answer's key works as a sign-in token because it is registered here against the
      // account holder's id.
      tokens.set(key, user.id);
      return reply.code(201).send({ key } satisfies RegistrationAnswer);
    });

    // Like the platform, the answer does not tell whether the address waits for confirmation.
    app.post(`${API}/auth/resend-verification-email/`, (req, reply) => {
      const body = asRecord(req.body);
      const errors: ErrorBody = {};
      if (!text(body['email'])) errors['email'] = REQUIRED;
      if (!text(body['company'])) errors['company'] = REQUIRED;
      if (Object.keys(errors).length) return fail(reply, 400, errors);
      const pending = pendingVerification(req);
      // The stored key is sent again rather than replaced, so the key from an earlier e-mail keeps
      // working.
      if (pending) {
        store().sentEmails.push({
          email: pending.email,
          company: pending.company,
          key: pending.key,
        });
      }
      return { detail: VERIFICATION_SENT };
    });

    app.post(`${API}/auth/registration/verify-email/`, (req, reply) => {
      const key = text(asRecord(req.body)['key']);
      if (!key) return fail(reply, 400, { key: REQUIRED });
      // Verified entries are searched too, so confirming the same key twice answers ok both times.
      const found = store().verifications.find((v) => v.key === key);
      if (!found) return fail(reply, 404, { detail: 'Not found.' });
      // From here on pendingVerification passes over this entry and the login hook lets the
      // account through. No token is given, so the person still has to sign in.
      found.verified = true;
      return { detail: 'ok' };
    });
  },
});
